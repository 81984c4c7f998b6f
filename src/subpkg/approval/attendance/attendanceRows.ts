// The attendance forms on the row kit: each form's list of fields as its rows, its start and end
// drawn by how the form's unit picks them, and the lines a page draws itself (a duration, a notice)
// at their places among the fields.
import type { FieldKind, FieldSpec, FieldValues } from '@/components/form-rows/fieldSpec'

/**
 * How a form's start and end are picked: on the date wheels (whole days), on the date-time wheels
 * (hours), on the form's own picker (half days), or not at all yet (the company's unit unknown).
 */
export type PeriodPicking = 'date' | 'wheel' | 'own' | 'none'

// A half day is chosen on the form's own popup: a picker row whose text and tap the form gives.
const kindOfPicking: Record<Exclude<PeriodPicking, 'none'>, FieldKind> = { date: 'date', wheel: 'wheel', own: 'option' }
const periodEnds: readonly string[] = ['start_time', 'end_time']

/** A line a page draws itself in a slot of its key, right after the field `after`: never checked nor sent. */
export interface ShownLine<V extends FieldValues> {
  key: string
  after: string
  /** shown only while this holds */
  when?: (values: V) => boolean
}

/** A form's rows: its fields in list order (its period's ends as `picking` draws them, or none), its lines where they stand. */
export function attendanceRows<V extends FieldValues>(
  specs: readonly FieldSpec<V>[],
  { picking = 'none', lines = [] }: { picking?: PeriodPicking; lines?: readonly ShownLine<V>[] } = {},
): FieldSpec<V>[] {
  return specs.flatMap((spec) => {
    const own: FieldSpec<V>[] = !periodEnds.includes(spec.key) ? [spec] : picking === 'none' ? [] : [{ ...spec, kind: kindOfPicking[picking] }]
    const after = lines.filter((line) => line.after === spec.key).map((line): FieldSpec<V> => ({ key: line.key, kind: 'hidden', notSent: true, when: line.when }))
    return [...own, ...after]
  })
}

/** The keys of a list of rows, in order. */
export const keysOf = (specs: readonly FieldSpec<never>[]): string[] => specs.map((spec) => spec.key)

export type PeriodEnd = 'start' | 'end'

/** A period picked on the form's own picker: the text of each end and its tap. */
export interface OwnPicker {
  text: (end: PeriodEnd) => string
  open: (end: PeriodEnd) => void
}

/**
 * What the form gives the rows of its start and end (marked "start" and "end"): on the kit's wheels,
 * a pick goes through the form's setter (which refuses an end before its start and asks the
 * duration); on the form's own picker, the row shows the form's text and its tap opens that picker.
 */
export function periodEndRows(picking: PeriodPicking, setTime: (end: PeriodEnd, text: string) => void, own?: OwnPicker): Record<`${PeriodEnd}_time`, Record<string, unknown>> {
  const row = (end: PeriodEnd): Record<string, unknown> =>
    picking === 'own' && own ? { options: [], text: own.text(end), onTap: () => own.open(end), 'data-test': end } : { onPick: (text: string) => setTime(end, text), 'data-test': end }
  return { start_time: row('start'), end_time: row('end') }
}
