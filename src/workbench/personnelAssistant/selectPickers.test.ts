/*
 * Checks the two workbench pickers, one for departments and one for staff, from loading their
 * trees to handing over the choice. The unusual-change page at the bottom of the stack plays the
 * opener; each picker page is pushed over it, and the callbacks a picker should reach are exposed
 * on that opener. The cases drive the composables directly, then compare visible levels and
 * crumbs, recorded requests and the routes left on the stack. The order matters: the opener must
 * have its callback before a choice is confirmed, and a picker must be loaded before it is walked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentPages, goBack, pushPage, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { DepartmentNode, PhoneBookData, PhoneBookStaff } from '@/api/company'
import type { DepartNode } from '@/api/personnel'
import { useWorkbenchDepartPicker } from './selectDepart'
import { useSelectStaff } from './selectStaff'
import { ok } from '@/api/testing'

let t: TestPlatform
/**
 * Both mocks are shared by the whole file. `mockReset` before each case clears their calls and
 * also the implementation one case installs.
 */
const departBackFun = vi.fn()
const otherAppUserBackFun = vi.fn()
const routes = () => currentPages().map((p) => p.route)

// 运营中心 > 市场部 > 品牌组 > 新媒体小组, and 行政部 without sub-departments.
const d = (depart_id: number, depart_name: string, parent_id: number, children?: DepartNode[]): DepartNode => ({ depart_id, depart_name, parent_id, ...(children ? { children } : {}) })
/**
 * Built anew on each call, so a picker that changed its nodes could not affect another case.
 */
const tree = (): DepartNode[] => [d(1, '运营中心', 0, [d(2, '市场部', 1, [d(3, '品牌组', 2, [d(4, '新媒体小组', 3)])])]), d(5, '行政部', 0)]

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  departBackFun.mockReset()
  otherAppUserBackFun.mockReset()
  await resetTo('/workbench/personnelAssistant/unusualChange/unusualChange')
})

