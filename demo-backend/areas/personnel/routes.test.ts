// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { dayText } from '../../kit/dates.ts'

/**
 * Requests go through get and post with the caller's token last. demo.state() reads the stored
 * state directly, for values a test wants to check behind the routes.
 */
const demo = useTestServer()

/**
 * Routes are joined on by plain concatenation, so the trailing slash has to stay.
 */
const hr = 'api/hr.Workbenches/'
/**
 * Days relative to today, negative for the past. setDate carries over month ends: on 30 January,
 * inDays(6) sets day 36 and gives 5 February. Expected dates move with the clock and are never
 * fixed.
 */
const inDays = (days: number): string => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return dayText(d)
}

/**
 * Type 0 asks for every kind at once, 1 to 4 for a single one. The limit stays at 15, so a longer
 * list takes a second call with the next page.
 */
const todoPage = (token: string, type: number, page = 1) => demo.post(hr + 'todo', { type, page, limit: 15, depart_id: '' }, token)
/**
 * Unwraps data.list, so it suits tokens that may read the rules; the refusal test calls the route
 * itself to see the code.
 */
const rules = async (token: string) => (await demo.get(hr + 'CustomerPersonnelReminderSettings', {}, token)).data.list as Record<string, unknown>[]
/**
 * A string goes out untouched, which is how malformed JSON can reach the server. Anything else is
 * stringified first, because the route takes the rule list as JSON text inside value.
 */
const saveRules = (token: string, value: unknown) => demo.post(hr + 'CustomerPersonnelReminderSettings', { key: 'personnel_reminder_setting', value: typeof value === 'string' ? value : JSON.stringify(value) }, token)

describe('workbench home figures', () => {
  it('gives personnel staff the counts of the seed and every flag allowed', async () => {
    // tokenOf takes the person and then the company of the session. 101 has a session in both
    // companies 1 and 2, and the figures follow the company.
    const res = await demo.get(hr + 'dashboard', {}, demo.tokenOf(101, 2))
    expect(res).toMatchObject({ code: 200, data: { real_name: '林晓', permission: { entry: 1, regular: 1, resign: 1, roster: 1, contract: 1 } } })
    const { todo, roster } = res.data as { todo: Record<string, number>; roster: Record<string, number> }
    // entrants within 15 days (one two days late), leavers within 15 (one a day late), contracts within 30 (one ended)
    expect(todo).toMatchObject({ employee: 4, wait_resign: 4, contract: 5, overdue: 3 })
    // probationers whose planned day is within 30 days: how many depends on the months' lengths
    expect(todo.become_a_regular_worker).toBeGreaterThan(0)
    // The exact number changes with the calendar, so the dashboard is compared with the list's own
    // count. type_2 comes along even when type 0 is asked for.
    expect((await todoPage(demo.tokenOf(101, 2), 0)).data.type_2).toBe(todo.become_a_regular_worker)
    expect(roster.all).toBe(63)
    // Holds only while each person falls under exactly one category. With 63 in all and one each
    // in internship and other, full and part time make up the remaining 61.
    expect(roster.full_time + roster.part_time + roster.internship + roster.other).toBe(roster.all)
    expect([roster.internship, roster.other]).toEqual([1, 1])
  })

  it('tells another employee no figures and no flag, and refuses the other routes', async () => {
    const colleague = demo.tokenOf(102, 1)
    // The dashboard answers a colleague with zeros and cleared flags, while the list and settings
    // routes below refuse with 403.
    const res = await demo.get(hr + 'dashboard', {}, colleague)
    expect(res.data).toMatchObject({
      real_name: '周远',
      todo: { employee: 0, become_a_regular_worker: 0, wait_resign: 0, contract: 0, overdue: 0 },
      roster: { all: 0 },
      permission: { entry: 0, regular: 0, resign: 0, roster: 0, contract: 0 },
    })
    expect(await todoPage(colleague, 0)).toMatchObject({ code: 403, msg: '暂无权限' })
    expect(await demo.get(hr + 'CustomerPersonnelReminderSettings', {}, colleague)).toMatchObject({ code: 403, msg: '暂无权限' })
    expect(await saveRules(colleague, [{ event_code: 'contract', days: 1 }])).toMatchObject({ code: 403 })
    // the own card is everyone's
    expect(await demo.get(hr + 'getMyInfo', {}, colleague)).toMatchObject({ code: 200, data: { real_name: '周远', depart_name: '研发部', employee_type: '全职', depart_head_staff_name: '' } })
  })
})

