/*
 * Drives the template form's composable against a fake platform, from opening through flow changes
 * and drafts to sending. Requests are answered from a table of replies by action name, and a test
 * swaps an entry before the step whose request it should affect. Opening and field handlers start
 * requests without waiting for them, so a test settles before it reads the outcome. Outcomes are
 * read from the recorded requests, the recorded bar messages and the form's own state. Platform,
 * store, session and reply table are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { useAppStore } from '@/store'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useCustomApproval } from './customForm'
import { type Reply, actionOf, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const actions = (): string[] => t.requests.map(actionOf)
const sentTo = (name: string) => bodiesSentTo(t, name)
/**
 * A reply that arrives but is not a success. A rejected promise takes the other path: the loaders
 * catch it, and a lost flow request then shows nothing on the bar.
 */
const refused = (msg: string) => jsonReply({ code: 400, msg, data: null })

/**
 * A reply the test lets go when it chooses. The promise runs its callback at once, so release is
 * already set when the object is returned.
 */
function held() {
  let release!: (r: HttpResponse) => void
  return { reply: new Promise<HttpResponse>((resolve) => (release = resolve)), release }
}

/**
 * The field order matters: tests pass 0, 1 and 2 as targets for reason, kind and tags. Only reason
 * is required, and only kind and tags decide the flow.
 */
const template = {
  approval_setting_info: { approval_name: '用车申请', approval_describe: '提前申请' },
  fields: [
    { vModel: 'reason', label: '事由', tag: 'el-input', required: true },
    { vModel: 'kind', label: '类型', tag: 'el-radio-group', options: [{ label: '市内', value: 1 }, { label: '长途', value: 2 }] },
    { vModel: 'tags', label: '标签', tag: 'el-checkbox-group', options: [{ label: 'A', value: 'a' }, { label: 'B', value: 'b' }] },
  ],
  condition_fields: [{ name: 'kind', value: '' }, { name: 'tags', value: '' }],
}
const leader = { staff_id: 102, real_name: '周远', avatar: '' }
/**
 * One node with two unfilled entries: the first ends up as the direct leader, the second stays 0
 * until the initiator picks somebody. The title tells which flow reply was applied.
 */
const nodes = (title: string) => ({
  approval_list: [
    { node_id: 1, node_type: 1, approved: { type: 1, title, approver_way: 1, staff: [{ approved_by: 1, staff_id: 0, real_name: '', avatar: '' }, { approved_by: 3, staff_id: 0, real_name: '', avatar: '' }] } },
  ],
  direct_leader: leader,
})
/**
 * Holds nothing for tags, so a restored form shows that field still empty.
 */
const draft = { staff_approval_draft_id: 4, type: 0, template_id: 12, content: [{ name: 'reason', value: '团建' }, { name: 'kind', value: 2 }] }

function opened(query: Record<string, string> = {}) {
  const bar = recordingBar()
  // The scope owns the reactive effects, as no component is mounted here. Passing timers keeps the
  // composable from calling usePageTimers.
  const page = effectScope().run(() => useCustomApproval({ bar, timers: plainTimers }))!
  page.open({ approval_type: '0', template_id: '12', ...query })
  return { page, bar }
}

/** Fills the initiator's slot of the first node with person 7. */
function chooseSlot(page: ReturnType<typeof opened>['page']): void {
  // This call records which node and entry are waiting; without it the hand-back below returns
  // early and changes nothing.
  page.examinationApproval(0, 1, 'zx')
  page.otherFun({ customer_notice_staff_id: 7, real_name: '王琳', avatar: '' })
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    getDraft: () => ok(draft),
    getForm: () => ok(template),
    getApprovalNodeList: () => ok(nodes('主管')),
    getOptionalApprovalList: () => ok({ data: [], total: 0 }),
    submitApproval: () => ok({ staff_approval_id: 88 }),
    saveApprovalInitPost: () => ok(),
    saveDraft: () => ok(),
    delDraft: () => ok(),
    // An earlier submission keeps its records as JSON text, which goes through storedList; a
    // draft's content is used only if it is already an array.
    getNewApproval: () => ok({ init_post: { template_id: 12, field: JSON.stringify([{ name: 'reason', value: '上次' }]) } }),
  }
  answerByAction(t, () => replies)
})

