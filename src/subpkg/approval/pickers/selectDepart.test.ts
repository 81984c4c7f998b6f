/*
 * Drives the department picker against a fake platform, from loading the tree to handing a
 * department to the page below. Each test gets its picker from opened(), already loaded, and then
 * calls what a tap or typing would trigger. The setup before each test puts an opener with a
 * mocked departBackFun under the picker page, so a confirm can be checked by both the record
 * received and the route left. Search requests collect in searches and stay open until a test
 * answers them, which lets replies arrive in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpResponse } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { DepartmentRow, DepartmentSearchRow } from '@/api/company'
import { departSearchDelay, hasLevelBelow, useSelectDepart } from './selectDepart'
import { answerByAction, ok } from '@/api/testing'

let t: TestPlatform
let searches: { key: string; answer: (reply: HttpResponse) => void }[]
const departBackFun = vi.fn()

// The company, two departments under it, and two levels below the first.
const rows: DepartmentRow[] = [
  { depart_id: 1, parent_id: 0, depart_name: '演示公司' },
  { depart_id: 2, parent_id: 1, depart_name: '技术中心' },
  { depart_id: 3, parent_id: 1, depart_name: '行政部' },
  { depart_id: 4, parent_id: 2, depart_name: '研发部' },
  { depart_id: 5, parent_id: 4, depart_name: '前端组' },
]

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  searches = []
  departBackFun.mockReset()
  answerByAction(t, () => ({
    departmentList: () => ok(rows),
    departmentSearch: (req) => new Promise((resolve) => searches.push({ key: (req.data as { search: string }).search, answer: resolve })),
  }))
  // The order matters: the reset makes the opener the bottom page, stack[0], and the push puts the
  // picker over it. The mock has to sit on that bottom page, because it is the one a confirm
  // returns to.
  await resetTo('/subpkg/approval/servant')
  await pushPage('/subpkg/approval/SelectDepart')
  setExposed(stack[0], { departBackFun })
})
// Runs after a failed test too, so fake timers cannot leak into the next one and stall its waits.
afterEach(() => {
  vi.useRealTimers()
})

async function opened() {
  const picker = useSelectDepart()
  await picker.load()
  return picker
}
const names = (nodes: { depart_name: string }[]) => nodes.map((n) => n.depart_name)
const routes = () => currentPages().map((p) => p.route)

describe('the department picker', () => {
  it('drills down under a breadcrumb and back; "下级" only where there is a level below', async () => {
    const p = await opened()
    expect([p.rootName.value, names(p.level.value)]).toEqual(['演示公司', ['技术中心', '行政部']])
    // Row 4 names department 2 as its parent, while no row names department 3, so only 技术中心 can be
    // opened.
    expect(p.level.value.map(hasLevelBelow)).toEqual([true, false])
    p.openBelow(p.level.value[0])
    // The same expression reaches a different department: the first call replaced the level with
    // 技术中心's children, so index 0 is now 研发部.
    p.openBelow(p.level.value[0])
    expect([names(p.crumbs.value), names(p.level.value)]).toEqual([['技术中心', '研发部'], ['前端组']])
    // Tapping the last crumb leaves the trail as it is, while tapping index 0 below cuts off what
    // follows it.
    p.openCrumb(1)
    expect(names(p.crumbs.value)).toEqual(['技术中心', '研发部'])
    p.openCrumb(0)
    expect([names(p.crumbs.value), names(p.level.value)]).toEqual([['技术中心'], ['研发部']])
    p.showTop()
    expect([names(p.crumbs.value), names(p.level.value)]).toEqual([[], ['技术中心', '行政部']])
  })

  it('"确定" with nothing tapped hands back an empty record once, and goes back', async () => {
    const p = await opened()
    expect(p.chosenCount.value).toBe(0)
    void p.confirm()
    // Called while the first confirm is still running. Expecting one call and one page left shows
    // that the second tap neither hands back again nor goes back twice.
    void p.confirm()
    await settle()
    expect(departBackFun.mock.calls).toEqual([[{}]])
    expect(routes()).toEqual(['subpkg/approval/servant'])
  })

  it('hands back the tree node tapped last, chosen while drilling elsewhere', async () => {
    const p = await opened()
    p.choose(p.level.value[1])
    p.openBelow(p.level.value[0])
    expect(p.chosenCount.value).toBe(1)
    await p.confirm()
    // A partial match, because a tree node may carry children besides the fields of its row.
    expect(departBackFun).toHaveBeenCalledWith(expect.objectContaining({ depart_id: 3, depart_name: '行政部', parent_id: 1 }))
  })

  it('searches once typing pauses; only the latest key’s reply shows, and a search row is handed back as it came', async () => {
    // Fake timers must be in place before the key changes, or the search delay would run on the
    // real clock.
    vi.useFakeTimers()
    const p = await opened()
    p.openBelow(p.level.value[0])
    p.searchKey.value = '研'
    await vi.advanceTimersByTimeAsync(departSearchDelay)
    p.searchKey.value = '研发'
    await vi.advanceTimersByTimeAsync(departSearchDelay)
    // Each key had the full delay to itself, so two requests are now open. The newer one is
    // answered first below, and the older reply, with 研究院, must then be ignored.
    expect(searches.map((s) => s.key)).toEqual(['研', '研发'])
    expect([p.searching.value, p.crumbs.value]).toEqual([true, []])

    const row: DepartmentSearchRow = { depart_id: 4, depart_name: '研发部', parent_name: '技术中心', children: [] }
    searches[1].answer(ok([row]))
    // Advancing by zero milliseconds moves no delay forward, but lets the promise callbacks of the
    // reply run.
    await vi.advanceTimersByTimeAsync(0)
    searches[0].answer(ok([{ depart_id: 9, depart_name: '研究院', parent_name: '演示公司' }]))
    await vi.advanceTimersByTimeAsync(0)
    expect(names(p.searchRows.value)).toEqual(['研发部'])

    // "下级" opens the department of the tree, alone in the breadcrumb.
    p.openSearchRow(row)
    expect([p.searching.value, names(p.crumbs.value), names(p.level.value)]).toEqual([false, ['研发部'], ['前端组']])

    p.choose(row)
    await p.confirm()
    // The expected value has parent_name and no parent_id, so the tree's own node for department 4
    // would not match.
    expect(departBackFun).toHaveBeenCalledWith(row)
  })

  it('an erased key shows the top level with an empty breadcrumb, even when a reply comes late', async () => {
    vi.useFakeTimers()
    const p = await opened()
    p.openBelow(p.level.value[0])
    p.openBelow(p.level.value[0])
    p.searchKey.value = '前端'
    await vi.advanceTimersByTimeAsync(departSearchDelay)
    p.searchKey.value = ''
    await vi.advanceTimersByTimeAsync(departSearchDelay)
    // The request for 前端 was already out when the key was erased. Its empty list must neither
    // replace the top level nor turn empty on.
    searches[0].answer(ok([]))
    await vi.advanceTimersByTimeAsync(0)
    expect([p.searching.value, p.crumbs.value, names(p.level.value), p.empty.value]).toEqual([false, [], ['技术中心', '行政部'], false])
  })

  it('a refused list ends the load quietly with nothing to show', async () => {
    answerByAction(t, () => ({ departmentList: () => jsonReply({ code: 500, msg: '服务繁忙', data: null }) }))
    const p = await opened()
    expect([p.loading.value, p.level.value, t.toasts]).toEqual([false, [], []])
  })
})
