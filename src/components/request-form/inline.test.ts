/*
 * Checks the approver and copy lists that a form edits in place, first as plain data and then
 * inside a running form. The first part turns settings into lists, applies picks and expects
 * either new lists or a refusal text. The second part opens an expense form on a test platform,
 * makes picks, removals and submits, and reads what was sent or shown. The platform and the shared
 * map of replies are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { useAppStore } from '@/store'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { defineRequestForm } from './defineRequestForm'
import { inlineFrom, inlinePick, type InlinePeople } from './inline'
import { useRequestForm } from './useRequestForm'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)

// A chosen step, a fixed one, a flow step without a person; one standing copy recipient.
const settings = {
  approval_describe: '',
  is_self_process: 1,
  default_approver: [
    { staff_id: 0, real_name: '', node_title: '财务', approved_by: 3 },
    { staff_id: 7, real_name: '周远', node_title: '主管', approved_by: 2 },
    { staff_id: 0, real_name: '', node_title: '人事', approved_by: 1 },
  ],
  default_cc: [{ staff_id: 3, real_name: '陈志远', approved_by: 2 }],
}
/**
 * Built anew on each call, so it also serves as the untouched lists that a refused pick or a
 * restored draft is compared with.
 */
const people = (): InlinePeople => inlineFrom(settings)
/**
 * The id is text here while the settings hold the number 7; ids are compared as strings, so '7'
 * still counts as a repeat of 7.
 */
const zhou = { customer_notice_staff_id: '7', real_name: '周远', avatar: '' }
const wang = { customer_notice_staff_id: 8, real_name: '王琳', avatar: 'a/w.png' }

describe('picking for the inline lists', () => {
  it.each([
    ['fills a chosen step in place, keeping its kind and title', { position: 0, kind: 0 }, wang, (p: InlinePeople) => p.default_approver[0], { staff_id: 8, real_name: '王琳', approved_by: 3, node_title: '财务', avatar: 'a/w.png' }],
    ['appends a removable approver on "+"', { position: -1, kind: 0 }, wang, (p: InlinePeople) => p.default_approver[3], { staff_id: 8, approved_by: -1 }],
    ['takes an approver as copy recipient too', { position: -1, kind: 1 }, zhou, (p: InlinePeople) => p.default_cc[1], { staff_id: '7', approved_by: -1 }],
  ] as const)('%s', (_case, target, person, read, expected) => {
    const next = inlinePick(people(), target, person)
    expect(typeof next).toBe('object')
    expect(read(next as InlinePeople)).toMatchObject(expected)
  })

  it.each([
    ['an approver listed already (number against text)', { position: -1, kind: 0 }, zhou, '审批人重复'],
    ['the person a chosen step holds, picked again for it', { position: 0, kind: 0 }, wang, '审批人重复'],
    ['a copy recipient listed already', { position: -1, kind: 1 }, { customer_notice_staff_id: 3, real_name: '陈志远' }, '抄送人重复'],
  ] as const)('refuses %s', (_case, target, person, text) => {
    // Step 0 is filled with 8 first, so the second case picks 8 again for the very entry that
    // holds it. The approvers are then 8, 7, 0 and the copy list is 3.
    const filled = inlinePick(people(), { position: 0, kind: 0 }, wang) as InlinePeople
    expect(inlinePick(filled, target, person)).toBe(text)
  })
})

const expense = defineRequestForm({
  approval_type: 366,
  fields: () => ({ remarks: '' }),
  checks: (fields) => [[!fields.remarks, '请填写备注']],
  condition: () => ({ amount: 1 }),
  expense: { related: true, draftWithoutPeople: true },
  // Appends a mark to the remarks, so a test can tell that the hook ran exactly once and after the
  // draft's own text was in the field.
  restored: (fields) => void (fields.remarks = `${String(fields.remarks)}(已恢复)`),
})

function opened() {
  const bar = recordingBar()
  const frame = effectScope().run(() => useRequestForm(expense, { bar, timers: plainTimers }))!
  frame.open({ approval_type: '366', customer_notice_staff_id: '101' })
  return { frame, bar }
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => ok(settings),
    getDraft: () => ok({}),
    getApprovalFlow: () => ok({ default_approver: [{ staff_id: 9, real_name: '赵敏', approved_by: 2 }] }),
    sendReimburse: () => ok({ staff_approval_id: 55 }),
    saveApprovalInitPost: () => ok(),
    saveDraft: () => ok(),
    getOptionalApprovalList: () => ok({ data: [{ staff_approval_id: 21, approval_title: '甲' }, { staff_approval_id: 22, approval_title: '乙' }, { staff_approval_id: 23, approval_title: '丙' }], total: 3 }),
  }
  // Handed over as a function over one shared object, so a test that swaps an entry of replies
  // changes the answer.
  answerByAction(t, () => replies)
})
afterEach(() => vi.useRealTimers())

