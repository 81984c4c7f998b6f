// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { demoPayslipPassword, payslipIdFor, thisMonthIds } from './seed.ts'
import { payslipLimits } from './routes.ts'
import { pad } from '../../kit/text.ts'
import { monthText } from '../../kit/dates.ts'

/**
 * The tests change the password, sign payslips and use up the feedback quota, while later ones
 * begin again with the seeded password, so they rely on starting from seeded state.
 */
const demo = useTestServer()

/**
 * The payslips are chosen by the state a test needs: one not released yet, one that asks for a
 * hand signature, and one that asks for a face check besides.
 */
const hidden = payslipIdFor(0)
const signToRead = payslipIdFor(1)
const faceSignOff = payslipIdFor(3)
const signature = 'data:image/png;base64,iVBORw0KGgo='

/**
 * The password is entered for one payslip, but the token serves the owner's others too: the face
 * test signs `faceSignOff` with a token obtained for `signToRead`, and the statistics take it as
 * well.
 */
async function tokenFor(session: string, id = signToRead): Promise<string> {
  const res = await demo.post('Platform.Payslip/inputPassword', { staff_pay_slip_id: id, password: demoPayslipPassword }, session)
  // Checked here so that a refused password fails at once, not later as the text "undefined" sent
  // for a token.
  expect(res).toMatchObject({ code: 200 })
  return String(res.data.token)
}

describe('payslip access token', () => {
  it('opens the owner\'s payslips for 600 s; a missing, expired or someone else\'s token is a 401', async () => {
    const me = demo.tokenOf(101, 1)
    const token = await tokenFor(me)
    // The session can be swapped while the token stays the same, which lets the test send one
    // person's token as somebody else.
    const details = (t: string, session = me) => demo.get('Platform.Payslip/payslipDetails', { staff_pay_slip_id: signToRead, token: t }, session)
    expect(await details(token)).toMatchObject({ code: 200, data: { info: { is_sign_to_see: 1, receive_status: 0 } } })
    expect(await details('')).toMatchObject({ code: 401 })
    // A colleague with the demo account's token reads nothing, and cannot even ask whose payslip it is.
    const colleague = demo.tokenOf(102, 1)
    // Token and payslip id are both valid here; only the session differs. The token is therefore
    // bound to the person who entered the password.
    expect(await details(token, colleague)).toMatchObject({ code: 401 })
    expect(await demo.get('Platform.Payslip/inputPassword', { staff_pay_slip_id: signToRead }, colleague)).toMatchObject({ code: 400 })
    expect(await demo.get('Platform.Payslip/tokenExpirationVerification', { staff_pay_slip_id: signToRead, token }, me)).toMatchObject({ code: 200 })

    // Moves the expiry, kept in milliseconds, just into the past so the test need not wait out the
    // 600 seconds. The details and the statistics must both refuse the token afterwards.
    demo.state().payslip.tokens.get(token)!.until = Date.now() - 1
    expect(await details(token)).toMatchObject({ code: 401 })
    expect(await demo.get('api/payslip.StaffPaySlip/monthlyStatistics', { month: '2025-01', token }, me)).toMatchObject({ code: 401 })
  })

  it('tells the owner masked, and hides the amounts of a payslip not released yet', async () => {
    const me = demo.tokenOf(101, 1)
    // The mask keeps the first three and the last four digits of the number.
    expect(await demo.get('Platform.Payslip/inputPassword', { staff_pay_slip_id: hidden }, me)).toMatchObject({ code: 200, data: { info: { real_name: '林晓', mobile: '138****0001' } } })
    // An unreleased payslip still yields a token. What is held back is the content of the answer,
    // not the access.
    const token = await tokenFor(me, hidden)
    const res = await demo.get('Platform.Payslip/payslipDetails', { staff_pay_slip_id: hidden, token }, me)
    const info = res.data.info as Record<string, unknown>
    expect(info).toMatchObject({ is_hide: 1, paid_salary: '****' })
    // Only a lower bound is checked, because the remaining time shrinks while the test runs.
    expect(Number(info.hide_time_left)).toBeGreaterThan(50)
    // No digit may remain anywhere in the serialized fields, so a single amount that escaped the
    // masking fails this line.
    expect(JSON.stringify(info.serialize_field)).not.toMatch(/\d/)
    // The token is live, so the refusal comes from the release time: a payslip cannot be signed
    // off before its owner can read it.
    expect(await demo.post('Platform.Payslip/receive', { staff_pay_slip_id: hidden, token, sign: '' }, me)).toMatchObject({ code: 400, msg: '工资条尚未发放' })
  })
})

