// The fields a route reads, declared once with their types, defaults and limits. A value of the
// wrong type (an object or a list where text or a number belongs), out of its limits, or missing
// without a default answers 400 with the field's message before the handler uses it, so no
// handler coerces what the phone sent and nothing stored can break a later read.
import { fail, text, type ApiReply } from '../http.ts'
import { calendarDay, isCalendarDay } from './dates.ts'

/** How deep a JSON value inside a field may nest (a form's draft, a custom form's field list). */
export const maxJsonDepth = 16

/** One declared field: reads a present value (undefined when it does not hold), or gives the default. */
export interface Field<T> {
  read(value: unknown): T | undefined
  /** what a missing field stands for; without it the field is required */
  missing?: () => T
  /** whether empty text counts as missing (numbers and lists); for text fields it is text */
  emptyIsMissing?: boolean
  msg?: string
}

type FieldValues<S> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }

/** Text or a number as trimmed text without hidden characters; an object, a list or anything else does not hold. */
const plainText = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? text(value) : undefined)

/**
 * Text of `min` (default 0) to `max` characters after trimming, matching `pattern` when given;
 * "" when missing unless required.
 */
export function textField(options: { max: number; min?: number; pattern?: RegExp; required?: boolean; msg?: string }): Field<string> {
  return {
    read: (value) => {
      const found = plainText(value)
      if (found === undefined || found.length < (options.min ?? 0) || found.length > options.max) return undefined
      return !options.pattern || options.pattern.test(found) ? found : undefined
    },
    ...(options.required ? {} : { missing: () => '' }),
    msg: options.msg,
  }
}

/** A whole number of at most nine digits and at most `max`, as digits or a number; null otherwise. */
export function wholeNumber(value: unknown, max = 999_999_999): number | null {
  const digits = plainText(value)
  return digits !== undefined && /^\d{1,9}$/.test(digits) && Number(digits) <= max ? Number(digits) : null
}

/**
 * A real date "YYYY-MM-DD" (month and day may have one digit), with " HH:mm[:ss]" where `time`
 * allows it: each part within its range and the day a calendar day (see calendarDay); null otherwise, so
 * "2030-02-30", "25:00", "99:99" and words never become a date by rolling over.
 */
export function calendarMoment(value: unknown, time: 'none' | 'optional' | 'required' = 'optional'): { date: Date; withTime: boolean } | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(plainText(value) ?? '')
  if (!match) return null
  const [y, mo, d, h = 0, mi = 0, sec = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[]
  const withTime = match[4] !== undefined
  if ((time === 'none' && withTime) || (time === 'required' && !withTime)) return null
  if (h > 23 || mi > 59 || sec > 59) return null
  const day = calendarDay(`${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`)
  return day ? { date: new Date(y, mo - 1, d, h, mi, sec), withTime } : null
}

/** A real calendar day "YYYY-MM-DD" (see isCalendarDay); "" when missing unless required. */
export function dayField(options: { required?: boolean; msg?: string }): Field<string> {
  const asText = textField({ max: 10, required: options.required, msg: options.msg })
  return { ...asText, read: (value) => { const found = asText.read(value); return found !== undefined && isCalendarDay(found) ? found : undefined } }
}

/** The largest amount a form field holds, in yuan. */
export const largestAmount = 999_999_999.99

/** Whether a value is an amount from 0 to `largestAmount` with at most two decimals, as digits. */
export const isAmount = (value: unknown): boolean => {
  const digits = plainText(value)
  return digits !== undefined && /^\d{1,9}(\.\d{1,2})?$/.test(digits) && Number(digits) <= largestAmount
}

/** A whole number within [min, max] (see wholeNumber). */
export function wholeField(options: { min?: number; max?: number; default?: number; msg?: string } = {}): Field<number> {
  return {
    read: (value) => {
      const number = wholeNumber(value, options.max)
      return number !== null && number >= (options.min ?? 0) ? number : undefined
    },
    ...(options.default === undefined ? {} : { missing: () => options.default as number }),
    emptyIsMissing: true,
    msg: options.msg,
  }
}

/**
 * Keys no data of the app has, which turn an object into a trap for anything that reads it as text
 * or a number (a `toString` that is no function throws there).
 */
const trapKeys = ['toString', 'valueOf']

/**
 * What stops a value from being read safely: "deep" when it nests deeper than `limit`, "trap" when an
 * object in it carries a `toString` or `valueOf` key; null when neither. Walked without recursion.
 */
export function unsafeShape(value: unknown, limit: number): 'deep' | 'trap' | null {
  const stack: [unknown, number][] = [[value, 1]]
  while (stack.length) {
    const [item, depth] = stack.pop() as [unknown, number]
    if (typeof item !== 'object' || item === null) continue
    if (depth > limit) return 'deep'
    if (trapKeys.some((key) => Object.hasOwn(item, key))) return 'trap'
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return null
}

/**
 * A value the app sends as a JSON text inside a field (or as the value itself), parsed; undefined
 * when it is no JSON, longer than `maxBytes` as text, nested deeper than `maxDepth`, or holds a trap
 * (see unsafeShape).
 */
export function jsonValue(value: unknown, limits: { maxBytes?: number; maxDepth?: number } = {}): unknown {
  const { maxBytes = 1024 * 1024, maxDepth = maxJsonDepth } = limits
  let parsed: unknown = value
  if (typeof value === 'string') {
    if (value.length > maxBytes) return undefined
    try {
      parsed = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (parsed === undefined || unsafeShape(parsed, maxDepth)) return undefined
  return typeof value === 'string' || JSON.stringify(parsed).length <= maxBytes ? parsed : undefined
}

/**
 * A JSON value (see jsonValue) of the given kind, sent as JSON text, as the value itself, or either
 * (the default); undefined when missing unless required.
 */
export function jsonField(options: { kind: 'object' | 'list' | 'any'; maxBytes: number; maxDepth?: number; sent?: 'text' | 'value'; required?: boolean; msg?: string }): Field<unknown> {
  const kindHolds = (value: unknown): boolean =>
    options.kind === 'any' || (options.kind === 'list' ? Array.isArray(value) : typeof value === 'object' && value !== null && !Array.isArray(value))
  return {
    read: (value) => {
      if (options.sent && (typeof value === 'string') !== (options.sent === 'text')) return undefined
      const parsed = jsonValue(value, options)
      return parsed !== undefined && kindHolds(parsed) ? parsed : undefined
    },
    ...(options.required ? {} : { missing: () => undefined }),
    emptyIsMissing: true,
    msg: options.msg,
  }
}

/** The declared fields of a request, or the 400 refusal of the first that does not hold. */
export function parseFields<S extends Record<string, Field<unknown>>>(data: Record<string, unknown>, fields: S): FieldValues<S> | ApiReply {
  const values: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(fields)) {
    const value = Object.hasOwn(data, name) ? data[name] : undefined
    const absent = value === undefined || value === null || (value === '' && field.emptyIsMissing)
    const read = absent ? field.missing?.() : field.read(value)
    if (read === undefined && !(absent && field.missing)) return fail(400, field.msg ?? (absent ? `缺少参数${name}` : `参数${name}格式错误`))
    values[name] = read
  }
  return values as FieldValues<S>
}
