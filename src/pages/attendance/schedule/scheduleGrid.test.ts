/*
 * Checks the editing of a month's shift schedule as plain data: rows of day cells go in with a
 * selection and a shift or a cycle, and new rows, the next selection and perhaps a refusal come
 * out. Much of it follows the rest allowance, `rest_unplan`, which falls when rest is laid and
 * rises when it is taken away. The remaining tests cover completing a cycle's days from the shift
 * lists, the month key, and the flat list of cells that is saved.
 */
import { describe, expect, it } from 'vitest'
import type { ScheduleCell, ScheduleDay, ScheduleRow, ShiftCycle, ShiftSetting } from '@/api/attendanceGroup'
import { applyShift, bandShift, cycleShifts, layCycle, monthOf, scheduleCells, vacation, type Selection } from './scheduleGrid'

/**
 * `hours` is the share of a day worked: 1 for a whole day, 0.5 for a half day, which uses up half
 * a rest day.
 */
const shift = (id: number, name: string, hours = 1): ShiftSetting => ({
  shift_setting_id: String(id),
  shift_name: name,
  shift_color: '#4B8BF4',
  attendance_describe: `${name}：09:00-18:00`,
  shift_type_by_day: 1,
  shift_hours: hours,
})
const A = shift(1, 'A')
const B = shift(2, 'B')
const C = shift(3, 'C')
const half = shift(4, '半', 0.5)
/**
 * Rest and clear are entries with text ids instead of numeric ones, told apart by
 * `shift_type_by_day`: 2 for rest, 0 for clear.
 */
const restEntry: ShiftSetting = { shift_setting_id: 'xx', shift_name: '休息', shift_color: '', attendance_describe: '休息', shift_type_by_day: 2, shift_hours: 0 }
const clearEntry: ShiftSetting = { shift_setting_id: 'qk', shift_name: '清空', shift_color: '', attendance_describe: '清空', shift_type_by_day: 0, shift_hours: 0 }
/**
 * The form of the entry that goes into a cell: the tests below expect the short 休 there, not the
 * entry's own 休息.
 */
const rest = bandShift(restEntry)

/**
 * Takes a day index from 0: index 0 gives 20240801 and index 30 gives 20240831.
 */
const dateOf = (day: number): number => 20240800 + day + 1

/** A member whose days are all working days unless `restDays` (indexes) are rest days. */
function member(name: string, { days = 31, all = 8, unplan = 8, restDays = [] as number[] } = {}): ScheduleRow {
  const shift_list: ScheduleCell[] = Array.from({ length: days }, (_, d) => ({
    staff_id: name.length,
    date: dateOf(d),
    shift_setting_id: restDays.includes(d) ? 0 : 9,
    shift_name: restDays.includes(d) ? '休' : '班',
    shift_color: '',
    attendance_describe: '',
    shift_type_by_day: restDays.includes(d) ? 2 : 1,
    rest_day: restDays.includes(d) ? 1 : 0,
    is_approval: 0,
  }))
  // The id is the length of the name, so names of equal length share one. `restDays` does not
  // lower `rest_unplan`; a case that needs the two to agree sets both.
  return { staff_id: name.length, real_name: name, rest_all: all, rest_used: 0, rest_unplan: unplan, shift_list }
}
const header: ScheduleDay[] = Array.from({ length: 31 }, (_, d) => ({ date: dateOf(d), date_cn: String(d + 1), week_cn: '一' }))
const names = (row: ScheduleRow): string[] => row.shift_list.map((c) => c.shift_name)