describe('payslip password', () => {
  it('locks for ten minutes after five wrong answers, then the right one is refused too', async () => {
    const me = demo.tokenOf(101, 1)
    const wrong = () => demo.post('Platform.Payslip/inputPassword', { staff_pay_slip_id: signToRead, password: '000000' }, me)
    // Runs one time fewer than the limit. With five tries the messages count down 4, 3, 2, 1, and
    // the fifth wrong answer, sent after the loop, brings the lock message.
    for (let i = 1; i < payslipLimits.passwordTries; i++) expect(await wrong()).toMatchObject({ code: 400, msg: `密码错误，还可尝试${payslipLimits.passwordTries - i}次` })
    expect(await wrong()).toMatchObject({ code: 400, msg: '密码错误次数过多，请10分钟后再试' })
    // The correct password gets the same answer as a wrong one during the lock, so the response
    // does not tell whether it was right.
    expect(await demo.post('Platform.Payslip/inputPassword', { staff_pay_slip_id: signToRead, password: demoPayslipPassword }, me)).toMatchObject({ code: 400, msg: '密码错误次数过多，请10分钟后再试' })
    // Attempts are kept by staff id, not by payslip. Ending the lock in the state stands in for
    // the ten-minute wait.
    demo.state().payslip.attempts.get(101)!.lockedUntil = Date.now() - 1
    expect(await demo.post('Platform.Payslip/inputPassword', { staff_pay_slip_id: signToRead, password: demoPayslipPassword }, me)).toMatchObject({ code: 200 })
  })

  it('is reset with the code sent to the owner\'s number on file, one code a minute, and old tokens end', async () => {
    const me = demo.tokenOf(101, 1)
    const old = await tokenFor(me)
    // The request names a different number on purpose. The reply shows the masked number on file,
    // so the one sent along does not decide where the code goes.
    const send = () => demo.post('admin/sms.SendSms/sendSms', { method: 3, mobile: '13912345678', staff_pay_slip_id: signToRead }, me)
    expect(await send()).toMatchObject({ code: 200, msg: '验证码已发送至138****0001' })
    expect(await send()).toMatchObject({ code: 400, msg: '发送过于频繁，请稍后再试' })
    // Codes are stored under the full number on file, and the test reads the code from there as it
    // has no phone to receive it.
    const code = demo.state().payslip.codes.get('13800000001')!.code
    const reset = (sms: string) => demo.post('Platform.Payslip/forgetPassword', { staff_pay_slip_id: signToRead, mobile: '138****0001', sms, password: '246802', confirm_password: '246802' }, me)
    // The colleague holds the right code and still gets "no such payslip". The attempt must not
    // use the code up, since the owner needs it two lines further on.
    expect(await demo.post('Platform.Payslip/forgetPassword', { staff_pay_slip_id: signToRead, sms: code, password: '246802', confirm_password: '246802' }, demo.tokenOf(102, 1))).toMatchObject({ code: 400, msg: '工资条不存在' })
    // The wrong code is picked to differ from the real one even if that happens to be 111111. One
    // wrong entry leaves the real code usable.
    expect(await reset(code === '111111' ? '222222' : '111111')).toMatchObject({ code: 400 })
    expect(await reset(code)).toMatchObject({ code: 200 })
    // The same code a second time is refused: a successful reset spends it.
    expect(await reset(code)).toMatchObject({ code: 400 })
    // This token was issued under the old password and had not run out, so its 401 comes from the
    // reset.
    expect(await demo.get('Platform.Payslip/tokenExpirationVerification', { staff_pay_slip_id: signToRead, token: old }, me)).toMatchObject({ code: 401 })
    expect(await demo.post('Platform.Payslip/inputPassword', { staff_pay_slip_id: signToRead, password: '246802' }, me)).toMatchObject({ code: 200 })
  })
})

