// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { act, isRefused, recordState, type Action, type RecordState } from './lifecycle.ts'
import type { DemoApproval, DemoStep } from './types.ts'

// The initiator, two approvers in turn, someone the record was copied to, and a colleague.
const [initiator, first, second, copied, colleague] = [10, 11, 12, 13, 14]
/**
 * Shared by step() and the input's nextStepId and not reset between tests, so step keys stay
 * distinct across records, but their values depend on which tests ran before. Assert on staff_id
 * and status, not on id.
 */
let ids = 100
/**
 * An undecided step has an empty opinion and time; act fills both in when the step is decided or
 * handed on.
 */
const step = (staff_id: number, status: DemoStep['status']): DemoStep => ({ staff_id, real_name: `p${staff_id}`, id: ids++, status, opinion: '', time: '' })
/**
 * One object serves every action: transfer reads `to`, transfer and revoke read `remarks`, and
 * both take new step keys from `nextStepId`. It can be reused across records because act spreads
 * `to` into a new step instead of storing the object itself.
 */
const input = { to: { staff_id: colleague, real_name: 'p14' }, remarks: '理由', nextStepId: () => ids++ }

/**
 * Turns a refusal into an exception, so a preparatory action that is not allowed stops the test
 * there with its refusal text, instead of surfacing later as a puzzling assertion. An allowed
 * action that changes nothing, such as urge, still passes.
 */
function must(record: DemoApproval, staff_id: number, action: Action): void {
  const result = act(record, staff_id, action, input)
  if (isRefused(result)) throw new Error(result.refusal)
}

/** A record of the fixture in the given state, reached by the machine's own actions where it can be. */
function recordIn(state: RecordState): DemoApproval {
  // Holds just the fields the state machine touches, hence the cast. Status 329 with revoke_flow 0
  // has to read as 'pending', and approval_method 1 means the approvers decide in turn, so only
  // the first step starts as pending. There is no `revocations` list; the first revoke creates it.
  const record = {
    staff_approval_id: 1,
    customer_id: 1,
    staff_id: initiator,
    approval_status: 329,
    flow: { approval_method: 1, node_name: '审批人' },
    steps: [step(first, 'pending'), step(second, 'waiting')],
    cc: [{ staff_id: copied, real_name: 'p13', read: false }],
    revoke_flow: 0,
    revoke_remarks: '',
  } as unknown as DemoApproval
  // The Record type makes the compiler demand a route for each state. Order matters, since second
  // may not agree before first. For 'revoked', the first two agrees settle the record's own steps,
  // revoke copies both approvers into new steps, and the last two agrees settle those copies,
  // leaving the original steps alone.
  const plan: Record<RecordState, [number, Action][]> = {
    pending: [],
    agreed: [[first, 'agree'], [second, 'agree']],
    refused: [[first, 'refuse']],
    withdrawn: [[initiator, 'withdraw']],
    revoking: [[first, 'agree'], [second, 'agree'], [initiator, 'revoke']],
    revoked: [[first, 'agree'], [second, 'agree'], [initiator, 'revoke'], [first, 'agree'], [second, 'agree']],
  }
  for (const [who, action] of plan[state]) must(record, who, action)
  // Checks the fixture before a test relies on it. 'withdrawn' and 'revoked' share one
  // approval_status and differ only in the outcome of the last revocation, so a wrong route could
  // otherwise go unnoticed.
  expect(recordState(record)).toBe(state)
  return record
}

