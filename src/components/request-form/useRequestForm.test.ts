/*
 * Runs the request form frame without a page and checks it through the requests it sends. `opened`
 * builds a definition, runs the composable and opens it with a query; `t` records the requests,
 * and `replies` holds the answer for each action name. beforeEach renews both, so a test swaps an
 * entry of `replies` just before the step that sends the request. Assertions come after
 * `settle()`, except where the requests sent during opening itself matter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { reasonText } from '@/components/form-rows/reason'
import { defineRequestForm } from './defineRequestForm'
import { approverChecks } from './people'
import { useRequestForm } from './useRequestForm'
import { type Reply, actionOf, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
/**
 * Looked up by action name. Entries are functions, so a reply is built when its request is
 * answered, not when the test is set up.
 */
let replies: Record<string, Reply>
const actions = (): string[] => t.requests.map(actionOf)
const sentTo = (name: string) => bodiesSentTo(t, name)
const refused = (msg: string) => jsonReply({ code: 400, msg, data: null })

/**
 * A reply the test releases by hand, to look at the frame while a request is under way or to let
 * answers arrive out of order.
 */
function held(): { reply: Promise<HttpResponse>; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void
  // `reply` must stand before `release`: the promise's executor runs at once and assigns
  // `release`, which the next property then reads. Swapped, the caller would get undefined.
  return { reply: new Promise((resolve) => (release = resolve)), release }
}

const settings = {
  approval_describe: '按顺序审批',
  is_self_process: 1,
  default_approver: [{ staff_id: 7, real_name: '周远', node_title: '主管' }],
  default_cc: [],
}
/**
 * `approved_by: '99'` is bait: the people come from the settings or the flow, so 99 must not turn
 * up among the approvers or in a sent body.
 */
const draft = { staff_approval_draft_id: 9, content: { remarks: '草稿事由', start_time: '2026-01-05', approved_by: '99', file: [{ file_path: 'a/b.pdf', file_name: 'b.pdf' }] } }

// Three small forms: one asking its draft at open, one after its settings (and reloading them when
// cleared), one that never asks a flow.
const forms = {
  343: { send: 'senAskForLeaveApproval', draftFirst: true },
  345: { send: 'sendOutApproval', draftFirst: false },
  344: { send: 'senRepairApproval', draftFirst: true },
} as const
type Code = keyof typeof forms

/**
 * The forms share fields and checks. Only 343 has a repeat text, so the test of second taps uses
 * it.
 */
function definition(approval_type: Code) {
  return defineRequestForm({
    approval_type,
    fields: () => ({ start_time: '', remarks: '' }),
    // Each pair is a failure condition and its message, and the order counts: start time,
    // approvers, reason.
    checks: (fields, people) => [[!fields.start_time, '请选择开始时间'], ...approverChecks(people, '请选择审批人'), [!fields.remarks, '请填写事由']],
    // `start` comes after the spread, so the form's own start time wins over a figure of the same
    // name.
    condition: (fields, figures) => ({ ...figures, start: fields.start_time }),
    repeatText: approval_type === 343 ? '请勿重复提交' : undefined,
  })
}

function opened(approval_type: Code, query: Record<string, string> = {}) {
  const bar = recordingBar()
  // `run` gives the composable an active scope outside any component. Passing bar and timers keeps
  // the frame from falling back to its own notice bar and `usePageTimers()`.
  const frame = effectScope().run(() => useRequestForm(definition(approval_type), { bar, timers: plainTimers }))!
  // The query is spread last, so a test can override the defaults or add keys such as `resubmit`.
  frame.open({ approval_type: String(approval_type), customer_notice_staff_id: '101', ...query })
  return { frame, bar }
}

// Pinia must be active before a frame is built, because `useRequestForm` calls `useAppStore()`
// straight away. The session is set before opening, since `open` returns without a request when
// `GetIsLogin()` is false.
beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => ok(settings),
    getDraft: () => ok(draft),
    getApprovalFlow: () => ok({ default_approver: [{ staff_id: 8, real_name: '王琳' }], default_cc: [{ staff_id: 3, real_name: '陈志远' }] }),
    senAskForLeaveApproval: () => ok({ staff_approval_id: 55 }),
    sendOutApproval: () => ok({ staff_approval_id: 55 }),
    senRepairApproval: () => ok({ staff_approval_id: 55 }),
    delDraft: () => ok(),
    annexSave: () => ok(),
    saveApprovalInitPost: () => ok(),
    saveDraft: () => ok(),
    getNewApproval: () => ok({ init_post: { remarks: '上次事由', start_time: '2025-12-01', file_img: [{ file_name: 'p.png', file_path: 'a/p.png' }] } }),
  }
  answerByAction(t, () => replies)
})

