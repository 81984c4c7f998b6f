/*
 * Runs useSectionEdit without mounting a page, once with the real section definitions and once
 * with a small row section written here. Each test puts its answers into the shared `replies`
 * before it opens a section, because opening starts the load at once. It then reads what the test
 * platform recorded: requests, toasts, questions and the page stack. The delays before going back
 * and before a picked date is written pass only when a test advances the faked setTimeout. The
 * last group checks the label helpers alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { answerByAction, envelopes } from '@/api/testing'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { contactSection, employmentSection, socialSecuritySection, wageCardSection, type EmploymentLists } from '@/workbench/personnelAssistant/personnelEdit/definitions'
import { registrationSocialSecurity, registrationWageCard } from '@/workbench/personnelAssistant/selfEmployment/definitions'
import { useSectionEdit, type SectionDefinition, type SectionForm } from './useSectionEdit'
import { optionLabel, yesNoLabel } from './labels'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>
const routes = () => currentPages().map((p) => p.route)
/**
 * The bodies of the requests whose address contains the action, oldest first; an empty list shows
 * that nothing was sent.
 */
const sent = (action: string) => t.requests.filter((r) => r.url.includes(action)).map((r) => r.data)

beforeEach(async () => {
  // Only setTimeout is faked, so promises still settle by themselves while the 300 ms delays wait
  // for advanceTimersByTimeAsync.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  replies = { staffModify: { code: 200, msg: '保存成功', data: {} } }
  // Passed as a function so that the envelopes are built from `replies` when asked for, including
  // entries a test adds after this setup.
  answerByAction(t, () => envelopes(replies))
  await resetTo('/workbench/personnelAssistant/personnelDetails?staff_id=9')
  // The stack needs a page beneath the edit page, as goBack(1) must land on the details. The wage
  // card route serves for each section under test, because the definition goes straight to
  // useSectionEdit and does not depend on the route.
  await pushPage('/workbench/personnelAssistant/personnelEdit/wageCard?staff_id=9')
})
afterEach(() => vi.useRealTimers())

// a small row section: a required name, a date after the start
const rowSection: SectionDefinition<{ name: string; start_date: string; end_date: string }> = {
  owner: 'staff_employee_id',
  method: 9,
  rowKey: 'staff_training_id',
  // The load fills in only the name, so the start date stays 2025-01-01 and the end date stays
  // empty until a test picks one.
  fields: () => ({ name: '', start_date: '2025-01-01', end_date: '' }),
  load: { call: async () => ({ code: 200, msg: '', data: { name: '培训' } }), tested: false, fill: (data, form) => Object.assign(form, data) },
  // The order matters: with an empty name the first message is shown even if the dates are wrong
  // too. Dates in YYYY-MM-DD form compare correctly as text, and an empty end date passes.
  checks: (form) => [
    [form.name === '', '请填写培训名称'],
    [form.end_date !== '' && form.end_date < form.start_date, '开始时间应小于结束时间'],
  ],
  // Receives deletes as well as saves, since both go out through the definition's save. `saved` is
  // declared further down, which works because this body runs only once a test calls it.
  save: async (body) => {
    saved.push(body)
    return { code: 200, msg: '已保存', data: {} }
  },
  remove: { method: 13, title: '培训经历' },
}
let saved: object[] = []

/**
 * open() returns before its load has finished, so settle() lets the reply reach the form before a
 * test looks at it.
 */
async function opened<F extends SectionForm>(definition: SectionDefinition<F>, query: Record<string, string>) {
  const page = useSectionEdit(definition)
  page.open(query)
  await settle()
  return page
}

