// A log template's field as a field of the row kit: its kind, label, star and hint come from the
// template, and its value stays on the field being written, so the draft, the import and the send
// keep reading the template's list.
import type { FieldKind, FieldSpec, FieldValues } from '@/components/form-rows/fieldSpec'
import type { JournalFieldKind } from '@/api/journal'
import type { WriteField } from './daily'

const kindOfType: Record<JournalFieldKind, FieldKind> = {
  1: 'text',
  2: 'area',
  3: 'option',
  4: 'option',
  5: 'option',
  6: 'pictures',
  7: 'files',
  // a signature is a picture the writer draws
  8: 'pictures',
  9: 'department',
  10: 'employee',
}

/** The kinds the kit's own rows draw; the page draws the others in the field's slot. */
const kitTypes: ReadonlySet<number> = new Set([1, 2, 5])

/** The most characters of a log's text block. */
export const logTextLimit = 2000

/** The field's key in the kit: the template's, else its place (a field the editor has not saved yet). */
export const logFieldKey = (field: Pick<WriteField, 'key'>, position: number): string => field.key || `#${position}`

export interface LogField extends FieldSpec {
  type: JournalFieldKind
  /** drawn by the kit's row of its kind, not in the page's slot */
  kitDrawn: boolean
}

export function logField(field: WriteField, position: number): LogField {
  return {
    key: logFieldKey(field, position),
    kind: kindOfType[field.type] ?? 'text',
    type: field.type,
    kitDrawn: kitTypes.has(field.type),
    label: field.name,
    required: Number(field.required) === 1,
    placeholder: field.type === 5 ? '请选择' : field.tip || '请输入',
    ...(field.type === 2 ? { limit: logTextLimit, limitShown: 'counter' as const } : {}),
    options: (field.item ?? []).map((name) => ({ label: name, value: name })),
  }
}

/**
 * The fields' values by their kit keys, read from and written to the fields themselves; each write
 * is followed by `changed` (the draft's save).
 */
export function logFieldValues(fields: () => readonly WriteField[], changed: () => void): FieldValues {
  const fieldAt = (key: string | symbol): WriteField | undefined => (typeof key === 'string' ? fields().find((f, i) => logFieldKey(f, i) === key) : undefined)
  return new Proxy({} as FieldValues, {
    get: (_, key) => fieldAt(key)?.value,
    has: (_, key) => fieldAt(key) !== undefined,
    set(_, key, value) {
      const field = fieldAt(key)
      if (!field) return true
      field.value = value as WriteField['value']
      changed()
      return true
    },
  })
}

// The texts the template editor types on its cards, as fields of the kit's setting row.
/** The template's title and its description. */
export const templateHeadFields: readonly FieldSpec[] = [
  { key: 'name', kind: 'setting', placeholder: '请输入标题' },
  { key: 'sub_name', kind: 'setting', placeholder: '添加汇报说明' },
]
/** A field's name, its hint and a choice's option, on the field's card. */
export const fieldNameField: FieldSpec = { key: 'name', kind: 'setting', placeholder: '请输入问题' }
export const fieldTipField: FieldSpec = { key: 'tip', kind: 'setting', placeholder: '请输入描述，可添加图片、链接' }
export const optionNameField: FieldSpec = { key: 'name', kind: 'setting' }
/** A number the field's settings take (most ticks, most pictures or files): digits only, kept as a number once typed. */
export const countField = (key: 'max' | 'limit'): FieldSpec => ({ key, kind: 'setting' })

/** A field's settings as typed texts: what is typed keeps its digits and is stored as a number, or '' when none is left. */
export function countValues(target: () => { max?: number; limit?: number } | undefined): FieldValues {
  return new Proxy({} as FieldValues, {
    get: (_, key) => (key === 'max' || key === 'limit' ? String(target()?.[key] ?? '') : undefined),
    set(_, key, value) {
      const field = target()
      if (field && (key === 'max' || key === 'limit')) {
        const digits = String(value).replace(/\D/g, '')
        field[key] = (digits === '' ? '' : Number(digits)) as number
      }
      return true
    },
  })
}
