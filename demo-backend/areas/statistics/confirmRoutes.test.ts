// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Runs the confirmation sheet routes on a test server: issuing a sheet, opening it, confirming it
 * and sending feedback. The small helpers below build the requests, and the tests check both the
 * replies and the stored state.
 */
const demo = useTestServer()

const sheet = (id: unknown, staff = 101) => demo.get('api/attendance.AttendanceConfirm/getSendInfo', { confirm_send_id: String(id) }, demo.tokenOf(staff))
/**
 * An empty `customer_id` stands for a link that names no company, which the route accepts.
 */
const confirm = (id: unknown, customer_id = '') => demo.get('api/attendance.AttendanceConfirm/doConfirm', { confirm_send_id: String(id), customer_id }, demo.tokenOf(101))
const feedback = (id: unknown, content: unknown) => demo.post('api/attendance.AttendanceConfirm/feedback', { confirm_send_id: String(id), customer_id: '1', content }, demo.tokenOf(101))

describe('the confirmation sheets', () => {
  it('issues a sheet of a month with a message to the person, confirmed once', async () => {
    const issued = await demo.post('__test__/attendance-confirm', { staff_id: 101, month: '202611' })
    const id = (issued.data as { confirm_send_id: number }).confirm_send_id
    const inbox = demo.state().message.inboxes.find((i) => i.staff_id === 101 && i.customer_id === 1)
    // The new message is expected at the front of the inbox. November has 30 days, so the period
    // ends on the 30th.
    expect(inbox?.attendance_confirm[0].row).toMatchObject({ confirm_send_id: id, title: '2026年11月考勤确认', confirm_period_start: '2026-11-01', confirm_period_end: '2026-11-30' })
    expect((await sheet(id)).data).toMatchObject({ header: expect.any(Array), send_info: { confirm_status: 0, confirm_content: { real_name: '林晓' } } })
    // The wrong company is tried first and must leave the sheet unconfirmed, or the next call
    // would not succeed.
    expect(await confirm(id, '2')).toMatchObject({ code: 400 })
    expect(await confirm(id, '1')).toMatchObject({ code: 200, msg: '确认成功' })
    expect(await confirm(id)).toMatchObject({ code: 400, msg: '该考勤确认单已确认' })
    expect((await sheet(id)).data).toMatchObject({ send_info: { confirm_status: 1 } })
  })

  it("opens the sheet of a seeded message, and only to the person it was sent to", async () => {
    expect(await sheet(800)).toMatchObject({ code: 200 })
    // 101 has just opened sheet 800, so it is already kept; 102 is turned away by the owner check
    // and gets the same 404 as for an unknown sheet.
    expect(await sheet(800, 102)).toMatchObject({ code: 404 })
    expect(await sheet('x')).toMatchObject({ code: 400 })
  })

  it.each([
    ['empty text', '', 400],
    ['text that is no text', { a: 1 }, 400],
    ['too long', 'x'.repeat(501), 400],
    ['blanks only', '  ', 400],
    ['text', '12日外勤未计入', 200],
  ])('feedback of %s: %s', async (_case, content, code) => {
    expect(await feedback(800, content)).toMatchObject({ code })
  })

  it('keeps feedback within its bound', async () => {
    // Fifty entries fill the sheet, the next is refused, and the stored list stays at 50.
    for (let i = 0; i < 50; i++) expect(await feedback(801, `第${i}条`)).toMatchObject({ code: 200 })
    expect(await feedback(801, '再一条')).toMatchObject({ code: 400, msg: '反馈次数已达上限' })
    expect(demo.state().statistics.sheets.get(801)?.feedback).toHaveLength(50)
  })
})
