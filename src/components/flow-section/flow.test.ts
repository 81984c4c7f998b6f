/*
 * Tests the plain functions behind the flow section, without mounting anything. They turn status,
 * method and type numbers into what is drawn: the form, the kind and summary of a node, the tags
 * beside a person, card titles, avatar addresses and file rows. The builders give valid defaults,
 * so a case states just the fields that decide its result.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalDetail, ApprovalFlowNode } from '@/api/approval'
import { commentFiles, flowForm, hadleAvatar, listBadge, nodeKind, nodeOpinions, nodeState, nodeSummary, revokeLinkAbove, revokeRows, revokeTitle, rowTags, toggleIndex } from './flow'

const rec = (extra: Partial<ApprovalDetail>) => ({ approval_method: 1, approval_status: 329, node_List: [], revoke_flow: [], ...extra }) as unknown as ApprovalDetail
/**
 * The overrides are spread last, so a case can replace any default, including the empty list.
 */
const node = (extra: ApprovalFlowNode): ApprovalFlowNode => ({ node_type: 1, auto_type: 1, approval_method: 1, node_status: 0, list: [], ...extra })

describe('flow shapes', () => {
  it('draws each node and summary as its kind says', () => {
    const two = [{ approval_status: 1 }, { approval_status: 2 }]
    // The columns are the case's name, the node, its expected kind (null for a node not drawn),
    // its summary, and the text in brackets. There null means no brackets at all, while an empty
    // string means brackets with nothing in them.
    const cases: [string, ApprovalFlowNode, ReturnType<typeof nodeKind>, string, string | null][] = [
      ['sequential, under way', node({ list: two, node_status: 1 }), 'approvers', '2人依次审批', '审批中'],
      ['countersign, passed', node({ list: two, approval_method: 3, node_status: 2 }), 'approvers', '2人会签', '审批通过'],
      ['or-sign, refused', node({ list: two, approval_method: 2, node_status: 3 }), 'approvers', '2人或签', '审批拒绝'],
      ['no status yet: no brackets', node({ list: two }), 'approvers', '2人依次审批', null],
      ['an empty approver node is still drawn', node({}), 'approvers', '0人依次审批', null],
      ['unknown status: empty brackets', node({ node_status: 7, approval_method: 9 }), 'approvers', '0人', ''],
      ['copy node with people', node({ node_type: 2, list: two }), 'copies', '2人依次审批', null],
      ['copy node without people', node({ node_type: 2 }), null, '0人依次审批', null],
      ['passed automatically', node({ auto_type: 2 }), 'auto', '0人依次审批', null],
      ['other auto type', node({ auto_type: 5 }), null, '0人依次审批', null],
    ]
    for (const [name, n, kind, summary, state] of cases) {
      // The name is part of the compared arrays so that a failing case shows which one it is.
      expect([name, nodeKind(n), nodeSummary(n), nodeState(n, 329)?.text ?? null]).toEqual([name, kind, summary, state])
    }
    // The record's status matters as well: node status 1 reads 审批中 under 329 in the table above,
    // but 审批撤销 under 332.
    expect(nodeState(node({ node_status: 1 }), 332)).toEqual({ text: '审批撤销', tone: 'revoked' })
  })

  it('chooses the form, folds revoke cards, numbers them and leaves out never-asked people of a revoked or-sign', () => {
    // A missing node_List is treated like an empty one, and both choose the list form.
    expect([flowForm(rec({})), flowForm(rec({ node_List: [node({})] })), flowForm(rec({ node_List: undefined }))]).toEqual(['list', 'node', 'list'])
    // The index counts from 0 and the title from 1; a lone card gets no number.
    expect([revokeTitle(0, 1), revokeTitle(0, 3), revokeTitle(2, 3)]).toEqual(['撤销流程', '撤销流程1', '撤销流程3'])
    // An index not yet in the list is added at the end, and one already there is taken out.
    expect([toggleIndex([2], 0), toggleIndex([0, 2], 0)]).toEqual([[2, 0], [2]])
    const flow = { list: [{ approval_status: 2 }, { approval_status: 1 }] }
    // Under method 2 with status 332, the person still at status 1 is dropped and one row remains;
    // status 330 keeps both.
    expect(revokeRows(rec({ approval_method: 2, approval_status: 332 }), flow)).toHaveLength(1)
    expect(revokeRows(rec({ approval_method: 2, approval_status: 330 }), flow)).toHaveLength(2)
  })

  it('marks rows: agreed for 0 only where asked, refused-by-others on a refused in-turn record, in the page order', () => {
    // The second argument matters for status 0: it gives the agreed badge when true and none when
    // false. An unknown status such as 9 gives no badge either way.
    expect([listBadge(0, true), listBadge(0, false), listBadge(1, false), listBadge(4, false), listBadge(9, true)]).toEqual(['agreed', '', 'pending', 'fourth', ''])
    const refused = rec({ approval_method: 1, approval_status: 331 })
    const entry = { approval_status: 1, is_hr_handle: 1 }
    expect(rowTags(refused, entry, 'initiator')).toEqual(['(管理员操作)', '(已被他人拒绝)'])
    // Both roles get the same two tags, but in reverse order, so the comparison must not sort
    // them.
    expect(rowTags(refused, entry, 'approver')).toEqual(['(已被他人拒绝)', '(管理员操作)'])
    // The record is refused here too, but under method 2 a person still at status 1 gets no tag.
    expect(rowTags(rec({ approval_method: 2, approval_status: 331 }), { approval_status: 1 }, 'initiator')).toEqual([])
    // Both entries have an opinion, yet the one at status 4 is left out.
    expect(nodeOpinions(node({ list: [{ approval_opinion: '同意', approval_status: 2 }, { approval_opinion: '另议', approval_status: 4 }] }))).toHaveLength(1)
  })
})

describe('avatars and comment rows', () => {
  it('uses an address of its own, else the backend path; a missing picture gives none', () => {
    // The third case contains "://" but has no scheme before it, so it still gets the base address
    // in front.
    const cases: [unknown, string][] = [
      ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
      ['uploads/a.png', 'http://base/uploads/a.png'],
      ['://odd.png', 'http://base/://odd.png'],
      ['', ''],
      [null, ''],
    ]
    for (const [avatar, address] of cases) expect(hadleAvatar('http://base/', avatar)).toBe(address)
  })

  it('names nameless files by position, kinds files by lower-cased ending, and puts long texts\' link above', () => {
    // The number in a made-up name is the file's place among all files, so the third is 附件3
    // although it is the second without a name. The ending is lowered just to find the kind; the
    // path keeps its capitals.
    expect(commentFiles({ file: [{ name: '', path: 'a/B.PDF' }, { name: '表.xlsx', path: 'a/c.xlsx' }, { name: '', path: 'a/d.JPEG' }] })).toEqual([
      { name: '附件1', kind: 'pdf', path: 'a/B.PDF' },
      { name: '表.xlsx', kind: 'excel', path: 'a/c.xlsx' },
      { name: '附件3', kind: 'image', path: 'a/d.JPEG' },
    ])
    // The two texts have 16 and 17 characters, which pins the limit: 16 still leaves the link
    // where it is, 17 moves it above.
    expect([revokeLinkAbove('一二三四五六七八九十一二三四五六'), revokeLinkAbove('一二三四五六七八九十一二三四五六七')]).toEqual([false, true])
  })
})
