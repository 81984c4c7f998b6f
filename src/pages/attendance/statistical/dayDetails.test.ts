/*
 * Drives the day detail lists against a backend whose replies are held back until a test releases
 * them. Each request lands in a shared queue, and the tests answer from it by hand, which lets
 * them look at a load in flight, fail it or answer out of order. Calls to `settle` between the
 * steps let requests go out and replies arrive before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { currentPages, type HttpRequest, type HttpResponse } from '@/platform'
import { pageList } from '@/config/pages'
import { tagsOf, useDayDetails } from './dayDetails'

let t: TestPlatform
let waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[]
beforeEach(() => {
  t = useTestPlatform(pageList)
  waiting = []
  t.respond = (request) => new Promise((answer) => waiting.push({ request, answer }))
})

/** `total` people; the request's page and page size decide which of them come back. */
function answerNext(total: number, code = 200): void {
  // Takes the oldest waiting request, so a test has to settle first; with an empty queue this line
  // throws.
  const { request, answer } = waiting.shift()!
  const { page, page_size } = request.data as { page: number; page_size: number }
  // With 45 people and pages of 20, page 3 gets min(20, 45 - 40) = 5 rows, ids 41 to 45. The lower
  // bound of 0 covers a page past the end.
  const data = Array.from({ length: Math.max(0, Math.min(page_size, total - (page - 1) * page_size)) }, (_, i) => ({
    staff_id: (page - 1) * page_size + i + 1,
    depart_id: 9,
    real_name: `员工${(page - 1) * page_size + i + 1}`,
    avatar: '',
    depart_cn: '前端组',
    split_joint: ['迟到 09:10'],
  }))
  answer(jsonReply(code === 200 ? { code, msg: '', data: { total, data } } : { code, msg: '查询失败', data: [] }))
}
const asked = () => t.requests.map((r) => r.data as { type: string; page: number; page_size: number; search?: string })

/**
 * The types mix a number and a text on purpose, as tags must match either way.
 */
const query = {
  clock_in_list: JSON.stringify([
    { type: 1, type_cn: '正常', num: 40 },
    { type: '3', type_cn: '迟到', num: 4 },
  ]),
  no_clock_in_list: JSON.stringify([{ type: 6, type_cn: '未打卡', num: 9 }]),
  current_date: '20261228',
  checking_in_number_people: '44',
  no_checking_in_number_people: '9',
}

