/*
 * Runs the list and detail composables of the notice board against a test platform whose HTTP
 * replies each test sets. Most cases run twice, once for notices and once for rules, with
 * expectations that read the kind's own flags where the two differ. A test sets its replies
 * through a route table, drives the composable as the page would, and then reads the recorded
 * requests, toasts, bar messages or page stack. That recorded state is rebuilt before each test.
 * The last case mounts the detail component, to see a changed count reach the drawn page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpRequest } from '@/platform/http/types'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { plainTimers } from '@/utils/pageTimers.testing'
import { noticeKind, ruleKind, type BoardKind } from './kinds'
import { useBoardList } from './useBoardList'
import { useBoardDetail } from './useBoardDetail'
import BoardDetail from './BoardDetail.vue'

let t: TestPlatform
let barErrors: string[]
let sheetErrors: string[]
/**
 * The arrows look up the arrays when an error comes in, so the fresh arrays assigned before each
 * test are the ones filled.
 */
const bars = { page: { error: (x: string) => void barErrors.push(x) }, sheet: { error: (x: string) => void sheetErrors.push(x) } }
/**
 * Base URL and query are cut off so that a request can be matched by the end of its route.
 */
const path = (r: HttpRequest): string => r.url.replace(globalData.baseURL, '').split('?')[0]
/**
 * Gives the request bodies in sending order, so one comparison checks the number of calls as well
 * as their contents.
 */
const sent = (action: string) => t.requests.filter((r) => path(r).endsWith(action)).map((r) => r.data as Record<string, unknown>)
const toasts = (): string[] => t.toasts.map((x) => x.title)
const stack = (): string[] => currentPages().map((p) => p.route)

type Answer = unknown | ((r: HttpRequest) => unknown)
/** Answers by the route's last part ("List", "Detail" …, or a face call); the rest answers 200. */
function answer(routes: Record<string, Answer>): void {
  // A function is called anew for each request and may return a promise; a test can so change the
  // reply between calls or hold it back.
  t.respond = async (r) => {
    // The slash makes the key match a whole last part: "Detail" does not answer a route that
    // merely ends in those letters.
    const name = Object.keys(routes).find((k) => path(r).endsWith('/' + k))
    const reply = name === undefined ? { code: 200, msg: '', data: {} } : routes[name]
    return jsonReply(await (typeof reply === 'function' ? reply(r) : reply))
  }
}

beforeEach(async () => {
  // Just these two timers are faked: promises still settle by themselves, while the delays of 300
  // and 1000 ms pass only when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  barErrors = []
  sheetErrors = []
  // The detail's load stops before its Detail request when GetIsLogin says no, so the session has
  // to be stored before a test loads anything.
  t.store.set('X-Token', 'session')
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓' }))
  // Each test starts with the index page alone on the stack; the later stack checks count from
  // there.
  await resetTo('/pages/index/index')
})
afterEach(() => vi.useRealTimers())

/** The two kinds with the names their backend gives the fields. */
const kinds = [
  {
    kind: noticeKind,
    key: 'customer_notice_staff_id',
    title: 'notice_title',
    type: 'notice_type_id',
    // The number serves as key and in the title, so a test can tell from the key which reply a row
    // came from.
    row: (i: number, extra: object = {}) => ({ customer_notice_staff_id: i, notice_title: `公告${i}`, read_num: 1, ...extra }),
    // Type ids start at 11, apart from the tab indexes: tab 1 has id 11 and tab 2 has id 12, while
    // 0 stays the id for every type.
    types: (n: number) => Array.from({ length: n }, (_, i) => ({ customer_notice_type_id: 11 + i, notice_type_name: `类型${i}` })),
    // By default the record is unread (read_status 1, read_num 4) and its receipt is asked and
    // still due; each test overrides only what it is about.
    info: (extra: object = {}) => ({ staff_id: 101, customer_notice_staff_id: 7, customer_notice_id: 70, notice_title: '标题', notice_type_name: '行政', notice_signed: '人事部', relaese_time: '2026-01-05 09:30', notice_content: '<p>x</p>', notice_attachment: '', notice_attachment_name: '', read_status: 1, read_num: 4, is_sign_receive: 1, receive_status: 1, receive_num: 2, relaese_status: 2, is_face_auth: 0, real_name: '林晓', ...extra }),
  },
  {
    kind: ruleKind,
    key: 'customer_institution_staff_id',
    title: 'institution_title',
    type: 'institution_type_id',
    row: (i: number, extra: object = {}) => ({ customer_institution_staff_id: i, institution_title: `制度${i}`, read_num: 1, ...extra }),
    types: (n: number) => Array.from({ length: n }, (_, i) => ({ customer_institution_type_id: 11 + i, institution_type_name: `类型${i}` })),
    // There is no staff_id here: ruleRecord marks each rule as shown, whereas noticeRecord wants a
    // staff_id above 0.
    info: (extra: object = {}) => ({ customer_institution_staff_id: 7, customer_institution_id: 70, institution_title: '标题', institution_type_name: '行政', institution_signed: '人事部', relaese_time: '2026-01-05 09:30', institution_content: '<p>x</p>', institution_attachment: '', institution_attachment_name: '', read_status: 1, read_num: 4, is_sign_receive: 1, receive_status: 1, receive_num: 2, relaese_status: 2, is_face_auth: 0, real_name: '林晓', ...extra }),
  },
]

