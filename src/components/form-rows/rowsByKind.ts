// The row kit's table: the row component that draws each kind of field, and the props it takes of
// the field and of the form's values. A form adds what only it knows (its option lists, a handler,
// a test mark) by key, over these.
import type { Component } from 'vue'
import DateRow from './DateRow.vue'
import FormRow from './FormRow.vue'
import LocationRow from './LocationRow.vue'
import NumberRangeRow from './NumberRangeRow.vue'
import OptionRow from './OptionRow.vue'
import PeriodRow from './PeriodRow.vue'
import RegionRow from './RegionRow.vue'
import SettingRow from './SettingRow.vue'
import TextAreaRow from './TextAreaRow.vue'
import TextRow from './TextRow.vue'
import WheelRow from './WheelRow.vue'
import ChoiceRow from './ChoiceRow.vue'
import RangeRow from './RangeRow.vue'
import DurationRow from './DurationRow.vue'
import LinkTextRow from './LinkTextRow.vue'
import QuestionRow from './QuestionRow.vue'
import type { SettingField } from './questionnaire/editorFields'
import SignatureRow from './SignatureRow.vue'
import ChipsRow from './ChipsRow.vue'
import type { FieldKind, FieldSpec, FieldValues } from './fieldSpec'
import { dialogs } from '@/platform'
import type { ApprovalListItem, AttachmentFile } from '@/api/approval'
import { useAppStore } from '@/store'
import { relationIdsOf } from '@/components/request-form/related'
import ApplicantRow from './ApplicantRow.vue'
import AttachmentRow from './AttachmentRow.vue'
import ItemRows from './ItemRows.vue'
import RelatedRow from './RelatedRow.vue'
import UploadImage from './UploadImage.vue'
import { fieldDocuments } from './attachments'
import type { ItemField } from './fieldSpec'
import { itemRows, type ItemRow } from './itemRowsState'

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
// A start and an end under the two keys the field names, or as the two items of its own value.
function period(spec: FieldSpec<never>, values: FieldValues) {
  const pair = Array.isArray(values[spec.key]) ? (values[spec.key] as unknown[]) : ['', '']
  const [startKey, endKey] = spec.periodKeys ?? []
  const at = (end: 0 | 1) => String((spec.periodKeys ? values[spec.periodKeys[end]] : pair[end]) ?? '')
  const write = (end: 0 | 1, text: string) => {
    if (startKey && endKey) values[end ? endKey : startKey] = text
    else values[spec.key] = end ? [at(0), text] : [text, at(1)]
  }
  return {
    start: at(0),
    end: at(1),
    ...(spec.periodLabels ? { labels: spec.periodLabels } : {}),
    ...(spec.placeholder ? { placeholders: [spec.placeholder, spec.placeholder] } : {}),
    onPick: (end: 'start' | 'end', text: string) => write(end === 'end' ? 1 : 0, text),
  }
}
// A row that opens a page of its own (a person, a department): the form gives its text and its tap.
const opensPage = (spec: FieldSpec<never>) => ({ ...labelled(spec), arrow: true })

// The person, item, upload and linked-record rows, and the kinds that draw nothing.
/** The list a field's value holds, made when it holds none yet (only ever from a change, not while drawing). */
const listAt = <T>(values: FieldValues, key: string): T[] => {
  if (!Array.isArray(values[key])) values[key] = []
  return values[key] as T[]
}
const shownList = <T>(values: FieldValues, key: string): T[] => (Array.isArray(values[key]) ? (values[key] as T[]) : [])
const emptyItem = (fields: readonly ItemField[] = []): ItemRow => Object.fromEntries(fields.map((field) => [field.key, '']))
const uploadFailed = (): void => dialogs.showToast({ title: '上传失败', icon: 'none' })
/** A hidden value or the people's place: checked and sent, never drawn. */
const drawsNothing: Component = () => null

const personItemUploadRows = {
  applicant: {
    component: ApplicantRow,
    props: (spec, values) => ({ ...labelled(spec), name: String(values[spec.shownKey ?? spec.key] ?? ''), readOnly: spec.readOnly ?? false }),
  },
  items: {
    component: ItemRows,
    props: (spec, values) => ({
      rows: shownList(values, spec.key),
      fields: spec.itemFields ?? [],
      control: itemRows(() => listAt<ItemRow>(values, spec.key), () => emptyItem(spec.itemFields), spec.itemCaption ?? spec.label ?? '明细'),
      addText: spec.addText,
      hint: spec.hint,
    }),
  },
  pictures: {
    component: UploadImage,
    props: (spec, values) => ({
      label: spec.label ?? '图片',
      required: spec.required ?? false,
      file: shownList(values, spec.key),
      onUploadPushFile: (file: AttachmentFile) => void listAt(values, spec.key).push(file),
      onRemoveFile: (position: number) => void listAt(values, spec.key).splice(position, 1),
    }),
  },
  files: {
    component: AttachmentRow,
    props: (spec, values) => ({ label: spec.label ?? '附件', required: spec.required ?? false, attachments: fieldDocuments(values, spec.key, uploadFailed) }),
  },
  related: {
    component: RelatedRow,
    // The records shown sit at `shownKey` where the value sent is their ids.
    props: (spec, values) => ({
      label: spec.label ?? '关联审批单',
      required: spec.required ?? false,
      list: shownList(values, spec.shownKey ?? spec.key),
      onOpen: (record: ApprovalListItem) => useAppStore().jumpRelationApproval(record),
      onRemove: (position: number) => {
        const left = shownList<ApprovalListItem>(values, spec.shownKey ?? spec.key).filter((_, i) => i !== position)
        values[spec.shownKey ?? spec.key] = left
        if (spec.shownKey) values[spec.key] = relationIdsOf(left)
      },
    }),
  },
  signature: {
    component: SignatureRow,
    props: (spec, values) => ({ ...labelled(spec), value: String(values[spec.key] ?? ''), onPick: (value: string) => void (values[spec.key] = value) }),
  },
  // The names shown sit at `shownKey`; the form gives the add and the removal, which change what is sent.
  chips: {
    component: ChipsRow,
    props: (spec, values) => ({ ...labelled(spec), chips: shownList(values, spec.shownKey ?? spec.key).map(String) }),
  },
  hidden: { component: drawsNothing, props: () => ({}) },
  people: { component: drawsNothing, props: () => ({}) },
} satisfies Partial<Record<FieldKind, KitRow>>

