/*
 * Runs the join list, joining by code, the application and the confirmation page against a test
 * platform, checking requests, storage, notices and the page stack. The outer `beforeEach`
 * installs the platform, empties the notices and seeds a signed-in account without a company; the
 * later groups push their own pages on top. A test sets the replies with `backend`, calls the page
 * function with `bar`, and awaits `settle` before it reads the stack, since some navigation runs
 * on after the call has resolved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MessageBar } from '@/components/message/types'
import { joinSelected, listType, loadCompanies, toggleKey } from './joinCompany'
import { applicationSent, applyToJoin, joinByCode, type Application } from './joinOther'
import { confirmJoin } from './joinCompanyConfirm'

let t: TestPlatform
let shown: [keyof MessageBar, string][]
/**
 * `shown` is looked up at the moment of each call, so this one bar keeps working although
 * `beforeEach` replaces the array.
 */
const bar: MessageBar = {
  error: (text) => void shown.push(['error', text]),
  warn: (text) => void shown.push(['warn', text]),
  success: (text) => void shown.push(['success', text]),
  info: (text) => void shown.push(['info', text]),
}

/**
 * Bottom page first, without the leading slash or the query:
 * "/pages/join_company/join_company?type=add" is listed as "pages/join_company/join_company".
 */
const routes = (): string[] => currentPages().map((p) => p.route)
/**
 * Cuts the address down to its action, so "…api/staff.Company/SwitchCompany" becomes
 * "SwitchCompany". An address of another shape is left whole and then matches no reply.
 */
const route = (req: HttpRequest): string => req.url.replace(/^.*api\/staff\.\w+\//, '')
/**
 * Compares whole action names, so "JoinCompany" does not pick up "JoinCompanyByIdentifyCode". One
 * body is returned per call; expecting a list of one therefore also proves the call was not
 * repeated.
 */
const sent = (action: string): unknown[] => t.requests.filter((r) => route(r) === action).map((r) => r.data)

const staff = { staff_id: 205, real_name: '新人', unionid: 'u-205', customer_id: 3 }
const customer = { customer_id: 3, customer_name: '栖木狸演示新公司', staff_id: 205 }
const joined = { 'X-Token': 'tok-joined', staff, customer }

/** The backend: each action answers with its reply, anything else fails on the way. */
function backend(replies: Record<string, unknown>): void {
  // Presence of the key decides, not its value. An action left out rejects like a lost connection,
  // which is how the tests get the "no reply" path.
  t.respond = (req) => (route(req) in replies ? jsonReply(replies[route(req)]) : Promise.reject(new Error('down')))
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  shown = []
  // A signed-in account of no company yet, as a 201 sign-in leaves it.
  t.store.set('X-Token', 'tok-201')
  // No `customer` key is seeded, so finding one later means the code under test wrote it.
  t.store.set('staff', JSON.stringify({ staff_id: 205, unionid: 'u-205', customer_id: 0 }))
  t.store.set('unionid', 'u-205')
  t.store.set('DeviceId', 'dev-1')
  // Leaves the join list as the only page; the tests that expect the user to stay compare against
  // this stack.
  await resetTo('/pages/join_company/join_company?type=add')
})

