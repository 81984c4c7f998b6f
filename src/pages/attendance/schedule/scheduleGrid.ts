// The schedule grid's rules: laying shifts, rest days and cycles over the members' month rows while
// keeping each member inside their rest allowance, and the cell list that saves the month.
// Rows are replaced, never changed in place, so the page re-renders only the rows that changed.
import type { ScheduleCell, ScheduleDay, ScheduleRow, ShiftCycle, ShiftSetting } from '@/api/attendanceGroup'

/** The group's rest entry among its shifts (the clear entry is "qk"). */
export const restEntryId = 'xx'

/** One cell, one day column or one member's row. */
export type Selection = { mode: 'day'; row: number; day: number } | { mode: 'date'; day: number } | { mode: 'name'; row: number }

export interface Outcome {
  rows: ScheduleRow[]
  /** the modal text when the change was refused (in part, for a day column) */
  refused?: string
  /** the selection after the change */
  selection: Selection | null
}

export const overLimit = (name: string): string => `${name}超过休息限制，无法排休`
export const someOverLimit = '部分员工超过休息限制，无法排休'

/** A day count that may come as text; anything unreadable counts as none. */
export const dayCount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const typeOf = (shift: Pick<ShiftSetting, 'shift_type_by_day'>): number => Number(shift.shift_type_by_day)

/**
 * The share of a day a shift leaves as rest: 1 − its working share. A missing working share counts
 * as a whole rest day for a rest entry and a whole working day otherwise; the clear leaves none.
 */
export function restShare(shift: Pick<ShiftSetting, 'shift_type_by_day' | 'shift_hours'>): number {
  const type = typeOf(shift)
  if (type === 0) return 0
  const given = shift.shift_hours === '' || shift.shift_hours === null || shift.shift_hours === undefined ? NaN : Number(shift.shift_hours)
  const hours = Number.isFinite(given) ? Math.min(1, Math.max(0, given)) : type === 2 ? 0 : 1
  return 1 - hours
}

/** The rest figures of a member: all, taken and not yet planned. */
export const restFigures = (row: ScheduleRow): string => [row.rest_all, row.rest_used, row.rest_unplan].map(dayCount).join('/')

/** A row as received with its rest figures turned into numbers. */
export const withNumbers = (row: ScheduleRow): ScheduleRow => ({
  ...row,
  rest_all: dayCount(row.rest_all),
  rest_used: dayCount(row.rest_used),
  rest_unplan: dayCount(row.rest_unplan),
  shift_list: Array.isArray(row.shift_list) ? row.shift_list : [],
})

function withShift(cell: ScheduleCell, shift: ShiftSetting, rest: number): ScheduleCell {
  return {
    ...cell,
    shift_color: shift.shift_color,
    attendance_describe: shift.attendance_describe,
    shift_name: shift.shift_name,
    shift_setting_id: shift.shift_setting_id,
    shift_type_by_day: shift.shift_type_by_day,
    rest_day: rest,
  }
}

/** One cell of a row takes the shift; undefined when the member has too little rest left for it. */
function layOnCell(row: ScheduleRow, day: number, shift: ShiftSetting): ScheduleRow | undefined {
  const cell = row.shift_list[day]
  if (!cell) return row
  const old = dayCount(cell.rest_day)
  const unplanned = dayCount(row.rest_unplan)
  const rest = restShare(shift)
  if (typeOf(shift) !== 0 && unplanned + old < rest) return undefined
  const shift_list = row.shift_list.slice()
  shift_list[day] = withShift(cell, shift, rest)
  return { ...row, rest_unplan: unplanned - rest + old, shift_list }
}

const replaced = (rows: ScheduleRow[], index: number, row: ScheduleRow): ScheduleRow[] => rows.map((r, i) => (i === index ? row : r))

