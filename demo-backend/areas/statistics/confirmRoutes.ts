// The monthly attendance confirmation sheets: an employee opens the sheet of a message sent to them,
// confirms it once, and sends feedback on it. A sheet is issued (in test mode) with a message.
import type { ConfirmInfo, ConfirmationSheet, SheetRow } from '../../../src/api/attendanceStatistics.ts'
import { dayKey } from '../attendance/day.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import type { SignedIn } from '../../session.ts'
import { monthGroups } from './figures.ts'
import type { DemoSheet } from './seed.ts'
import { attendanceStatisticsRepository } from '../../store/repositories/attendanceStatistics.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { pad } from '../../kit/text.ts'
import { secondText } from '../../kit/dates.ts'

/**
 * Serves the employee's requests to open, confirm and comment on a monthly attendance sheet, plus
 * a test route that issues one. The three employee routes parse their fields and then go through
 * `sheetOf`, which finds the kept sheet or makes it from the message in the person's inbox. The
 * figures are computed when a sheet is made and stored with it, so later clock-ins do not change
 * what the person confirms. Replies and errors share one return path: each step may hand back a
 * reply, which `isReply` detects and passes on.
 */
const route = 'api/attendance.AttendanceConfirm/'
const feedbackLimit = 500

const settings: ConfirmInfo = { is_open_notice: 1, notice_content: '请核对本月考勤数据，如有疑问请在确认前反馈。', is_set_feedback: 1, is_staff_confirm: 1 }

/**
 * Each `field` must match a key that `figures` returns, because the rows carry no values
 * themselves and refer to the sheet's content by that name.
 */
const header: SheetRow[] = [
  { id: 1, name: '出勤天数', field: 'attendance_days' },
  { id: 2, name: '平均工时（小时）', field: 'average_hours' },
  { id: 3, name: '迟到（次）', field: 'late' },
  { id: 4, name: '早退（次）', field: 'early' },
  { id: 5, name: '缺卡（次）', field: 'missing' },
  { id: 6, name: '外勤（次）', field: 'field' },
]

const timeOf = (d: Date): string => secondText(d)

/** The month's figures of the person, as the sheet shows them. */
function figures(state: DemoState, me: SignedIn, month: string): Record<string, string | number> {
  const groups = monthGroups(state, me, month, new Date())
  // Picks a counter by its group type in `monthGroups`; a group that is absent counts as 0. The
  // type numbers in the next line must follow the ones given there.
  const num = (type: number): number => Number(groups.find((g) => g.type === type)?.num ?? 0)
  return { real_name: me.staff.real_name, attendance_days: num(3), average_hours: num(1), late: num(2), early: num(6), missing: num(5), field: num(9) }
}

/** The sheet of a message in the member's inbox of this company, made when it is first opened. */
function sheetOf(state: DemoState, me: Member, key: number): DemoSheet | ApiReply {
  const sheets = attendanceStatisticsRepository(state)
  const kept = sheets.sheet(key)
  // A sheet of another person or another company gets the same answer as one that does not exist,
  // so the reply does not reveal that it is there.
  if (kept) return kept.staff_id === me.staff.staff_id && kept.customer_id === me.customer_id ? kept : fail(404, '考勤确认单不存在')
  // Without a kept sheet, the message must be in this person's own inbox of this company. The key
  // alone is not enough to make one.
  const message = inboxesRepository(state).attendanceConfirmation(me.staff.staff_id, me.customer_id, key)
  if (!message) return fail(404, '考勤确认单不存在')
  // "2026-11-01" becomes "2026-11" and then "202611", the form `monthGroups` expects.
  const month = message.row.confirm_period_start.slice(0, 7).replace('-', '')
  const sheet: DemoSheet = { staff_id: me.staff.staff_id, customer_id: me.customer_id, month, content: figures(state, me, month), confirmed: false, feedback: [] }
  // Kept under the message's key, so the next request finds this same sheet with its confirmation
  // and feedback.
  sheets.keepSheet(key, sheet)
  return sheet
}

const sheetFields = {
  confirm_send_id: wholeField({ msg: '确认单参数有误' }),
  // A link may name the company; a sheet is answered only in the company it was sent in.
  customer_id: textField({ max: 9, pattern: /^\d*$/, msg: '企业参数有误' }),
}
/**
 * Blank means the link named no company and passes. Otherwise it must equal the member's current
 * company, compared as text.
 */
const otherCompany = (customer_id: string, me: Member): boolean => customer_id !== '' && customer_id !== String(me.customer_id)

