/*
 * Exercises the shift choice from the text of a shift to the outcome of a submit. The panel tests
 * open a panel over one fixed list of shifts, submit, and read the requests, loading state and
 * toasts that the test platform recorded. The setup before each test replaces that platform and
 * zeroes the acceptance counter, so the counts start fresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { ShiftChoice } from '@/api/attendance'
import { markedIndex, shiftValuesLine, useChooseShift } from './chooseShift'

/**
 * Id 21 stands at index 0 and again at index 2. The search for the marked box runs from the end,
 * so 21 gives box 2, not 0.
 */
const shifts: ShiftChoice[] = [
  { shift_setting_id: 21, shift_name: '白班', values: [{ title: '上班', work_time: '09:00' }, { title: '下班', work_time: '18:00' }] },
  { shift_setting_id: 22, shift_name: '早班', values: [{ title: '上班', work_time: '07:30' }] },
  { shift_setting_id: 21, shift_name: '白班（二）', values: [] },
]

let t: TestPlatform
let accepted: number
beforeEach(() => {
  t = useTestPlatform([])
  accepted = 0
})

const panel = () => useChooseShift(() => shifts, () => accepted++)
const sent = () => t.requests.filter((r) => r.url.endsWith('attendance.Attendance/selectShift')).map((r) => r.data)

describe('the shift choice', () => {
  it('writes a shift as its values, title straight before time, joined by "-"', () => {
    expect(shiftValuesLine(shifts[0].values)).toBe('上班09:00-下班18:00')
    expect(shiftValuesLine(shifts[1].values)).toBe('上班07:30')
  })

  it.each<[unknown, number | null]>([
    [21, 2],
    ['22', 1],
    [0, null],
    [undefined, null],
    [99, null],
  ])('opening with the current shift %s marks box %s', (id, index) => {
    expect(markedIndex(shifts, id)).toBe(index)
  })

  it('sends the current shift unchanged when submitted right after opening, and reloads on acceptance', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '选择成功', data: {} })
    const p = panel()
    p.open({ shift_setting_id: 22 })
    await p.submitBtn()
    expect(sent()).toEqual([{ shift_setting_id: 22 }])
    expect(t.loading).toMatchObject({ shown: 1, title: '提交中...', open: false })
    expect(accepted).toBe(1)
    expect(p.state.show).toBe(false)
  })

  it('sends nothing without a choice', async () => {
    const p = panel()
    // Without an id, open stores 0, which submitBtn takes for no choice: it closes before
    // selectShift is reached.
    p.open({})
    await p.submitBtn()
    expect(sent()).toEqual([])
    expect(p.state.show).toBe(false)
  })

  it('shows a refusal and closes; a lost call keeps the panel and the choice', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '今日已排班，无需选择班次', data: null })
    const p = panel()
    p.open({ shift_setting_id: 21 })
    p.chooseTap(1)
    await p.submitBtn()
    expect(t.toasts.map((x) => x.title)).toEqual(['今日已排班，无需选择班次'])
    expect(accepted).toBe(0)
    expect(p.state.show).toBe(false)

    t.respond = () => Promise.reject(new Error('down'))
    // The refusal closed the panel, so it is opened again. The tap moves the choice from 21 to id
    // 22 at index 1, and that must survive the rejected call.
    p.open({ shift_setting_id: 21 })
    p.chooseTap(1)
    await p.submitBtn()
    await settle()
    expect(p.state).toMatchObject({ show: true, curIndex: 1, shift_setting_id: 22 })
    expect(t.loading.open).toBe(false)
    // The one toast is the refusal's from the first half, so the lost call must add none.
    expect(t.toasts).toHaveLength(1)
  })
})
