// The editing pages' copy of the employee's settings: reading it, the default choices, and sending
// one group of it.
import { isOk } from '@/api/request'
import {
  getDetails,
  getTypeList,
  setAttendance,
  type AttendanceSettingChange,
  type AttendanceSettingTypes,
  type AttendanceTimeOption,
  type StaffAttendanceSetting,
  type TimeOptionValue,
} from '@/api/attendanceSetting'
import { Toast } from '@/utils/prompts'

/** A chosen time: the value that is sent and the name that is shown; value '' while none is chosen. */
export interface TimeChoice {
  value: TimeOptionValue | ''
  name: string
}

export const noTime = (): TimeChoice => ({ value: '', name: '' })

export const isChosen = (time: TimeChoice): boolean => time.value !== ''

/** A time as the backend holds it: an option record, a bare value, or nothing. */
export function timeChoice(field: unknown): TimeChoice {
  if (field && typeof field === 'object' && 'value' in field) {
    const option = field as Partial<AttendanceTimeOption>
    return { value: option.value ?? '', name: String(option.name ?? '') }
  }
  if ((typeof field === 'string' && field !== '') || typeof field === 'number') return { value: field, name: '' }
  return noTime()
}

const sameValue = (a: TimeOptionValue | '', b: TimeOptionValue | ''): boolean => String(a) === String(b)

/** The position of the chosen time in a list, or -1. */
export const optionIndex = (list: AttendanceTimeOption[], time: TimeChoice): number => list.findIndex((o) => sameValue(o.value, time.value))

/**
 * The time once its option list is known: nothing chosen takes the list's first entry; a bare
 * value gets its name from the list.
 */
export function withList(time: TimeChoice, list: AttendanceTimeOption[]): TimeChoice {
  if (!isChosen(time)) return list.length ? { value: list[0].value, name: list[0].name } : time
  if (time.name) return time
  const option = list[optionIndex(list, time)]
  return option ? { value: time.value, name: option.name } : time
}

export const emptyTypes = (): AttendanceSettingTypes => ({
  work_on_remind_time_tpe: [],
  work_off_remind_time_tpe: [],
  work_on_auto_start_tpe: [],
  work_on_auto_end_tpe: [],
  work_off_auto_start_tpe: [],
  work_off_auto_end_tpe: [],
})

/** Each list of a reply, or an empty one where the reply lacks it. */
function typesOf(data: Partial<AttendanceSettingTypes> | null | undefined): AttendanceSettingTypes {
  const types = emptyTypes()
  for (const key of Object.keys(types) as (keyof AttendanceSettingTypes)[]) {
    const list = data?.[key]
    if (Array.isArray(list)) types[key] = list
  }
  return types
}

export interface SettingReads {
  getDetails: typeof getDetails
  getTypeList: typeof getTypeList
}

/**
 * Reads the setting, hands it over, then reads the option lists and hands them over. Without a
 * setting nothing is handed over; a failed read shows nothing, the page keeps its start state.
 */
export async function loadSetting(
  onSetting: (setting: StaffAttendanceSetting) => void,
  onTypes: (types: AttendanceSettingTypes) => void,
  reads: SettingReads = { getDetails, getTypeList },
): Promise<void> {
  try {
    const details = await reads.getDetails()
    if (!isOk(details) || !details.data) return
    onSetting(details.data)
    const types = await reads.getTypeList()
    if (isOk(types)) onTypes(typesOf(types.data))
  } catch (error) {
    console.warn('[attendance settings] not loaded', error)
  }
}

/**
 * Changes the page's copy and sends its group, waiting for the reply. When the backend refuses or
 * the call fails, the earlier values come back and the reason shows. Resolves whether it was kept.
 */
export async function changeSetting<S extends object>(group: S, patch: Partial<S>, body: (group: S) => AttendanceSettingChange): Promise<boolean> {
  const before = Object.fromEntries(Object.keys(patch).map((key) => [key, group[key as keyof S]])) as Partial<S>
  Object.assign(group, patch)
  let failure: string
  try {
    const reply = await setAttendance(body(group))
    if (isOk(reply)) return true
    failure = reply.msg || '设置失败'
  } catch (error) {
    failure = (error as { message?: string } | null)?.message || '网络超时'
  }
  Object.assign(group, before)
  Toast(failure)
  return false
}