export function attendanceConfirmRoutes(r: AreaRoutes): void {
  r.get(
    route + 'getSendInfo',
    asMember(({ state, data }, me) => {
      // Only the sheet's id is parsed here; a company named in the link is checked when confirming
      // or sending feedback.
      const fields = parseFields(data, { confirm_send_id: sheetFields.confirm_send_id })
      if (isReply(fields)) return fields
      const sheet = sheetOf(state, me, fields.confirm_send_id)
      if (isReply(sheet)) return sheet
      const reply: ConfirmationSheet = { confirm_info: settings, header, send_info: { confirm_status: sheet.confirmed ? 1 : 0, confirm_content: sheet.content } }
      return ok(reply)
    }),
    { writes: true },
  )

  // Also a GET that changes state, marked with `writes` like the one above, where opening a sheet
  // may store it.
  r.get(
    route + 'doConfirm',
    asMember(({ state, data }, me) => {
      const fields = parseFields(data, sheetFields)
      if (isReply(fields)) return fields
      // Checked before `sheetOf`, so a request for the wrong company neither makes nor changes a
      // sheet.
      if (otherCompany(fields.customer_id, me)) return fail(400, '企业信息不一致，请切换企业后确认')
      const sheet = sheetOf(state, me, fields.confirm_send_id)
      if (isReply(sheet)) return sheet
      if (sheet.confirmed) return fail(400, '该考勤确认单已确认')
      attendanceStatisticsRepository(state).confirmSheet(fields.confirm_send_id)
      return ok({}, '确认成功')
    }),
    { writes: true },
  )

  r.post(
    route + 'feedback',
    asMember(({ state, data }, me) => {
      // The same limit sets the field's bound and the number in its message, so the two cannot
      // drift apart.
      const fields = parseFields(data, { ...sheetFields, content: textField({ max: feedbackLimit, min: 1, required: true, msg: `请填写反馈内容（最多${feedbackLimit}字）` }) })
      if (isReply(fields)) return fields
      if (otherCompany(fields.customer_id, me)) return fail(400, '企业信息不一致，请切换企业后反馈')
      const sheet = sheetOf(state, me, fields.confirm_send_id)
      if (isReply(sheet)) return sheet
      // The repository returns a false value when the sheet takes no more entries, and that
      // becomes the 400 reply.
      if (!attendanceStatisticsRepository(state).addSheetFeedback(fields.confirm_send_id, { content: fields.content, time: timeOf(new Date()) })) return fail(400, '反馈次数已达上限')
      return ok({}, '反馈成功')
    }),
  )

  // {staff_id, customer_id?, month "YYYYMM"}: the company sends the person the sheet of a month, with its message.
  r.test.post('attendance-confirm', ({ state, data }) => {
    const staff_id = Number(data.staff_id)
    const customer_id = data.customer_id === undefined ? 1 : Number(data.customer_id)
    const month = text(data.month)
    if (!/^20\d{2}(0[1-9]|1[0-2])$/.test(month)) return fail(400, 'month 应为 YYYYMM')
    const inboxes = inboxesRepository(state)
    const staff = peopleRepository(state).staff(staff_id)
    // Both are checked before the sheet is issued, so no sheet is stored for someone who cannot
    // receive its message.
    if (!inboxes.has(staff_id, customer_id) || !staff) return fail(404, '员工没有收件箱')
    // There is no session here, so only the two fields that the figures read are filled in.
    // Anything further read from `me` in that calculation would be undefined on this path, and the
    // cast would hide it.
    const me = { staff, customer_id } as unknown as SignedIn
    const sheets = attendanceStatisticsRepository(state)
    // The sheet comes before the message because the message carries the id it is given here.
    const id = sheets.issueSheet({ staff_id, customer_id, month, content: figures(state, me, month), confirmed: false, feedback: [] })
    const [y, m] = [Number(month.slice(0, 4)), Number(month.slice(4, 6))]
    const now = new Date()
    // The period runs from the 1st to the month's last day. Day 0 of the following month gives
    // that last day: `new Date(2026, 11, 0)` is 30 November, as month index 11 is December.
    inboxes.sendAttendanceConfirmation(staff_id, customer_id, {
      row: {
        send_time: timeOf(now),
        confirm_send_id: id,
        title: `${y}年${m}月考勤确认`,
        customer_name: peopleRepository(state).company(customer_id)?.customer_name ?? '',
        confirm_period_start: `${y}-${pad(m)}-01`,
        confirm_period_end: `${y}-${pad(m)}-${pad(new Date(y, m, 0).getDate())}`,
        attendance_day: Number(sheets.sheet(id)?.content.attendance_days ?? 0),
      },
      day: dayKey(now).replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3'),
      read: false,
    })
    return ok({ confirm_send_id: id })
  })
}