/** Applies one shift (a working shift or a band choice) to the selection. */
export function applyShift(rows: ScheduleRow[], selection: Selection | null, shift: ShiftSetting, header: ScheduleDay[]): Outcome {
  if (!selection) return { rows, selection }

  if (selection.mode === 'day') {
    const row = rows[selection.row]
    if (!row?.shift_list[selection.day]) return { rows, selection }
    const laid = layOnCell(row, selection.day, shift)
    if (!laid) return { rows, selection, refused: overLimit(row.real_name) }
    // Successive taps fill successive days; after the last day nothing is selected.
    const next = selection.day + 1 < row.shift_list.length ? { ...selection, day: selection.day + 1 } : null
    return { rows: replaced(rows, selection.row, laid), selection: next }
  }

  if (selection.mode === 'date') {
    const date = header[selection.day]?.date
    let refusedAny = false
    const next = rows.map((row) => {
      const day = row.shift_list.findIndex((cell) => Number(cell.date) === Number(date))
      if (day < 0) return row
      const laid = layOnCell(row, day, shift)
      if (!laid) refusedAny = true
      return laid ?? row
    })
    return { rows: next, selection, ...(refusedAny ? { refused: someOverLimit } : {}) }
  }

  const row = rows[selection.row]
  if (!row) return { rows, selection }
  const count = row.shift_list.length
  const all = dayCount(row.rest_all)
  const rest = restShare(shift)
  const type = typeOf(shift)
  if ((type === 2 && all < count) || (type === 1 && rest === 0.5 && count / 2 > all)) {
    return { rows, selection, refused: overLimit(row.real_name) }
  }
  const shift_list = row.shift_list.map((cell) => withShift(cell, shift, rest))
  const planned = shift_list.reduce((sum, cell) => sum + dayCount(cell.rest_day), 0)
  return { rows: replaced(rows, selection.row, { ...row, rest_unplan: all - planned, shift_list }), selection }
}

/** The vacation choice of the band, which the page offers beside the group's own entries. */
export const vacation = 'vacation'

/** A band choice (vacation, the rest entry or the clear entry) as the shift it lays. */
export function bandShift(choice: ShiftSetting | typeof vacation): ShiftSetting {
  const blank = { shift_setting_id: 0, shift_color: '' }
  if (choice === vacation) return { ...blank, shift_name: '假', attendance_describe: '假休', shift_type_by_day: 2, shift_hours: 0 }
  if (typeOf(choice) === 2) return { ...blank, shift_name: '休', attendance_describe: '休息', shift_type_by_day: 2, shift_hours: choice.shift_hours }
  return { ...blank, shift_name: '', attendance_describe: '', shift_type_by_day: 0, shift_hours: 0 }
}

/**
 * The shifts of a cycle's days, completed from the company's shift list (a rest day of the cycle
 * from the group's rest entry); undefined when a day names a shift that is not there.
 */
export function cycleShifts(cycle: ShiftCycle, company: ShiftSetting[], groupEntries: ShiftSetting[]): ShiftSetting[] | undefined {
  const shifts: ShiftSetting[] = []
  for (const day of cycle.set_shift ?? []) {
    const id = String(day.shift_setting_id)
    const entry =
      id === restEntryId
        ? groupEntries.find((e) => String(e.shift_setting_id) === restEntryId)
        : company.find((s) => String(s.shift_setting_id) === id)
    if (!entry) return undefined
    shifts.push(id === restEntryId ? bandShift(entry) : entry)
  }
  return shifts
}

/**
 * Lays a cycle over one row from the chosen day (mode "day") or from the 1st (mode "name") to the
 * month's last day. The day of index d takes entry d mod N, so the phase is set by the 1st of the
 * month, not by the chosen day.
 */
export function layCycle(rows: ScheduleRow[], selection: Selection | null, shifts: ShiftSetting[]): Outcome {
  if (!selection || selection.mode === 'date' || shifts.length === 0) return { rows, selection }
  const row = rows[selection.row]
  if (!row) return { rows, selection }
  const start = selection.mode === 'day' ? selection.day : 0
  const entryOf = (day: number): ShiftSetting => shifts[day % shifts.length]
  let wanted = 0
  let held = 0
  for (let day = start; day < row.shift_list.length; day++) {
    wanted += restShare(entryOf(day))
    held += dayCount(row.shift_list[day].rest_day)
  }
  const unplanned = dayCount(row.rest_unplan)
  if (unplanned + held < wanted) return { rows, selection, refused: overLimit(row.real_name) }
  const shift_list = row.shift_list.map((cell, day) => (day < start ? cell : withShift(cell, entryOf(day), restShare(entryOf(day)))))
  return { rows: replaced(rows, selection.row, { ...row, rest_unplan: unplanned - wanted + held, shift_list }), selection }
}

/** Every cell of every row shown, rows in grid order and each row's days in order: what a save sends. */
export const scheduleCells = (rows: ScheduleRow[]): ScheduleCell[] => rows.flatMap((row) => row.shift_list)

export { monthOf } from './month'

/** YYYYMMDD as YYYY-MM-DD. */
export function dashedDate(date: number | string): string {
  const text = String(date)
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}` : text
}
