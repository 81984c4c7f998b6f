/*
 * Runs `useConfirmEntry` without mounting its page: `plainTimers` stands in for the page's timers
 * and every action is answered from the fixtures below. `beforeEach` first puts another page under
 * the confirm page. The tests call the returned methods as the page would, then read the form, the
 * toasts and the recorded requests. `settle` must run before requests are counted, as the approval
 * defaults are asked for in the background.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pushPage, resetTo } from '@/platform'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { plainTimers } from '@/utils/pageTimers.testing'
import { entryChecks, useConfirmEntry, type EntryForm } from './entry'

let t: TestPlatform

/**
 * Opens with no entry date and a probation of 0, so each date test starts without a computed
 * regular date. Department 209 is in `depart_list`, which gives its name.
 */
const record = { staff_employee_id: 11, real_name: '方若溪', mobile: '13700000011', entry_time: '', probation_type: 0, to_formal_time: '', employee_status: '', employee_type: '', depart_id: 209, post_id: 6 }
/**
 * Several lists are left out on purpose of the fixture's size; `entryLists` turns each absent one
 * into an empty array.
 */
const reply = {
  info: record,
  dictionary_list: [
    { title: '试用时间', dictionary: [69, 72, 74, 75].map((id) => ({ dictionary_id: id, title: `试用${id}` })) },
    { title: '放弃入职原因', dictionary: [{ dictionary_id: 131, title: '个人原因' }] },
  ],
  employee_status_list: [{ dictionary_id: 52, title: '试用期' }],
  depart_list: [{ depart_id: 209, depart_name: '前端组' }],
  approval_switch: { approval_in_require: 0 },
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/entry/entry')
  await pushPage('/workbench/personnelAssistant/personnelOperations/entry')
  const flow = () => ok({ default_approver: [], default_cc: [] })
  answerByAction(t, () => ({
    induction: () => ok(reply),
    giveUpEmployee: () => jsonReply({ code: 400, msg: '该人员已确认入职', data: {} }),
    initiateApproval: flow,
    getApprovalHeaderList: flow,
  }))
})

const opened = async (is_auto = '0') => {
  const page = useConfirmEntry(plainTimers)
  await page.load({ staff_employee_id: '11', is_auto })
  await settle()
  return page
}
/**
 * Counts by a part of the url, so the number covers everything since `beforeEach`, the load
 * included.
 */
const asked = (part: string) => t.requests.filter((r) => r.url.includes(part)).length

describe('confirm entry', () => {
  // By the expected dates 69 adds no months, 72 three and 74 five. 75 adds six to 2024-08-31, and
  // as February 2025 has no 31st the result is its last day.
  it.each([
    ['2024-03-15', 72, '2024-06-15'],
    ['2024-03-15', 69, '2024-03-15'],
    ['2024-08-31', 74, '2025-01-31'],
    ['2024-08-31', 75, '2025-02-28'],
  ])('entry %s with probation %i gives the regular date %s', async (entry, probation, regular) => {
    const page = await opened()
    // A date set by hand first, to show that the computed one replaces it.
    page.pick('to_formal_time', '2030-01-01')
    page.pickProbation(probation)
    page.pickEntry(entry)
    expect([page.form.value.to_formal_time, page.form.value.company_age_start_time]).toEqual([regular, entry])
  })

  it.each<[string, Partial<EntryForm>, string | undefined]>([
    ['everything empty', {}, '请选择实际入职日期'],
    ['a probation of 0', { entry_time: '2024-03-15', probation_type: 0 }, '请选择试用期'],
    ['no status', { entry_time: '2024-03-15', probation_type: 72 }, '请选择员工状态'],
    ['no type', { entry_time: '2024-03-15', probation_type: 72, employee_status: 52 }, '请选择员工类型'],
    ['all four', { entry_time: '2024-03-15', probation_type: 72, employee_status: 52, employee_type: 91 }, undefined],
  ])('with %s the first failing check says %s', (_case, form, message) => {
    // `entryChecks` gives pairs of "fails" and message in row order; the first failing pair is the
    // one under test, and `undefined` means that none fails.
    expect(entryChecks(form).find(([fails]) => fails)?.[1]).toBe(message)
  })

  it('starts the approval mode with the record, and a new department or post asks for the defaults again', async () => {
    const page = await opened()
    // The load itself accounts for one request for the defaults; the department and the post below
    // add one each, which makes three.
    expect([page.form.value.real_name, page.departText.value, page.mode.started.value, asked('getApprovalHeaderList')]).toEqual(['方若溪', '前端组', true, 1])
    page.departBackFun({ depart_id: 999, depart_name: '别处', parent_id: 4 })
    page.pickPost(7)
    await settle()
    // a department not in the list is sent but shows as nothing chosen
    expect([page.form.value.depart_id, page.departText.value, asked('getApprovalHeaderList')]).toEqual([999, '', 3])
  })

  it('gives up only with a reason and remarks, and keeps the dialog open on a refusal', async () => {
    const page = await opened()
    page.giveUp.show = true
    await page.confirmGiveUp()
    expect(t.toasts.at(-1)?.title).toBe('请选择放弃入职原因')
    page.giveUp.reason = 131
    await page.confirmGiveUp()
    // The count of 0 shows that neither refused attempt reached the server.
    expect([t.toasts.at(-1)?.title, asked('giveUpEmployee')]).toEqual(['请填写备注', 0])
    page.giveUp.remarks = '已接受其他工作'
    await page.confirmGiveUp()
    expect([t.toasts.at(-1)?.title, page.giveUp.show]).toEqual(['该人员已确认入职', true])
    // The id is the string '11' from the page's query, not the number 11 of the loaded record.
    expect(t.requests.find((r) => r.url.includes('giveUpEmployee'))?.data).toEqual({ reason: 131, remarks: '已接受其他工作', staff_employee_id: '11' })
  })

  it('opens a confirmed entry read-only and shows an error toast for a refused load', async () => {
    expect((await opened('1')).editable.value).toBe(false)
    // Replaces the answers for all later requests, so this load is refused and returns before the
    // approval mode is started.
    t.respond = () => jsonReply({ code: 400, msg: '待入职人员不存在', data: {} })
    const page = await opened()
    expect([t.toasts.at(-1), page.mode.started.value]).toEqual([expect.objectContaining({ title: '待入职人员不存在', icon: 'error' }), false])
  })
})
