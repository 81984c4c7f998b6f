// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * These cases write, and they need fresh data each: the second one expects a single comment on
 * record 1006 although the first has already left one there.
 */
const demo = useTestServer()

const api = 'api/approval.StaffApproval/'
/**
 * The reader is a parameter because the same comment comes back differently for different people,
 * as `is_revokable` shows.
 */
const discussOf = async (id: number, staff: number) =>
  ((await demo.get(api + 'details', { staff_approval_id: String(id) }, demo.tokenOf(staff))).data as { discuss: Record<string, unknown>[] }).discuss

describe('comments on a record', () => {
  it('stores a comment with its place for people who may read the record, and marks it withdrawable for its author only', async () => {
    // The file lists and the coordinates travel as strings. The empty lists are sent as the text
    // '[]' and are expected back as real arrays.
    const sent = await demo.post(api + 'Discuss', { staff_approval_id: '1006', content: '<b>已核对</b>', filelist: '[]', file_new_list: '[]', addrs: '杭州市西湖区', lon_lat: '120.1,30.2', is_promoter: '' }, demo.tokenOf(102))
    expect(sent.code).toBe(200)
    const [forZhou] = await discussOf(1006, 102)
    expect(forZhou).toMatchObject({ real_name: '周远', content: '<b>已核对</b>', addrs: '杭州市西湖区', file: [], file_new: [], is_revokable: 1 })
    // 101 can read the record and sees the comment, but did not write it, so withdrawing is not
    // offered.
    const [forLin] = await discussOf(1006, 101)
    expect(forLin.is_revokable).toBe(0)
  })

  it('refuses an empty text, a reader who may not see the record, and a withdrawal by another than the author', async () => {
    expect((await demo.post(api + 'Discuss', { staff_approval_id: '1006', content: '', filelist: '[]', file_new_list: '[]' }, demo.tokenOf(102))).msg).toBe('请填写评论')
    // Someone who may not see the record gets 404, whereas a reader who tries to withdraw
    // another's comment below gets 403 with a reason.
    expect((await demo.post(api + 'Discuss', { staff_approval_id: '1009', content: '看看', filelist: '[]', file_new_list: '[]' }, demo.tokenOf(102))).code).toBe(404)
    await demo.post(api + 'Discuss', { staff_approval_id: '1006', content: '收到', filelist: '[]', file_new_list: '[]' }, demo.tokenOf(102))
    const [comment] = await discussOf(1006, 102)
    const byLin = await demo.post(api + 'UnDiscuss', { staff_approval_discuss_id: String(comment.staff_approval_discuss_id) }, demo.tokenOf(101))
    expect([byLin.code, byLin.msg]).toEqual([403, '只能撤回自己的评论'])
    // Counted again after the refusal, to prove that the comment was really kept and not just that
    // an error was returned.
    expect(await discussOf(1006, 101)).toHaveLength(1)
    const byZhou = await demo.post(api + 'UnDiscuss', { staff_approval_discuss_id: String(comment.staff_approval_discuss_id) }, demo.tokenOf(102))
    expect(byZhou.code).toBe(200)
    expect(await discussOf(1006, 101)).toHaveLength(0)
  })
})

describe('revoke flows', () => {
  it('a revoke on an approved record shows as a revoke flow headed by its reason; only the initiator may start it', async () => {
    // 102 tries first, while the record has no revoke under way. After the initiator's own
    // request, a refusal could come from the record's state and would prove nothing about who is
    // asking.
    const byZhou = await demo.post(api + 'revoke', { staff_approval_id: '1007', remarks: '行程取消' }, demo.tokenOf(102))
    expect(byZhou.code).not.toBe(200)
    expect((await demo.post(api + 'revoke', { staff_approval_id: '1007', remarks: '行程取消' }, demo.tokenOf(101))).code).toBe(200)
    const detail = (await demo.get(api + 'details', { staff_approval_id: '1007' }, demo.tokenOf(101))).data as { revoke_flow: { node_list: unknown[]; list: Record<string, unknown>[]; discuss: unknown[] }[] }
    expect(detail.revoke_flow).toHaveLength(1)
    // `toMatchObject` still compares array lengths, so the flow must have exactly two rows: the
    // initiator's, carrying the reason as its message, then that of the approver.
    expect(detail.revoke_flow[0]).toMatchObject({ node_list: [], discuss: [], list: [{ real_name: '林晓', approval_msg: '行程取消' }, { real_name: '周远', approval_status: 1 }] })
  })
})