const page = (rows: unknown[], total: number, types: unknown[] = []) => ({ code: 200, msg: '', data: { list: { data: rows, total }, type_list: types } })

describe.each(kinds)('the $kind.name list', ({ kind, title, type, row, types }) => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

  // Calls both hooks in page order. Notices load in onLoad and rules in onShow, so either kind
  // sends one List request here.
  async function opened(reply: Answer = page(rows(1, 15), 30, types(4))) {
    answer({ List: reply })
    const board = useBoardList(kind)
    await board.onLoad()
    await board.onShow()
    await settle()
    return board
  }

  it('loads page 1 of every type once, on load (notices) or on a show while empty (rules)', async () => {
    const board = await opened()
    expect(sent('List')).toEqual([{ page: 1, page_size: 15, [title]: '', [type]: 0 }])
    await board.onShow()
    await board.onLoad()
    // With 15 rows held, the second show loads nothing; the second onLoad loads again for notices
    // only, which makes 2 requests against 1.
    expect(sent('List')).toHaveLength(kind.loadOnShow ? 1 : 2)
    // An empty rules list is asked again on every show.
    const empty = await opened(page([], 0))
    // Cleared so that only the show after the empty load is counted.
    t.requests.length = 0
    await empty.onShow()
    expect(sent('List')).toHaveLength(kind.loadOnShow ? 1 : 0)
  })

  it('a tab asks its type from page 1; a search goes back to every type and keeps the text', async () => {
    const board = await opened()
    // Moves past page 1 first, so that the page 1 expected below proves that the tab change
    // started over.
    await board.list.loadMore()
    await board.selectTab(2)
    // Tab 2 is the second type, 11 + 1 = 12.
    expect(sent('List').at(-1)).toEqual({ page: 1, page_size: 15, [title]: '', [type]: 12 })
    board.title.value = '春节'
    await board.search()
    expect(sent('List').at(-1)).toEqual({ page: 1, page_size: 15, [title]: '春节', [type]: 0 })
    expect(board.tab.value).toBe(0)
    expect(board.tabs.value[0]).toBe(kind.firstTab)
  })

  it('stops at the total, and asks a failed page again at the next bottom reach', async () => {
    // Makes only the first request for page 2 fail; the next one gets its rows.
    let failNext = true
    const board = await opened((r: HttpRequest) => {
      const p = Number((r.data as { page: number }).page)
      if (p === 2 && failNext) {
        failNext = false
        return { code: 500, msg: '服务繁忙', data: {} }
      }
      // Page 2 starts at row (2 - 1) * 15 + 1 = 16, so two pages give rows 1 to 30, which is the
      // total.
      return page(rows((p - 1) * 15 + 1, 15), 30, types(4))
    })
    // The first call fails on page 2, the second gets page 2, and the third sends nothing because
    // 30 of 30 rows are held.
    await board.list.loadMore()
    await board.list.loadMore()
    await board.list.loadMore()
    expect(sent('List').map((q) => q.page)).toEqual([1, 2, 2])
    expect(board.list.rows.value).toHaveLength(30)
  })

  it('drops the reply of a superseded tab', async () => {
    const board = await opened()
    let release: (value: unknown) => void = () => undefined
    // Type 11 stays unanswered until release is called; the other types get row 99 at once.
    answer({ List: (r: HttpRequest) => (Number((r.data as Record<string, unknown>)[type]) === 11 ? new Promise((done) => (release = done)) : page([row(99)], 1, types(4))) })
    // Not awaited here: this load cannot end before release, so awaiting it would hang the test.
    const slow = board.selectTab(1)
    await board.selectTab(2)
    release(page([row(50)], 1, types(4)))
    await slow
    await settle()
    // Row 50 arrived last but belongs to the tab that was left, so row 99 stays.
    expect(board.list.rows.value.map((r) => r.key)).toEqual(['99'])
  })

  it.each([3, 4])('with %i types the expand icon shows only above the threshold', async (n) => {
    const board = await opened(page(rows(1, 2), 2, types(n)))
    // The threshold is 3 for notices and 2 for rules: 3 types give the icon to rules only, 4 types
    // give it to both.
    expect(board.hasPanel.value).toBe(n > kind.expandAbove)
  })

  it('tags a row by the receipt state (notices only when a receipt is asked)', async () => {
    const board = await opened(page([row(1, { receive_status: 1, is_sign_receive: 0 }), row(2, { receive_status: 2, is_sign_receive: 1 })], 2))
    // Row 1 has receive_status 1 but asks no receipt, so noticeRow leaves the tag empty while
    // ruleRow goes by the state alone.
    expect(board.list.rows.value.map((r) => r.receipt)).toEqual([kind.name === 'notice' ? '' : '待签收', '已签收'])
  })
})

