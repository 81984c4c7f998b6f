/*
 * Runs the payslip pages' logic, without mounting any component, against a test platform that
 * records requests, toasts, storage and the page stack. A test first sets its replies with
 * `answer`, then pushes the page and calls `load` with the same query, because loading already
 * sends requests and may replace the page on top. Time is faked and starts at `start`, so token
 * ages and countdowns are exact. Before each test the user is signed in, no payslip token is held
 * and the stack has just the index page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http/types'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { plainTimers } from '@/utils/pageTimers.testing'
import { setStorage } from '@/utils/expiringStorage'
import { setPayslipToken } from '@/utils/realNameRecord'
import { usePasswordPage } from './pwd'
import { appCountdown, resetProblem, secondsLeft, sendIdle, sendProblem, useResetPage, webCountdown } from './checkPhone'
import { isBlurred, signButtonLabel, signPopupClosable, usePayslipView } from './viewSalary'
import { feedbackLines } from '@/subpkg/payslip/payslipFeedback'

let t: TestPlatform
let errors: string[]
/**
 * Collects messages shown in the bar, kept apart from the toasts so a test can tell which of the
 * two was used. It reads `errors` when called, so the new array of each test is the one filled.
 */
const bar = { error: (text: string) => void errors.push(text) }
/**
 * Tests set the clock to this plus an offset, and expect it as the date of entries stored before
 * time moves.
 */
const start = Date.UTC(2026, 0, 5, 8, 0, 0)
/**
 * Routes from bottom to top, with the options put back as a query: route `subpkg/payslip/pwd` with
 * id 7 reads `subpkg/payslip/pwd?staff_pay_slip_id=7`. A page without options gets no question
 * mark.
 */
const stack = (): string[] => currentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))
/**
 * The route without the base URL, the key under which `answer` looks up replies and `sent` finds
 * requests.
 */
const path = (r: HttpRequest): string => r.url.replace(globalData.baseURL, '')
/**
 * The data of the requests to one route, in the order sent; an empty array means it was never
 * asked.
 */
const sent = (route: string) => t.requests.filter((r) => path(r) === route).map((r) => r.data)
const toasts = (): string[] => t.toasts.map((x) => x.title)

/** Answers by route; what is not listed answers 200 with no data. */
function answer(routes: Record<string, unknown | ((r: HttpRequest) => unknown)>): void {
  // Replaces the whole responder, so a second call in a test drops the routes of the first. A
  // function is run anew for each request and can answer by method or by what was sent before.
  t.respond = (r) => {
    const reply = routes[path(r)]
    return jsonReply(typeof reply === 'function' ? reply(r) : (reply ?? { code: 200, msg: '', data: {} }))
  }
}

/**
 * A payslip that is visible, not yet received and needs neither signature nor face check; a test
 * overrides just the flags it is about. The values in `serialize_field` stand in the order of
 * `header_list`.
 */
const details = (info: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '',
  data: { header_list: ['基本工资', '实发工资'], info: { real_name: '林晓', pay_sheet_name: '1月工资表', month: '2026-01', paid_salary: '8000.00', salary_payable: '9000.00', serialize_field: ['9000.00', '8000.00'], remarks: '', is_sign: 0, is_sign_to_see: 0, is_hide: 0, hide_time_left: 0, is_see: 0, receive_status: 0, is_face_auth: 0, ...info } },
})

beforeEach(async () => {
  // Only the clock and these timers are faked; promises go on resolving as usual.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  // Set before anything is stored, so that stored dates equal `start`.
  vi.setSystemTime(start)
  t = useTestPlatform(pageList)
  errors = []
  t.store.set('X-Token', 'session')
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓' }))
  // Without this, a token handed over in one test could count as present in the next.
  setPayslipToken('')
  // One known page at the bottom: a page that replaces the opened one leaves two entries, a page
  // pushed on top of it would leave three.
  await resetTo('/pages/index/index')
})
afterEach(() => vi.useRealTimers())