// The expected texts also pin the order of the checks. For agree, refuse and transfer the record's
// state is looked at before the person's step; for the other actions the initiator check comes
// first. So a colleague revoking an agreed record is told that only the initiator may, although
// the state itself would allow it.
describe('what each person may do in each state', () => {
  // null: allowed.
  it.each([
    ['pending', first, 'agree', null],
    ['pending', first, 'refuse', null],
    ['pending', first, 'transfer', null],
    ['pending', second, 'agree', '尚未轮到您审批'],
    ['pending', initiator, 'agree', '您不是当前审批人'],
    ['pending', copied, 'refuse', '您不是当前审批人'],
    ['pending', initiator, 'withdraw', null],
    ['pending', initiator, 'urge', null],
    ['pending', first, 'withdraw', '只有发起人可以操作'],
    ['pending', copied, 'urge', '只有发起人可以操作'],
    ['pending', initiator, 'revoke', '当前状态不可撤销'],
    ['agreed', first, 'agree', '该审批已结束'],
    ['agreed', first, 'transfer', '该审批已结束'],
    ['agreed', initiator, 'withdraw', '当前状态不可撤回'],
    ['agreed', initiator, 'urge', '该审批已结束'],
    ['agreed', initiator, 'revoke', null],
    ['agreed', colleague, 'revoke', '只有发起人可以操作'],
    ['refused', second, 'agree', '该审批已结束'],
    ['refused', initiator, 'revoke', '当前状态不可撤销'],
    ['refused', initiator, 'stopRevoke', '当前状态不可撤销'],
    ['withdrawn', first, 'agree', '该审批已结束'],
    ['withdrawn', initiator, 'withdraw', '当前状态不可撤回'],
    ['revoking', first, 'agree', null],
    ['revoking', second, 'agree', '尚未轮到您审批'],
    ['revoking', initiator, 'stopRevoke', null],
    ['revoking', initiator, 'urge', null],
    ['revoking', initiator, 'withdraw', '当前状态不可撤回'],
    ['revoking', first, 'stopRevoke', '只有发起人可以操作'],
    ['revoked', first, 'agree', '该审批已结束'],
    ['revoked', initiator, 'revoke', '当前状态不可撤销'],
  ] as [RecordState, number, Action, string | null][])('%s: %i %s → %s', (state, who, action, refusal) => {
    // act changes the record in place, so each row needs a fresh one.
    const record = recordIn(state)
    // Calls act directly rather than must, because a refusal is the expected answer in many rows.
    const result = act(record, who, action, input)
    expect(isRefused(result) ? result.refusal : null).toBe(refusal)
  })
})

