// The row kit's table: the row component that draws each kind of field, and the props it takes of
// the field and of the form's values. A form adds what only it knows (its option lists, a handler,
// a test mark) by key, over these.
import type { Component } from 'vue'
import AreaRow from './AreaRow.vue'
import DateRow from './DateRow.vue'
import FormRow from './FormRow.vue'
import OptionRow from './OptionRow.vue'
import TextAreaRow from './TextAreaRow.vue'
import TextRow from './TextRow.vue'
import QuestionRow from './QuestionRow.vue'
import SettingRow from './SettingRow.vue'
import type { SettingField } from './questionnaire/editorFields'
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
// A row that opens a page of its own (a person, a department): the form gives its text and its tap.
const opensPage = (spec: FieldSpec<never>) => ({ ...labelled(spec), arrow: true })

export const rowsByKind: Partial<Record<FieldKind, KitRow>> = {
  text: { component: TextRow, props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values) }) },
  number: { component: TextRow, props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values), type: 'number' }) },
  // An amount is kept as typed, for the checks to judge its shape.
  amount: { component: TextRow, props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values) }) },
  area: {
    component: TextAreaRow,
    props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values), maxlength: spec.limit }),
  },
  option: { component: OptionRow, props: (spec, values) => ({ ...labelled(spec), ...chosen(spec, values) }) },
  date: {
    component: DateRow,
    props: (spec, values) => ({ ...labelled(spec), value: String(values[spec.key] ?? ''), onPick: (date: string) => void (values[spec.key] = date) }),
  },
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
}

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

const personItemUploadRows: Partial<Record<FieldKind, KitRow>> = {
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
  hidden: { component: drawsNothing, props: () => ({}) },
  people: { component: drawsNothing, props: () => ({}) },
}
Object.assign(rowsByKind, personItemUploadRows)

/** A text area that shows its limit after its label rather than counting under the text. */
export const areaWithHint: KitRow = {
  component: AreaRow,
  props: (spec, values) => ({ ...labelled(spec), ...typed(spec, values), limit: spec.limit }),
}

/** The row that draws a field: its own when it names one, else its kind's. */
export function kitRowOf(spec: FieldSpec<never>): KitRow {
  const row = spec.limitShown === 'label' && spec.kind === 'area' ? areaWithHint : rowsByKind[spec.kind]
  if (!row) throw new Error(`no row draws a field of kind "${spec.kind}" ("${spec.key}")`)
  return row
}
