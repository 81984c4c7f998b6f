// The schedule settings of a group: its shifts, its cycles (sent back as loaded) and the two rules
// for members without a schedule.
import { computed, reactive } from 'vue'
import { CustomerShiftSettinglist, editGroup, getGroup, type GroupScheduleSettings, type ShiftCycle, type ShiftSetting } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { goBack } from '@/platform'
import { useBusy } from '@/utils/busy'
import { submitCall } from '@/utils/submit'
import { Toast } from '@/utils/prompts'

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    /** the chosen shift ids joined by "," */
    getSettingId: string
  }
}

/** Ids as text split at ","; an empty text names none. */
export const idList = (text: string): string[] => (text ? text.split(',').map((id) => id.trim()).filter(Boolean) : [])

/** The company shifts named by the id text, in the company list's order. */
export function chosenShifts(company: ShiftSetting[], idText: string): ShiftSetting[] {
  const ids = new Set(idList(idText))
  return company.filter((shift) => ids.has(String(shift.shift_setting_id)))
}

/** The two switches of a rules text: code 1 and code 2. */
export function ruleSwitches(text: string): [0 | 1, 0 | 1] {
  const codes = String(text ?? '').split(',')
  return [codes.includes('1') ? 1 : 0, codes.includes('2') ? 1 : 0]
}

export const ruleCodes = (first: number, second: number): string => [first ? '1' : '', second ? '2' : ''].filter(Boolean).join(',')

/** What the save sends as `attendance_value`, keys in the backend's order. */
export function attendanceValueText(settings: GroupScheduleSettings): string {
  const { shift_setting_ids, no_rostering_clock_in_rules, shift_cycle } = settings
  return JSON.stringify({ shift_setting_ids, no_rostering_clock_in_rules, shift_cycle })
}

export interface SettingsOptions {
  /** runs the step back after a save; the page passes its own timers */
  later?: (fn: () => void, ms: number) => unknown
}

export function useScheduleSettings({ later = setTimeout }: SettingsOptions = {}) {
  const state = reactive({
    attendance_group_id: '',
    shift_cycle: [] as ShiftCycle[],
    shift_setting_ids: '',
    companyShifts: [] as ShiftSetting[],
    rule1: 0 as 0 | 1,
    rule2: 0 as 0 | 1,
    groupLoaded: false,
    shiftsLoaded: false,
    saved: false,
  })
  const chosen = computed(() => chosenShifts(state.companyShifts, state.shift_setting_ids))
  // A save before both loads came back would put empty shifts, rules and cycles over the group's.
  const ready = computed(() => state.groupLoaded && state.shiftsLoaded && !state.saved)

  async function loadGroup(): Promise<void> {
    try {
      const reply = await getGroup({ attendance_group_id: state.attendance_group_id })
      if (!isOk(reply)) return Toast(reply.msg)
      const value: Partial<GroupScheduleSettings> = reply.data?.attendance_value ?? {}
      state.shift_cycle = Array.isArray(value.shift_cycle) ? value.shift_cycle : []
      state.shift_setting_ids = String(value.shift_setting_ids ?? '')
      ;[state.rule1, state.rule2] = ruleSwitches(String(value.no_rostering_clock_in_rules ?? ''))
      state.groupLoaded = true
    } catch {
      // no reply: the page stays as it is and cannot save
    }
  }

  async function getList(): Promise<void> {
    try {
      const reply = await CustomerShiftSettinglist({ shift_name: '', page: 1, page_size: 1000 })
      if (!isOk(reply)) return Toast(reply.msg)
      state.companyShifts = (reply.data?.data ?? []).map((s) => ({ ...s, shift_setting_id: String(s.shift_setting_id) }))
      state.shiftsLoaded = true
    } catch {
      // as above
    }
  }

  function getInfo(options: Record<string, string>): Promise<unknown> {
    state.attendance_group_id = options.attendance_group_id ?? ''
    return Promise.all([loadGroup(), getList()])
  }

  /** The shift picker's choice. */
  function getSettingId(ids: string): void {
    state.shift_setting_ids = ids
  }

  const { busy, run } = useBusy()

  function submit(): Promise<void> {
    return run(async () => {
      if (!ready.value) return
      const attendance_value = attendanceValueText({
        shift_setting_ids: state.shift_setting_ids,
        no_rostering_clock_in_rules: ruleCodes(state.rule1, state.rule2),
        shift_cycle: state.shift_cycle,
      })
      const reply = await submitCall(() => editGroup({ attendance_group_id: state.attendance_group_id, attendance_value, effect_type: 1 }), {
        loading: '保存中',
        failText: '网络超时',
      })
      if (!reply) return
      state.saved = true
      Toast('设置成功')
      later(() => void goBack(1), 600)
    })
  }

  return { state, chosen, ready, busy, getInfo, getSettingId, submit }
}
