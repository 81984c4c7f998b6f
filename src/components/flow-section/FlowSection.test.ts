/*
 * Mounts the flow section with small made-up records and checks the text, elements and events it
 * produces. The builders fill in a plain list-form record, and each test overrides just the fields
 * that matter to it. Between them the tests cover the list form, the cards of revoke flows and the
 * node form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ApprovalDetail } from '@/api/approval'
import FlowSection from './FlowSection.vue'

/**
 * The status text is made from the number, such as "s2", so it cannot be mistaken for a real label
 * in the text checks.
 */
const person = (real_name: string, approval_status: number, extra: object = {}) => ({ real_name, avatar: '', approval_status, approval_status_cn: `s${approval_status}`, update_time: '2026-01-02 09:30:00', ...extra })
/**
 * With both node_List and revoke_flow empty, a record is in the list form unless a test fills one
 * of them.
 */
const record = (extra: object) =>
  ({ approval_method: 1, approval_method_cn: '依次审批', approval_status: 330, node_List: [], by_list: [], cc_list: [], discuss: [], revoke_flow: [], discuss_location: 1, ...extra }) as unknown as ApprovalDetail

function draw(r: ApprovalDetail, role: 'initiator' | 'approver' = 'initiator', revokeOpen: number[] = []) {
  return mount(FlowSection, { props: { record: r, byList: r.by_list, role, baseUrl: 'http://b/', revokeOpen, ccType: 'open', revokeFlowShow: true } })
}

describe('the flow section', () => {
  it('draws a list flow with its copy list and comments, as text, withdrawable only when marked', () => {
    const w = draw(
      record({
        by_list: [person('林晓', 0), person('周远', 2, { approval_opinion: '同意' })],
        cc_list: [{ avatar: '', real_name: '陈志远' }],
        discuss: [
          { staff_approval_discuss_id: 1, real_name: '周远', content: '<img src=x onerror=alert(1)>', update_time: '2026-01-02 10:00:00', is_revokable: 1, addrs: '杭州', file_new: [], file: [] },
          { staff_approval_discuss_id: 2, real_name: '林晓', content: '收到', update_time: '2026-01-02 11:00:00', is_revokable: 0, addrs: '' },
        ],
      }),
    )
    expect(w.text()).toContain('审批流程')
    expect(w.text()).toContain('审批方式: 依次审批')
    expect(w.text()).toContain('抄送人(1人)')
    // The comment's markup must arrive as characters: no image element exists, and the next line
    // finds the literal tag in the text.
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.findAll('[data-test="comment"]')[0].text()).toContain('<img src=x onerror=alert(1)>')
    // Two comments are drawn, but just the one with is_revokable 1 offers the action.
    expect(w.findAll('[data-action="undiscuss"]')).toHaveLength(1)
    expect(w.text()).toContain('2026-01-02 10:00')
    // Times are shown to the minute, so the seconds of 10:00:00 must be gone.
    expect(w.text()).not.toContain('10:00:00')
  })

  it('folds the main flow under revoke flows, numbers the cards and opens only those asked', async () => {
    const flows = [{ node_list: [], list: [person('林晓', 0, { approval_msg: '取消' })], discuss: [] }, { node_list: [], list: [person('林晓', 0)], discuss: [{ real_name: '周远', content: '看过', addrs: '杭州', update_time: '' }] }]
    // The open cards are given by zero-based index, so [1] opens the card titled 撤销流程2 and leaves
    // the first closed.
    const w = draw(record({ by_list: [person('林晓', 0)], revoke_flow: flows }), 'initiator', [1])
    expect(w.text()).toContain('原有流程')
    // The person in by_list has no row here: revokeFlowShow is true in these props, and that
    // stands for the folded main flow.
    expect(w.findAll('[data-test="flow-row"]')).toHaveLength(0)
    const cards = w.findAll('[data-test="revoke-flow"]')
    expect(cards.map((c) => c.text().slice(0, 5))).toEqual(['撤销流程1', '撤销流程2'])
    expect(cards[0].text()).not.toContain('审批方式')
    expect(cards[1].text()).toContain('看过')
    // The comment has a place, but inside a revoke card it is left out, unlike its content.
    expect(cards[1].text()).not.toContain('杭州')
    await w.get('[data-action="fold-main"]').trigger('click')
    // The click asks for false through an event; the prop itself stays with the parent, which has
    // to pass the new value back.
    expect(w.emitted('update:revokeFlowShow')).toEqual([[false]])
  })

  it('draws the node form with its head entry, people and opinions by page', () => {
    // Three nodes: a countersign node that passed with one person, a copy node without people,
    // which must leave no 抄送人 heading, and one passed automatically.
    const r = record({ by_list: [person('林晓', 0)], node_List: [{ node_name: '', node_type: 1, auto_type: 1, approval_method: 3, node_status: 2, update_time: '', list: [person('周远', 2, { approval_opinion: '同意' })] }, { node_type: 2, auto_type: 1, list: [] }, { auto_type: 2, update_time: '' }] })
    const initiator = draw(r).text()
    expect(initiator).toContain('1人会签(审批通过)')
    expect(initiator).toContain('周远的审批评论：')
    expect(initiator).toContain('自动通过')
    expect(initiator).not.toContain('抄送人')
    // The same record words the opinion's heading differently by role: 审批评论 for the initiator, 评论
    // for the approver.
    expect(draw(r, 'approver').text()).toContain('周远的评论：')
  })
})
