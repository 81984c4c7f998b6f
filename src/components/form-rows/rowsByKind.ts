// The row kit's table: the row component that draws each kind of field, and the props it takes of
// the field and of the form's values. A form adds what only it knows (its option lists, a handler,
// a test mark) by key, over these.
import type { Component } from 'vue'
import DateRow from './DateRow.vue'
import FormRow from './FormRow.vue'
import OptionRow from './OptionRow.vue'
import TextAreaRow from './TextAreaRow.vue'
import TextRow from './TextRow.vue'
import type { FieldKind, FieldSpec, FieldValues } from './fieldSpec'

export interface KitRow {
  component: Component
  props: (spec: FieldSpec<never>, values: FieldValues) => Record<string, unknown>
}

const labelled = (spec: FieldSpec<never>) => ({ label: spec.label ?? '', required: spec.required ?? false, placeholder: spec.placeholder ?? '' })
const typed = (spec: FieldSpec<never>, values: FieldValues) => ({
  modelValue: values[spec.key] ?? '',
  'onUpdate:modelValue': (text: string) => void (values[spec.key] = text),
})
const chosen = (spec: FieldSpec<never>, values: FieldValues) => {
  const options = spec.options ?? []
  return {
    options,
    textKey: 'label',
    index: options.findIndex((option) => option.value === values[spec.key]),
    onPick: (index: number) => void (values[spec.key] = options[index]?.value),
  }
}
// A row that opens a page of its own (a person, a department): the form gives its text and its tap.
const opensPage = (spec: FieldSpec<never>) => ({ ...labelled(spec), arrow: true })

export const rowsByKind: Partial<Record<FieldKind, KitRow>> = {
  text: { component: TextRow, props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values) }) },
  number: { component: TextRow, props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values), type: 'number' }) },
  // An amount is kept as typed, for the checks to judge its shape.
  amount: { component: TextRow, props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values) }) },
  // A limit shown after the label is 800 characters unless the field says.
  area: {
    component: TextAreaRow,
    props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values), limit: spec.limit ?? (spec.limitShown === 'label' ? 800 : undefined), limitShown: spec.limitShown ?? 'counter' }),
  },
  option: { component: OptionRow, props: (spec, values) => ({ ...labelled(spec), ...chosen(spec, values) }) },
  date: {
    component: DateRow,
    props: (spec, values) => ({ ...labelled(spec), value: String(values[spec.key] ?? ''), onPick: (date: string) => void (values[spec.key] = date) }),
  },
  employee: { component: FormRow, props: opensPage },
  department: { component: FormRow, props: opensPage },
}

/** The row that draws a field: its kind's. */
export function kitRowOf(spec: FieldSpec<never>): KitRow {
  const row = rowsByKind[spec.kind]
  if (!row) throw new Error(`no row draws a field of kind "${spec.kind}" ("${spec.key}")`)
  return row
}
