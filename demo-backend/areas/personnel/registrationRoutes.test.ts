// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { registrationSeedEntrants as seeded } from './registrationSeed.ts'

const demo = useTestServer()

const hr = 'api/hr.Workbenches/'
/**
 * A function, so the token is asked for while a test runs and not while the file loads.
 */
const me = () => demo.tokenOf(101, 2)
/**
 * Only the two sections the tests index into have a shape; the rest stays unknown and is compared
 * through matchers.
 */
type Employee = Record<string, unknown> & { staffWork: Record<string, unknown>[]; staffAnnex: Record<string, string> }
const overview = async (id: number = seeded.complete, token = me()) => {
  const reply = await demo.get(hr + 'employeeInfo', { staff_employee_id: String(id) }, token)
  return reply as typeof reply & { data: { base: Record<string, unknown>; employee: Employee | ''; tip: { show: number; msg: string } } }
}
/**
 * The cast holds only for an entrant who has handed in a registration; for one who has not, the
 * route answers an empty string here.
 */
const employee = async (id: number = seeded.complete): Promise<Employee> => (await overview(id)).data.employee as Employee
/**
 * The body is spread last so that a test can name another entrant: a staff_employee_id of '999' in
 * it replaces the complete one's.
 */
const save = (body: Record<string, unknown>, token = me()) => demo.post(hr + 'employeeModify', { staff_employee_id: String(seeded.complete), ...body }, token)

describe('reading a registration', () => {
  it('answers the complete one with every section, the empty one with an empty record, and the approval of the third', async () => {
    const full = await employee()
    expect(full).toMatchObject({ real_name: '钱景行', depart_cn: '客服部', post: { post_name: '客服专员' }, mobile: '13700000012', staffBankCard: { bank_name: '中国工商银行' } })
    expect(full.staffWork).toHaveLength(2)
    // The address carries an expiry and a signature made at reading time, so the test matches its
    // pattern and not a fixed text.
    expect(full.staffAnnex.front_id_card).toMatch(/\/storage\/registration\/12-front\.png\?expires=\d+&signature=[0-9a-f]{64}$/)
    expect(full.sign).toMatch(/\/storage\/registration\/12-sign\.png\?/)
    expect((await overview(seeded.notHandedIn)).data.employee).toBe('')
    const pending = (await overview(seeded.underApproval)).data
    // Both numbers are filled from the same approval id, hence 9101 twice.
    expect(pending.base.staffApproval).toMatchObject({ staff_approval_id: 9101, approval_id: 9101 })
    expect(pending.tip.show).toBe(1)
    // the notice opens a real record the HR initiator may read
    expect(await demo.get('api/approval.StaffApproval/details', { staff_approval_id: '9101', type: '1' }, me())).toMatchObject({ code: 200 })
  })

  // The seeded first-payment flag comes back as the number 0, while a save stores the text '1', so
  // readers of this field meet both kinds.
  it.each([
    ['2', { real_name: '钱景行', census_register_area_cn: '徐汇区' }],
    ['3', { mobile: '13700000012', work_phone: '' }],
    ['4', { staffBankCard: { bank_card_no: '6222020200112233445' }, staffSocialSecurityAccount: { is_local_first_payment: 0 } }],
  ])('answers section type %s', async (type, part) => {
    const reply = await demo.get(hr + 'employeeInfo', { staff_employee_id: String(seeded.complete), type }, me())
    expect((reply.data as { employee: object }).employee).toMatchObject(part)
  })
})

