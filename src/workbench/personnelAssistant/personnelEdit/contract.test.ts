/*
 * Checks the contract page at two levels: its rules called directly, and the whole section run
 * through useSectionEdit on a test platform. Before each test the platform gets a token, canned
 * replies and the contract page on top of the employee's file. A page test adjusts the replies
 * first, then opens the page, changes the form, submits, and reads the recorded requests and
 * toasts. The order matters, since opening already sends the loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushPage, resetTo } from '@/platform'
import { answerByAction, envelopes } from '@/api/testing'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { useSectionEdit } from '@/components/section-edit/useSectionEdit'
import { contractChecks, contractSection, openPicker1, reminderLabel, termLockedText, type ContractForm, type ContractLists } from './contract'

/**
 * Both are rebuilt before each test, so a reply changed in one test does not reach the next.
 */
let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>
/**
 * The last path part without its query: '/x/getDictionary?a=1' gives 'getDictionary'.
 */
const action = (req: { url: string }): string => req.url.split('/').pop()!.split('?')[0]
/**
 * The data of matching requests, in the order sent; a request without a method counts as GET.
 * editContract serves both load and save, so 'GET' picks out the load and the default POST the
 * save.
 */
const sent = (name: string, method = 'POST') => t.requests.filter((r) => action(r) === name && (r.method ?? 'GET').toUpperCase() === method).map((r) => r.data)

/**
 * The two titles must be the ones takeLists looks for; with others the types and periods would
 * come out empty.
 */
const groups = (types: [number, string][], periods: [number, string][]) => [
  { title: '合同类型', dictionary: types.map(([dictionary_id, title]) => ({ dictionary_id, title })) },
  { title: '合同期限', dictionary: periods.map(([dictionary_id, title]) => ({ dictionary_id, title })) },
]

beforeEach(async () => {
  // Only setTimeout is faked; promises still settle by themselves, so the awaits in these tests
  // are not held up.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  replies = {
    getDictionary: { code: 200, msg: '', data: { dictionary_list: groups([[101, '固定期限']], [[113, '3年']]), contract_company_list: [{ customer_contract_company_id: 1, company_name: '总公司' }] } },
    addContract: { code: 200, msg: '添加成功' },
  }
  // Passed as a function, so the replies can be read afresh after a test has added or replaced
  // entries.
  answerByAction(t, () => envelopes(replies))
  await resetTo('/workbench/personnelAssistant/personnelDetails?staff_id=9')
  await pushPage('/workbench/personnelAssistant/personnelEdit/contract?staff_id=9')
})
afterEach(() => vi.useRealTimers())

/**
 * Set the replies before calling this: opening sends the requests, and settle lets the answers
 * reach the form and the lists before the test looks at them.
 */
async function opened(query: Record<string, string>) {
  const lists: ContractLists = { types: [], periods: [], companies: [] }
  const page = useSectionEdit(contractSection(lists))
  page.open(query)
  await settle()
  return { page, lists }
}

/**
 * Passes all five checks, type 101 being one that needs a term. Each case below changes a field or
 * two, so a failure can be traced to that change.
 */
const filled: Partial<ContractForm> = { contract_no: 'HT1', contract_type: '101', contract_period: '113', customer_contract_company_id: '1', start_date: '2030-01-01', end_date: '2030-12-31' }

describe('the contract checks', () => {
  it.each([
    ['no number', { contract_no: '' }, '请填写合同编号'],
    ['no type', { contract_type: '' }, '请选择合同类型'],
    ['no term for a fixed term', { contract_period: '' }, '请选择合同期限'],
    ['no term, open-ended (102)', { contract_type: '102', contract_period: '' }, null],
    ['no term, until a task is done (103)', { contract_type: 103 as unknown as string, contract_period: '' }, null],
    ['no company', { customer_contract_company_id: '' }, '请选择合同签约公司'],
    ['a start after the end', { start_date: '2031-01-01' }, '开始时间应小于结束时间'],
    ['start and end on one day', { start_date: '2030-12-31' }, null],
    ['no end to compare with', { end_date: '', start_date: '2031-01-01' }, null],
    ['a blank number counts as filled', { contract_no: ' ' }, null],
    ['the dates only after the required fields', { contract_no: '', start_date: '2031-01-01' }, '请填写合同编号'],
  ])('%s', (_case, change, message) => {
    // Takes the first failing check, as the page does. With no number and a start of 2031-01-01
    // two checks fail, and the number's message is the one expected. When none fails, the result
    // is null.
    const failing = contractChecks({ ...filled, ...change } as ContractForm).find(([fails]) => fails)
    expect(failing?.[1] ?? null).toBe(message)
  })

  it.each([
    [1, '是'],
    ['0', '否'],
    ['', '否'],
    [2, '--'],
  ])('到期提醒 %s shows %s', (value, label) => {
    expect(reminderLabel(value)).toBe(label)
  })

  it('a term is not picked for types 102 and 103: only the toast', () => {
    const wheel = vi.fn()
    // The wheel is a spy, so the test can tell the toast alone from the toast with the wheel
    // opened behind it.
    openPicker1({ ...filled, contract_type: '102' } as ContractForm, wheel)
    expect(wheel).not.toHaveBeenCalled()
    expect(t.toasts.at(-1)).toMatchObject({ title: termLockedText, icon: 'none' })
    openPicker1({ ...filled, contract_type: '101' } as ContractForm, wheel)
    expect(wheel).toHaveBeenCalledOnce()
  })
})