describe('opening a template form', () => {
  it('fills the template from the newest draft and asks the flow with the restored conditions', async () => {
    const { page } = opened()
    await settle()
    // The order is part of the check: stored values must be there before the records are built,
    // and the conditions come from the restored records.
    expect(actions()).toEqual(['getDraft', 'getForm', 'getApprovalNodeList'])
    expect(page.info.approval_name).toBe('用车申请')
    expect(page.form.fields.field.map((r) => r.value)).toEqual(['团建', 2, ''])
    expect(page.form.state.draft_id).toBe(4)
    // The template's empty kind became the draft's 2 before the flow was asked; tags had no stored
    // value and stays empty.
    expect(JSON.parse(String(sentTo('getApprovalNodeList')[0].condition))).toEqual([{ name: 'kind', value: 2 }, { name: 'tags', value: '' }])
    expect(page.approval_list.value[0].approved.staff[0]).toMatchObject(leader)
  })

  it.each([
    ['a lost draft load', {}, () => Promise.reject(new Error('down')), 'getDraft'],
    ['a refused draft load', {}, () => refused('无权限'), 'getDraft'],
    ['a lost earlier submission', { resubmit: '1', staff_approval_id: '9' }, () => Promise.reject(new Error('down')), 'getNewApproval'],
  ])('still loads the template after %s', async (_case, query, reply, call) => {
    // Set before opening, because opening sends this request straight away.
    replies[call] = reply
    const { page } = opened(query)
    await settle()
    expect(actions()).toContain('getForm')
    expect(page.form.fields.field.map((r) => r.value)).toEqual(['', '', ''])
  })

  it('fills a resubmission from the earlier record, reading no draft', async () => {
    const { page } = opened({ resubmit: '1', staff_approval_id: '9' })
    await settle()
    expect(actions()).not.toContain('getDraft')
    expect(page.form.fields.field[0].value).toBe('上次')
  })
})

describe('the flow of the conditions', () => {
  it('applies only the reply to the latest request', async () => {
    const { page } = opened()
    await settle()
    // The older request is answered last: its reply is held, the second change gets its own and
    // settles, and only then is the first released.
    const late = held()
    replies.getApprovalNodeList = () => late.reply
    page.radioChange(1, page.fields.value[1], 1)
    replies.getApprovalNodeList = () => ok(nodes('行政'))
    page.radioChange(2, page.fields.value[1], 1)
    await settle()
    late.release(ok(nodes('过期')))
    await settle()
    expect(page.approval_list.value[0].approved.title).toBe('行政')
  })

  it('re-asks after a check-box change with its current choices, and not for a field of no condition', async () => {
    const { page } = opened()
    await settle()
    page.checkboxChange(['a', 'b'], page.fields.value[2], 2)
    // The copied field has a name no condition bears, so the choice is written to record 1 but no
    // flow is asked. That leaves two requests: the opening one and the check-box one.
    page.radioChange(1, { ...page.fields.value[1], vModel: 'other' }, 1)
    await settle()
    const asked = sentTo('getApprovalNodeList').map((q) => JSON.parse(String(q.condition)))
    expect(asked).toHaveLength(2)
    expect(asked[1]).toEqual([{ name: 'kind', value: 2 }, { name: 'tags', value: 'a,b' }])
  })

  it("opens a node's full list and takes its edited list back, unless a new flow came meanwhile", async () => {
    const { page } = opened()
    await settle()
    page.lookEveryOne(page.approval_list.value[0], 0)
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/allApproversPeop', options: { list: JSON.stringify(page.approval_list.value[0].approved.staff), approver_way: '1' } })
    page.otherFun1(JSON.stringify([{ staff_id: 5, real_name: '赵', avatar: '', type: 'add' }]))
    expect(page.approval_list.value[0].approved.staff.map((s) => s.staff_id)).toEqual([5])
    // The first hand-back put a new node object in the list, so the current one is opened again.
    // The radio change then replaces the flow, the remembered node is no longer found, and person
    // 6 is dropped.
    page.lookEveryOne(page.approval_list.value[0], 0)
    page.radioChange(1, page.fields.value[1], 1)
    await settle()
    page.otherFun1(JSON.stringify([{ staff_id: 6, real_name: '钱', avatar: '' }]))
    expect(page.approval_list.value[0].approved.staff.map((s) => s.staff_id)).toEqual([102, 0])
  })

  it('keeps the flow as it was when the flow is refused, saying why', async () => {
    const { page, bar } = opened()
    await settle()
    replies.getApprovalNodeList = () => refused('流程未配置')
    page.radioChange(1, page.fields.value[1], 1)
    await settle()
    expect(bar.shown).toEqual(['error:流程未配置'])
    expect(page.approval_list.value[0].approved.title).toBe('主管')
  })
})

