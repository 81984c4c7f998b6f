// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DepartmentNode } from '../../../src/api/company.ts'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
const [lin, zhou] = [101, 102]
const branch = 2
/**
 * The token is made per call, so one test can read the same salary as different people and in
 * different companies.
 */
const salaryOf = (staff_id: number, reader: number, company = 1) => demo.post(api + 'GetStaffChangeSalaryInfo', { staff_id }, demo.tokenOf(reader, company))
/**
 * The rows keep the order of the pairs, which matters because the server compares it with the
 * template's order. Amounts may be numbers or strings, as both are accepted.
 */
const list = (pairs: [number, string | number][]) => JSON.stringify(pairs.map(([field_id, salary]) => ({ field_id, salary })))

// 周远's current template (研发岗) has the fields 1, 4, 5 and 6.
const change = (extra: object = {}) => ({
  applicant: zhou,
  change_salary_reason: 2301,
  change_salary_date: '2027-01-01',
  remarks: '年度调薪',
  pay_confirm_template_id: 2,
  probation_item: list([[1, 0], [4, 0], [5, 0], [6, 0]]),
  regular_item: list([[1, '11000'], [4, '1200.5'], [5, 0], [6, '300']]),
  approved_by: String(zhou),
  cc: '',
  ...extra,
})

/**
 * Returns the staff ids of the phone book in the order of the department tree, so callers that
 * compare sets must sort them. Ids are turned into numbers to match those in the server's state.
 */
async function bookIds(reader: number, company: number, get_user_type: string): Promise<number[]> {
  const book = (await demo.get('api/staff.Company/PhoneBook', { get_user_type }, demo.tokenOf(reader, company))).data as { department: DepartmentNode[] }
  const ids: number[] = []
  // Each department adds its own people before its children are walked. Either list may be
  // missing, which counts as empty.
  const walk = (nodes: DepartmentNode[]): void => nodes.forEach((n) => (ids.push(...(n.PhoneBook ?? []).map((p) => Number(p.staff_id))), walk(n.child ?? [])))
  walk(book.department)
  return ids
}

describe('salary data', () => {
  it('answers HR staff and the employee, not a colleague', async () => {
    const hr = await salaryOf(zhou, lin)
    // The empty objects matter: toMatchObject compares array lengths, so they assert that the
    // template gives four rows without fixing what the last three hold.
    expect(hr.data).toMatchObject({ info: { employee_status: 53, pay_confirm_template_id: 2, regular_item: [{ field_id: 1, salary: '10000' }, {}, {}, {}] }, template_list: [{ template_name: '标准薪资模板' }, { template_name: '研发岗薪资模板' }] })
    expect((await salaryOf(zhou, zhou)).code).toBe(200)
    // A known employee whose pay the reader may not see gives 403, while the unknown id 999 below
    // gives 400.
    expect(await salaryOf(lin, zhou)).toMatchObject({ code: 403, msg: '无权查看该员工薪资' })
    expect((await salaryOf(999, lin)).code).toBe(400)
  })
})

