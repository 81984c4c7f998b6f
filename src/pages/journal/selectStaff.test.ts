/*
 * Mounts the contacts picker page over canned replies and checks what it shows, how taps and
 * searches change it, and what it hands to its opener. The setup stacks the picker on writeLog and
 * exposes a mock there as chooseDepStaffBack; confirming calls that mock and closes the picker.
 * Both replies are looked up when requested, so a test that changes one does so before opening the
 * page. setTimeout is faked, so ticks take effect only once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentPages, pushPage, resetTo } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import type { DepartmentNode, PhoneBookData, PhoneBookStaff } from '@/api/company'
import type { DropDownNode } from '@/api/questionnaire'
import type { ApiResponse } from '@/api/request'
import selectStaff from './selectStaff.vue'
import { useSelectStaff } from './selectStaff'

let t: TestPlatform
/**
 * One mock serves the whole file, so beforeEach has to reset it; otherwise handedBack would read
 * the first call of an earlier test.
 */
const chooseDepStaffBack = vi.fn()

const person = (staff_id: number | string, real_name: string): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '' })
const node = (depart_id: number | string, depart_name: string, PhoneBook: PhoneBookStaff[], child: DepartmentNode[] = []): DepartmentNode => ({
  depart_id,
  depart_name,
  statistics: PhoneBook.length,
  PhoneBook,
  child,
})

/** 周远 (15) works in research and in its backend team; the address book gives ids as text. */
const book = (): PhoneBookData => ({
  department: [
    node(1, '演示公司', [], [
      node('2', '人事部', [person('12', '林晓')]),
      node('3', '研发部', [person('15', '周远')], [node('4', '后端组', [person('15', '周远'), person('16', '周小川')])]),
    ]),
  ],
  not_in_department_staff_phone_nook: [person('20', '周末')],
})

/**
 * This list is flat and its staff ids are numbers: parent_id links the rows, and a person is a row
 * with a staff_id and a joined depart_id such as '3-15'. 周远 has one row here, although the address
 * book shows him twice.
 */
const companyList = (): DropDownNode[] => [
  { depart_id: 1, parent_id: 0, depart_name: '演示公司' },
  { depart_id: 2, parent_id: 1, depart_name: '人事部' },
  { depart_id: 3, parent_id: 1, depart_name: '研发部' },
  { depart_id: 4, parent_id: 3, depart_name: '后端组' },
  { depart_id: '2-12', parent_id: 2, depart_name: '林晓', staff_id: 12 },
  { depart_id: '3-15', parent_id: 3, depart_name: '周远', staff_id: 15 },
  { depart_id: '4-16', parent_id: 4, depart_name: '周小川', staff_id: 16 },
  { depart_id: '0-20', parent_id: 1, depart_name: '周末', staff_id: 20 },
]

type Answer = () => ApiResponse<unknown> | Promise<ApiResponse<unknown>>
let answers: { book: Answer; list: Answer }

beforeEach(async () => {
  // Only these two are faked; promises and nextTick go on by themselves, so a test can await
  // rendering without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  chooseDepStaffBack.mockReset()
  answers = { book: () => ({ code: 200, msg: '', data: book() }), list: () => ({ code: 200, msg: '', data: companyList() }) }
  answerByAction(t, () => ({ dropDown: async () => jsonReply(await answers.list()), PhoneBook: async () => jsonReply(await answers.book()) }))
  await resetTo('/pages/journal/writeLog')
  await pushPage('/pages/journal/selectStaff')
  // Has to follow the two navigations: stack[0] is writeLog only once resetTo has made it the
  // bottom page. Confirming finds the callback by this name.
  setExposed(stack[0], { chooseDepStaffBack })
})
afterEach(() => vi.useRealTimers())

async function openPage(query: Record<string, string>) {
  const page = mountPage(selectStaff)
  page.fire('load', query)
  await settle()
  return page
}

/** What the page's template binds: the picker and its search box. */
const setupOf = (page: Awaited<ReturnType<typeof openPage>>) =>
  (page.wrapper.vm as unknown as { $: { setupState: { picker: ReturnType<typeof useSelectStaff> } } }).$.setupState

const handedBack = () => chooseDepStaffBack.mock.calls[0]?.[0]

