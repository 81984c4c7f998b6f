// The stage display settings as their two editors report them: a full copy of the list after
// each edit, with the shown flags of the checked stages, or with the positions of a new order.
import type { NodeShowSetting } from '@/api/performanceAssess'
import { moved } from '@/components/drag-list/moved'

/** A copy of the list in which exactly the checked types are shown. */
export const withShown = (list: readonly NodeShowSetting[], checked: readonly number[]): NodeShowSetting[] =>
  list.map((entry) => ({ ...entry, is_show: checked.includes(Number(entry.type)) ? 1 : 0 }))

/** "全部": every type when not all are checked yet, none when all are. */
export const allOrNone = (list: readonly NodeShowSetting[], checked: readonly number[]): number[] =>
  list.every((entry) => checked.includes(Number(entry.type))) ? [] : list.map((entry) => Number(entry.type))

/** A copy of the list with one entry dragged to a new place, each entry's `sort` its new position. */
export const reordered = (list: readonly NodeShowSetting[], from: number, to: number): NodeShowSetting[] =>
  moved(list, from, to).map((entry, sort) => ({ ...entry, sort }))

/** The types shown in a list. */
export const shownTypes = (list: readonly NodeShowSetting[]): number[] => list.filter((entry) => Number(entry.is_show) === 1).map((entry) => Number(entry.type))
