/*
 * These tests drive the schedule grid through useSchedule on a fake platform, without mounting a
 * component. Grid reads and saves share one action, and each goes to its own replaceable answer
 * function, while the shift list reply stays fixed. Every test begins with opened(), which loads
 * two members with three blank days each. From there the tests search, edit through the popup
 * calls or save, and check the rows, selection, messages and sent requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import type { ScheduleCell, ScheduleReply, ScheduleRow, ShiftSetting } from '@/api/attendanceGroup'
import { useSchedule } from './setSchedule'

/**
 * A full working share leaves no rest (1 − 1 = 0), so laying this shift never uses up a member's
 * allowance.
 */
const white: ShiftSetting = { shift_setting_id: 21, shift_name: '白班', shift_color: '#4B8BF4', attendance_describe: '白班：09:00-18:00', shift_type_by_day: 1, shift_hours: 1 }
/**
 * A working share of 0 makes this a whole rest day: each one laid on a blank cell takes 1 from
 * rest_unplan.
 */
const restEntry: ShiftSetting = { shift_setting_id: 'xx', shift_name: '休息', shift_color: '', attendance_describe: '休息', shift_type_by_day: 2, shift_hours: 0 }

/**
 * Builds a member with three blank days, 1 to 3 August 2024, and two rest days still to plan. Only
 * the second day has is_approval set, which the leave notice test relies on. The rest figures come
 * as text, so the load has to turn them into numbers.
 */
function row(staff_id: number, real_name: string, rest_unplan: number | string = '2'): ScheduleRow {
  const shift_list: ScheduleCell[] = [1, 2, 3].map((d) => ({
    staff_id,
    date: 20240800 + d,
    shift_setting_id: 0,
    shift_name: '',
    shift_color: '',
    attendance_describe: '',
    shift_type_by_day: 0,
    rest_day: 0,
    is_approval: d === 2 ? 1 : 0,
  }))
  return { staff_id, real_name, rest_all: '2', rest_used: '0', rest_unplan, shift_list }
}

/**
 * The header dates equal the cell dates, since a day column finds each member's cell by date and
 * not by position.
 */
const grid = (rows: ScheduleRow[]): ScheduleReply => ({
  header: [1, 2, 3].map((d) => ({ date: 20240800 + d, date_cn: String(d), week_cn: '四' })),
  shift_list: { data: rows },
  info: { attendance_describe: [white, restEntry], attendance_value: { shift_cycle: [] } },
  shift_statistics: [],
})

let t: TestPlatform
let answerGrid: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
let answerSave: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
const isGridRead = (r: HttpRequest): boolean => r.method === 'GET' && r.url.endsWith('/CustomerShiftRecordScheduling')
/**
 * Filters the request log anew at each call, so the result includes reads sent since the last
 * look, oldest first.
 */
const gridReads = (): Record<string, unknown>[] => t.requests.filter(isGridRead).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  t = useTestPlatform([])
  answerGrid = () => jsonReply({ code: 200, msg: '', data: grid([row(101, '林晓'), row(102, '周远')]) })
  answerSave = () => jsonReply({ code: 200, msg: '排班成功', data: {} })
  // The GET entry answers the grid reads and the entry without a method answers the save. The
  // arrows read answerGrid and answerSave at request time, so a test can swap them midway.
  answerByAction(t, () => ({
    'GET CustomerShiftRecordScheduling': (req) => answerGrid(req),
    CustomerShiftRecordScheduling: (req) => answerSave(req),
    CustomerShiftSettinglist: () => ok({ data: [white] }),
  }))
})

async function opened() {
  const s = useSchedule()
  // The group id has to be in place before show, because the grid read sends it.
  s.load({ attendance_group_id: '11' })
  await s.show()
  return s
}