// The page opens inside 演示公司, whose top level offers two departments and, outside them, 周末: hence
// at most 2 boxes and 1 row. isDep or type 3 removes the boxes and the department count,
// performanceSynthesizeInvite the boxes alone, and examineDetails the people. Hiding the boxes
// does not clear a preselection: type 3 with depart_id 2 still hands back [2].
describe('the contacts picker by its query', () => {
  it.each([
    {
      query: { type: '1', staff_id: '12,15', depart_id: '' },
      counts: '已选择:0部门2人',
      boxes: 2,
      rows: 1,
      back: { checkboxDepIds: [], checkboxStaffIds: [12, 15], checkboxDepName: [], checkboxStaffName: [{ real_name: '林晓', staff_id: 12 }, { real_name: '周远', staff_id: 15 }], enterType: '1' },
    },
    {
      query: { type: '3', staff_id: '16', depart_id: '2' },
      counts: '已选择:1人',
      boxes: 0,
      rows: 1,
      back: { checkboxDepIds: [2], checkboxStaffIds: [16], checkboxDepName: [{ depart_name: '人事部' }], checkboxStaffName: [{ real_name: '周小川', staff_id: 16 }], enterType: '3' },
    },
    {
      query: { type: '1', staff_id: '', depart_id: '', isDep: '1' },
      counts: '已选择:0人',
      boxes: 0,
      rows: 1,
      back: { checkboxDepIds: [], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [], enterType: '1' },
    },
    {
      query: { type: '1', optionSource: 'examineDetails', depart_id: '3,99' },
      counts: '已选择:2部门0人',
      boxes: 2,
      rows: 0,
      // A department the company list lacks stays selected, without a name.
      back: { checkboxDepIds: [3, 99], checkboxStaffIds: [], checkboxDepName: [{ depart_name: '研发部' }], checkboxStaffName: [], enterType: '1' },
    },
    {
      query: { type: '1', optionSource: 'performanceSynthesizeInvite' },
      counts: '已选择:0部门0人',
      boxes: 0,
      rows: 1,
      back: { checkboxDepIds: [], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [], enterType: '1' },
    },
    {
      query: {},
      counts: '已选择:0部门0人',
      boxes: 2,
      rows: 1,
      back: { checkboxDepIds: [], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [] },
    },
  ])('$query: $counts', async ({ query, counts, boxes, rows, back }) => {
    const page = await openPage(query as Record<string, string>)
    const w = page.wrapper
    expect(w.get('[data-test="counts"]').text()).toBe(counts)
    expect(w.findAll('[data-test="depart-box"]')).toHaveLength(boxes)
    expect(w.findAll('[data-staff]')).toHaveLength(rows)
    await w.get('[data-test="confirm"]').trigger('click')
    await settle()
    // Strict equality also tells a missing key from an undefined one: without a type in the query,
    // enterType must be absent from the result.
    expect(handedBack()).toStrictEqual(back)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/journal/writeLog'])
  })
})

it('writes a department as its name and " (count)", and the trail of opened departments with " >"', async () => {
  const page = await openPage({})
  const w = page.wrapper
  // The root is no row of its own, and 研发部 shows 1 because the two people of its 后端组 are not added
  // in.
  expect(w.findAll('[data-depart]').map((row) => row.text())).toEqual(['人事部 (1)', '研发部 (1)'])
  await w.get('[data-depart="3"]').trigger('click')
  await nextTick()
  expect(w.get('.picker-head__crumbs').text()).toBe('演示公司 >研发部')
  expect(w.find('.picker-head__crumbs .van-icon').exists()).toBe(false)
})

describe('ticking', () => {
  it('applies each tap 100 ms later, in tap order, and compares ids by number', async () => {
    const page = await openPage({ type: '1', staff_id: '15' })
    const w = page.wrapper
    await w.get('[data-depart="3"]').trigger('click')
    await nextTick()
    await w.get('[data-depart="4"]').trigger('click')
    await nextTick()
    const box = (staff: string) => w.get(`[data-staff="${staff}"] [data-test="staff-box"]`)
    // 周远 came preselected as the number 15; the book lists him as "15".
    expect(box('15').attributes('aria-checked')).toBe('true')
    // Starting from 15, the taps give 15 and 16, then 16, then nobody, then 16 again. Dropping one
    // of them would change the outcome, and treating '15' and 15 as different people would add 周远
    // a second time instead of removing him.
    await box('16').trigger('click')
    await box('15').trigger('click')
    await box('16').trigger('click')
    await box('16').trigger('click')
    expect(w.get('[data-test="counts"]').text()).toBe('已选择:0部门1人')
    await vi.advanceTimersByTimeAsync(99)
    expect(w.get('[data-test="counts"]').text()).toBe('已选择:0部门1人')
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
    expect(w.get('[data-test="counts"]').text()).toBe('已选择:0部门1人')
    // The count is 1 before and after the ticks, so the name is what shows that 周小川 has replaced
    // 周远.
    expect(w.get('[data-test="names"]').text()).toBe('周小川、')
    // Elsewhere on the row, a tap opens the person's card.
    await w.get('[data-staff="16"]').trigger('click')
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/chat/userInfor', options: { id: '16', type: 'add_friends' } })
    await w.get('[data-staff="16"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/journal/writeLog', 'pages/journal/selectStaff', 'pages/chat/userInfor', 'pages/chat/userInfor'])
    expect(w.get('[data-test="counts"]').text()).toBe('已选择:0部门1人')
    // A ticked id keeps the address book's form, '16' as text, while preselected ids are numbers,
    // so a receiver must convert before comparing them.
    expect(setupOf(page).picker.selection()).toMatchObject({ checkboxStaffIds: ['16'], checkboxStaffName: [{ real_name: '周小川' }] })
  })

  it('keeps a ticked department closed until it is unticked, and removes entries from the popup', async () => {
    const page = await openPage({ type: '1' })
    const w = page.wrapper
    await w.get('[data-depart="3"] [data-test="depart-box"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await w.get('[data-depart="3"]').trigger('click')
    await nextTick()
    expect(w.find('[data-depart="4"]').exists()).toBe(false)
    await w.get('[data-test="counts"]').trigger('click')
    await settle()
    expect(w.findAll('[data-test="picked-depart"]').map((r) => r.text())).toEqual(['研发部移除'])
    // Removing from the popup needs no delay: one render tick is enough, whereas the tick on the
    // box above had to wait for the clock.
    await w.get('[data-test="picked-depart"] [data-test="remove"]').trigger('click')
    await nextTick()
    expect(w.findAll('[data-test="picked-depart"]')).toHaveLength(0)
    await w.get('[data-depart="3"]').trigger('click')
    await nextTick()
    expect(w.find('[data-depart="4"]').exists()).toBe(true)
    expect(w.get('.select-staff__crumb:last-child').text()).toBe('研发部')
  })
})