describe('signing off', () => {
  it('takes the hand signature where one is asked, once', async () => {
    const me = demo.tokenOf(101, 1)
    const token = await tokenFor(me)
    const sign = (value: string) => demo.post('Platform.Payslip/receive', { staff_pay_slip_id: signToRead, token, sign: value }, me)
    expect(await sign('')).toMatchObject({ code: 400, msg: '请先签名' })
    // Text that is no picture gets the same answer as an empty signature, and neither attempt may
    // count as the one sign-off.
    expect(await sign('javascript:alert(1)')).toMatchObject({ code: 400, msg: '请先签名' })
    expect(await sign(signature)).toMatchObject({ code: 200 })
    expect(await sign(signature)).toMatchObject({ code: 400, msg: '工资条已签收' })
    // After the receipt `receive_status` is 1, where the first test saw 0, and the fields carry a
    // real amount.
    expect(await demo.get('Platform.Payslip/payslipDetails', { staff_pay_slip_id: signToRead, token }, me)).toMatchObject({ data: { info: { receive_status: 1, serialize_field: expect.arrayContaining(['9000.00']) } } })
  })

  it('a face sign-off needs a passed check of this person for this payslip', async () => {
    const me = demo.tokenOf(101, 1)
    const token = await tokenFor(me)
    // Plays a whole face check: the session asks for a serial number tied to a payslip, the result
    // is posted for that number as form data, and the number is returned for use in `receive`. Of
    // the results sent here, '1' passes and '8' does not.
    const check = async (session: string, id: string, backResult: string): Promise<string> => {
      const face = await demo.post('api/shujubao.Shujubao/getFaceData', { type: 5, param_data: JSON.stringify({ staff_pay_slip_id: id, sign: signature }) }, session)
      const serialNumber = String((face.data.param as Record<string, string>).serialNumber)
      await fetch(demo.base + 'staff/face-check/result', { method: 'POST', body: new URLSearchParams({ serialNumber, backResult }) })
      return serialNumber
    }
    const receive = (serialNumber?: string) => demo.post('Platform.Payslip/receive', { staff_pay_slip_id: faceSignOff, token, sign: signature, serialNumber }, me)
    // Nothing has been checked yet, so the later acceptance cannot rest on an earlier face check.
    expect(await demo.get('api/shujubao.Shujubao/getFaceDataCheck', { type: '5' }, me)).toMatchObject({ data: { is_faced: 0 } })
    expect(await receive()).toMatchObject({ code: 400, msg: '请先完成人脸核验' })
    // This call and the next two each differ from the accepted one in a single point: the result,
    // the payslip checked, or the person checked. Together they show that all three must fit.
    expect(await receive(await check(me, faceSignOff, '8'))).toMatchObject({ code: 400 })
    expect(await receive(await check(me, signToRead, '1'))).toMatchObject({ code: 400 })
    expect(await receive(await check(demo.tokenOf(102, 1), faceSignOff, '1'))).toMatchObject({ code: 400 })
    expect(await receive(await check(me, faceSignOff, '1'))).toMatchObject({ code: 200 })
  })
})