describe('the access token on the payslip view', () => {
  // The page goes on the stack before `load`, because a missing token makes `load` replace the
  // page on top.
  async function openView(query: Record<string, string>) {
    await pushPage('/subpkg/payslip/view_salary?' + new URLSearchParams(query))
    const view = usePayslipView(bar, plainTimers)
    await view.load(query)
    await settle()
    return view
  }

  // `stored` is the token's age in milliseconds, null for none. 600,001 is one past a life of 600
  // s. The last case must carry the serial number along, or the passed check would be lost on the
  // way through the password page.
  it.each<{ name: string; stored: number | null; query: Record<string, string>; opens: string }>([
    { name: 'no token', stored: null, query: { staff_pay_slip_id: '7' }, opens: 'subpkg/payslip/pwd?staff_pay_slip_id=7' },
    { name: 'a token 600 s and 1 ms old', stored: 600_001, query: { staff_pay_slip_id: '7' }, opens: 'subpkg/payslip/pwd?staff_pay_slip_id=7' },
    { name: 'a passed check back after the token ran out', stored: null, query: { staff_pay_slip_id: '7', serialNumber: 's_1_x_5' }, opens: 'subpkg/payslip/pwd?staff_pay_slip_id=7&serialNumber=s_1_x_5' },
  ])('$name: the password page replaces the view, and nothing is asked', async ({ stored, query, opens }) => {
    if (stored !== null) {
      // Stored at `start`; moving the clock afterwards gives the token exactly the wanted age.
      setStorage('old', 'userToken')
      vi.setSystemTime(start + stored)
    }
    const view = await openView(query)
    expect(stack()).toEqual(['pages/index/index', opens])
    expect(view.state.ready).toBe(false)
    expect(t.requests).toEqual([])
    // The loading notice was shown for the jump and has to be closed again by its end.
    expect(t.loading).toMatchObject({ title: '跳转中...', open: false })
    expect(t.store.has('userToken')).toBe(false)
  })

  it('a token the face pages handed back counts like a stored one, and is stored', async () => {
    setPayslipToken('handed')
    answer({ 'Platform.Payslip/payslipDetails': details() })
    await openView({ staff_pay_slip_id: '7' })
    expect(sent('Platform.Payslip/payslipDetails')).toEqual([{ staff_pay_slip_id: '7', token: 'handed' }])
    // The date is the moment of storing, so the handed token's life is counted from here.
    expect(JSON.parse(t.store.get('userToken') as string)).toEqual({ date: start, value: 'handed' })
  })

  it('a 401 for the details drops the token and opens the password page', async () => {
    // The token is brand new by its date, so it is the server's 401 and not its age that removes
    // it.
    setStorage('tok', 'userToken')
    answer({ 'Platform.Payslip/payslipDetails': { code: 401, msg: '过期', data: null } })
    await openView({ staff_pay_slip_id: '7' })
    expect(stack()).toEqual(['pages/index/index', 'subpkg/payslip/pwd?staff_pay_slip_id=7'])
    expect(t.store.has('userToken')).toBe(false)
  })
})

