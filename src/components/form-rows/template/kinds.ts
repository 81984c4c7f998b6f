// The field kinds of a template form: from a field's tag and type to the one row that shows it.
// A combination the table does not name shows nothing (its record stays as built).
import type { CustomFormField } from '@/api/approvalCustom'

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