describe('payslip feedback', () => {
  it('is kept per payslip for its owner, bounded, with the administrator\'s answers', async () => {
    const me = demo.tokenOf(101, 1)
    const send = (content: string) => demo.post('api/staff.Feedback/feedback', { staff_pay_slip_id: signToRead, content }, me)
    expect(await send('')).toMatchObject({ code: 400, msg: '请填写反馈内容' })
    // 501 characters is over the limit. Neither this nor the empty message may be stored, or the
    // list below would hold more than two entries.
    expect(await send('x'.repeat(501))).toMatchObject({ code: 400 })
    expect(await send('个税扣款是否有误？')).toMatchObject({ code: 200 })
    const reply = await demo.get('api/payslip.StaffPaySlip/feedbackReply', { staff_pay_slip_id: signToRead }, me)
    // The first entry comes from the seed and already has its answer. New feedback is placed after
    // it, with an empty answer until the administrator replies.
    expect(reply.data.list).toEqual([
      expect.objectContaining({ back_content: '您反馈的加班费已核对，将在下月补发。' }),
      expect.objectContaining({ content: '个税扣款是否有误？', back_content: '' }),
    ])
    expect(await demo.get('api/payslip.StaffPaySlip/feedbackReply', { staff_pay_slip_id: signToRead }, demo.tokenOf(102, 1))).toMatchObject({ code: 400 })
    // Two entries exist already, so counting from 2 fills the list exactly to the limit: with a
    // limit of 5 it would send three more, and the next one is refused.
    for (let i = 2; i < payslipLimits.feedbackPerPayslip; i++) await send(`第${i}条`)
    expect(await send('再多一条')).toMatchObject({ code: 400, msg: '反馈次数已达上限' })
  })

  it('every payslip reminder of the message centre names a payslip of the demo account', async () => {
    const me = demo.tokenOf(101, 1)
    const inbox = demo.state().message.inboxes.find((i) => i.staff_id === 101 && i.customer_id === 1)!
    // Reminder types 3 and 4 are the ones whose relation id is a payslip id.
    const named = inbox.reminders.filter((r) => r.row.remind_type === 3 || r.row.remind_type === 4).map((r) => r.row.encry_relation_id)
    // Without this check an inbox lacking such reminders would let the loop pass without testing
    // anything.
    expect(named.length).toBeGreaterThan(0)
    // This request answers 400 for a payslip of someone else, so a 200 proves the id belongs to
    // the demo account. The second argument of `expect` names the failing id.
    for (const id of named) expect(await demo.get('Platform.Payslip/inputPassword', { staff_pay_slip_id: id }, me), id).toMatchObject({ code: 200 })
  })
})

