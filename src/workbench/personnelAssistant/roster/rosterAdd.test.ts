/*
 * Checks the add-employee form: the dates it derives, the order and wording of its checks, and
 * what a submit sends and does afterwards. Before each case the form page is pushed over the
 * roster and the backend is set to answer by action name, so a successful submit has a page to
 * return to. Cases drive `useRosterAdd` directly and read its reactive form, the recorded
 * requests, the toasts and the page stack. `filled()` supplies a form that passes the checks, from
 * which single members are then taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { emptyStaffForm, staffChecks, useRosterAdd, type StaffForm } from './rosterAdd'

let t: TestPlatform

/**
 * Statuses 54 and 55 are here only to be filtered out, and 209 is the sole department whose name
 * can be looked up.
 */
const dictionary = {
  dictionary_list: [
    { title: '员工状态', dictionary: [52, 53, 54, 55].map((id) => ({ dictionary_id: id, title: `状态${id}` })) },
    { title: '试用时间', dictionary: [69, 70, 75].map((id) => ({ dictionary_id: id, title: `试用${id}` })) },
    { title: '员工类型', dictionary: [{ dictionary_id: 91, title: '全职' }] },
  ],
  depart_list: [{ depart_id: 209, depart_name: '前端组' }],
  post_list: [],
  job_list: [],
  marriage_list: [{ id: 1, name: '未婚' }],
  bred_list: [],
  contract_company_list: [],
}

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/roster/roster')
  await pushPage('/workbench/personnelAssistant/roster/rosterAdd')
  answerByAction(t, () => ({
    getDictionary: () => ok(dictionary),
    addStaff: () => jsonReply({ code: 200, msg: '添加成功', data: {} }),
  }))
})
// Runs after a failed case too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Holds each required member; job, post and company age stay empty because no check asks for them.
 */
const filled = (): StaffForm => ({
  ...emptyStaffForm(),
  real_name: '顾南星',
  mobile: '13912340001',
  id_card: '33010619950812123X',
  sex: '1',
  marriage: '1',
  mailbox: 'a@b.cn',
  entry_time: '2024-01-31',
  probation_type: '70',
  to_formal_time: '2024-02-29',
  employee_status: '52',
  employee_type: '91',
  depart_id: '209',
})

describe('add to roster: dates', () => {
  // Probation 70 is one month, 69 none and 75 six. A day the target month lacks becomes its last
  // day: 31 January plus one month gives 29 February 2024, and 31 August plus six gives 28
  // February 2025.
  it.each([
    ['2024-01-31', '70', '2024-02-29'],
    ['2024-01-31', '69', '2024-01-31'],
    ['2024-01-31', '75', '2024-07-31'],
    ['2024-08-31', '75', '2025-02-28'],
  ])('entry %s with probation %s gives the regular date %s', (entry, probation, regular) => {
    const page = useRosterAdd(plainTimers)
    page.pickEntry(entry)
    page.pickProbation(probation)
    expect([page.form.to_formal_time, page.form.company_age_start_time]).toEqual([regular, entry])
  })

  it('waits for the entry date, which then overwrites the company age and a regular date picked by hand', () => {
    const page = useRosterAdd(plainTimers)
    page.pickProbation('70')
    // With no entry date there is nothing to count from, so the regular date is left untouched
    // rather than filled with a broken one.
    expect(page.form.to_formal_time).toBe('')
    page.pick('company_age_start_time', '2020-01-01')
    page.pick('to_formal_time', '2030-01-01')
    // Probation 70 is still held from the first pick, so one month from 15 March gives 15 April,
    // replacing 2030-01-01.
    page.pickEntry('2024-03-15')
    expect([page.form.to_formal_time, page.form.company_age_start_time]).toEqual(['2024-04-15', '2024-03-15'])
    // a company age chosen after the entry date stays
    page.pick('company_age_start_time', '2024-01-01')
    expect(page.form.company_age_start_time).toBe('2024-01-01')
  })
})

