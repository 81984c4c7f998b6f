/*
 * These tests run the schedule list's logic on a fake platform, calling the composable directly
 * and reading its state, the toasts and the page stack. Each test starts with the list page as the
 * only open page and two groups in the reply. A test that needs another reply replaces the shared
 * answer function before it searches.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { pageList } from '@/config/pages'
import type { AttendanceGroupItem } from '@/api/attendanceGroup'
import { useScheduleList } from './scheduleLis'

const group = (id: number, name: string, is_shift_line = 0): AttendanceGroupItem => ({ attendance_group_id: id, attendance_group_name: name, attendance_type_cn: '排班制', is_shift_line })

let t: TestPlatform
let answer: () => HttpResponse | Promise<HttpResponse>

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/attendance/schedule/scheduleLis')
  answer = () => jsonReply({ code: 200, msg: '', data: { data: [group(11, '总部考勤组'), group(12, '门店划线组', 1)] } })
  // The arrow looks up answer at each request, so a test can replace it after this setup has run.
  t.respond = () => answer()
})

describe('the schedule list', () => {
  it('opens the grid of a group, but not of one scheduled by drawn lines', async () => {
    const list = useScheduleList()
    await list.getShift()
    expect(t.requests[0].data).toEqual({ attendance_group_name: '', page: 1, page_size: 1000 })
    list.toUrl(list.state.groups[1])
    // toUrl returns nothing to await, so settle gives a page opening time to finish before the
    // stack is checked.
    await settle()
    expect(t.toasts.map((x) => x.title)).toEqual(['划线排班请至B端操作'])
    expect(currentPages()).toHaveLength(1)
    list.toUrl(list.state.groups[0])
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/attendance/schedule/setSchedule', options: { attendance_group_id: '11' } })
  })

  it('two overlapping searches leave the later one\'s rows; a search that finds nothing says so', async () => {
    const list = useScheduleList()
    const pending: ((groups: AttendanceGroupItem[]) => void)[] = []
    // Each request parks its resolver in sending order: pending[0] belongs to '总', pending[1] to
    // '不存在'.
    answer = () => new Promise((resolve) => pending.push((groups) => resolve(jsonReply({ code: 200, msg: '', data: { data: groups } }))))
    list.state.search = '总'
    void list.getShift()
    list.state.search = '不存在'
    const later = list.getShift()
    await settle()
    pending[1]([])
    await later
    // The older reply arrives last. If it were taken, groups would hold group 11 and empty would
    // be false.
    pending[0]([group(11, '总部考勤组')])
    await settle()
    expect(list.state.groups).toEqual([])
    expect(list.state.empty).toBe(true)
  })

  it('a refused list shows its reason', async () => {
    answer = () => jsonReply({ code: 403, msg: '无排班管理权限', data: null })
    const list = useScheduleList()
    await list.getShift()
    expect(list.state.error).toBe('无排班管理权限')
    expect(list.state.empty).toBe(false)
  })
})
