// Speed (automatic) clock-in: the on- and off-duty switches with their windows, and the success
// sound. The speed page and the window page share this copy of the setting.
import { reactive } from 'vue'
import {
  getDetails,
  getTypeList,
  type AttendanceSettingChange,
  type AttendanceSettingTypes,
  type AttendanceTimeOption,
  type SettingGroupId,
  type SettingSwitch,
  type StaffAttendanceSetting,
} from '@/api/attendanceSetting'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { changeSetting, emptyTypes, isChosen, loadSetting, noTime, timeChoice, withList, type TimeChoice } from './attendanceSettings'

export type SpeedKind = 'on' | 'off'
export type WindowHalf = 'start' | 'end'

export interface SpeedGroup {
  enabled: SettingSwitch
  start: TimeChoice
  end: TimeChoice
  group_id: SettingGroupId
}

export interface SoundGroup {
  work_auto_clock: SettingSwitch
}

/** The window as it is sent: start value, "," and end value; empty while there is none. */
export function windowValue(group: SpeedGroup): string {
  return isChosen(group.start) || isChosen(group.end) ? `${group.start.value},${group.end.value}` : ''
}

/** The window as the speed page shows it. */
export function windowName(group: SpeedGroup): string {
  return group.start.name || group.end.name ? `${group.start.name},${group.end.name}` : ''
}

function speedBody(kind: SpeedKind, group: SpeedGroup): AttendanceSettingChange {
  return kind === 'on'
    ? { work_on_auto: group.enabled, work_on_auto_time: windowValue(group), group_id: group.group_id }
    : { work_off_auto: group.enabled, work_off_auto_time: windowValue(group), group_id: group.group_id }
}

function fromSetting(setting: StaffAttendanceSetting, kind: SpeedKind): SpeedGroup {
  const on = kind === 'on'
  const window = on ? setting.work_on_auto_time : setting.work_off_auto_time
  const pair = Array.isArray(window) && window.length ? window : []
  return {
    enabled: (on ? setting.work_on_auto : setting.work_off_auto) ? 1 : 0,
    start: timeChoice(pair[0]),
    end: timeChoice(pair[1]),
    group_id: setting.group_id,
  }
}

/** The option list of each half of each window. */
export const windowList: Record<SpeedKind, Record<WindowHalf, keyof AttendanceSettingTypes>> = {
  on: { start: 'work_on_auto_start_tpe', end: 'work_on_auto_end_tpe' },
  off: { start: 'work_off_auto_start_tpe', end: 'work_off_auto_end_tpe' },
}

/** A row of the window page. */
export interface WindowRow {
  kind: SpeedKind
  half: WindowHalf
  label: string
}

/** The rows of the window page for its `type` (1 on duty, 2 off duty); none for any other type. */
export function windowRows(type: string | undefined): WindowRow[] {
  const kind: SpeedKind | null = type === '1' ? 'on' : type === '2' ? 'off' : null
  if (!kind) return []
  const word = kind === 'on' ? '上班' : '下班'
  return [
    { kind, half: 'start', label: `${word}极速打卡·开始` },
    { kind, half: 'end', label: `${word}极速打卡·结束` },
  ]
}

export function useSpeedSettings() {
  const state = reactive({
    on: { enabled: 0, start: noTime(), end: noTime(), group_id: '' } as SpeedGroup,
    off: { enabled: 0, start: noTime(), end: noTime(), group_id: '' } as SpeedGroup,
    sound: { work_auto_clock: 0 } as SoundGroup,
    lists: emptyTypes(),
  })
  const busy = { on: useBusy(), off: useBusy(), sound: useBusy() }

  // The speed page reloads on every show; a reply to a superseded read is dropped.
  const reads = { getDetails: latestOnly(getDetails), getTypeList: latestOnly(getTypeList) }

  function applySetting(setting: StaffAttendanceSetting): void {
    Object.assign(state.on, fromSetting(setting, 'on'))
    Object.assign(state.off, fromSetting(setting, 'off'))
    state.sound.work_auto_clock = setting.work_auto_clock ? 1 : 0
  }

  function applyTypes(types: AttendanceSettingTypes): void {
    state.lists = types
    for (const kind of ['on', 'off'] as const) {
      const group = state[kind]
      // A group without a window takes the first start and the first end as its pair.
      const empty = !isChosen(group.start) && !isChosen(group.end)
      group.start = withList(empty ? noTime() : group.start, types[windowList[kind].start])
      group.end = withList(empty ? noTime() : group.end, types[windowList[kind].end])
    }
  }

  // A switch turned or a window chosen before the settings arrive waits for them: it goes out with
  // the group they name, and the late reply does not turn it back.
  let loading: Promise<void> = Promise.resolve()
  function load(): Promise<void> {
    loading = loadSetting(applySetting, applyTypes, reads).catch(() => undefined)
    return loading
  }

  function setEnabled(kind: SpeedKind, enabled: boolean): Promise<void> {
    return busy[kind].run(() => loading.then(() => changeSetting(state[kind], { enabled: enabled ? 1 : 0 }, (g) => speedBody(kind, g))))
  }

  /** One half of a window was confirmed; the other half stays and the whole window goes out. */
  function chooseHalf(kind: SpeedKind, half: WindowHalf, option: AttendanceTimeOption): Promise<void> {
    const patch: Partial<SpeedGroup> = { [half]: { value: option.value, name: option.name } }
    return busy[kind].run(() => loading.then(() => changeSetting(state[kind], patch, (g) => speedBody(kind, g))))
  }

  function setSound(enabled: boolean): Promise<void> {
    return busy.sound.run(() =>
      loading.then(() => changeSetting(state.sound, { work_auto_clock: enabled ? 1 : 0 }, (g) => ({ work_auto_clock: g.work_auto_clock, group_id: state.on.group_id }))),
    )
  }

  return { state, busy: { on: busy.on.busy, off: busy.off.busy, sound: busy.sound.busy }, load, setEnabled, chooseHalf, setSound }
}