describe('laying a cycle over a month', () => {
  // The last column is the rest left afterwards. In the exact case, days 2 to 5 become A, rest, A,
  // rest: 1 left, plus 1 given back for index 4, minus 2 laid, makes 0. Starting from 0 the same
  // layout would end at -1 and is refused. The half shift on two of four days uses up the single
  // rest day.
  it.each<[string, Selection, ShiftSetting[], Partial<Parameters<typeof member>[1]>, string[] | 'refused', number]>([
    // The phase is set by the 1st: from the 5th (index 4) of A, B, C the 5th is B.
    ['from the 5th', { mode: 'day', row: 0, day: 4 }, [A, B, C], { days: 8 }, ['班', '班', '班', '班', 'B', 'C', 'A', 'B'], 8],
    ['over the whole row', { mode: 'name', row: 0 }, [A, B, C], { days: 5 }, ['A', 'B', 'C', 'A', 'B'], 8],
    ['longer than the days left is cut at the month end', { mode: 'day', row: 0, day: 29 }, [A, B, C, A, B, C, A], { days: 31 }, [...Array(29).fill('班'), 'B', 'C'], 8],
    // Two rest days wanted from the 3rd on; the one rest day already there is given back first.
    ['reaching the rest allowance exactly', { mode: 'day', row: 0, day: 2 }, [A, rest], { days: 6, unplan: 1, restDays: [4] }, ['班', '班', 'A', '休', 'A', '休'], 0],
    ['over the rest allowance', { mode: 'day', row: 0, day: 2 }, [A, rest], { days: 6, unplan: 0, restDays: [4] }, 'refused', 0],
    ['half days count half', { mode: 'name', row: 0 }, [half, A], { days: 4, unplan: 1 }, ['半', 'A', '半', 'A'], 0],
  ])('%s', (_name, selection, cycle, shape, cells, unplan) => {
    const before = [member('林晓', shape)]
    const out = layCycle(before, selection, cycle)
    // A refusal hands back the very same array, checked by identity, so no part of the cycle has
    // been laid.
    if (cells === 'refused') {
      expect(out.refused).toBe('林晓超过休息限制，无法排休')
      expect(out.rows).toBe(before)
      return
    }
    expect(out.refused).toBeUndefined()
    expect(names(out.rows[0])).toEqual(cells)
    expect(out.rows[0].rest_unplan).toBe(unplan)
    // Laying a cycle keeps the selection as it is, whereas a single shift on a cell moves it to
    // the next day.
    expect(out.selection).toBe(selection)
    // The other rows and the input are left as they were.
    expect(names(before[0])).not.toEqual(cells)
  })

  it('completes its days from the company list and the group rest entry; a day of an unknown shift stops it', () => {
    // Builds a cycle from bare ids, numbering its days from 1; ids may be numbers or texts.
    const cycle = (ids: (number | string)[]): ShiftCycle => ({
      cycle_name: '三班倒',
      cycle_days: ids.length,
      set_shift: ids.map((id, i) => ({ day: i + 1, shift_setting_id: id, shift_setting_cn: String(id) })),
    })
    // 2 is found in the company list although the ids there are texts, and 'xx' comes from the
    // group's list. The order of the cycle is kept.
    const laid = cycleShifts(cycle([2, 'xx', 1]), [A, B], [A, restEntry, clearEntry])
    expect(laid?.map((s) => [s.shift_name, s.shift_type_by_day])).toEqual([['B', 1], ['休', 2], ['A', 1]])
    // Neither list has 77, and in the next line the company list is empty. One missing day makes
    // the whole result undefined rather than a shorter cycle.
    expect(cycleShifts(cycle([1, 77]), [A, B], [restEntry])).toBeUndefined()
    expect(cycleShifts(cycle([1]), [], [restEntry])).toBeUndefined()
  })
})

