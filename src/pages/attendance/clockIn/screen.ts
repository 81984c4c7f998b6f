// What the clock-in screen shows of the day's data: the user card, the day's approvals, the
// progress and shift lines, and the tags of the clock points.
import { globalData } from '@/config/globalData'
import type { AttendanceRecord, AttendanceUserInfo, DayApproval, HomePageInfo } from '@/api/attendance'
import { tool } from '@/utils/tool'
import { inGroup } from './clockButton'
import { kindNamed, kindOf } from '@/config/approvalKinds'

/** A picture address: a full web address as it is, a path under the backend base address; '' for none. */
export const avatarUrl = (avatar: string | null | undefined): string => (!avatar ? '' : avatar.includes('://') ? avatar : globalData.baseURL + avatar.replace(/^\//, ''))

/** The initials in a round avatar without a picture. */
export const avatarInitials = (name: string | null | undefined): string => tool.textslice(name ?? '') ?? ''

export const groupName = (info: AttendanceUserInfo): string => (inGroup({ info }) ? info.attendance_group_name ?? '' : '未加入考勤组')

/**
 * Someone in no group whose day names no places never gets a position worked out: the place line
 * says why instead of waiting for a position.
 */
export const outsideEveryGroup = (data: Pick<HomePageInfo, 'info' | 'clock_method_list'>): boolean => !inGroup(data) && !data.clock_method_list?.length

/** The badge of unread missed clock-in notices. */
export const badgeText = (count: number): string => (count > 99 ? '99' : String(count))

export interface ApprovalRow {
  icon: string
  text: string
}

/** The first two approvals of the day, one line each ("请假  09:00 - 12:00"). */
export function approvalRows(list: DayApproval[] | null | undefined): ApprovalRow[] {
  return (list ?? []).slice(0, 2).map((row) => ({
    icon: kindNamed(row.approval_type_cn)?.attendance?.dayIcon ?? 'description',
    text: `${row.approval_type_cn} \u00a0${row.start_time || row.start_date || ''} - ${row.end_time || row.end_date || ''}`,
  }))
}

/** "已打卡 n/m" when the day has several parts and no roster label. */
export function progressLine(data: Pick<HomePageInfo, 'current_clock_data' | 'attendance_times_list'>): string | null {
  const parts = data.attendance_times_list ?? []
  if (Number(data.current_clock_data?.roster_type) !== 1 || parts.length <= 1) return null
  const done = parts.flat().filter((point) => Number(point.clock_status) === 1).length
  return `${done}/${parts.length * 2}`
}

export interface ShiftLine {
  /** the roster kind's text beside a clock icon, or null */
  roster: string | null
  /** "请选择班次" or "修改班次" when shifts are offered, else null */
  choose: string | null
}

export function shiftLine(data: Pick<HomePageInfo, 'current_clock_data' | 'info'>): ShiftLine | null {
  const clock = data.current_clock_data
  const rosterType = Number(clock?.roster_type)
  const offered = Array.isArray(clock?.shift) && clock.shift.length > 0
  const roster = rosterType !== 1 && inGroup(data) ? clock?.roster_type_cn ?? '' : null
  const choose = offered ? (rosterType === 3 ? '请选择班次' : '修改班次') : null
  return roster === null && choose === null ? null : { roster, choose }
}

const statusTags: Record<number, string> = {
  2: 'late',
  3: 'late',
  4: 'neglect',
  5: 'hiatus',
  6: 'leave-early',
  7: 'work-overtime',
  8: 'ask-for-leave',
  10: 'ask-for-leave',
  11: 'evection',
  13: 'out',
}

/** The status tag of a clock point: null for normal and plain points, '' (plain tag) for unknown codes. */
export function statusTag(point: Pick<AttendanceRecord, 'clock_type' | 'clock_type_cn'>): { text: string; style: string } | null {
  const type = Number(point.clock_type)
  if (type === 1 || type === 9 || !point.clock_type_cn) return null
  return { text: point.clock_type_cn, style: statusTags[type] ?? '' }
}

/** The tag of an approval that covers the point, for the kinds that touch attendance. */
export function approvalTag(point: Pick<AttendanceRecord, 'approval_type' | 'approval_type_cn'>): { text: string; style: string } | null {
  const style = kindOf(point.approval_type)?.attendance?.pointTag
  return style ? { text: point.approval_type_cn ?? '', style } : null
}
