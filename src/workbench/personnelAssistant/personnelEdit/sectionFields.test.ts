/*
 * Mounts the row kit with section fields turned into specs and row props, then checks what a user
 * sees and what lands in the form. The first group draws the education section through one helper,
 * whose reactive form both feeds the rows and receives their writes. The second draws nothing: it
 * compares the field lists of the section pages with the blank forms their definitions build. The
 * two have to agree because rows write by key into that form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import FieldRows from '@/components/form-rows/FieldRows.vue'
import { rowDateRange, rowDefinition, rowSections, type RowFamily, type RowSectionName } from './rowSections'
import { basicFields, basicSection } from './basicInformation'
import { contactFields, contactSection, employmentFields, employmentSection, statusFields, statusSection } from './definitions'
import { contractFields, contractSection } from './contract'
import type { SectionField } from './sectionFields'
import { sectionRowProps, sectionSpecs, type SectionLists } from './sectionFields'

enableAutoUnmount(afterEach)

const education = rowSections.education.fields('file')
/**
 * The ids are numbers here, while the form keeps a choice as text; `choiceOptions` turns 204 into
 * '204', the form in which a pick is stored.
 */
const degrees = [
  { dictionary_id: 203, title: '本科' },
  { dictionary_id: 204, title: '硕士' },
]

/**
 * Specs and row props are built once, before mounting, so a choice's line shows what was stored at
 * that moment. A test that picks something afterwards has to read `values`, not the drawn line.
 */
function draw(form: Record<string, unknown>, lists: SectionLists, pickDate = vi.fn()) {
  const values = reactive(form)
  const w = mount(FieldRows, {
    props: {
      specs: sectionSpecs(education, lists),
      keys: education.map((f) => f.key),
      values,
      rows: sectionRowProps(education, { form: values, lists, range: rowDateRange, pickDate }),
    },
    attachTo: document.body,
  })
  return { w, values, pickDate }
}

describe('a section editor on the row kit', () => {
  it('draws every field in its order with its star, and a stored choice by its name', () => {
    // Both choices are covered: '204' is found among the degrees and drawn as 硕士, and the blank
    // `scholar` still gets its row.
    const { w } = draw({ school: '浙大', major: '', education: '204', scholar: '', start_date: '2010-09-01', end_date: '', remarks: '' }, { 学历: degrees, 学位: degrees })
    const labels = w.findAll('.form-row__label, .van-field__label, .text-row__label').map((n) => n.text())
    expect(labels).toEqual(['毕业院校*', '专业*', '学历*', '学位*', '教育开始日期', '教育结束日期', '教育备注'])
    expect(w.find('[data-test="school"] input').element).toHaveProperty('value', '浙大')
    expect(w.find('[data-test="education"]').text()).toContain('硕士')
    expect(w.find('[data-test="start_date"]').text()).toContain('2010-09-01')
    expect(w.find('[data-test="remarks"]').text()).toContain('0/500')
  })

  // As the file's pages always showed it: the word as the row's value, not as a grey hint.
  it.each([
    ['nothing chosen', ''],
    ['an id of 0', '0'],
    ['an id no longer offered', '999'],
    ['lists not loaded yet', '204'],
  ])('shows 请选择 for %s', (_case, stored) => {
    // An empty lists object stands for the time before loading. The stored '204' is a valid id in
    // `degrees`, so in that case only the absent list brings up 请选择.
    const { w } = draw({ education: stored }, _case === 'lists not loaded yet' ? {} : { 学历: degrees })
    expect(w.find('[data-test="education"] .form-row__value').text()).toBe('请选择')
  })

  it('keeps a typed text, and a picked choice as its id in text', async () => {
    const { w, values } = draw({ school: '', education: '', start_date: '' }, { 学历: degrees, 学位: degrees })
    await w.find('[data-test="school"] input').setValue('复旦')
    expect(values.school).toBe('复旦')

    await w.find('[data-test="education"]').trigger('click')
    await flushPromises()
    // Hidden popups are skipped so that the wheel found is the one just opened. Its item at index
    // 1 is 硕士, hence '204' below.
    const wheel = document.body.querySelector('.van-popup:not([style*="display: none"]) .van-picker')!
    ;(wheel.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await flushPromises()
    wheel.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(values.education).toBe('204')
  })
})

describe('the rows each section page lists', () => {
  // A row writes the form under its key, and the form is what the save sends: a row under a key
  // of its own would send nothing, or a stray key. The places write their ids and names themselves.
  const lists = { groups: {}, marriage_list: [], bred_list: [], areas: [], areas2: [] }
  // Pairs without method numbers are dropped first, because `rowDefinition` throws for them. Work
  // has numbers for a file only, so seven cases remain: one for work and two for each other
  // section.
  const rowCases = (['work', 'education', 'family', 'training'] as RowSectionName[]).flatMap((name) =>
    (['file', 'registration'] as RowFamily[]).filter((family) => rowSections[name].methods[family]).map((family) => [`${name} of a ${family}`, rowSections[name].fields(family), rowDefinition(name, family, {}).fields()] as const),
  )
  const cases: (readonly [string, SectionField[], Record<string, unknown>])[] = [
    ['basic of a file', basicFields.file, basicSection('file', lists).fields()],
    ['basic of a registration', basicFields.registration, basicSection('registration', lists).fields()],
    ['status', statusFields, statusSection({ 员工类型: [], 员工状态: [], 试用时间: [] }).fields()],
    ['employment', employmentFields, employmentSection({ contract_list: [], depart_list: [], post_list: [] }).fields()],
    ['contacts', contactFields, contactSection.fields()],
    ['contract', contractFields, contractSection({ types: [], periods: [], companies: [] }).fields()],
    ...rowCases,
  ]
  it.each(cases)('%s: every row but a place is a field of the form, each once', (_name, fields, form) => {
    const keys = fields.filter((field) => field.kind !== 'place').map((field) => field.key)
    // Filtering down to the strays, rather than testing for a boolean, makes a failure print the
    // keys the form lacks.
    expect(keys.filter((key) => !(key in form))).toEqual([])
    // A repeated key would have two rows writing one field, and `sectionRowProps`, keyed by field,
    // would keep the props of the last one only.
    expect(new Set(keys).size).toBe(keys.length)
  })
})
