/*
 * Runs the registration's section definitions and its picture page through the shared section
 * editor on a test platform, and judges them by the requests that leave it. A test first puts its
 * replies under their action names, then opens a page by its query, lets the load settle, changes
 * the form and submits. What was sent is then read back from the platform's request list. The
 * platform and the replies are shared variables set anew before each test, so a reply must be
 * added before the page that needs it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetTo } from '@/platform'
import { answerByAction, envelopes, ok } from '@/api/testing'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { useSectionEdit, type SectionDefinition, type SectionForm } from '@/components/section-edit/useSectionEdit'
import { registrationContact, registrationEmployment, registrationWork } from './definitions'
import { storedPath, useRegistrationAnnex } from './annex'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>
/**
 * Matches by a piece of the address, so an action whose name begins with another's would be
 * counted with it. The list's order is kept, so [0] is the first such request.
 */
const sent = (action: string) => t.requests.filter((r) => r.url.includes(`/${action}`)).map((r) => r.data)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  replies = { employeeModify: { code: 200, msg: '保存成功' } }
  // The replies go in as a function because the tests add entries to the object after this line.
  answerByAction(t, () => envelopes(replies))
  await resetTo('/workbench/personnelAssistant/entry/selfEmployment?staff_employee_id=5')
})
afterEach(() => vi.useRealTimers())

/**
 * open is not awaited, so settle lets the load finish before the caller reads the form. Callers
 * cast their definition because each has a form type of its own.
 */
async function opened(definition: SectionDefinition<SectionForm>, query: Record<string, string>) {
  const page = useSectionEdit(definition)
  page.open(query)
  await settle()
  return page
}

describe('the registration edit pages', () => {
  it('employment sends its four fields unchecked, even empty, with its lists from the dictionary', async () => {
    replies.employeeInfo = { code: 200, msg: '', data: { employee: { depart_id: 206, post_id: '' } } }
    replies.getDictionary = { code: 200, msg: '', data: { depart_list: [{ depart_id: 206, depart_name: '客服部' }], post_list: [{ post_id: 5, post_name: '客服专员' }] } }
    const lists = { depart_list: [], post_list: [] }
    const page = await opened(registrationEmployment(lists) as unknown as SectionDefinition<SectionForm>, { staff_employee_id: '5' })
    // The list loader replaces the properties of the very object passed in, so the caller sees the
    // departments there.
    expect(lists.depart_list).toHaveLength(1)
    await page.submit()
    // The number 206 is loaded into a text field and goes out as '206'; fields the reply lacks go
    // out as empty text.
    expect(sent('employeeModify')[0]).toEqual({ method: 1, staff_employee_id: '5', depart_id: '206', post_id: '', expect_entry_date: '', employee_remark: '' })
  })

  // The reply does hold a work_phone, but it is not among the keys the contact page copies, so
  // '0571' must not come back in the save.
  it('contacts send the personal e-mail as loaded and the work contacts empty', async () => {
    replies.employeeInfo = { code: 200, msg: '', data: { employee: { mobile: '137', mailbox: 'a@b.c', work_phone: '0571' } } }
    const page = await opened(registrationContact as unknown as SectionDefinition<SectionForm>, { staff_employee_id: '5' })
    await page.submit()
    expect(sent('employeeInfo')[0]).toEqual({ staff_employee_id: '5', type: 3 })
    expect(sent('employeeModify')[0]).toMatchObject({ method: 5, mobile: '137', mailbox: 'a@b.c', work_phone: '', work_mailbox: '', work_wechat_number: '' })
  })

  // A null refusal means the row is saved. The first case has equal dates on purpose: only a start
  // later than its end is refused, and the dates compare as plain text.
  it.each([
    ['a new row', { staff_employee_id: '5' }, { work_unit: '某公司', job: '专员', start_date: '2024-05-01', end_date: '2024-05-01' }, null],
    ['a start after its end', { staff_employee_id: '5' }, { work_unit: '某公司', job: '专员', start_date: '2024-05-02', end_date: '2024-05-01' }, '开始时间应小于结束时间'],
    ['no job', { staff_employee_id: '5' }, { work_unit: '某公司' }, '请填写职务'],
  ])('a work row: %s', async (_name, query, edit, refusal) => {
    const page = await opened(registrationWork as unknown as SectionDefinition<SectionForm>, query)
    Object.assign(page.form, edit)
    await page.submit()
    if (refusal) {
      expect(t.toasts.at(-1)).toMatchObject({ title: refusal })
      expect(sent('employeeModify')).toEqual([])
    } else expect(sent('employeeModify')[0]).toMatchObject({ method: 7, staff_employee_id: '5', staff_work_id: '', ...edit })
  })

  it('a listed work row loads by its id and deletes with 11', async () => {
    replies.getWork = { code: 200, msg: '', data: { work_unit: '旧公司', job: '组长' } }
    // The answer must be queued before remove asks its question.
    t.modalAnswers.push({ confirm: true, cancel: false })
    const page = await opened(registrationWork as unknown as SectionDefinition<SectionForm>, { staff_employee_id: '5', staff_work_id: '12003' })
    expect(page.form.work_unit).toBe('旧公司')
    await page.remove()
    expect(t.modals.at(-1)).toMatchObject({ content: '是否删除该工作经历' })
    expect(sent('employeeModify')[0]).toEqual({ method: 11, staff_employee_id: '5', staff_work_id: '12003' })
  })

  it('keeps 提交 shut when a listed row did not load, so nothing is saved over it', async () => {
    replies.getWork = { code: 400, msg: '记录不存在' }
    const page = await opened(registrationWork as unknown as SectionDefinition<SectionForm>, { staff_employee_id: '5', staff_work_id: '12003' })
    expect(page.ready.value).toBe(false)
    // Both required fields are filled, so the checks would pass and only the failed load holds the
    // save back.
    Object.assign(page.form, { work_unit: '某公司', job: '专员' })
    await page.submit()
    expect(sent('employeeModify')).toEqual([])
  })
})

