// A calculated field of a template as its row shows it.
import type { CustomFieldValue } from '@/api/approvalCustom'

/** The decimals a calculated field defines (`precision`, 0 to 6), or undefined for the formula's own six. */
export function decimalsOf(record: Record<string, unknown>): number | undefined {
  const precision = record.precision
  return typeof precision === 'number' && Number.isInteger(precision) && precision >= 0 && precision <= 6 ? precision : undefined
}

/** A calculated field's value as its row shows it: a number with the field's decimals, else as it stands. */
export function calculatedText(record: CustomFieldValue): string {
  const decimals = decimalsOf(record)
  if (typeof record.value === 'number' && decimals !== undefined) return record.value.toFixed(decimals)
  return record.value === undefined || record.value === null ? '' : String(record.value)
}
