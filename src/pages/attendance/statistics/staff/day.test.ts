/*
 * Checks the personal day statistics in two layers. The pure functions (tags, exceptions, opened
 * day, approval counts, month marks) are fed small tables of input and expected output. The loads
 * of useDayStatistics then run against the fake platform in t, with replies given at once or held
 * back and released out of order, to show that only the reply for the latest day or month reaches
 * the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform'
import type { StatisticsRecord } from '@/api/attendanceStatistics'
import { approvalCounts, isException, marksOf, openedDay, pointTags, showsPlace, useDayStatistics } from './day'
import { personCard } from './parts/person'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
})

/**
 * The base is an on-duty point clocked in on time without an approval, which yields no tags and no
 * exception. Each case overrides just the fields it is about.
 */
const point = (fields: Partial<StatisticsRecord>): StatisticsRecord => ({
  id: 1,
  part: 1,
  day: '20261228',
  title: '上班',
  title_type: 1,
  attendance_time: '09:00',
  clock_time: '08:55:00',
  clock_status: 1,
  clock_status_cn: '已打卡',
  clock_type: 1,
  clock_type_cn: '正常',
  clock_method: 1,
  clock_method_cn: '地点打卡',
  approval_type: 0,
  approval_type_cn: '',
  face_id: 0,
  clock_tag: '',
  administrator_modify: 0,
  describe: '',
  clocking_address: '总部',
  take_picture: 'http://x/p.jpg',
  sort_time: '2026-12-28 09:00',
  ...fields,
})

describe('a clock point of the day', () => {
  // Each row gives the changed fields, the tag texts in order and whether the point is an
  // exception. The two results are separate: an approval hides the 缺卡 tag of result 5, yet the
  // point still counts as an exception. Type 3 switches both off, and the codes in the last rows
  // have no entry among the result tags 2 to 6.
  it.each<[string, Partial<StatisticsRecord>, string[], boolean]>([
    ['normal', {}, [], false],
    ['late', { clock_type: 2 }, ['迟到'], true],
    ['missing', { clock_type: 5, clock_time: '' }, ['缺卡'], true],
    ['field and early', { clock_method: 2, clock_method_cn: '外勤打卡', clock_type: 6 }, ['外勤打卡', '早退'], true],
    ['covered by an approval: its tag alone, then the free tags', { approval_type: 343, approval_type_cn: '请假', clock_type: 5, clock_tag: '调休', administrator_modify: 1 }, ['请假', '调休', '正常（管理员修改）'], true],
    ['of type "other": no tags, no action', { title_type: 3, clock_type: 2, clock_tag: '调休' }, [], false],
    ...[7, 8, 9, 10, 11, 13].map((code): [string, Partial<StatisticsRecord>, string[], boolean] => [`result ${code}`, { clock_type: code }, [], false]),
  ])('%s', (_case, fields, tags, exception) => {
    expect(pointTags(point(fields)).map((tag) => tag.text)).toEqual(tags)
    expect(isException(point(fields))).toBe(exception)
  })

  it('hides the place and photo of a re-clocked point only', () => {
    expect([showsPlace(point({ approval_type: 344 })), showsPlace(point({ approval_type: 343 }))]).toEqual([false, true])
  })
})

describe('opening the page', () => {
  // Note the odd pair of names: faMonth holds the year and faDay the month without its leading
  // zero, so 20250203 gives '2025' and '2'. In the last row 30 February rolls over into March, the
  // month no longer matches, and today is used.
  it.each([
    ['the query day', { current_date: '20250203' }, { current_date: '20250203', current_date_mon: '202502', fachoose: '2025-02-03', mon_day_titel: '02.03', faMonth: '2025', faDay: '2' }],
    ['today without a query', {}, { current_date: '20261228', fachoose: '2026-12-28', faDay: '12' }],
    ['today for a day that does not exist', { current_date: '20250230' }, { current_date: '20261228' }],
  ])('%s', (_case, query, expected) => {
    // Months count from 0 here, so 11 is December and the fixed today is 20261228.
    expect(openedDay(query, new Date(2026, 11, 28))).toMatchObject(expected)
  })

  it.each([
    ['a leader with a full avatar address', { info: { is_head: 1 } }, 'https://cdn.example/a.png', { is_head: 1, avatar: 'https://cdn.example/a.png' }],
    ['no stored clock-in data: no team switch', null, 'storage/a.png', { is_head: 0, avatar: expect.stringMatching(/^http.*\/storage\/a\.png$/) }],
  ])('%s', (_case, home, avatar, expected) => {
    // Written only in the leader's row; without the entry is_head is expected to be 0. The other
    // row also expects a relative avatar path to be completed to a full address.
    if (home) t.store.set('HomePageInfo', JSON.stringify(home))
    t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓', avatar }))
    expect(personCard()).toMatchObject({ real_name: '林晓', ...expected })
  })
})