describe('the password page', () => {
  // `load` asks for the account shown on the page, `submit` sends the password. The password is
  // filled in between, as a user would do.
  async function enter(query: Record<string, string>, pwd: string) {
    await pushPage('/subpkg/payslip/pwd?' + new URLSearchParams(query))
    const page = usePasswordPage()
    await page.load(query)
    page.state.pwd = pwd
    await page.submit()
    await settle()
    return page
  }

  // With type `table` the statistics page opens and the payslip id is dropped, even when one was
  // given. Otherwise the view opens with the id and, if there is one, the serial number.
  it.each<{ query: Record<string, string>; opens: string }>([
    { query: { staff_pay_slip_id: '7' }, opens: 'subpkg/payslip/view_salary?staff_pay_slip_id=7' },
    { query: { staff_pay_slip_id: '7', type: 'table' }, opens: 'subpkg/payslip/payslip?type=table' },
    // Someone without any payslip: the statistics ask without an id.
    { query: { type: 'table' }, opens: 'subpkg/payslip/payslip?type=table' },
    { query: { staff_pay_slip_id: '7', serialNumber: 's_1_x_5' }, opens: 'subpkg/payslip/view_salary?staff_pay_slip_id=7&serialNumber=s_1_x_5' },
  ])('a correct password stores the token and opens $opens in its place', async ({ query, opens }) => {
    // One route serves both calls: the POST checks the password, the other method returns the
    // account, so the reply depends on the method.
    answer({ 'Platform.Payslip/inputPassword': (r: HttpRequest) => (r.method === 'POST' ? { code: 200, msg: '', data: { token: 'tok' } } : { code: 200, msg: '', data: { info: { real_name: '林晓', customer_name: '栖木狸', mobile: '138****0001', avatar: '' } } }) })
    await enter(query, '135790')
    expect(stack()).toEqual(['pages/index/index', opens])
    expect(JSON.parse(t.store.get('userToken') as string)).toEqual({ date: start, value: 'tok' })
  })

  it('an empty password asks nothing; a wrong one shows the reply and stays', async () => {
    answer({ 'Platform.Payslip/inputPassword': (r: HttpRequest) => (r.method === 'POST' ? { code: 400, msg: '密码错误，还可尝试4次', data: null } : { code: 200, msg: '', data: { info: {} } }) })
    await enter({ staff_pay_slip_id: '7' }, '')
    // This one request is the account lookup from `load`; the empty password added none.
    expect(sent('Platform.Payslip/inputPassword')).toHaveLength(1)
    // This pushes a second password page above the first, so below only the top of the stack is
    // compared, while the toasts of both attempts add up.
    const page = await enter({ staff_pay_slip_id: '7' }, '111111')
    expect(toasts()).toEqual(['密码不能为空', '密码错误，还可尝试4次'])
    expect(page.state.pwd).toBe('111111')
    expect(stack().at(-1)).toBe('subpkg/payslip/pwd?staff_pay_slip_id=7')
    expect(t.store.has('userToken')).toBe(false)
  })
})