describe('the notice list only', () => {
  it('"全部标记已读" sends the rows held and hides for good on success, stays after a failure', async () => {
    // Only the first row has a sort other than 0, which is what makes it pinned. The total of 20
    // is above the 15 rows held, so the size sent can be told from the total.
    answer({ List: page(Array.from({ length: 15 }, (_, i) => ({ customer_notice_staff_id: i, notice_title: 'x', sort: i === 0 ? 1 : 0 })), 20), ReadAll: { code: 500, msg: 'no', data: {} } })
    const board = useBoardList(noticeKind)
    await board.onLoad()
    expect(board.list.rows.value[0].pinned).toBe(true)
    await board.readAll()
    expect(board.readAllOffered.value).toBe(true)
    answer({ List: page([], 0), ReadAll: { code: 200, msg: '', data: {} } })
    await board.readAll()
    // Both calls carry 15, the number of rows held: neither the failed nor the successful call
    // reloads the list.
    expect(sent('ReadAll')).toEqual([{ page_size: 15 }, { page_size: 15 }])
    // A reload of the list must not bring the offer back.
    await board.selectTab(0)
    expect(board.readAllOffered.value).toBe(false)
  })
})

describe.each(kinds)('the $kind.name detail', ({ kind, key, info }) => {
  async function opened(detail: Answer, routes: Record<string, Answer> = {}, query: Record<string, string> = {}) {
    answer({ Detail: detail, ...routes })
    const view = useBoardDetail(kind as BoardKind, bars, plainTimers)
    await view.load({ [key]: '7', ...query })
    await settle()
    return view
  }
  const withInfo = (extra: object = {}) => ({ code: 200, msg: '', data: { info: info(extra) } })

  it('a failed load says so and shows nothing', async () => {
    const view = await opened({ code: 404, msg: '不存在', data: {} })
    expect(toasts()).toEqual([kind.failText])
    expect(view.record.value).toBeNull()
  })

  it('a withdrawn one is never shown: a toast, then the list in its place, and no read marking', async () => {
    // The state comes as the text "3" here; the record compares it as text, so a number 3 would
    // count as withdrawn too.
    const view = await opened(withInfo({ relaese_status: '3' }))
    expect(toasts()).toEqual([kind.withdrawnText])
    expect(view.record.value).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The list has taken the place of the index page, so one entry is left; routes on the stack
    // carry no leading slash, hence the slice.
    expect(stack()).toEqual([kind.listPage.slice(1)])
    expect(sent('ReadOne')).toEqual([])
  })

  it.each([
    { name: 'unread, marked read', read_status: 1, reply: { code: 200 }, count: 5, toast: [] },
    { name: 'read already', read_status: 2, reply: { code: 200 }, count: 4, toast: [] },
    { name: 'a failed marking', read_status: 1, reply: { code: 500, msg: 'x' }, count: 4, toast: ['已读请求失败!'] },
  ])('read marking: $name', async ({ read_status, reply, count, toast }) => {
    const view = await opened(withInfo({ read_status }), { ReadOne: { ...reply, data: {} } })
    expect(sent('ReadOne')).toEqual(read_status === 2 ? [] : [{ [key]: '7' }])
    // Starting at 4, the count becomes 5 only when the record was unread and the marking
    // succeeded.
    expect(view.record.value?.read_num).toBe(count)
    expect(toasts()).toEqual(toast)
  })

  it('a receipt counts locally (notices) or loads the record again (rules); a refusal shows the backend\'s reason', async () => {
    let signed = false
    // The reply reads the flag at each request: a second Detail gives receive_num 9, while
    // counting locally gives 2 + 1 = 3, so the number tells which way was taken.
    const view = await opened(() => withInfo({ receive_status: signed ? 2 : 1, receive_num: signed ? 9 : 2, read_status: 2 }), { Receive: () => ({ code: 200, msg: '', data: {} }) })
    view.receipt.state.sign = 'data:image/png;base64,AA'
    // Queued before sign is called, as the answer to its confirmation prompt.
    t.modalAnswers.push({ confirm: true, cancel: false })
    signed = true
    await view.receipt.sign()
    await settle()
    expect(sent('Receive')).toEqual([{ [key]: '7', sign: 'data:image/png;base64,AA' }])
    expect(view.record.value).toMatchObject({ receive_status: 2, receive_num: kind.reloadAfterReceipt ? 9 : 3 })
    expect(sent('Detail')).toHaveLength(kind.reloadAfterReceipt ? 2 : 1)
    expect(view.receipt.state).toMatchObject({ signFor: true, signaturePopup: false })

    const refused = await opened(withInfo({ read_status: 2 }), { Receive: { code: 400, msg: '已签收', data: {} } })
    refused.receipt.state.sign = 'data:x'
    t.modalAnswers.push({ confirm: true, cancel: false })
    await refused.receipt.sign()
    // The toasts of the whole test are compared, so this also shows that the successful receipt
    // above raised none.
    expect(toasts()).toEqual(['已签收'])
    expect(refused.record.value?.receive_status).toBe(1)
  })

  it('a failed return lookup shows its message; rules then skip the read marking, notices do not', async () => {
    // The default record still waits for its receipt, so the serial number starts the lookup.
    // Rules wait for its result and stop; notices have started the read marking alongside it.
    await opened(withInfo(), { getDetailBySerialNumber: { code: 400, msg: '认证记录不存在或已过期', data: {} } }, { serialNumber: 'S_1_x_3' })
    expect(barErrors).toEqual(['认证记录不存在或已过期'])
    expect(sent('ReadOne')).toHaveLength(kind.returnFirst ? 0 : 1)
    expect(sent('Receive')).toEqual([])
  })

  it('a serial number for a record already signed makes no lookup and no receipt', async () => {
    await opened(withInfo({ receive_status: 2 }), {}, { serialNumber: 'S_1_x_3' })
    // Lets the returnDelay of 300 ms run out, so that a delayed receipt would have been sent by
    // now.
    await vi.advanceTimersByTimeAsync(300)
    expect(sent('getDetailBySerialNumber')).toEqual([])
    expect(sent('Receive')).toEqual([])
  })

  it('pictures with lower-case endings open in the viewer over every address; anything else in the document opener', async () => {
    const files = 'https://files.example/a.png,https://files.example/b.PNG,https://files.example/c.pdf'
    const fields = kind.name === 'notice' ? { notice_attachment: files, notice_attachment_name: 'a,b,c' } : { institution_attachment: files, institution_attachment_name: 'a,b,c' }
    const view = await opened(withInfo({ ...fields, read_status: 2 }))
    view.openAttachment(0)
    // The viewer gets all three addresses, the PDF included, not just the picture that was opened.
    expect(t.previewed).toEqual(files.split(','))
    view.openAttachment(1)
    view.openAttachment(2)
    await settle()
    // "PNG" in capitals is not among the picture endings, so b.PNG goes to the document opener
    // like the PDF. The slice leaves out the index page.
    expect(currentPages().slice(1).map((p) => p.options.url)).toEqual(['https://files.example/b.PNG', 'https://files.example/c.pdf'])
  })
})

