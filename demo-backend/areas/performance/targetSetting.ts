// Setting one assessment's indicators: who may change them now, and the whole list as the target
// form sends it, checked before anything is stored (groups of the assessment, names, weights that
// add up per group, caps that are numbers, scorers who are people or roles of the company).
import { fail, text, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { buttonsFor } from './flow.ts'
import { currentNode, isPerformanceAdmin } from './rights.ts'
import type { DemoAssessGroup, DemoAssessTarget, DemoAssessment } from './seed.ts'
import { finishedType } from './stages.ts'

export const targetLimits = { perAssessment: 100, nameChars: 100, textChars: 2000, valueChars: 50, capMax: 1000 }

/** A stored person choice: who enters a result value or scores an indicator. */
export interface StoredChoice {
  type: number
  staff_ids: { staff_id: number; real_name: string }[] | number[]
  roles: { role_type: number; role_id: number[]; role_name: string }[]
}

/** What an indicator carries beyond the seed's fields once the target form has set it. */
export interface TargetSetting {
  target_code?: string
  target_group_id?: number
  sync_open?: number
  result_open?: number
  result_data?: StoredChoice
  result_auto?: number
  auto_data?: string
  result_staff_open?: number
  result_staff?: StoredChoice
  score_staff?: StoredChoice
  target_score_staff_show?: StoredChoice
  sort?: number
}

export type StoredTarget = DemoAssessTarget & TargetSetting

/**
 * Whether the session's person may change the indicators now: the holder of a stage whose actions
 * set or adjust targets (by the stage table), or an administrator while the assessment runs.
 */
export function mayEditTargets(state: DemoState, me: Member, a: DemoAssessment): ApiReply | null {
  const node = currentNode(a)
  if (!node || node.node_type === finishedType) return fail(400, '考核已结束，不能修改目标')
  const tags = buttonsFor(state, a, me.staff.staff_id)
  if (tags.includes('edit_target') || tags.includes('target_edit') || isPerformanceAdmin(state, me)) return null
  return fail(403, '当前阶段不能修改目标')
}

/** The leading decimal number of a weight's text, as the form sums it; NaN without one. */
const leadingNumber = (value: unknown): number => {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(text(value))
  return match ? Number(match[1]) : Number.NaN
}
const isNumberText = (value: unknown): boolean => /^\d+(\.\d+)?$/.test(text(value))

const sumOk = (total: number): boolean => Math.abs(total - 100) < 1e-6

type Entry = Record<string, unknown>

/** The ids of a person choice in any of the forms the app sends; null when one is not an id. */
function choiceIds(staff_ids: unknown): number[] | null {
  const parts: unknown[] =
    staff_ids === undefined || staff_ids === null || staff_ids === ''
      ? []
      : typeof staff_ids === 'string'
        ? staff_ids.split(',').filter((p) => p.trim() !== '')
        : typeof staff_ids === 'number'
          ? [staff_ids]
          : Array.isArray(staff_ids)
            ? staff_ids.map((e) => (typeof e === 'object' && e !== null ? ((e as Entry).staff_id ?? (e as Entry).id) : e))
            : [undefined]
  const ids = parts.map((p) => (/^\d{1,9}$/.test(text(p)) ? Number(text(p)) : Number.NaN))
  return ids.some(Number.isNaN) || ids.length > 20 ? null : [...new Set(ids)]
}

/** A person choice read and checked against the company's people and roles; a message when it does not hold. */
function readChoice(state: DemoState, customer_id: number, value: unknown, label: string, asRecords: boolean, assesseeAllowed: boolean): StoredChoice | string {
  let choice = value
  if (typeof choice === 'string' && choice.trim() !== '') {
    try {
      choice = JSON.parse(choice)
    } catch {
      return `${label}格式错误`
    }
  }
  if (choice === undefined || choice === null || choice === '') return { type: 2, staff_ids: [], roles: [] }
  if (typeof choice !== 'object' || Array.isArray(choice)) return `${label}格式错误`
  const c = choice as Entry
  const type = Number(text(c.type))
  if (![1, 2, 3, 4].includes(type) || (type === 1 && !assesseeAllowed)) return `${label}格式错误`
  const ids = choiceIds(c.staff_ids)
  if (!ids) return `${label}格式错误`
  const people = peopleRepository(state)
  const inCompany = new Set(people.staffIn(customer_id).map((s) => s.staff_id))
  if (ids.some((id) => !inCompany.has(id))) return `${label}不是本企业的员工`
  if (type === 3 && ids.length === 0) return `请选择${label}`
  const rawRoles = c.roles === undefined || c.roles === null || c.roles === '' ? [] : c.roles
  if (!Array.isArray(rawRoles) || rawRoles.length > 5) return `${label}格式错误`
  const companyRoles = performanceRepository(state).rolesOf(customer_id)
  const roles: StoredChoice['roles'] = []
  for (const r of rawRoles) {
    if (typeof r !== 'object' || r === null) return `${label}格式错误`
    const e = r as Entry
    const role_type = Number(text(e.role_type ?? e.type))
    const rawId = Array.isArray(e.role_id) ? e.role_id[0] : (e.role_id ?? e.id)
    const role_id = Number(text(rawId))
    if (role_type === 1 || role_type === 4) {
      roles.push({ role_type, role_id: [role_type], role_name: role_type === 1 ? '主管（部门负责人）' : '分管领导' })
      continue
    }
    const found = companyRoles.find((x) => x.role_type === role_type && x.role_id === role_id)
    if (!found) return `${label}不是本企业的角色`
    roles.push({ role_type, role_id: [role_id], role_name: found.name })
  }
  if (type === 4 && roles.length === 0) return `请选择${label}`
  const staff_ids = asRecords ? ids.map((staff_id) => ({ staff_id, real_name: people.personOf(staff_id).real_name })) : ids
  return { type, staff_ids, roles }
}

const fieldText = (e: Entry, key: string, max: number): string | null => {
  const value = e[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const found = text(value)
  return found.length > max ? null : found
}

const flag = (value: unknown): number => (Number(text(value)) === 1 ? 1 : 0)

/**
 * The assessment's groups with the indicators of `sent` (the target form's whole list), or the
 * message of the first thing that does not hold. Saved indicators keep what only the server sets
 * (their id, result values and files); new ones are numbered with `newId`.
 */
export function checkedTargetList(state: DemoState, a: DemoAssessment, sent: unknown, newId: () => number): DemoAssessGroup[] | string {
  if (!Array.isArray(sent)) return '指标列表格式错误'
  if (sent.length > targetLimits.perAssessment) return `每个考核最多${targetLimits.perAssessment}个指标`
  const saved = new Map(a.groups.flatMap((g) => g.targets).map((t) => [t.staff_assess_target_id, t as StoredTarget]))
  const byGroup = new Map<number, StoredTarget[]>(a.groups.map((g) => [g.staff_assess_target_group_id, []]))
  const seen = new Set<number>()
  for (const [i, raw] of sent.entries()) {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return `第${i + 1}个指标格式错误`
    const e = raw as Entry
    const group = a.groups.find((g) => g.staff_assess_target_group_id === Number(text(e.staff_assess_target_group_id)))
    if (!group) return `第${i + 1}个指标的分组不属于本考核`
    const name = fieldText(e, 'target_name', targetLimits.nameChars)
    if (!name) return name === null ? `第${i + 1}个指标的指标名称最多${targetLimits.nameChars}字` : `第${i + 1}个指标的指标名称不能为空`
    const label = `「${name}」`
    let id = 0
    if (e.staff_assess_target_id !== undefined && e.staff_assess_target_id !== null && e.staff_assess_target_id !== '') {
      id = Number(text(e.staff_assess_target_id))
      if (!saved.has(id) || seen.has(id)) return `${label}已不存在，请刷新后重试`
      seen.add(id)
    }
    const texts: Record<string, string> = {}
    for (const [key, max] of [['criterion', targetLimits.textChars], ['intro', targetLimits.textChars], ['num_unit', targetLimits.valueChars], ['according', targetLimits.textChars], ['cill', targetLimits.valueChars], ['goal', targetLimits.valueChars], ['challenge', targetLimits.valueChars], ['target_code', targetLimits.valueChars], ['auto_data', targetLimits.textChars]] as const) {
      const found = fieldText(e, key, max)
      if (found === null) return `${label}的${key}格式错误或过长`
      texts[key] = found
    }
    const category = group.category_type
    let weight = 0
    let limit = 0
    if (category === 1 || category === 2) {
      weight = leadingNumber(e.weight)
      if (!isNumberText(e.weight) || !(weight > 0 && weight <= 100)) return `${label}的权重须为大于0且不超过100的数字`
    } else {
      if (!isNumberText(e.limit) || Number(text(e.limit)) > targetLimits.capMax) return `${label}的${category === 3 ? '加分上限' : '扣分上限'}须为0到${targetLimits.capMax}之间的数字`
      limit = Number(text(e.limit))
    }
    const resultData = readChoice(state, a.customer_id, e.result_data, `${label}的结果值录入人`, true, true)
    if (typeof resultData === 'string') return resultData
    const scorer = readChoice(state, a.customer_id, e.result_staff ?? e.score_staff, `${label}的评分人`, true, false)
    if (typeof scorer === 'string') return scorer
    const defaultScorer = readChoice(state, a.customer_id, e.target_score_staff_show, `${label}的默认评分人`, false, false)
    if (typeof defaultScorer === 'string') return defaultScorer
    const before = id ? saved.get(id)! : undefined
    const libraryId = Number(text(e.performance_target_id))
    const created = Number(text(e.create_by))
    const stored: StoredTarget = {
      ...texts,
      staff_assess_target_id: id || newId(),
      performance_target_id: Number.isInteger(libraryId) && libraryId > 0 ? libraryId : 0,
      create_by: before?.create_by ?? ([2, 3, 4].includes(created) ? created : 2),
      target_name: name,
      category_type: category,
      weight,
      limit,
      target_code: texts.target_code,
      target_group_id: Number(text(e.target_group_id)) || 0,
      sync_open: before ? (before.sync_open ?? 0) : flag(e.sync_open),
      result_open: flag(e.result_open),
      result_data: resultData,
      result_auto: flag(e.result_auto),
      auto_data: texts.auto_data,
      result_staff_open: flag(e.result_staff_open),
      result_staff: scorer,
      score_staff: scorer,
      target_score_staff_show: defaultScorer,
      sort: byGroup.get(group.staff_assess_target_group_id)!.length,
      is_input: before?.is_input ?? 0,
      input_result: before?.input_result ?? '',
      input_result_desc: before?.input_result_desc ?? '',
      input_file: before?.input_file ?? [],
    } as StoredTarget
    byGroup.get(group.staff_assess_target_group_id)!.push(stored)
  }
  const groups = a.groups.map((g) => ({ ...g, targets: byGroup.get(g.staff_assess_target_group_id)! }))
  return groupsProblem(groups) ?? groups
}

/** What keeps a list of groups from being handed in: an empty group, or weights not adding up to 100. */
export function groupsProblem(groups: readonly DemoAssessGroup[]): string | null {
  for (const g of groups) {
    if (g.targets.length === 0) return `「${g.group_name}」至少需要一个指标`
    if (g.category_type !== 1 && g.category_type !== 2) continue
    const total = g.targets.reduce((sum, t) => sum + (Number.isNaN(leadingNumber(t.weight)) ? 0 : leadingNumber(t.weight)), 0)
    if (!sumOk(total)) return `「${g.group_name}」的指标权重合计须为100%，当前为${Math.round(total * 10) / 10}%`
  }
  return null
}
