// A member's group rules as their manager reads them: the working times (or a note without a group),
// the re-clock rules and the places.
import { AttendanceRules, type AttendanceRulesInfo, type ClockPlace } from '@/api/attendance'
import { isOk } from '@/api/request'

export type MemberRuleSection =
  | { name: 'time'; commuter: string[]; late: string[][] }
  | { name: 'noGroup' }
  | { name: 'replacement'; lines: string[] }
  | { name: 'scope'; places: ClockPlace[] }

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The panels in order: the times (a note when the group sends none), the re-clock rules always, the places when there are some. */
export function memberRuleSections(rules: AttendanceRulesInfo | null): MemberRuleSection[] {
  const time = rules?.attendance_time as unknown
  const sections: MemberRuleSection[] = []
  if (Array.isArray(time)) sections.push({ name: 'noGroup' })
  else {
    const t = (time ?? {}) as { commuter_time?: unknown; late_rules?: unknown }
    sections.push({ name: 'time', commuter: list(t.commuter_time), late: list<unknown>(t.late_rules).map((block) => list<string>(block)) })
  }
  sections.push({ name: 'replacement', lines: list(rules?.card_replacement_rules) })
  const places = list<ClockPlace>(rules?.attendance_scope)
  if (places.length) sections.push({ name: 'scope', places })
  return sections
}

/** The rules of a group; null when none came (the page then keeps its empty panels). */
export async function loadGroupRules(groupId: number): Promise<AttendanceRulesInfo | null> {
  try {
    const reply = await AttendanceRules(groupId)
    return isOk(reply) && reply.data && typeof reply.data === 'object' ? reply.data : null
  } catch (error) {
    console.warn('[member rules] not loaded', error)
    return null
  }
}