describe('search', () => {
  it('keeps the way down to a matching department, lists a person met twice once, and an empty key goes back to the top', async () => {
    const page = await openPage({})
    const w = page.wrapper
    await w.get('[data-depart="3"]').trigger('click')
    const p = setupOf(page)
    // searchKey is still a ref here because setupState unwraps only its own top-level members. 周远
    // matches in 研发部 and in 后端组 but gets one row, and 周末 is found although 研发部 is open, so the
    // search covers the whole book.
    p.picker.searchKey.value = '周'
    await nextTick()
    await nextTick()
    expect(w.findAll('[data-staff]').map((r) => r.attributes('data-staff'))).toEqual(['15', '16', '20'])
    p.picker.searchKey.value = '后端'
    await nextTick()
    await nextTick()
    // The match is 后端组, yet the row shown is 研发部, the parent through which it is reached.
    expect(w.findAll('[data-depart]').map((r) => r.attributes('data-depart'))).toEqual(['3'])
    p.picker.searchKey.value = ''
    await nextTick()
    await nextTick()
    // Clearing the key leads to the top level rather than back into 研发部, which was open before the
    // search.
    expect(w.findAll('[data-depart]').map((r) => r.attributes('data-depart'))).toEqual(['2', '3'])
    expect(w.findAll('.select-staff__crumb')).toHaveLength(1)
  })
})

describe('names and failures', () => {
  it('names the selection again when the company list arrives after the address book', async () => {
    // Replaced by the real resolver when the list is requested, so release must be called after
    // the page has opened.
    let release: () => void = () => {}
    answers.list = () => new Promise((done) => (release = () => done({ code: 200, msg: '', data: companyList() })))
    const page = await openPage({ staff_id: '15', depart_id: '4' })
    // The address book has arrived and holds 周远, yet no name shows: names come from the company
    // list.
    expect(page.wrapper.get('[data-test="names"]').text()).toBe('')
    release()
    await settle()
    expect(page.wrapper.get('[data-test="names"]').text()).toBe('后端组、周远、')
  })

  it('shows the address book refusal on the notice bar and still hands back the preselection', async () => {
    answers.book = () => ({ code: 400, msg: '通讯录暂不可用', data: null })
    const picker = useSelectStaff({ error: (text) => t.toasts.push({ title: text } as never), warn: () => {}, success: () => {}, info: () => {} }, { setTimeout: (fn) => setTimeout(fn, 0) })
    await picker.open({ staff_id: '12' })
    expect(picker.empty.value).toBe(false)
    // The company list still answers and supplies the name, so a refused address book costs the
    // preselection nothing.
    expect(picker.selection()).toMatchObject({ checkboxStaffIds: [12], checkboxStaffName: [{ real_name: '林晓' }] })
    picker.searchKey.value = '林'
    await nextTick()
    // After the refusal the flag waits for a search key. The search goes through the address book,
    // which has nobody, and not through the company list, where 林晓 would match.
    expect(picker.empty.value).toBe(true)
  })

  it('says 没有查到数据 for a company without departments or people', async () => {
    answers.book = () => ({ code: 200, msg: '', data: { department: [node(1, '空公司', [])], not_in_department_staff_phone_nook: [] } })
    const page = await openPage({})
    expect(page.wrapper.get('not-data').attributes('text')).toBe('没有查到数据')
  })
})
