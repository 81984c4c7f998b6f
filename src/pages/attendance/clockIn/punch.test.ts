/*
 * Checks which decision `decideTap` returns for a tap, given the day's data, a position, a clock
 * kind and two phone times. `day` builds the backend data, the four positions cover matched,
 * field, unresolved and absent readings, and `dialog` and `modal` build the expected results. Both
 * times are passed in, so no case depends on when the tests run. Decisions are compared whole, so
 * a wrong flag fails as surely as a wrong kind.
 */
import { describe, expect, it } from 'vitest'
import type { HomePageInfo } from '@/api/attendance'
import { decideTap, noPositionText, staleText, unknownPositionText, type TapDecision } from './punch'
import { unknownPosition, type ClockPosition } from './position'

/**
 * A date and time without an offset is read as local time, so the cases speak of wall-clock hours
 * in whatever zone they run.
 */
const at = (time: string): number => new Date(`2026-12-28T${time}`).getTime()

/**
 * `info` is merged field by field, but `top` replaces whole top-level entries: a case that changes
 * `shift_setting` must repeat the id, or the late test is skipped. Each call builds new nested
 * objects, so a test may alter its copy.
 */
function day(change: { info?: Partial<HomePageInfo['info']>; top?: Partial<HomePageInfo> } = {}): HomePageInfo {
  return {
    info: { real_name: '林晓明', attendance_group_id: 11, allow_clock_in: 1, allow_clock_in_msg: '管理员未开启外勤打卡', allow_clock_in_type: '3', take_picture: 0, take_remarks: 0, ...change.info },
    current_clock_data: { current_time: 0, req_time: 0, day: '20261228', current_part: 1, current_clock_status: 1, roster_type: 1, roster_type_cn: '' },
    attendance_times_list: [
      [
        { part: 1, day: '2026-12-28', title: '上班', title_type: 1, attendance_time: '09:00', clock_time: '', clock_status: 0, clock_status_cn: '', clock_type: 0, clock_type_cn: '', clock_method: 0 },
        { part: 1, day: '2026-12-28', title: '下班', title_type: 2, attendance_time: '18:00', clock_time: '', clock_status: 0, clock_status_cn: '', clock_type: 0, clock_type_cn: '', clock_method: 0 },
      ],
    ],
    current_attendance_key: 0,
    clock_method_list: [],
    shift_setting: { shift_setting_id: 21, more_setting: 1, minutes_seriously_late: 30, minutes_of_serious_miners: 120 },
    approval_record_list: [],
    ...change.top,
  }
}

const inPlace: ClockPosition = { ...unknownPosition(), err: false, lon: 120.13, lat: 30.26, distance: 80, clock_in_range: 300, clock_in_address: '栖木狸大厦', matched: true }
/**
 * Unmatched with distance 0 is exactly what `isFieldPosition` tests for.
 */
const inField: ClockPosition = { ...inPlace, distance: 0, clock_in_range: 0, clock_in_address: '上海市黄浦区', matched: false }
/**
 * Keeps its coordinates, so it passes the empty longitude check and is stopped by the later one,
 * being neither matched nor field.
 */
const unknown: ClockPosition = { ...inPlace, distance: -1, clock_in_range: 0, clock_in_address: '获取失败', matched: false }
const none: ClockPosition = unknownPosition()

const dialog = (Title: string, Type: number, Addr: string, IsPicture = false, IsRemarks = false): TapDecision => ({
  kind: 'dialog',
  dialog: { Title, Type, Addr, IsPicture, IsRemarks },
})
const modal = (content: string, showCancel = false, refresh = false): TapDecision => ({ kind: 'modal', content, showCancel, refresh })

