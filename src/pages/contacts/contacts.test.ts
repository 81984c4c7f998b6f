/*
 * Covers the address book at two levels. The first group feeds a small company tree to the
 * functions that flatten it, search it, tag people and size the rows. The second runs
 * useAddressBook on the same tree as a backend reply and follows the page state through browsing,
 * searching and failures. The tree is built anew by each call of book(), so no test can see
 * another's changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { DepartmentNode, PhoneBookData, PhoneBookStaff } from '@/api/company'
import type { MessageBar } from '@/components/message/types'
import { bookRows, departCount, departLine, openPerson, personTags, rowHeight, rowSizes, searchPeople, textAvatar, useAddressBook, walkBook } from './contacts'

/**
 * The extras are spread last, so a case can override the blank avatar and post as well as add
 * fields.
 */
const person = (staff_id: number, real_name: string, extra: Partial<PhoneBookStaff> = {}): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '', ...extra })
/**
 * The statistics count only the people listed directly in this node, not those of its child
 * departments.
 */
const node = (depart_id: number, depart_name: string, parent_name: string | undefined, PhoneBook: PhoneBookStaff[], child: DepartmentNode[] = []): DepartmentNode => ({
  depart_id,
  depart_name,
  parent_name,
  statistics: PhoneBook.length,
  PhoneBook,
  child,
})

/** 公司 › 研发部 › 前端组, with 王琳 in both 研发部 and 前端组, someone outside every department and a second top-level node. */
const book = (): PhoneBookData => ({
  department: [
    node(1, '公司', undefined, [person(1, '林总')], [
      node(2, '研发部', '公司', [person(2, '周远', { depart_name: '研发部' }), person(3, '王琳', { depart_name: '研发部' })], [
        node(4, '前端组', '研发部', [person(3, '王琳', { depart_name: '前端组' }), person(5, '赵小王', { depart_name: '前端组' })]),
      ]),
      node(6, '人事部', '公司', [person(6, '钱多', { depart_name: '人事部' })]),
    ]),
    node(9, '外包团队', '', [person(9, '孙外包')]),
  ],
  not_in_department_staff_phone_nook: [person(7, '李自由')],
})

describe('walking the address book', () => {
  it("lists everyone depth first, each taking the department's own parent name", () => {
    // 王琳 is listed twice because she sits in two departments, and flattening keeps both entries.
    // 李自由 belongs to none and is missing from the flat list.
    const walked = walkBook(book())
    expect(walked.flat.map((p) => [p.real_name, p.parent_name ?? null])).toEqual([
      ['林总', null],
      ['周远', '公司'],
      ['王琳', '公司'],
      ['王琳', '研发部'],
      ['赵小王', '研发部'],
      ['钱多', '公司'],
      ['孙外包', ''],
    ])
    // The root level joins the first top-level node's own people with those outside every
    // department. 孙外包, from the second top-level node, is not among them.
    expect(walked.rootPeople.map((p) => p.real_name)).toEqual(['林总', '李自由'])
    // Index 3 is the second entry of 王琳, the one in 前端组, so the line names that department and its
    // parent.
    expect(departLine(walked.flat[3])).toBe('部门：研发部-前端组')
  })

  // A match may sit anywhere in the name, as 王 does in 赵小王. Of the two entries of 王琳 the first in
  // walking order wins, hence 公司-研发部 and not 研发部-前端组. 李自由 is found although the flat list lacks
  // him, and people without a department get the bare label.
  it.each([
    ['王', [['王琳', '部门：公司-研发部'], ['赵小王', '部门：研发部-前端组']]],
    ['外包', [['孙外包', '部门：']]],
    ['自由', [['李自由', '部门：']]],
    ['林', [['林总', '部门：']]],
    ['张', []],
  ])('a search for %s finds each person once, as first met', (text, found) => {
    expect(searchPeople(walkBook(book()), text).map((p) => [p.real_name, departLine(p)])).toEqual(found)
  })

  // Tags come in a fixed order: head, transfer, then the approval text. Of the two approval texts
  // here, 请假中 takes the tone "leave" and 调休中 the tone "other". A 0, a null or an empty text yields
  // no tag.
  it.each([
    [person(1, '王琳', { is_depart_head: 1, transfer_status: 1, approval_type_cn: '请假中' }), ['主管:head', '借调中:transfer', '请假中:leave']],
    [person(2, '周远', { is_depart_head: 0, transfer_status: 0, approval_type_cn: '调休中' }), ['调休中:other']],
    [person(3, '钱多', { transfer_status: null, approval_type_cn: '' }), []],
  ])('tags of %s', (who, tags) => {
    expect(personTags(who).map((tag) => `${tag.text}:${tag.tone}`)).toEqual(tags)
  })

  // The last two characters are kept, so 欧阳娜娜 gives 娜娜; a shorter name is used whole.
  it.each([
    ['欧阳娜娜', '娜娜'],
    ['周远', '周远'],
    ['林', '林'],
  ])('the text avatar of %s is %s', (name, shown) => expect(textAvatar(name)).toBe(shown))

  it('lays the rows out from what they show: a gap only between departments and people, a line more for each detail', () => {
    const [front] = book().department[0].child!
    const plain = person(2, '周远', { depart_name: '研发部' })
    const full = person(3, '王琳', { depart_name: '研发部', post_name: '设计师', approval_type_time: '2026-12-28 09:00 至 2026-12-30 18:00' })
    // Each detail that is present adds one line to the height: 周远 has only a department, while 王琳
    // has a department, a post and an approval time, which makes three.
    expect(bookRows([front], [plain, full]).map((row) => [row.kind, rowHeight(row)])).toEqual([
      ['depart', rowSizes.depart],
      ['gap', rowSizes.gap],
      ['person', rowSizes.person + rowSizes.line],
      ['person', rowSizes.person + 3 * rowSizes.line],
    ])
    // With no departments above the people there is nothing to separate, so the gap row is left
    // out.
    expect(bookRows([], [plain]).map((row) => row.kind)).toEqual(['person'])
  })

  it('counts a department only when it has people', () => {
    // Missing statistics give an empty text rather than a zero in brackets.
    expect([departCount(node(1, 'a', '', [person(1, 'x')])), departCount({ ...node(2, 'b', '', []), statistics: undefined })]).toEqual(['（1）', ''])
  })
})

