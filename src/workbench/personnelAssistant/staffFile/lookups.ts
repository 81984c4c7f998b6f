// How the file names a stored id: a dictionary item by group title, a row of an option list, a
// resignation reason. Ids are compared by value, so 7 and "7" are the same id.
import type { DictionaryGroup, DimissionReason } from '@/api/personnel'

/** The mark of a read view for a value that is unset or that its list does not hold. */
export const none = '--'

/** No value: absent, null, empty text or 0 (as number or text). */
export const isUnset = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '' || String(value).trim() === '0'

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a).trim() === String(b).trim()

/** The title of the item with this id in the group of this title. */
export function getCn(groups: readonly DictionaryGroup[] | undefined, value: unknown, title: string): string {
  if (isUnset(value) || !title) return none
  const group = groups?.find((g) => g.title === title)
  return group?.dictionary?.find((item) => sameId(item.dictionary_id, value))?.title ?? none
}

/** The label of the first row whose key field holds the value; a missing list names nothing either. */
export function getDicName<Row extends object>(value: unknown, list: readonly Row[] | undefined | null, key: keyof Row & string, label: keyof Row & string): string {
  if (isUnset(value) || !Array.isArray(list)) return none
  const row = list.find((r) => sameId((r as Record<string, unknown>)[key], value))
  const text = row ? (row as Record<string, unknown>)[label] : undefined
  return typeof text === 'string' || typeof text === 'number' ? String(text) : none
}

/** A resignation reason or reason group by its id. */
export const getDimissionName = (reasons: readonly DimissionReason[] | undefined, value: unknown): string =>
  getDicName(value, reasons, 'dictionary_id', 'title')

/** A value as a read view shows it. */
export const shown = (value: unknown): string => (value === undefined || value === null || String(value).trim() === '' ? none : String(value))

/** Province, city and district: "浙江省/ 杭州市/ 西湖区", each part "--" when empty (then without its "/"). */
export function placeText(parts: readonly unknown[]): string {
  return parts
    .map((part, i) => {
      const text = shown(part)
      return i < parts.length - 1 && text !== none ? `${text}/` : text
    })
    .join(' ')
}