describe('the contract page', () => {
  it('a new contract: the lists of the dictionary, nothing loaded, added without a section number', async () => {
    const { page, lists } = await opened({ staff_id: '9' })
    // Without a staff_contract_id there is no contract to ask for, so no GET may go out.
    expect(sent('editContract', 'GET')).toEqual([])
    expect(lists.types).toHaveLength(1)
    expect(lists.companies).toEqual([{ customer_contract_company_id: 1, company_name: '总公司' }])
    // Type 102 needs no term, but 113 from the filled form stays in place; the body below shows
    // that it is sent all the same.
    Object.assign(page.form, { ...filled, contract_type: '102', contract_remarks: '备注' })
    await page.submit()
    const [body] = sent('addContract')
    // the term chosen before the type kept, the reminder not chosen sent empty
    expect(body).toMatchObject({ staff_id: '9', staff_contract_id: '', contract_type: '102', contract_period: '113', contract_remarks: '备注', is_expiration_reminder: '', contract_status: '', contract_annex: '' })
    // toMatchObject ignores extra keys, so the absence of the section number needs a check of its
    // own.
    expect(body).not.toHaveProperty('method')
    expect(sent('editContract')).toEqual([])
    expect(t.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
  })

  it('an existing contract: loaded with its lists, its status and attachment sent back as loaded', async () => {
    const annex = [{ url: 'a.pdf' }]
    // The method in front of the name gives the load and the save of the same action separate
    // replies.
    replies['GET editContract'] = {
      code: 200,
      msg: '',
      data: {
        info: { ...filled, contract_period: 111, contract_status: 122, contract_annex: annex, contract_remarks: '三年', is_expiration_reminder: 1 },
        dictionary_list: groups([[101, '固定期限'], [102, '无固定期限']], [[111, '1年']]),
        contract_company_list: [{ customer_contract_company_id: 2, company_name: '人力公司' }],
      },
    }
    // Has no company list on purpose: whichever reply comes last, the company from the contract's
    // own reply must remain.
    replies.getDictionary = { code: 200, msg: '', data: { dictionary_list: groups([[101, '固定期限']], [[113, '3年']]) } }
    replies['POST editContract'] = { code: 200, msg: '修改成功' }
    const { page, lists } = await opened({ staff_id: '9', staff_contract_id: '2001' })
    expect(sent('editContract', 'GET')).toEqual([{ staff_contract_id: '2001' }])
    // The reply held the numbers 111 and 1; copyPresent turns them into text on the way into the
    // form.
    expect(page.form).toMatchObject({ contract_remarks: '三年', contract_period: '111', is_expiration_reminder: '1' })
    // the lists of whichever reply came last; one a reply lacks stays as the other left it
    expect(lists.types.length).toBeGreaterThan(0)
    expect(lists.companies).toEqual([{ customer_contract_company_id: 2, company_name: '人力公司' }])
    page.form.contract_remarks = '改过'
    await page.submit()
    // Exactly one save. The status has become text, while the attachment is still the loaded
    // array, because it is copied without conversion.
    expect(sent('editContract')).toEqual([expect.objectContaining({ staff_contract_id: '2001', contract_status: '122', contract_annex: annex, contract_remarks: '改过' })])
    expect(sent('addContract')).toEqual([])
  })

  it('a contract that did not load keeps 提交 shut', async () => {
    replies['GET editContract'] = { code: 400, msg: '合同不存在' }
    const { page } = await opened({ staff_id: '9', staff_contract_id: '2001' })
    expect(page.ready.value).toBe(false)
    // The form is made complete so that the checks would pass; only the failed load can then
    // explain why nothing is sent.
    Object.assign(page.form, filled)
    await page.submit()
    expect(sent('editContract')).toEqual([])
  })
})
