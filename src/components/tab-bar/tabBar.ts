// Where the attendance bar's items lead. Group leaders reach the proxy clock-in pages from the
// settings page; the flag is read at the tap, so one written after the page opened counts.
import { storage } from '@/platform'
import { openPage } from '@/utils/openLink'
import { isSwitchOn } from '@/components/custom-tab/customTab'

export type AttendanceTabKey = 'home' | 'card' | 'statistics' | 'setting'

/** The page that shows the bar: "statistics" on the statistics pages, "setting" on the settings page. */
export type AttendanceTabIndex = '' | 'statistics' | 'setting'

export interface AttendanceTabItem {
  key: AttendanceTabKey
  text: string
  /** control-kit icon, plain and marked */
  icon: [string, string]
}

export const attendanceTabItems: AttendanceTabItem[] = [
  { key: 'home', text: '首页', icon: ['wap-home-o', 'wap-home'] },
  { key: 'card', text: '打卡', icon: ['clock-o', 'clock'] },
  { key: 'statistics', text: '统计', icon: ['bar-chart-o', 'bar-chart-o'] },
  { key: 'setting', text: '设置', icon: ['setting-o', 'setting'] },
]

/** Set by the home page for leaders of help-attendance groups. */
export const helpGroupHeaderKey = 'is_help_attendance_group_header'

export const isHelpGroupHeader = (): boolean => isSwitchOn(storage.get(helpGroupHeaderKey))

export interface AttendanceTabTarget {
  url: string
  how: 'reset' | 'replace'
}

export function attendanceTabTarget(key: AttendanceTabKey, index: AttendanceTabIndex, leader: boolean): AttendanceTabTarget {
  const proxy = leader && index === 'setting'
  switch (key) {
    case 'home':
      return { url: '/pages/index/index', how: 'reset' }
    case 'card':
      return { url: proxy ? '/pages/attendance/proxyclock/home' : '/pages/attendance/home', how: 'reset' }
    case 'statistics':
      return { url: proxy ? '/pages/attendance/proxyclock/clockRecord' : '/pages/attendance/statistics/staff/day', how: 'replace' }
    case 'setting':
      return { url: '/pages/attendance/setting', how: 'replace' }
  }
}

export function openAttendanceTab(key: AttendanceTabKey, index: AttendanceTabIndex): void {
  const target = attendanceTabTarget(key, index, isHelpGroupHeader())
  openPage(target.url, target.how).catch((error: unknown) => console.error('[tabBar] could not open', target.url, error))
}
