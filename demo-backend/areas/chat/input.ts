// Reading the chat's request fields: a value of the wrong kind is never coerced.

/** A whole number sent as digits or a number; null for anything else. */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

/** Trimmed text of at most `max` characters (a number counts as its text); null for anything else. */
export function textOf(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  return Array.from(text).length <= max ? text : null
}

/** A comma list of ids ("1,2,3"), each once; null when one is no id or there are more than `max`. */
export function idListOf(value: unknown, max: number): number[] | null {
  const text = textOf(value, max * 10)
  if (text === null) return null
  if (text === '') return []
  const ids = text.split(',').map((part) => idOf(part))
  if (ids.some((id) => id === null) || ids.length > max) return null
  return [...new Set(ids as number[])]
}

/** The page number (1 when missing); null when it is no page. */
export const pageOf = (value: unknown): number | null => (value === undefined || value === '' ? 1 : (idOf(value) ?? 0) >= 1 ? idOf(value) : null)

export const pageRows = <T>(rows: T[], page: number, size: number): T[] => rows.slice((page - 1) * size, page * size)