describe('the password reset', () => {
  // Passes all the checks, so each case fails through its own change alone. The phone is judged by
  // length only, and the masked one has 11 characters.
  const form = { phone: '138****0001', code: '123456', password: '246802', confirm_password: '246802' }

  // The cases follow the order of the checks. An empty phone also fails the length check and an
  // empty confirmation also differs from the password, so these two show that the check for empty
  // comes first. The short values miss by one: 10 of 11, 5 of 6.
  it.each([
    [{ phone: '' }, '手机号不能为空'],
    [{ phone: '1380000001' }, '手机号格式不正确'],
    [{ code: '' }, '验证码不能为空'],
    [{ code: '12345' }, '验证码不正确'],
    [{ password: '', confirm_password: '' }, '密码不能为空'],
    [{ password: '24680', confirm_password: '24680' }, '密码最少为六位'],
    [{ confirm_password: '' }, '确认密码不能为空'],
    [{ confirm_password: '246803' }, '二次密码输入不一致'],
    [{}, null],
  ])('%o → %s', (change, problem) => {
    expect(resetProblem({ ...form, ...change })).toBe(problem)
  })

  // The format message here ends in an exclamation mark, unlike the one of the reset form.
  it.each([
    ['', '手机号不能为空'],
    ['1380000', '手机号格式不正确!'],
    ['138****0001', null],
  ])('send control with %s → %s', (phone, problem) => expect(sendProblem(phone)).toBe(problem))

  it('blocks sending until the first tick and while the count runs; the count is the payslip\'s and outlives the page', async () => {
    answer({ 'admin/sms.SendSms/sendSms': { code: 200, msg: '验证码已发送', data: {} } })
    const page = useResetPage(appCountdown)
    page.load({ staff_pay_slip_id: '7', mobile: '138****0001' })
    // `disabled` is true from the start and `load` leaves it so; this call returns before it
    // checks the phone or sends anything.
    await page.send()
    expect(sent('admin/sms.SendSms/sendSms')).toEqual([])
    // Nothing is stored for payslip 7, so 0 seconds are left and sending opens.
    page.tick()
    await page.send()
    expect(sent('admin/sms.SendSms/sendSms')).toEqual([{ method: 3, staff_pay_slip_id: '7', mobile: '138****0001' }])
    // No tick is called here: `send` stores the 120 and ticks itself, so the block holds at once.
    expect(page.state).toMatchObject({ disabled: true, downTimeText: '120' })
    vi.setSystemTime(start + 1000)
    // 120 stored less 1 whole second gives 119.
    page.tick()
    expect(page.state.downTimeText).toBe('119')
    await page.send()
    expect(sent('admin/sms.SendSms/sendSms')).toHaveLength(1)

    // Away for a minute (the page gone, or the app closed): the time left is still true.
    vi.setSystemTime(start + 60_000)
    expect(secondsLeft('7')).toBe(60)
    // A new page with state of its own; the 60 it shows can come only from the stored entry.
    const again = useResetPage(appCountdown)
    again.load({ staff_pay_slip_id: '7', mobile: '138****0001' })
    again.tick()
    expect(again.state).toMatchObject({ downTime: 60, disabled: true, downTimeText: '60' })
    // The key holds the payslip id, so the count of 7 does not block 8.
    expect(secondsLeft('8')).toBe(0)
    // 120 less 120 leaves 0, which opens sending and brings the idle label back.
    vi.setSystemTime(start + 120_000)
    again.tick()
    expect(again.state).toMatchObject({ downTime: 0, disabled: false, downTimeText: sendIdle })
  })

  it('the web copy counts 600 s; a refused send shows the reply and starts no count', async () => {
    answer({ 'admin/sms.SendSms/sendSms': { code: 200, msg: '', data: {} } })
    const web = useResetPage(webCountdown)
    web.load({ staff_pay_slip_id: '9', mobile: '138****0001' })
    web.tick()
    await web.send()
    // 600 less 599 leaves 1 second, the last one that still blocks.
    vi.setSystemTime(start + 599_000)
    expect(secondsLeft('9')).toBe(1)
    answer({ 'admin/sms.SendSms/sendSms': { code: 400, msg: '发送过于频繁，请稍后再试', data: {} } })
    const other = useResetPage(appCountdown)
    // A payslip of its own, since the count of 9 is still running and would block the send before
    // it reached the server.
    other.load({ staff_pay_slip_id: '10', mobile: '138****0001' })
    other.tick()
    await other.send()
    expect(toasts()).toEqual(['发送过于频繁，请稍后再试'])
    // The refusal returns before the countdown is stored, so the user can try again at once.
    expect(secondsLeft('10')).toBe(0)
  })
})

describe('payslip view rules', () => {
  // Hidden blurs whatever the signing state, as the first case shows with a payslip already
  // received. Signing before reading blurs only until it is received.
  it.each([
    [{ is_hide: 1, is_sign_to_see: 0, receive_status: 1 }, true],
    [{ is_hide: 0, is_sign_to_see: 1, receive_status: 0 }, true],
    [{ is_hide: 0, is_sign_to_see: 1, receive_status: 1 }, false],
    [{ is_hide: 0, is_sign_to_see: 0, receive_status: 0 }, false],
  ])('%o blurred: %s', (flags, blurred) => expect(isBlurred(flags)).toBe(blurred))

  // The face wording needs the check switched on and not yet passed; only then does the signature
  // flag choose between the two labels. A check already passed falls back to the plain
  // confirmation, as in the third case.
  it.each([
    [1, 0, 1, '签名并人脸实名签收'],
    [1, 0, 0, '人脸实名签收'],
    [1, 1, 1, '签收确认'],
    [0, 0, 1, '签收确认'],
  ])('face check %i, faced %i, signature %i: %s', (open, faced, sign, label) => expect(signButtonLabel(open, faced, sign)).toBe(label))

  it('a payslip to sign before reading keeps its popup until signed', () => {
    expect(signPopupClosable({ is_sign_to_see: 1, receive_status: 0 })).toBe(false)
    expect(signPopupClosable({ is_sign_to_see: 1, receive_status: 1 })).toBe(true)
    expect(signPopupClosable({ is_sign_to_see: 0, receive_status: 0 })).toBe(true)
  })

  it('feedback cards have three lines, five once answered', () => {
    const item = { id: 1, create_time: 'c', content: 'x', back_time: '', back_content: '' }
    // The reply's time and text add the two further lines, and an unanswered item leaves them out.
    expect(feedbackLines(item, '1月工资表').map((l) => l.label)).toEqual(['反馈标题：', '反馈时间：', '反馈内容：'])
    expect(feedbackLines({ ...item, back_time: 'b', back_content: 'y' }, '1月工资表')).toHaveLength(5)
  })
})

