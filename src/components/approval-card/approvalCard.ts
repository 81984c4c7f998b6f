// One approval record as a list card shows it: the person, the field lines and the status pill.
import type { ApprovalListItem } from '@/api/approval'
import { globalData } from '@/config/globalData'
import { tool } from '@/utils/tool'
import { kindOf } from '@/config/approvalKinds'

/** The picture of a card's avatar, or '' when the name placeholder shows. */
export function cardAvatar(avatar: string | null | undefined): string {
  const path = String(avatar ?? '').trim()
  if (!path) return ''
  // An address of its own has "://" after its first character; anything else is a backend path.
  if (path.indexOf('://') > 0) return path
  return globalData.baseURL + path.replace(/^\/+/, '')
}

/** The placeholder text: the last two characters of a longer name, else the whole name. */
export const cardInitials = (name: string | null | undefined): string => tool.textslice(name ?? '') ?? ''

export type StatusTone = 'going' | 'passed' | 'refused' | 'revoked' | ''

const tones: Record<string, StatusTone> = { 审批中: 'going', 审批通过: 'passed', 审批拒绝: 'refused', 审批撤销: 'revoked' }

/** The colour of a status pill, by its text; any other text is plain. */
export const statusTone = (text: string | null | undefined): StatusTone => tones[String(text ?? '')] ?? ''

/** A long value is cut to its first 12 characters followed by "...". */
export function cutValue(value: unknown): string {
  const characters = Array.from(String(value ?? ''))
  return characters.length > 12 ? characters.slice(0, 12).join('') + '...' : characters.join('')
}

export interface CardLine {
  label: string
  value: string
}

/** How a list shows the field lines of its cards. */
export interface CardLineRules {
  /** reimbursements: leave out pairs whose value is empty */
  skipEmptyPairs?: boolean
  /** reimbursements: add the third main field after the groups when it has a value */
  thirdField?: boolean
  /** main-field labels never shown */
  leaveOut?: string[]
  /** custom approvals (kind 0): how many main fields show at most */
  customLimit?: number
}

const isEmpty = (value: unknown): boolean => value === null || value === undefined || String(value) === ''

/** The card's field lines in groups: a reimbursement's groups of pairs, otherwise one group of main fields. */
export function cardLines(item: ApprovalListItem, rules: CardLineRules = {}): CardLine[][] {
  const labels = Array.isArray(item.field_serialize) ? item.field_serialize : []
  const values = Array.isArray(item.value_serialize) ? item.value_serialize : []
  if (kindOf(item.approval_type)?.body === 'reimbursement') {
    const groups = (Array.isArray(item.approve_attr) ? item.approve_attr : []).map((group) =>
      (Array.isArray(group) ? group : [])
        .filter((pair) => !(rules.skipEmptyPairs && isEmpty(pair?.[1])))
        .map((pair) => ({ label: String(pair?.[0] ?? ''), value: cutValue(pair?.[1]) })),
    )
    if (rules.thirdField && labels.length > 2 && !isEmpty(values[2])) groups.push([{ label: String(labels[2]), value: String(values[2]) }])
    return groups
  }
  const limit = Number(item.approval_type) === 0 && rules.customLimit !== undefined ? rules.customLimit : labels.length
  const main = labels
    .slice(0, limit)
    .map((label, index) => ({ label: String(label), value: values[index] }))
    .filter((line) => !isEmpty(line.value) && !rules.leaveOut?.includes(line.label))
    .map((line) => ({ label: line.label, value: String(line.value) }))
  return [main]
}
