/*
 * Tests the month page and the month detail through their state, without rendering. For the month
 * page, emitDate loads a month and jumpDetail stores the chosen type under monDetailType, which
 * the month detail reads back after its own load to decide which group stays unfolded. Replies are
 * either given at once or kept back by held, which lets a test answer requests out of order. The
 * platform in t, with its store, toasts and request log, is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest, HttpResponse } from '@/platform'
import type { MonthStatItem } from '@/api/attendanceStatistics'
import { pageList } from '@/config/pages'
import { useMonthStatistics } from './month'
import { groupTitle, rowsOf, useMonthDetail } from './monDetail'
import { personCard } from './parts/person'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

/** Answers each request when the test says so, by the month it asks for. */
function held() {
  // The promises stay open until the returned function is called with a month that has been asked
  // for. Taking the answered entry out of the list means that a month asked twice is answered in
  // the order of asking.
  const waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[] = []
  t.respond = (request) => new Promise((answer) => waiting.push({ request, answer }))
  return (month: string, body: unknown) => {
    const index = waiting.findIndex((w) => (w.request.data as { month: string }).month === month)
    waiting.splice(index, 1)[0].answer(jsonReply(body))
  }
}

const counter = (type: number, num: number, title = '迟到'): MonthStatItem => ({ id: type, type, title, num, unit: '次' })
const monthReply = (list: MonthStatItem[]) => ({ code: 200, msg: '', data: { group: { hide_rules: 0, attendance_group_name: '总部考勤组' }, list, current_time: 1_767_000_000 } })