describe('a salary change', () => {
  // The third row has all four fields and is wrong in order alone. 1e9 would pass as a number in
  // JavaScript, but is not accepted as a written amount.
  it.each([
    ['a template of no company', { pay_confirm_template_id: 9 }, '请选择薪资模板'],
    ['a row missing', { regular_item: list([[1, '11000']]) }, '薪资明细有误'],
    ['rows out of template order', { regular_item: list([[4, '1'], [1, '1'], [5, 0], [6, 0]]) }, '薪资明细有误'],
    ['an amount that is no amount', { regular_item: list([[1, '1e9'], [4, 0], [5, 0], [6, 0]]) }, '薪资明细有误'],
    ['a reason not offered', { change_salary_reason: 9 }, '请选择调整原因'],
    ['no date', { change_salary_date: '' }, '请填写change_salary_date'],
  ])('refuses %s', async (_, extra, msg) => {
    // The message is checked along with the code, since several rules answer 400 and a row must be
    // refused for its own reason.
    expect(await demo.post(api + 'sendChangeSalaryApprovalV2', change(extra), demo.tokenOf(lin))).toMatchObject({ code: 400, msg })
  })

  it('shows the amounts before and after on its record and, once agreed, is the employee pay', async () => {
    // Zhou is both the employee concerned and the approver. That is allowed here because lin is
    // the sender.
    const sent = await demo.post(api + 'sendChangeSalaryApprovalV2', change(), demo.tokenOf(lin))
    expect(sent.code).toBe(200)
    const id = (sent.data as { staff_approval_id: number }).staff_approval_id
    // The record is read before anyone agrees, while the old pay still stands, so the amounts
    // before and after can be told apart.
    const record = (await demo.get(api + 'details', { staff_approval_id: String(id) }, demo.tokenOf(lin))).data
    // Labels and values are two arrays matched by position, so a field added to one needs its
    // value at the same place in the other.
    expect(record).toMatchObject({
      field_serialize: ['调薪人员', '调薪原因', '生效日期', '薪资模板', '备注'],
      value_serialize: ['周远', '年度调薪', '2027-01-01', '研发岗薪资模板', '年度调薪'],
      employee_status: 53,
      regular_before: [{ name: '基本工资', salary: '10000' }, { name: '技术津贴', salary: '1000' }, { salary: '2000' }, { salary: '300' }],
      regular_after: [{ salary: '11000' }, { salary: '1200.5' }, { salary: '0' }, { salary: '300' }],
    })
    expect((await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, demo.tokenOf(zhou))).code).toBe(200)
    // Agreeing writes the new amounts to the employee: the third field, 2000 before, is now 0.
    expect((await salaryOf(zhou, lin)).data).toMatchObject({ info: { regular_item: [{ salary: '11000' }, { salary: '1200.5' }, { salary: '0' }, { salary: '300' }] } })
    // The single figure is the sum of the rows, to two decimals: 11000 + 1200.5 + 0 + 300 =
    // 12500.50.
    expect((await demo.get(api + 'staffInfo', { staff_id: String(zhou), approval_type: '327' }, demo.tokenOf(lin))).data).toMatchObject({ regular_salary: '12500.50' })
  })
})

describe('an entry salary in the branch', () => {
  it('is offered for those still without pay, refused for those paid, and sets the pay once agreed', async () => {
    const state = demo.state()
    // Status 52 marks the branch staff expected to have no pay yet. The ids come from the server's
    // state, so the test does not depend on particular people.
    const probation = state.people.employment.filter((e) => e.customer_id === branch && e.employee_status === 52).map((e) => e.staff_id)
    // Someone with status 53 serves as the case already paid. Lin is left out because lin sends
    // the requests.
    const regular = state.people.employment.find((e) => e.customer_id === branch && e.employee_status === 53 && e.staff_id !== lin)!.staff_id
    // Both sides are sorted as text, which is enough to compare membership. The copy keeps
    // probation in its own order, so probation[0] is the same person throughout.
    expect((await bookIds(lin, branch, 'not_induction_wage')).sort()).toEqual([...probation].sort())

    const token = demo.tokenOf(lin, branch)
    // The approver is asked for with the applicant as condition, since the request further down
    // has to name someone and no id is fixed for the branch.
    const flow = await demo.post(api + 'getApprovalFlow', { approval_type: 326, condition: JSON.stringify({ staff_id: probation[0] }) }, token)
    const approver = (flow.data as { default_approver: { staff_id: number }[] }).default_approver[0].staff_id
    const body = (applicant: number) => ({ applicant, remarks: '', pay_confirm_template_id: 1, probation_item: list([[1, '4000'], [2, 0], [3, 0]]), regular_item: list([[1, '5000'], [2, 0], [3, 0]]), approved_by: String(approver), cc: '' })
    // The body is the same as in the accepted request except for the applicant, so the refusal can
    // come from the existing pay alone.
    expect(await demo.post(api + 'sendConfirmSalaryApprovalV2', body(regular), token)).toMatchObject({ code: 400, msg: '该员工已定薪' })
    const sent = await demo.post(api + 'sendConfirmSalaryApprovalV2', body(probation[0]), token)
    expect(sent.code).toBe(200)
    const id = (sent.data as { staff_approval_id: number }).staff_approval_id
    expect((await demo.get(api + 'details', { staff_approval_id: String(id) }, token)).data).toMatchObject({ employee_status: 52, probation: [{ name: '基本工资', salary: '4000' }, { salary: '0' }, { salary: '0' }] })
    // The approver decides with a token for the branch, the company in which the request was sent.
    expect((await demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: '同意' }, demo.tokenOf(approver, branch))).code).toBe(200)
    // Once agreed, the person leaves the list of those without pay and the salary data shows the
    // template and amounts from the request.
    expect(await bookIds(lin, branch, 'not_induction_wage')).not.toContain(probation[0])
    expect((await salaryOf(probation[0], lin, branch)).data).toMatchObject({ info: { pay_confirm_template_id: 1, probation_item: [{ salary: '4000' }, {}, {}] } })
  })
})

