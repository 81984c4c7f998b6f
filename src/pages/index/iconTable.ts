// The local icon table: from a server icon's caption to its picture and the page it opens, and the
// rules that change an icon's page afterwards (the smart-form feature, the attendance group).
import type { IconSettingItem } from '@/api/home'
import { isSwitchOn } from '@/components/custom-tab/customTab'
import { allKinds } from '@/config/approvalKinds'
import { kindPicture } from '@/utils/kindPictures'

/** A server icon with what the app adds: its local picture and page, and the editor's add mark. */
export interface HomeIcon extends IconSettingItem {
  /** file name of the local picture under static/new/ */
  field_icon?: string
  /** page path, with a leading "/" */
  path?: string
  /** editor: 1 when the icon is in the daily-use list */
  is_add?: number
}

export interface IconRow {
  name: string
  path: string
  icon: string
}

/** The approval kinds with a home picture; their icons open their form through the approval jump, not a path. */
function kindRows(): IconRow[] {
  return allKinds().flatMap((kind) => (kind.homeCaption && kind.picture ? [{ name: kind.homeCaption, path: '', icon: kind.picture }] : []))
}

/** Caption words in table order; a caption containing several takes the last row's picture and page. */
export const allIndexIcon: readonly IconRow[] = [
  { name: '我的档案', path: '', icon: 'list1.png' },
  { name: '加密工资条', path: '/subpkg/payslip/payslip', icon: 'list2.png' },
  { name: '智能填表', path: '/pages/fill_form/fill_form', icon: 'list3.png' },
  { name: '企业通讯录', path: '/pages/contacts/contacts', icon: 'list4.png' },
  { name: '企业制度', path: '/pages/regime/regime', icon: 'list5.png' },
  { name: '企业公告', path: '/pages/notice/notice', icon: 'list6.png' },
  { name: '我的合同', path: '/pages/contract/contract', icon: 'list7.png' },
  { name: '开具证明', path: '/pages/prove/prove', icon: 'list8.png' },
  { name: '审批', path: '/subpkg/approval/approval', icon: 'list9.png' },
  { name: '考勤打卡', path: '/pages/attendance/home', icon: 'list10.png' },
  { name: '考勤统计', path: '/pages/attendance/statistics/staff/day', icon: 'list11.png' },
  ...kindRows(),
  { name: '人事工作台', path: '', icon: 'list24.png' },
  { name: '成长记录', path: '/pages/growth_record/growth_record', icon: 'list26.png' },
  { name: '日志', path: '/pages/journal/writeLog', icon: 'list28.png' },
  { name: '智能绩效', path: '/performance/manage/workbenches/workbenches', icon: 'performance.png' },
  { name: '我的考核', path: '/performance/personnel/home', icon: 'my_performance.png' },
]

/**
 * Gives each icon the picture and page of the table rows its caption contains (the last match
 * wins; no match leaves both unset). The records themselves change, so an icon shown in two groups
 * is one record.
 */
export function handleArray<T extends HomeIcon>(list: T[] | null | undefined): T[] {
  if (!Array.isArray(list)) return []
  for (const item of list) {
    for (const row of allIndexIcon) {
      if (String(item.field_name ?? '').includes(row.name)) {
        item.field_icon = row.icon
        item.path = row.path
      }
    }
  }
  return list
}

/** Sets the page of every icon of the list with that key. */
export function setFill(list: HomeIcon[], field: string, path: string): void {
  for (const item of list) if (item.field === field) item.path = path
}

export const questionnaireField = 'questionnaire_fill'

/** The page of the smart-form icon: none without the feature; the fill-in list without the create right. */
export function questionnairePath(feature: unknown, create: unknown): string {
  if (Number(feature) !== 1) return ''
  return Number(create) === 0 ? '/pages/fill_form/fill_in/fill_in' : '/pages/fill_form/fill_form'
}

/** The attendance icons lead leaders of a help-attendance group to the proxy clock-in pages. */
export function attendancePath(field: string, isHelpGroupHeader: unknown): string | null {
  const leader = isSwitchOn(isHelpGroupHeader)
  if (field === 'attendance_clock') return leader ? '/pages/attendance/proxyclock/home' : '/pages/attendance/home'
  if (field === 'attendance_statistics') return leader ? '/pages/attendance/proxyclock/clockRecord' : '/pages/attendance/statistics/staff/day'
  return null
}

/** The local picture of an icon, or '' when the table gave it none. */
export const localPicture = (icon: HomeIcon): string => kindPicture(icon.field_icon)

/** A daily-use tile's picture: the backend's when it gives one, else the local one (a company app may come without). */
export const dailyPicture = (icon: HomeIcon): string => String(icon.icon_path ?? '') || localPicture(icon)

/** The backend's picture when the record carries the key at all, else the local one. */
export const pictureOf = (icon: HomeIcon): string => ('icon_path' in icon ? String(icon.icon_path ?? '') : localPicture(icon))
