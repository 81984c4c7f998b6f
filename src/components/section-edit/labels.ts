// How an edit page names a stored value: "请选择" for an empty, zero or unlisted one.
export const unchosen = '请选择'

const isUnset = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '' || String(value).trim() === '0'

/** The text field of the first option whose key field holds the value; ids compared by value. */
export function optionLabel<Row extends object>(value: unknown, list: readonly Row[] | undefined | null, key: keyof Row & string, label: keyof Row & string): string {
  if (isUnset(value) || !Array.isArray(list)) return unchosen
  const row = list.find((r) => String((r as Record<string, unknown>)[key] ?? '').trim() === String(value).trim())
  const text = row ? (row as Record<string, unknown>)[label] : undefined
  return typeof text === 'string' || typeof text === 'number' ? String(text) : unchosen
}

/** 是 for 1, 否 for 0 or an empty field, 请选择 for anything else. */
export function yesNoLabel(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '1') return '是'
  if (text === '0' || text === '') return '否'
  return unchosen
}

/** The two entries of a yes/no picker; a pick stores the text "1" or "0". */
export const yesNoOptions = [
  { name: '是', value: '1' },
  { name: '否', value: '0' },
] as const
