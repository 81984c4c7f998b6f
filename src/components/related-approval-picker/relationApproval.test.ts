/*
 * Drives the picker against a test platform whose backend serves records 1 to `total` in pages.
 * Each picker test starts with an opener at the bottom of the stack and the picker above it, so a
 * confirm can be followed to the opener's mocked `setApprovalInfo`. `relatedLines` is checked on
 * its own, from a row to its lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpRequest } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalListItem } from '@/api/approval'
import { relatedLines, useRelationApproval } from './relationApproval'

let t: TestPlatform
let total: number
const setApprovalInfo = vi.fn()

const record = (id: number, title = `请假${id}`): ApprovalListItem => ({ staff_approval_id: id, approval_title: title, approval_type: 343 })

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  setApprovalInfo.mockReset()
  total = 3
  // Pages of the optional records: ids from 1 up to the total.
  t.respond = (req: HttpRequest) => {
    const { page, page_size } = req.data as { page: number; page_size: number }
    // The last page is short and a page past the total is empty: with `total` 600, page 2 of 500
    // gives min(500, 100) = 100 ids, 501 to 600, and page 3 would give -400, raised to 0.
    const ids = Array.from({ length: Math.max(0, Math.min(page_size, total - (page - 1) * page_size)) }, (_, i) => (page - 1) * page_size + i + 1)
    return jsonReply({ code: 200, msg: '', data: { data: ids.map((id) => record(id, id === 2 ? '采购电脑' : `请假${id}`)), total } })
  }
  await resetTo('/subpkg/approval/customAcpproval')
  await pushPage('/subpkg/approval/relationApproval')
  // `stack[0]` is the opener only because it was reset to first and the picker pushed after it.
  setExposed(stack[0], { setApprovalInfo })
})

const sent = () => t.requests.map((r) => r.data)

describe('the related-approval picker', () => {
  it('returns the preselected rows in list order at once, ids as text, with the field index echoed', async () => {
    const p = useRelationApproval()
    // The ids come as 3, then 1, yet the choice is filtered from the held rows, so 1 is handed
    // back first.
    await p.open({ i: '2', id: '3,1', template_id: '12' })
    expect(sent()).toEqual([{ page: 1, page_size: 500, search_value: '', approval_type: 0, approval_type_id: '12', approval_type_id_type: 1 }])
    void p.confirm()
    // A second tap while the first is still under way; the single hand-back expected below shows
    // that it adds nothing.
    void p.confirm()
    await settle()
    expect(setApprovalInfo.mock.calls).toEqual([[{ arr: [expect.objectContaining({ staff_approval_id: '1' }), expect.objectContaining({ staff_approval_id: '3' })], i: '2' }]])
    expect(currentPages().map((page) => page.route)).toEqual(['subpkg/approval/customAcpproval'])
  })

  it('keeps a ticked row that the title search hides; no field index, no `i`', async () => {
    const p = useRelationApproval()
    // Splitting an empty text gives one empty id, which `open` filters out, so nothing starts
    // ticked.
    await p.open({ id: '' })
    expect(sent()[0]).toMatchObject({ approval_type_id: 0, approval_type_id_type: 0 })
    p.ticked.value = ['2', '3']
    p.searchKey.value = '请假'
    expect(p.list.rows.value.map(p.isVisible)).toEqual([true, false, true])
    p.searchKey.value = '报销'
    expect(p.empty.value).toBe(true)
    await p.confirm()
    expect(setApprovalInfo).toHaveBeenCalledWith({ arr: [expect.objectContaining({ staff_approval_id: '2' }), expect.objectContaining({ staff_approval_id: '3' })] })
  })

  it('pages by 500 until the total, the later pages unfiltered by the local search', async () => {
    total = 600
    const p = useRelationApproval()
    await p.open({})
    p.searchKey.value = '请假'
    await p.list.loadMore()
    // Page 1 came with `open` and page 2 brought the rows to 600, so this call has nothing left to
    // ask for.
    await p.list.loadMore()
    expect(sent().map((q) => [(q as { page: number }).page, (q as { search_value: string }).search_value])).toEqual([
      [1, ''],
      [2, ''],
    ])
    expect(p.list.rows.value).toHaveLength(600)
  })

  it.each([
    ['a reimbursement: two groups of three pairs, long values cut', { approval_type: 366, approve_attr: [[['类型', '交通费'], ['金额', '¥553'], ['说明', '上海往返高铁票与市内出租车费用'], ['备注', 'x']], [['类型', '住宿']], [['类型', '餐费']]] }, [[{ label: '类型', value: '交通费' }, { label: '金额', value: '¥553' }, { label: '说明', value: '上海往返高铁票与市内出租...' }], [{ label: '类型', value: '住宿' }]]],
    ['other kinds: the first three fields with a value', { approval_type: 343, field_serialize: ['类型', '开始', '结束', '事由'], value_serialize: ['年假', '', '明天', '有事'] }, [[{ label: '类型', value: '年假' }, { label: '结束', value: '明天' }]]],
  ])('row lines, %s', (_what, extra, lines) => {
    // Three fields are taken before empty ones drop out, so the fourth does not replace the empty
    // second. In the reimbursement, a 15-character value keeps 12 characters and gains "...".
    expect(relatedLines({ ...record(1), ...extra } as ApprovalListItem)).toEqual(lines)
  })
})
