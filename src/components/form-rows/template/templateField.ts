// A company template's fields on the row kit: each field (its tag and type, label, star, hint,
// options and settings) as a field of the kit's kinds, keyed by where it writes, and the props that
// bind its row to the template form's record and handlers. A combination the table does not name
// draws nothing (its record stays as built).
import dayjs from 'dayjs'
import type { ApprovalListItem } from '@/api/approval'
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import type { FieldKind, FieldSpec } from '../fieldSpec'
import { calculatedText } from './calculated'
import { isBlockAddress, blockKey, targetKey, type FieldTarget } from './fieldTarget'
import type { TemplateRowHost } from './rowHost'
import { globalData } from '@/config/globalData'
import type { DocumentList } from '../attachments'

/** A repeatable section: its blocks hold children of their own. */
export const isSection = (field: { layout?: unknown; rowType?: unknown }): boolean => field.layout === 'rowFormItem' && field.rowType === 'layout'

/** A start/end pair with the duration between them. */
export const isStartEnd = (field: { tag?: unknown; calculationMode?: unknown }): boolean => field.tag === 'fc-date-duration' && Number(field.calculationMode) === 1

export type CustomFieldKind =
  | 'text'
  | 'textarea'
  | 'digits'
  | 'idcard'
  | 'mobile'
  | 'contacts'
  | 'depart'
  | 'number'
  | 'amount'
  | 'radio'
  | 'checkbox'
  | 'select'
  | 'date'
  | 'dateRange'
  | 'startEnd'
  | 'calculated'
  | 'pictures'
  | 'files'
  | 'linkText'
  | 'related'
  | 'location'
  | 'optionTree'
  | 'region'
  | 'section'

const inputTypes: Record<string, CustomFieldKind> = {
  '': 'text',
  textarea: 'textarea',
  collection: 'digits',
  idcard: 'idcard',
  mobile: 'mobile',
  contacts: 'contacts',
  depart: 'depart',
}
const anyType: Record<string, CustomFieldKind> = {
  'el-input-number': 'number',
  'fc-amount': 'amount',
  'el-radio-group': 'radio',
  'el-checkbox-group': 'checkbox',
  'el-select': 'select',
  'el-date-picker': 'date',
  'fc-calculate': 'calculated',
}
const byType: Record<string, Record<string, CustomFieldKind>> = {
  'el-input': inputTypes,
  'el-upload': { upImg: 'pictures', upFlie: 'files' },
  'el-link': { '': 'linkText', approval: 'related', location: 'location' },
  'el-cascader': { '': 'optionTree', city: 'region' },
}

/** The kind of a template field, or null for one that shows nothing. */
export function kindOf(field: Pick<CustomFormField, 'tag' | 'type' | 'layout' | 'rowType' | 'calculationMode'>): CustomFieldKind | null {
  if (isSection(field)) return 'section'
  if (field.tag === 'fc-date-duration') return isStartEnd(field) ? 'startEnd' : 'dateRange'
  const any = anyType[field.tag]
  if (any) return any
  return byType[field.tag]?.[field.type ?? ''] ?? null
}

/**
 * A typed text as a field of the kind keeps it: digits keep digits only, a number its digits, one
 * point and a leading minus; every other kind keeps what was typed.
 */
export function typedText(kind: CustomFieldKind | null, text: string): string {
  if (kind === 'digits') return text.replace(/\D/g, '')
  if (kind !== 'number') return text
  const sign = text.trimStart().startsWith('-') ? '-' : ''
  const [whole, ...rest] = text.replace(/[^\d.]/g, '').split('.')
  return sign + whole + (rest.length ? '.' + rest.join('') : '')
}

/** The kit's kind that draws each template kind. */
const kitKinds: Record<CustomFieldKind, FieldKind> = {
  text: 'text',
  textarea: 'area',
  digits: 'text',
  idcard: 'text',
  mobile: 'text',
  number: 'text',
  amount: 'text',
  calculated: 'text',
  contacts: 'text',
  depart: 'department',
  radio: 'choice',
  checkbox: 'choice',
  select: 'option',
  date: 'wheel',
  dateRange: 'range',
  startEnd: 'duration',
  pictures: 'pictures',
  files: 'files',
  linkText: 'link',
  related: 'related',
  location: 'location',
  optionTree: 'region',
  region: 'region',
  // A section's blocks are items of fields of their own.
  section: 'items',
}

/** A section draws its blocks itself, each block's fields on the kit. */
export const ownRows: ReadonlySet<CustomFieldKind> = new Set(['section'])

