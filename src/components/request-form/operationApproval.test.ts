/*
 * Runs the approval mode on a test platform with two definitions that differ in request keys,
 * route and success step. One suite takes both through start, picks, removals and the two kinds of
 * submit, reading request bodies, toasts and lists. A second suite covers replies arriving out of
 * order and the return to the previous page. The lists hold the defaults only after start has been
 * called and its replies have settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo, ok } from '@/api/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { handleDimissionSub, inductionSub } from '@/api/personnel'
import { useOperationApproval, type OperationApproval } from './operationApproval'

let t: TestPlatform

interface Form {
  [key: string]: unknown
  staff_id: number
  depart_id: number
  post_id: number
  entry_time: string
}

/**
 * The header request takes post_id as well while the initiate request does not, so mixing up the
 * two key functions would show in the bodies.
 */
const entry: OperationApproval<Form> = {
  approval_type: 321,
  flag: 'approval_in_require',
  title: '入职审批',
  initiateKeys: (f) => ({ staff_id: f.staff_id, depart_id: f.depart_id }),
  headerKeys: (f) => ({ staff_id: f.staff_id, depart_id: f.depart_id, post_id: f.post_id }),
  submit: (body) => inductionSub(body),
  after: { direct: { icon: 'none', delay: 500 }, approval: { icon: 'none', delay: 500 } },
}
/**
 * The approval icon and its 300 ms delay differ from the direct ones, which lets a test tell which
 * mode's success step was used.
 */
const resignation: OperationApproval<Form> = {
  approval_type: 324,
  flag: 'approval_out_require',
  title: '离职审批',
  initiateKeys: (f) => ({ staff_id: f.staff_id }),
  headerKeys: (f) => ({ staff_id: f.staff_id, depart_id: f.depart_id }),
  submit: (body) => handleDimissionSub(body),
  after: { direct: { icon: 'none', delay: 500 }, approval: { icon: 'success', delay: 300 } },
}

// a fixed step, a slot the initiator fills, and one fixed copy recipient
const header = {
  default_approver: [
    { id: 1, staff_id: 3001, real_name: '王子涵', avatar: '', approved_by: 2 },
    { id: 2, staff_id: 0, real_name: '', avatar: '', approved_by: 3 },
  ],
  default_cc: [{ id: 3, staff_id: 3002, real_name: '李雨桐', avatar: '', approved_by: 2 }],
}
const person = (id: number, name = `员工${id}`) => ({ customer_notice_staff_id: id, real_name: name, avatar: '' })

beforeEach(async () => {
  t = useTestPlatform(pageList)
  // Leaves two pages on the stack; opening the picker makes three, and the page counts in the last
  // test rest on this.
  await resetTo('/workbench/personnelAssistant/entry/entry')
  await pushPage('/workbench/personnelAssistant/personnelOperations/entry')
  const saved = () => ok({}, '提交成功')
  answerByAction(t, () => ({
    initiateApproval: () => ok({ approval_describe: '', approval_method_describe: '依次审批' }),
    getApprovalHeaderList: () => ok(header),
    induction: saved,
    handleDimission: saved,
  }))
})
afterEach(() => vi.useRealTimers())

const form: Form = { staff_id: 11, depart_id: 209, post_id: 6, entry_time: '2030-01-02' }
const sent = (action: string) => bodiesSentTo(t, action)

