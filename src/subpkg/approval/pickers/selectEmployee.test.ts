/*
 * Runs the employee picker, and the phone book helpers under it, on a small fixed company. The
 * setup before each test answers PhoneBook with a fresh book and places the picker page over an
 * opener whose otherAppUserBackFun is a mock. opened() takes the page's query and loads the book;
 * the tests then type, drill down or tap, and read the lists or the mock. The last group needs no
 * picker: it checks the arithmetic that places departments, a divider and people in one list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentPages, pushPage, resetTo } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import type { DepartmentNode, PhoneBookData, PhoneBookStaff } from '@/api/company'
import { departLine, keptDepartments, rowLayout, useSelectEmployee, userTypeSuffix, walkPhoneBook } from './selectEmployee'

let t: TestPlatform
const otherAppUserBackFun = vi.fn()

const person = (staff_id: number, real_name: string, extra: Partial<PhoneBookStaff> = {}): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '', ...extra })
const node = (depart_id: number, depart_name: string, parent_name: string, PhoneBook: PhoneBookStaff[], child: DepartmentNode[] = []): DepartmentNode => ({
  depart_id,
  depart_name,
  parent_name,
  statistics: PhoneBook.length,
  PhoneBook,
  child,
})

/** A company four levels deep; 王芳 works in the data team and in the brand team. */
const book = (): PhoneBookData => ({
  department: [
    node(1, '演示公司', '', [person(1, '陈总')], [
      node(2, '技术中心', '演示公司', [person(2, '李雷', { is_depart_head: 1 })], [
        node(3, '后端组', '技术中心', [], [node(4, '数据小组', '后端组', [person(4, '王芳', { post_name: '数据工程师' })])]),
      ]),
      node(5, '品牌组', '演示公司', [person(4, '王芳'), person(5, '韩梅梅')]),
    ]),
  ],
  not_in_department_staff_phone_nook: [person(9, '王小二')],
})

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  otherAppUserBackFun.mockReset()
  answerByAction(t, () => ({ PhoneBook: () => ok(book()) }))
  await resetTo('/subpkg/approval/departure')
  await pushPage('/subpkg/approval/SelectEmployee')
  // Has to follow the two navigation calls, since stack[0] is the opener only once they are done.
  setExposed(stack[0], { otherAppUserBackFun })
})

async function opened(query: Record<string, string> = {}) {
  const picker = useSelectEmployee()
  // The query goes in before the load because its get_user_type becomes part of the phone book's
  // address.
  picker.open(query)
  await picker.load()
  return picker
}
/**
 * One helper serves both lists: a person has a real_name, and a department falls through to
 * depart_name.
 */
const names = (list: { real_name?: string; depart_name?: string }[]) => list.map((e) => e.real_name ?? e.depart_name)

