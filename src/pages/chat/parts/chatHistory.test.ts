/*
 * Checks the history search from its pure text helpers up to the mounted page, with a test
 * platform standing in for network, downloads and toasts. Each test sets `t.respond` to answer
 * requests, runs the code, then reads back what `t` recorded. The platform is rebuilt before each
 * test, so recorded requests and toasts start fresh. Page loading is tested directly, then through
 * `usePagedList`, and last through the filters of the real component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http/types'
import { pageList } from '@/config/pages'
import { usePagedList } from '@/utils/pagedList'
import {
  checkOpenFile, convertFileSize, getFileTypeByExtension, loadHistoryPage, previewLists, rangeFilter, savedName, startsDay, type ChatHistoryRow, type HistoryForm,
} from './chatHistory'
import ChatHistory from './chat-history.vue'
import { expiredPicture } from './expiredPicture'

let t: TestPlatform
// Mounted pages are unmounted after each test, so one page's watchers cannot act on the next
// test's platform.
enableAutoUnmount(afterEach)
beforeEach(() => {
  t = useTestPlatform(pageList)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

/**
 * Cuts the address up to and including "mit.chat/", leaving the bare action name that the replies
 * below branch on.
 */
const route = (r: HttpRequest): string => r.url.replace(/^.*mit\.chat\//, '')
/**
 * `more` is spread last, so a test can override any default, such as the sender 102 or the type 1.
 */
const row = (id: number, time: string, more: Partial<ChatHistoryRow> = {}): ChatHistoryRow => ({ id, group_id: 1, uid: 102, type: 1, content: `m${id}`, time, ...more })
const form = (type: HistoryForm['type']): HistoryForm => ({ group_id: '1', time_limit: '', time_type: '', keyword: '', type })

describe('history texts', () => {
  it('writes a confirmed range as sent and as shown, one day included', () => {
    // Months count from zero in `Date`, so (2026, 2, 5) is 5 March; the text adds one and pads to
    // "0305".
    expect(rangeFilter(new Date(2026, 2, 5), new Date(2026, 2, 5))).toEqual({ time_limit: '20260305-20260305', label: '2026/03/05-2026/03/05' })
    expect(rangeFilter(new Date(2025, 11, 31), new Date(2026, 0, 2))).toEqual({ time_limit: '20251231-20260102', label: '2025/12/31-2026/01/02' })
  })
  // The extension is lowercased before the look-up, and a missing one becomes an empty text that
  // no group holds, hence 7.
  it.each([['PDF', 4], ['pdf', 4], ['Docx', 6], ['gz', 1], ['csv', 2], ['pptx', 3], ['txt', 5], ['jpg', 7], ['mp3', 7], [undefined, 7]])('icon of %j is %i', (ext, icon) => {
    expect(getFileTypeByExtension(ext)).toBe(icon)
  })
  it('sizes and names', () => {
    // 1048576 bytes are exactly 1 MB, the point where the unit changes; 1000 / 1024 is 0.977,
    // shown as 0.98 KB.
    expect([convertFileSize(1048576), convertFileSize(1000), convertFileSize(0)]).toEqual(['1.00 MB', '0.98 KB', '0.00 KB'])
    expect([savedName({ ext: 'pdf' }), savedName({}), savedName({ name: 'a.txt', ext: 'txt' })]).toEqual(['downloaded.pdf', 'downloaded', 'a.txt'])
  })
})

describe('a page of found messages', () => {
  it('sends every filter key, joins senders who are still members, and groups a grouped tab\'s rows by day', async () => {
    const reply = [
      row(5, '2026-03-05 10:00:00', { type: 2, file_info: { path: 'https://h/p5.png' } }),
      row(4, '2026-03-04 09:00:00', { type: 5, file_info: { path: 'https://h/v.mp4' } }),
      row(3, '2026-03-05 08:00:00', { type: 2, is_expired: true, file_info: { path: 'https://h/p3.png' } }),
      row(2, '2026-03-04 08:00:00', { type: 2, is_expired: true, uid: 999, name: '离开的人', file_info: { path: 'https://h/p2.png' } }),
    ]
    // The kept copy's `msg_id` is the text '2' while the row's id is a number; both pass through
    // `Number` before they are matched.
    t.respond = (r) => jsonReply(route(r) === 'getGroupMessageRecord' ? { code: 200, data: { list: reply } } : { code: 200, data: { path_list: [{ msg_id: '2', path: 'file://kept/p2.png' }] } })
    const page = await loadHistoryPage(2, form('img_video'), () => [{ uid: 102, name: '小周', real_name: '周远', avatar: 'z.png' }])
    // Message 4 is a video (type 5), so it is not asked for. The ids are already in grouped order
    // because grouping runs before the look-up.
    expect(t.requests.map((r) => [route(r), r.data])).toEqual([
      ['getGroupMessageRecord', { page: 2, group_id: '1', time_limit: '', time_type: '', keyword: '', type: 'img_video' }],
      ['getFileLocateUrls', { ids: '5,3,2' }],
    ])
    const rows = page.data.list
    // The reply alternates between 5 and 4 March. The days keep the order in which they first
    // occur, giving [5, 3] and then [4, 2].
    expect(rows.map((r) => r.id)).toEqual([5, 3, 4, 2])
    // Sender 102 gets the member's name; 999 matches no member, so the name in the reply stays.
    expect([rows[0].name, rows[3].name]).toEqual(['小周', '离开的人'])
    // the kept copy wins even for an expired picture; an expired one without shows the expired picture
    expect(previewLists(rows).viewImageList).toEqual(['https://h/p5.png', expiredPicture, 'file://kept/p2.png'])
  })

  it('asks for kept copies with no ids on a page without pictures, and fails a page whose reply lacks its list', async () => {
    // The second reply has no `path_list`. The look-up runs even with no pictures on the page, so
    // this alone rejects a page whose messages arrived.
    t.respond = (r) => jsonReply(route(r) === 'getGroupMessageRecord' ? { code: 200, data: { list: [row(1, '2026-03-05 10:00:00', { type: 3 })] } } : { code: 200, data: {} })
    await expect(loadHistoryPage(1, form('file'), () => undefined)).rejects.toThrow()
    expect(t.requests.map((r) => r.data)).toContainEqual({ ids: '' })
    // Here the message list itself is missing, which rejects before the text tab's early way out
    // is reached.
    t.respond = () => jsonReply({ code: 200, data: {} })
    await expect(loadHistoryPage(1, form('txt'), () => undefined)).rejects.toThrow()
  })

  it('counts messages, not days, to find the end, and continues a day across pages under one header', async () => {
    // Page 1 is full: 12 rows of 5 March, then 8 of 4 March. Page 2 has only two rows, the first
    // still of 4 March.
    const pages: Record<number, ChatHistoryRow[]> = {
      1: Array.from({ length: 20 }, (_, i) => row(100 - i, i < 12 ? '2026-03-05 10:00:00' : '2026-03-04 10:00:00', { type: 3 })),
      2: [row(70, '2026-03-04 08:00:00', { type: 3 }), row(69, '2026-03-03 08:00:00', { type: 3 })],
    }
    t.respond = (r) => jsonReply(route(r) === 'getGroupMessageRecord' ? { code: 200, data: { list: pages[(r.data as { page: number }).page] } } : { code: 200, data: { path_list: [] } })
    const list = usePagedList<ChatHistoryRow, { list: ChatHistoryRow[] }>((p) => loadHistoryPage(p, form('file'), () => undefined), { pageSize: 20, rows: (r) => r.data.list })
    await list.reload()
    // 20 rows fill the page size, so more may follow. Counting the two day groups instead would
    // end the list here.
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    expect(list.finished.value).toBe(true)
    // Row 20 opens page 2 but shares its day with row 19, so it gets no header; the next header is
    // at 21.
    const headers = list.rows.value.flatMap((r, i) => (startsDay(list.rows.value, i) ? [`${i}:${r.time.slice(0, 10)}`] : []))
    expect(headers).toEqual(['0:2026-03-05', '12:2026-03-04', '21:2026-03-03'])
  })
})

describe('opening a found file', () => {
  // The empty name makes `savedName` fall back to "downloaded" plus the extension.
  const file = (more: Partial<ChatHistoryRow> = {}): ChatHistoryRow => row(8, '2026-03-05 10:00:00', { type: 3, file_info: { name: '', ext: 'pdf', path: 'https://h/f.pdf', size: 10 }, ...more })
  // Each case gives the look-up's data, the row's overrides and the expected outcome. Null data
  // stands for a failed look-up, where `checkOpenFile` returns without trying a download.
  it.each([
    ['no kept copy: downloaded under a plain name and opened', { path: '' }, {}, { downloads: ['https://h/f.pdf'], toasts: [] }],
    ['an expired file without a copy', { path: '' }, { is_expired: true }, { downloads: [], toasts: ['该文件已过期！'] }],
    ['a kept copy outside the app\'s place counts as none', { path: 'file:///etc/passwd' }, {}, { downloads: ['https://h/f.pdf'], toasts: [] }],
    ['a failed look-up ends quietly', null, {}, { downloads: [], toasts: [] }],
  ])('%s', async (_name, located, more, expected) => {
    t.respond = () => jsonReply(located ? { code: 200, data: located } : { code: 404, msg: '消息不存在' })
    await checkOpenFile(file(more))
    await settle()
    expect(t.downloads).toEqual(expected.downloads)
    // The progress toast is left out, so the expectation names only messages about the outcome.
    expect(t.toasts.map((x) => x.title).filter((x) => x !== '正在下载')).toEqual(expected.toasts)
  })
})

describe('the history page', () => {
  it('restarts with each filter: the keyword after a pause, a kind emptying the keyword but keeping the days', async () => {
    // Only the timeout functions are faked: the pause after typing can be skipped by hand while
    // `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // One reply carries the fields of several other actions, so the page can load whatever else it
    // asks for.
    t.respond = (r) => jsonReply(route(r) === 'getGroupMessageRecord' ? { code: 200, data: { list: [] } } : { code: 200, data: { name: '周远', type: 1, user_list: [], path_list: [] } })
    const page = mountPage(ChatHistory)
    page.fire('load', { group_id: '1' })
    await settle()
    // Reads the requests anew at each call, so `at(-1)` is the latest search sent.
    const sent = (): Record<string, unknown>[] => t.requests.filter((r) => route(r) === 'getGroupMessageRecord').map((r) => r.data as Record<string, unknown>)
    expect(sent().at(-1)).toEqual({ page: 1, group_id: '1', time_limit: '', time_type: '', keyword: '', type: 'txt' })
    expect(page.wrapper.text()).toContain('没有搜索到')

    await page.wrapper.find('.van-search input').setValue('材料')
    // Moves the clock past the typing pause and lets pending promises run; without it the keyword
    // search would not yet be sent.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(sent().at(-1)).toMatchObject({ keyword: '材料', type: 'txt' })

    const chips = page.wrapper.findAll('.chat-history__chip')
    // Chip 0 is the date range, so chip 1 is the first fixed period, `cur_day`.
    await chips[1].trigger('click')
    await settle()
    expect(sent().at(-1)).toMatchObject({ time_type: 'cur_day', time_limit: '' })
    // The second tab is `file`. The keyword must be gone from the request and, checked below, from
    // the box too.
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(sent().at(-1)).toMatchObject({ type: 'file', keyword: '', time_type: 'cur_day' })
    expect((page.wrapper.find('.van-search input').element as HTMLInputElement).value).toBe('')
    vi.useRealTimers()
  })
})
