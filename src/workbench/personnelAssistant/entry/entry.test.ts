/*
 * Checks how a pending entrant is shown and where its row leads, then how useEntryList pages
 * through the entrants. The row functions are compared on plain objects; the paging tests answer
 * requests through t.respond and compare the requests, rows and total afterwards. An attached
 * approval changes both the state text and the target, so it has a table of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { parseUrl, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { stringToBase64 } from '@/utils/format'
import { approvalLinkPrefix, dateLine, isAutoRegular, registrationLine, rowTarget, stateOf, useEntryList } from './entry'
import type { PendingEntrant } from '@/api/personnel'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * By default the entrant was added by hand, is unconfirmed and has no approval.
 */
const entrant = (more: Partial<PendingEntrant> = {}): PendingEntrant => ({ staff_employee_id: 8, real_name: '许嘉言', expect_entry_date: '2025-03-01', is_qr: 0, is_auto: 0, ...more })
const ops = '/workbench/personnelAssistant/personnelOperations/entry?staff_employee_id=8'

describe('entry list rows', () => {
  // The columns after the overrides are date line, registration line, state with tone, and target.
  // is_qr picks the source text and the page: 1 leads to selfEmployment, 0 and 2 to the operations
  // page, and 2 has an empty registration line. The id '137' counts as handed in even as text, 99
  // does not.
  it.each<[string, Partial<PendingEntrant>, string, string, string, string]>([
    ['by hand, nothing handed in', { registerStatus: undefined }, '计划入职日期:2025-03-01', '未提交入职登记| 手动添加', '待确认入职 waiting', `${ops}&is_auto=0`],
    ['by hand, confirmed, started', { is_auto: 1, entry_date: '2025-02-27' }, '实际入职日期:2025-02-27', '未提交入职登记| 手动添加', '已确认入职 confirmed', `${ops}&is_auto=1`],
    ['scanned, handed in', { is_qr: 1, registerStatus: { dictionary_id: '137' } }, '计划入职日期:2025-03-01', '已提交入职登记| 扫码入职', '待确认入职 waiting', '/workbench/personnelAssistant/entry/selfEmployment?staff_employee_id=8&is_auto=0'],
    ['scanned, odd registration id', { is_qr: 1, registerStatus: { dictionary_id: 99 } }, '计划入职日期:2025-03-01', '未提交入职登记| 扫码入职', '待确认入职 waiting', '/workbench/personnelAssistant/entry/selfEmployment?staff_employee_id=8&is_auto=0'],
    ['approval flag without its record', { approval_status: 1, staffApproval: null, approval_status_cn: '审批中' }, '计划入职日期:2025-03-01', '未提交入职登记| 手动添加', '待确认入职 waiting', `${ops}&is_auto=0`],
    ['unknown source', { is_qr: 2 }, '计划入职日期:2025-03-01', '', '待确认入职 waiting', `${ops}&is_auto=0`],
  ])('%s', (_kind, more, date, registration, state, target) => {
    const row = entrant(more)
    expect([dateLine(row), registrationLine(row), `${stateOf(row).text} ${stateOf(row).tone}`, rowTarget(row)]).toEqual([date, registration, state, target])
  })

  it.each([
    [329, 'under-way'],
    [330, 'agreed'],
    [331, 'refused'],
    [332, 'revoked'],
    [400, 'other'],
  ])('an entry under approval %i shows its state text in tone %s and opens the signed record', (status, tone) => {
    // is_qr is 1, yet the target is the approval record: an attached approval goes before the
    // selfEmployment page.
    const row = entrant({ is_qr: 1, approval_status: '1', approval_status_cn: '审批文字', staffApproval: { staff_approval_id: 55, approval_status: status } })
    expect(stateOf(row)).toEqual({ text: '审批文字', tone })
    const { route, options } = parseUrl(rowTarget(row))
    expect([route, options]).toEqual(['subpkg/approval/detapproval', { staff_approval_id: '55', cctype: '1', sign: stringToBase64(approvalLinkPrefix + '55') }])
  })

  // Zero counts as a number or as text, while an absent record gives no tag.
  it('tags 自动转正 only for a regularisation record without approval', () => {
    expect([{ approval_status: 0 }, { approval_status: '0' }, { approval_status: 1 }, null, undefined].map((staffFormal) => isAutoRegular(entrant({ staffFormal })))).toEqual([true, true, false, false, false])
  })
})

describe('entry list paging', () => {
  const sent = (request: HttpRequest) => request.data as { page: number; limit: number }

  it('with 16 entrants asks page 2 once, even when the end is reached again while it loads', async () => {
    // Replies wait here until the test releases them, which keeps page 2 loading during both
    // loadMore calls.
    const pending: ((body: object) => void)[] = []
    t.respond = () => new Promise((resolve) => pending.push((body) => resolve(jsonReply(body))))
    const entry = useEntryList()
    void entry.list.reload()
    await settle()
    pending[0]({ code: 200, msg: '', data: { list: { data: Array.from({ length: 15 }, (_, i) => entrant({ staff_employee_id: i })), total: 16 } } })
    await settle()
    void entry.list.loadMore()
    void entry.list.loadMore()
    await settle()
    pending[1]({ code: 200, msg: '', data: { list: { data: [entrant({ staff_employee_id: 15 })], total: 16 } } })
    await settle()
    // 15 + 1 rows make up the total of 16, so no page 3 may be asked.
    void entry.list.loadMore()
    await settle()
    expect(t.requests.map((r) => [sent(r).page, sent(r).limit])).toEqual([
      [1, 15],
      [2, 15],
    ])
    // Ids 0 to 15 in order show that page 2 was appended once, after page 1.
    expect(entry.list.rows.value.map((r) => r.staff_employee_id)).toEqual(Array.from({ length: 16 }, (_, i) => i))
    expect(entry.total.value).toBe(16)
  })

  it('keeps the rows when a reply carries no list', async () => {
    // Page 1 reports 20 entrants but brings one; a later page answers without a list, and neither
    // the row nor the total may change.
    t.respond = (request) =>
      jsonReply(sent(request).page === 1 ? { code: 200, msg: '', data: { list: { data: [entrant()], total: 20 } } } : { code: 200, msg: '', data: {} })
    const entry = useEntryList()
    await entry.list.reload()
    await entry.list.loadMore()
    await settle()
    expect([entry.list.rows.value.length, entry.total.value]).toEqual([1, 20])
  })
})