describe('applying one shift', () => {
  it('a cell takes it and the next day is selected, until the row ends; then taps change nothing', () => {
    let rows = [member('林晓')]
    let selection: Selection | null = { mode: 'day', row: 0, day: 29 }
    // Index 29 takes the shift and 30 is selected; 30 takes it and the row ends, giving null; the
    // third round applies with null and changes nothing. Each round feeds on the rows and
    // selection of the one before.
    for (const expected of [{ mode: 'day', row: 0, day: 30 }, null, null]) {
      const out = applyShift(rows, selection, A, header)
      rows = out.rows
      selection = out.selection
      expect(selection).toEqual(expected)
    }
    expect(names(rows[0]).slice(28)).toEqual(['班', 'A', 'A'])
  })

  // The last two columns are the rest left and the cell's `rest_day`. Vacation takes 1 - 1 = 0, a
  // half day 0.5 - 0.5 = 0, and replacing a rest day gives 0 + 1 = 1. For a refusal they are
  // ignored and the values from before must still stand.
  it.each<[string, ShiftSetting, Parameters<typeof member>[1], string | undefined, number, number]>([
    ['a rest day with no rest left is refused', rest, { unplan: 0 }, '林晓超过休息限制，无法排休', 0, 0],
    ['a vacation day counts a whole rest day', bandShift(vacation), { unplan: 1 }, undefined, 0, 1],
    ['a half-day shift with half a day left', half, { unplan: 0.5 }, undefined, 0, 0.5],
    ['clearing a rest day gives it back', bandShift(clearEntry), { unplan: 0, restDays: [0] }, undefined, 1, 0],
    ['a working shift over a rest day gives it back', A, { unplan: 0, restDays: [0] }, undefined, 1, 0],
  ])('%s', (_name, choice, shape, refused, unplan, restDay) => {
    const before = [member('林晓', shape)]
    const out = applyShift(before, { mode: 'day', row: 0, day: 0 }, choice, header)
    expect(out.refused).toBe(refused)
    expect(out.rows[0].rest_unplan).toBe(refused ? before[0].rest_unplan : unplan)
    expect(out.rows[0].shift_list[0].rest_day).toBe(refused ? before[0].shift_list[0].rest_day : restDay)
  })

  it('a day column changes everyone who has rest left and reports the others once', () => {
    // Unlike a cycle, a column is not all or nothing: 甲 and 丙 go from 8 to 7 while 乙, with none
    // left, keeps the working day. The message names no one, and the column stays selected.
    const rows = [member('甲'), member('乙', { unplan: 0 }), member('丙')]
    const out = applyShift(rows, { mode: 'date', day: 3 }, bandShift(vacation), header)
    expect(out.rows.map((r) => r.shift_list[3].shift_name)).toEqual(['假', '班', '假'])
    expect(out.rows.map((r) => r.rest_unplan)).toEqual([7, 0, 7])
    expect(out.refused).toBe('部分员工超过休息限制，无法排休')
    expect(out.selection).toEqual({ mode: 'date', day: 3 })
  })

  // The row already has two rest days, yet a working shift on every day leaves 8, not 10: a whole
  // row is counted afresh from the full allowance. Thirty half days need 15, so 15 ends at 0 and
  // 14 is refused with nothing used.
  it.each<[string, ShiftSetting, number, string | undefined, number]>([
    ['a rest day on every day of 30 with 8 rest days', rest, 8, '林晓超过休息限制，无法排休', 8],
    ['a whole working day on every day', A, 8, undefined, 8],
    ['half days on every day of 30 with 15 rest days', half, 15, undefined, 0],
    ['half days on every day of 30 with 14 rest days', half, 14, '林晓超过休息限制，无法排休', 14],
    ['clearing the row', bandShift(clearEntry), 8, undefined, 8],
  ])('a whole row: %s', (_name, choice, all, refused, unplan) => {
    const out = applyShift([member('林晓', { days: 30, all, unplan: all, restDays: [1, 2] })], { mode: 'name', row: 0 }, choice, header)
    expect(out.refused).toBe(refused)
    expect(out.rows[0].rest_unplan).toBe(unplan)
    // Comparing sets shows that every cell carries the chosen name, the former rest days included.
    if (!refused) expect(new Set(names(out.rows[0]))).toEqual(new Set([choice.shift_name]))
  })
})

describe('the month and the save', () => {
  it('the month label and key', () => {
    // The last minute of August must not slip into September, and January needs its leading zero.
    // Months in `Date` count from 0, so 7 is August.
    expect(monthOf(new Date(2024, 7, 31, 23, 59))).toEqual({ month: '202408', label: '2024年 08月' })
    expect(monthOf(new Date(2025, 0, 1))).toEqual({ month: '202501', label: '2025年 01月' })
  })

  it('sends every cell, rows in order and days in order, edited ones as edited', () => {
    // The names have one and two characters, which gives the rows the ids 1 and 2 seen in the
    // result.
    const rows = [member('甲', { days: 2 }), member('乙乙', { days: 2 })]
    const edited = applyShift(rows, { mode: 'day', row: 1, day: 1 }, B, header).rows
    // The edit touched only index 1 of the second row, 20240802; the three untouched cells are
    // sent along with it.
    expect(scheduleCells(edited).map((c) => [c.staff_id, c.date, c.shift_name])).toEqual([
      [1, 20240801, '班'],
      [1, 20240802, '班'],
      [2, 20240801, '班'],
      [2, 20240802, 'B'],
    ])
  })
})
