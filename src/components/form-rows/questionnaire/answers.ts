// A form's answers while someone fills it in: one slot per question, the earlier answer and the
// local draft folded in, the checks while typing and at submit, and the body that is sent. The
// fill-in pages, the answer view and the previews all hold their answers in these slots.
import { storage } from '@/platform'
import type { QuestionType, StoredProblem } from '@/api/questionnaire'

type Id = number | string

/** A region as answered: code and name of each level; the street pair only from a four-level list. */
export interface RegionAnswer {
  province: string
  province_cn: string
  city: string
  city_cn: string
  area: string
  area_cn: string
  street: string
  street_cn: string
}

/** One answer slot per question, at the place of its question. */
export interface QuestionnaireAnswer {
  questionnaire_problem_id: Id
  /** by type: an option id, option ids, text, a region, or (file, at submit) paths joined with "," */
  answer: unknown
  /** file: the stored paths and the pictures' names, pairwise */
  answer1?: string[]
  answer_attach1?: string[]
  answer_attach?: string[] | string
  type?: 6
  /** region: the code the picker shows as chosen */
  value?: string
  questionnaire_type?: QuestionType
}

/** What the slots need of a question. */
export type AnsweredProblem = Pick<
  StoredProblem,
  | 'questionnaire_problem_id'
  | 'questionnaire_type'
  | 'questionnaire_problem_name'
  | 'questionnaire_problem_required'
  | 'questionnaire_problem_elected_limit'
  | 'questionnaire_problem_min_elected'
  | 'questionnaire_problem_max_elected'
>

export const emptyRegion = (): RegionAnswer => ({ province: '', province_cn: '', city: '', city_cn: '', area: '', area_cn: '', street: '', street_cn: '' })

export function freshSlot(problem: Pick<AnsweredProblem, 'questionnaire_problem_id' | 'questionnaire_type'>): QuestionnaireAnswer {
  const questionnaire_problem_id = problem.questionnaire_problem_id
  switch (Number(problem.questionnaire_type)) {
    case 2:
      return { questionnaire_problem_id, answer: [] }
    case 6:
      return { questionnaire_problem_id, answer: [], answer1: [], answer_attach: [], answer_attach1: [], type: 6 }
    case 7:
      return { questionnaire_problem_id, answer: emptyRegion(), value: '' }
    default:
      return { questionnaire_problem_id, answer: '' }
  }
}

const regionValue = (answer: unknown): string => {
  const region = (answer ?? {}) as Partial<RegionAnswer>
  return region.street ? String(region.street) : String(region.area ?? '')
}
const split = (text: unknown): string[] => (typeof text === 'string' && text !== '' ? text.split(',') : Array.isArray(text) ? text.map(String) : [])
const asNumber = (value: unknown): unknown => (value === '' || value === null || value === undefined ? '' : Number(value))
const asNumbers = (value: unknown): number[] => (Array.isArray(value) ? value : split(value)).map(Number).filter((n) => !Number.isNaN(n))

/** An earlier answer as `Show` returns it, made a slot of its type. */
export function earlierSlot(raw: QuestionnaireAnswer): QuestionnaireAnswer {
  const slot = { ...raw }
  switch (Number(raw.questionnaire_type)) {
    case 1:
      slot.answer = asNumber(raw.answer)
      break
    case 2:
      slot.answer = asNumbers(raw.answer)
      break
    case 6:
      slot.answer1 = split(raw.answer)
      slot.answer_attach1 = split(raw.answer_attach)
      break
    case 7:
      slot.value = regionValue(raw.answer)
      break
  }
  return slot
}

/**
 * The earlier answers in place of the fresh slots. Each takes the slot of its question, so an
 * answer to a removed question is dropped and a question added since keeps its fresh slot.
 */
export function withEarlier(fresh: QuestionnaireAnswer[], earlier: unknown): QuestionnaireAnswer[] {
  if (!Array.isArray(earlier) || !earlier.length) return fresh
  const byId = new Map<string, QuestionnaireAnswer>()
  for (const raw of earlier) if (raw && typeof raw === 'object') byId.set(String((raw as QuestionnaireAnswer).questionnaire_problem_id), raw as QuestionnaireAnswer)
  return fresh.map((slot) => {
    const found = byId.get(String(slot.questionnaire_problem_id))
    return found ? earlierSlot(found) : slot
  })
}

/** A draft slot rebuilt by its type. */
function fromDraft(draft: QuestionnaireAnswer): QuestionnaireAnswer {
  const questionnaire_problem_id = draft.questionnaire_problem_id
  switch (Number(draft.questionnaire_type)) {
    case 1:
      return { questionnaire_problem_id, answer: asNumber(draft.answer) }
    case 2:
      return { questionnaire_problem_id, answer: (draft.answer as unknown[]).map(Number) }
    case 6:
      return { questionnaire_problem_id, answer: draft.answer, answer1: draft.answer1 ?? [], answer_attach1: draft.answer_attach1 ?? [], answer_attach: [], type: 6 }
    case 7:
      return { questionnaire_problem_id, answer: draft.answer, value: regionValue(draft.answer) }
    default:
      return { questionnaire_problem_id, answer: draft.answer }
  }
}

/**
 * The draft over the slots: each draft slot replaces the slot of its question; one whose question
 * is gone is skipped. A broken slot ends the merge, and what was merged before it stays.
 */
export function mergeDraft(slots: QuestionnaireAnswer[], draft: unknown): QuestionnaireAnswer[] {
  const out = [...slots]
  if (!Array.isArray(draft)) return out
  try {
    for (const entry of draft as QuestionnaireAnswer[]) {
      const index = out.findIndex((slot) => String(slot.questionnaire_problem_id) === String(entry.questionnaire_problem_id))
      if (index >= 0) out[index] = fromDraft(entry)
    }
  } catch (error) {
    console.warn('[answers] draft merge stopped', error)
  }
  return out
}