describe('the inline block on the frame', () => {
  it('edits the settings lists in place and sends the ids as they stand, a step without a person as 0', async () => {
    const { frame, bar } = opened()
    await settle()
    frame.fields.remarks = '出差'
    await frame.submit()
    // Step 0 has approved_by 3 and staff_id 0, so it stops the submit; the last step also has id
    // 0, but its approved_by is 1 and the check lets it through.
    expect(bar.shown).toEqual(['error:请选择自选审批人'])

    frame.examinationApproval(0)
    frame.otherFun(wang)
    frame.examinationApproval(-1, 1)
    frame.otherFun(zhou)
    frame.RemoveCc(0)
    await frame.submit()
    await settle()
    // The approvers went from 0,7,0 to 8,7,0. The copy list went from 3 to 3,7, and removing
    // position 0 left 7. Person 7 may stand in both lists, since a repeat is looked for only in
    // the list being changed.
    expect(sentTo('sendReimburse')).toEqual([{ remarks: '出差', approved_by: '8,7,0', cc: '7', relation_approval: '' }])
  })

  it('tells a repeated pick once, half a second after the picker went back, and changes nothing', async () => {
    vi.useFakeTimers()
    const { frame, bar } = opened()
    await settle()
    frame.examinationApproval(-1)
    frame.otherFun(zhou)
    expect(bar.shown).toEqual([])
    vi.advanceTimersByTime(500)
    expect(bar.shown).toEqual(['error:审批人重复'])
    vi.advanceTimersByTime(5000)
    expect(bar.shown).toHaveLength(1)
    expect(frame.inline.value).toEqual(people())
  })

  it('a flow reply replaces both lists, added people included; an absent list is empty', async () => {
    const { frame } = opened()
    await settle()
    frame.examinationApproval(-1, 1)
    frame.otherFun(wang)
    await frame.getApprovalInfo()
    // The reply has no default_cc, so the standing recipient 3 and the added 8 are both gone; the
    // missing avatar and node_title become empty text.
    expect(frame.inline.value).toEqual({ default_approver: [{ staff_id: 9, real_name: '赵敏', avatar: '', node_title: '', approved_by: 2 }], default_cc: [] })
  })

  it('links records, unlinks one, and keeps them in the draft without the people', async () => {
    const { frame } = opened()
    await settle()
    const rows = (await import('@/api/approvalCustom').then((m) => m.getOptionalApprovalList({ approval_ids: '' }))).data.data
    frame.related!.setApprovalInfo({ arr: rows.map((r) => ({ ...r, staff_approval_id: String(r.staff_approval_id) })) })
    // Takes a position, not an id: of 21, 22, 23 the middle one goes.
    frame.related!.removalApproval(1)
    expect(frame.related!.relation_approval_id()).toBe('21,23')
    await frame.saveDraft()
    // The draft content travels as JSON text, so it is parsed first; approved_by is empty although
    // the settings list person 7.
    expect(JSON.parse(String(sentTo('saveDraft')[0].content))).toMatchObject({ approved_by: '', cc: '', relation_approval: '21,23' })
  })

  it.each([
    ['answers', () => ok({ data: [{ staff_approval_id: 23, approval_title: '丙' }, { staff_approval_id: 99, approval_title: '别的' }], total: 2 }), ['23']],
    ['fails', () => Promise.reject(new Error('down')), []],
  ])('a restored draft applies whole when the related lookup %s', async (_case, lookup, linked) => {
    replies.getOptionalApprovalList = lookup
    const { frame } = opened()
    await settle()
    useAppStore().setDraftData({ type: 366, template_id: 0 }, { staff_approval_draft_id: 4, content: { remarks: '打车', relation_approval: '23', approved_by: '8' } })
    await settle()
    // The draft names only 23, so the 99 in the reply is not linked; a failed lookup links
    // nothing, yet the remarks and the draft id below still apply.
    expect(frame.related!.relationApprovalList.value.map((r) => String(r.staff_approval_id))).toEqual(linked)
    expect(frame.fields.remarks).toBe('打车(已恢复)')
    expect(frame.state.draft_id).toBe(4)
    // The lists stay those of the settings.
    expect(frame.inline.value).toEqual(people())
  })
})