describe('signing off', () => {
  // By default a check can run: three left, real-name data present, not yet faced. Tests change
  // the one value that should stop it.
  const faceState = (data: Partial<Record<'face_auth_num' | 'is_auth' | 'is_faced', number>>) => ({ code: 200, msg: '', data: { face_auth_num: 3, is_auth: 1, is_faced: 0, ...data } })
  const faceData = { code: 200, msg: '', data: { base_url: globalData.faceUrl + '/face-check', param: { serialNumber: 'QML_1_x_5' } } }

  // The token is stored first, otherwise `load` would leave for the password page. `routes` is
  // spread last, so a test can override the default details and face data.
  async function view(info: Record<string, unknown>, routes: Record<string, unknown> = {}, query: Record<string, string> = {}) {
    setStorage('tok', 'userToken')
    answer({ 'Platform.Payslip/payslipDetails': details(info), 'api/shujubao.Shujubao/getFaceData': faceData, ...routes })
    await pushPage('/subpkg/payslip/view_salary?staff_pay_slip_id=7')
    const page = usePayslipView(bar, plainTimers)
    await page.load({ staff_pay_slip_id: '7', ...query })
    await settle()
    return page
  }

  it('by hand: no signature stops at "请先签名"; a signature is sent with the token and ends in "签收完成"', async () => {
    // The backend has it signed off once the receipt went in.
    const signedOnce = () => details({ is_sign: 1, is_sign_to_see: 1, receive_status: sent('Platform.Payslip/receive').length ? 1 : 0 })
    // The reply looks at the requests sent so far: details asked before the receipt say unsigned,
    // details asked after it say received.
    const page = await view({}, { 'Platform.Payslip/payslipDetails': signedOnce })
    expect(page.state.signaturePopup).toBe(true)
    await page.signOff()
    expect(toasts()).toEqual(['请先签名'])
    page.state.sign = 'data:image/png;base64,AA=='
    await page.signOff()
    // Comparing the whole list also proves that the first attempt, without a signature, sent
    // nothing.
    expect(sent('Platform.Payslip/receive')).toEqual([{ staff_pay_slip_id: '7', token: 'tok', sign: 'data:image/png;base64,AA==' }])
    expect(page.state).toMatchObject({ signFor: true, signaturePopup: false })
  })

  // In the first case both values are 0 and the prompt wins, so missing real-name data is looked
  // at before the number of checks left. Running out of checks is told in the bar, not by a toast.
  it.each([
    { name: 'no real-name data: the prompt, no check', face: { is_auth: 0, face_auth_num: 0 }, prompt: true, error: [], checks: 0 },
    { name: 'no checks left', face: { face_auth_num: 0 }, prompt: false, error: ['账户余额不足，请联系管理员！'], checks: 0 },
    { name: 'a check can run', face: {}, prompt: false, error: [], checks: 1 },
  ])('face sign-off, $name', async ({ face, prompt, error, checks }) => {
    const page = await view({ is_face_auth: 1, is_sign: 1 }, { 'api/shujubao.Shujubao/getFaceDataCheck': faceState(face) })
    page.state.sign = 'data:x'
    await page.signOff()
    await settle()
    expect(page.state.realNameAuth).toBe(prompt)
    expect(errors).toEqual(error)
    expect(sent('api/shujubao.Shujubao/getFaceData')).toHaveLength(checks)
    // The first two cases started no check, so there is no request or face page to look at.
    if (!checks) return
    // The deposit names the payslip and the signature, never the access token.
    expect(sent('api/shujubao.Shujubao/getFaceData')).toEqual([{ type: 5, param_data: '{"staff_pay_slip_id":"7","sign":"data:x"}' }])
    expect(stack()).toEqual(['pages/index/index', 'pages/my/faceVerification'])
  })

  it('waits for the camera on Android: a refusal starts no check', async () => {
    t.device.systemInfo.platform = 'android'
    // The camera is refused and the next modal is answered with cancel, so no permission comes
    // from either. Both must be set before `signOff` asks.
    t.device.permissions.camera = 'denied'
    t.modalAnswers.push({ confirm: false, cancel: true })
    const page = await view({ is_face_auth: 1 }, { 'api/shujubao.Shujubao/getFaceDataCheck': faceState({}) })
    await page.signOff()
    expect(toasts()).toEqual(['请授予相机和录音权限以完成人脸识别'])
    expect(sent('api/shujubao.Shujubao/getFaceData')).toEqual([])
  })

  it('the real-name prompt keeps the token out of storage', async () => {
    const page = await view({ is_face_auth: 1 }, { 'api/shujubao.Shujubao/getFaceDataCheck': faceState({ is_auth: 0 }) })
    page.state.sign = 'data:x'
    await page.completeRealName()
    await settle()
    // The view was opened with the token `tok`, yet the record has an empty one; the payslip id
    // and the signature are kept.
    expect(JSON.parse(t.store.get('realPersonAuthentication') as string)).toEqual({ type: 'gzt', id: '7', token: '', sign: 'data:x' })
    expect(stack()).toEqual(['pages/index/index', 'pages/my/fillBasicInformation'])
  })

  it('back from a passed check: the deposited signature is sent with the check\'s serial number, once', async () => {
    // The page itself holds no signature in this test, so `data:deposited` in the receipt can come
    // only from this lookup.
    const deposit = { code: 200, msg: '', data: { param_data: { staff_pay_slip_id: '7', sign: 'data:deposited' } } }
    const page = await view({ is_face_auth: 1, is_sign: 1 }, { 'api/shujubao.Shujubao/getDetailBySerialNumber': deposit, 'api/shujubao.Shujubao/getFaceDataCheck': faceState({}) }, { serialNumber: 'QML_1_x_5' })
    // Loading alone sends no receipt; the sign-off runs from a timer.
    expect(sent('Platform.Payslip/receive')).toEqual([])
    // The async form lets promises resolve between timers, which the lookup and the receipt after
    // it need.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent('api/shujubao.Shujubao/getDetailBySerialNumber')).toEqual([{ type: 5, serialNumber: 'QML_1_x_5' }])
    expect(sent('Platform.Payslip/receive')).toEqual([{ staff_pay_slip_id: '7', token: 'tok', sign: 'data:deposited', serialNumber: 'QML_1_x_5' }])
    // The serial number is cleared after use, and the payslip counts as signed.
    expect(page.state).toMatchObject({ serialNumber: '', signFor: true })
  })

  it('back with a serial number for a payslip already signed off: no lookup, no second sign-off', async () => {
    await view({ receive_status: 1 }, {}, { serialNumber: 'QML_1_x_5' })
    // Twice the time in which the passed check above is sent, so a lookup that was merely late
    // would show too.
    await vi.advanceTimersByTimeAsync(200)
    expect(sent('api/shujubao.Shujubao/getDetailBySerialNumber')).toEqual([])
    expect(sent('Platform.Payslip/receive')).toEqual([])
  })

  it('a hidden payslip is loaded again the tick after its countdown reaches 0', async () => {
    await view({ is_hide: 1, hide_time_left: 3 })
    // Three ticks take the count from 3 to 0 without a reload, so the one request is still that of
    // `load`. The fourth tick asks again.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent('Platform.Payslip/payslipDetails')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('Platform.Payslip/payslipDetails')).toHaveLength(2)
  })
})
