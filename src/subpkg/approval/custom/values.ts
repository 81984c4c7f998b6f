// The value records of a company template form: built from the template, filled again from a draft
// or an earlier submission, checked and joined before the send.
import dayjs from 'dayjs'
import type { ConditionField, CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import { isSection, isStartEnd } from '@/components/form-rows/template/templateField'
import { blockKey } from '@/components/form-rows/template/fieldTarget'
import { updatePicker } from './cascade'
import { timeFormat } from './durations'

export { isSection, isStartEnd } from '@/components/form-rows/template/templateField'

/** Kinds whose choices, uploads or range ends are kept in `value1`. */
export const keepsList = (field: CustomFormField): boolean =>
  field.tag === 'el-checkbox-group' || field.tag === 'el-upload' || (field.tag === 'fc-date-duration' && !isStartEnd(field))

/** A duration without a mode (empty or zero): a range whose ends are kept in `value1`. */
export const hasNoMode = (mode: unknown): boolean => mode === undefined || mode === null || mode === '' || Number(mode) === 0

/** An option tree whose columns the form builds from the template's own options. */
export const isOptionTree = (field: CustomFormField): boolean => field.tag === 'el-cascader' && !field.type


/** Where a duration's pickers open: the template's start value when it reads as a time, else now. */
function startPosition(field: CustomFormField, now: number): string {
  const given = field.value === undefined || field.value === null || field.value === '' ? null : dayjs(field.value as string)
  return (given?.isValid() ? given : dayjs(now)).format(timeFormat(field.format))
}

/** The fresh record of one template field. */
export function buildRecord(field: CustomFormField, now = Date.now()): CustomFieldValue {
  const record: CustomFieldValue = { name: field.vModel, value: '', label: field.label, tag: field.tag, type: field.type, required: field.required }
  if (isSection(field)) {
    return { ...record, sectionValue: [(field.children ?? []).map((child) => buildRecord(child, now))], layout: field.layout, rowType: field.rowType }
  }
  if (isStartEnd(field)) {
    const display = startPosition(field, now)
    return {
      ...record,
      startTime: '',
      endTime: '',
      startTimeDisplay: display,
      endTimeDisplay: display,
      timeDifference: '',
      fileName: [],
      format: field.format,
      calculationMode: field.calculationMode,
      startTimeShow: false,
      endTimeShow: false,
    }
  }
  if (keepsList(field)) return { ...record, value1: [], fileName: [] }
  if (field.tag === 'fc-calculate') return { ...record, expression: field.expression, ...(field.precision === undefined ? {} : { precision: field.precision }) }
  return record
}

export { blockKey } from '@/components/form-rows/template/fieldTarget'

export interface BuiltForm {
  records: CustomFieldValue[]
  /** column positions of the option trees of each section's first block */
  sectionPickerValues: Record<string, number[]>
}

/** The records of a template, one per field in its order; the template gets its sections' children and its trees' columns. */
export function buildRecords(fields: CustomFormField[], now = Date.now()): BuiltForm {
  const sectionPickerValues: Record<string, number[]> = {}
  fields.forEach((field, index) => {
    if (isSection(field)) {
      field.children ??= []
      field.children.forEach((child, childIndex) => {
        if (!isOptionTree(child)) return
        child.pickerRange = updatePicker(child.options ?? [], [0, 0, 0])
        sectionPickerValues[blockKey(index, 0, childIndex)] = [0, 0, 0]
      })
    } else if (isOptionTree(field)) {
      field.pickerRange = updatePicker(field.options ?? [], [0, 0, 0])
    }
  })
  return { records: fields.map((field) => buildRecord(field, now)), sectionPickerValues }
}

const asRecord = (entry: unknown): Record<string, unknown> | null => (entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : null)

export interface RestoreHooks {
  /** works a restored start/end pair's duration out again */
  duration?: (record: CustomFieldValue) => void
}

/**
 * Puts a stored value list (a draft's content, an earlier submission's `field`) onto fresh records:
 * by name, a later entry winning; entries of no field are dropped, fields without one stay fresh.
 */
export function restoreStored(records: CustomFieldValue[], stored: unknown, hooks: RestoreHooks = {}): CustomFieldValue[] {
  const entries = (Array.isArray(stored) ? stored : []).map(asRecord).filter((e): e is Record<string, unknown> => e !== null)
  for (const record of records) {
    for (const entry of entries) {
      if (entry.name !== record.name) continue
      record.value = entry.value
      if ('value1' in entry) record.value1 = entry.value1 as unknown[]
      else delete record.value1
      if (record.sectionValue && isSection(entry) && Array.isArray(entry.sectionValue) && entry.sectionValue.length) {
        const blocks = entry.sectionValue as unknown[]
        record.sectionValue = (Array.isArray(blocks[0]) ? blocks : [blocks]) as CustomFieldValue[][]
      }
      if (isStartEnd(record)) {
        record.startTime = typeof entry.startTime === 'string' ? entry.startTime : ''
        record.endTime = typeof entry.endTime === 'string' ? entry.endTime : ''
        if (entry.startTime && entry.endTime) hooks.duration?.(record)
      }
      if (entry.type === 'upFlie' && entry.tag === 'el-upload') record.fileName = Array.isArray(entry.fileName) ? (entry.fileName as string[]) : []
    }
  }
  return records
}

/** The stored list of an earlier submission's `field` text; an unreadable text gives none. */
export function storedList(init_post: unknown): unknown[] | null {
  const field = asRecord(init_post)?.field
  if (typeof field !== 'string') return null
  try {
    const list: unknown = JSON.parse(field)
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

/** Each condition takes the value of the top-level record of its name. */
export function conditionsFromRecords(conditions: ConditionField[], records: CustomFieldValue[]): ConditionField[] {
  return conditions.map((condition) => {
    const record = records.find((r) => r.name === condition.name)
    return record ? { ...condition, value: record.value } : condition
  })
}

/** A value is empty when it is absent or empty text. */
export const isValueEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''

/** A list is empty when it is absent, empty text or without elements. */
export const isValueEmpty1 = (list: unknown): boolean => isValueEmpty(list) || (Array.isArray(list) && list.length === 0)

/** A start/end pair is empty when either end is. */
export const isValueEmpty2 = (record: { startTime?: unknown; endTime?: unknown }): boolean => isValueEmpty(record.startTime) || isValueEmpty(record.endTime)

const listKind = (record: CustomFieldValue): boolean => record.tag === 'el-checkbox-group' || record.tag === 'el-upload'

function isUnfilled(record: CustomFieldValue, topLevel: boolean): boolean {
  if (listKind(record)) return isValueEmpty1(record.value1)
  if (isStartEnd(record)) return isValueEmpty2(record)
  if (topLevel && record.tag === 'fc-date-duration' && hasNoMode(record.calculationMode)) return isValueEmpty1(record.value1)
  return isValueEmpty(record.value)
}

/** A record's list as the backend shows it: its elements joined by ",". */
export const joinList = (record: CustomFieldValue): void => {
  if (Array.isArray(record.value1)) record.value = record.value1.join(',')
}

/**
 * Checks the records in order and joins each passed top-level list into its `value`; the message
 * of the first unfilled required field, or null when all are filled.
 */
export function checkRecords(records: CustomFieldValue[]): string | null {
  for (const record of records) {
    if (record.required && !record.sectionValue && isUnfilled(record, true)) return '请检查' + record.label
    for (const block of record.sectionValue ?? []) {
      for (const child of block) if (child?.required && isUnfilled(child, false)) return '请检查' + record.label + child.label
    }
    joinList(record)
  }
  return null
}
