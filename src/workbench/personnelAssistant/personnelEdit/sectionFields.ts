// The fields of the employee file's section editors as fields of the row kit: a section lists its
// fields in this short shape, and this one mapping gives the kit's field specs and what each row
// adds of the page (its picker's range, the delayed date write, the option lists that came with the
// load, its test mark).
import type { FieldOption, FieldSpec } from '@/components/form-rows/fieldSpec'
import { optionLabel } from '@/components/section-edit/labels'

export interface SectionField {
  key: string
  label: string
  /**
   * `choice` picks from a list of the page (a dictionary group by default), kept as the option's id in
   * text; a `place` is an area the page picks on its own cascade and draws in its row's slot; a
   * `department` opens the department picker, the page giving its line and its tap
   */
  kind: 'text' | 'choice' | 'date' | 'remarks' | 'place' | 'department'
  /** the list a choice offers: a dictionary group's title, or the name of a list of the page */
  list?: string
  /** the keys of a list's id and name, where it is not a dictionary group */
  idKey?: string
  textKey?: string
  required?: boolean
  /** a text's or a remark's own hint ("请输入", "请输入备注" when absent) */
  placeholder?: string
  /** the test mark, where it is not the key */
  mark?: string
}

/** The lists a section's choices offer, by name; a list not loaded yet offers nothing. */
export type SectionLists = object

const listOf = (lists: SectionLists | undefined, name: string | undefined): Record<string, unknown>[] | undefined => {
  const list = lists ? (lists as Record<string, unknown>)[name ?? ''] : undefined
  return Array.isArray(list) ? (list as Record<string, unknown>[]) : undefined
}
const idKeyOf = (field: SectionField): string => field.idKey ?? 'dictionary_id'
const textKeyOf = (field: SectionField): string => field.textKey ?? 'title'

/** A choice's list as options: the name shown, the id kept as text (as the stored record holds it). */
export function choiceOptions(field: SectionField, lists: SectionLists | undefined): FieldOption[] {
  return (listOf(lists, field.list) ?? []).map((row) => ({ label: String(row[textKeyOf(field)] ?? ''), value: String(row[idKeyOf(field)]) }))
}

const remarksLimit = 500

/** The kit's field of a section field, its options from the lists loaded so far. */
export function sectionSpec(field: SectionField, lists?: SectionLists): FieldSpec {
  const base = { key: field.key, label: field.label, required: field.required ?? false }
  switch (field.kind) {
    case 'text':
      return { ...base, kind: 'text', placeholder: field.placeholder ?? '请输入' }
    case 'choice':
      return { ...base, kind: 'option', placeholder: '请选择', options: choiceOptions(field, lists) }
    case 'date':
      return { ...base, kind: 'date', placeholder: '请选择时间' }
    case 'remarks':
      return { ...base, kind: 'area', placeholder: field.placeholder ?? '请输入备注', limit: remarksLimit }
    case 'place':
      return { ...base, kind: 'region', placeholder: '请选择' }
    case 'department':
      return { ...base, kind: 'department', placeholder: '请选择' }
  }
}

export const sectionSpecs = (fields: readonly SectionField[], lists?: SectionLists): FieldSpec[] => fields.map((field) => sectionSpec(field, lists))

export interface SectionRowPage<K extends string = string> {
  form: Record<string, unknown>
  lists?: SectionLists
  /** the date pickers' span */
  range?: [Date, Date]
  /** a picked day, written once the wheels have closed */
  pickDate?: (key: K, day: string) => void
}

/**
 * What each row adds over its kind's props: every row its test mark, a date row its span and the
 * delayed write, a choice the stored option's name as its line ("请选择" for none, as the file's
 * pages always showed it).
 */
export function sectionRowProps<K extends string>(fields: readonly SectionField[], page: SectionRowPage<K>): Record<string, Record<string, unknown>> {
  const { pickDate } = page
  return Object.fromEntries(
    fields.map((field) => {
      const mark = { 'data-test': field.mark ?? field.key }
      if (field.kind === 'date') return [field.key, { ...mark, range: page.range, ...(pickDate ? { onPick: (day: string) => pickDate(field.key as K, day) } : {}) }]
      if (field.kind === 'choice') return [field.key, { ...mark, text: optionLabel(page.form[field.key], listOf(page.lists, field.list), idKeyOf(field), textKeyOf(field)) }]
      return [field.key, mark]
    }),
  )
}
