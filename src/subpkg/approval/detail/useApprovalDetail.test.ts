/*
 * Covers the detail pages' loader: how link options become a query and a request, what is derived
 * from a record, and how the state moves as replies arrive. Requests stay open in pending until a
 * test answers them by route, so it can check what was asked before and after each reply. The
 * loader runs inside a mounted page because it depends on the page's load and show events. The
 * last group checks going back on a real page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPages, pushPage, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalDetail } from '@/api/approval'
import { backIndex, byListOf, canResubmit, detailQuery, detailRequest, ownPendingStep, useApprovalDetail, type ApprovalDetailState } from './useApprovalDetail'
import type { DetailRole } from '@/components/record-body/body'
import { actionOf } from '@/api/testing'

let t: TestPlatform
let pending: { req: HttpRequest; answer: (reply: HttpResponse) => void; fail: (error: Error) => void }[]

beforeEach(() => {
  t = useTestPlatform(pageList)
  // The session every test starts with: staff member 101 in company 1. The company tests below
  // depend on that 1.
  t.store.set('X-Token', 'old')
  t.store.set('staff', JSON.stringify({ staff_id: 101, customer_id: 1 }))
  t.store.set('customer', JSON.stringify({ customer_id: 1 }))
  pending = []
  // No request is answered by itself; each one waits here with its own answer and fail.
  t.respond = (req) => new Promise((answer, fail) => pending.push({ req, answer, fail }))
})

const action = actionOf
const record = (extra: Partial<ApprovalDetail> = {}) => ({ staff_approval_id: 7, approval_type: 343, approval_status: 329, by_list: [], node_List: [], revoke_flow: [], ...extra }) as unknown as ApprovalDetail

/**
 * Setup runs during the mount, so state is filled before load passes the options. Load comes
 * before show, and requests can be read from pending once settled.
 */
function mountLoader(role: DetailRole, options: Record<string, string>) {
  let state!: ApprovalDetailState
  const page = mountPage(defineComponent({ setup: () => ((state = useApprovalDetail(role)), () => h('div')) }))
  page.fire('load', options)
  page.fire('show')
  return { state, page }
}

/**
 * Takes the first waiting request for the route, answers or fails it, and returns it so that its
 * header and data can be checked. The request must already be pending, hence the settle before
 * most calls.
 */
async function answer(route: string, reply: object | Error): Promise<HttpRequest> {
  const at = pending.findIndex((p) => action(p.req) === route)
  const [call] = pending.splice(at, 1)
  if (reply instanceof Error) call.fail(reply)
  else call.answer(jsonReply(reply))
  await settle()
  return call.req
}

describe('the detail pages\' query keys', () => {
  // In the third row cctype 2 falls back to 0, while other_staff_id "0" still counts as another
  // staff member because the text is not empty. In the last row the approver's page ignores cctype
  // and sends only the record's id.
  it.each([
    ['initiator', { staff_approval_id: '7' }, { staff_approval_id: '7', type: 0, sign: '' }, { cctype: 0, other_staff: false }],
    ['initiator', { staff_approval_id: '7', cc_type: '1', sign: 'abc' }, { staff_approval_id: '7', type: 1, sign: 'abc' }, { cctype: 1, other_staff: false }],
    ['initiator', { staff_approval_id: '7', cctype: '2', other_staff_id: '0' }, { staff_approval_id: '7', type: 0, sign: '' }, { cctype: 0, other_staff: true }],
    ['approver', { staff_approval_id: '7', customer_id: '2', sign: 'abc', cctype: '1' }, { staff_approval_id: '7' }, { cctype: 0, customer_id: '2' }],
  ] as const)('%s page with %o sends %o', (role, options, request, state) => {
    const q = detailQuery(role, options)
    expect(detailRequest(role, q)).toEqual(request)
    expect(q).toMatchObject(state)
  })

  it('derives the flow list, the viewer\'s waiting step and the resubmission offer', () => {
    // With approval_method 2 and approval_status 330 the initiator sees only the entry whose
    // status is 2, the approver both. At status 329 the initiator sees both again.
    const orSign = record({ approval_method: 2, approval_status: 330, by_list: [{ staff_id: 1, approval_status: 2 }, { staff_id: 2, approval_status: 1 }] })
    expect(byListOf(orSign, 'initiator').map((e) => e.staff_id)).toEqual([1])
    expect(byListOf(orSign, 'approver').map((e) => e.staff_id)).toEqual([1, 2])
    expect(byListOf({ ...orSign, approval_status: 329 }, 'initiator')).toHaveLength(2)
    // Staff member 101 appears in two nodes; the entry with status 1 wins, so the result is 9 and
    // not 5.
    const nodes = record({ node_List: [{ list: [{ staff_id: 101, approval_status: 2, staff_approval_cc_by_id: 5 }] }, { list: [{ staff_id: 101, approval_status: 1, staff_approval_cc_by_id: 9 }] }] })
    expect(ownPendingStep(nodes, 101)).toBe(9)
    // Without nodes the step is taken from by_list, and the text "101" matches the number 101.
    expect(ownPendingStep(record({ by_list: [{ staff_id: 101, approval_status: 1, staff_approval_cc_by_id: 3 }] }), '101')).toBe(3)
    expect(ownPendingStep(nodes, 102)).toBe(0)
    // An empty object is enough for the offer; null, an empty text and undefined are not.
    expect([{}, null, '', undefined].map(canResubmit)).toEqual([true, false, false, false])
  })
})

