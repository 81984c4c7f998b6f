// The option list of a choice question as its editor holds it: rows are only ever added or marked
// deleted, so stored options keep their ids, and the save sends every row with its place and mark.
import type { QuestionnaireProblemItem, StoredProblem } from '@/api/questionnaire'

export interface OptionRow {
  name: string
  /** empty for an option not stored yet */
  id: number | string
  deleted: 0 | 1
}

export const startingOptions = (): OptionRow[] => ['选项1', '选项2', '选项3'].map((name) => ({ name, id: '', deleted: 0 }))

export const liveRows = (rows: readonly OptionRow[]): OptionRow[] => rows.filter((row) => !row.deleted)

/** A new option is numbered by every row so far, deleted ones counted. */
export const addedOption = (rows: readonly OptionRow[]): OptionRow[] => [...rows, { name: `选项${rows.length + 1}`, id: '', deleted: 0 }]

/** Marks the row at `index` of the whole list (deleted rows counted) deleted. */
export const withDeleted = (rows: readonly OptionRow[], index: number): OptionRow[] => rows.map((row, i) => (i === index ? { ...row, deleted: 1 } : row))

/** The index in the whole list of the live row shown at `liveIndex`. */
export function indexOfLive(rows: readonly OptionRow[], liveIndex: number): number {
  let seen = -1
  return rows.findIndex((row) => !row.deleted && ++seen === liveIndex)
}

/** The list after a live row was dragged from one shown place to another; deleted rows keep their places. */
export function reorderedLive(rows: readonly OptionRow[], from: number, to: number): OptionRow[] {
  const live = liveRows(rows)
  const [moved] = live.splice(from, 1)
  if (!moved) return [...rows]
  live.splice(to, 0, moved)
  let next = 0
  return rows.map((row) => (row.deleted ? row : live[next++]))
}

export const rowsFromStored = (items: StoredProblem['item']): OptionRow[] =>
  items.map((item) => ({ name: item.questionnaire_problem_item_name, id: item.questionnaire_problem_item_id, deleted: Number(item.questionnaire_problem_item_is_delete) === 1 ? 1 : 0 }))

/** What the save sends in `questionnaire_problem_item`: every row in list order, deleted ones too. */
export function itemsText(rows: readonly OptionRow[]): string {
  const items: QuestionnaireProblemItem[] = rows.map((row, index) => ({
    questionnaire_problem_item_name: row.name,
    questionnaire_problem_item_sort: index,
    questionnaire_problem_item_is_delete: row.deleted ? 1 : 0,
    questionnaire_problem_item_id: row.id ?? '',
  }))
  return JSON.stringify(items)
}

/** How many choices a respondent has: the live options, and "其他" when offered. */
export const choiceCount = (rows: readonly OptionRow[], other: 0 | 1): number => liveRows(rows).length + (other ? 1 : 0)

/**
 * The minimum and maximum as stored: within 1 … the choices there are, so that no stored question
 * asks for more choices than it offers.
 */
export function clampedLimits(min: number, max: number, choices: number): [number, number] {
  const top = Math.max(1, choices)
  const low = Math.min(Math.max(1, min), top)
  return [low, Math.min(Math.max(low, max), top)]
}