describe('payslip list and statistics', () => {
  const now = new Date()
  const thisMonth = monthText(now)
  const lastYear = String(now.getFullYear() - 1)
  const stats = (action: string, data: Record<string, string>, session: string) => demo.get(`api/payslip.StaffPaySlip/${action}`, data, session)

  it('lists a year by page, newest first, or one month in its own year', async () => {
    const me = demo.tokenOf(101, 1)
    const list = async (data: Record<string, string>) => (await demo.get('api/payslip.StaffPaySlip/staffPaySlipList', data, me)).data as { list: { staff_pay_slip_id: string; month: string }[]; year: number }
    const thisYear = await list({ page: '1' })
    expect(thisYear.year).toBe(now.getFullYear())
    // Only the first two rows are compared, since the number of rows after them depends on the
    // month in which the test runs.
    expect(thisYear.list.slice(0, 2).map((r) => r.staff_pay_slip_id)).toEqual(thisMonthIds)
    const before = await list({ page: '2' })
    // One page is one year, so page 2 is last year. The expected months run from 12 for i = 0 down
    // to 01 for i = 11.
    expect(before.list.map((r) => r.month)).toEqual(Array.from({ length: 12 }, (_, i) => `${lastYear}-${pad(12 - i)}`))
    // A year without payslips is an empty list, not an error, whereas page 0 below is refused
    // because pages count from 1.
    expect((await list({ page: '5' })).list).toEqual([])
    // A month given lists that month whatever the page says.
    expect(await list({ page: '1', month: `${lastYear}-03` })).toMatchObject({ year: Number(lastYear), list: [{ month: `${lastYear}-03` }] })
    expect(await demo.get('api/payslip.StaffPaySlip/staffPaySlipList', { page: '0' }, me)).toMatchObject({ code: 400 })
    expect((await demo.get('api/payslip.StaffPaySlip/staffPaySlipList', { page: '1' }, demo.tokenOf(102, 1))).data).toMatchObject({ list: [] })
  })

  it('works the figures out from the person\'s payslips, behind a live token', async () => {
    // Released already, so that last year is whole in every month of the year.
    demo.state().payslip.payslips.find((p) => p.staff_pay_slip_id === hidden)!.release_at = 0
    const me = demo.tokenOf(101, 1)
    const token = await tokenFor(me)
    // Month and year are sent together so that one set of parameters fits all three actions. The
    // empty token is then the reason for each 401.
    for (const action of ['monthlyStatistics', 'annualStatistics', 'payrollStatistics']) {
      expect(await stats(action, { month: thisMonth, year: lastYear, token: '' }, me), action).toMatchObject({ code: 401 })
    }
    // This month has two payslips: their sums, and no single payslip to open.
    expect(await stats('monthlyStatistics', { month: thisMonth, token }, me)).toMatchObject({
      data: { info: { real_name: '林晓', customer_name: '栖木狸演示科技有限公司' }, monthly_statistics: { month_num: 2, staff_pay_slip_id: '', paid_salary: '3410.00', salary_payable: '3500.00' } },
    })
    // A month with exactly one payslip does give its id, so the app can open it directly.
    expect(await stats('monthlyStatistics', { month: `${lastYear}-03`, token }, me)).toMatchObject({ data: { monthly_statistics: { month_num: 1, staff_pay_slip_id: expect.stringMatching(/^enc-/) } } })

    const points = (await stats('payrollStatistics', { year: lastYear, token }, me)).data as unknown as { month: string; paid_salary: string }[]
    // The chart runs from January to December, the reverse of the list's order.
    expect(points.map((p) => p.month)).toEqual(Array.from({ length: 12 }, (_, i) => `${lastYear}-${pad(i + 1)}`))
    const yearly = (await stats('annualStatistics', { year: lastYear, token }, me)).data as unknown as { title: string; amount: number }[]
    // Adds in whole cents, for example '3410.00' as 341000, and divides once at the end, so
    // floating-point remainders cannot build up over twelve months.
    const paid = points.reduce((sum, p) => sum + Math.round(Number(p.paid_salary) * 100), 0) / 100
    expect(yearly[0]).toEqual({ title: '年度实发工资', amount: paid })
    // The third row states how many months were counted. It reaches 12 only because the hidden
    // payslip was released at the top of this test.
    expect(yearly[2]).toMatchObject({ d_value: '(12个月)' })

    // This month's two payslips are one point of the chart.
    const current = (await stats('payrollStatistics', { year: String(now.getFullYear()), token }, me)).data as unknown as { month: string }[]
    // Comparing the filtered array as a whole also proves there is one point: two separate points
    // for the month would fail even if their sums were right.
    expect(current.filter((p) => p.month === thisMonth)).toEqual([{ month: thisMonth, salary_payable: '3500.00', paid_salary: '3410.00' }])

    // An empty year differs by action: the chart gets no points, while the annual figures keep
    // their three rows with a "no data" text in place of the number.
    expect(await stats('payrollStatistics', { year: '2001', token }, me)).toMatchObject({ data: [] })
    expect(await stats('annualStatistics', { year: '2001', token }, me)).toMatchObject({ data: [{ amount: '暂无数据' }, { amount: '暂无数据' }, { amount: '暂无数据' }] })
  })

  it('asks the password of someone without a payslip by the session', async () => {
    const colleague = demo.tokenOf(102, 1)
    // With no payslip id the person is taken from the session, so someone without payslips can
    // still reach the password page. Naming another person's payslip is refused.
    expect(await demo.get('Platform.Payslip/inputPassword', {}, colleague)).toMatchObject({ code: 200, data: { info: { real_name: expect.any(String) } } })
    expect(await demo.get('Platform.Payslip/inputPassword', { staff_pay_slip_id: signToRead }, colleague)).toMatchObject({ code: 400 })
    const me = demo.tokenOf(101, 1)
    // The owner can also enter the password without naming a payslip, and gets a token all the
    // same.
    expect(await demo.post('Platform.Payslip/inputPassword', { password: demoPayslipPassword }, me)).toMatchObject({ code: 200, data: { token: expect.any(String) } })
  })
})
