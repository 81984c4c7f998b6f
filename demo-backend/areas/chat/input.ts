// The chat's field readers on the kit's: a value of the wrong kind is never coerced.
import { fail, type ApiReply } from '../../http.ts'
import { textField, wholeNumber } from '../../kit/fields.ts'
import { chatNameProblem } from '../../../src/utils/chat/nameRules.ts'
import { pageNumber } from '../../kit/paging.ts'

/** A whole number sent as digits or a number; null for anything else. */
export const idOf = (value: unknown): number | null => wholeNumber(value)

/** Trimmed text of at most `max` characters ("" when missing); null for a list, an object or longer text. */
export const textOf = (value: unknown, max: number): string | null => (value === undefined || value === null ? '' : (textField({ max }).read(value) ?? null))

/** A comma list of ids ("1,2,3"), each once; null when one is no id or there are more than `max`. */
export function idListOf(value: unknown, max: number): number[] | null {
  const text = textOf(value, max * 10)
  if (text === null) return null
  if (text === '') return []
  const ids = text.split(',').map((part) => wholeNumber(part))
  if (ids.some((id) => id === null) || ids.length > max) return null
  return [...new Set(ids as number[])]
}

/** The page number (1 when missing); null when it is no page. */
export const pageOf = pageNumber

/**
 * A chat name (a nickname, a group's name, a nickname in a group) by the rules the app checks too,
 * so that a name sent by any client cannot break mentions.
 */
export function chatNameOf(value: unknown): string | ApiReply {
  if (value !== undefined && value !== null && typeof value !== 'string') return fail(400, '请输入内容')
  const problem = chatNameProblem(String(value ?? '').trim())
  return problem ? fail(400, problem) : String(value).trim()
}
