// The rules of the scoring sheet on the assessment page: which indicators a scorer scores, when a
// description is required, the two totals (bonus and deduction scores counted up to their caps,
// never below 0), the checks before a hand-in, the body it sends, and the local draft.
import type { TargetGroup } from '@/api/performanceAssess'
import type { ScoreInner, ScoreSubmission } from '@/api/performanceScore'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'

/** An indicator on the sheet: the page-side flag picks the description's placeholder word. */
export type SheetTarget = AssessTarget & { score_dec_required?: boolean }

const scoringTypes = [5, 6, 8, 9, 10, 11, 12, 13]
export const isScoringStage = (node_type: number): boolean => scoringTypes.includes(node_type)

/** Whether the cards carry score inputs: a scoring stage other than the overall one, scored per indicator. */
export const scoreInputsShown = (node_type: number, score_way: number): boolean => score_way === 1 && node_type !== 6 && isScoringStage(node_type)

const decimal = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN)

/** `a (relation) b` on decimal numbers; with a non-number only "!=" holds; an unknown relation never does. */
export function holds(a: unknown, relation: unknown, b: unknown): boolean {
  const x = decimal(a)
  const y = decimal(b)
  if (Number.isNaN(x) || Number.isNaN(y)) return relation === '!='
  switch (relation) {
    case '>':
      return x > y
    case '<':
      return x < y
    case '=':
      return x === y
    case '>=':
      return x >= y
    case '<=':
      return x <= y
    case '!=':
      return x !== y
    default:
      return false
  }
}

/** Whether the indicator's current score requires a description. */
export function desRequire(t: AssessTarget): boolean {
  const rule = Number(t.score_des_required)
  if (rule === 2) return true
  if (rule !== 3) return false
  const type = Number(t.score_des_require_type)
  if (type === 1) return holds(t.score, t.score_des_require_relation, t.score_des_require_num)
  if (type === 2) return holds(t.score, t.score_des_require_relation, t.target_weight)
  return false
}

/** After a score change: a rule comparing with a number moves the placeholder word with it (an empty score counts 0). */
export function followScore(t: SheetTarget): void {
  if (Number(t.score_des_required) !== 3 || Number(t.score_des_require_type) !== 1) return
  const score = t.score === undefined || t.score === '' ? 0 : t.score
  t.score_dec_required = holds(score, t.score_des_require_relation, t.score_des_require_num)
}

const targetsOf = (groups: readonly TargetGroup[]): SheetTarget[] => groups.flatMap((g) => g.Targets ?? [])

/** The indicator's part of a total: its score (0 when not a number), a bonus or deduction up to its cap. */
function partOf(t: AssessTarget): { value: number; over: string | null } {
  const category = Number(t.category_type)
  let s = decimal(t.score)
  if (Number.isNaN(s)) s = 0
  if (category === 3 || category === 4) {
    const cap = Number.isNaN(decimal(t.limit)) ? 0 : decimal(t.limit)
    const over = s > cap ? `${t.target_name}${category === 3 ? '超出加分上限' : '超出扣分上限'}` : null
    const counted = Math.min(s, cap)
    return { value: category === 4 ? -counted : counted, over }
  }
  return { value: category === 1 || category === 2 ? s : 0, over: null }
}

/** The running total; `warn` hears each bonus or deduction over its cap. Not below 0, not rounded. */
export function handleSumScore(groups: readonly TargetGroup[], warn: (text: string) => void = () => {}): number {
  let sum = 0
  for (const t of targetsOf(groups)) {
    const part = partOf(t)
    if (part.over) warn(part.over)
    sum += part.value
  }
  return Math.max(0, sum)
}

/** The total shown beside "我评的总分：": the same sum rounded to 2 decimals, not below 0. */
export const totalScoreComputed = (groups: readonly TargetGroup[]): number => Math.max(0, Math.round(targetsOf(groups).reduce((s, t) => s + partOf(t).value, 0) * 100) / 100)

const empty = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/**
 * The first reason the indicators on the sheet cannot be handed in, or null: a missing score or a
 * required description first, then a score that is no number (or below 0), a bonus or deduction
 * over its cap, a quantitative or qualitative score over its weight.
 */
export function validateScores(targets: readonly AssessTarget[]): string | null {
  for (const t of targets) {
    if (empty(t.score)) return `请填写“${t.target_name}”评分`
    if (desRequire(t) && empty(t.score_dec)) return `请填写“${t.target_name}”的评分说明`
  }
  for (const t of targets) {
    const s = decimal(t.score)
    if (Number.isNaN(s) || s < 0) return `“${t.target_name}”评分无效`
    const category = Number(t.category_type)
    if (category === 3 || category === 4) {
      const cap = decimal(t.limit)
      if (!Number.isNaN(cap) && s > cap) return `“${t.target_name}”评分上限不能超过 ${cap}`
    } else if (decimal(t.target_weight) > 0 && s > decimal(t.target_weight)) return `“${t.target_name}”评分不能超过权重 ${decimal(t.target_weight)}`
  }
  return null
}