it('counts the approvals of the day, leaving a revoked one out', () => {
  // Status 330 occurs twice, hence through 2. Of the three statuses that occur once, only two are
  // counted.
  expect(approvalCounts([329, 330, 332, 331, 330].map((approval_status, id) => ({ id, staff_approval_id: id, icon: '', approval_type_cn: '请假', approval_status })))).toEqual({ through: 2, inapproval: 1, refuse: 1 })
})

it('maps the month marks by dashed day, and a reply without a list to no marks', () => {
  // The date is a number here, so it must be turned into text before it is cut into 2026-12-01.
  const reply = { code: 200, msg: '', data: { list: [{ date: 20261201, is_clock_in: 1, is_abnormal_clock_in_status: 0, is_approval_record: 1, is_rest: 0 }] } }
  expect(marksOf(reply)).toEqual([{ '2026-12-01': { is_clock_in: 1, is_abnormal_clock_in_status: 0, is_approval_record: 1, is_rest: 0 } }])
  // Even without a list there is one empty map, so code reading the first element of the marks
  // finds an object.
  expect(marksOf({ code: 200, msg: '', data: {} as never })).toEqual([{}])
})

describe('the day loads', () => {
  // current_time repeats the day, which lets a test tell whose reply was applied.
  const day = (current_date: string, points: Partial<StatisticsRecord>[]) => ({
    code: 200,
    msg: '',
    data: { hide_rules: 0, attendance_group_name: '总部考勤组', current_shift: '白班', rest_time: '', attendance_statistics: '', approval_record_list: [], attendance_list: points.map((p) => point({ day: current_date, ...p })), current_time: current_date },
  })

  /** Answers each request when the test says so. */
  function held() {
    const waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[] = []
    t.respond = (request) => new Promise((answer) => waiting.push({ request, answer }))
    // Releases the first waiting request whose data matches the pattern and takes it off the list,
    // so it is not answered twice. The request must already have been sent.
    return (pattern: RegExp, body: unknown) => {
      const index = waiting.findIndex((w) => pattern.test(JSON.stringify(w.request.data)))
      waiting.splice(index, 1)[0].answer(jsonReply(body))
    }
  }

  it('applies a day and shows the placeholder for an empty one; a reply without data leaves the page as it was', async () => {
    t.respond = () => jsonReply(day('20261228', [{ clock_type: 2 }]))
    const page = useDayStatistics(openedDay({ current_date: '20261228' }))
    await page.getcurrentPersonalStatistics()
    expect(page.state).toMatchObject({ hide_rules: 0, loading: false, nodata: false, attendance_group_name: '总部考勤组' })
    t.respond = () => jsonReply({ code: 500, msg: '服务器错误' })
    page.childOb({ year: 2026, month: '12', date: '27', isCurM: true })
    await settle()
    // showDay emptied the list and set loading before the request; with no data in the reply
    // nothing is applied, so both stay that way.
    expect(page.state).toMatchObject({ current_date: '20261227', mon_day_titel: '12.27', loading: true, attendance_list: [] })
    t.respond = () => jsonReply(day('20261226', []))
    page.childOb({ year: 2026, month: '12', date: '26', isCurM: true })
    await settle()
    expect(page.state).toMatchObject({ loading: false, nodata: true })
  })

  it('never lets a late reply for an earlier day replace the day shown', async () => {
    const answer = held()
    const page = useDayStatistics(openedDay({ current_date: '20261228' }))
    // Neither load is awaited, so both requests are open together and the answers below can arrive
    // in reverse order.
    page.childOb({ year: 2026, month: '12', date: '01', isCurM: true })
    page.childOb({ year: 2026, month: '12', date: '02', isCurM: true })
    answer(/20261202/, day('20261202', [{ title: '二号' }]))
    await settle()
    answer(/20261201/, day('20261201', [{ title: '一号' }]))
    await settle()
    expect(page.state.attendance_list.map((p) => p.title)).toEqual(['二号'])
    expect(page.state.current_time).toBe('20261202')
  })

  it('moving to another month shows its first day and reloads its marks; late marks of the old month are dropped', async () => {
    const answer = held()
    const page = useDayStatistics(openedDay({ current_date: '20261228' }))
    // Sends the request for the marks of 202612, which is still open when the page moves on.
    void page.getpersonalStatistics()
    page.page('202701')
    // Holds before any answer arrives, because page sets the day and month synchronously.
    expect(page.state).toMatchObject({ current_date: '20270101', current_date_mon: '202701', year_title: '2027', mon_day_titel: '01.01' })
    // The quotes in the pattern matter: the day request for "20270101" is waiting too and would
    // match the bare digits.
    answer(/"202701"/, { code: 200, msg: '', data: { list: [{ date: '20270104', is_clock_in: 1 }] } })
    await settle()
    // The December marks come last; had they been applied, the key would be 2026-12-01.
    answer(/"202612"/, { code: 200, msg: '', data: { list: [{ date: '20261201', is_clock_in: 1 }] } })
    await settle()
    expect(Object.keys(page.state.markList[0])).toEqual(['2027-01-04'])
  })
})