describe.each([
  ['confirm entry', entry, 'induction', { type: 321, staff_id: 11, depart_id: 209 }, { approval_type: 321, staff_id: 11, depart_id: 209, post_id: 6 }],
  ['resignation', resignation, 'handleDimission', { type: 324, staff_id: 11 }, { approval_type: 324, staff_id: 11, depart_id: 209 }],
] as const)('approval mode of %s', (_page, definition, route, initiate, headerKeys) => {
  const started = async (flag: number) => {
    const mode = useOperationApproval(definition, () => ({ ...form }), plainTimers)
    mode.start({ [definition.flag]: flag })
    // start returns no promise for its two calls, so their replies have to settle before the
    // people and the method text are filled.
    await settle()
    return mode
  }

  it('asks both calls after the load and takes the mode from the flag', async () => {
    const optional = await started(0)
    expect([sent('initiateApproval'), sent('getApprovalHeaderList')]).toEqual([[initiate], [headerKeys]])
    expect([optional.approval_status.value, optional.required.value, optional.approval_method_describe.value]).toEqual([0, false, '依次审批'])
    optional.toggle(true)
    expect(optional.approval_status.value).toBe(1)
    const required = await started(1)
    required.toggle(false)
    expect([required.approval_status.value, required.required.value]).toEqual([1, true])
  })

  it('fills the slot in its place, refuses a repeated approver half a second later, and sends the lists in order', async () => {
    vi.useFakeTimers()
    const mode = await started(1)
    await mode.examinationApproval(1)
    mode.otherFun(person(3005, '赵婉清'))
    await mode.examinationApproval(-1)
    // Approver 3001 already stands at position 0, so this pick leaves the list alone and only
    // schedules the message for 500 ms later.
    mode.otherFun(person(3001))
    expect(t.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(t.toasts.at(-1)?.title).toBe('审批人重复')
    // one person may approve and get a copy
    await mode.examinationApproval(-1, 1)
    mode.otherFun(person(3001))
    await mode.examinationApproval(-1)
    mode.otherFun(person(3009))
    const { approvers, copies } = mode.people.value
    expect(approvers.map((e) => [e.staff_id, e.name, e.is_default, e.optional])).toEqual([
      [3001, '王子涵', true, false],
      [3005, '赵婉清', true, true],
      [3009, '员工3009', false, false],
    ])
    expect(copies.map((e) => e.staff_id)).toEqual([3002, 3001])
    await mode.subApproval(() => [[false, '请选择实际入职日期']])
    // Slot 1 went from 0 to 3005 and 3009 was appended, giving 3001,3005,3009; the refused pick of
    // 3001 left no second entry.
    expect(sent(route).at(-1)).toEqual({ ...form, approval_status: 1, approved_by: '3001,3005,3009', cc: '3002,3001' })
  })

  it('stops an approval with an open slot, sends no approval fields directly, and blocks every tap after a success', async () => {
    const mode = await started(0)
    mode.toggle(true)
    await mode.subApproval(() => [])
    expect([t.toasts.at(-1)?.title, sent(route)]).toEqual(['请检查审批人', []])
    // The page's checks come before the approver check, so this text is shown although slot 1 is
    // still open.
    await mode.subApproval(() => [[true, '请选择试用期']])
    expect(t.toasts.at(-1)?.title).toBe('请选择试用期')
    mode.toggle(false)
    const first = mode.sub(() => [])
    // Tapped while the first send is still running, so the busy guard has to drop it; the tap
    // after the first has ended meets the block that a success leaves behind.
    void mode.sub(() => [])
    await first
    // The direct body is the form alone: the lists still hold people, but approval_status,
    // approved_by and cc are left out.
    expect(sent(route)).toEqual([{ ...form }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: definition.after.direct.icon })
    await mode.sub(() => [])
    expect(sent(route)).toHaveLength(1)
  })

  it('removes only added entries; asking the defaults again drops them, toggling keeps them', async () => {
    const mode = await started(0)
    mode.toggle(true)
    await mode.examinationApproval(-1)
    mode.otherFun(person(3009))
    await mode.examinationApproval(-1, 1)
    mode.otherFun(person(3010))
    mode.toggle(false)
    mode.toggle(true)
    // Toggling changes only the status, so the two defaults and the added 3009 are all still
    // there.
    expect(mode.people.value.approvers).toHaveLength(3)
    // Position 0 holds a default entry in both lists, and the removal filter keeps those whatever
    // position is named.
    mode.RemoveApproved(0)
    mode.RemoveCc(0)
    expect([mode.people.value.approvers.map((e) => e.staff_id), mode.people.value.copies.map((e) => e.staff_id)]).toEqual([[3001, 0, 3009], [3002, 3010]])
    mode.RemoveApproved(2)
    expect(mode.people.value.approvers.map((e) => e.staff_id)).toEqual([3001, 0])
    await mode.examinationApproval(-1)
    mode.otherFun(person(3011))
    mode.askDefaults()
    await settle()
    expect(mode.people.value.approvers.map((e) => e.staff_id)).toEqual([3001, 0])
  })
})

describe('approval mode: the defaults asked again', () => {
  it('applies only the reply to the latest request', async () => {
    // Holds the resolvers in the order of the requests, so the test decides which reply arrives
    // first.
    const answers: ((body: object) => void)[] = []
    answerByAction(t, () => ({
      initiateApproval: () => ok(),
      getApprovalHeaderList: () => new Promise((resolve) => answers.push((body) => resolve(jsonReply(body)))),
    }))
    const mode = useOperationApproval(entry, () => ({ ...form }), plainTimers)
    // start already asks for the defaults, which fills answers[0]; the askDefaults call after it
    // fills answers[1] and becomes the latest.
    mode.start({ approval_in_require: 1 })
    mode.askDefaults()
    await settle()
    answers[1]({ code: 200, msg: '', data: { default_approver: [{ staff_id: 3020, real_name: '新', approved_by: 2 }], default_cc: [] } })
    await settle()
    // The older reply lands last. If it were applied, 3001 and the open slot would replace 3020.
    answers[0]({ code: 200, msg: '', data: header })
    await settle()
    expect(mode.people.value.approvers.map((e) => e.staff_id)).toEqual([3020])
  })

  it('goes back after the success delay of the mode', async () => {
    vi.useFakeTimers()
    const mode = useOperationApproval(resignation, () => ({ ...form }), plainTimers)
    mode.start({ approval_out_require: 1 })
    await settle()
    await mode.examinationApproval(1)
    mode.otherFun(person(3005))
    await mode.subApproval(() => [])
    expect(t.toasts.at(-1)).toMatchObject({ icon: 'success' })
    await vi.advanceTimersByTimeAsync(299)
    // Still three: the two starting pages and the picker, which otherFun does not close. Going
    // back one page at 300 ms leaves two.
    expect(currentPages()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPages()).toHaveLength(2)
  })
})
