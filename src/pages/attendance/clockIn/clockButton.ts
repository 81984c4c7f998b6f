// The clock button's title and colour, from the day's data and where the person is.
import type { HomePageInfo } from '@/api/attendance'
import { isFieldPosition, type ClockPosition } from './position'

type ButtonData = Pick<HomePageInfo, 'info' | 'current_clock_data' | 'clock_in_mode_open' | 'clock_in_out_open'>
type ButtonPosition = Pick<ClockPosition, 'distance' | 'matched' | 'clock_in_range'>

/** Clocking in happens at attendance machines: the member is there and 0. */
export const isDeviceMode = (data: Pick<HomePageInfo, 'clock_in_mode_open'>): boolean =>
  Object.prototype.hasOwnProperty.call(data, 'clock_in_mode_open') && data.clock_in_mode_open !== null && Number(data.clock_in_mode_open) === 0

/** Under device mode, field clock-in in the app is still allowed. */
export const isFieldOpen = (data: Pick<HomePageInfo, 'info' | 'clock_in_out_open'>): boolean =>
  Number(data.clock_in_out_open) === 1 && Number(data.info?.allow_clock_in) === 1

/** 0, null or missing: in no group. */
export const inGroup = (data: Pick<HomePageInfo, 'info'>): boolean => {
  const id = data.info?.attendance_group_id
  return id !== null && id !== undefined && Number(id) !== 0
}

const field = (position: ButtonPosition): boolean => isFieldPosition({ ...position, err: false, lon: '', lat: '', clock_in_address: '' })

const dueTitles: Record<number, string> = { 1: '上班打卡', 2: '下班打卡', 3: '考勤打卡' }

export function handleGetClockTitle(data: ButtonData, position: ButtonPosition): string {
  if (position.distance === -1) return '无法打卡'
  if (isDeviceMode(data)) return isFieldOpen(data) && field(position) && inGroup(data) ? '外勤打卡' : '无法打卡'
  if (field(position) && inGroup(data)) return '外勤打卡'
  return dueTitles[Number(data.current_clock_data?.current_clock_status)] ?? '非打卡时间'
}

/** The style class of the button; empty is the plain blue one. */
export function handlePunchTheClockBtonCss(data: ButtonData, position: ButtonPosition): string {
  if (position.distance === -1) return 'btn-not-clock'
  if (isDeviceMode(data)) return isFieldOpen(data) && field(position) && inGroup(data) ? 'btn-external' : 'btn-not-clock'
  // Someone in no group gets the plain button.
  if (!inGroup(data)) return ''
  if (field(position)) return Number(data.info?.allow_clock_in) === 1 ? 'btn-external' : 'btn-not-in-time-period1'
  if (Number(data.current_clock_data?.current_clock_status) === 3) return 'btn-not-in-time-period'
  return ''
}