/** The storage key of a form's draft. */
export const draftKey = (questionnaire_list_id: Id): string => `${questionnaire_list_id}questionnaire_list_id`

export function readDraft(questionnaire_list_id: Id): unknown {
  const text = storage.get(draftKey(questionnaire_list_id))
  if (!text) return null
  try {
    return JSON.parse(text) as unknown
  } catch (error) {
    console.warn('存储数据解析失败：', error)
    return null
  }
}

export function saveDraft(questionnaire_list_id: Id, slots: QuestionnaireAnswer[], problems: Pick<AnsweredProblem, 'questionnaire_type'>[]): void {
  const draft = slots.map((slot, i) => ({ ...slot, questionnaire_type: problems[i]?.questionnaire_type }))
  storage.set(draftKey(questionnaire_list_id), JSON.stringify(draft))
}

export const removeDraft = (questionnaire_list_id: Id): void => storage.remove(draftKey(questionnaire_list_id))

export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)
export const isIdCard = (text: string): boolean => /^(\d{15}|\d{17}[\dXx])$/.test(text)

/** The warning on leaving a mobile (4) or ID-card (5) input; empty text warns only where `emptyWarns`. */
export function patternWarning(type: number, text: string, emptyWarns: boolean): string {
  if (text === '' && !emptyWarns) return ''
  if (type === 4) return isMobile(text) ? '' : '手机号格式不正确'
  if (type === 5) return isIdCard(text) ? '' : '身份证格式不正确'
  return ''
}

const limited = (problem: Pick<AnsweredProblem, 'questionnaire_problem_elected_limit'>): boolean => Number(problem.questionnaire_problem_elected_limit) === 1

/** The warning on a change of a multiple choice; `always` checks a question without the limit switch too. */
export function choiceWarning(problem: AnsweredProblem, ticked: number, always: boolean): string {
  if (!ticked || (!always && !limited(problem))) return ''
  const min = Number(problem.questionnaire_problem_min_elected)
  const max = Number(problem.questionnaire_problem_max_elected)
  return ticked < min || ticked > max ? `至少选${min}项最多选${max}项` : ''
}

/** Whether a form's closing time has passed; `now` as "YYYY-MM-DD HH:mm:ss". */
export function isPastClosing(form: { expiration?: unknown; expiration_time?: unknown }, now: string): boolean {
  const closing = typeof form.expiration_time === 'string' ? form.expiration_time : ''
  return Number(form.expiration) === 1 && closing !== '' && closing !== '0000-00-00 00:00:00' && closing < now
}

function unanswered(type: number, slot: QuestionnaireAnswer | undefined): boolean {
  if (!slot) return true
  const answer = slot.answer
  switch (type) {
    case 1:
      return answer === '' || answer === 0 || answer === null || answer === undefined
    case 2:
      return !Array.isArray(answer) || answer.length === 0
    case 6:
      return !slot.answer1?.length
    case 7:
      return !(answer as Partial<RegionAnswer> | null)?.province
    default:
      return typeof answer !== 'string' || answer === ''
  }
}

/**
 * What stops a submit, or "": the closing time first, then the last failing question. A limited
 * multiple choice is counted only once something is ticked, so an optional one may stay empty.
 */
export function submitMessage(form: { expiration?: unknown; expiration_time?: unknown }, problems: AnsweredProblem[], slots: QuestionnaireAnswer[], now: string): { closed: boolean; message: string } {
  if (isPastClosing(form, now)) return { closed: true, message: '已超过填写过期时间无法提交表单' }
  let message = ''
  problems.forEach((problem, i) => {
    const type = Number(problem.questionnaire_type)
    const slot = slots[i]
    const name = `第${i + 1}题${problem.questionnaire_problem_name}`
    if (Number(problem.questionnaire_problem_required) === 1 && unanswered(type, slot)) message = `${name}必填`
    if (type === 2 && limited(problem)) {
      const ticked = Array.isArray(slot?.answer) ? slot.answer.length : 0
      const min = Number(problem.questionnaire_problem_min_elected)
      const max = Number(problem.questionnaire_problem_max_elected)
      if (ticked && (ticked < min || ticked > max)) message = `${name} 最少选择${min}项最多选择${max}项`
    }
  })
  return { closed: false, message }
}

/** The slots as sent: each file question's lists joined with ",". */
export function joinedForSubmit(slots: QuestionnaireAnswer[], problems: Pick<AnsweredProblem, 'questionnaire_type'>[]): QuestionnaireAnswer[] {
  return slots.map((slot, i) =>
    Number(problems[i]?.questionnaire_type) === 6 ? { ...slot, answer: (slot.answer1 ?? []).join(','), answer_attach: (slot.answer_attach1 ?? []).join(',') } : slot,
  )
}

/** The region record of a path picked in the region list (code and name of each level). */
export function regionOf(path: readonly { code?: string; name: string }[]): Partial<RegionAnswer> {
  const region: Partial<RegionAnswer> = {}
  const levels = ['province', 'city', 'area', 'street'] as const
  // A three-level pick has no street pair at all.
  levels.slice(0, Math.max(3, Math.min(path.length, 4))).forEach((level, i) => {
    region[level] = path[i]?.code ?? ''
    region[`${level}_cn`] = path[i]?.name ?? ''
  })
  return region
}

/** A region as one line of names. */
export const regionText = (answer: unknown): string => {
  const r = (answer ?? {}) as Partial<RegionAnswer>
  return [r.province_cn, r.city_cn, r.area_cn, r.street_cn].filter(Boolean).join(' ')
}