describe('what the allowed actions do', () => {
  // Columns: state before, person, action, state after, then the statuses of the record's own
  // steps. A transfer yields three statuses because the new step is inserted right after the one
  // handed on. A withdrawal puts the pending step back to waiting. Revoking and stopping leave
  // ['agreed', 'agreed'], as a revocation keeps its steps in its own list.
  it.each([
    ['pending', first, 'agree', 'pending', ['agreed', 'pending']],
    ['pending', first, 'refuse', 'refused', ['refused', 'waiting']],
    ['pending', first, 'transfer', 'pending', ['transferred', 'pending', 'waiting']],
    ['pending', initiator, 'withdraw', 'withdrawn', ['waiting', 'waiting']],
    ['pending', initiator, 'urge', 'pending', ['pending', 'waiting']],
    ['agreed', initiator, 'revoke', 'revoking', ['agreed', 'agreed']],
    ['revoking', initiator, 'stopRevoke', 'agreed', ['agreed', 'agreed']],
  ] as [RecordState, number, Action, RecordState, DemoStep['status'][]][])('%s: %i %s → %s', (state, who, action, after, steps) => {
    const record = recordIn(state)
    must(record, who, action)
    expect(recordState(record)).toBe(after)
    expect(record.steps.map((s) => s.status)).toEqual(steps)
  })

  it('a transferred step is held by the colleague, who then decides in its place', () => {
    const record = recordIn('pending')
    must(record, first, 'transfer')
    // The transferred step still carries first's staff_id but is neither pending nor waiting,
    // which is what gives "already handled" rather than "not the current approver". The refusal
    // comes before any input is read, so none is passed.
    expect(act(record, first, 'agree')).toEqual({ refusal: '您已处理该审批' })
    // The colleague's agreement moves the flow on to the next waiting step, which is second's.
    must(record, colleague, 'agree')
    expect(record.steps.map((s) => [s.staff_id, s.status])).toEqual([[first, 'transferred'], [colleague, 'agreed'], [second, 'pending']])
  })

  it('a revocation asks the approvers again in turn: refused, the record stays approved; agreed by all, it is revoked', () => {
    const refused = recordIn('revoking')
    // One refusal ends the revocation whatever the method: its outcome becomes 'refused',
    // revoke_flow drops to 0 and the record's status returns to agreed.
    must(refused, first, 'refuse')
    expect([recordState(refused), refused.revoke_flow, refused.revocations?.at(-1)?.outcome]).toEqual(['agreed', 0, 'refused'])
    const revoked = recordIn('revoked')
    // A withdrawn record carries the same number; the last revocation's 'agreed' outcome is what
    // makes this one 'revoked'.
    expect(revoked.approval_status).toBe(332)
    expect(revoked.revocations?.at(-1)?.steps.map((s) => s.status)).toEqual(['agreed', 'agreed'])
  })

  it('a repeated revoke or stop tap changes nothing', () => {
    const record = recordIn('revoking')
    expect(act(record, initiator, 'revoke', input)).toMatchObject({ changed: false })
    // A second entry here would mean the repeated tap had started another revocation and asked the
    // approvers again.
    expect(record.revocations).toHaveLength(1)
    must(record, initiator, 'stopRevoke')
    // The record is already 'agreed' by now, so act answers before it reaches endRevocation.
    expect(act(record, initiator, 'stopRevoke', input)).toMatchObject({ changed: false })
    expect(recordState(record)).toBe('agreed')
  })

  it.each([
    ['any one approver decides', 2, ['agreed', 'pending'], 'agreed'],
    ['every approver must agree', 3, ['agreed', 'pending'], 'pending'],
  ] as const)('%s', (_case, method, steps, after) => {
    // Starts from the in-turn fixture and then makes both steps pending, since under methods 2 and
    // 3 the approvers are asked at the same time. With method 2 the first agreement settles the
    // record and second's step simply stays pending; with method 3 that pending step keeps the
    // flow running.
    const record = recordIn('pending')
    record.flow = { approval_method: method, node_name: '审批人' }
    record.steps[1].status = 'pending'
    must(record, first, 'agree')
    expect(record.steps.map((s) => s.status)).toEqual(steps)
    expect(recordState(record)).toBe(after)
  })
})

