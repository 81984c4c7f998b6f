/*
 * Mounts the share picker page and drives its state object through loading, confirming and
 * searching. The load query carries the visible ids, the department list and phone book come from
 * canned replies, and confirm posts the choice. A stored choice leads one page back after
 * backDelay, while a failure leaves page and choice alone. Fake timers turn that delay into a step
 * the confirm tests take themselves.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { DepartmentNode, PhoneBookStaff } from '@/api/company'
import { answerByAction, bodiesSentTo, ok } from '@/api/testing'
import contaacts from './contaacts.vue'
import { backDelay, type useShareContacts } from './contaacts'

let t: TestPlatform
/**
 * What SetShare answers next; 'lost' makes the call reject, so no reply arrives at all.
 */
let share: { code: number; msg: string } | 'lost'

const person = (staff_id: number, real_name: string, depart_self = 1): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '', depart_self })
/**
 * statistics counts only the people listed directly in this node, not those in child nodes.
 */
const node = (depart_id: number, depart_name: string, PhoneBook: PhoneBookStaff[], child: DepartmentNode[] = []): DepartmentNode => ({ depart_id, depart_name, statistics: PhoneBook.length, PhoneBook, child })
/** 周远 stands in research and again in its backend team. */
const book = {
  department: [node(1, '演示公司', [], [node(2, '人事部', [person(12, '林晓')]), node(3, '研发部', [person(15, '周远')], [node(4, '后端组', [person(15, '周远', 0)])])])],
  not_in_department_staff_phone_nook: [],
}
/**
 * 99 is not listed here, which gives the confirm test an id without a department.
 */
const companyList = [
  { depart_id: 1, parent_id: 0, depart_name: '演示公司' },
  { depart_id: 2, parent_id: 1, depart_name: '人事部' },
  { depart_id: 3, parent_id: 1, depart_name: '研发部' },
]

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  share = { code: 200, msg: '设置成功' }
  answerByAction(t, () => ({
    SetShare: () => (share === 'lost' ? Promise.reject(new Error('网络超时')) : jsonReply({ ...share, data: null })),
    dropDown: () => ok(companyList),
    PhoneBook: () => ok(book),
  }))
  // Two pages are stacked so that going back has somewhere to land and the depth shows whether it
  // happened.
  await resetTo('/pages/fill_form/statistics/statisticalDetails?questionnaire_list_id=1001')
  await pushPage('/pages/fill_form/statistics/contaacts')
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const page = mountPage(contaacts)
  page.fire('load', { questionnaire_list_id: '1001', ...query })
  await settle()
  // Takes the picker from the component's internal setup state, so tests act on the page's own
  // instance, not on a second one.
  return (page.wrapper.vm as unknown as { $: { setupState: { picker: ReturnType<typeof useShareContacts> } } }).$.setupState.picker
}

it.each([
  ['both lists empty: shared with nobody', {}, { visible_depart_ids: '', visible_staff_ids: '' }],
  ['ids the company list no longer holds: kept and sent again', { visible_depart_ids: '2,99', visible_staff_ids: '15' }, { visible_depart_ids: '2,99', visible_staff_ids: '15' }],
])('"确定" with %s stores the choice, then goes back', async (_case, query, sent) => {
  const picker = await open(query)
  // Kept as a promise: the way back waits on the fake clock, so it is awaited only after the clock
  // has moved.
  const going = picker.confirm()
  await settle()
  await vi.advanceTimersByTimeAsync(backDelay)
  await going
  // Id 99 matches no department yet goes out unchanged, and two empty lists go out as empty text,
  // not as missing fields.
  expect(bodiesSentTo(t, 'SetShare')).toEqual([{ questionnaire_list_id: '1001', ...sent }])
  expect(t.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success' })
  expect(currentPages().map((p) => p.route)).toEqual(['pages/fill_form/statistics/statisticalDetails'])
})

it.each([
  ['a refusal', { code: 403, msg: '仅创建人可设置' }, '仅创建人可设置'],
  ['a lost call', 'lost' as const, '网络超时'],
])('%s keeps the choice on the screen to send again', async (_case, reply, toast) => {
  share = reply
  const picker = await open({ visible_depart_ids: '3' })
  await picker.confirm()
  // Passes the delay a success would use, so a step back scheduled after a failure would show in
  // the page count.
  await vi.advanceTimersByTimeAsync(backDelay)
  expect(t.toasts.at(-1)).toMatchObject({ title: toast, icon: 'error' })
  // The query's text '3' is held as the number 3.
  expect(picker.departIds.value).toEqual([3])
  expect(currentPages()).toHaveLength(2)
})

it('finds a person standing in two departments once per department', async () => {
  const picker = await open({})
  picker.searchKey.value = '周远'
  await settle()
  // The search reaches the nested team and does not merge by staff_id, so 15 appears for
  // department 3 and again for 4.
  expect(picker.people.value.map((p) => p.staff_id)).toEqual([15, 15])
})
