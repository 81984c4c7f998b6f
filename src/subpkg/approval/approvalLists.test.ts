/*
 * These tests check the three approval record lists, to handle, sent and copied, and the texts
 * that name a record's handlers. Requests are not answered by themselves: each waits in `pending`
 * until a test answers it, so a test decides which of two overlapping replies comes first. A test
 * starts a list action without awaiting it, lets it settle, reads the request it sent, and then
 * answers and reads the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalListItem } from '@/api/approval'
import { firstType, handleHandlers, sentHandlers, useApprovalList, type ListKind } from './approvalLists'

let t: TestPlatform
/**
 * Requests stand in the order they were sent. Setting the array empty only forgets them; the list
 * still waits for their replies.
 */
let pending: { req: HttpRequest; answer: (reply: HttpResponse) => void }[]

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  pending = []
  // The promise stays open until its `answer` is called, so awaiting a list action before
  // answering it would hang.
  t.respond = (req) => new Promise((resolve) => pending.push({ req, answer: resolve }))
  await resetTo('/subpkg/approval/myapproval')
})
afterEach(() => {
  vi.useRealTimers()
})

const row = (id: number, extra: Partial<ApprovalListItem> = {}): ApprovalListItem => ({ staff_approval_id: id, approval_title: `审批${id}`, ...extra })
/** A page of a list reply; the copied list keeps it under `list`. */
const reply = (kind: ListKind, ids: number[], total: number, extra: object = {}) => {
  // `total` is given apart from the rows, so a page of 20 can belong to a list of 45.
  const page = { data: ids.map((id) => row(id)), total, per_page: 20 }
  return jsonReply({ code: 200, msg: '', data: kind === 'copied' ? { list: page, no_read_count: 2, ...extra } : page })
}
const action = (req: HttpRequest) => req.url.split('/').pop()
const ids = (list: { rows: { value: ApprovalListItem[] } }) => list.rows.value.map((r) => r.staff_approval_id)

/** Answers the oldest request still waiting. */
async function answer(r: HttpResponse): Promise<void> {
  // The request is taken out before it is answered, so afterwards `pending` holds only what is
  // still open, including any request the answer set off.
  pending.shift()!.answer(r)
  await settle()
}

describe('the approval record lists', () => {
  // The whole filter is compared, so a request that drops an unused field, or adds one, fails.
  const base = { page: 1, page_size: 20, search_value: '', approval_type: 0, template_id: 0 }
  const chip = { approval_name: '用车申请', approval_type: 0, template_id: 12 }

  // Opening sends type 0 for the handle and sent lists but type 1 for the copied list. A chip
  // changes `approval_type` and `template_id` and leaves the tab's type alone.
  it.each<[ListKind, string, (l: ReturnType<typeof useApprovalList>) => unknown, object]>([
    ['handle', 'opening', (l) => l.onBackRefresh(), { ...base, type: 0 }],
    ['handle', 'the "待处理的" tab', (l) => l.selectTab({ text: '待处理的', type: 1 }), { ...base, type: 1 }],
    ['sent', 'opening', (l) => l.onBackRefresh(), { ...base, type: 0 }],
    ['sent', 'a kind chip', (l) => l.selectChip(chip), { ...base, type: 0, approval_type: 0, template_id: 12 }],
    ['copied', 'opening', (l) => l.onBackRefresh(), { ...base, type: 1 }],
    ['copied', 'the "未读" tab', (l) => l.selectTab({ text: '未读', type: 2 }), { ...base, type: 2 }],
  ])('%s list, %s: sends the whole filter from page 1', async (kind, _what, act, sent) => {
    const list = useApprovalList(kind)
    void act(list)
    await settle()
    // The action becomes the key of the compared object, so a right filter sent to the wrong list
    // fails too.
    expect({ [action(pending[0].req)!]: pending[0].req.data }).toEqual({ [{ handle: 'myApproval', sent: 'myInitiateApproval', copied: 'myCcApproval' }[kind]]: sent })
  })

  it('searches at every change of the text, showing the latest reply; a detail page coming back clears the search but keeps tab and chip', async () => {
    const list = useApprovalList('handle')
    void list.selectTab({ text: '已处理的', type: 2 })
    void list.selectChip(chip)
    await settle()
    // The requests of the tab and the chip are dropped unanswered, so that only the searches are
    // counted below.
    pending = []
    list.searchText.value = '周'
    await settle()
    list.searchText.value = '周远'
    await settle()
    expect(pending.map((p) => (p.req.data as { search_value: string }).search_value)).toEqual(['周', '周远'])
    const [older, later] = pending
    // The later search is answered first with row 5, then the older one with rows 1 and 2. The
    // older reply must not replace the newer rows.
    later.answer(reply('handle', [5], 1))
    older.answer(reply('handle', [1, 2], 2))
    await settle()
    expect(ids(list.list)).toEqual([5])

    pending = []
    void list.onBackRefresh()
    await settle()
    // The search text is empty again, while type 2 from the tab and template 12 from the chip are
    // still sent.
    expect(pending.map((p) => p.req.data)).toEqual([{ ...base, type: 2, template_id: 12 }])
  })

  it('of two overlapping filters shows only the later one’s rows, whichever answers last', async () => {
    const list = useApprovalList('sent')
    void list.selectChip({ approval_name: '请假', approval_type: 343, template_id: 0 })
    void list.selectChip(chip)
    await settle()
    const [older, later] = pending
    pending = []
    // Rows 7 and 8 belong to the second chip. The first chip's three rows arrive after them and
    // must be ignored, although that request was sent first.
    later.answer(reply('sent', [7, 8], 2))
    await settle()
    older.answer(reply('sent', [1, 2, 3], 3))
    await settle()
    expect(ids(list.list)).toEqual([7, 8])
  })

  // With a total of 45 the pages hold 20, 20 and 5 rows. The loop answers page 2 with 21 to 40 and
  // page 3 with 41 to 45; after that `loadMore` sends nothing.
  it('pages on until the total is reached, then asks no more', async () => {
    const list = useApprovalList('handle')
    void list.onBackRefresh()
    await settle()
    await answer(reply('handle', Array.from({ length: 20 }, (_, i) => i + 1), 45))
    for (const first of [21, 41]) {
      void list.list.loadMore()
      await settle()
      await answer(reply('handle', Array.from({ length: first === 41 ? 5 : 20 }, (_, i) => first + i), 45))
    }
    void list.list.loadMore()
    await settle()
    expect(pending).toHaveLength(0)
    expect(t.requests.map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(list.list.rows.value).toHaveLength(45)
    expect(list.list.finished.value).toBe(true)
  })

  it('copied list: "全部已读" marks all read, goes for good whatever the answer, and reloads page 1', async () => {
    const list = useApprovalList('copied')
    void list.onBackRefresh()
    await settle()
    await answer(reply('copied', [1, 2], 2, { no_read_count: 2 }))
    expect(list.noReadCount.value).toBe(2)

    // The second call comes while the first is unanswered and must not send another request.
    void list.readAll()
    void list.readAll()
    await settle()
    expect(pending.map((p) => action(p.req))).toEqual(['myCcApprovalBatchRead'])
    // Even the refused mark takes the button away and starts the reload. The mark request has left
    // `pending` by then, so only the reload of page 1 remains there.
    await answer(jsonReply({ code: 500, msg: '稍后再试', data: null }))
    expect(list.readAllowed.value).toBe(false)
    expect(pending.map((p) => [action(p.req), (p.req.data as { page: number }).page])).toEqual([['myCcApproval', 1]])
  })

  // The same record 9 opens a different page from the handle list than from the other two, and
  // only the copied list adds `cctype`. The id is a number on the row and text in the options.
  it.each<[ListKind, string, object]>([
    ['handle', 'subpkg/approval/myapprovaldetails', { staff_approval_id: '9' }],
    ['sent', 'subpkg/approval/detapproval', { staff_approval_id: '9' }],
    ['copied', 'subpkg/approval/detapproval', { staff_approval_id: '9', cctype: '1' }],
  ])('a %s card opens %s', async (kind, route, options) => {
    useApprovalList(kind).openRecord(row(9))
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route, options })
  })
})

