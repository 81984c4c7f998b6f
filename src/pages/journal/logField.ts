// A log template's field as a field of the row kit: its kind, label, star and hint come from the
// template, and its value stays on the field being written, so the draft, the import and the send
// keep reading the template's list.
import type { FieldKind, FieldSpec, FieldValues } from '@/components/form-rows/fieldSpec'
import type { JournalFieldKind } from '@/api/journal'
import type { WriteField } from './daily'

const kindOfType: Record<JournalFieldKind, FieldKind> = {
  1: 'text',
  2: 'area',
  3: 'choice',
  4: 'choice',
  5: 'option',
  6: 'pictures',
  7: 'files',
  8: 'signature',
  9: 'chips',
  10: 'chips',
}

/** The most characters of a log's text block. */
export const logTextLimit = 2000

/** The field's key in the kit: the template's, else its place (a field the editor has not saved yet). */
export const logFieldKey = (field: Pick<WriteField, 'key'>, position: number): string => field.key || `#${position}`

export interface LogField extends FieldSpec {
  type: JournalFieldKind
}

export function logField(field: WriteField, position: number): LogField {
  return {
    key: logFieldKey(field, position),
    kind: kindOfType[field.type] ?? 'text',
    type: field.type,
    label: field.name,
    required: Number(field.required) === 1,
    placeholder: field.type === 5 ? '请选择' : field.tip || '请输入',
    ...(field.type === 2 ? { limit: logTextLimit, limitShown: 'counter' as const } : {}),
    ...(field.type === 4 ? { multiple: true } : {}),
    options: (field.item ?? []).map((name) => ({ label: name, value: name })),
  }
}

/** The ticks of a check-box field in the order they were ticked: those kept stay in place, a new one goes last. */
export function inTickOrder(ticked: readonly unknown[], chosen: readonly unknown[]): unknown[] {
  const kept = ticked.filter((t) => chosen.includes(t))
  return [...kept, ...chosen.filter((c) => !kept.includes(c))]
}

/** A picked department's or member's name, as its chip shows it. */
export const pickName = (pick: WriteField['values'][number]): string => ('depart_name' in pick ? pick.depart_name : pick.real_name)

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