it('a notice without its reader (staff_id 0) is not shown; names without addresses give no rows', async () => {
  answer({ Detail: { code: 200, msg: '', data: { info: kinds[0].info({ staff_id: 0, notice_attachment: 'https://x/a.pdf', notice_attachment_name: '' }) } } })
  const view = useBoardDetail(noticeKind, bars, plainTimers)
  await view.load({ customer_notice_staff_id: '7' })
  // The record is still held, only marked as not shown; an empty name text splits to no entries
  // rather than to one empty name.
  expect(view.record.value).toMatchObject({ shown: false, attachmentNames: [] })
})

it('the detail page draws the read count as it changes after the read marking', async () => {
  answer({ Detail: { code: 200, msg: '', data: { info: kinds[0].info() } } })
  const { wrapper, fire } = mountPage(defineComponent({ setup: () => () => h(BoardDetail, { kind: noticeKind }) }))
  fire('load', { customer_notice_staff_id: '7' })
  // ReadOne goes out only after Detail is answered, so the page has two rounds of replies to draw.
  await settle()
  await settle()
  // The read count was 4 in the reply and is 5 after the marking; the receipt count stays at 2.
  expect(wrapper.find('.board-detail__counts').text()).toMatch(/已读 5\s+已签收 2/)
  expect(wrapper.find('.board-detail__bar').text()).toBe('立即签收')
  wrapper.unmount()
})
