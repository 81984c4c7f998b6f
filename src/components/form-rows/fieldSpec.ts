// A field as data: what a form, a template or an editor says about one of its fields. The row kit
// draws a field by its kind; the required star, the required checks, the order of a send body and
// the restore of a draft all come from the same list.

/** The kinds of row the kit draws. */
export type FieldKind =
  | 'text'
  | 'area'
  | 'number'
  | 'amount'
  | 'option'
  | 'date'
  | 'wheel'
  | 'period'
  | 'applicant'
  | 'department'
  | 'employee'
  | 'items'
  | 'pictures'
  | 'files'
  | 'related'
  | 'region'
  | 'location'
  /** two numbers, a lowest and a highest, kept under the two keys the field names */
  | 'numberRange'
  /** radio buttons, or check boxes for a `multiple` field, one per option */
  | 'choice'
  /** two dates picked on one calendar */
  | 'range'
  /** a start and an end with the time between them */
  | 'duration'
  /** a fixed text in the accent colour (the field's `placeholder`) */
  | 'link'
  /** a form's question: its numbered title over the answer its type takes */
  | 'question'
  /** a text an editor types on its card: its label over a borderless input */
  | 'setting'
  /** a signature drawn by hand, kept as its picture's data text */
  | 'signature'
  /** names picked on a page of their own (departments, members), each removable, as chips */
  | 'chips'
  /** a value the form sends without a row of its own (a unit, a list a draft carried) */
  | 'hidden'
  /** where a form's approver and copy lists stand: their checks run and the people are sent there */
  | 'people'

export interface FieldOption {
  label: string
  value?: unknown
}

export type FieldValues = Record<string, unknown>

export interface FieldSpec<V extends FieldValues = FieldValues> {
  key: string
  kind: FieldKind
  label?: string
  /** the value a new form starts with; a field without one is no value of the form's own (the send adds it) */
  default?: unknown
  /** the key this field follows in the send body, where the body's order differs from the list's */
  sentAfter?: string
  required?: boolean
  /** the message of a required field left empty (by the form's values where its mode words it); "请填写" and the label when absent */
  missing?: string | ((values: V) => string)
  placeholder?: string
  /** the most characters a text takes */
  limit?: number
  /** where a text area shows its limit: counted under the text (by default) or after its label */
  limitShown?: 'counter' | 'label'
  options?: readonly FieldOption[]
  /** shown, checked and sent only while this holds */
  when?: (values: V) => boolean
  /** checked only while this holds, though the row still shows (with its star) */
  checkedWhen?: (values: V) => boolean
  /** what counts as filled where a blank text or list is not the test (a choice kept as a number) */
  filled?: (value: unknown) => boolean
  /** a shape the value must have (an amount), checked right after the field's own required check */
  format?: { holds: (value: unknown) => boolean; message: string }
  /** a choice of any number of its options, kept as a list */
  multiple?: boolean
  /** a field of the form's own that the send body does not carry */
  notSent?: true
  /** a choice of a few options drawn side by side at the right of its label rather than under it */
  inline?: true
  /** the unit after each number of a range ("元/月", "岁") */
  unit?: string

  // What the person, item, upload and linked-record rows need of their field.
  /** a field the user cannot change here: an applicant without arrow or tap, any other kind its label and value */
  readOnly?: true
  /** the key of the value a row shows in place of its own (an applicant's name beside the id sent) */
  shownKey?: string
  /** the fields of one item of an `items` field */
  itemFields?: readonly ItemField[]
  /** the caption of an item ("报销明细" shows as "报销明细1", "报销明细2"…) */
  itemCaption?: string
  /** the text of the link that adds an item ("增加明细" when absent) */
  addText?: string
  /** a line under the items */
  hint?: string

