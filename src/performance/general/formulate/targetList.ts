// The target form's list as data: the group totals, the checks before a hand-in (the same the
// server makes), the list the server receives, how entries from the indicator form, the library
// and the copy page join a group, and the draft kept per assessment.
import type { AssessTarget, TargetGroup } from '@/api/performanceStaffAssessTarget'
import { storage } from '@/platform'

export interface TargetFormInfo {
  send_name: string
  staff: { staff_id?: number; depart_id?: number; depart_name?: string; real_name: string; avatar?: string }
  process_type: number
}

/** The leading decimal number of a weight's text; NaN without one. */
const leadingNumber = (value: unknown): number => {
  const match = /^\s*(\d+(?:\.\d+)?)/.exec(value === undefined || value === null ? '' : String(value))
  return match ? Number(match[1]) : Number.NaN
}
const isNumberText = (value: unknown): boolean => /^\d+(\.\d+)?$/.test(value === undefined || value === null ? '' : String(value).trim())

/** The sum of a group's weights, each its leading number (none counts 0). */
export const totalWeight = (targets: readonly AssessTarget[]): number =>
  targets.reduce((sum, t) => {
    const n = leadingNumber(t.weight)
    return sum + (Number.isNaN(n) ? 0 : n)
  }, 0)

/** "50.5 %". */
export const weightText = (targets: readonly AssessTarget[]): string => `${totalWeight(targets).toFixed(1)} %`

const weighted = (category: unknown): boolean => Number(category) === 1 || Number(category) === 2

/** One indicator's weight or cap that does not hold, as the server would word it. */
export function indicatorProblem(target: Pick<AssessTarget, 'target_name' | 'weight' | 'limit'>, category: unknown): string | null {
  const label = `「${String(target.target_name ?? '').trim()}」`
  if (weighted(category)) {
    const n = leadingNumber(target.weight)
    if (!isNumberText(target.weight) || !(n > 0 && n <= 100)) return `${label}的权重须为大于0且不超过100的数字`
  } else if (Number(category) === 3 || Number(category) === 4) {
    if (!isNumberText(target.limit) || Number(target.limit) > 1000) return `${label}的${Number(category) === 3 ? '加分上限' : '扣分上限'}须为0到1000之间的数字`
  }
  return null
}

/** What keeps the list from being handed in, first found first: an empty group, a bad weight or cap, a group total other than 100. */
export function listProblem(groups: readonly TargetGroup[]): string | null {
  for (const g of groups) {
    const targets = g.target_list ?? []
    if (targets.length === 0) return `「${g.group_name}」至少需要一个指标`
    for (const t of targets) {
      const problem = indicatorProblem(t, g.category_type)
      if (problem) return problem
    }
    const total = totalWeight(targets)
    if (weighted(g.category_type) && Math.abs(total - 100) > 1e-6) return `「${g.group_name}」的指标权重合计须为100%，当前为${Math.round(total * 10) / 10}%`
  }
  return null
}

/** Every indicator in group order, each carrying its group's id: the `target_list` of a save. */
export const flattenTargets = (groups: readonly TargetGroup[]): AssessTarget[] =>
  groups.flatMap((g) => (g.target_list ?? []).map((t) => ({ ...t, staff_assess_target_group_id: g.staff_assess_target_group_id })))

/** The groups as the backend sent them, with `target_weight` taken from `weight`. */
export const loadedGroups = (list: readonly TargetGroup[]): TargetGroup[] =>
  list.map((g) => ({ ...g, target_list: (g.target_list ?? []).map((t) => ({ ...t, target_weight: t.weight })) }))

const deepCopy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T))

/** Library indicators as they join a group: taken from the library, scored by their result staff. */
export const fromLibrary = (list: readonly AssessTarget[]): AssessTarget[] =>
  list.map((t) => ({ ...deepCopy(t), create_by: 3, performance_target_id: 0, score_staff: deepCopy(t.result_staff) }))

/** Earlier indicators as they join a group: copied, with their scorer and weight carried over. */
export const fromCopy = (list: readonly AssessTarget[]): AssessTarget[] =>
  list.map((t) => ({ ...deepCopy(t), create_by: 4, performance_target_id: 0, result_staff: deepCopy(t.score_staff), target_weight: t.weight }))

// The draft of an assessment: the list, the header with the pending deletions and the version of
// the server's list it started from, and the current stage.
const listKey = (id: string): string => `formCache_${id}`
const infoKey = (id: string): string => `formCache_info_${id}`
const nodeKey = (id: string): string => `formCache_currNodeId_${id}`
export const sortKey = (id: string): string => `sort_list_${id}`

export interface TargetDraft {
  groups: TargetGroup[] | null
  info: (TargetFormInfo & { deleteTargets?: number[]; targets_version?: number }) | null
  currNodeId: string
}

const parsed = <T>(key: string): T | null => {
  const raw = storage.get(key)
  if (!raw) return null
  try {
    return JSON.parse(raw) as T
  } catch (error) {
    console.warn('[targets] draft not readable', key, error)
    return null
  }
}

export function readDraft(id: string): TargetDraft {
  const groups = parsed<TargetGroup[]>(listKey(id))
  return { groups: Array.isArray(groups) ? groups : null, info: parsed(infoKey(id)), currNodeId: storage.get(nodeKey(id)) }
}

export function writeDraft(id: string, groups: readonly TargetGroup[], info: TargetFormInfo, deleteTargets: readonly number[], targets_version: number | undefined, currNodeId: string): void {
  storage.set(listKey(id), JSON.stringify(groups))
  storage.set(infoKey(id), JSON.stringify({ ...info, deleteTargets, targets_version }))
  storage.set(nodeKey(id), currNodeId)
}

/** Keeps a kept draft's header in step with the server: deletions gone through, the version stored. */
export function updateDraftInfo(id: string, patch: { deleteTargets?: number[]; targets_version?: number }): void {
  const info = parsed<Record<string, unknown>>(infoKey(id))
  if (info) storage.set(infoKey(id), JSON.stringify({ ...info, ...patch }))
}

export const clearDraft = (id: string): void => [listKey(id), infoKey(id), nodeKey(id)].forEach((key) => storage.remove(key))

/** The groups the sort page handed back, taken once; undefined when there are none (text that does not parse stays). */
export function takeSorted(id: string): TargetGroup[] | undefined {
  const raw = storage.get(sortKey(id))
  if (!raw) return undefined
  try {
    const groups = JSON.parse(raw) as unknown
    storage.remove(sortKey(id))
    return Array.isArray(groups) ? (groups as TargetGroup[]) : undefined
  } catch (error) {
    console.warn('[targets] sorted list not readable', error)
    return undefined
  }
}