describe('the section edit frame', () => {
  // Each row gives the stored data, the user's edit and the expected body. In the first, only
  // bank_name is edited, yet the loaded card number 6222 and the untouched empty fields are sent
  // too. In the second, a stored 0 goes out as the text "0".
  it.each([
    ['wage card', wageCardSection, { info: { staffBankCard: { bank_card_no: '6222', bank_name: '工行' } } }, { bank_name: '建行' }, { method: 10, staff_id: '9', bank_card_no: '6222', bank_card_opening_city: '', bank_name: '建行', bank_card_deposit_bank: '' }],
    [
      'social security',
      socialSecuritySection,
      { info: { staffSocialSecurityAccount: { personal_social_security_account: 'S1', is_local_first_payment: null, is_local_first_payment_of_provident_fund: 0 } } },
      { is_local_first_payment: '1' },
      { method: 11, staff_id: '9', personal_social_security_account: 'S1', is_local_first_payment: '1', personal_provident_fund_account: '', is_local_first_payment_of_provident_fund: '0' },
    ],
    [
      'contacts, the work ones from the job record',
      contactSection,
      { info: { mobile: '139', staffJob: { work_qq: '88' } } },
      { qq: '7' },
      { method: 9, staff_id: '9', mobile: '139', qq: '7', work_qq: '88', work_phone: '', urgent_contact: '' },
    ],
  ])('%s: loads, saves the whole form and goes back 300 ms after the toast', async (_name, definition, data, edit, body) => {
    replies.staffInfo = { code: 200, msg: '', data }
    const page = await opened(definition as unknown as SectionDefinition<SectionForm>, { staff_id: '9' })
    expect(page.ready.value).toBe(true)
    Object.assign(page.form, edit)
    await page.submit()
    expect(sent('staffModify')[0]).toMatchObject(body)
    expect(t.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The toast is already up while the edit page is still on top; the step back comes only with
    // the 300 ms below.
    expect(routes().at(-1)).toBe('workbench/personnelAssistant/personnelEdit/wageCard')
    await vi.advanceTimersByTimeAsync(300)
    expect(routes().at(-1)).toBe('workbench/personnelAssistant/personnelDetails')
  })

  it('a registration page loads and saves by the entrant with its own methods, never naming a staff_id', async () => {
    replies.employeeInfo = { code: 200, msg: '', data: { employee: { staffBankCard: { bank_name: '工行' }, staffSocialSecurityAccount: { is_local_first_payment: 1 } } } }
    replies.employeeModify = { code: 200, msg: '保存成功' }
    for (const [definition, body] of [
      [registrationWageCard, { method: 3, staff_employee_id: '5', bank_name: '工行' }],
      [registrationSocialSecurity, { method: 4, staff_employee_id: '5', is_local_first_payment: '1', is_local_first_payment_of_provident_fund: '' }],
    ] as const) {
      // The query carries both keys, but open() copies only the definition's owner key, so
      // staff_id 9 never enters the form. Each pass creates its own section, so the busy state
      // left by the first save does not block the second.
      const page = await opened(definition as unknown as SectionDefinition<SectionForm>, { staff_employee_id: '5', staff_id: '9' })
      await page.submit()
      expect(sent('employeeModify').at(-1)).toMatchObject(body)
      expect(sent('employeeModify').at(-1)).not.toHaveProperty('staff_id')
    }
    expect(sent('employeeInfo')).toEqual([{ staff_employee_id: '5', type: 4 }, { staff_employee_id: '5', type: 4 }])
  })

  it('employment: stored work-city codes become numbers, empty ones stay empty, and the lists come with the load', async () => {
    // The definition is built around this object and its load writes the option lists into it,
    // which is why post_list can be checked here afterwards.
    const lists: EmploymentLists = { contract_list: [], depart_list: [], post_list: [] }
    replies.staffInfo = {
      code: 200,
      msg: '',
      data: { info: { code: 'A1', depart_id: 204, work_province: '310000', work_city: null, work_area: '', work_province_cn: '上海市' }, post_list: [{ post_id: 1, post_name: '专员' }] },
    }
    const page = await opened(employmentSection(lists) as unknown as SectionDefinition<SectionForm>, { staff_id: '9' })
    // The codes "310000", null and "" become 310000, "" and "", while the department id 204 turns
    // into text.
    expect(page.form).toMatchObject({ code: 'A1', depart_id: '204', city_ids: [310000, '', ''], city_cns: ['上海市', '', ''] })
    expect(lists.post_list).toHaveLength(1)
    await page.submit()
    expect(sent('staffModify')[0]).toMatchObject({ method: 1, staff_id: '9', city_ids: [310000, '', ''] })
  })

  it('a refused load shows its error and keeps the save shut, so nothing empty is written over the section', async () => {
    replies.staffInfo = { code: 400, msg: '员工不存在' }
    const page = await opened(wageCardSection, { staff_id: '9' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '员工不存在', icon: 'error' })
    expect(page.ready.value).toBe(false)
    // With ready still false, submit returns before the checks and the save.
    await page.submit()
    expect(sent('staffModify')).toEqual([])
  })

  it('a refused save shows its error and keeps the page and the form', async () => {
    // An empty record still counts as a successful load, so the save is open.
    replies.staffInfo = { code: 200, msg: '', data: { info: {} } }
    replies.staffModify = { code: 400, msg: '卡号有误' }
    const page = await opened(wageCardSection, { staff_id: '9' })
    page.form.bank_card_no = 'x'
    await page.submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '卡号有误', icon: 'error' })
    // Waiting out the usual delay proves that no step back was scheduled; busy is false again
    // because only a successful save marks the page as leaving.
    await vi.advanceTimersByTimeAsync(300)
    expect(routes().at(-1)).toBe('workbench/personnelAssistant/personnelEdit/wageCard')
    expect(page.form.bank_card_no).toBe('x')
    expect(page.busy.value).toBe(false)
  })

  it('a second tap while the save is out, or after it succeeded, sends nothing', async () => {
    replies.staffInfo = { code: 200, msg: '', data: { info: {} } }
    const page = await opened(wageCardSection, { staff_id: '9' })
    const first = page.submit()
    const second = page.submit()
    await Promise.all([first, second])
    // Both calls have ended, but the page counts as leaving until it has gone. The timer is not
    // advanced here, so the third submit meets that state and sends nothing.
    expect(page.busy.value).toBe(true)
    await page.submit()
    expect(sent('staffModify')).toHaveLength(1)
  })

  it('a row page deletes only a row that exists, after its question, with the owner and row keys alone', async () => {
    // The array is shared by the whole module and has to start empty for the exact comparisons
    // below.
    saved = []
    const added = await opened(rowSection, { staff_employee_id: '5' })
    expect(added.removable.value).toBe(false)
    // Without a row key remove() returns before asking, hence no modal.
    await added.remove()
    expect(t.modals).toEqual([])
    const edited = await opened(rowSection, { staff_employee_id: '5', staff_training_id: '3' })
    expect(edited.removable.value).toBe(true)
    // Answers the first question only. The cancelled delete leaves the section usable, so the
    // second remove() asks again and goes through.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await edited.remove()
    expect(saved).toEqual([])
    await edited.remove()
    expect(t.modals.at(-1)).toMatchObject({ title: '删除', content: '是否删除该培训经历' })
    // toEqual rather than toMatchObject: the name and dates of the form must not be in the body.
    expect(saved).toEqual([{ method: 13, staff_employee_id: '5', staff_training_id: '3' }])
    await vi.advanceTimersByTimeAsync(300)
    expect(routes().at(-1)).toBe('workbench/personnelAssistant/personnelDetails')
  })

  it('a row page: the row key from the query, checks in order, the new row as empty text', async () => {
    // No row key in the query means the load is skipped, so the name stays empty; the edited row
    // below gets 培训 from it.
    const added = await opened(rowSection, { staff_employee_id: '5' })
    expect(added.form).toMatchObject({ staff_employee_id: '5', staff_training_id: '', name: '' })
    await added.submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '请填写培训名称' })
    const edited = await opened(rowSection, { staff_employee_id: '5', staff_training_id: '3' })
    expect(edited.form.name).toBe('培训')
    // a picker opens on its own last pick, never on the loaded date
    expect(edited.opensAt.start_date).toBeUndefined()
    // The picker's opening day changes at once, the form field only 300 ms later.
    edited.pickDate('end_date', '2024-12-31')
    expect(edited.opensAt.end_date).toBe('2024-12-31')
    expect(edited.form.end_date).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(edited.form.end_date).toBe('2024-12-31')
    // The name is now filled, so the second check decides: "2024-12-31" sorts before "2025-01-01"
    // and the save is refused.
    await edited.submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '开始时间应小于结束时间' })
  })
})

describe('edit labels', () => {
  const posts = [{ post_id: 3, post_name: '工程师' }]
  // Ids match as text, so 3 and "3" find the same row. Zero and empty text count as unset before
  // the list is searched, whereas 4 is searched for and not found.
  it.each([
    [3, '工程师'],
    ['3', '工程师'],
    [0, '请选择'],
    ['0', '请选择'],
    ['', '请选择'],
    [4, '请选择'],
  ])('the option of %o is %s', (value, text) => {
    expect(optionLabel(value, posts, 'post_id', 'post_name')).toBe(text)
  })

  it('no list names nothing; yes/no reads 1, 0 and empty', () => {
    expect(optionLabel(3, undefined, 'post_id', 'post_name')).toBe('请选择')
    // A null field reads 否 just like 0, but an unexpected 2 is not taken for a yes.
    expect([1, '1', 0, '', null, 2].map(yesNoLabel)).toEqual(['是', '是', '否', '否', '否', '请选择'])
  })
})