/** Every kind of field and the row that draws it. */
export const rowsByKind: Record<FieldKind, KitRow> = {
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
  wheel: {
    component: WheelRow,
    props: (spec, values) => ({ ...labelled(spec), value: String(values[spec.key] ?? ''), format: spec.wheelFormat, onPick: (text: string) => void (values[spec.key] = text) }),
  },
  period: { component: PeriodRow, props: (spec, values) => ({ ...period(spec, values), required: spec.required ?? false, format: spec.wheelFormat }) },
  // The form gives the tree's columns, its positions and its turns; the names chosen are the value, joined by "/".
  region: {
    component: RegionRow,
    props: (spec, values) => ({ ...labelled(spec), text: String(values[spec.key] ?? ''), columns: [], value: [], onConfirm: (_: number[], names: string[]) => void (values[spec.key] = names.join('/')) }),
  },
  // Locating is the form's (its handler, its states): the row shows the address the form keeps.
  location: { component: LocationRow, props: (spec, values) => ({ label: spec.label ?? '', required: spec.required ?? false, value: String(values[spec.key] ?? '') }) },
  // The lowest and the highest sit under the two keys the field names, as typed.
  numberRange: {
    component: NumberRangeRow,
    props: (spec, values) => {
      const [lowKey, highKey] = spec.periodKeys ?? [spec.key, spec.key]
      return {
        label: spec.label ?? '',
        required: spec.required ?? false,
        unit: spec.unit ?? '',
        low: String(values[lowKey] ?? ''),
        high: String(values[highKey] ?? ''),
        onLow: (text: string) => void (values[lowKey] = text),
        onHigh: (text: string) => void (values[highKey] = text),
      }
    },
  },
  // One option is kept as its value, any number of them as a list.
  choice: {
    component: ChoiceRow,
    props: (spec, values) => ({
      ...labelled(spec),
      options: spec.options ?? [],
      multiple: spec.multiple ?? false,
      inline: spec.inline ?? false,
      chosen: spec.multiple ? shownList(values, spec.key) : values[spec.key] === undefined ? [] : [values[spec.key]],
      onPick: (chosen: unknown[]) => void (values[spec.key] = spec.multiple ? chosen : chosen[0]),
    }),
  },
  range: {
    component: RangeRow,
    props: (spec, values) => ({ ...labelled(spec), value: shownList(values, spec.key), onPick: (dates: string[]) => void (values[spec.key] = dates) }),
  },
  // The form works the time between the two out (its `span`).
  duration: {
    component: DurationRow,
    props: (spec, values) => {
      const { start, end, onPick } = period(spec, values)
      return { ...labelled(spec), start, end, span: '', format: spec.wheelFormat, onPick }
    },
  },
  link: { component: LinkTextRow, props: (spec) => ({ label: spec.label ?? '', required: spec.required ?? false, text: spec.placeholder ?? '' }) },
  employee: { component: FormRow, props: opensPage },
  department: { component: FormRow, props: opensPage },
  // A form's question carries the stored question in its field; its answer is the value at its key.
  question: {
    component: QuestionRow,
    props: (spec, values) => ({ field: spec, entry: values[spec.key], 'onUpdate:entry': (entry: unknown) => void (values[spec.key] = entry) }),
  },
  setting: {
    component: SettingRow,
    props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values), tone: (spec as SettingField).tone, divided: (spec as SettingField).divided ?? false }),
  },
  ...personItemUploadRows,
}

/** A field shown and never edited here (a date the record already has): its label and its value. */
export const shownRow: KitRow = {
  component: FormRow,
  props: (spec, values) => ({ label: spec.label ?? '', value: String(values[spec.shownKey ?? spec.key] ?? '') }),
}

/** The row that draws a field: its kind's, or the shown row of a read-only field. */
export function kitRowOf(spec: FieldSpec<never>): KitRow {
  // An applicant keeps its own row when read-only: the same row, without the arrow.
  const row = spec.readOnly && spec.kind !== 'applicant' ? shownRow : rowsByKind[spec.kind]
  if (!row) throw new Error(`no row draws a field of kind "${spec.kind}" ("${spec.key}")`)
  return row
}