describe('the month page', () => {
  const bar = { error: vi.fn(), warn: vi.fn(), success: vi.fn(), info: vi.fn() }

  it('shows the month loaded last: the query month is not overwritten by a late reply for this month', async () => {
    const answer = held()
    const page = useMonthStatistics(bar)
    // Neither call is awaited, because both requests must be pending together. March is asked last
    // but answered first; if December's empty reply were then applied, nodata would turn true and
    // the list would lose its counter.
    void page.emitDate({ selectedDate: '2026-12' })
    void page.emitDate({ selectedDate: '2026-03' })
    answer('202603', monthReply([counter(2, 3)]))
    await settle()
    answer('202612', monthReply([]))
    await settle()
    expect(page.state).toMatchObject({ month: '202603', nodata: false, loading: false, hide_rules: 0, attendance_group_name: '总部考勤组' })
    expect(page.state.list.map((c) => c.num)).toEqual([3])
    // The reply holds Unix seconds and the page formats them in local time, so the test checks the
    // shape and not a fixed hour, which would vary with the machine's time zone.
    expect(page.state.current_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('keeps the last good month on a failed reply and says why; an empty month shows the placeholder', async () => {
    t.respond = () => jsonReply(monthReply([counter(2, 3)]))
    const page = useMonthStatistics(bar)
    await page.emitDate({ selectedDate: '2026-11' })
    // A refused reply makes emitDate return before it touches the list, so November's one counter
    // is still there afterwards. The empty but successful reply further down does replace it.
    t.respond = () => jsonReply({ code: 400, msg: '月份参数有误' })
    await page.emitDate({ selectedDate: '2026-10' })
    expect(bar.error).toHaveBeenCalledWith('月份参数有误')
    expect(page.state.list).toHaveLength(1)
    t.respond = () => jsonReply(monthReply([]))
    await page.emitDate({ selectedDate: '2026-09' })
    expect(page.state).toMatchObject({ nodata: true, list: [] })
  })

  it('opens the detail of a counter with a number and remembers its type; a counter of 0 opens nothing', async () => {
    t.respond = () => jsonReply(monthReply([]))
    const page = useMonthStatistics(bar)
    await page.emitDate({ selectedDate: '2026-11' })
    // A count of 0 must stop before the type is stored, or the detail page would later unfold a
    // group nobody chose. The type is stored as a string, hence '5' for the number 5.
    page.jumpDetail(counter(2, 0))
    await settle()
    expect(t.store.get('monDetailType')).toBeUndefined()
    page.jumpDetail(counter(5, 2))
    await settle()
    expect(t.store.get('monDetailType')).toBe('5')
    // This entry takes no counter: it always opens type 1, whatever was stored before.
    page.jumpDetail1()
    await settle()
    expect(t.store.get('monDetailType')).toBe('1')
  })

  it('takes the leader flag from the staff record', () => {
    // The same stored record gives 1 or 0 depending on where the flag is read from: without an
    // argument personCard looks in the clock-in page's data, which this test leaves unset, so the
    // flag falls back to 0.
    t.store.set('staff', JSON.stringify({ real_name: '林晓', avatar: '', is_head: 1 }))
    expect([personCard('staff').is_head, personCard().is_head]).toEqual([1, 0])
  })
})

describe('the month detail', () => {
  // Each case gives the group's fields, its one child row and the part of the result that matters.
  // The two leave cases differ by their dates: 1 to 2 December puts the range on a line below,
  // while a start and end on 3 December fold into one text. The day is the start or day value
  // without dashes, so '2026-12-01 09:00' gives '20261201'.
  it.each<[string, Partial<MonthStatItem>, Record<string, unknown>, object]>([
    ['a leave over several days', { type: 1001, type1: 343 }, { title: '年假', num: 2, unit: '天', start_date: '2026-12-01 09:00', end_date: '2026-12-02 18:00' }, { text: '年假2天', below: '2026-12-01 09:00 - 2026-12-02 18:00', day: '20261201' }],
    ['a leave within one day', { type: 1001, type1: 343 }, { title: '病假', num: 4, unit: '小时', start_date: '2026-12-03 09:00', end_date: '2026-12-03 13:00' }, { text: '2026-12-03 09:00-13:00（病假4小时）', day: '20261203' }],
    ['a field clock-in', { type: 9 }, { day: '20261204', week: '星期五', attendance_time: '09:01', clocking_address: '滨江' }, { text: '2026-12-04（09:01 星期五）', below: '滨江', day: '20261204' }],
    ['overtime', { type: 347 }, { num: 3, unit: '小时', start_date: '2026-12-05 18:30', end_date: '2026-12-05 21:30' }, { text: '3小时转调休', day: '20261205' }],
    ['a re-clock', { type: 344 }, { start_date: '2026-12-06 09:00', week: '星期日', num: 1, unit: '次', title: '补卡' }, { text: '2026-12-06 09:00（星期日）', side: '1 次 补卡', day: '20261206' }],
    ['days by kind', { type: 3 }, { title: '出勤', child: [{ day: '20261207', week: '星期一' }] }, { text: '出勤', days: [{ text: '2026-12-07（星期一）', day: '20261207' }] }],
    ['any other', { type: 2 }, { day: '20261208', week: '星期二', num: 1, unit: '次' }, { text: '2026-12-08（星期二）', side: '1 次', day: '20261208' }],
  ])('%s', (_case, group, row, shown) => {
    // The case's group is spread over the defaults, so its type wins over 0. toMatchObject ignores
    // extra fields, so a case need not list them.
    expect(rowsOf({ id: 1, title: '', num: 1, unit: '', type: 0, ...group, child: [row] })[0]).toMatchObject(shown)
  })

  it('titles a group with its number and unit joined', () => {
    expect(groupTitle(counter(2, 3))).toBe('迟到3次')
  })

  describe('months', () => {
    beforeEach(() => {
      // Only Date is faked; real timers keep running, so waiting with settle still works. The
      // month index counts from 0, which makes this 15 January 2027: this month is 2027-01 and
      // last month 2026-12, the two limits the next test runs into.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(2027, 0, 15))
    })
    afterEach(() => vi.useRealTimers())

    const groups = (hide_rules: number, list: MonthStatItem[]) => jsonReply({ code: 200, msg: '', data: { info: { hide_rules }, list } })

    it('opens the stored group when it has rows, and stops at this month and, with hidden rules, at last month', async () => {
      t.store.set('monDetailType', '5')
      // Group 5 comes second, so current becomes 1, and its one child row is what lets the stored
      // '5' unfold it.
      t.respond = () => groups(1, [counter(2, 1), { ...counter(5, 1, '缺卡'), child: [{ day: '20261201' }] }])
      const detail = useMonthDetail()
      await detail.open({ month: '202612', type: '5' })
      expect(detail.state).toMatchObject({ currentDate: '2026-12', current: 1, collapseArr: ['5'], hide_rules: 1 })
      // Hidden rules make December the earliest month, so this step back is refused with a toast
      // and sends no request. The first step forward reaches January and loads it; the second is
      // refused as a future month. That leaves two toasts and two requests.
      detail.prevMonth()
      expect(detail.state.currentDate).toBe('2026-12')
      detail.nextMonth()
      await settle()
      expect(detail.state.currentDate).toBe('2027-01')
      detail.nextMonth()
      expect(detail.state.currentDate).toBe('2027-01')
      expect(t.toasts.map((x) => x.title)).toEqual(['不能选择更早的日期', '不能选择未来的日期'])
      expect(t.requests.map((r) => (r.data as { month: string }).month)).toEqual(['202612', '202701'])
    })

    it('closes every group when the stored one has no rows, and keeps the page on a reply without groups', async () => {
      t.store.set('monDetailType', '2')
      // The counter has no child rows. Opening with type '2' first unfolds that group, and the
      // load then folds it again because the stored group is empty.
      t.respond = () => groups(0, [counter(2, 0)])
      const detail = useMonthDetail()
      await detail.open({ month: '202612', type: '2' })
      expect(detail.state.collapseArr).toEqual([])
      // This reply has no data, so getLIst returns before assigning anything and the earlier group
      // remains.
      t.respond = () => jsonReply({ code: 500, msg: '' })
      await detail.getLIst('2026-11')
      expect(detail.state.list).toHaveLength(1)
    })
  })
})
