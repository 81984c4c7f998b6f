// The work-log records as the pages build them: a new template's defaults, id lists, and a log's
// fields as they are sent.
import type { JournalDepartPick, JournalField, JournalLogField, JournalSetting, JournalStaffPick } from '@/api/journal'

/** The most pictures or files of a field that sets no limit. */
export const defaultFieldLimit = 9

export function newJournalSetting(): JournalSetting {
  return {
    name: '',
    sub_name: '',
    type: 1,
    end_time_type: 2,
    end_time_day: '',
    end_time: '10:00',
    is_remind: 1,
    remind_time_day: '',
    remind_time: '10:00',
    skip_weekend: 1,
    skip_festival: 1,
    written_by_staff_id: '',
    written_by_depart_id_for_front_end: '',
    written_by_depart_id: '',
    white_list_for_staff_id: '',
    white_list_for_depart_id_for_front_end: '',
    white_list_for_depart_id: '',
    recipient_staff_id: '',
    icon: '/icon/journal/1.png',
    status: 1,
    is_top: 0,
    is_multiple: 1,
    is_modify: 1,
    is_notice: 1,
    form: '[]',
  }
}

/** Ids joined by "," without blanks or empty entries; "" for none. */
export function idList(ids: readonly (number | string | null | undefined)[] | null | undefined): string {
  return (ids ?? [])
    .map((id) => String(id ?? '').trim())
    .filter((id) => id !== '')
    .join(',')
}

/** The whole numbers of an id list; anything else in it is dropped. */
export function idsOf(list: string | number | null | undefined): number[] {
  return String(list ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}

const isDepartPick = (pick: JournalDepartPick | JournalStaffPick): pick is JournalDepartPick => 'depart_id' in pick

/** Kinds 9 and 10 keep their picks in `values`; `value` is their ids, always worked out from them. */
export function pickedValue(values: readonly (JournalDepartPick | JournalStaffPick)[]): string {
  return idList(values.map((pick) => (isDepartPick(pick) ? pick.depart_id : pick.staff_id)))
}

/** A template's field as a log starts it: empty. */
export function emptyLogField(field: JournalField): JournalLogField {
  const listed = field.type === 4 || field.type === 6 || field.type === 7
  return { index: field.index, name: field.name, type: field.type, value: listed ? [] : '', values: [], key: field.key, limit: field.limit ?? defaultFieldLimit }
}

type LogFieldInput = Pick<JournalLogField, 'index' | 'name' | 'type' | 'value'> & Partial<Pick<JournalLogField, 'values' | 'key' | 'limit'>>

/** A log's fields as sent: each in its order with only what a log carries; the template's settings stay behind. */
export function logForm(fields: readonly LogFieldInput[]): JournalLogField[] {
  return fields.map((field) => {
    const values = Array.isArray(field.values) ? field.values : []
    const picks = field.type === 9 || field.type === 10
    return {
      index: field.index,
      name: field.name,
      type: field.type,
      value: picks ? pickedValue(values) : field.value,
      values,
      key: field.key,
      limit: field.limit ?? defaultFieldLimit,
    }
  })
}