/** A template field as a field of the kit, keyed by where it writes; null for one that shows nothing. */
export function templateSpec(field: CustomFormField, target: FieldTarget): (FieldSpec & { templateKind: CustomFieldKind }) | null {
  const kind = kindOf(field)
  if (!kind) return null
  const dateOnly = field.format === 'yyyy-MM-dd'
  return {
    key: targetKey(target),
    kind: kitKinds[kind],
    templateKind: kind,
    label: field.label,
    required: Boolean(field.required),
    placeholder: kind === 'linkText' ? (field.linkText ?? '') : (field.placeholder ?? ''),
    ...(kind === 'textarea' ? { limit: 800, limitShown: 'label' as const } : {}),
    ...(kind === 'checkbox' ? { multiple: true } : {}),
    ...(kind === 'radio' || kind === 'checkbox' || kind === 'select' ? { options: (field.options ?? []).map((option) => ({ label: option.label, value: option.value })) } : {}),
    ...(kind === 'date' || kind === 'startEnd' ? { wheelFormat: dateOnly ? ('YYYY-MM-DD' as const) : ('YYYY-MM-DD HH:mm' as const) } : {}),
  }
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** The props that bind a template field's kit row to its record and to the form's handlers. */
export function templateRowProps(page: TemplateRowHost, field: CustomFormField, record: CustomFieldValue, target: FieldTarget): Record<string, unknown> {
  const spec = templateSpec(field, target)
  if (!spec) return {}
  const kind = spec.templateKind
  const mark = { 'data-field': field.vModel }
  const write = (value: unknown): void => page.setValue(target, value)
  switch (kind) {
    case 'text':
    case 'digits':
    case 'idcard':
    case 'mobile':
    case 'number':
    case 'amount':
    case 'calculated':
      return {
        ...mark,
        modelValue: calculatedText(record),
        'onUpdate:modelValue': (text: string) => write(typedText(kind, text)),
        ...(kind === 'digits' || kind === 'number' ? { formatter: (text: string) => typedText(kind, text), inputmode: 'numeric' } : {}),
        ...(kind === 'amount' ? { inputmode: 'decimal' } : {}),
        // A number, an amount, an ID or a mobile number is judged when it loses the focus.
        onFocusout: () => {
          if (kind === 'number') page.numBlue(field)
          else if (kind === 'amount') page.moneyBlue(field)
          else if (kind === 'idcard') page.idCardRq(calculatedText(record), target)
          else if (kind === 'mobile') page.mobileRq(calculatedText(record), target)
        },
      }
    case 'textarea':
      return { ...mark, modelValue: textOf(record.value), 'onUpdate:modelValue': write }
    // An employee's name typed or picked: a tap opens the employee picker, which gives the name back.
    case 'contacts':
      return { ...mark, modelValue: textOf(record.value), 'onUpdate:modelValue': write, placeholder: '请选择联系人', arrow: true, onTap: () => page.realnamechange(target) }
    case 'depart':
      return { ...mark, value: textOf(record.value), placeholder: '请选择部门', onTap: () => page.departNchange(target) }
    case 'radio':
    case 'checkbox':
      return {
        ...mark,
        chosen: kind === 'checkbox' ? listOf(record.value1) : record.value === undefined || record.value === null ? [] : [record.value],
        onPick: (chosen: unknown[]) => (kind === 'checkbox' ? page.checkboxChange(chosen, field, target) : page.radioChange(chosen[0], field, target)),
      }
    // A list choice keeps the option's label.
    case 'select': {
      const options = field.options ?? []
      const shown = textOf(record.value)
      return {
        ...mark,
        index: options.findIndex((option) => option.label === shown),
        text: shown,
        onPick: (index: number) => options[index] && page.uPickerOpens(String(options[index].label), field, target),
      }
    }
    // Every date wheel opens where the last date confirmed on the form was.
    case 'date':
      return {
        ...mark,
        value: textOf(record.value),
        tabbed: true,
        opensAt: dayjs(page.wheel.time).format(spec.wheelFormat),
        onPick: (_: string, moment: number) => page.dateChosen(target, field, moment),
      }
    // A block child of a range kind without a list (it gets one when first used) shows no hint.
    case 'dateRange':
      return {
        ...mark,
        value: listOf(record.value1),
        placeholder: isBlockAddress(target) && !Array.isArray(record.value1) ? '' : '请选择',
        preselected: page.state.singleTimes,
        onPick: (dates: string[]) => page.getTimes(dates, target),
      }
    case 'startEnd':
      return {
        ...mark,
        start: typeof record.startTime === 'string' ? record.startTime : '',
        end: typeof record.endTime === 'string' ? record.endTime : '',
        span: textOf(record.timeDifference),
        placeholder: textOf(field['start-placeholder']),
        opensAt: [textOf(record.startTimeDisplay), textOf(record.endTimeDisplay)],
        startOpen: record.startTimeShow === true,
        'onUpdate:startOpen': (open: boolean) => page.showEndPicker(target, 'start', open),
        endOpen: record.endTimeShow === true,
        'onUpdate:endOpen': (open: boolean) => page.showEndPicker(target, 'end', open),
        onPick: (end: 'start' | 'end', _: string, moment: number) =>
          end === 'start' ? page.calculateStartTimeConfirm({ value: moment }, target) : page.calculateEndTimeConfirm({ value: moment }, target),
      }
    case 'location': {
      const key = targetKey(target)
      return { ...mark, value: textOf(record.value), failure: page.state.locationFailure[key], locating: page.state.locating[key], onLocate: () => page.handleGetCurrentLocation(target) }
    }
    case 'region':
      return {
        ...mark,
        columns: page.state.distrctRange,
        value: page.state.distrctValue,
        text: textOf(record.value),
        onColumn: (column: number, value: number) => page.distrctColumnchange({ column, value }),
        onConfirm: (value: number[]) => page.onDistrctChange({ value }, target),
      }
    // The columns of the template's own options; a block child turns positions of its own.
    case 'optionTree': {
      const columns = (field.pickerRange ?? []).map((list) => list.map((option) => ({ name: textOf((option as { label?: unknown } | null)?.label) })))
      const address = isBlockAddress(target) ? target : undefined
      const positions = address ? page.sectionPickerValues[blockKey(address.sectionIndex, address.subIndex, address.childIndex)] : page.state.pickerValue
      return {
        ...mark,
        columns,
        value: positions ?? columns.map(() => 0),
        text: textOf(record.value),
        onColumn: (column: number, value: number) => page.pickerColumnchange({ column, value }, field, address),
        onConfirm: (value: number[]) => page.onPickerChange({ value }, target, field),
      }
    }
    // Pictures and files are stored as addresses (files with their names beside them) through the
    // template's own upload route; the marks of the template's rows stay on the kit's.
    case 'pictures': {
      const addresses = listOf(record.value1).map(String)
      return {
        ...mark,
        file: addresses.map((address) => ({ file_path: address, full_file_path: address })),
        picks: () => page.selectImage(target),
        opens: (index: number) => page.previewImg(addresses, index),
        onRemoveFile: (index: number) => page.removeImg(target, index),
        tileClass: 'custom-upload__thumb',
      }
    }
    case 'files':
      return { ...mark, attachments: templateDocuments(page, target), sends: (files: File[]) => page.uploadFiles(files, target), opens: (file: { file_name: string }, index: number) => page.previewImage(file.file_name, target, index), nameClass: 'custom-upload__name' }
    case 'related':
      return {
        ...mark,
        list: page.relatedLists[page.listKey(target)] ?? [],
        addLabel: '添加关联审批',
        onAdd: () => page.jump_relation(target),
        onOpen: (item: ApprovalListItem) => page.jumpApproval(item),
        onRemove: (position: number) => page.removalApproval(position, target),
        lineClass: 'custom-related__item',
        statusClass: 'custom-related__status',
      }
    default:
      return mark
  }
}

/**
 * A files field's documents as the kit's files row reads them: the names and addresses its record
 * holds now (a rebuilt form's too), up to 50 of 30 MB each; removing one goes through the form.
 */
function templateDocuments(page: TemplateRowHost, target: FieldTarget): DocumentList {
  const shared = globalData.uploadObj
  return {
    state: {
      uploadObj: { ...shared, multiple: true, count: 50, size: 30, files: [] },
      get uploadObjFiles() {
        const record = page.recordAt(target)
        const addresses = listOf(record?.value1)
        return listOf(record?.fileName).map((name, i) => ({ file_name: String(name), file_path: String(addresses[i] ?? '') }))
      },
    },
    onuploadStart: () => undefined,
    onuploadEnd: () => undefined,
    removeFile: (index: number) => page.removeFile(String(listOf(page.recordAt(target)?.fileName)[index] ?? ''), target, index),
  }
}

/** A template field whose row is the template's own, by its key: its kind and its index in the list. */
export interface OwnRow {
  key: string
  kind: CustomFieldKind
  index: number
}

/**
 * A list of template fields on the kit: their specs, the keys of those that draw, each kit row's
 * props, and the rows the template draws itself. A section within a block draws nothing.
 */
export function templateRows(page: TemplateRowHost, fields: readonly CustomFormField[], records: readonly (CustomFieldValue | undefined)[], targetOf: (index: number) => FieldTarget) {
  const specs: FieldSpec[] = []
  const rows: Record<string, Record<string, unknown>> = {}
  const own: OwnRow[] = []
  fields.forEach((field, index) => {
    const record = records[index]
    const target = targetOf(index)
    const spec = record ? templateSpec(field, target) : null
    if (!record || !spec || (spec.templateKind === 'section' && isBlockAddress(target))) return
    specs.push(spec)
    if (ownRows.has(spec.templateKind)) own.push({ key: spec.key, kind: spec.templateKind, index })
    else rows[spec.key] = templateRowProps(page, field, record, target)
  })
  return { specs, keys: specs.map((spec) => spec.key), rows, own }
}