describe('join list', () => {
  // An empty query counts as a missing one: `listType` turns both into "switch", and
  // `loadCompanies` asks for the user's own companies on any type but "add".
  it.each([
    { query: 'add', action: 'GetJoinCompany' },
    { query: undefined, action: 'GetMyCompany' },
    { query: '', action: 'GetMyCompany' },
  ])('type $query lists from $action', async ({ query, action }) => {
    const rows = [{ customer_id: 3, customer_name: '栖木狸演示新公司', logo: '' }]
    backend({ [action]: { code: 200, msg: '', data: rows } })
    expect(await loadCompanies(listType(query), bar)).toEqual(rows)
    expect(t.requests.map(route)).toEqual([action])
  })

  it('shows a refused list in the notice bar and lists nothing', async () => {
    backend({ GetJoinCompany: { code: 400, msg: '查询失败', data: null } })
    expect(await loadCompanies('add', bar)).toEqual([])
    expect(shown).toEqual([['error', '查询失败']])
  })

  it('keeps ticks in the order they were made', () => {
    // Replays taps from an empty list: 1, 2, 1 gives [1], then [1, 2], then [2], as the second tap
    // on 1 removes it.
    const ticks = (...ids: number[]) => ids.reduce<(number | string)[]>((keys, id) => toggleKey(keys, id), [])
    expect(ticks(1, 2, 1)).toEqual([2])
    expect(ticks(2, 1)).toEqual([2, 1])
    // Ids are compared as text, so the number 2 unticks the stored '2'.
    expect(toggleKey(['2', '1'], 2)).toEqual(['1'])
  })

  it('joins B then A as "B,A", stores the new session and the reloaded company, and goes home', async () => {
    // Differs from the join reply in the name and the department, so the storage checks below can
    // tell the reloaded records from those the join stored first.
    const profile = { staff: { ...staff, real_name: '新人甲' }, customer: { ...customer, depart_cn: '市场部' }, is_attendance_group: 0 }
    backend({ JoinCompany: { code: 200, msg: '加入成功', data: joined }, GetMyinfo: { code: 200, msg: '', data: profile } })
    await joinSelected(toggleKey(toggleKey([], 2), 1), bar)
    await settle()

    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '确定加入选中的企业吗?']])
    expect(sent('JoinCompany')).toEqual([{ customer_id: '2,1' }])
    // The second request is the profile reload. It must already carry the new token, which holds
    // only while `storeJoinedSession` runs before `refreshSession`.
    expect(t.requests[1].header).toMatchObject({ 'X-Token': 'tok-joined' })
    expect(t.store.get('X-Token')).toBe('tok-joined')
    expect(JSON.parse(t.store.get('staff')!)).toEqual(profile.staff)
    expect(JSON.parse(t.store.get('customer')!)).toEqual(profile.customer)
    expect(t.store.get('unionid')).toBe('u-205')
    expect(shown).toEqual([['success', '加入成功']])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('after a failed reload stays with the join stored, and never keeps the reply as the company record', async () => {
    // The reply names no company and the reload is refused, so `refreshSession` gives false and
    // the switch to the home page is skipped.
    backend({ JoinCompany: { code: 200, msg: '加入成功', data: { 'X-Token': 'tok-joined', staff } }, GetMyinfo: { code: 500, msg: '错误', data: null } })
    await joinSelected([3], bar)
    await settle()
    expect([t.store.get('X-Token'), JSON.parse(t.store.get('staff')!)]).toEqual(['tok-joined', staff])
    expect(t.store.has('customer')).toBe(false)
    expect(routes()).toEqual(['pages/join_company/join_company'])
  })

  // Each row stops `joinSelected` at a later point: before the question (hence no modal), at the
  // answer, at the backend's refusal, and at a call without reply, where the fixed failure text
  // stands in for a message.
  it.each([
    { name: 'nothing ticked', keys: [], answer: true, reply: null, shown: [['warn', '请先选择企业']], modals: 0 },
    { name: 'a cancelled question', keys: [1], answer: false, reply: null, shown: [['info', '已取消']], modals: 1 },
    { name: 'a refusal', keys: [1], answer: true, reply: { code: 400, msg: '企业不存在', data: null }, shown: [['error', '企业不存在']], modals: 1 },
    { name: 'no reply', keys: [1], answer: true, reply: undefined, shown: [['error', '加入失败，请重试']], modals: 1 },
  ])('$name stores nothing and stays', async ({ keys, answer, reply, shown: expected, modals }) => {
    t.modalAnswers = [{ confirm: answer, cancel: !answer }]
    // A row with no reply gets an empty table, so a join that is sent rejects.
    backend(reply ? { JoinCompany: reply } : {})
    await joinSelected(keys, bar)
    await settle()
    expect(shown).toEqual(expected)
    expect(t.modals.length).toBe(modals)
    expect(t.store.get('X-Token')).toBe('tok-201')
    expect(routes()).toEqual(['pages/join_company/join_company'])
    expect(t.loading.open).toBe(false)
  })
})