describe('add to roster: checks', () => {
  // An undefined message means that no check fails. The probation check looks at the regular date,
  // which is why clearing `probation_type` alone still passes and clearing both does not. The
  // mobile is checked only for being filled, so 'abc' passes.
  it.each<[string, Partial<StaffForm>, string | undefined]>([
    ['nothing filled', emptyStaffForm(), '请填写姓名'],
    ['no mail address', { mailbox: '' }, '请输入邮箱'],
    ['no probation and no regular date', { probation_type: '', to_formal_time: '' }, '请选择试用期'],
    ['a regular date picked without a probation', { probation_type: '' }, undefined],
    ['no status', { employee_status: '' }, '请选择员工状态'],
    ['everything but the department', { depart_id: '' }, '请选择部门'],
    ['a mobile of any form', { mobile: 'abc' }, undefined],
  ])('with %s the first failing check says %s', (_case, change, message) => {
    // Each check is a pair of a failing flag and its message, kept in row order, so `find` gives
    // the message the user would see first.
    expect(staffChecks({ ...filled(), ...change }).find(([fails]) => fails)?.[1]).toBe(message)
  })

  it('offers only probation and regular as the status', async () => {
    const page = useRosterAdd(plainTimers)
    await page.load()
    expect(page.choices.value.status.map((item) => item.dictionary_id)).toEqual([52, 53])
  })
})

describe('add to roster: submit', () => {
  it('sends the whole form once, the six unset members empty, and goes back 300 ms after the reply', async () => {
    // Set before the submit, so that the 300 ms wait starts on the fake clock and passes only when
    // advanced below.
    vi.useFakeTimers()
    const page = useRosterAdd(plainTimers)
    Object.assign(page.form, filled())
    const first = page.submit()
    // Called while the first submit is still waiting for its reply; it must not add a second
    // employee.
    void page.submit()
    await first
    const sends = t.requests.filter((r) => r.url.endsWith('addStaff'))
    expect(sends).toHaveLength(1)
    expect(sends[0].data).toMatchObject({ name: '', customer_contract_company_id: '', is_open_invite: '', is_register: '', salary_type: '', work_location: '' })
    // Comparing the key sets catches a member dropped from the request as well as one added, which
    // `toMatchObject` would let through.
    expect(Object.keys(sends[0].data as object).sort()).toEqual(Object.keys(emptyStaffForm()).sort())
    expect(t.toasts.at(-1)).toMatchObject({ title: '添加成功' })
    // The reply has been handled and the toast shown, but the clock has not moved, so the form is
    // still on top.
    expect(currentPages().at(-1)?.route).toBe('workbench/personnelAssistant/roster/rosterAdd')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(currentPages().at(-1)?.route).toBe('workbench/personnelAssistant/roster/roster')
  })

  it('keeps the form after a refusal and shows its message', async () => {
    // Replaces the answers set up by action for this case; the refusal lies in the body's code.
    t.respond = () => jsonReply({ code: 400, msg: '该手机号已在花名册中', data: {} })
    const page = useRosterAdd(plainTimers)
    Object.assign(page.form, filled())
    await page.submit()
    await settle()
    // A stack of 2 means that the form still stands over the roster.
    expect([t.toasts.at(-1)?.title, page.form.real_name, currentPages().length]).toEqual(['该手机号已在花名册中', '顾南星', 2])
  })

  it('takes the picked department and shows its name from the lists', async () => {
    const page = useRosterAdd(plainTimers)
    await page.load()
    page.departBackFun({ depart_id: 209, depart_name: '前端组', parent_id: 4 })
    expect([page.form.depart_id, page.departText.value]).toEqual(['209', '前端组'])
    // Department 999 is not in the loaded lists: its id is taken all the same, but the shown name
    // is empty, because the text comes from the lists and not from the handed node's
    // `depart_name`.
    page.departBackFun({ depart_id: 999, depart_name: '别处', parent_id: 4 })
    expect([page.form.depart_id, page.departText.value]).toEqual(['999', ''])
  })
})