describe('a staffing need', () => {
  // A complete valid request, which each test changes through extra. The wages can stay empty
  // because is_discuss_personally is 1, and post_category is a path from the top category down to
  // the chosen one.
  const need = (extra: object = {}) => ({
    applicant: lin,
    depart_id: 3,
    depart_cn: '研发部',
    post_name: '移动端工程师',
    post_type: 1,
    post_type_cn: '全职',
    post_category: '100.105.106',
    post_category_cn: 'Web前端',
    work_province: 1000,
    work_province_cn: '浙江省',
    work_city: 1001,
    work_city_cn: '杭州市',
    work_area: '',
    work_area_cn: '',
    min_wage: '',
    max_wage: '',
    is_discuss_personally: 1,
    sex: 0,
    position_describe: '负责移动端开发',
    organization_type: '2',
    approved_by: String(zhou),
    cc: '',
    ...extra,
  })

  it('offers three-level categories and areas, and its chain follows department and staffing kind', async () => {
    const settings = (await demo.get(api + 'initiateApproval', { type: '356' }, demo.tokenOf(zhou))).data as Record<string, { id: number; pid: number; name: string }[]>
    // Counts the levels up to the entry whose pid is 0: 106 lies under 105, which lies under 100,
    // so its depth is 3. An entry whose parent is not in the list makes the lookup throw and fails
    // the test.
    const depth = (list: { id: number; pid: number }[], id: number): number => (list.find((e) => e.id === id)!.pid === 0 ? 1 : 1 + depth(list, list.find((e) => e.id === id)!.pid))
    expect(settings.post_category.every((e) => depth(settings.post_category, e.id) <= 3)).toBe(true)
    expect(settings.post_category.find((e) => e.id === 106)!.name).toBe('Web前端')
    const flow = async (organization_type: string) =>
      ((await demo.post(api + 'getApprovalFlow', { approval_type: 356, condition: JSON.stringify({ depart_id: 2, organization_type }) }, demo.tokenOf(zhou))).data as { default_approver: { node_title: string }[] }).default_approver.map((a) => a.node_title)
    expect([await flow('1'), await flow('2')]).toEqual([['部门负责人'], ['部门负责人']])
  })

  // 106 is a real category, but its parent is 105 and not 110, so the path as a whole is checked.
  // The description of 801 characters is one over the limit.
  it.each([
    ['for somebody else', { applicant: zhou }, '申请人须为本人'],
    ['a category path that is not one', { post_category: '100.110.106' }, '请选择职位类别'],
    ['a city of another province', { work_city: 1011 }, '请选择工作地区'],
    ['no pay and no 面议', { is_discuss_personally: 0 }, '请填写薪资'],
    ['a description over 800 characters', { position_describe: '岗'.repeat(801) }, '职位描述最多800字'],
  ])('refuses %s', async (_, extra, msg) => {
    expect(await demo.post(api + 'sendEmploymentNeeds', need(extra), demo.tokenOf(lin))).toMatchObject({ code: 400, msg })
  })

  it('records what was asked, named as the lists name it', async () => {
    const sent = await demo.post(api + 'sendEmploymentNeeds', need(), demo.tokenOf(lin))
    expect(sent.code).toBe(200)
    const record = (await demo.get(api + 'details', { staff_approval_id: String((sent.data as { staff_approval_id: number }).staff_approval_id) }, demo.tokenOf(lin))).data as { field_serialize: string[]; value_serialize: string[] }
    // The full category path appears although the request sent just Web前端 as its name, so the
    // names are looked up from the ids. The empty work_area adds nothing after the city.
    expect(Object.fromEntries(record.field_serialize.map((f, i) => [f, record.value_serialize[i]]))).toMatchObject({ 编制类型: '编制外', 职位类别: '技术/前端开发/Web前端', 工作地区: '浙江省杭州市', 薪资待遇: '面议' })
  })
})