describe('drafts', () => {
  it("the form's own save only names the draft: hand-picked approvers stay", async () => {
    const { page } = opened()
    await settle()
    chooseSlot(page)
    // Copied deeply so that later edits of the form cannot alter the draft being returned.
    replies.getDraft = () => ok({ ...draft, staff_approval_draft_id: 5, content: JSON.parse(JSON.stringify(page.form.fields.field)) })
    await page.form.saveDraft()
    await settle()
    expect(sentTo('saveDraft')[0]).toMatchObject({ type: 0, template_id: '12', draft_id: 4 })
    expect(page.form.state.draft_id).toBe(5)
    // A second template load would also ask the flow again, and its fresh nodes would lose person
    // 7.
    expect(actions().filter((a) => a === 'getForm')).toHaveLength(1)
    expect(page.approval_list.value[0].approved.staff[1].staff_id).toBe(7)
  })

  it('a draft from the draft box fills the form again; the empty one rebuilds it empty keeping the draft id', async () => {
    const { page } = opened()
    await settle()
    const store = useAppStore()
    store.setDraftData({ type: 0, template_id: '12' }, { staff_approval_draft_id: 6, content: [{ name: 'reason', value: '另一个' }] })
    await settle()
    expect([page.form.fields.field[0].value, page.form.state.draft_id]).toEqual(['另一个', 6])
    store.setDraftData({ type: 0, template_id: '12' }, {})
    await settle()
    // An empty draft has no records to restore, so the rebuilt ones stay blank while id 6 is kept.
    expect([page.form.fields.field[0].value, page.form.state.draft_id]).toEqual(['', 6])
  })
})

describe('sending', () => {
  it('refuses an unfilled field, then an unfilled initiator slot, as warnings', async () => {
    // Without a draft the required reason starts empty. Field checks come first, so the open slot
    // is reported only once the reason is filled.
    replies.getDraft = () => ok({})
    const { page, bar } = opened()
    await settle()
    await page.form.submit()
    page.form.fields.field[0].value = '出差'
    await page.form.submit()
    expect(bar.shown).toEqual(['warn:请检查事由', 'warn:请检查发起人自选'])
    expect(sentTo('submitApproval')).toEqual([])
  })

  it('sends the joined values and the nodes, then keeps the body and deletes the draft', async () => {
    const { page } = opened()
    await settle()
    page.checkboxChange(['b'], page.fields.value[2], 2)
    // The check-box change asks the flow again and its reply replaces the nodes, so the slot must
    // be chosen after this; an earlier pick would be lost.
    await settle()
    chooseSlot(page)
    await page.form.submit()
    await settle()
    const [body] = sentTo('submitApproval')
    // The leader's 102 and the picked 7 are each followed by a comma, giving "102,7,".
    expect(body).toMatchObject({ template_id: '12', promoter_type: 1, approved_by: JSON.stringify([{ node_id: 1, staff_id: '102,7,', node_type: 1 }]) })
    expect(JSON.parse(String(body.field))[2]).toMatchObject({ name: 'tags', value: 'b', value1: ['b'] })
    expect(sentTo('delDraft')).toEqual([{ draft_id: 4 }])
    expect(sentTo('saveApprovalInitPost')[0]).toMatchObject({ staff_approval_id: 88, init_post: body, file: [], file_img: [] })
    expect(t.modals.map((m) => m.content)).toEqual(['发起成功'])
  })

  // A refusal shows the server's own words, a lost request a fixed text.
  it.each([
    ['refused', () => refused('审批流程已变化，请返回重新提交'), '审批流程已变化，请返回重新提交'],
    ['lost', () => Promise.reject(new Error('down')), '提交失败，请重试'],
  ])('a %s send says why, keeps the form filled and can be sent again', async (_case, reply, shown) => {
    const { page, bar } = opened()
    await settle()
    chooseSlot(page)
    replies.submitApproval = reply
    await page.form.submit()
    expect(bar.shown).toEqual([`error:${shown}`])
    expect(page.form.fields.field[0].value).toBe('团建')
    replies.submitApproval = () => ok({ staff_approval_id: 89 })
    await page.form.submit()
    expect(sentTo('submitApproval')).toHaveLength(2)
  })

  it('works again after a send the request client ended itself', async () => {
    const { page } = opened()
    await settle()
    chooseSlot(page)
    replies.submitApproval = () => jsonReply({ code: 1009, msg: '', data: null })
    await page.form.submit()
    await settle()
    // The send lock must be open again, or the second submit would not go out. The single dialog
    // at the end belongs to that second send.
    expect(page.form.sendOnce.value).toBe(false)
    replies.submitApproval = () => ok({ staff_approval_id: 91 })
    await page.form.submit()
    await settle()
    expect(sentTo('submitApproval')).toHaveLength(2)
    expect(t.modals.map((m) => m.content)).toEqual(['发起成功'])
  })
})