describe('loading a record', () => {
  it('goes from nothing to shown, to refused on a later refusal, and offers a retry after a transport failure', async () => {
    const { state } = mountLoader('initiator', { staff_approval_id: '7' })
    await settle()
    // Sorted, because the order of the two requests does not matter here.
    expect(pending.map((p) => action(p.req)).sort()).toEqual(['details', 'getNewApproval'])
    await answer('details', new Error('request:fail'))
    // A transport failure leaves errShow at 0 and sets only failed, which the next successful load
    // clears.
    expect([state.errShow.value, state.failed.value]).toEqual([0, true])
    void state.getlist()
    await settle()
    await answer('details', { code: 200, msg: '', data: record({ revoke_flow: [{}, {}, {}] as never }) })
    // Of three revoke cards only the last, index 2, is listed after a load.
    expect([state.errShow.value, state.failed.value, state.revoke_flow_arr.value]).toEqual([1, false, [2]])
    await answer('getNewApproval', { code: 200, msg: '', data: { init_post: {} } })
    expect(state.is_has_approval.value).toBe(true)
    void state.getlist()
    await settle()
    await answer('details', { code: 404, msg: '暂无权限访问或已被删除' })
    // A refusal replaces a record already shown and passes on the backend's message.
    expect(state.errShow.value).toBe(2)
    expect(t.toasts.at(-1)?.title).toBe('暂无权限访问或已被删除')
  })

  it('on the approver\'s page switches company first and asks with the new token, then forgets the return address', async () => {
    const { state } = mountLoader('approver', { staff_approval_id: '7', customer_id: '2' })
    await settle()
    // The details request must not go out yet: it would still carry the old token.
    expect(pending.map((p) => action(p.req))).toEqual(['SwitchCompany'])
    await answer('SwitchCompany', { code: 200, msg: '', data: { 'X-Token': 'new', staff: { staff_id: 101, customer_id: 2 }, customer: { customer_id: 2 } } })
    expect(t.toasts.map((x) => x.title)).toContain('企业信息不一致，自动切换')
    const asked = await answer('details', { code: 200, msg: '', data: record({ by_list: [{ staff_id: 101, approval_status: 1, staff_approval_cc_by_id: 4 }] }) })
    expect([asked.header?.['X-Token'], asked.data]).toEqual(['new', { staff_approval_id: '7' }])
    // The step 4 comes from the viewer's own entry in by_list, and the stored url key is gone once
    // the record has loaded.
    expect([state.errShow.value, state.staff_approval_cc_by_id.value, t.store.has('url')]).toEqual([1, 4, false])
  })

  it('loads at once when the link names the current company', async () => {
    mountLoader('approver', { staff_approval_id: '7', customer_id: '1' })
    await settle()
    // Company "1" in the link matches the stored number 1, so no switch is made.
    expect(pending.map((p) => action(p.req))).toEqual(['details'])
  })
})

describe('going back with a refresh', () => {
  it('refreshes the page below, or resets to home when there is none', async () => {
    await resetTo('/subpkg/approval/mySend')
    let refreshed = 0
    // The refresh hook sits on the lower page, so the count shows that this page was told.
    currentPages()[0].exposed.onBackRefresh = () => refreshed++
    await pushPage('/subpkg/approval/approvalPushDetail')
    await backIndex(2)
    expect([currentPages().map((p) => p.route), refreshed]).toEqual([['subpkg/approval/mySend'], 1])
    // Only one page is left now, so the same call resets to home.
    await backIndex(2)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