describe('decisions over the wire', () => {
  const demo = useTestServer()
  const api = 'api/approval.StaffApproval/'
  // Decides as staff member 102, with type 1 for agreement, so the record must have a step that
  // 102 holds. Record 1006 is decided in two of the tests below, each of which needs to find it
  // still undecided.
  const decide = (id: number, opinion: string) => demo.post(api + 'approvalAction', { staff_approval_id: id, type: 1, approval_opinion: opinion }, demo.tokenOf(102))

  it('two decisions on one step sent together record one; the initiator hears of it once', async () => {
    const opinions = ['第一次', '第二次']
    const replies = await Promise.all(opinions.map((opinion) => decide(1006, opinion)))
    // Sorted because either request may arrive first.
    expect(replies.map((r) => r.code).sort()).toEqual([200, 400])
    // The record has a single step, so the first agreement finishes it. The second request then
    // fails on the record's state, before its own step is looked up, and gets "ended" rather than
    // "already handled".
    expect(replies.find((r) => r.code === 400)?.msg).toBe('该审批已结束')
    // Whichever reached the server first is the one recorded: the one answered 200.
    const record = demo.state().approval.records.find((r) => r.staff_approval_id === 1006)!
    // Promise.all keeps the replies in the order of `opinions`, so the index of the 200 reply
    // picks the opinion that must have been stored.
    expect(record.steps.map((s) => [s.status, s.opinion])).toEqual([['agreed', opinions[replies.findIndex((r) => r.code === 200)]]])
    const feed = demo.state().message.inboxes.find((b) => b.staff_id === 101 && b.customer_id === 1)!.approvals
    // toMatchObject also compares array length, so this one-element list proves there is exactly
    // one notice.
    expect(feed.filter((m) => m.row.staff_approval_id === 1006 && m.row.role === 1)).toMatchObject([{ read: false, row: { sa_approval_status: 330 } }])
  })

  it('a revocation puts the record back in the approver\'s list, held by them, until it ends', async () => {
    expect((await demo.post(api + 'revoke', { staff_approval_id: '1007', remarks: '行程取消' }, demo.tokenOf(101))).code).toBe(200)
    const waiting = await demo.post(api + 'myApproval', { page: 1, page_size: 20, search_value: '', approval_type: 0, template_id: 0, type: 1 }, demo.tokenOf(102))
    // Status 329 again: revoking puts an approved record back under way, now with the revocation's
    // steps as the running flow.
    expect((waiting.data.data as { staff_approval_id: number }[]).find((r) => r.staff_approval_id === 1007)).toMatchObject({ approval_status: 329, curr_approval_list: [{ real_name: '周远' }] })
    expect((await demo.get(api + 'details', { staff_approval_id: '1007' }, demo.tokenOf(102))).data).toMatchObject({ show_approval_btn: 1, is_revoke_flow: 1 })
    expect(await decide(1007, '同意撤销')).toMatchObject({ code: 200 })
    // A single agreement ends this revocation, which sets the status to 332 and clears the revoke
    // flag.
    expect((await demo.get(api + 'details', { staff_approval_id: '1007' }, demo.tokenOf(101))).data).toMatchObject({ approval_status: 332, is_revoke_flow: 0 })
  })

  it('a transfer names a colleague of the same company and carries a remark', async () => {
    // The branch office has colleagues to hand a step to.
    const sent = await demo.post(api + 'senRepairApproval', { approved_by: '3001', cc: '', repair_time: demo.missedClockIn(101, 2), remarks: '忘记打卡', customer_id: 2 }, demo.tokenOf(101, 2))
    // This is the live record, not a snapshot: the later assertions on record.steps see what the
    // transfers changed.
    const record = demo.state().approval.records.find((r) => r.staff_approval_id === sent.data.staff_approval_id)!
    // Each attempt names the same step, because a transfer inserts the new step after index 0. An
    // omitted remark takes the default, while an explicit '' is sent as it is and triggers the
    // missing-remark refusal.
    const body = (new_staff_id: number, change_remarks = '请代为审批') => ({ new_staff_id, staff_approval_cc_by_id: record.steps[0].id, change_remarks })
    const transfer = (by: number, to: number, remarks?: string) => demo.post(api + 'transmitApprover', body(to, remarks), demo.tokenOf(by, 2))
    expect(await transfer(3001, 102)).toMatchObject({ code: 400, msg: '转交人有误' })
    expect(await transfer(3001, 3002, '')).toMatchObject({ code: 400, msg: '请填写转交备注' })
    // Someone else's step is not the caller's to hand on.
    expect(await transfer(3002, 3003)).toMatchObject({ code: 400, msg: '该审批已处理' })
    // The successful transfer comes last, since afterwards 3001 no longer holds the step and the
    // refusals above could not be told apart from that.
    expect(await transfer(3001, 3002)).toMatchObject({ code: 200, msg: '转交成功' })
    expect(record.steps.map((s) => [s.staff_id, s.status])).toEqual([[3001, 'transferred'], [3002, 'pending']])
    expect(demo.state().message.inboxes.find((b) => b.staff_id === 3002 && b.customer_id === 2)?.approvals[0]).toMatchObject({ read: false, row: { staff_approval_id: record.staff_approval_id, role: 2 } })
    // The flow shows the hand-over with its remark: not as a code the pages hide under the node.
    const detail = (await demo.get(api + 'details', { staff_approval_id: String(record.staff_approval_id) }, demo.tokenOf(101, 2))).data as { node_List: { list: { staff_id: number; approval_status: number; approval_opinion: string }[] }[] }
    const to = demo.state().people.staff.find((p) => p.staff_id === 3002)!.real_name
    expect(detail.node_List[0].list).toMatchObject([
      { staff_id: 3001, approval_opinion: `转交给${to}：请代为审批` },
      { staff_id: 3002, approval_status: 1 },
    ])
    // Checked separately because the match above says nothing about the first entry's status.
    expect(detail.node_List[0].list[0].approval_status).not.toBe(4)
  })

  it('an agreed overtime keeps its length and pay, on the record and in its document', async () => {
    const lin = demo.tokenOf(101)
    const day = '2026-03-02'
    // 18:30 to 21:00 is 150 minutes, the 2.5 hours expected below; the pay of 125.00 thus comes to
    // 50 an hour.
    const sent = await demo.post(api + 'senWorkovertimeApproval', { start_time: `${day} 18:30`, end_time: `${day} 21:00`, remarks: '上线值守', calculate: 2, approved_by: '102', cc: '' }, lin)
    expect(sent).toMatchObject({ code: 200 })
    const id = sent.data.staff_approval_id as number
    await decide(id, '辛苦了')
    const detail = (await demo.get(api + 'details', { staff_approval_id: String(id) }, lin)).data as { field_serialize: string[]; value_serialize: string[] }
    // Labels and values arrive as two parallel arrays, paired by index.
    const shown = Object.fromEntries(detail.field_serialize.map((label, i) => [label, detail.value_serialize[i]]))
    expect(shown).toMatchObject({ 核算方式: '加班费', 加班时长: '2.5小时', 加班费: '125.00元' })
    const url = String((await demo.get(api + 'downLoadApproval', { staff_approval_id: String(id) }, lin)).data.url)
    // The stored key is the path without the query string. Reading as latin1 maps each byte to one
    // character, so nothing in the binary parts is lost.
    const pdf = demo.state().oss.objects.get('storage/' + url.split('?')[0])!.body.toString('latin1')
    // Text is drawn as hex strings of two-byte characters, high byte first, while Node decodes
    // UTF-16 low byte first, hence swap16. For example 52A0 becomes A0 52 and decodes to 加.
    // Joining with newlines means an expected phrase has to sit within one drawn string.
    const text = [...pdf.matchAll(/<([0-9A-F]+)> Tj/g)].map((m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le')).join('\n')
    expect(text).toContain('加班时长：2.5小时')
    expect(text).toContain('加班费：125.00元')
  })

  it('the record as a document: a PDF whose cross-reference table points at its objects and whose text names the record', async () => {
    // The decision has to precede the download for the opinion to appear in the document.
    await decide(1006, '同意出差')
    const reply = await demo.get(api + 'downLoadApproval', { staff_approval_id: '1006' }, demo.tokenOf(101))
    expect(reply.code).toBe(200)
    const key = 'storage/' + String(reply.data.url).split('?')[0]
    const served = await fetch(demo.base + 'storage/' + String(reply.data.url))
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'application/pdf'])
    const approvalNo = demo.state().approval.records.find((r) => r.staff_approval_id === 1006)!.approval_no
    // The plain filename replaces each of the seven Chinese characters with an underscore, as a
    // fallback for clients that ignore filename*, which carries the real name percent-encoded as
    // UTF-8.
    expect(served.headers.get('content-disposition')).toBe(`inline; filename="_______-${approvalNo}.pdf"; filename*=UTF-8''${encodeURIComponent(`林晓提交的出差-${approvalNo}.pdf`)}`)
    const pdf = demo.state().oss.objects.get(key)!.body.toString('latin1')
    expect(pdf.startsWith('%PDF-1.4')).toBe(true)
    // The number after startxref is a byte offset; it can index the string directly only because
    // of the latin1 decoding.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(xref, xref + 4)).toBe('xref')
    // Matches in-use entries ('n') only. The table's free entry is skipped, so index 0 belongs to
    // object 1, which explains the i + 1 below.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
    const text = [...pdf.matchAll(/<([0-9A-F]+)> Tj/g)].map((m) => Buffer.from(m[1], 'hex').swap16().toString('utf16le')).join('\n')
    expect(text).toContain('林晓提交的出差')
    expect(text).toContain('周远  已同意')
    expect(text).toContain('意见：同意出差')
  })
})
