/*
 * Drives the form contacts picker against a test platform whose address book and company list are
 * canned replies. Most cases mount the page with range keys already in storage, tap through it and
 * read the counts, names and rows it renders; confirming is checked through the keys written back
 * and the page stack. The refusal case skips the page and calls the composable directly with a
 * recording message bar. Timers are faked for every case, so a tap takes effect only once the
 * clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentPages, pushPage, resetTo, storage } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { DepartmentNode, PhoneBookStaff } from '@/api/company'
import contacts from './contacts.vue'
import { useFormContacts } from './contacts'

let t: TestPlatform

/**
 * `depart_self` of 1 marks the listing in a person's own department; a second listing elsewhere
 * passes 0, which keeps that person from being found twice by name.
 */
const person = (staff_id: number, real_name: string, depart_self = 1): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '', depart_self })
const node = (depart_id: number, depart_name: string, PhoneBook: PhoneBookStaff[], child: DepartmentNode[] = []): DepartmentNode => ({ depart_id, depart_name, statistics: PhoneBook.length, PhoneBook, child })

/** 周远 heads research and is listed again in its backend team, there not as his own department. */
const book = {
  department: [
    node(1, '演示公司', [], [
      node(2, '人事部', [person(12, '林晓')]),
      node(3, '研发部', [person(15, '周远')], [node(4, '后端组', [person(15, '周远', 0), person(16, '周小川')])]),
    ]),
  ],
  not_in_department_staff_phone_nook: [person(20, '周末')],
}
/**
 * The same company as a flat list, linked by `parent_id`. People carry a `staff_id` and a text id
 * such as '3-15', department 3 and person 15, so their ids can't clash with department numbers.
 */
const companyList = [
  { depart_id: 1, parent_id: 0, depart_name: '演示公司' },
  { depart_id: 2, parent_id: 1, depart_name: '人事部' },
  { depart_id: 3, parent_id: 1, depart_name: '研发部' },
  { depart_id: 4, parent_id: 3, depart_name: '后端组' },
  { depart_id: '3-15', parent_id: 3, depart_name: '周远', staff_id: 15 },
  { depart_id: '4-16', parent_id: 4, depart_name: '周小川', staff_id: 16 },
]

beforeEach(async () => {
  // Only these two timer functions are faked; promises still resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  answerByAction(t, () => ({ dropDown: () => ok(companyList), PhoneBook: () => ok(book) }))
  // The contacts page sits on top of the publish settings, so the confirm case can tell a replaced
  // page from a pushed one.
  await resetTo('/pages/fill_form/create_form/complete')
  await pushPage('/pages/fill_form/create_form/contacts')
})
afterEach(() => vi.useRealTimers())

async function open(keys: Record<string, string>) {
  // The keys must be stored before the page loads, because the picker reads its kind and ticks
  // from them when it opens.
  for (const [key, value] of Object.entries(keys)) storage.set(key, value)
  const page = mountPage(contacts)
  page.fire('load', {})
  await settle()
  const w = page.wrapper
  // Setup state unwraps refs only at its top level, so the refs inside `picker` still need
  // `.value`.
  const picker = (w.vm as unknown as { $: { setupState: { picker: ReturnType<typeof useFormContacts> } } }).$.setupState.picker
  const tap = async (selector: string) => {
    await w.get(selector).trigger('click')
    // Moves the faked clock past any delay the tap started, then lets Vue render.
    await vi.advanceTimersByTimeAsync(100)
    await nextTick()
  }
  return { w, picker, tap }
}

describe('the form contacts picker', () => {
  it('starts from the range in the keys, keeps a ticked department closed and unticks exactly one', async () => {
    // Ids may arrive as text or as numbers: "2" and "3" become 2 and 3 before they are ticked.
    const { w, tap } = await open({ range_ids_type: 'send_range', all_staff: '1', send_range_depart_id: '["2","3"]', send_range_staff_id: '[16]' })
    expect(w.get('[data-test="counts"]').text()).toBe('已选择: 2部门 1人')
    expect(w.get('[data-depart="3"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
    await tap('[data-depart="3"]')
    // Department 3 is ticked, so tapping its row doesn't open it and its child 4 stays out of
    // sight.
    expect(w.find('[data-depart="4"]').exists()).toBe(false)
    await tap('[data-depart="3"] [data-test="depart-box"]')
    // Unticking 3 leaves department 2 and person 16, who was ticked in his own right although he
    // belongs to a team below 3.
    expect(w.get('[data-test="names"]').text()).toBe('人事部、周小川、')
    await tap('[data-depart="3"]')
    expect(w.findAll('[data-depart]').map((row) => row.attributes('data-depart'))).toEqual(['4'])
    // the tick of 周小川 made elsewhere shows on his own level
    await tap('[data-depart="4"]')
    expect(w.get('[data-staff="16"] [role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('finds people only in their own department and says when nothing matches', async () => {
    const { w, picker } = await open({ range_ids_type: 'send_range' })
    picker.searchKey.value = '周'
    await nextTick()
    // Person 15 is listed in departments 3 and 4 but appears once, through the listing with
    // `depart_self` 1; person 20 is found without having a department.
    expect(w.findAll('[data-staff]').map((row) => row.attributes('data-staff'))).toEqual(['15', '16', '20'])
    picker.searchKey.value = '无此人'
    await nextTick()
    expect(w.get('not-data').attributes('text')).toBe('没有查到数据')
    picker.searchKey.value = ''
    await nextTick()
    expect(w.findAll('[data-depart]').map((row) => row.attributes('data-depart'))).toEqual(['2', '3'])
  })

  it.each([
    { kind: 'send_range', tick: true, keys: { all_staff: '0', send_range_depart_id: '[2]', send_range_staff_id: '[]' } },
    { kind: 'send_range', tick: false, keys: { all_staff: '0', send_range_depart_id: '[]', send_range_staff_id: '[]' } },
    // a send range of everyone survives a view-range choice
    { kind: 'look_range', tick: true, keys: { all_staff: '1', look_range_depart_id: '[2]', look_range_staff_id: '[]' } },
  ])('confirms a $kind choice into its keys and opens a new send-range page (ticked: $tick)', async ({ kind, tick, keys }) => {
    // Every case starts with `all_staff` at 1, so a send range has to reset it to 0 while a view
    // range has to leave it alone.
    const { w, tap } = await open({ range_ids_type: kind, all_staff: '1' })
    if (tick) await tap('[data-depart="2"] [data-test="depart-box"]')
    await w.get('[data-test="confirm"]').trigger('click')
    await settle()
    // The key is compared along with its value so that a failure names the key.
    for (const [key, value] of Object.entries(keys)) expect([key, storage.get(key)]).toEqual([key, value])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/fill_form/create_form/complete', 'pages/fill_form/create_form/send_range'])
  })

  it('shows a refused address book as an error with nothing to tick', async () => {
    answerByAction(t, () => ({ dropDown: () => ok(companyList), PhoneBook: () => jsonReply({ code: 500, msg: '通讯录暂不可用', data: null }) }))
    const errors: string[] = []
    storage.set('range_ids_type', 'send_range')
    // The bar collects error texts, which shows that the refusal's own message reaches the user.
    const picker = useFormContacts({ error: (text) => errors.push(text), warn: () => {}, success: () => {}, info: () => {} }, { setTimeout: (fn) => setTimeout(fn, 0) })
    await picker.open()
    expect(errors).toEqual(['通讯录暂不可用'])
    expect([picker.departs.value, picker.people.value]).toEqual([[], []])
  })
})