describe('workbench department picker', () => {
  let searches: { key: string; answer: (reply: HttpResponse) => void }[]

  beforeEach(async () => {
    searches = []
    // A request without `depart_name` is the tree load and is answered at once; a search stays
    // pending until a case answers it, so replies can arrive out of order.
    t.respond = (req: HttpRequest) => {
      const key = (req.data as { depart_name?: string }).depart_name
      return key === undefined ? ok(tree()) : new Promise((resolve) => searches.push({ key, answer: resolve }))
    }
    await pushPage('/workbench/personnelAssistant/selectDepart')
    // `stack[0]` is the opener, not the picker just pushed over it.
    setExposed(stack[0], { departBackFun })
  })

  async function opened() {
    const picker = useWorkbenchDepartPicker()
    await picker.load()
    return picker
  }
  // Pairs the names listed at the current level with the names in the crumb trail.
  const shown = (p: Awaited<ReturnType<typeof opened>>) => [p.level.value.map((n) => n.depart_name), p.crumbs.value.map((n) => n.depart_name)]

  it('walks the crumbs: the first crumb shows its children, the last does nothing, the root resets', async () => {
    const p = await opened()
    expect(p.rootName.value).toBe('通讯录')
    // The steps run on one picker, each from the state the one before left, so their order cannot
    // be changed. `openCrumb(2)` hits the last of three crumbs and changes nothing; `openCrumb(0)`
    // then cuts the trail back to 运营中心.
    const steps: [string, () => void, string[], string[]][] = [
      ['top level', () => {}, ['运营中心', '行政部'], []],
      ['下级 of 运营中心', () => p.openBelow(p.level.value[0]), ['市场部'], ['运营中心']],
      ['下级 of 市场部', () => p.openBelow(p.level.value[0]), ['品牌组'], ['运营中心', '市场部']],
      ['下级 of 品牌组', () => p.openBelow(p.level.value[0]), ['新媒体小组'], ['运营中心', '市场部', '品牌组']],
      ['the last crumb', () => p.openCrumb(2), ['新媒体小组'], ['运营中心', '市场部', '品牌组']],
      ['the first crumb', () => p.openCrumb(0), ['市场部'], ['运营中心']],
      ['the root crumb', () => p.showTop(), ['运营中心', '行政部'], []],
    ]
    for (const [step, act, level, crumbs] of steps) {
      act()
      expect(shown(p), step).toEqual([level, crumbs])
    }
  })

  it('asks with every change of the text, applies only the latest reply, and opens a result\'s level with the text kept', async () => {
    const p = await opened()
    p.searchKey.value = '品'
    // Vue batches watcher runs within a tick, so each edit gets a tick of its own to count as a
    // separate change.
    await nextTick()
    p.searchKey.value = '品牌'
    await nextTick()
    expect(searches.map((s) => s.key)).toEqual(['品', '品牌'])
    searches[1].answer(ok([{ ...d(3, '品牌组', 2, [d(4, '新媒体小组', 3)]), parent_name: '市场部' }]))
    await settle()
    // The answer to the older text arrives last and is empty; applied, it would wipe out the row
    // found for 品牌.
    searches[0].answer(ok([]))
    await settle()
    expect(p.searchRows.value.map((r) => r.depart_name)).toEqual(['品牌组'])
    p.openSearchRow(p.searchRows.value[0])
    // The trail starts at the result itself: 运营中心 and 市场部, which lie above it in the tree, are not
    // added.
    expect(shown(p)).toEqual([['新媒体小组'], ['品牌组']])
    expect(p.searchKey.value).toBe('品牌')
  })

  it('refuses "确定" without a choice, and hands the chosen node back as the tree holds it before going back', async () => {
    const p = await opened()
    // With nothing chosen, confirm stops at the toast, before the hand-back.
    await p.confirm()
    expect(t.toasts.map((x) => x.title)).toEqual(['请选择部门'])
    expect(departBackFun).not.toHaveBeenCalled()
    p.openBelow(p.level.value[0])
    p.openBelow(p.level.value[0])
    const brand = p.level.value[0]
    p.choose(brand)
    expect(p.chosenCount.value).toBe(1)
    // the opener has the department before it shows again
    departBackFun.mockImplementation(() => expect(currentPages().at(-1)!.route).toBe('workbench/personnelAssistant/selectDepart'))
    await p.confirm()
    await settle()
    // The match is deep, so the opener must receive the node with its child 新媒体小组, not just an id
    // and a name.
    expect(departBackFun).toHaveBeenCalledWith(brand)
    expect(routes()).toEqual(['workbench/personnelAssistant/unusualChange/unusualChange'])
  })
})

