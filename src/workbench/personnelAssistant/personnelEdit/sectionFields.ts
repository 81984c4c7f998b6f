// The fields of the employee file's section editors as fields of the row kit: a section lists its
// fields in this short shape, and this one mapping gives the kit's field specs and what each row
// adds of the page (its picker's range, the delayed date write, the option lists that came with the
// load, its test mark).
import type { DictionaryItem } from '@/api/personnel'
import type { FieldOption, FieldSpec } from '@/components/form-rows/fieldSpec'
import { optionLabel } from '@/components/section-edit/labels'

export interface SectionField {
  key: string
  label: string
  kind: 'text' | 'dictionary' | 'date' | 'remarks'
  /** the dictionary group a picker offers */
  group?: string
  required?: boolean
  /** a text's own hint ("请输入" when absent) */
  placeholder?: string
}

/** The dictionary groups a section offers, by title. */
export type SectionLists = Record<string, DictionaryItem[] | undefined>

/** A dictionary group as options: the title shown, the id kept as text (as the stored record holds it). */
export const dictionaryOptions = (list: readonly DictionaryItem[] | undefined): FieldOption[] =>
  (list ?? []).map((item) => ({ label: item.title, value: String(item.dictionary_id) }))

const remarksLimit = 500

/** The kit's field of a section field, its options from the lists loaded so far. */
export function sectionSpec(field: SectionField, lists: SectionLists): FieldSpec {
  const base = { key: field.key, label: field.label, required: field.required ?? false }
  switch (field.kind) {
    case 'text':
      return { ...base, kind: 'text', placeholder: field.placeholder ?? '请输入' }
    case 'dictionary':
      return { ...base, kind: 'option', placeholder: '请选择', options: dictionaryOptions(lists[field.group ?? '']) }
    case 'date':
      return { ...base, kind: 'date', placeholder: '请选择时间' }
    case 'remarks':
      return { ...base, kind: 'area', placeholder: '请输入备注', limit: remarksLimit }
  }
}

export const sectionSpecs = (fields: readonly SectionField[], lists: SectionLists): FieldSpec[] => fields.map((field) => sectionSpec(field, lists))

export interface SectionRowPage {
  form: Record<string, unknown>
  lists?: SectionLists
  /** the date pickers' span */
  range?: [Date, Date]
  /** a picked day, written once the wheels have closed */
  pickDate?: (key: string, day: string) => void
}

/**
 * What each row adds over its kind's props: every row its key as its test mark, a date row its span
 * and the delayed write, a picker the stored option's name as its line ("请选择" for none, as the
 * file's pages always showed it).
 */
export function sectionRowProps(fields: readonly SectionField[], page: SectionRowPage): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    fields.map((field) => {
      const mark = { 'data-test': field.key }
      const { pickDate } = page
      if (field.kind === 'date') return [field.key, { ...mark, range: page.range, ...(pickDate ? { onPick: (day: string) => pickDate(field.key, day) } : {}) }]
      if (field.kind === 'dictionary') return [field.key, { ...mark, text: optionLabel(page.form[field.key], page.lists?.[field.group ?? ''], 'dictionary_id', 'title') }]
      return [field.key, mark]
    }),
  )
}
