/*
 * Runs the steps of the request form frame one by one, without mounting a page. `contextOf` builds
 * the context a step takes, with a recording bar in place of the message bar, and a test then
 * calls the step and reads the fields, the state, the bar and the requests that went out. Backend
 * answers come from `replies`, keyed by action name, and have to be set before the step asks.
 * Neighbouring steps are either the real composables or small stubs that count or record their
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { createAttachments } from '@/components/form-rows/attachments'
import { useAppStore } from '@/store'
import { plainTimers } from '@/utils/pageTimers.testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { formOf } from './catalogue'
import { defineRequestForm, type Check, type RequestFormDefinition } from './defineRequestForm'
import { frameState, messageRules, type FrameContext } from './frameContext'
import type { FormFields } from './stored'
import { useFormDraft } from './useFormDraft'
import { useFormFlow } from './useFormFlow'
import { useFormPeople } from './useFormPeople'
import { orderedChecks } from './useFormSending'
import { useFormSettings } from './useFormSettings'
import { useFormSubject } from './useFormSubject'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)
const refused = (msg: string) => jsonReply({ code: 400, msg, data: null })

/**
 * A reply the test lets go by hand, so that two requests can be answered in a chosen order.
 */
function held(): { reply: Promise<HttpResponse>; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void
  // The order of the two properties matters: the promise runs its executor at once and so fills
  // `release` before the second property reads it. Swapped, `release` would be returned undefined.
  return { reply: new Promise((resolve) => (release = resolve)), release }
}

/** A context of the steps for a small form of the type, as the frame builds it. */
function contextOf<F extends FormFields>(definition: RequestFormDefinition<F>): FrameContext<F> {
  const bar = recordingBar()
  // The scope stands in for a component's, owning reactive effects made while the context is
  // built. The definition's type has to be in the catalogue: the result of `formOf` is asserted,
  // so an unknown type would leave `entry` undefined without an error here.
  return effectScope().run(() => ({
    definition,
    entry: formOf(definition.approval_type)!,
    personnel: definition.personnel,
    store: useAppStore(),
    fields: reactive(definition.fields()) as F,
    state: frameState(definition.approval_type),
    attachments: createAttachments(),
    related: null,
    bar,
    timers: plainTimers,
    ...messageRules(definition.personnel, bar),
  }))!
}
/**
 * The context knows its bar only by the general type; the cast reaches the recorded messages, kept
 * as kind and text, such as "error:无权限".
 */
const shown = (ctx: { bar: unknown }) => (ctx.bar as ReturnType<typeof recordingBar>).shown

/**
 * The condition spreads the duration figures first and adds `start` after them; the flow test
 * compares the JSON text, so this key order counts.
 */
const outForm = () => defineRequestForm({ approval_type: 345, fields: () => ({ start_time: '', remarks: '' }), checks: () => [], condition: (f, figures) => ({ ...figures, start: f.start_time }) })

beforeEach(() => {
  t = useTestPlatform(pageList)
  // A fresh store for each test, made active before any `useAppStore` call; a draft left by one
  // test would otherwise reach the next.
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {}
  // Passed as a function, so that replies a test adds or changes later are still found.
  answerByAction(t, () => replies)
})

describe('the order of the checks', () => {
  const own: Check[] = [[false, 'a'], [false, 'b'], [false, 'c']]
  const approvers: Check[] = [[false, '审批人']]
  const uploading: Check = [false, '请等待文件上传完毕']
  it.each([
    ['a form: its own, the upload, then its approvers', {}, ['a', 'b', 'c', '请等待文件上传完毕', '审批人']],
    ['a personnel form: the approvers first', { approversAfter: 0 }, ['审批人', 'a', 'b', 'c']],
    ['a personnel form: after two of its own', { approversAfter: 2 }, ['a', 'b', '审批人', 'c']],
  ])('%s', (_case, where, order) => {
    // Without `approversAfter` the upload check and then the approvers follow the form's own
    // checks. With it, the approvers go in after that many own checks: 2 puts them between b and
    // c. The upload check is handed over in each case, but the personnel orders leave it out.
    expect(orderedChecks(own, approvers, { ...where, uploading }).map(([, m]) => m)).toEqual(order)
  })
})