describe('to-do list', () => {
  it('pages the branch office\'s matters by 15, oldest day first, with the counts of every kind', async () => {
    const me = demo.tokenOf(101, 2)
    const first = await todoPage(me, 0)
    const total = Number(first.data.total)
    // The rest of the test needs a second page, so 15 matters or fewer would leave nothing to page
    // through.
    expect(total).toBeGreaterThan(15)
    // The counts match the dashboard's entrants, leavers and contracts. type_2 is left out because
    // it varies with the lengths of the months.
    expect(first.data).toMatchObject({ type_0: total, type_1: 4, type_3: 4, type_4: 5 })
    const second = await todoPage(me, 0, 2)
    const rows = [...(first.data.data as Record<string, unknown>[]), ...(second.data.data as Record<string, unknown>[])]
    // Two pages hold at most 30 rows, so this works for totals from 16 to 30. Seeding more matters
    // than that calls for a third page here.
    expect(rows).toHaveLength(total)
    // The contract that ended three days ago is the oldest day of all, ahead of the entrant two
    // days late and the leaver one day late.
    expect(rows[0]).toMatchObject({ type: 4, tag_type: 2, tag_type_cn: '超期3天' })
    const contracts = await todoPage(me, 4)
    // every() also passes on an empty list; the type_4 count of 5 checked above is what shows
    // there are rows to look at.
    expect((contracts.data.data as Record<string, unknown>[]).every((r) => r.type === 4 && r.staff_contract_id && r.staff_id)).toBe(true)
    const entrants = (await todoPage(me, 1)).data.data as Record<string, unknown>[]
    // An entrant is not on the roster yet, so the row carries a staff_employee_id and no staff_id.
    expect(entrants.every((r) => r.staff_employee_id && !r.staff_id)).toBe(true)
  })

  it('lists what the stored rules say: with 7 days the contract ending in 6 days, not the one in 20', async () => {
    const me = demo.tokenOf(101, 2)
    // A title ends with its date, written in ten characters like 2030-05-06, so the last ten can
    // be compared with inDays.
    const ends = async () => ((await todoPage(me, 4)).data.data as { title: string }[]).map((r) => r.title.slice(-10))
    // Both contracts must be listed under the seeded 30 days first; otherwise the absence of the
    // later one below would prove nothing about the changed rule.
    expect(await ends()).toEqual(expect.arrayContaining([inDays(6), inDays(20)]))
    // Saving replaces the whole list, so the other rules are sent back unchanged beside the edited
    // one.
    const changed = (await rules(me)).map((r) => (r.event_code === 'contract' ? { ...r, days: 7, custom: '7天' } : r))
    expect(await saveRules(me, changed)).toMatchObject({ code: 200, msg: '保存成功' })
    const listed = await ends()
    expect(listed).toContain(inDays(6))
    expect(listed).not.toContain(inDays(20))
    // the overdue one stays listed whatever the rule
    expect(listed).toContain(inDays(-3))
    // the other company keeps its own rules
    expect((await rules(demo.tokenOf(101, 1))).find((r) => r.event_code === 'contract')).toMatchObject({ days: 30 })
  })

  it('refuses a type or page out of range', async () => {
    const me = demo.tokenOf(101, 2)
    expect(await todoPage(me, 6)).toMatchObject({ code: 400 })
    // Type and page are valid here, which leaves the limit of 500 as the value refused.
    expect(await demo.post(hr + 'todo', { type: 0, page: 1, limit: 500, depart_id: '' }, me)).toMatchObject({ code: 400 })
  })
})