describe('the employee picker', () => {
  it('walks the book once: everyone in pre-order stamped with their department, the root’s people and those of no department at the top', () => {
    const walked = walkPhoneBook(book())
    // 王芳 appears once per department here; removing the duplicate is left to the search. The line
    // names only the direct parent and the department, so the data team reads 后端组-数据小组 without the
    // two levels above.
    expect(walked.allStaff.map((p) => [p.real_name, departLine(p)])).toEqual([
      ['陈总', '部门：演示公司'],
      ['李雷', '部门：演示公司-技术中心'],
      ['王芳', '部门：后端组-数据小组'],
      ['王芳', '部门：演示公司-品牌组'],
      ['韩梅梅', '部门：演示公司-品牌组'],
    ])
    // 陈总 is in both lists, but 王小二, who has no department, is in this one only and gets an empty
    // department line.
    expect(walked.rootStaff.map((p) => [p.real_name, departLine(p)])).toEqual([
      ['陈总', '部门：演示公司'],
      ['王小二', '部门：'],
    ])
  })

  it('finds a deep department’s people by search, once each, and keeps the way down to a matching department', async () => {
    const p = await opened()
    expect([names(p.departs.value), names(p.people.value)]).toEqual([['技术中心', '品牌组'], ['陈总', '王小二']])
    p.searchKey.value = '王'
    // The search runs in a watcher on the key, so the lists change only after a tick.
    await nextTick()
    // Of 王芳's two entries the first in walking order stays, which is the data team's. 王小二 is found
    // although the walk keeps him outside allStaff.
    expect(p.people.value.map((e) => [e.real_name, e.depart_name])).toEqual([
      ['王芳', '数据小组'],
      ['王小二', undefined],
    ])
    p.searchKey.value = '数据'
    await nextTick()
    // 技术中心 does not contain the key itself; it stays because 数据小组 lies two levels below it. 品牌组
    // has no match beneath and drops out.
    expect(names(p.departs.value)).toEqual(['技术中心'])
    p.openDepart(p.departs.value[0])
    expect(names(p.departs.value)).toEqual(['后端组'])
    // The kept copy holds only the way down; the source tree is untouched.
    expect(keptDepartments(book().department, '数据')[0].child![0].child!.map((c) => c.depart_name)).toEqual(['后端组'])
    expect(book().department[0].child).toHaveLength(2)

    p.searchKey.value = ''
    await nextTick()
    expect([names(p.departs.value), names(p.people.value), p.crumbs.value]).toEqual([['技术中心', '品牌组'], ['陈总', '王小二'], []])
  })

  it('drills into departments under a breadcrumb; an earlier item shows its department again', async () => {
    const p = await opened()
    p.openDepart(p.departs.value[0])
    p.openDepart(p.departs.value[0])
    // 后端组 has no people of its own, so only its sub-department is listed; those of 数据小组 are not
    // pulled up.
    expect([names(p.crumbs.value), names(p.departs.value), names(p.people.value)]).toEqual([['技术中心', '后端组'], ['数据小组'], []])
    p.openCrumb(0)
    expect([names(p.crumbs.value), names(p.departs.value), names(p.people.value)]).toEqual([['技术中心'], ['后端组'], ['李雷']])
  })

  // A missing index becomes the number 0, while a given one stays the string from the query.
  // type_name is present only when the query has it.
  it.each([
    ['no query keys', {}, { customer_notice_staff_id: 4, real_name: '王芳', avatar: '', custom_acpproval_index: 0, staff_id: 4 }],
    ['an index and a field name', { index: '3', type_name: 'real_nameS' }, { customer_notice_staff_id: 4, real_name: '王芳', avatar: '', custom_acpproval_index: '3', type_name: 'real_nameS', staff_id: 4 }],
  ])('a tapped person goes back once to otherAppUserBackFun, with %s', async (_what, query, picked) => {
    const p = await opened(query)
    p.searchKey.value = '王芳'
    await nextTick()
    void p.choose(p.people.value[0])
    void p.choose(p.people.value[0])
    await settle()
    expect(otherAppUserBackFun.mock.calls).toEqual([[picked]])
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // as well.
    expect(Object.keys(otherAppUserBackFun.mock.calls[0][0])).toEqual(Object.keys(picked))
    expect(currentPages().map((page) => page.route)).toEqual(['subpkg/approval/departure'])
  })

  // The last value holds characters with a meaning in a query string. Encoded, they stay inside
  // the one parameter instead of starting a second one.
  it.each([
    [undefined, '?get_user_type=0'],
    ['probation_period', '?get_user_type=probation_period'],
    ['not_induction_wage', '?get_user_type=not_induction_wage'],
    ['a&b=c d', '?get_user_type=a%26b%3Dc%20d'],
  ])('asks the phone book for get_user_type %s with %s', async (value, suffix) => {
    expect(userTypeSuffix(value)).toBe(suffix)
    await opened(value === undefined ? {} : { get_user_type: value })
    expect(t.requests[0].url.endsWith('api/staff.Company/PhoneBook' + suffix)).toBe(true)
  })

  it('a refused book ends the load quietly', async () => {
    answerByAction(t, () => ({ PhoneBook: () => jsonReply({ code: 500, msg: '服务繁忙', data: null }) }))
    const p = await opened()
    // empty stays false after a refusal, so a failed load is not taken for a company without
    // anyone in it.
    expect([p.loading.value, p.people.value, p.empty.value, t.toasts]).toEqual([false, [], false, []])
  })
})

describe('where the picker rows sit', () => {
  // The divider is a row of its own and exists only between two non-empty groups. With 3
  // departments and 2 people, the departments end at 30, the divider fills 30 to 32 and the people
  // start at 32 and 62: six rows, 92 in all.
  const height = { depart: 10, divider: 2, person: 30 }
  it.each([
    // departs, people, row tops, total
    [3, 2, [0, 10, 20, 30, 32, 62], 92],
    [0, 2, [0, 30], 60],
    [2, 0, [0, 10], 20],
    [0, 0, [], 0],
  ])('%i departments and %i people', (departs, people, tops, total) => {
    const layout = rowLayout(departs, people, height)
    expect(layout.count).toBe(tops.length)
    expect(layout.total).toBe(total)
    expect(tops.map((_, i) => layout.offsetOf(i))).toEqual(tops)
    // Every point of a row finds that row; past the end, the last row.
    tops.forEach((top, i) => {
      expect(layout.indexAt(top)).toBe(i)
      // Half a unit before the next row's top, or before the total for the last row, still belongs
      // to this row.
      expect(layout.indexAt((tops[i + 1] ?? total) - 0.5)).toBe(i)
    })
    // With no rows the index is 0, not -1, so a caller must look at count before using it.
    expect(layout.indexAt(total + 100)).toBe(Math.max(0, tops.length - 1))
  })
})
