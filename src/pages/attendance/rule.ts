// The attendance rules page: whose rules, which sections show, and the map of a place.
import { AttendanceRules, GetHomePageInfo, type AttendanceRulesInfo, type AttendanceUserInfo, type ClockPlace } from '@/api/attendance'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { normaliseHomePageInfo, readStoredHomePageInfo, storeHomePageInfo } from './clockIn/dayData'

/**
 * The user and group of the header: the clock-in page's stored copy, or, when the clock-in page has
 * not been opened since signing in, a fresh load (which is stored for the next time).
 */
export async function loadRuleOwner(): Promise<AttendanceUserInfo | null> {
  const stored = readStoredHomePageInfo()
  if (stored) return stored.info
  try {
    const reply = await GetHomePageInfo()
    if (isOk(reply) && reply.data) {
      storeHomePageInfo(normaliseHomePageInfo(reply.data))
      return reply.data.info
    }
    if (!isOk(reply)) Toast(reply.msg)
  } catch (error) {
    console.warn('[rules] the clock-in data could not be loaded', error)
  }
  return null
}

/** The rules of the user's group (0: in no group); null when none came. */
export async function loadRules(info: AttendanceUserInfo | null): Promise<AttendanceRulesInfo | null> {
  try {
    const reply = await AttendanceRules(info?.attendance_group_id || 0)
    if (isOk(reply)) return reply.data ?? null
    Toast(reply.msg)
  } catch (error) {
    console.warn('[rules] not loaded', error)
  }
  return null
}

export type RuleSection =
  | { name: 'time'; title: '考勤时间'; commuter: string[]; late: string[][] }
  | { name: 'noGroup' }
  | { name: 'replacement'; title: '补卡规则'; lines: string[] }
  | { name: 'scope'; title: '考勤范围'; places: ClockPlace[] }
  | { name: 'clocking'; title: '打卡规则'; lines: string[] }

const filled = <T>(list: T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0

/** The sections in their order; empty ones are left out, and without both time lists a note stands in their place. */
export function ruleSections(rules: AttendanceRulesInfo): RuleSection[] {
  const sections: RuleSection[] = []
  const time = rules.attendance_time
  if (time && Array.isArray(time.commuter_time) && Array.isArray(time.late_rules)) {
    sections.push({ name: 'time', title: '考勤时间', commuter: time.commuter_time, late: time.late_rules.map((block) => (Array.isArray(block) ? block : [])) })
  } else {
    sections.push({ name: 'noGroup' })
  }
  if (filled(rules.card_replacement_rules)) sections.push({ name: 'replacement', title: '补卡规则', lines: rules.card_replacement_rules })
  if (filled(rules.attendance_scope)) sections.push({ name: 'scope', title: '考勤范围', places: rules.attendance_scope })
  if (filled(rules.clocking_in_rules)) sections.push({ name: 'clocking', title: '打卡规则', lines: rules.clocking_in_rules })
  return sections
}

/** The map page of a place: latitude after the comma, longitude before it; null for a place without a point. */
export function mapScopeUrl(place: Pick<ClockPlace, 'clock_in_value' | 'clock_in_range'>): string | null {
  const [lon, lat, extra] = String(place.clock_in_value ?? '').split(',')
  if (!lon?.trim() || !lat?.trim() || extra !== undefined) return null
  return pageUrl('/pages/attendance/mapScope', { lat: lat.trim(), lon: lon.trim(), radius: place.clock_in_range })
}