describe('the first tab and the handler text', () => {
  // The index comes as text. A missing one, a number outside the tabs such as '7', or text that is
  // no plain number falls back to 0. The copied list starts on 1 even when '2' is given.
  it.each<[ListKind, string | undefined, number]>([
    ['handle', undefined, 0],
    ['handle', '1', 1],
    ['sent', '2', 2],
    ['sent', '7', 0],
    ['sent', '1 or 1=1', 0],
    ['copied', '2', 1],
  ])('%s list with index %s starts on type %i', (kind, index, type) => {
    expect(firstType(kind, index)).toBe(type)
  })

  // There are five names, so a larger `n` would give handlers without one.
  const people = (n: number) => Array.from({ length: n }, (_, i) => ({ real_name: ['林晓', '周远', '陈志远', '王芳', '李雷'][i] }))

  // The number is the tab's type. Method 2 names the first handler and the count, so three people
  // read '林晓等3人处理中', while method 1 names the first alone. An empty list still reads '处理中', but a
  // missing list gives no text, and neither does type 1 even with two handlers.
  it.each([
    ['one handler', { curr_approval_list: people(1) }, 0, '林晓处理中'],
    ['an empty handler list', { curr_approval_list: [] }, 0, '处理中'],
    ['several at once', { curr_approval_list: people(3), sa_approval_method: 2 as const }, 2, '林晓等3人处理中'],
    ['several in turn', { curr_approval_list: people(3), sa_approval_method: 1 as const }, 0, '林晓处理中'],
    ['no handler list', {}, 0, ''],
    ['the "待处理的" tab', { curr_approval_list: people(2), sa_approval_method: 3 as const }, 1, ''],
  ])('to handle, %s', (_what, extra, type, text) => {
    expect(handleHandlers(row(1, extra), type)).toBe(text)
  })

  // One or two handlers are named in full. With five, the first two are named and the count covers
  // everyone, those two included. Unlike the text of the handle list, an empty list gives no text
  // here.
  it.each([
    [0, ''],
    [1, '林晓处理中'],
    [2, '林晓、周远处理中'],
    [5, '林晓、周远等5人处理中'],
  ])('sent, %i handlers: %s', (n, text) => {
    expect(sentHandlers(row(1, { curr_approval_list: people(n) }))).toBe(text)
  })
})