  // What the time and place kinds need to know.
  /** a wheel's (or a period's) text: a date and time, by default, or a date alone */
  wheelFormat?: 'YYYY-MM-DD HH:mm' | 'YYYY-MM-DD'
  /** a period's (or a number range's) two values: the keys its start and its end are kept and sent under, in place of its own key */
  periodKeys?: readonly [start: string, end: string]
  /** a period's two row labels, "开始时间" and "结束时间" unless given */
  periodLabels?: readonly [start: string, end: string]
}

/** A check of a send: the message shows when the test holds; the first that holds ends the tap. */
export type FieldCheck = [failing: boolean, message: string, channel?: 'toast' | 'warn']

/** The place of the people in a list of fields. */
export const peoplePlace: FieldSpec = { key: 'approved_by', kind: 'people', notSent: true }

export const isShown = <V extends FieldValues>(spec: FieldSpec<V>, values: V): boolean => spec.when?.(values) ?? true

/** Empty as a required field counts it: no value, blank text or an empty list. */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  return false
}

/**
 * The required checks (and the shape checks) of the shown fields in list order; the approver checks run where the list
 * holds its people (after every field when it holds none).
 */
export function requiredChecks<V extends FieldValues>(specs: readonly FieldSpec<V>[], values: V, peopleChecks: readonly FieldCheck[] = []): FieldCheck[] {
  const checks: FieldCheck[] = []
  let peopleDone = false
  for (const spec of specs) {
    if (spec.kind === 'people') {
      checks.push(...peopleChecks)
      peopleDone = true
    } else if (isShown(spec, values) && (spec.checkedWhen?.(values) ?? true)) {
      const value = values[spec.key]
      if (spec.required) {
        const missing = typeof spec.missing === 'function' ? spec.missing(values) : spec.missing
        checks.push([spec.filled ? !spec.filled(value) : isEmptyValue(value), missing ?? `请填写${spec.label ?? ''}`])
      }
      if (spec.format) checks.push([!spec.format.holds(value), spec.format.message])
    }
  }
  if (!peopleDone) checks.push(...peopleChecks)
  return checks
}

/** The people of a send, as the request carries them. */
export interface SentPeopleKeys {
  approved_by: string
  cc: string
}

/**
 * A send body in the order of the keys given: the form's values by key, the approver and copy
 * lists at the place of `approved_by` and `cc`.
 */
export function bodyInOrder<V extends FieldValues>(keys: readonly string[], values: V, people: SentPeopleKeys): SentPeopleKeys & Record<string, unknown> {
  const all: Record<string, unknown> = { ...values, ...people }
  return { ...(Object.fromEntries(keys.map((key) => [key, all[key]])) as Record<string, unknown>), approved_by: people.approved_by, cc: people.cc }
}

const keysOfField = (spec: FieldSpec<never>): string[] => (spec.kind === 'people' ? ['approved_by', 'cc'] : spec.notSent ? [] : [spec.key])

/**
 * The keys a list of fields sends, in list order, the people as `approved_by` and `cc` where they
 * stand; a field with `sentAfter` goes right after the key it names.
 */
export function sentKeys(specs: readonly FieldSpec<never>[]): string[] {
  const keys = specs.filter((spec) => spec.sentAfter === undefined).flatMap(keysOfField)
  let moved = specs.filter((spec) => spec.sentAfter !== undefined)
  while (moved.length > 0) {
    const placeable = moved.filter((spec) => keys.includes(spec.sentAfter as string))
    if (placeable.length === 0) throw new Error(`no key "${moved[0].sentAfter}" to send "${moved[0].key}" after`)
    for (const spec of placeable) keys.splice(keys.indexOf(spec.sentAfter as string) + 1, 0, ...keysOfField(spec))
    moved = moved.filter((spec) => !placeable.includes(spec))
  }
  return keys
}

/** A form's send body from its list of fields: its values in the list's send order, its people where they stand. */
export const bodyOf = (specs: readonly FieldSpec<never>[], values: FieldValues, people: SentPeopleKeys): SentPeopleKeys & Record<string, unknown> =>
  bodyInOrder(sentKeys(specs), values, people)