describe('the clocked-in list', () => {
  it('pages to the end with one load in flight however often the bottom is reached, and counts what the backend found', async () => {
    const details = useDayDetails('clock')
    details.open({ ...query, type: '3', type_cn: '迟到' })
    await settle()
    answerNext(45)
    await settle()
    // The reply's total replaces the 44 from the query, and the tapped tag's 4 likewise becomes
    // 45.
    expect(details.state).toMatchObject({ checking_in_number_people: 45, total: 45 })
    expect(details.tags().find((tag) => tag.type === '3')?.num).toBe(45)
    // All of these calls come while page 2 is unanswered, so one request may wait at most.
    for (let i = 0; i < 5; i++) void details.list.loadMore()
    await settle()
    expect(waiting).toHaveLength(1)
    answerNext(45)
    await settle()
    void details.list.loadMore()
    await settle()
    answerNext(45)
    await settle()
    // All 45 rows are in by now, so this call must not ask for a page 4.
    void details.list.loadMore()
    await settle()
    expect(details.list.rows.value).toHaveLength(45)
    expect(details.list.finished.value).toBe(true)
    expect(asked().map((r) => [r.type, r.page, r.page_size, r.search])).toEqual([
      ['3', 1, 20, ''],
      ['3', 2, 20, ''],
      ['3', 3, 20, ''],
    ])
  })

  it('keeps its page after a failed load and asks for the same page again', async () => {
    const details = useDayDetails('clock')
    details.open(query)
    await settle()
    answerNext(45)
    await settle()
    void details.list.loadMore()
    await settle()
    answerNext(45, 500)
    await settle()
    expect(t.toasts.at(-1)?.title).toBe('查询失败')
    expect(details.list.rows.value).toHaveLength(20)
    void details.list.loadMore()
    await settle()
    answerNext(45)
    await settle()
    // The page number may advance only on success; otherwise the retry would ask for page 3 and
    // leave out ids 21 to 40.
    expect(asked().map((r) => r.page)).toEqual([1, 2, 2])
    expect(details.list.rows.value.map((r) => r.staff_id).slice(19, 22)).toEqual([20, 21, 22])
  })

  it('starts on the first tag without a query type; a tag tap pages by 10, a search by 20 again, and only the latest answer counts', async () => {
    const details = useDayDetails('clock')
    details.open(query)
    await settle()
    details.colokTagSearch({ type: '3', type_cn: '迟到', num: 4 })
    await settle()
    // The first tag's answer comes after the tap's: it is dropped.
    const superseded = waiting.shift()!
    // With the first request taken out of the queue, this answers the tap's.
    answerNext(4)
    await settle()
    superseded.answer(jsonReply({ code: 200, msg: '', data: { total: 40, data: [] } }))
    await settle()
    // Had the late reply been counted, the figure would read 40 instead of 4.
    expect(details.state).toMatchObject({ type: '3', type_cn: '迟到', checking_in_number_people: 4 })
    details.state.typed = ' 王 '
    details.searchChange()
    await settle()
    answerNext(0)
    await settle()
    expect(details.list.empty.value).toBe(true)
    expect(asked().map((r) => [r.type, r.page_size, r.search])).toEqual([
      [1, 20, ''],
      ['3', 10, ''],
      ['3', 20, '王'],
    ])
  })

  it('switches to the other side in place of itself, with the counts as loaded and no category', async () => {
    const details = useDayDetails('clock')
    // The query's type is the text "1" and the tag's the number 1; the tag's count still has to go
    // from 40 to 41.
    details.open({ ...query, type: '1', type_cn: '正常' })
    await settle()
    answerNext(41)
    await settle()
    details.switchSide()
    await settle()
    const pages = currentPages()
    expect(pages.at(-1)?.route).toBe('pages/attendance/statistical/noClockDetails')
    expect(pages.at(-1)?.options).toMatchObject({ checking_in_number_people: '41', no_checking_in_number_people: '9' })
    // Without a type the other page starts on its own first tag; a type from this side would mean
    // nothing there.
    expect(pages.at(-1)?.options.type).toBeUndefined()
    expect(tagsOf(pages.at(-1)?.options.clock_in_list)[0]).toEqual({ type: 1, type_cn: '正常', num: 41 })
  })
})

describe('the leave list', () => {
  it('opens on its chip, sends no search, and pages by 15 then 10 after a tag tap', async () => {
    const details = useDayDetails('leave')
    // The leave list takes its category from `changeTag`, not `type`. No name is passed, so "年假"
    // is looked up among the tags, matching "101" with 101.
    details.open({ changeTag: '101', leave_list: JSON.stringify([{ type: 101, type_cn: '年假', num: 34 }, { type: 102, type_cn: '事假', num: 2 }]), current_date: '20261228' })
    await settle()
    answerNext(34)
    await settle()
    expect(details.state.type_cn).toBe('年假')
    details.colokTagSearch({ type: 102, type_cn: '事假', num: 2 })
    await settle()
    answerNext(2)
    await settle()
    expect(asked()).toEqual([
      { current_date: '20261228', type: '101', page: 1, page_size: 15 },
      { current_date: '20261228', type: 102, page: 1, page_size: 10 },
    ])
  })
})

// Each row stops at a different guard: the type check, the JSON parser and the array check.
it.each([
  ['no text', undefined, []],
  ['text that is no JSON', '[{', []],
  ['an object', '{"type":1}', []],
])('a tag list of %s gives no tags', (_case, text, tags) => {
  expect(tagsOf(text)).toEqual(tags)
})
