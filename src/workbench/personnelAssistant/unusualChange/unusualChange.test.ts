/*
 * Checks the change list: the approval text and tone of a row, then paging, tabs, search and the
 * department filter. The list is driven through the object `useChangeList` returns, and the
 * requests recorded by the fake platform show which page and filters were asked for. Replies come
 * either from a backend of 35 records per tab or from promises the test releases itself, which
 * lets it reverse their order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { approvalLine, orDash, useChangeList, type ChangeRow } from './unusualChange'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
})

const row = (i: number, more: Partial<ChangeRow> = {}): ChangeRow => ({ staff_abnormal_record_id: i, staff_id: 3000 + i, real_name: `员工${i}`, ...more })
type Sent = { page: number; limit: number; abnormal_status: number; search_value: string; depart_id: string }
const sent = (request: HttpRequest) => request.data as Sent

/** A backend of 35 records in each tab, by the page asked. */
const thirtyFive = (request: HttpRequest) => {
  const { page, abnormal_status } = sent(request)
  // Ids carry the tab, so tab 184 holds 18400 to 18434. The slice is the window of the page: page
  // 3 covers 30 to 45 and gives the last 5 rows.
  const rows = Array.from({ length: 35 }, (_, i) => row(abnormal_status * 100 + i)).slice((page - 1) * 15, page * 15)
  return jsonReply({ code: 200, msg: '', data: { data: rows, total: 35 } })
}

describe('change list rows', () => {
  it.each<[string, Partial<ChangeRow>, string, string]>([
    ['no approval', {}, '未提交审批', 'none'],
    ['under way', { staffApproval: { staff_approval_id: 1, approval_status: 329 } }, '审批中', 'under-way'],
    ['agreed, as text', { staffApproval: { staff_approval_id: 1, approval_status: '330' } }, '审批通过', 'agreed'],
    ['refused', { staffApproval: { staff_approval_id: 1, approval_status: 331 } }, '审批拒绝', 'refused'],
    ['revoked', { staffApproval: { staff_approval_id: 1, approval_status: 332 } }, '审批撤销', 'revoked'],
    ['another state', { staffApproval: { staff_approval_id: 1, approval_status: 400 } }, '', 'other'],
  ])('%s', (_case, more, text, tone) => {
    // A row without an approval has its own text and tone, while an unlisted state such as 400
    // gives an empty text with the tone 'other'. A status sent as text, '330', must match like a
    // number.
    expect(approvalLine(row(1, more))).toEqual({ text, tone })
  })

  it('shows "--" for a missing department or date', () => {
    expect([orDash(''), orDash(undefined), orDash('研发部')]).toEqual(['--', '--', '研发部'])
  })
})

describe('change list paging', () => {
  it('pages 1 to 3 of 35 and nothing after; a tab after paging starts again at page 1', async () => {
    t.respond = thirtyFive
    const page = useChangeList()
    await page.list.reload()
    await page.list.loadMore()
    await page.list.loadMore()
    // One call more than there are pages: 15 + 15 + 5 rows already make up the total of 35.
    await page.list.loadMore()
    await settle()
    expect(t.requests.map((r) => sent(r).page)).toEqual([1, 2, 3])
    expect([page.list.rows.value.length, page.total.value, sent(t.requests[0]).limit]).toEqual([35, 35, 15])
    await page.chooseTab(184)
    // Dropping the three paging requests leaves exactly one for the tab, and it asks for page 1
    // rather than 4.
    expect(t.requests.slice(3).map((r) => [sent(r).page, sent(r).abnormal_status])).toEqual([[1, 184]])
    // Ids from 18400 at the very front show that the old rows were replaced, not added to.
    expect(page.list.rows.value.map((r) => r.staff_abnormal_record_id).slice(0, 2)).toEqual([18400, 18401])
  })

  it('keeps the rows of the latest search when an earlier one answers last', async () => {
    const pending = new Map<string, (body: object) => void>()
    // Replies are parked under their search text, so the test can release them in either order.
    t.respond = (request) => new Promise((resolve) => pending.set(sent(request).search_value, (body) => resolve(jsonReply(body))))
    const page = useChangeList()
    // Not awaited, since both searches have to be in flight together before either is answered.
    void page.typed('王')
    void page.typed('王子')
    await settle()
    pending.get('王子')!({ code: 200, msg: '', data: { data: [row(2, { real_name: '王子涵' })], total: 1 } })
    await settle()
    // The late reply differs in both rows and total, so a leak into either one would show.
    pending.get('王')!({ code: 200, msg: '', data: { data: [row(1, { real_name: '王一' }), row(2, { real_name: '王子涵' })], total: 2 } })
    await settle()
    expect([page.list.rows.value.map((r) => r.real_name), page.total.value]).toEqual([['王子涵'], 1])
  })

  it('keeps the rows and the count on a refusal; a department from the picker narrows the list', async () => {
    t.respond = thirtyFive
    const page = useChangeList()
    await page.list.reload()
    t.respond = () => jsonReply({ code: 400, msg: '暂无权限', data: {} })
    await page.chooseTab(342)
    // The figures are still those of the first load, 15 rows of 35, although the refused request
    // was for another tab.
    expect([page.list.rows.value.length, page.total.value, t.toasts.at(-1)?.title]).toEqual([15, 35, '暂无权限'])
    t.respond = thirtyFive
    await page.departBackFun({ depart_id: 209, depart_name: '前端组', parent_id: 208 })
    // The id goes out with the request, while the name is kept in `search`.
    expect([sent(t.requests.at(-1)!).depart_id, page.search.depart_name]).toEqual([209, '前端组'])
  })
})