/** The groups as the sheet shows them: copies holding only the indicators this scorer scores. */
export function scoredGroups(groups: readonly TargetGroup[], score_target_ids: string): TargetGroup[] {
  const ids = new Set(String(score_target_ids ?? '').split(','))
  return groups
    .map((g) => ({
      ...g,
      Targets: (g.Targets ?? []).filter((t) => ids.has(String(t.staff_assess_target_id))).map((t): SheetTarget => ({ ...t, score_dec_required: Number(t.score_des_required) === 2 })),
    }))
    .filter((g) => g.Targets.length > 0)
}

/** The grade list: "请选择" first; with grades on, each entry's value is its name ("请选择" the empty one). */
export function gradeOptions(inner: Pick<ScoreInner, 'score_level_list' | 'score_level_open'>): { text: string; value?: string }[] {
  const on = Number(inner.score_level_open) === 1
  return [{ text: '请选择', ...(on ? { value: '' } : {}) }, ...(inner.score_level_list ?? []).map((name) => ({ text: name, ...(on ? { value: name } : {}) }))]
}

export const scoreDraftKey = (staff_assess_id: string | number): string => `scoreTemporarilyStoreStaffAssessId${staff_assess_id}`

export interface ScoreDraft {
  score: { score: string; score_dec: string; staff_assess_target_id: number | string }[]
  /** the chosen grade's place in the grade list */
  score_level: number
}

export function draftOf(groups: readonly TargetGroup[], levelIndex: number): ScoreDraft {
  return {
    score: targetsOf(groups).map((t) => ({ score: empty(t.score) ? '' : String(t.score), score_dec: t.score_dec ?? '', staff_assess_target_id: t.staff_assess_target_id ?? '' })),
    score_level: levelIndex,
  }
}

/** A stored draft, or null when there is none or it is not one. */
export function parseDraft(raw: unknown): ScoreDraft | null {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || !Array.isArray((value as ScoreDraft).score)) return null
  const draft = value as ScoreDraft
  return { score: draft.score, score_level: Number.isInteger(draft.score_level) ? draft.score_level : 0 }
}

/** Copies of the groups with the draft's scores and descriptions put into the indicators it names. */
export function withDraft(groups: readonly TargetGroup[], draft: ScoreDraft): TargetGroup[] {
  const byId = new Map(draft.score.map((e) => [String(e.staff_assess_target_id), e]))
  return groups.map((g) => ({
    ...g,
    Targets: (g.Targets ?? []).map((t) => {
      const saved = byId.get(String(t.staff_assess_target_id))
      return saved ? { ...t, score: saved.score, score_dec: saved.score_dec } : t
    }),
  }))
}

/** The body of a hand-in; the total is, per indicator, the capped sum worked out afresh, else the total entered. */
export function buildSubmission(input: {
  staff_assess_id: string | number
  node_id: string | number
  groups: readonly TargetGroup[]
  score_way: number
  score_level_open: number
  grade: string
  totalEntered: string
  /** whether the cards carried score inputs; without them no per-indicator scores are sent */
  inputsShown: boolean
}): ScoreSubmission {
  const byTotal = input.score_way === 2
  const submission: ScoreSubmission = {
    staff_assess_id: input.staff_assess_id,
    node_id: input.node_id,
    score_level: input.grade,
    total_score: byTotal ? input.totalEntered : handleSumScore(input.groups),
    score_inner: byTotal || !input.inputsShown ? '[]' : JSON.stringify(targetsOf(input.groups).map((t) => ({ id: t.staff_assess_target_id, score: t.score ?? '', des: t.score_dec ?? '' }))),
    des: '',
    files: '',
  }
  if (input.score_level_open !== 1) delete (submission as Partial<ScoreSubmission>).score_level
  return submission
}

/** The checks of a hand-in in their order; the first failing one's toast, or null. */
export function sheetCheck(input: { targets: readonly AssessTarget[]; inputsShown: boolean; score_way: number; totalEntered: string; score_level_open: number; levelIndex: number }): { text: string; icon: 'none' | 'error' } | null {
  // Without inputs on the cards there is nothing per indicator to check.
  if (input.inputsShown) {
    const problem = validateScores(input.targets)
    if (problem) return { text: problem, icon: 'none' }
  }
  if (input.score_way === 2) {
    if (empty(input.totalEntered)) return { text: '请填写总分', icon: 'error' }
    const total = decimal(input.totalEntered)
    if (Number.isNaN(total) || total < 0) return { text: '总分无效', icon: 'error' }
  }
  if (input.score_level_open === 1 && input.levelIndex <= 0) return { text: '请选择评分等级', icon: 'error' }
  return null
}
