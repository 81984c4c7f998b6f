/*
 * Follows the team month from its counters to the list of people and on to one member's month,
 * then checks what late or refused replies do. useTeamMonth holds the chosen month and passes it
 * on in the page query; useTeamPeople takes month and type from that query and passes them further
 * with the member. The first group of tests looks at the page opened last and its options, the
 * second at the state after replies that held releases in a chosen order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { currentPages, storage, type HttpRequest, type HttpResponse } from '@/platform'
import { pageList } from '@/config/pages'
import { markedTab, useTeamMonth, useTeamPeople } from './month'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

/** Holds each request until the test answers it, by a key of what it asked for. */
function held(keyOf: (data: Record<string, unknown>) => string) {
  // The caller chooses what identifies a request, month in one test and type in another. The key
  // must belong to a request already sent, and an answered request leaves the list.
  const waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[] = []
  t.respond = (request) => new Promise((answer) => waiting.push({ request, answer }))
  return (key: string, body: unknown) => {
    const index = waiting.findIndex((w) => keyOf(w.request.data as Record<string, unknown>) === key)
    waiting.splice(index, 1)[0].answer(jsonReply(body))
  }
}

const counters = (num: number) => ({ code: 200, msg: '', data: { list: [{ type: 2, title: '迟到', num }], current_time: 1_767_000_000 } })
const top = () => currentPages().at(-1)!

describe('from the counters to the people and a member', () => {
  // The expected options are strings because they are read back from the opened page's query. A
  // counter without a vacation_setting_id passes it on as an empty string.
  it.each([
    ['a counter of 0', { type: 2, title: '迟到', num: 0 }, null],
    ['a counter', { type: 2, title: '迟到', num: 3 }, { month: '202611', type: '2', vacation_setting_id: '' }],
    ['a leave kind', { type: 343, title: '事假', num: 1, vacation_setting_id: 2 }, { month: '202611', type: '343', vacation_setting_id: '2' }],
  ])('%s opens %o', async (_case, counter, query) => {
    t.respond = () => jsonReply(counters(1))
    const month = useTeamMonth()
    // The month has to be chosen first, since jumpDetail takes it from the state and not from the
    // counter.
    await month.emitDate({ selectedDate: '2026-11' })
    month.jumpDetail(counter)
    await settle()
    // The test opens no page itself, so an empty page stack proves that the tap did nothing.
    if (!query) expect(currentPages()).toHaveLength(0)
    else expect(top()).toMatchObject({ route: 'pages/attendance/statistics/team/peopleList', options: query })
  })

  // Two tabs share type 343, so the type alone is not enough: vacation_setting_id 2 must pick
  // index 2 and not the first match at 1. A type without any tab gives -1.
  it.each([
    ['the leave tab of the kind asked', { type: 343, vacation_setting_id: 2 }, 2],
    ['the last tab of the type asked', { type: 2, vacation_setting_id: 0 }, 3],
    ['none', { type: 9, vacation_setting_id: 0 }, -1],
  ])('the people list marks %s', (_case, request, index) => {
    const header = [
      { type: 1, title: '平均工时' },
      { type: 343, title: '年假', vacation_setting_id: 1 },
      { type: 343, title: '事假', vacation_setting_id: 2 },
      { type: 2, title: '迟到' },
    ]
    expect(markedTab(header, request)).toBe(index)
  })

  it("a member's row keeps its type for the member month and opens it with the member and the month", async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { header: [], data: { month: '', value: 0 }, list: [] } })
    const people = useTeamPeople()
    people.open({ month: '202611', type: '2' })
    await settle()
    // The row's staff_id and depart_id become other_staff_id and other_depart_id in the query,
    // while the month comes from the one the list was opened with. The type goes both into the
    // query and into storage, where the member's month reads which group to unfold.
    people.jumpDetail({ staff_id: 3005, depart_id: 203, real_name: '陈明轩', avatar: '', depart_cn: '品牌组', type: 2, numbers: '3次', times: '共3条' })
    await settle()
    expect(storage.get('monDetailType')).toBe('2')
    expect(top()).toMatchObject({ route: 'pages/attendance/statistics/team/monDetail', options: { month: '202611', type: '2', other_staff_id: '3005', other_depart_id: '203', staff_name: '陈明轩' } })
  })
})

describe('replies', () => {
  it('the month shown and exported is the one chosen last, a late reply for an earlier month dropped', async () => {
    const answer = held((data) => String(data.month))
    const month = useTeamMonth()
    // October is asked last and answered first. December's later reply carries 9, so a list still
    // showing 4 proves that it was dropped.
    void month.emitDate({ selectedDate: '2026-12' })
    void month.emitDate({ selectedDate: '2026-10' })
    answer('202610', counters(4))
    await settle()
    answer('202612', counters(9))
    await settle()
    expect(month.state).toMatchObject({ month: '202610', current_date1: '202610', loading: false, nodata: false })
    expect(month.state.list[0].num).toBe(4)
    // Later requests are now answered at once. The reply has no address to download, which does
    // not matter here: the test looks at the month sent, written with a dash as '2026-10'.
    t.respond = () => jsonReply({ code: 200, msg: '', data: '' })
    await month.exportBB()
    expect(t.requests.at(-1)?.data).toEqual({ month: '2026-10' })
  })

  it('the people list shows the tab asked last; a refusal says why and ends in the empty list', async () => {
    const answer = held((data) => String(data.type))
    const people = useTeamPeople()
    people.open({ month: '202611', type: '2' })
    // The tab is changed while the first request is still open, so types 2 and 343 wait together.
    // The late reply for type 2 is empty and would clear both the row and the header if it were
    // applied.
    people.tabsClick({ type: 343, title: '事假', vacation_setting_id: 2 }, 1)
    const row = { staff_id: 1, depart_id: 1, real_name: '王子涵', avatar: '', depart_cn: '', type: 1000, numbers: '1天', times: '共1条' }
    answer('343', { code: 200, msg: '', data: { header: [{ type: 2, title: '迟到' }, { type: 343, title: '事假', vacation_setting_id: 2 }], data: { month: '', value: 0 }, list: [row] } })
    await settle()
    answer('2', { code: 200, msg: '', data: { header: [], data: { month: '', value: 0 }, list: [] } })
    await settle()
    expect(people.state).toMatchObject({ current: 1, loading: false, request: { type: 343, vacation_setting_id: 2 } })
    expect(people.state.list).toEqual([row])

    // A refusal empties the list, where a dropped late reply leaves it alone. It must also end the
    // loading state, or the page would keep waiting.
    t.respond = () => jsonReply({ code: 403, msg: '仅团队负责人可查看团队统计', data: [] })
    await people.getList()
    expect(t.toasts.at(-1)?.title).toBe('仅团队负责人可查看团队统计')
    expect(people.state).toMatchObject({ loading: false, list: [] })
  })
})
