// The rules of the leader's current help group.
import type { HelpRuleSection } from '@/api/attendanceGroup'

const filled = (list: unknown): boolean => Array.isArray(list) && list.length > 0

/** The sections that have something to show; the others are left out. */
export const helpRuleSections = (rules: HelpRuleSection[] | null | undefined): HelpRuleSection[] =>
  Array.isArray(rules) ? rules.filter((s) => filled(s.attendance_time) || filled(s.attendance_scope) || filled(s.attendance_attr)) : []