/** A default's type as a form's value: a text, a number, a list or a record of them, not the literal written. */
export type Widened<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : T extends readonly (infer E)[]
        ? Widened<E>[]
        : T extends object
          ? { -readonly [K in keyof T]: Widened<T[K]> }
          : T

/**
 * A form's values as its list of fields gives them: one per field with a default, of the default's
 * type; a field without one (filled by what the form opens on, or only by the send) may be there, as
 * any value. The people's place is none of them.
 */
export type ValuesOf<L extends readonly { key: string; kind: FieldKind }[]> = {
  -readonly [S in L[number] as S extends { default: unknown } ? S['key'] : never]: S extends { default: infer D } ? Widened<D> : never
} & {
  -readonly [S in L[number] as S extends { default: unknown } ? never : S extends { kind: 'people' } ? never : S['key']]?: unknown
}

/**
 * A form's list of fields with its keys and defaults kept as written, so that `ValuesOf` can read the
 * form's values from it; the list's own rules read the values as plain fields.
 */
export const fieldList = <const L extends readonly FieldSpec[]>(list: L): L => list

/** A new form's values: each field's default, copied so that no two forms share a list. */
export function defaultsOf<L extends readonly FieldSpec[]>(specs: L): ValuesOf<L> {
  const values: FieldValues = {}
  for (const spec of specs) if ('default' in spec) values[spec.key] = structuredClone(spec.default)
  return values as ValuesOf<L>
}


/** The field of a list by its key: a page reads a row's label and star from it. */
export function fieldOf<V extends FieldValues>(specs: readonly FieldSpec<V>[], key: string): FieldSpec<V> {
  const found = specs.find((spec) => spec.key === key)
  if (!found) throw new Error(`no field "${key}"`)
  return found
}

/** What a row takes of its field: its label, its star and its hint. */
export interface RowProps {
  label: string
  required: boolean
  placeholder: string
}

/** A page's lookup of its rows' props by key, from its list of fields. */
export const rowPropsOf =
  <V extends FieldValues>(specs: readonly FieldSpec<V>[]) =>
  (key: string): RowProps => {
    const spec = fieldOf(specs, key)
    return { label: spec.label ?? '', required: spec.required ?? false, placeholder: spec.placeholder ?? '' }
  }

const shapeOf = (value: unknown): 'list' | 'record' | 'plain' => (Array.isArray(value) ? 'list' : value !== null && typeof value === 'object' ? 'record' : 'plain')

/** A stored value when it has the shape of the field's default (a text or number for a plain field, a list, a record); else nothing. */
function storedOfShape(fallback: unknown, stored: unknown): { value: unknown } | null {
  if (stored === undefined || stored === null || shapeOf(stored) !== shapeOf(fallback)) return null
  if (shapeOf(stored) === 'plain') return typeof stored === 'string' || typeof stored === 'number' ? { value: stored } : null
  // A copy of the JSON it came as: the store hands its drafts out as reactive proxies.
  return { value: JSON.parse(JSON.stringify(stored)) as unknown }
}

/**
 * A form's values from a stored draft or earlier submission: each listed field takes the stored value
 * when it has the field's shape, so an odd value never breaks the page; every other value, and a
 * listed one stored missing or odd, is the form's default.
 */
export function valuesFromStored<V extends FieldValues>(specs: readonly FieldSpec<V>[], stored: Record<string, unknown>, defaults: V): V {
  const listed = new Set(specs.filter((spec) => spec.kind !== 'people').map((spec) => spec.key))
  const values: FieldValues = { ...defaults }
  for (const key of Object.keys(defaults)) {
    const kept = listed.has(key) ? storedOfShape(defaults[key], stored[key]) : null
    if (kept) values[key] = kept.value
  }
  return values as V
}

/** A field of one item: a one-line text, a number, an amount or a text area. */
export interface ItemField {
  key: string
  label: string
  required?: boolean
  kind?: 'text' | 'number' | 'amount' | 'area'
  placeholder?: string
}