describe('the schedule grid page', () => {
  it('loads the current month of the group with the filter and holds the rest figures as numbers', async () => {
    const s = await opened()
    const month = new Date()
    // Comparing the whole list also proves that opening the page reads the grid exactly once. The
    // expected month comes from the clock, not from the fixture's dates; getMonth counts from 0,
    // so August gives 7 + 1, padded to "08".
    expect(gridReads()).toEqual([
      { real_name: '', month: `${month.getFullYear()}${String(month.getMonth() + 1).padStart(2, '0')}`, page: 1, page_size: 1000, attendance_group_id: '11' },
    ])
    expect(s.rows.value.map((r) => [r.real_name, r.rest_unplan])).toEqual([['林晓', 2], ['周远', 2]])
    expect(s.companyShifts.value.map((x) => x.shift_setting_id)).toEqual(['21'])
    expect(s.state.loading).toBe(false)
  })

  it('two overlapping searches leave the later one\'s rows, whatever order the replies come in', async () => {
    const s = await opened()
    const pending: ((rows: ScheduleRow[]) => void)[] = []
    answerGrid = () => new Promise((resolve) => pending.push((rows) => resolve(jsonReply({ code: 200, msg: '', data: grid(rows) }))))
    // The name changes between two calls that are not awaited, so both requests are open at once:
    // pending[0] is for '林', pending[1] for '周'.
    s.state.real_name = '林'
    const first = s.getList()
    s.state.real_name = '周'
    const second = s.getList()
    await settle()
    pending[1]([row(102, '周远')])
    await second
    pending[0]([row(101, '林晓')])
    await settle()
    expect(s.rows.value.map((r) => r.real_name)).toEqual(['周远'])
    // The overtaken call is not awaited, so the test does not depend on how, or whether, it
    // settles.
    void first
  })

  it('a tap fills successive days and carries the next day\'s leave notice; a refusal closes the popup with the member\'s name', async () => {
    const s = await opened()
    s.openAttend('day', s.rows.value[0].shift_list[0], 0, 0)
    expect(s.state.leave).toEqual({ flag: 0, date: '2024-08-01' })
    // The working shift costs no rest, so rest_unplan stays 2 and the selection moves on to the
    // second day, the one with is_approval set.
    s.switchAttendance(white)
    expect(s.selection.value).toEqual({ mode: 'day', row: 0, day: 1 })
    expect(s.state.leave).toEqual({ flag: 1, date: '2024-08-02' })
    expect(s.state.popup).toBe(true)

    // The two rest days fill days 2 and 3 and bring rest_unplan from 2 to 1 to 0. After the last
    // day nothing is selected, so the next step has to open a cell again.
    s.clearHandle(restEntry)
    s.clearHandle(restEntry)
    expect(s.rows.value[0].shift_list.map((c) => c.shift_name)).toEqual(['白班', '休', '休'])
    expect(s.rows.value[0].rest_unplan).toBe(0)

    s.openAttend('day', s.rows.value[0].shift_list[0], 0, 0)
    // A vacation needs a whole rest day, but 0 unplanned plus 0 held by the cell is less than 1,
    // so it is refused and the cell keeps its shift.
    s.clearHandle('vacation')
    expect(s.state.popup).toBe(false)
    expect(t.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '林晓超过休息限制，无法排休', false]])
    expect(s.rows.value[0].shift_list[0].shift_name).toBe('白班')
  })

  it('a day column keeps the cycle tab closed', async () => {
    const s = await opened()
    s.openAttend('date', s.header.value[0], 0)
    expect(s.state.cycleDisabled).toBe(true)
    s.clickTab({ name: 1, disabled: true })
    expect(t.toasts.map((x) => x.title)).toEqual(['按天排班不可使用周期排班'])
    expect(s.state.leave.flag).toBe(0)
  })

  it('saves every cell shown; a success empties the filter and reloads the same month', async () => {
    const s = await opened()
    s.state.searching = true
    s.state.real_name = '林'
    // Row 1, day 2 is the last cell of the second member, so the edit should appear only at the
    // end of the saved list.
    s.openAttend('day', s.rows.value[1].shift_list[2], 1, 2)
    s.switchAttendance(white)
    await s.submit()
    const save = t.requests.find((r) => r.method === 'POST')!.data as { attendance_group_id: string; shift_list: string }
    const cells = JSON.parse(save.shift_list) as ScheduleCell[]
    expect(save.attendance_group_id).toBe('11')
    // Untouched cells are sent too, row by row and in day order, and the filter text set above
    // without a reload drops nobody.
    expect(cells.map((c) => `${c.staff_id}/${c.date}/${c.shift_name}`)).toEqual([
      '101/20240801/',
      '101/20240802/',
      '101/20240803/',
      '102/20240801/',
      '102/20240802/',
      '102/20240803/白班',
    ])
    expect(t.toasts.at(-1)?.title).toBe('排班成功')
    expect(s.state.searching).toBe(false)
    expect(s.selection.value).toBeNull()
    expect(gridReads().at(-1)).toMatchObject({ real_name: '', month: gridReads()[0].month })
  })

  it('a refused save shows its reason and keeps the edits; with no rows nothing is sent', async () => {
    const s = await opened()
    answerSave = () => jsonReply({ code: 400, msg: '排班人员不在本考勤组', data: {} })
    // Selecting by name lays the shift on the member's whole row, so all three cells must still
    // hold it after the refused save.
    s.openAttend('name', {}, 0)
    s.switchAttendance(white)
    await s.submit()
    expect(t.toasts.at(-1)?.title).toBe('排班人员不在本考勤组')
    expect(s.rows.value[0].shift_list.every((c) => c.shift_name === '白班')).toBe(true)

    answerGrid = () => jsonReply({ code: 200, msg: '', data: grid([]) })
    await s.getList()
    expect(s.state.empty).toBe(true)
    // Counted after the empty reload, so only a request sent by submit itself could raise the
    // number.
    const sent = t.requests.length
    await s.submit()
    expect(t.toasts.at(-1)?.title).toBe('无数据可提交')
    expect(t.requests.length).toBe(sent)
  })

  it('a refused grid shows its reason and keeps what the grid showed', async () => {
    const s = await opened()
    answerGrid = () => jsonReply({ code: 403, msg: '无排班管理权限', data: null })
    await s.getList()
    expect(s.state.error).toBe('无排班管理权限')
    // Both members from opening are still there: the refusal sets the error without emptying the
    // grid.
    expect(s.rows.value).toHaveLength(2)
  })
})
