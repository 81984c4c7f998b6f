// The clock-in reminders: two switches, each with its time, sent as soon as they change.
import { reactive } from 'vue'
import type { AttendanceSettingChange, AttendanceSettingTypes, AttendanceTimeOption, SettingGroupId, SettingSwitch, StaffAttendanceSetting } from '@/api/attendanceSetting'
import { useBusy } from '@/utils/busy'
import { changeSetting, loadSetting, noTime, timeChoice, withList, type TimeChoice } from './attendanceSettings'

export type RemindKind = 'on' | 'off'

export interface RemindGroup {
  enabled: SettingSwitch
  time: TimeChoice
  group_id: SettingGroupId
}

const listOf: Record<RemindKind, keyof AttendanceSettingTypes> = { on: 'work_on_remind_time_tpe', off: 'work_off_remind_time_tpe' }

function remindBody(kind: RemindKind, group: RemindGroup): AttendanceSettingChange {
  const time = group.time.value
  return kind === 'on'
    ? { work_on_remind: group.enabled, work_on_remind_time_type: time, group_id: group.group_id }
    : { work_off_remind: group.enabled, work_off_remind_time_type: time, group_id: group.group_id }
}

function fromSetting(setting: StaffAttendanceSetting, kind: RemindKind): RemindGroup {
  const on = kind === 'on'
  return {
    enabled: (on ? setting.work_on_remind : setting.work_off_remind) ? 1 : 0,
    time: timeChoice(on ? setting.work_on_remind_time_type : setting.work_off_remind_time_type),
    group_id: setting.group_id,
  }
}

export function useRemindSettings() {
  const state = reactive({
    on: { enabled: 0, time: noTime(), group_id: '' } as RemindGroup,
    off: { enabled: 0, time: noTime(), group_id: '' } as RemindGroup,
    lists: { on: [] as AttendanceTimeOption[], off: [] as AttendanceTimeOption[] },
  })
  const busy = { on: useBusy(), off: useBusy() }

  // A switch turned or a time chosen before the settings arrive waits for them: it goes out with the
  // group they name, and the late reply does not turn it back.
  let loading: Promise<void> = Promise.resolve()
  function load(): Promise<void> {
    loading = loadSetting(
      (setting) => {
        Object.assign(state.on, fromSetting(setting, 'on'))
        Object.assign(state.off, fromSetting(setting, 'off'))
      },
      (types) => {
        for (const kind of ['on', 'off'] as const) {
          state.lists[kind] = types[listOf[kind]]
          state[kind].time = withList(state[kind].time, state.lists[kind])
        }
      },
    ).catch(() => undefined)
    return loading
  }

  /** A switch was turned: its group goes out with the time already chosen. */
  function setEnabled(kind: RemindKind, enabled: boolean): Promise<void> {
    return busy[kind].run(() => loading.then(() => changeSetting(state[kind], { enabled: enabled ? 1 : 0 }, (g) => remindBody(kind, g))))
  }

  /** A time was confirmed in the picker. */
  function chooseTime(kind: RemindKind, option: AttendanceTimeOption): Promise<void> {
    return busy[kind].run(() => loading.then(() => changeSetting(state[kind], { time: { value: option.value, name: option.name } }, (g) => remindBody(kind, g))))
  }

  return { state, busy: { on: busy.on.busy, off: busy.off.busy }, load, setEnabled, chooseTime }
}