describe('the request form frame', () => {
  it.each([343, 345, 344] as const)('form %s: settings, its draft, the flow by condition, then the send and what follows it', async (code) => {
    const { frame } = opened(code)
    // Checked before anything is awaited, so no reply has been handled yet: 343 and 344 have
    // already asked their draft, while 345 waits for its settings.
    expect(actions()).toEqual(forms[code].draftFirst ? ['initiateApproval', 'getDraft'] : ['initiateApproval'])
    await settle()
    expect(actions()).toEqual(['initiateApproval', 'getDraft'])
    expect(frame.state.approval_describe).toBe('按顺序审批')
    // The draft fills the fields and attachments, never the lists.
    expect(frame.fields).toEqual({ start_time: '2026-01-05', remarks: '草稿事由' })
    expect(frame.attachments.state.uploadObjFiles).toEqual(draft.content.file)
    expect(frame.people.value.approvers.map((a) => a.name)).toEqual(['周远'])
    expect(frame.state.draft_id).toBe(9)

    await frame.askFlow({ time: 4, day: 0 })
    const flow = sentTo('getApprovalFlow')
    // Form 344 asks no flow even when told to. For the others a day of 0 goes out as an empty
    // text, while the time stays a number.
    if (code === 344) expect(flow).toEqual([])
    else expect(flow).toEqual([{ approval_type: code, condition: JSON.stringify({ time: 4, day: '', start: '2026-01-05' }) }])
    // Without a flow the approver from the settings (7) remains; with one, the flow's approver (8)
    // and copy (3) replace the lists.
    const approvers = code === 344 ? '7' : '8'

    await frame.submit()
    await settle()
    expect(sentTo(forms[code].send)).toEqual([{ start_time: '2026-01-05', remarks: '草稿事由', approved_by: approvers, cc: code === 344 ? '' : '3' }])
    expect(sentTo('delDraft')).toEqual([{ draft_id: 9 }])
    // The attachments travel apart from the form's own request, tied to it by the id 55 that the
    // send returned.
    expect(sentTo('annexSave')).toEqual([{ staff_approval_id: 55, staff_id: '101', file: JSON.stringify(draft.content.file), file_img: '[]' }])
    expect(sentTo('saveApprovalInitPost')[0]).toMatchObject({ staff_approval_id: 55, init_post: { remarks: '草稿事由', file: draft.content.file } })
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['提示', '发起成功']])
  })

  it('refuses to send in the order of its checks, showing only the first failure', async () => {
    // The usual draft would fill both fields and let the form through, so this one is empty.
    replies.getDraft = () => ok({})
    const { frame, bar } = opened(344)
    await settle()
    await frame.submit()
    frame.fields.start_time = '2026-01-05'
    frame.setApprovers([])
    await frame.submit()
    // At the first submit both start time and reason are blank, yet only the start time is told.
    // At the second the reason is still blank, but the missing approver comes first.
    expect(bar.shown).toEqual(['error:请选择开始时间', 'error:请选择审批人'])
    expect(sentTo('senRepairApproval')).toEqual([])
  })

  it('a second tap never files a second request: not while sending, nor after success', async () => {
    const { frame, bar } = opened(343)
    await settle()
    const send = held()
    replies.senAskForLeaveApproval = () => send.reply
    // Not awaited: the reply is released only below, so awaiting here would hang the test.
    const first = frame.submit()
    await frame.submit()
    expect(t.loading.shown).toBe(1)
    send.release(ok({ staff_approval_id: 55 }))
    await first
    await frame.submit()
    expect(sentTo('senAskForLeaveApproval')).toHaveLength(1)
    // One message is for the tap during sending, the other for the tap after success.
    expect(bar.shown).toEqual(['error:请勿重复提交', 'error:请勿重复提交'])
  })

  it.each([
    ['refused', () => refused('审批人有误'), '审批人有误'],
    ['lost', () => Promise.reject(new Error('down')), '提交失败，请重试'],
  ])('a %s send shows why and can be sent again', async (_case, reply, shown) => {
    const { frame, bar } = opened(345)
    await settle()
    // Set as a function, so the rejected promise of the lost case comes into being only when the
    // send asks for it.
    replies.sendOutApproval = reply
    await frame.submit()
    replies.sendOutApproval = () => ok({ staff_approval_id: 56 })
    await frame.submit()
    await settle()
    // A single message means the second send succeeded silently; a refusal shows the server's
    // text, a lost request a fixed one.
    expect(bar.shown).toEqual([`error:${shown}`])
    expect(sentTo('sendOutApproval')).toHaveLength(2)
    expect(t.loading.open).toBe(false)
  })

  it('a failed draft save shows its message and keeps what was typed; a saved one comes back with its id', async () => {
    const { frame, bar } = opened(343)
    await settle()
    frame.fields.remarks = '新写的'
    replies.saveDraft = () => refused('草稿内容有误')
    await frame.saveDraft()
    await settle()
    expect(bar.shown).toEqual(['error:草稿内容有误'])
    expect(frame.fields.remarks).toBe('新写的')
    // The one `getDraft` dates from opening: a refused save must not reload the draft, which would
    // overwrite the typed reason.
    expect(actions().filter((a) => a === 'getDraft')).toHaveLength(1)

    replies.saveDraft = () => ok({ staff_approval_draft_id: 9 })
    // The empty start time differs from the 2026-01-05 still in the form, so the fields checked
    // below can only come from this reloaded draft.
    replies.getDraft = () => ok({ staff_approval_draft_id: 9, content: { remarks: '新写的', start_time: '' } })
    await frame.saveDraft()
    await settle()
    // Index 1 is the second save, after the refused one. Approver 7 comes from the settings, as no
    // flow was asked, and the files are those the opening draft restored.
    expect(sentTo('saveDraft')[1]).toEqual({ type: 343, template_id: 0, draft_id: 9, content: JSON.stringify({ start_time: '2026-01-05', remarks: '新写的', approved_by: '7', cc: '', file: draft.content.file, file_img: [] }) })
    expect(frame.fields).toEqual({ start_time: '', remarks: '新写的' })
  })

  // The stored submission is loaded by way of the settings, so when these are refused the form
  // stays as its definition opens it, without pictures.
  it.each([
    ['answer', () => ok(settings), { start_time: '2025-12-01', remarks: '上次事由' }, 1],
    ['refuse', () => refused('无权限'), { start_time: '', remarks: '' }, 0],
  ])('a resubmission loads no draft; its stored submission fills the form when the settings %s', async (_case, reply, fields, pictures) => {
    replies.initiateApproval = reply
    const { frame } = opened(343, { resubmit: '1', staff_approval_id: '40' })
    await settle()
    expect(actions()).not.toContain('getDraft')
    expect(frame.fields).toEqual(fields)
    expect(frame.attachments.state.uploadObjImg).toHaveLength(pictures)
    // The form was filled from a submission, not from a draft, so no draft id is held.
    expect(frame.state.draft_id).toBe(0)
  })

  it.each([
    [343, ['initiateApproval', 'getDraft']],
    [345, ['initiateApproval', 'getDraft', 'initiateApproval', 'getDraft']],
  ] as const)('form %s: the empty draft clears fields, attachments and the draft id (then reloads what its catalogue says)', async (code, calls) => {
    const { frame } = opened(code)
    await settle()
    // The last draft was deleted: none is left to fill the form again.
    replies.getDraft = () => ok({})
    const { useAppStore } = await import('@/store')
    // The empty draft reaches the frame through the store alone; no method of the frame is called.
    useAppStore().setDraftData({ type: code, template_id: 0 }, {})
    await settle()
    expect([frame.fields, frame.attachments.hasAny(), frame.state.draft_id]).toEqual([{ start_time: '', remarks: '' }, false, 0])
    expect(actions()).toEqual(calls)
  })

  it('applies only the flow that answers the latest condition', async () => {
    const { frame } = opened(345)
    await settle()
    const first = held()
    const second = held()
    // Replies are handed out in the order of the requests: time 2 gets `first`, time 30 gets
    // `second`.
    const answers = [first.reply, second.reply]
    replies.getApprovalFlow = () => answers.shift()!
    void frame.askFlow({ time: 2, day: 0.5 })
    const latest = frame.askFlow({ time: 30, day: 4 })
    second.release(ok({ default_approver: [{ staff_id: 8, real_name: '王琳' }, { staff_id: 0, describe: '请选择人事' }], default_cc: [] }))
    await latest
    // The outdated answer arrives last; applied, it would put 周远 back in place of the two
    // approvers.
    first.release(ok({ default_approver: [{ staff_id: 7, real_name: '周远' }], default_cc: [] }))
    await settle()
    // An entry with staff id 0 is a place still to be filled: it shows its `describe` as the name
    // and is marked optional.
    expect(frame.people.value.approvers.map((a) => [a.name, a.optional])).toEqual([
      ['王琳', false],
      ['请选择人事', true],
    ])
  })

  it('keeps only the characters a reason may hold', () => {
    // The full-width colon, the emoji and the 《》 marks are dropped, while the hyphen, the line
    // break and the round brackets stay.
    expect(reasonText('家中有事：需回老家-处理😀\n(两天)《急》')).toBe('家中有事需回老家-处理\n(两天)急')
  })
})

