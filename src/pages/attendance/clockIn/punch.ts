// The tap on the clock button: which check refuses it, which dialog it opens first, or whether it
// sends at once. Only decides; the page carries the decision out.
import type { HomePageInfo } from '@/api/attendance'
import { currentClockPoint, plannedTime } from '@/utils/clockPoints'
import { inGroup, isDeviceMode, isFieldOpen } from './clockButton'
import { isFieldPosition, type ClockPosition } from './position'

/** What the photo and remarks dialog opens with. */
export interface ClockingDialog {
  /** the word before "打卡": "外勤", "迟到", "严重迟到", "旷工", "早退", "上班" or "下班" */
  Title: string
  /** 1 field, 2 late, 3 seriously late, 4 absent or early; 0 an ordinary clock-in */
  Type: number
  Addr: string
  IsPicture: boolean
  IsRemarks: boolean
}

export type TapDecision =
  | { kind: 'modal'; content: string; showCancel: boolean; refresh: boolean }
  | { kind: 'toast'; text: string }
  | { kind: 'dialog'; dialog: ClockingDialog }
  | { kind: 'send' }

/** The page's data is older than this (by the phone's own elapsed time) and must be refreshed first. */
export const staleAfterMs = 3600 * 1000

export const staleText = '当前页面停留时间过长,点击"确认"刷新再打卡!'
export const noPositionText = '正在获取位置，请稍后或刷新'
export const unknownPositionText = '未能确定当前位置，请刷新定位后再打卡'
const deviceModeText = '当前考勤模式为设备打卡，请前往考勤机打卡'

export interface TapContext {
  /** the phone's clock, ms */
  now: number
  /** the phone's clock when the shown data arrived, ms */
  loadedAt: number
}

const modal = (content: string, options: { showCancel?: boolean; refresh?: boolean } = {}): TapDecision => ({
  kind: 'modal',
  content,
  showCancel: options.showCancel ?? false,
  refresh: options.refresh ?? false,
})

// Backend switches come as 0 and 1, sometimes as text.
const truthy = (value: unknown): boolean => Boolean(value) && value !== '0'

/** Late, seriously late, absent or early, by the phone's clock against the planned time; null when none. */
export function lateOrEarly(data: HomePageInfo, part: number, status: number, now: number): Pick<ClockingDialog, 'Title' | 'Type'> | null {
  const shift = data.shift_setting ?? {}
  if (shift.shift_setting_id === undefined || shift.shift_setting_id === null) return null
  if (status !== 1 && status !== 2) return null
  const point = currentClockPoint(data, part, status)
  if (!point) return null
  const plannedMs = plannedTime(data, point)
  if (plannedMs === null) return null
  if (status === 2) return now < plannedMs ? { Title: '早退', Type: 4 } : null
  const threshold = plannedMs + 60_000
  if (now < threshold) return null
  const minutes = (now - threshold) / 60_000
  const graded = Number(shift.more_setting) === 1
  const reached = (limit: unknown): boolean => graded && limit !== undefined && limit !== null && Number.isFinite(Number(limit)) && minutes >= Number(limit)
  if (reached(shift.minutes_of_serious_miners)) return { Title: '旷工', Type: 4 }
  if (reached(shift.minutes_seriously_late)) return { Title: '严重迟到', Type: 3 }
  return { Title: '迟到', Type: 2 }
}

/** `handlePunchTheClock`'s checks, in order; the first that applies decides. */
export function decideTap(data: HomePageInfo, position: ClockPosition, part: number, status: number, context: TapContext): TapDecision {
  const info = data.info ?? {}
  const field = isFieldPosition(position)
  const device = isDeviceMode(data)
  if (device && !isFieldOpen(data)) {
    if (Number(data.clock_in_out_open) === 1 && Number(info.allow_clock_in) === 0) return modal(info.allow_clock_in_msg ?? '')
    return modal(data.clock_in_mode_open_cn || deviceModeText)
  }
  if (device && !field) return modal('管理员禁止打内勤卡')
  // Measured on the phone alone: a phone clock that is off does not make every page stale.
  if (context.now - context.loadedAt > staleAfterMs) return modal(staleText, { refresh: true })
  if (field && inGroup(data) && Number(info.allow_clock_in) !== 1) return modal(info.allow_clock_in_msg ?? '', { showCancel: true })
  if (position.lon === '') return { kind: 'toast', text: noPositionText }
  // Neither a place nor a field address: the position is not known well enough to clock in with.
  if (!position.matched && !field) return { kind: 'toast', text: unknownPositionText }
  const Addr = position.clock_in_address
  if (field && inGroup(data)) {
    const demands = String(info.allow_clock_in_type ?? '')
    return { kind: 'dialog', dialog: { Title: '外勤', Type: 1, Addr, IsPicture: demands.includes('3'), IsRemarks: demands.includes('2') } }
  }
  const IsRemarks = truthy(info.take_remarks)
  const late = lateOrEarly(data, part, status, context.now)
  if (late) return { kind: 'dialog', dialog: { ...late, Addr, IsPicture: truthy(info.take_picture), IsRemarks } }
  if (position.matched && truthy(info.take_picture)) {
    return { kind: 'dialog', dialog: { Title: status === 2 ? '下班' : '上班', Type: 0, Addr, IsPicture: true, IsRemarks } }
  }
  return { kind: 'send' }
}
