/*
 * Covers the regularisation list in two parts: the pure functions that turn a row into its date
 * line, tag, approval state and target page, and the paging done by useRegularList. The first part
 * only compares values; the second decides through t.respond when and with what a request is
 * answered, then looks at the requests made and the rows held.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { parseUrl, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { stringToBase64 } from '@/utils/format'
import type { PendingRegularRow } from '@/api/personnel'
import { approvalLinkPrefix } from '../entry/entry'
import { approvalOf, dateLine, isAutoRegular, rowTarget, useRegularList } from './becomeRegularWorker'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * Without overrides the row has a planned date, no approval and tag 0, so a case names just the
 * fields it turns on.
 */
const probationer = (more: Partial<PendingRegularRow> = {}): PendingRegularRow => ({ staff_id: 3005, staff_name: '王子涵', expect_to_formal_time: '2027-03-01', to_formal_time: '', tag_type: 0, sub_title: '入职日期：2026-12-01', ...more })
const file = { route: 'workbench/personnelAssistant/personnelDetails', options: { staff_id: '3005', jumpType: 'becomeRegularWorker' } }
/**
 * The id comes back from the URL as text, and the sign is the Base64 of the prefix followed by
 * that id.
 */
const record = (id: string) => ({ route: 'subpkg/approval/detapproval', options: { staff_approval_id: id, cctype: '1', sign: stringToBase64(approvalLinkPrefix + id) } })

describe('regularisation list rows', () => {
  // The outer approval_status says whether an approval applies, and only together with a
  // staffApproval record; the inner one selects the tone. Text ids work like numbers, and 400 has
  // no tone of its own and falls to 'other'.
  it.each<[string, Partial<PendingRegularRow>, string, boolean, string | null, object]>([
    ['planned only', {}, '计划转正日期: 2027-03-01', false, null, file],
    ['both dates: the actual one', { to_formal_time: '2027-02-20' }, '实际转正日期: 2027-02-20', false, null, file],
    ['automatic, as text', { tag_type: '4' }, '计划转正日期: 2027-03-01', true, null, file],
    ['approval flag without its record', { approval_status: 1, approval_status_cn: '审批中', staffApproval: null }, '计划转正日期: 2027-03-01', false, null, file],
    ['under approval', { approval_status: '1', approval_status_cn: '审批中', staffApproval: { staff_approval_id: 9102, approval_status: 329 } }, '计划转正日期: 2027-03-01', false, '审批中 under-way', record('9102')],
    ['refused approval', { approval_status: 1, approval_status_cn: '审批拒绝', staffApproval: { staff_approval_id: 7, approval_status: '331' } }, '计划转正日期: 2027-03-01', false, '审批拒绝 refused', record('7')],
    ['an unknown approval state', { approval_status: 1, approval_status_cn: '其他', staffApproval: { staff_approval_id: 8, approval_status: 400 } }, '计划转正日期: 2027-03-01', false, '其他 other', record('8')],
  ])('%s', (_case, more, date, auto, state, target) => {
    const row = probationer(more)
    const shown = approvalOf(row)
    expect([dateLine(row), isAutoRegular(row), shown && `${shown.text} ${shown.tone}`, parseUrl(rowTarget(row))]).toEqual([date, auto, state, target])
  })
})

describe('regularisation list paging', () => {
  it('with 30 rows asks page 2 once, even when the end is reached again while it loads, and no page 3', async () => {
    // Holds a resolver for each request, so page 2 stays unanswered while loadMore is called
    // twice.
    const pending: ((body: object) => void)[] = []
    t.respond = () => new Promise((resolve) => pending.push((body) => resolve(jsonReply(body))))
    const { list, total } = useRegularList()
    void list.reload()
    await settle()
    const page = (from: number) => ({ code: 200, msg: '', data: { data: Array.from({ length: 15 }, (_, i) => probationer({ staff_id: from + i })), total: 30 } })
    pending[0](page(0))
    await settle()
    void list.loadMore()
    void list.loadMore()
    await settle()
    pending[1](page(15))
    await settle()
    // All 30 rows are in by now, so this call must ask nothing.
    void list.loadMore()
    await settle()
    expect(t.requests.map((r: HttpRequest) => r.data)).toEqual([
      { page: 1, limit: 15, type: 2, all: 1 },
      { page: 2, limit: 15, type: 2, all: 1 },
    ])
    expect([list.rows.value.length, total.value]).toEqual([30, 30])
  })

  it('keeps the rows when a reply carries none', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { data: [probationer()], total: 1 } })
    const { list } = useRegularList()
    await list.reload()
    // `data` without an inner array makes the rows callback throw, and the earlier row has to
    // survive the reload.
    t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
    await list.reload()
    expect(list.rows.value.map((r) => r.staff_id)).toEqual([3005])
  })
})
