// Calculated fields: a formula's tokens with the operands' values put in, evaluated by the app's
// formula reader. Worked out again only when a number or amount field loses the focus.
import type { CustomFieldValue } from '@/api/approvalCustom'
import { evaluateFormula, operandValue, type FormulaItem } from '@/utils/formula'
import { decimalsOf } from '@/components/form-rows/template/calculated'

/** The value of the field an operand names, or undefined when no field bears the name. */
type Lookup = (name: string) => unknown

const operandName = (token: unknown): string | null => {
  if (token === null || typeof token !== 'object' || Array.isArray(token)) return null
  const name = (token as { vModel?: unknown }).vModel
  return typeof name === 'string' && name !== '' ? name : null
}

/**
 * The formula's items: operands as their numbers (a missing one as 0), written texts and numbers as
 * they stand; anything else dropped. Null when the field is required and an operand is missing.
 */
export function collectItems(expression: readonly unknown[], lookup: Lookup, required: boolean): FormulaItem[] | null {
  const items: FormulaItem[] = []
  let missing = false
  for (const token of expression) {
    const name = operandName(token)
    if (name !== null) {
      const value = operandValue(lookup(name))
      if (value === undefined) missing = true
      items.push(value ?? 0)
    } else if (typeof token === 'string' || typeof token === 'number') {
      items.push(token)
    }
  }
  return required && missing ? null : items
}

function evaluate(record: CustomFieldValue, lookup: Lookup): void {
  const items = collectItems(Array.isArray(record.expression) ? record.expression : [], lookup, Boolean(record.required))
  const result = items === null ? '' : evaluateFormula(items)
  const decimals = decimalsOf(record)
  // Rounded once more to the field's own decimals, a tie away from zero as the formula rounds.
  record.value = typeof result === 'number' && decimals !== undefined ? Number(result.toFixed(decimals)) || 0 : result
}

/** The first child bearing the name, block by block. */
function inBlocks(blocks: readonly (readonly CustomFieldValue[])[], name: string): CustomFieldValue | undefined {
  for (const block of blocks) {
    const child = block.find((record) => record?.name === name)
    if (child) return child
  }
  return undefined
}

/** Top-level search: each record in order, a section's children on the way. */
function topLevel(records: readonly CustomFieldValue[]): Lookup {
  return (name) => {
    for (const record of records) {
      if (record.name === name) return record.value
      const child = record.sectionValue ? inBlocks(record.sectionValue, name) : undefined
      if (child) return child.value
    }
    return undefined
  }
}

/** One top-level calculated field. */
export const calculateExpression = (record: CustomFieldValue, records: readonly CustomFieldValue[]): void => evaluate(record, topLevel(records))

/** One calculated child of a block: its operands are looked up in the same section only. */
export const calculateExpressionForSection = (record: CustomFieldValue, blocks: readonly (readonly CustomFieldValue[])[], _subIndex: number, _childIndex: number): void =>
  evaluate(record, (name) => inBlocks(blocks, name)?.value)

const hasFormula = (record: CustomFieldValue | undefined): record is CustomFieldValue =>
  record?.tag === 'fc-calculate' && Array.isArray(record.expression) && record.expression.length > 0

/** Every calculated field of the form, in form order, with the values as they stand. */
export function getComputer(records: readonly CustomFieldValue[]): void {
  for (const record of records) {
    if (hasFormula(record)) calculateExpression(record, records)
    record.sectionValue?.forEach((block, subIndex) =>
      block.forEach((child, childIndex) => {
        if (hasFormula(child)) calculateExpressionForSection(child, record.sectionValue!, subIndex, childIndex)
      }),
    )
  }
}
