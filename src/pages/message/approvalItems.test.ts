/*
 * Checks the approval feed: which filters each request carries, which reply wins when refreshes
 * overlap, and what a card shows and opens. The feed is used without mounting a page; tests call
 * its methods, answer through the test platform, and read its rows, chips or the last request.
 * Card texts are checked through plain functions on sample rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { pageList } from '@/config/pages'
import type { ApproveHelperItem } from '@/api/message'
import { feedStatus, feedTabs, feedTarget, getApproval, useApprovalFeed, type FeedFilters } from './approvalItems'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  await resetTo('/pages/message/approvalItems')
})

/**
 * A pending request by default, with approval method 1 and detail kind 1; tests override just the
 * fields they are about.
 */
const row = (id: number, extra: Partial<ApproveHelperItem> = {}): ApproveHelperItem => ({
  staff_approval_id: id,
  create_time: '2026-03-01 09:00',
  approval_title: `请假${id}`,
  field_serialize: ['事由'],
  value_serialize: ['家中有事'],
  approval_status: 329,
  sa_approval_status: 329,
  sa_approval_method: 1,
  return_list_data_type: 1,
  ...extra,
})
/**
 * Unless a total is given it equals the number of rows, so the reply reads as the complete list.
 */
const page = (rows: ApproveHelperItem[], total = rows.length) => jsonReply({ code: 200, msg: '', data: { data: rows, total } })
const sent = () => t.requests.map((r) => r.data as Record<string, unknown>)

describe('the approval feed', () => {
  // Two chips of template 12 are chosen, first all kinds and then 343. After the refresh the kind
  // is back to 0 while template 12 remains, so the reset drops the kind but not the template.
  it.each(feedTabs.map((tab) => [tab.text, tab] as const))('keeps the %s tab’s own filters when it shows again', async (_text, tab) => {
    t.respond = () => page([row(1)])
    const feed = useApprovalFeed()
    await feed.selectChip({ approval_name: '用章申请', approval_type: 0, template_id: 12 })
    await feed.selectChip({ approval_name: '请假', approval_type: 343, template_id: 12 })
    await feed.selectTab(tab)
    await feed.setRange(['2026-03-01', '2026-03-31'])
    await feed.refresh()
    // A show starts from page 1 with the chip back to all kinds of its template; tab and range stay.
    expect(sent().at(-1)).toEqual({
      begin_time: '2026-03-01',
      end_time: '2026-03-31',
      approval_type: 0,
      template_id: 12,
      type: tab.type,
      approval_status: tab.approval_status,
      page: 1,
      page_size: 15,
    })
    expect(feed.markedTab.value.key).toBe(tab.key)
  })

  it('holds the first page once when the show and the detail page both refresh it', async () => {
    // Collects the resolver of each request in the order sent, so the test decides when and in
    // which order the replies arrive.
    const replies: ((r: HttpResponse) => void)[] = []
    t.respond = () => new Promise((resolve) => replies.push(resolve))
    const feed = useApprovalFeed()
    // Not awaited: no reply comes until a resolver is called further down, so waiting here would
    // hang.
    void feed.refresh()
    void feed.refresh()
    await settle()
    expect(replies).toHaveLength(2)
    // The later request is answered first and the earlier one after it, with the same rows. Adding
    // both replies to the list would give 1, 2, 1, 2.
    replies[1](page([row(1), row(2)]))
    replies[0](page([row(1), row(2)]))
    await settle()
    expect(feed.list.rows.value.map((r) => r.staff_approval_id)).toEqual([1, 2])
    // Even when the superseded reply is the last to come, only the latest is shown.
    void feed.refresh()
    void feed.refresh()
    await settle()
    // The array still holds the first round's two resolvers, so this round uses 2 and 3. Here the
    // superseded request is answered first, with row 9, and the latest after it, with row 3; no
    // trace of 9 may remain.
    replies[2](page([row(9)]))
    replies[3](page([row(3)]))
    await settle()
    expect(feed.list.rows.value.map((r) => r.staff_approval_id)).toEqual([3])
  })

  it('starts with the pending tab and the all-kinds chip, then the company’s kinds', async () => {
    // The backend names just one kind, so "全部" in the chips is put in front by the feed itself.
    answerByAction(t, () => ({ getAllApprovalType: () => ok([{ approval_name: '请假', approval_type: 343, template_id: 0 }]), ApproveHelper: () => page([]) }))
    const feed = useApprovalFeed()
    await feed.loadChips()
    await feed.refresh()
    expect(feed.markedTab.value.text).toBe('待处理')
    expect(feed.chips.value.map((c) => c.approval_name)).toEqual(['全部', '请假'])
    expect(sent().at(-1)).toMatchObject({ type: 0, approval_status: 329 })
    expect(feed.list.empty.value).toBe(true)
  })
})

describe('a feed card', () => {
  // There are three names to draw from, so n must not exceed 3.
  const approvers = (n: number) => Array.from({ length: n }, (_, i) => ({ real_name: ['林晓', '周远', '陈志远'][i] }))
  const filters = (type: number): FeedFilters => ({ begin_time: '', end_time: '', approval_type: 0, template_id: 0, type, approval_status: '' })

  // The count appears only for method 2 with several approvers. Method 1 names the first of three
  // and leaves the others out, and with nobody current the text has no name at all.
  it.each([
    { method: 2, count: 3, text: '林晓等3人处理中' },
    { method: 1, count: 3, text: '林晓处理中' },
    { method: 3, count: 1, text: '林晓处理中' },
    { method: 2, count: 0, text: '处理中' },
  ])('with $count current approvers and method $method reads "$text"', ({ method, count, text }) => {
    expect(getApproval(row(1, { sa_approval_method: method, curr_approval_list: approvers(count) }))).toBe(text)
  })

  // Both approvers are present in each case, so it is the tab's type that decides: type 1 leaves
  // out the line about them. Status 330 on type 2 reads "查看详情" in place of "待处理".
  it.each([
    { type: 0, status: 329, shown: ['林晓等2人处理中', '待处理'] },
    { type: 1, status: 329, shown: ['待处理'] },
    { type: 2, status: 330, shown: ['林晓等2人处理中', '查看详情'] },
  ])('on type $type with status $status shows $shown', ({ type, status, shown }) => {
    const card = row(1, { approval_status: status, sa_approval_method: 2, curr_approval_list: approvers(2) })
    expect(feedStatus(card, filters(type)).map((s) => s.text)).toEqual(shown)
  })

  // Kind 3 has no detail page: the tap must leave the feed on top, and feedTarget must return null
  // for it and for neither of the others.
  it.each([
    { kind: 1, route: 'subpkg/approval/detapproval' },
    { kind: 2, route: 'subpkg/approval/myapprovaldetails' },
    { kind: 3, route: null },
  ])('of detail kind $kind opens $route', async ({ kind, route }) => {
    const feed = useApprovalFeed()
    feed.tap(row(7, { return_list_data_type: kind }))
    await settle()
    const top = currentPages().at(-1)!
    // The numeric id 7 arrives as the string '7', since page options are read from the address.
    if (route) expect([top.route, top.options]).toEqual([route, { staff_approval_id: '7' }])
    else expect(top.route).toBe('pages/message/approvalItems')
    expect(feedTarget(row(7, { return_list_data_type: kind })) === null).toBe(route === null)
  })
})