describe('reminder rules', () => {
  it('keeps one rule per event, seeded, and stores a whole list back', async () => {
    const me = demo.tokenOf(101, 1)
    const list = await rules(me)
    expect(list.map((r) => r.title)).toEqual(['入职', '转正', '离职', '合同到期', '生日'])
    // Spreading each rule keeps its event_code and title; only the days and their wording change.
    await saveRules(me, list.map((r) => ({ ...r, days: 45, custom: '45天' })))
    expect((await rules(me)).map((r) => [r.days, r.custom])).toEqual(Array(5).fill([45, '45天']))
  })

  it.each([
    ['no list', '{"event_code":"entry","days":7}', '提醒规则格式有误'],
    ['text that is no JSON', '[{', '提醒规则格式有误'],
    ['an empty list', [], '提醒规则不能为空'],
    ['days of 0', [{ event_code: 'entry', days: 0 }], '提醒天数需要是1-60之间的整数'],
    ['days of 61', [{ event_code: 'entry', days: 61 }], '提醒天数需要是1-60之间的整数'],
    ['days of 2.5', [{ event_code: 'entry', days: 2.5 }], '提醒天数需要是1-60之间的整数'],
    ['days as words', [{ event_code: 'entry', days: '七' }], '提醒天数需要是1-60之间的整数'],
    ['an unknown event', [{ event_code: 'holiday', days: 7 }], '提醒事项不存在'],
    ['a rule that is no object', [7], '提醒规则格式有误'],
  ])('refuses %s and keeps the stored rules', async (_name, value, msg) => {
    const me = demo.tokenOf(101, 1)
    const before = await rules(me)
    // The range is 1 to 60, so 0 and 61 test the values just outside it. The code and message
    // alone would not show that nothing was written, hence the second read below.
    expect(await saveRules(me, value)).toMatchObject({ code: 400, msg })
    expect(await rules(me)).toEqual(before)
  })

  it('refuses another settings key', async () => {
    const res = await demo.post(hr + 'CustomerPersonnelReminderSettings', { key: 'other', value: '[]' }, demo.tokenOf(101, 1))
    expect(res).toMatchObject({ code: 400 })
  })
})

describe('my card', () => {
  it('answers the signed-in user\'s own card in the session\'s company', async () => {
    const res = await demo.get(hr + 'getMyInfo', {}, demo.tokenOf(101, 1))
    expect(res.data).toMatchObject({ staff_id: 101, real_name: '林晓', depart_name: '人事部', job_cn: '人事专员', employee_type: '全职', code: 'QML10101' })
    expect(res.data.work_mailbox).not.toBe('')
  })
})

