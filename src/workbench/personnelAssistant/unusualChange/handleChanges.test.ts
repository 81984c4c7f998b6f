/*
 * Takes the change form from its checks and row specs up to whole submits, then the read-only
 * record view built on the same helpers. Each test gets a fresh platform whose answers are chosen
 * by action name, and `opened` loads the form before any pick is made. The picks change the form
 * and ask for the approval flow, and the submits are then judged by the request bodies that
 * `sentTo` collects. The fixtures leave gaps on purpose, so the fallback texts are exercised too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pushPage, resetTo } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { plainTimers } from '@/utils/pageTimers.testing'
import { isShown } from '@/components/form-rows/fieldSpec'
import { changeChecks, changeFieldSpecs, emptyChange, useHandleChange, type AbnormalForm } from './handleChanges'
import { useChangeRecord } from './handleChangesView'

let t: TestPlatform

/**
 * 离职 is in the dictionary but not among the four offered titles, so `changeLists` has to drop it.
 * Only 81 and 82 come with reasons.
 */
const types = [
  { dictionary_id: 81, title: '调岗', dictionary: [{ dictionary_id: 801, title: '工作需要' }] },
  { dictionary_id: 82, title: '晋升', dictionary: [{ dictionary_id: 811, title: '绩效优秀' }] },
  { dictionary_id: 178, title: '降级', dictionary: [] },
  { dictionary_id: 179, title: '离职', dictionary: [] },
  { dictionary_id: 385, title: '借调', dictionary: [] },
]
/**
 * The reply to the load. The post is null, the job name empty and contract company 9 absent from
 * the company list, so each of these takes its fallback path. `require` = 1 makes the approval
 * compulsory.
 */
const form = (require = 0) => ({
  info: { real_name: '王子涵', department: { depart_name: '前端组' }, post: null, job: { job_name: '' }, customer_contract_company_id: 9 },
  dictionary_list: [{ title: '员工类型', dictionary: [] }, { title: '异动类型', dictionary: types }],
  depart_list: [{ depart_id: 210, depart_name: '后端组' }],
  post_list: [{ post_id: 7, post_name: '后端工程师' }],
  job_list: [],
  contract_company_list: [{ customer_contract_company_id: 1, company_name: '栖木狸' }],
  approval_switch: { approval_move_require: require },
  btn_show: { revoke_unusual: 1 },
})
const flow = { default_approver: [{ staff_id: 3020, real_name: '赵明轩', approved_by: 2 }], default_cc: [{ staff_id: 3030, real_name: '孙文博', approved_by: 2 }] }
let submitReply = { code: 200, msg: '办理成功', data: {} }

beforeEach(async () => {
  t = useTestPlatform(pageList)
  submitReply = { code: 200, msg: '办理成功', data: {} }
  await resetTo('/workbench/personnelAssistant/unusualChange/unusualChange')
  await pushPage('/workbench/personnelAssistant/unusualChange/handleChanges?staff_id=3010')
  answerByAction(t, () => ({
    // Loading and submitting share one action name; only the method tells them apart.
    handleAbnormal: (request) => (request.method === 'GET' ? ok(form()) : jsonReply(submitReply)),
    // Type 179 is not offered and department 999 is not in `depart_list`, so neither id can be
    // turned into a name.
    abnormalRecordDetail: () => ok({ abnormal_type: 179, abnormal_reason: '', change_department: 999, date: '', end_date: '', tip: '<b>已生效</b>' }),
    abnormalRevoke: () => jsonReply({ code: 400, msg: '异动已生效，无法撤销', data: {} }),
    initiateApproval: () => ok(flow),
    getApprovalHeaderList: () => ok(flow),
  }))
})

const opened = async () => {
  const page = useHandleChange(plainTimers)
  await page.load({ staff_id: '3010', type: 'add' })
  // Gives requests started by the load time to finish before a test makes its picks.
  await settle()
  return page
}
/**
 * The method filter matters for `handleAbnormal`: without it the GET of the load would be counted
 * as a submit.
 */
const sentTo = (part: string, method = 'POST') => t.requests.filter((r) => r.url.endsWith(part) && r.method === method).map((r) => r.data as Record<string, unknown>)

describe('change form checks', () => {
  const base = emptyChange(3010)
  it.each<[string, Partial<AbnormalForm>, string | undefined]>([
    ['nothing', {}, '请选择异动类型'],
    ['a type without its reason', { abnormal_type: 81 }, '请选择异动原因'],
    ['a type that has no reasons', { abnormal_type: 178 }, '请选择异动原因'],
    ['a secondment without its end date', { abnormal_type: 385 }, '请选择借调结束日期'],
    ['no department', { abnormal_type: 385, end_date: '2031-01-01' }, '请选择异动后部门'],
    ['no effective date', { abnormal_type: 81, abnormal_reason: 801, change_department: 210 }, '请选择生效日期'],
    ['everything', { abnormal_type: 81, abnormal_reason: 801, change_department: 210, date: '2030-09-01' }, undefined],
  ])('with %s the first failing check says %s', (_case, more, message) => {
    // `find` takes the first failing pair, so the cases pin the order too. With only type 385
    // chosen, the end date, department and effective date checks all fail, and the end date is the
    // one named.
    expect(changeChecks({ ...base, ...more }).find(([fails]) => fails)?.[1]).toBe(message)
  })
})