describe('workbench staff picker', () => {
  const person = (staff_id: number, real_name: string): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '' })
  // `statistics` counts the people directly in the department, not those below it.
  const node = (depart_id: number, depart_name: string, PhoneBook: PhoneBookStaff[], child: DepartmentNode[] = []): DepartmentNode => ({ depart_id, depart_name, statistics: PhoneBook.length, PhoneBook, child })
  // 分公司 is the root whose contents form the picker's top level: 陈总 is the first person there and
  // 运营中心 the first department. 王芳 and 李雷 sit deeper.
  const book = (): PhoneBookData => ({
    department: [node(1, '分公司', [person(1, '陈总')], [node(2, '运营中心', [], [node(3, '市场部', [person(3, '王芳')], [node(4, '品牌组', [person(4, '李雷')])])])])],
    not_in_department_staff_phone_nook: [],
  })

  beforeEach(() => {
    t.respond = () => ok(book())
  })

  async function opened(query: Record<string, string>) {
    await pushPage('/workbench/personnelAssistant/selectStaff')
    setExposed(stack[0], { otherAppUserBackFun })
    const picker = useSelectStaff()
    // Comes before `load`, because the query decides the `get_user_type` that the address book
    // request carries.
    picker.open(query)
    await picker.load()
    return picker
  }

  // Mode zz asks for 'probation_period' even when the query says '0', while lz keeps the query's
  // value. The last row holds an ampersand that must travel escaped, or it would split into a
  // second parameter.
  it.each([
    [{}, '0'],
    [{ type: 'zz', get_user_type: '0' }, 'probation_period'],
    [{ type: 'lz', get_user_type: 'probation_period' }, 'probation_period'],
    [{ get_user_type: '0&staff_id=1' }, '0&staff_id=1'],
  ])('with the query %j asks the address book for get_user_type %j, as one value', async (query, value) => {
    await opened(query)
    // The base only lets a relative address be parsed. Spreading the parameters lists them all
    // decoded, so an extra one would fail the comparison.
    const url = new URL(t.requests[0].url, 'http://x/')
    expect(url.pathname).toMatch(/api\/staff\.Company\/PhoneBook$/)
    expect([...url.searchParams]).toEqual([['get_user_type', value]])
  })

  it('walks the crumbs and finds a deep department through its first-level department', async () => {
    const p = await opened({})
    p.openDepart(p.departs.value[0])
    p.openDepart(p.departs.value[0])
    p.openDepart(p.departs.value[0])
    // The third crumb is the last one, so the trail keeps its three names.
    p.openCrumb(2)
    expect(p.crumbs.value.map((n) => n.depart_name)).toEqual(['运营中心', '市场部', '品牌组'])
    p.openCrumb(0)
    expect([p.departs.value.map((n) => n.depart_name), p.crumbs.value.length]).toEqual([['市场部'], 1])
    p.showTop()
    p.searchKey.value = '品牌'
    await nextTick()
    // Only 品牌组 matches the text, two levels further down, yet the list shows the first-level
    // department that contains it. No person's name matches, so `people` is empty.
    expect([p.departs.value.map((n) => n.depart_name), p.people.value]).toEqual([['运营中心'], []])
    p.openDepart(p.departs.value[0])
    expect(p.departs.value.map((n) => n.depart_name)).toEqual(['市场部'])
  })

  // The same person, 3, is chosen in each mode; only yd adds a `type` to the target's query.
  it.each([
    ['lz', 'workbench/personnelAssistant/personnelOperations/handleDimission', { staff_id: '3' }],
    ['yd', 'workbench/personnelAssistant/unusualChange/handleChanges', { staff_id: '3', type: 'add' }],
    ['zz', 'workbench/personnelAssistant/becomeRegularWorker/becomeFullMember', { staff_id: '3' }],
  ])('in mode %s opens the operation in the picker\'s place, so back returns to the list', async (type, route, query) => {
    const p = await opened({ type })
    p.searchKey.value = '王芳'
    // 王芳 works in 市场部, below the top level, so the search brings her to the first place without
    // walking the tree.
    await nextTick()
    await p.choose(p.people.value[0])
    await settle()
    // Two routes, not three: the operation page replaced the picker instead of being pushed over
    // it.
    expect(routes()).toEqual(['workbench/personnelAssistant/unusualChange/unusualChange', route])
    expect(currentPages().at(-1)!.options).toEqual(query)
    expect(otherAppUserBackFun).not.toHaveBeenCalled()
    await goBack(1)
    expect(routes()).toEqual(['workbench/personnelAssistant/unusualChange/unusualChange'])
  })

  // An index from the query stays the text '2', while a missing one becomes the number 0; the
  // comparison tells the two types apart.
  it.each([
    [{ index: '2' }, '2'],
    [{}, 0],
  ])('without a mode hands the person back with the query %j as index %j', async (query, index) => {
    const p = await opened(query)
    await p.choose(p.people.value[0])
    await settle()
    // The person's `staff_id` reaches the opener as `customer_notice_staff_id`. `objectContaining`
    // allows further members beside the four listed.
    expect(otherAppUserBackFun).toHaveBeenCalledWith(expect.objectContaining({ customer_notice_staff_id: 1, real_name: '陈总', avatar: '', custom_acpproval_index: index }))
    expect(routes()).toEqual(['workbench/personnelAssistant/unusualChange/unusualChange'])
  })
})
