/*
 * Pins down how a raw registration record becomes display text, edit links and picture addresses.
 * The functions under test are called directly with hand-made records, so no page or platform is
 * set up. The section tests share one record built as editable and as read only, next to an empty
 * one for the fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import { approvalUrl, headLine, registrationSections, registrationSlots, type RegistrationLookups } from './selfEmployment'

/**
 * Relation 221 is in its group and 229 is not, which gives the family rows one hit and one miss.
 */
const lookups: RegistrationLookups = {
  dictionary_list: [
    { title: '民族', dictionary: [{ dictionary_id: 171, title: '汉族' }] },
    { title: '关系(家人)', dictionary: [{ dictionary_id: 221, title: '父亲' }] },
  ],
  marriage_list: [{ id: 1, name: '未婚' }],
  bred_list: [{ id: 2, name: '已育' }],
}
/**
 * `marriage` is the text '1' while the list holds the number 1, so the lookup has to match across
 * types. `is_long` is set together with an expiry date to show that the flag wins.
 */
const full = {
  depart_cn: '客服部',
  post: { post_name: '客服专员' },
  nation: 171,
  marriage: '1',
  is_long: 1,
  id_card_validity: '2036-08-20',
  sex: 2,
  census_register_province_cn: '上海市',
  census_register_city_cn: '上海市',
  staffSocialSecurityAccount: { personal_social_security_account: 'S1', is_local_first_payment: 0 },
  staffWork: [{ staff_work_id: 7, work_unit: '某公司', job: '专员', start_date: '2024-01-01' }],
  staffFamily: [{ staff_family_id: 8, full_name: '钱立', self_relation: 221 }, { staff_family_id: 9, full_name: '周琳', self_relation: 229 }],
}
const base = { real_name: '钱景行' }
/**
 * A section or label that is not found throws here, so a renamed label fails the test instead of
 * comparing undefined.
 */
const line = (sections: ReturnType<typeof registrationSections>, no: number, label: string) => sections.find((s) => s.no === no)!.lines.find((l) => l.label === label)!.value
const rows = (sections: ReturnType<typeof registrationSections>, no: number) => sections.find((s) => s.no === no)!.rows

describe('the registration as the overview shows it', () => {
  const filled = registrationSections(full, base, lookups, '12', false)
  const empty = registrationSections({}, base, lookups, '13', false)
  const readOnly = registrationSections(full, base, lookups, '16', true)

  // Columns are section number, label, text when filled and text when empty. The fallbacks differ:
  // most lines use "--", the first-payment line "-", and the bank name and an unset expiry date
  // stay blank. The expiry date turns to "--" only for a long-term card.
  it.each([
    [4, '民族', '汉族', '--'],
    [4, '婚姻状况', '未婚', '--'],
    [4, '身份证到期日', '--', ''],
    [4, '是否长期', '是', '否'],
    [4, '性别', '女', '--'],
    [4, '籍贯', '--/--', '--/--'],
    [4, '户籍城市', '上海市/上海市/--', '--/--/--'],
    [1, '岗位', '客服专员', '--'],
    [12, '个人社保账户', 'S1', '--'],
    [12, '是否本地首次缴纳社保', '否', '-'],
    [10, '银行名称', '', ''],
  ])('section %i line %s: %s when filled, %s when empty', (no, label, filledText, emptyText) => {
    expect(line(filled, no, label)).toBe(filledText)
    expect(line(empty, no, label)).toBe(emptyText)
  })

  it('lists the rows with their pages, a relation the group lacks as "--", and stands the sections in their order', () => {
    expect(filled.map((s) => s.no)).toEqual([1, 4, 10, 12, 9, 6, 5, 7, 8])
    // The end date, witness and remarks are absent, and each still holds its place as "--".
    expect(rows(filled, 5)[0]).toMatchObject({ line1: '某公司', line2: '专员 | 2024-01-01 | -- | -- | --', url: '/workbench/personnelAssistant/selfEmployment/workExperience?staff_employee_id=12&staff_work_id=7' })
    expect(rows(filled, 7).map((r) => r.line2.split(' | ')[0])).toEqual(['父亲', '--'])
    expect(rows(empty, 5)).toEqual([])
    expect(filled.find((s) => s.no === 6)).toMatchObject({ adds: true, url: '/workbench/personnelAssistant/selfEmployment/educationalExperience?staff_employee_id=12' })
  })

  // Both the section marks and the links of the single rows must be empty.
  it('opens nothing from a confirmed entry', () => {
    expect(readOnly.every((s) => s.url === '' && s.rows.every((r) => r.url === ''))).toBe(true)
  })

  // The record holds the city here, yet a null base blanks the whole line.
  it('shows the household city only once the entrant is loaded', () => {
    expect(line(registrationSections(full, null, lookups, '12', false), 4, '户籍城市')).toBe('')
  })
})

describe('the header, the notice and the pictures', () => {
  it('joins the head line with "--" for what is missing', () => {
    expect(headLine({ employee_status_cn: '待入职', post: { post_name: '客服专员' } })).toBe('待入职 | -- | 客服专员')
  })

  // An `approval_id` alone opens nothing. The pattern stops at `sign=`, leaving the signed text
  // itself unpinned.
  it('opens the approval only with its record id', () => {
    expect(approvalUrl({ staffApproval: { approval_id: 5 } })).toBe('')
    expect(approvalUrl({ staffApproval: { staff_approval_id: 9101, approval_id: 9101 } })).toMatch(/^\/subpkg\/approval\/detapproval\?staff_approval_id=9101&cctype=1&sign=/)
  })

  // A full address under our storage passes unchanged and a relative path gets the storage prefix,
  // while another host or a script address gives "". The list keeps all nine slots, filled or not.
  it('shows a picture only at an address of our storage', () => {
    const ours = `${globalData.fileStr}registration/12-front.png?expires=1&signature=a`
    const slots = registrationSlots({ front_id_card: ours, back_id_card: 'https://elsewhere.example/x.png', diploma: 'registration/12-diploma.png', other_annex: 'javascript:alert(1)' })
    expect(slots.map((s) => s.address)).toEqual([ours, '', `${globalData.fileStr}registration/12-diploma.png`, '', '', '', '', '', ''])
    expect(registrationSlots(undefined).every((s) => s.address === '')).toBe(true)
  })
})