describe('saving a registration section by section', () => {
  // The contacts save replaces its section as a whole, so all of these keys may change and are
  // left out when the untouched rest is compared.
  const contacts = ['mobile', 'qq', 'wechat_number', 'mailbox', 'work_phone', 'work_mailbox', 'work_wechat_number', 'current_address', 'urgent_contact', 'urgent_contact_number']
  // Each row gives the body to send, the top-level keys that may differ afterwards and the values
  // expected. The employment row lists more keys than it sends, because depart_cn and post are
  // looked up from the saved placement.
  it.each([
    ['wage card', { method: 3, bank_card_no: '1', bank_card_opening_city: '', bank_name: '招商银行', bank_card_deposit_bank: '' }, ['staffBankCard'], { staffBankCard: { bank_name: '招商银行' } }],
    ['social security', { method: 4, personal_social_security_account: 'S1', is_local_first_payment: '1', personal_provident_fund_account: '', is_local_first_payment_of_provident_fund: '' }, ['staffSocialSecurityAccount'], { staffSocialSecurityAccount: { is_local_first_payment: '1' } }],
    ['contacts', { method: 5, ...Object.fromEntries(contacts.map((k) => [k, ''])), mobile: '13711112222', mailbox: 'new@example.com' }, contacts, { mobile: '13711112222', mailbox: 'new@example.com', qq: '' }],
    ['employment', { method: 1, depart_id: '209', post_id: '6', expect_entry_date: '2030-01-02', employee_remark: '改' }, ['depart_id', 'depart_cn', 'post_id', 'post', 'expect_entry_date', 'employee_remark'], { employee_remark: '改', expect_entry_date: '2030-01-02', post: { post_name: '前端工程师' } }],
  ])('the %s save writes that section and nothing else', async (_name, body, changed, expected) => {
    // the pictures' signed addresses differ from read to read
    const rest = (e: Employee) => Object.fromEntries(Object.entries(e).filter(([k]) => !changed.includes(k) && k !== 'staffAnnex' && k !== 'sign'))
    const old = await employee()
    expect(await save(body)).toMatchObject({ code: 200 })
    const now = await employee()
    expect(now).toMatchObject(expected)
    // This is the check that catches a save wiping a neighbouring section, which the partial match
    // above would let through.
    expect(rest(now)).toEqual(rest(old))
  })

  it('adds, changes and deletes work rows with 7 and 11, while 5 stays the contacts', async () => {
    // Start and end are the same day on purpose: equal days are accepted, and the later call moves
    // only the start to 2 May to get the refusal.
    const row = { work_unit: '某公司', job: '专员', start_date: '2024-05-01', end_date: '2024-05-01', witness: '', witness_phone: '', quit_reason: '', quit_amount: '', remarks: '' }
    expect(await save({ method: 7, staff_work_id: '', ...row })).toMatchObject({ code: 200 })
    const added = (await employee()).staffWork
    // The complete registration begins with two work rows and a new one goes to the end, so the
    // added row is at index 2.
    expect(added).toHaveLength(3)
    const id = String(added[2].staff_work_id)
    // With an id the same method changes the row in place, so it is still at index 2 afterwards.
    expect(await save({ method: 7, staff_work_id: id, ...row, job: '主管' })).toMatchObject({ code: 200 })
    expect((await employee()).staffWork[2]).toMatchObject({ job: '主管' })
    // the row page reads it back through the rows' own read, which the files share
    expect(await demo.get(hr + 'getWork', { staff_work_id: id }, me())).toMatchObject({ code: 200, data: { work_unit: '某公司', job: '主管' } })
    expect(await save({ method: 7, staff_work_id: '', ...row, start_date: '2024-05-02' })).toMatchObject({ code: 400, msg: '开始时间应小于结束时间' })
    expect(await save({ method: 11, staff_work_id: id })).toMatchObject({ code: 200, msg: '删除成功' })
    // Two rows again also shows that the refused add above stored nothing.
    expect((await employee()).staffWork).toHaveLength(2)
    // A second delete of the same id is refused and not silently accepted.
    expect(await save({ method: 11, staff_work_id: id })).toMatchObject({ code: 400, msg: '记录不存在' })
  })

  it('refuses a family row whose relation is not of its group, and keeps the education title beside its id', async () => {
    // '999' is a well-formed number, so the refusal comes from the lookup in the relation group
    // and not from the field's pattern.
    expect(await save({ method: 8, staff_family_id: '', full_name: '钱多', self_relation: '999', work_unit: '', take_office: '', telephone: '' })).toMatchObject({ code: 400, msg: '请选择关系' })
    expect(await save({ method: 6, staff_education_id: '', school: '复旦大学', major: '法学', education: '204', scholar: '212', start_date: '', end_date: '', remarks: '' })).toMatchObject({ code: 200 })
    // The save sent only the id 204; the title is looked up in the dictionary when the
    // registration is read.
    expect((await employee()).staffEducation).toContainEqual(expect.objectContaining({ school: '复旦大学', education_cn: '硕士' }))
  })

  it('keeps attachments sent back as shown, empties a cleared one and refuses an address it did not store', async () => {
    const shown = (await employee()).staffAnnex
    // The body sends the signed addresses back just as the overview showed them, with one picture
    // cleared.
    const body = { method: 15, ...shown, front_id_card: '' }
    expect(await save(body)).toMatchObject({ code: 200 })
    const now = (await employee()).staffAnnex
    expect(now.front_id_card).toBe('')
    expect(now.back_id_card).toMatch(/12-back\.png/)
    // One address of another origin, one with a parent step in its path and one naming a picture
    // that is neither held nor stored: each leaves the address check by a different branch.
    for (const foreign of ['https://evil.example/x.png', 'storage/../data/demo.sqlite', 'registration/13-none.png']) {
      expect(await save({ ...body, diploma: foreign })).toMatchObject({ code: 400, msg: '附件地址有误' })
    }
  })
})

describe('refusals', () => {
  // The bodies can be this bare because the entrant, the method and the confirmed entry are
  // checked before the fields of the section are parsed.
  it.each([
    ['an unknown method', { method: 14 }, '不支持的修改类型'],
    ['an unknown entrant', { method: 3, staff_employee_id: '999' }, '待入职人员不存在'],
    // 许嘉言 waits in the head office, not in the session's branch office
    ['an entrant of another company', { method: 3, staff_employee_id: '1' }, '待入职人员不存在'],
    ['a confirmed entry', { method: 3, staff_employee_id: '16' }, '该员工已确认入职，入职登记不能再修改'],
    ['a department of another company', { method: 1, depart_id: '3', post_id: '1', expect_entry_date: '2030-01-01' }, '请选择部门'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await save(body)).toMatchObject({ code: 400, msg })
  })

  it('answers nobody outside HR and reads no registration of another company', async () => {
    // The entrant exists in another company, yet the reply has the same code as for a number
    // nobody has.
    expect(await demo.get(hr + 'employeeInfo', { staff_employee_id: '1' }, me())).toMatchObject({ code: 400 })
    expect(await save({ method: 3 }, demo.tokenOf(3001, 2))).toMatchObject({ code: 403 })
  })
})