describe('people', () => {
  it('a list form: a pick joins the list the last tap chose; a repeated one is refused on the bar', () => {
    const ctx = contextOf(outForm())
    const people = useFormPeople(ctx)
    people.fromSettings({ default_approver: [{ staff_id: 7, real_name: '周远' }], default_cc: [], is_self_process: 1 } as never)
    // A pick does not say which list it is for, so the tap on the copy list has to come before
    // each one.
    people.addCopy()
    people.otherFun({ customer_notice_staff_id: 8, real_name: '王琳', avatar: '' })
    people.addCopy()
    people.otherFun({ customer_notice_staff_id: 8, real_name: '王琳', avatar: '' })
    // The ids come out as text although the picks carry numbers, and the refused repeat leaves the
    // copy list at one entry.
    expect(people.ids()).toEqual({ approved_by: '7', cc: '8' })
    expect(shown(ctx)).toEqual(['error:抄送人重复'])
  })

  it('an inline form tells a repeat once the picker has gone back', () => {
    // The message about a repeat is delayed, so the clock is faked to look at the bar both before
    // and after it.
    vi.useFakeTimers()
    try {
      const ctx = contextOf(defineRequestForm({ approval_type: 362, fields: () => ({}), checks: () => [] }))
      const people = useFormPeople(ctx)
      people.fromSettings({ default_approver: [{ staff_id: 7, real_name: '周远', node_title: '主管' }], default_cc: [] } as never)
      for (let i = 0; i < 2; i++) {
        people.examinationApproval(-1, 1)
        people.otherFun({ customer_notice_staff_id: 9, real_name: '陈志远', avatar: '' })
      }
      // The second pick is already refused here, as the copy list holds 9 once, but the bar is
      // still silent.
      expect([people.ids().cc, shown(ctx)]).toEqual(['9', []])
      vi.advanceTimersByTime(500)
      expect(shown(ctx)).toHaveLength(1)
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('flow and duration', () => {
  it('asks the flow only while the settings say so, and applies only the latest reply', async () => {
    const ctx = contextOf(outForm())
    const people = useFormPeople(ctx)
    const flow = useFormFlow(ctx, people)
    // `is_self_process` is 0 in a new state, so this call sends no request.
    await flow.askFlow({ time: 2 })
    expect(sentTo('getApprovalFlow')).toEqual([])

    ctx.state.is_self_process = 1
    const [first, second] = [held(), held()]
    const queue = [first, second]
    // Requests take the held replies in the order they are made: the ask with time 2 gets `first`,
    // the one with time 4 gets `second`.
    replies.getApprovalFlow = () => queue.shift()!.reply
    const asks = [flow.askFlow({ time: 2 }), flow.askFlow({ time: 4, day: 0 })]
    second.release(ok({ default_approver: [{ staff_id: 8, real_name: '王琳' }], default_cc: [] }))
    // The older request is answered last. Applied by arrival, it would put approver 3 over the 8
    // of the newer one.
    first.release(ok({ default_approver: [{ staff_id: 3, real_name: '陈志远' }], default_cc: [] }))
    // Each ask races against `settle`, so the test goes on even if an overtaken ask never
    // resolves.
    await Promise.all(asks.map((ask) => Promise.race([ask, settle()])))
    await settle()
    expect(people.ids().approved_by).toBe('8')
    // A day of 0 goes out as an empty text, while the time of 4 stays a number.
    expect(sentTo('getApprovalFlow').at(-1)).toEqual({ approval_type: 345, condition: JSON.stringify({ time: 4, day: '', start: '' }) })
  })

  it('a refused duration shows its message and gives nothing; an answer asks the flow by its figures', async () => {
    const ctx = contextOf(outForm())
    ctx.state.is_self_process = 1
    const flow = useFormFlow(ctx, useFormPeople(ctx))
    replies.CalculateDuration = () => refused('请选择开始和结束时间')
    expect(await flow.askDuration({ start_time: '', end_time: '', type: 345 } as never)).toBeNull()
    replies.CalculateDuration = () => ok({ hour: 3, day: 0.5 })
    replies.getApprovalFlow = () => ok({ default_approver: [], default_cc: [] })
    // The reply's `hour` becomes the condition's `time`: 3 hours and 0.5 day are sent as time 3,
    // day 0.5.
    expect(await flow.askDuration({ start_time: 'a', end_time: 'b', type: 345 } as never)).toEqual({ hour: 3, day: 0.5 })
    expect(shown(ctx)).toEqual(['error:请选择开始和结束时间'])
    // Index 0 is the request made for the answered duration, since the refused one before it asked
    // no flow.
    expect(JSON.parse(String(sentTo('getApprovalFlow')[0].condition))).toMatchObject({ time: 3, day: 0.5 })
  })
})

describe('the employee a personnel request is about', () => {
  const personnelForm = () =>
    defineRequestForm<{ applicant: string; applicant_name: string; handover: string }>({
      approval_type: 324,
      fields: () => ({ applicant: '', applicant_name: '', handover: '' }),
      checks: () => [],
      personnel: { subject: { id: 'applicant', name: 'applicant_name' }, subjectTypeName: 'subject', otherPicked: (f, p) => void (f.handover = p.real_name) },
    })

  it('a pick for the subject sets it and asks its chain; a pick for another field only fills that field', () => {
    const ctx = contextOf(personnelForm())
    let chains = 0
    const subject = useFormSubject(ctx, async () => void chains++)
    // `type_name` decides where a pick goes: the value of `subjectTypeName` fills the subject's id
    // and name, another value hands the pick to `otherPicked`, which here writes the handover.
    subject.otherAppUserBackFun({ customer_notice_staff_id: 102, real_name: '周远', type_name: 'subject' } as never)
    subject.otherAppUserBackFun({ customer_notice_staff_id: 103, real_name: '王琳', type_name: 'handover' } as never)
    expect(ctx.fields).toEqual({ applicant: 102, applicant_name: '周远', handover: '王琳' })
    expect(ctx.state.subject_name).toBe('周远')
    expect(chains).toBe(2)
  })

  it('a restore naming the query\'s employee asks nothing; another employee gets their chain', async () => {
    const ctx = contextOf(personnelForm())
    let chains = 0
    const subject = useFormSubject(ctx, async () => void chains++)
    // The query's id is text, as it came, and is kept beside the form's fields until `fromQuery`
    // uses it.
    Object.assign(ctx.state, { customer_notice_staff_id: '101', query_name: '林晓' })
    subject.fromQuery()
    await subject.restored()
    // Written straight to the fields, as a restored draft would do, so `restored` has to notice
    // the change by itself, take over the name and ask for the chain.
    Object.assign(ctx.fields, { applicant: '102', applicant_name: '周远' })
    await subject.restored()
    expect([ctx.state.subject_name, chains]).toEqual(['周远', 1])
  })
})

describe('settings', () => {
  const settingsReply = { approval_describe: '按顺序审批', is_self_process: 1, default_approver: [{ staff_id: 7, real_name: '周远' }], default_cc: [] }

  it.each([
    ['a new form asks its draft', false, ['draft']],
    ['a resubmission loads the record sent before', true, ['submission']],
  ])('%s', async (_case, resubmit, followed) => {
    const ctx = contextOf(outForm())
    ctx.state.is_resubmit = resubmit
    replies.initiateApproval = () => ok(settingsReply)
    const asked: string[] = []
    // Both follow-ups only note their name, so comparing the whole list also shows that the other
    // one was not called.
    const { settings, loadSettings } = useFormSettings(ctx, useFormPeople(ctx), { submission: () => void asked.push('submission'), draft: () => void asked.push('draft') })
    await loadSettings()
    expect([settings.value?.approval_describe, ctx.state.is_self_process, asked]).toEqual(['按顺序审批', 1, followed])
  })

  it('a refusal is told and leaves the lists empty', async () => {
    const ctx = contextOf(outForm())
    replies.initiateApproval = () => refused('无权限')
    const people = useFormPeople(ctx)
    // The load resolves on a refusal instead of throwing; the message goes to the bar and the
    // untouched lists give empty texts.
    await useFormSettings(ctx, people, { submission: () => {}, draft: () => {} }).loadSettings()
    expect([shown(ctx), people.ids()]).toEqual([['error:无权限'], { approved_by: '', cc: '' }])
  })
})

describe('the draft', () => {
  function drafted() {
    const ctx = contextOf(outForm())
    const reloads: string[] = []
    // The steps beside the draft are stubs: the people are fixed to approver 7, and a reload of
    // the settings is only noted.
    const draft = useFormDraft(ctx, { people: () => ({ approved_by: '7', cc: '' }), subjectRestored: async () => {}, subjectFromQuery: () => {}, reloadSettings: () => void reloads.push('settings') })
    return { ctx, draft, reloads }
  }

  it('a draft of this form fills it; one of another form does not; the empty one clears it and reloads the settings', async () => {
    const { ctx, reloads } = drafted()
    // The same store the context holds, as one Pinia is active. The draft step is not called in
    // this test: it takes up what is put into the store, hence the `settle` after each change.
    const store = useAppStore()
    store.setDraftData({ type: 346, template_id: 0 }, { staff_approval_draft_id: 4, content: { remarks: '别的表单' } })
    await settle()
    expect(ctx.fields.remarks).toBe('')
    store.setDraftData({ type: 345, template_id: 0 }, { staff_approval_draft_id: 5, content: { remarks: '拜访客户', start_time: '2026-03-05 09:00' } })
    await settle()
    expect([ctx.fields.remarks, ctx.state.draft_id]).toEqual(['拜访客户', 5])
    // An empty object is the empty draft: the fields go back to empty texts, the draft id to 0,
    // and the settings are loaded again.
    store.setDraftData({ type: 345, template_id: 0 }, {})
    await settle()
    expect([ctx.fields, ctx.state.draft_id, reloads]).toEqual([{ start_time: '', remarks: '' }, 0, ['settings']])
  })

  it('"存草稿" keeps the fields with the people under the draft it edits; a refusal is told', async () => {
    const { ctx, draft } = drafted()
    ctx.fields.remarks = '拜访客户'
    // A draft id other than 0 makes the save go to that draft, so the request has to carry 5.
    ctx.state.draft_id = 5
    replies.saveDraft = () => refused('草稿保存失败')
    await draft.saveDraft()
    const [saved] = sentTo('saveDraft')
    expect(saved).toMatchObject({ type: 345, draft_id: 5 })
    // The content travels as JSON text, with the people from the stub merged in beside the form's
    // own fields.
    expect(JSON.parse(String(saved.content))).toMatchObject({ remarks: '拜访客户', approved_by: '7' })
    expect(shown(ctx)).toEqual(['error:草稿保存失败'])
  })
})