describe('the address book page', () => {
  let t: TestPlatform
  let errors: string[]
  const bar = { error: (text: string) => void errors.push(text) } as MessageBar
  const names = (people: PhoneBookStaff[]) => people.map((p) => p.real_name)

  beforeEach(async () => {
    t = useTestPlatform(pageList)
    errors = []
    t.store.set('X-Token', 'tok-1')
    t.store.set('staff', JSON.stringify({ staff_id: 101 }))
    // The tree is built inside the callback, so every request gets its own copy.
    t.respond = () => jsonReply({ code: 200, msg: '', data: book() })
    await resetTo('/pages/contacts/contacts')
  })

  it('browses down the breadcrumb, searches from a deep level and returns to the root when the search is cleared', async () => {
    const page = useAddressBook(bar)
    await page.load()
    // The first top-level node acts as the root: its name is the title, its children are the
    // departments, and 外包团队 is not offered as an entry.
    expect([page.rootName.value, page.departs.value.map((d) => d.depart_name), names(page.people.value)]).toEqual(['公司', ['研发部', '人事部'], ['林总', '李自由']])
    page.openDepart(page.departs.value[0])
    // The same expression now picks a different department: after the first step departs holds the
    // children of 研发部, so this opens 前端组.
    page.openDepart(page.departs.value[0])
    expect([page.crumbs.value.map((c) => c.depart_name), names(page.people.value)]).toEqual([['研发部', '前端组'], ['王琳', '赵小王']])
    // Index 1 is the level already open, so the path keeps both of its entries.
    page.openCrumb(1)
    expect(page.crumbs.value).toHaveLength(2)

    page.searchText.value = '周'
    await settle()
    // The search reaches beyond the open level: 周远 is not in 前端组. The path stays in place while
    // results are shown.
    expect([page.showDeparts.value, names(page.people.value), page.crumbs.value.length]).toEqual([false, ['周远'], 2])
    // The breadcrumb still leads while searching: its level's people replace the results.
    page.openCrumb(0)
    // Opening index 0 cuts the path down to 研发部 and lists its two people, but the departments stay
    // hidden as long as there is search text.
    expect([page.showDeparts.value, names(page.people.value), page.crumbs.value.length]).toEqual([false, ['周远', '王琳'], 1])
    page.searchText.value = '无此人'
    await settle()
    // A search without results does not raise the empty flag, so that flag can't be used to tell
    // that nothing was found.
    expect([page.people.value, page.empty.value]).toEqual([[], false])

    page.searchText.value = ''
    await settle()
    // Clearing the text drops the path as well, so the user lands at the root and not at the level
    // where the search began.
    expect([page.showDeparts.value, page.crumbs.value, page.departs.value.map((d) => d.depart_name), names(page.people.value)]).toEqual([true, [], ['研发部', '人事部'], ['林总', '李自由']])
  })

  it('shows a refusal in the notice bar with no empty picture, and the empty picture for an empty company', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '请先加入企业', data: null })
    const refused = useAddressBook(bar)
    await refused.load()
    // Loading must end after a refusal too, and empty stays false because a refused load says
    // nothing about whether the company has people.
    expect([errors, refused.empty.value, refused.loading.value]).toEqual([['请先加入企业'], false, false])

    // Empty takes both halves: a root without people or child departments, and nobody outside the
    // departments.
    t.respond = () => jsonReply({ code: 200, msg: '', data: { department: [node(1, '公司', undefined, [])], not_in_department_staff_phone_nook: [] } })
    const empty = useAddressBook(bar)
    await empty.load()
    expect(empty.empty.value).toBe(true)
  })

  it('opens the chat user card of a person', async () => {
    openPerson(person(3, '王琳'))
    await settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/chat/userInfor')
    // The options come from the page address, so the numeric id 3 arrives as the text "3".
    expect(top.options).toEqual({ id: '3', type: 'add_friends', isName: '1' })
  })
})