describe('the registration pictures', () => {
  it('sends the nine pictures with 15, loaded ones as they came and a cleared one empty', async () => {
    replies.employeeInfo = { code: 200, msg: '', data: { employee: { staffAnnex: { front_id_card: 'https://x/1.png', diploma: 'registration/d.png' } } } }
    const page = useRegistrationAnnex()
    page.open({ staff_employee_id: '5' })
    await settle()
    // clear changes the form alone; the empty value travels with the submit below.
    page.clear('diploma')
    await page.submit()
    expect(sent('employeeModify')[0]).toEqual({
      method: 15,
      staff_employee_id: '5',
      front_id_card: 'https://x/1.png',
      back_id_card: '',
      diploma: '',
      id_photo: '',
      health_certificate: '',
      leaving_certificate: '',
      title_certificate: '',
      report_book: '',
      other_annex: '',
    })
  })

  it('a chosen picture goes up through the form builder\'s upload and its path fills the slot', async () => {
    replies.employeeInfo = { code: 200, msg: '', data: { employee: { staffAnnex: {} } } }
    const uploaded: string[] = []
    // Sets the answers again to add the upload, spreading the usual replies so the load still
    // works.
    answerByAction(t, () => ({
      ...envelopes(replies),
      Uploadfile: (req) => (uploaded.push(req.url), ok({ path: '/storage/questionnaire/id.png' }, '上传成功')),
    }))
    const page = useRegistrationAnnex()
    page.open({ staff_employee_id: '5' })
    await settle()
    t.actionSheetAnswers = [1]
    t.chosenImages = ['id.png']
    // Slots count from 1, so this is front_id_card.
    await page.SelectFile(1)
    expect(uploaded).toEqual([expect.stringMatching(/api\/questionnaire\.Questionnaire\/Uploadfile$/)])
    expect(page.form.front_id_card).toBe('questionnaire/id.png')
  })

  it.each([
    ['/storage/annex/a.png', 'annex/a.png'],
    ['annex/a.png?expires=1', 'annex/a.png?expires=1'],
  ])('keeps an upload path %s as %s', (path, kept) => {
    expect(storedPath(path)).toBe(kept)
  })
})