describe('a draft restored by the list of fields', () => {
  it('gives back the listed fields; what the list leaves out, or the draft lacks, opens as the form has it', async () => {
    replies.getDraft = () => ok({ staff_approval_draft_id: 9, content: { remarks: '草稿事由', start_action: 2, shown: '昨天' } })
    const frame = effectScope().run(() =>
      useRequestForm(
        defineRequestForm({
          approval_type: 343,
          // `shown` is missing from `specs`, so the draft's 昨天 is ignored and 今天 stays.
          // `start_time` and `end_action` are listed but absent from the draft, so they keep ''
          // and 1.
          fields: () => ({ remarks: '', start_time: '', start_action: 1, end_action: 1, shown: '今天' }),
          specs: [
            { key: 'remarks', kind: 'area' },
            { key: 'start_time', kind: 'wheel' },
            { key: 'start_action', kind: 'option' },
            { key: 'end_action', kind: 'option' },
          ],
          checks: () => [],
        }),
        { bar: recordingBar(), timers: plainTimers },
      ),
    )!
    frame.open({ approval_type: '343', customer_notice_staff_id: '101' })
    await settle()
    expect(frame.fields).toEqual({ remarks: '草稿事由', start_time: '', start_action: 2, end_action: 1, shown: '今天' })
  })
})