describe('change form rows', () => {
  it.each([
    [81, ['abnormal_type', 'abnormal_reason']],
    [385, ['abnormal_type']],
  ])('type %s shows the reason or the end date of a secondment, never both', (abnormal_type, head) => {
    const values = { ...emptyChange(''), abnormal_type }
    const shown = changeFieldSpecs.filter((spec) => isShown(spec, values)).map((spec) => spec.key)
    // Only the head is compared: `end_date` stands near the end of the specs, so for 385 its
    // presence is checked separately below.
    expect(shown.slice(0, head.length)).toEqual(head)
    expect(shown.includes('end_date')).toBe(abnormal_type === 385)
    expect(shown.includes('abnormal_reason')).toBe(abnormal_type !== 385)
  })
})

describe('change form', () => {
  it('offers the four types, shows the employee now and sends the form directly, once', async () => {
    const page = await opened()
    expect(page.lists.value.types.map((x) => x.title)).toEqual(['调岗', '晋升', '降级', '借调'])
    // a contract company not listed reads as nothing chosen
    expect(page.employee.value).toEqual({ real_name: '王子涵', depart_name: '前端组', post_name: '--', job_name: '--', company_name: '' })
    page.pickType(types[0])
    page.pick('abnormal_reason', 801)
    // Reason 801 belongs to type 81, so moving to 82 must clear both the id and its text.
    page.pickType(types[1])
    expect([page.form.value.abnormal_reason, page.texts.value.reason]).toEqual(['', ''])
    page.pickType(types[4])
    page.pick('end_date', '2031-01-31')
    page.departBackFun({ depart_id: 210, depart_name: '后端组', parent_id: 207 })
    page.pick('date', '2030-09-01')
    await page.sub()
    // The second call comes after a success and must send nothing; the list expected below holds a
    // single body.
    await page.sub()
    expect(sentTo('handleAbnormal')).toEqual([
      { staff_id: '3010', abnormal_reason: '', abnormal_type: 385, change_customer_contract_company_id: '', change_department: 210, change_job: '', change_post: '', date: '2030-09-01', end_date: '2031-01-31', is_sync: 0, newcomapny: '', abnormal_remarks: '' },
    ])
    expect(t.toasts.at(-1)).toMatchObject({ title: '办理成功', icon: 'success' })
    // each type and the department asked for the flow again
    expect(sentTo('getApprovalHeaderList').at(-1)).toEqual({ approval_type: 323, staff_id: '3010', new_depart_id: 210, abnormal_type: 385 })
    // `askDefaults` runs four times here, for three `pickType` calls and one `departBackFun`.
    // `pick` never calls it, so choosing a reason or a date leaves this count alone.
    expect(sentTo('getApprovalHeaderList')).toHaveLength(5)
  })

  it('clears the department on an empty hand-back', async () => {
    const page = await opened()
    page.departBackFun({ depart_id: 210 })
    // An empty object clears the department, whereas null or undefined would make `departBackFun`
    // return without touching the form.
    page.departBackFun({})
    expect([page.form.value.change_department, page.texts.value.depart]).toEqual(['', ''])
  })

  it('sends the approvers and copies in approval mode, locked on where the company requires it', async () => {
    const base = form(1)
    // These answers take over from those of the setup, so that every submit is refused.
    answerByAction(t, () => ({
      handleAbnormal: (request) => (request.method === 'GET' ? ok(base) : jsonReply({ code: 400, msg: '审批人与审批流程不符', data: {} })),
      initiateApproval: () => ok(flow),
      getApprovalHeaderList: () => ok(flow),
    }))
    const page = await opened()
    // Tries to switch approval off; the flag that came with the load must keep `approval_status`
    // at 1.
    page.mode.toggle(false)
    expect([page.mode.approval_status.value, page.mode.required.value]).toEqual([1, true])
    page.pickType(types[0])
    page.pick('abnormal_reason', 801)
    page.departBackFun({ depart_id: 210 })
    page.pick('date', '2030-09-01')
    // The approver and copy ids in the submitted body come from the flow replies, so those have to
    // arrive before the submit.
    await settle()
    await page.subApproval()
    expect(sentTo('handleAbnormal')[0]).toMatchObject({ abnormal_type: 81, abnormal_reason: 801, approval_status: 1, approved_by: '3020', cc: '3030' })
    // a refusal keeps the page for another try
    expect(t.toasts.at(-1)).toMatchObject({ title: '审批人与审批流程不符' })
    await page.subApproval()
    // Unlike after a success, a second submit goes out, so a refusal must not leave the form
    // locked.
    expect(sentTo('handleAbnormal')).toHaveLength(2)
  })
})

describe('change record view', () => {
  it('shows "--" for a type not offered and for what is missing, keeps the note as text, and a refused revoke keeps the modal open', async () => {
    const page = useChangeRecord(plainTimers)
    await page.load({ staff_id: '3010', type: 'look', staff_abnormal_record_id: '5' })
    await settle()
    // Type 179, department 999 and company 9 are ids without a listed name, while the reason and
    // date are empty; both sorts of gap must read the same.
    expect([page.texts.value.type, page.texts.value.reason, page.texts.value.depart, page.texts.value.date, page.texts.value.company_name, page.tip.value, page.revoke_unusual.value]).toEqual([
      '--',
      '--',
      '--',
      '--',
      '--',
      '<b>已生效</b>',
      1,
    ])
    // Opens the modal by hand, so that its staying open after the refusal can be observed.
    page.revoke.show = true
    await page.confirmRevoke()
    expect([page.revoke.show, t.toasts.at(-1)?.title, sentTo('abnormalRevoke')]).toEqual([true, '异动已生效，无法撤销', [{ staff_abnormal_record_id: '5' }]])
  })
})