describe('joining by code', () => {
  // Runs after the outer `beforeEach`, so the stack here is the join list with the code page above
  // it.
  beforeEach(async () => {
    await pushPage('/pages/join_company/join_other')
  })

  it('sends the typed code as it is and opens the confirmation page for a company that may be joined at once', async () => {
    backend({ JoinCompanyByIdentifyCode: { code: 200, msg: '', data: { customer_id: 3, customer_name: '栖木狸 新&公司', mobile: '13900000009', real_name: '', is_pop_up: 0 } } })
    expect(await joinByCode(1, ' QML-3 ', bar)).toBeNull()
    await settle()
    expect(sent('JoinCompanyByIdentifyCode')).toEqual([{ type: 1, code: ' QML-3 ' }])
    // The values have been through the page address: the id comes back as the text '3', and the
    // name is whole only because it was encoded. A bare "&" would have ended it after "新".
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/join_company/join_company_confirm', options: { customer_name: '栖木狸 新&公司', customer_id: '3' } })
  })

  it('hands back the application to fill in when the user must apply, and opens no page', async () => {
    // Both `code` and `is_pop_up` come as text here; '1' must still lead to the application, which
    // is why `joinByCode` converts it with `Number`.
    backend({ JoinCompanyByIdentifyCode: { code: '200', msg: '', data: { customer_id: 1, customer_name: '演示公司', mobile: '13900000009', real_name: '用户0009', is_pop_up: '1' } } })
    expect(await joinByCode(1, 'QML-1', bar)).toEqual({ customer_id: 1, customer_name: '演示公司', mobile: '13900000009', real_name: '用户0009', apply_reason: '' })
    await settle()
    expect(routes()).toEqual(['pages/join_company/join_company', 'pages/join_company/join_other'])
  })

  // `joinByCode` lists 422 under `handles`, so that reply comes back to it and is shown in a
  // modal; 400 is not listed and goes to the notice bar.
  it.each([
    { code: 422, msg: '您已是该企业员工', modals: [['温馨提示', '您已是该企业员工', '我知道了']], shown: [] },
    { code: 400, msg: '识别码不存在', modals: [], shown: [['error', '识别码不存在']] },
  ])('shows a $code refusal and stays', async ({ code, msg, modals, shown: expected }) => {
    backend({ JoinCompanyByIdentifyCode: { code, msg, data: null } })
    // An empty code is sent as well, since the backend decides what it means.
    expect(await joinByCode(1, '', bar)).toBeNull()
    await settle()
    expect(t.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual(modals)
    expect(t.modals.every((m) => m.showCancel === false)).toBe(true)
    expect(shown).toEqual(expected)
    expect(routes()).toHaveLength(2)
  })

  // The reason is empty, so this form is refused as it stands; tests that want it sent add one.
  const application = (): Application => ({ customer_id: 1, customer_name: '演示公司', mobile: '13900000009', real_name: '用户0009', apply_reason: '' })

  // Both fields are trimmed before the check, so a name of two spaces counts as empty even with a
  // reason given.
  it.each([
    { name: 'no reason', form: { apply_reason: '' } },
    { name: 'a blank name', form: { real_name: '  ', apply_reason: '想加入' } },
  ])('refuses an application with $name and sends nothing', async ({ form }) => {
    backend({})
    expect(await applyToJoin({ ...application(), ...form }, bar)).toBe(false)
    expect(shown).toEqual([['error', '请检查必填项']])
    expect(t.requests).toEqual([])
  })

  it('keeps the pop-up after a refused application', async () => {
    backend({ nonStaffApplyJoin: { code: 400, msg: '请勿重复申请', data: null } })
    expect(await applyToJoin({ ...application(), apply_reason: '想加入' }, bar)).toBe(false)
    // One notice, although both `submitCall` and `applyToJoin` are able to show a refusal.
    expect(shown).toEqual([['error', '请勿重复申请']])
  })

  it('sends the application, tells the user it waits for approval and goes home when that is closed', async () => {
    backend({ nonStaffApplyJoin: { code: 200, msg: '申请成功', data: null } })
    // Resolves true without waiting for the modal to be closed; the way home hangs on the modal's
    // answer, so the stack is read after `settle`.
    expect(await applyToJoin({ ...application(), apply_reason: '想加入' }, bar)).toBe(true)
    await settle()
    // The company name and mobile number in the form are for display and are not sent.
    expect(sent('nonStaffApplyJoin')).toEqual([{ customer_id: 1, real_name: '用户0009', apply_reason: '想加入' }])
    expect(t.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', applicationSent, '关闭']])
    expect(applicationSent).toBe('提交申请加入团队成功！\n 等待管理员审核，审核通过后将自动加入成功')
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('confirmation page', () => {
  beforeEach(async () => {
    await pushPage('/pages/join_company/join_other')
    // Three pages deep now, so ending on the home page alone shows the whole stack was replaced.
    await pushPage('/pages/join_company/join_company_confirm?customer_name=x&customer_id=3')
  })

  it('stores the joined session as the join list does, reloads the company and goes home', async () => {
    const profile = { staff, customer: { ...customer, post_cn: '专员' }, is_attendance_group: 1 }
    backend({ JoinCompany: { code: 200, msg: '加入成功', data: joined }, GetMyinfo: { code: 200, msg: '', data: profile } })
    await confirmJoin('3', '栖木狸演示新公司', bar)
    await settle()
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '您即将加入企业：栖木狸演示新公司']])
    expect(sent('JoinCompany')).toEqual([{ customer_id: '3' }])
    // Compares the entire storage, so an extra key would fail the test: `is_attendance_group` from
    // the profile must not be stored. The records are compared as JSON text, which makes the order
    // of their fields count too.
    expect(Object.fromEntries(t.store)).toEqual({
      'X-Token': 'tok-joined',
      staff: JSON.stringify(staff),
      unionid: 'u-205',
      customer: JSON.stringify(profile.customer),
      DeviceId: 'dev-1',
    })
    expect(shown).toEqual([['success', '加入成功']])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('says "已取消" when the question is cancelled and sends nothing', async () => {
    // Sets the answer to the coming question; `confirmJoin` must then return before the join call.
    t.modalAnswers = [{ confirm: false, cancel: true }]
    await confirmJoin('3', '栖木狸演示新公司', bar)
    expect(shown).toEqual([['info', '已取消']])
    expect(t.requests).toEqual([])
  })
})
