// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'
import { signInLines } from './startBanner.ts'
import { passwordRecord } from './kit/passwords.ts'

/**
 * Follows the banner lines from the freshly seeded state to one where two passwords have changed.
 * The payslip password changes through the SMS reset routes, the colleague's by a direct write to
 * the state, and the demo account keeps its seeded one throughout.
 */
const demo = useTestServer({ reset: false })

describe('the start banner', () => {
  it('prints the seeded passwords while they hold, and never one the user set after an SMS reset or a change', async () => {
    await demo.reset()
    expect(signInLines(demo.state())).toEqual(['demo account: 13800000001 / demo123456', 'colleague: 13800000002 / demo123456', "demo account's payslip password: 135790"])

    const me = demo.tokenOf(101, 1)
    expect(await demo.post('admin/sms.SendSms/sendSms', { method: 3, mobile: '', staff_pay_slip_id: 'enc-301' }, me)).toMatchObject({ code: 200 })
    // The state keeps the code under the full mobile number, though the reset request below sends
    // the masked form.
    const sms = demo.state().payslip.codes.get('13800000001')!.code
    expect(await demo.post('Platform.Payslip/forgetPassword', { staff_pay_slip_id: 'enc-301', mobile: '138****0001', sms, password: '246802', confirm_password: '246802' }, me)).toMatchObject({ code: 200 })
    demo.state().people.staff.find((s) => s.staff_id === 102)!.password = passwordRecord('zhou-own-1')

    const lines = signInLines(demo.state())
    expect(lines).toEqual(['demo account: 13800000001 / demo123456', expect.stringMatching(/^colleague: 13800000002 \/ password changed/), expect.stringMatching(/^demo account's payslip password: changed/)])
    // The seeded sign-in password is not in this pattern, because the demo account's line still
    // rightly prints it.
    expect(lines.join('\n')).not.toMatch(/135790|246802|zhou-own-1/)
  })
})
