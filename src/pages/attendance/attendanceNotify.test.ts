/*
 * Covers the missed clock-in notices twice: first the list, tabs and taps called directly, then
 * the mounted page with its scroll-driven paging. The `pages` queue and `total` feed the list
 * replies, and both are reset before each test. What was asked for is read from the recorded
 * requests, so the tests check the page numbers and filters sent as well as the rows shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import type { MissedClockNotice } from '@/api/attendanceGroup'
import { clearUnread, repairTime, tapStatus, useNotifyList } from './attendanceNotify'
import attendanceNotify from './attendanceNotify.vue'

let t: TestPlatform
/**
 * Replies to come, one taken per list request: an array is a page of rows, 'fail' a 500 reply, and
 * a drained queue gives an empty page.
 */
let pages: (MissedClockNotice[] | 'fail')[]
let total: number

const notice = (id: number, change: Partial<MissedClockNotice> = {}): MissedClockNotice => ({
  id,
  update_time: '2024-01-05 10:00:00',
  title: '忘记打卡提醒',
  content: `第${id}条`,
  processing_status: 1,
  processing_status_cn: '未处理',
  day: 20240104,
  attendance_time: '18:00',
  ...change,
})
/**
 * Leaves out requests other than the list's, so the marking of notices as read does not disturb
 * the page counts.
 */
const listCalls = (): Record<string, unknown>[] => t.requests.filter((req) => req.url.includes('notifyList')).map((req) => req.data as Record<string, unknown>)

beforeEach(async () => {
  t = useTestPlatform(pageList, ['pages/attendance/attendanceNotify', 'subpkg/approval/repair'])
  await resetTo('/pages/attendance/attendanceNotify')
  pages = []
  total = 0
  answerByAction(t, () => ({
    clearNoClock: () => jsonReply({ code: 200, msg: '已全部已读', data: {} }),
    notifyList: () => {
      const next = pages.shift() ?? []
      return next === 'fail' ? jsonReply({ code: 500, msg: '服务繁忙', data: null }) : ok({ list: { total, data: next } })
    },
  }))
})

describe('the missed clock-in notices', () => {
  it('first asks for the unprocessed tab, page 1 of 10, without dates; a range goes as two eight-digit days', async () => {
    const { list, setRange } = useNotifyList()
    await list.reload()
    await setRange(['2024-01-01', '2024-01-31'])
    expect(listCalls()).toEqual([
      { start_date: '', end_date: '', processing_status: 1, page: 1, page_size: 10 },
      { start_date: '20240101', end_date: '20240131', processing_status: 1, page: 1, page_size: 10 },
    ])
  })

  it('pages on until it holds the total, and goes on after a failed page', async () => {
    total = 12
    // The failed second page adds no rows and does not move the page number on, so page 2 is asked
    // for again. With 10 + 2 rows the list holds its total of 12, and the fourth `loadMore` sends
    // nothing, hence the pages 1, 2, 2.
    pages = [Array.from({ length: 10 }, (_, i) => notice(i + 1)), 'fail', [notice(11), notice(12)]]
    const { list } = useNotifyList()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    await list.loadMore()
    expect(list.rows.value.map((row) => row.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(listCalls().map((call) => call.page)).toEqual([1, 2, 2])
  })

  it('empties the list at once on a new tab, before the new first page comes', async () => {
    total = 1
    pages = [[notice(1)]]
    const { list, selectTab, filter } = useNotifyList()
    await list.reload()
    // Holds the reply back until `answer()` is called, which makes the moment between choosing the
    // tab and receiving its first page observable.
    let answer: () => void = () => undefined
    t.respond = () => new Promise((resolve) => (answer = () => resolve(jsonReply({ code: 200, msg: '', data: { list: { total: 0, data: [] } } }))))
    // Not awaited yet: the filter and the emptied rows must already be in place when `selectTab`
    // returns its promise.
    const switching = selectTab(2)
    expect(filter.processing_status).toBe(2)
    expect(list.rows.value).toEqual([])
    answer()
    await switching
    expect(list.empty.value).toBe(true)
  })

  // Status 9 stands for any status without a branch of its own, which gets the waiting text.
  it.each([
    [2, '处理完成'],
    [3, '处理中请等待'],
    [9, '等待处理'],
  ])('a status line of status %i only says "%s"', (processing_status, text) => {
    tapStatus(notice(1, { processing_status }))
    expect(t.toasts.map((toast) => toast.title)).toEqual([text])
    expect(currentPages()).toHaveLength(1)
  })

  it('leads an unprocessed notice into the re-clock form with its day and time; one without a day goes nowhere', async () => {
    expect(repairTime(notice(1))).toBe('2024-01-04 18:00')
    // Day 0 becomes the text '0', which fails the eight-digit check, so `repairTime` gives null
    // and no page opens.
    tapStatus(notice(1, { day: 0 as unknown as number }))
    await settle()
    expect(currentPages()).toHaveLength(1)
    tapStatus(notice(1))
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/repair', options: { time: '2024-01-04 18:00' } })
  })

  it('marks all read with a success toast, and shows a refusal’s reason', async () => {
    await clearUnread()
    t.respond = () => jsonReply({ code: 400, msg: '操作失败', data: null })
    await clearUnread()
    // Success shows a fixed title instead of the reply's own message, while a refusal shows the
    // message it came with.
    expect(t.toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'success' }), expect.objectContaining({ title: '操作失败' })])
  })
})

describe('the page', () => {
  // Puts the real timers back even when the test fails halfway, so a later `settle` does not hang
  // on faked ones.
  afterEach(() => vi.useRealTimers())

  it('asks for the next page 500 ms after the list\'s end comes within 100 px, and once only', async () => {
    // Only these two functions are faked; the 500 ms wait then moves solely by the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    total = 12
    pages = [Array.from({ length: 10 }, (_, i) => notice(i + 1)), [notice(11), notice(12)]]
    // The window is 768 px high; the list's end stands at `listEnd` px from its top.
    let listEnd = 2000
    // Gives the list and its placeholder a bottom edge at `listEnd`, so that a scroll event finds
    // the distance the test has set.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const bottom = this.classList.contains('van-list__placeholder') || this.classList.contains('van-list') ? listEnd : 0
      return { top: 0, left: 0, right: 390, bottom, width: 390, height: bottom, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const page = mountPage(attendanceNotify)
    page.fire('load', {})
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls().map((call) => call.page)).toEqual([1])
    const scrollTo = async (end: number): Promise<void> => {
      listEnd = end
      window.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(0)
    }
    // At 900 the end lies 900 - 768 = 132 px below the window, beyond the 100 px offset, so
    // nothing is asked for.
    await scrollTo(900)
    expect(listCalls()).toHaveLength(1)
    // At 860 the distance is 92 px, which starts the wait.
    await scrollTo(860)
    await vi.advanceTimersByTimeAsync(499)
    // A second scroll at 499 ms must neither restart the wait nor add a request: page 2 still goes
    // out 1 ms later, and once.
    await scrollTo(860)
    expect(listCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(listCalls().map((call) => call.page)).toEqual([1, 2])
    expect(page.wrapper.findAll('.notice')).toHaveLength(12)
    page.wrapper.unmount()
  })
})