describe('department tree', () => {
  it('answers the company\'s departments below it, sub-departments nested, and only to HR staff', async () => {
    const me = demo.tokenOf(101, 2)
    const res = await demo.get(hr + 'depart_list', {}, me)
    // This route answers the array itself as data, not an object with a list in it, hence the cast
    // through unknown.
    const top = res.data as unknown as { depart_name: string; children?: { depart_name: string; children?: unknown[] }[] }[]
    expect(top.map((d) => d.depart_name)).toEqual(['运营中心', '技术中心', '行政人事部'])
    // A department without sub-departments has no children key at all, not an empty array.
    expect(top[2].children).toBeUndefined()
    const market = top[0].children!.find((d) => d.depart_name === '市场部')!
    // Searching the JSON text finds the group at any depth; it sits under 品牌组, one level below
    // 市场部.
    expect(JSON.stringify(market)).toContain('新媒体小组')
    // the head office's tree holds none of the branch's
    expect(JSON.stringify((await demo.get(hr + 'depart_list', {}, demo.tokenOf(101, 1))).data)).not.toContain('运营中心')
    expect(await demo.get(hr + 'depart_list', {}, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })

  it('finds departments by name with their parent\'s name, a branch with its sub-departments', async () => {
    const me = demo.tokenOf(101, 2)
    const res = await demo.get(hr + 'depart_list', { depart_name: '组' }, me)
    const found = res.data as unknown as { depart_name: string; parent_name: string; children?: unknown[] }[]
    // Matches come as a flat list, each with its own row even when its parent matched too: 新媒体小组
    // is listed here and also nested as the one child of 品牌组.
    expect(found.map((d) => [d.depart_name, d.parent_name])).toEqual([
      ['品牌组', '市场部'],
      ['新媒体小组', '品牌组'],
      ['渠道组', '市场部'],
      ['前端组', '平台研发部'],
      ['后端组', '平台研发部'],
      ['数据小组', '后端组'],
    ])
    expect(found[0].children).toHaveLength(1)
    expect(found[1].children).toBeUndefined()
    expect((await demo.get(hr + 'depart_list', { depart_name: '栖木狸' }, me)).data).toEqual([])
  })
})

describe('roster', () => {
  // The query is spread last, so a test overrides only what it is about. Page and limit are text,
  // as in a query string.
  const roster = (token: string, query: Record<string, string>) => demo.get(hr + 'staffList', { keyword: '', type: 'all', page: '1', limit: '15', ...query }, token)

  it('pages the company by 15 and keeps each category to its own people', async () => {
    const me = demo.tokenOf(101, 2)
    const all = await roster(me, {})
    expect(all).toMatchObject({ code: 200, data: { total: 63 } })
    expect((all.data as { data: unknown[] }).data).toHaveLength(15)
    // 63 people fill four pages of 15, which leaves 3 for the fifth.
    const last = await roster(me, { page: '5' })
    expect((last.data as { data: unknown[] }).data).toHaveLength(3)
    const counts = (await demo.get(hr + 'dashboard', {}, me)).data.roster as Record<string, number>
    // Ties the list's filter to the dashboard's counting: a person put under different categories
    // by the two would break the match.
    for (const type of ['full_time', 'part_time', 'internship', 'other']) expect(((await roster(me, { type })).data as { total: number }).total).toBe(counts[type])
  })

  it('finds people by a part of the name, nobody by an unknown text, and refuses a bad category or a colleague', async () => {
    const me = demo.tokenOf(101, 2)
    const rowsOf = async (query: Record<string, string>) => ((await roster(me, query)).data as { data: { real_name: string; staff_id: number }[] }).data
    const first = (await rowsOf({}))[0]
    // Others may share that last character, so the result only has to contain the person. rowsOf
    // returns a single page, so they must be among its first 15 matches.
    const byName = await rowsOf({ keyword: first.real_name.slice(-1) })
    expect(byName.map((r) => r.staff_id)).toContain(first.staff_id)
    const nobody = await roster(me, { keyword: '无此人' })
    expect(nobody.data).toEqual({ data: [], total: 0 })
    expect(await roster(me, { type: 'boss' })).toMatchObject({ code: 400, msg: '人员类别有误' })
    expect(await roster(demo.tokenOf(102, 1), {})).toMatchObject({ code: 403 })
  })
})

describe('entry list', () => {
  it('lists every kind of entrant newest first with its source, registration and approval', async () => {
    const res = await demo.get(hr + 'InductionList', { page: '1', limit: '15' }, demo.tokenOf(101, 2))
    const { list } = res.data as { list: { data: Record<string, unknown>[]; total: number } }
    expect(list.total).toBe(6)
    const rows = list.data
    // Newest first means descending ids here, so rows[2] below is entrant 14 and rows[3] is
    // entrant 13.
    expect(rows.map((r) => r.staff_employee_id)).toEqual([16, 15, 14, 13, 12, 11])
    expect(rows[0]).toMatchObject({ is_auto: 1, registerStatus: { dictionary_id: 137 } })
    expect(rows[2]).toMatchObject({ approval_status: 1, approval_status_cn: '审批中', staffApproval: { staff_approval_id: 9101, approval_status: 329 } })
    expect(rows[3]).toMatchObject({ is_qr: 1, registerStatus: { dictionary_id: 136 } })
    expect(await demo.get(hr + 'InductionList', { page: '1', limit: '15' }, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })
})

describe('adding a pending entrant by hand', () => {
  // A form company 2 accepts as it stands. Each refusal case below changes one field of it, so the
  // message can only come from that field.
  const form = { real_name: '韩知夏', mobile: '13912345678', sex: '2', mailbox: '', expect_entry_date: '2030-05-06', employee_type: '', depart_id: '209', post_id: '', job_id: '', customer_contract_company_id: '', is_register: '', salary_type: '', work_location: '' }
  const add = (more: Record<string, unknown>, token = demo.tokenOf(101, 2)) => demo.post(hr + 'AddInduction', { ...form, ...more }, token)

  it('lists the new entrant first, added by hand and not yet confirmed', async () => {
    expect(await add({})).toMatchObject({ code: 200, msg: '添加成功' })
    const res = await demo.get(hr + 'InductionList', { page: '1', limit: '15' }, demo.tokenOf(101, 2))
    const { list } = res.data as { list: { data: Record<string, unknown>[]; total: number } }
    // The six seeded entrants plus this one make 7. The total and first row are compared together,
    // so a failure shows both.
    expect([list.total, list.data[0]]).toEqual([7, expect.objectContaining({ real_name: '韩知夏', is_qr: 0, is_auto: 0, expect_entry_date: '2030-05-06', registerStatus: expect.objectContaining({ dictionary_id: 136 }) })])
  })

  it('keeps what HR filled in, so the confirm page and the roster start from it', async () => {
    // the head office confirms without an approval
    const headOffice = demo.tokenOf(101, 1)
    // Department 3 belongs to the head office; the same id is refused as unknown when sent from
    // company 2 below.
    const filled = { depart_id: '3', employee_type: '92', post_id: '6', job_id: '2', mailbox: 'zhixia@example.com', customer_contract_company_id: '1' }
    const { data } = await add(filled, headOffice)
    const { staff_employee_id } = data as { staff_employee_id: number }
    const load = await demo.get(hr + 'induction', { staff_employee_id: String(staff_employee_id), is_auto: '0' }, headOffice)
    expect(load.data.info).toMatchObject({ sex: '2', employee_type: '92', post_id: '6', job_id: '2', customer_contract_company_id: '1' })
    // The loaded info goes back as the page would send it. The fields after the spread win over
    // loaded ones of the same name.
    const confirmed = await demo.post(hr + 'induction', { ...(load.data.info as object), staff_employee_id, entry_time: '2030-05-06', probation_type: '72', employee_status: '52', approval_status: '0' }, headOffice)
    expect(confirmed).toMatchObject({ code: 200 })
    // Looked up by staff id and company together, so a profile the person may hold in another
    // company is not picked up.
    const profile = demo.state().personnel.profiles.find((p) => p.staff_id === (confirmed.data as { staff_id: number }).staff_id && p.customer_id === 1)
    // Type 92 went in as text; joinRoster finds it in employeeTypeItems and stores its category,
    // part_time. The mailbox is the one HR typed, which confirmEntrant takes when the registration
    // gives none.
    expect(profile).toMatchObject({ mailbox: 'zhixia@example.com', sex: '2', employee_type: 'part_time' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an employee type not offered', { employee_type: '999' }, '员工类型不存在'],
    ['a post not offered', { post_id: '999' }, '岗位不存在'],
    ['no name', { real_name: '' }, '请填写姓名'],
    ['a mobile of letters', { mobile: 'abc' }, '请填写正确的手机号'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['an impossible date', { expect_entry_date: '2030-02-31' }, '预计入职日期有误'],
    ['another company\'s department', { depart_id: '3' }, '部门不存在'],
    ['a mobile already pending', { mobile: '13700000011' }, '该手机号已在待入职名单中'],
  ])('refuses %s', async (_case, more, msg) => {
    // 2030-02-31 has the right shape but is no calendar day, so a check of the pattern alone would
    // let it through.
    expect(await add(more)).toMatchObject({ code: 400, msg })
  })

  it('refuses an employee who is no HR staff', async () => {
    expect(await add({}, demo.tokenOf(102, 1))).toMatchObject({ code: 403 })
  })
})