// The order of checks shows in the rows: device mode comes before the field permission, and
// lateness before the plain photo dialog. Lateness counts from one minute after the planned time,
// so for 09:00 it starts at 09:01:00. At 09:31:00 that makes 30 minutes, which reaches the serious
// limit; at 11:01:00 it makes 120, which reaches both limits, and absence is tested first. Off
// duty has no such minute: 17:59:59 is early, 18:00:00 is not.
describe('the tap on the clock button', () => {
  // [case, data, position, status, phone time, decision]
  it.each<[string, HomePageInfo, ClockPosition, number, string, TapDecision]>([
    ['in range, on time: sent at once', day(), inPlace, 1, '08:50:00', { kind: 'send' }],
    ['in range with a photo demanded', day({ info: { take_picture: 1, take_remarks: 1 } }), inPlace, 1, '08:50:00', dialog('上班', 0, '栖木狸大厦', true, true)],
    ['field, allowed: photo as the group demands', day({ info: { allow_clock_in_type: '2,3' } }), inField, 1, '08:50:00', dialog('外勤', 1, '上海市黄浦区', true, true)],
    ['field, allowed, demands missing', day({ info: { allow_clock_in_type: undefined } }), inField, 1, '08:50:00', dialog('外勤', 1, '上海市黄浦区')],
    ['field, not allowed', day({ info: { allow_clock_in: 0 } }), inField, 1, '08:50:00', modal('管理员未开启外勤打卡', true)],
    ['59 s after the on-duty time: not late', day(), inPlace, 1, '09:00:59', { kind: 'send' }],
    ['a minute after: late, even with nothing demanded', day(), inPlace, 1, '09:01:00', dialog('迟到', 2, '栖木狸大厦')],
    ['30 minutes past the minute: seriously late', day(), inPlace, 1, '09:31:00', dialog('严重迟到', 3, '栖木狸大厦')],
    ['120 minutes past: absent wins', day(), inPlace, 1, '11:01:00', dialog('旷工', 4, '栖木狸大厦')],
    ['graded lateness off: only late', day({ top: { shift_setting: { shift_setting_id: 21, more_setting: 0, minutes_seriously_late: 30 } } }), inPlace, 1, '11:01:00', dialog('迟到', 2, '栖木狸大厦')],
    ['a second before the off-duty time: early', day({ info: { take_picture: 1 } }), inPlace, 2, '17:59:59', dialog('早退', 4, '栖木狸大厦', true)],
    ['at the off-duty time: not early', day(), inPlace, 2, '18:00:00', { kind: 'send' }],
    ['no shift: no late test', day({ top: { shift_setting: {} } }), inPlace, 1, '11:00:00', { kind: 'send' }],
    ['either kind due: no late test', day(), inPlace, 3, '11:00:00', { kind: 'send' }],
    ['no position yet', day(), none, 1, '08:50:00', { kind: 'toast', text: noPositionText }],
    ['position read but neither a place nor an address', day(), unknown, 1, '08:50:00', { kind: 'toast', text: unknownPositionText }],
    ['device mode', day({ top: { clock_in_mode_open: 0 } }), inPlace, 1, '08:50:00', modal('当前考勤模式为设备打卡，请前往考勤机打卡')],
    ['device mode, its own text', day({ top: { clock_in_mode_open: 0, clock_in_mode_open_cn: '请到前台考勤机打卡' } }), inPlace, 1, '08:50:00', modal('请到前台考勤机打卡')],
    ['device mode, field clock-in refused', day({ info: { allow_clock_in: 0 }, top: { clock_in_mode_open: 0, clock_in_out_open: 1 } }), inField, 1, '08:50:00', modal('管理员未开启外勤打卡')],
    ['device mode with field open, position unknown', day({ top: { clock_in_mode_open: 0, clock_in_out_open: 1 } }), unknown, 1, '08:50:00', modal('管理员禁止打内勤卡')],
    ['device mode with field open, in the field', day({ top: { clock_in_mode_open: 0, clock_in_out_open: 1 } }), inField, 1, '08:50:00', dialog('外勤', 1, '上海市黄浦区', true)],
  ])('%s', (_case, data, position, status, time, decision) => {
    const now = at(time)
    // Data loaded one minute before the tap keeps the staleness check out of every row.
    expect(decideTap(data, position, 1, status, { now, loadedAt: now - 60_000 })).toEqual(decision)
  })

  it('asks for a refresh once the page has been open an hour by the phone, whatever the server time says', () => {
    // 08:50 is before the planned 09:00, so lateness cannot interfere and the age of the page
    // alone changes the result.
    const now = at('08:50:00')
    // The server's time lies a day behind the phone's: that alone makes nothing stale.
    const data = day({ top: { current_clock_data: { ...day().current_clock_data, current_time: now / 1000 - 86400, req_time: now / 1000 - 86400 } } })
    // The limit is exclusive: exactly 3,600,000 ms still sends, and one millisecond more asks for
    // a refresh.
    expect(decideTap(data, inPlace, 1, 1, { now, loadedAt: now - 3600_000 })).toEqual({ kind: 'send' })
    expect(decideTap(data, inPlace, 1, 1, { now, loadedAt: now - 3600_001 })).toEqual(modal(staleText, false, true))
  })

  it('takes the due point of the day over an earlier one of another day', () => {
    const data = day()
    // Were this 06:00 entry chosen, a tap at 09:30 would be at least 209 minutes past its
    // threshold and open the absent dialog.
    data.attendance_times_list[0].push({ ...data.attendance_times_list[0][0], day: '2026-12-27', attendance_time: '06:00' })
    // Sits in a second group with the same part, day and kind as the 09:00 entry. Choosing 09:00
    // instead would put 09:30 at 29 minutes past 09:01 and open the late dialog, so a plain send
    // rules out both other entries.
    data.attendance_times_list.push([{ ...data.attendance_times_list[0][0], attendance_time: '10:00' }])
    // The later entry of part 1 on the day (10:00) decides: 09:30 is not late.
    expect(decideTap(data, inPlace, 1, 1, { now: at('09:30:00'), loadedAt: at('09:29:00') })).toEqual({ kind: 'send' })
  })
})
