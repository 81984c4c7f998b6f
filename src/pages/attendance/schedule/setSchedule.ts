// The schedule grid page: one month of one attendance group, edited in memory and saved in one go.
import { computed, reactive, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import {
  CustomerShiftSettinglist,
  geShiftRecordScheduling,
  setShiftRecordScheduling,
  type ScheduleCell,
  type ScheduleDay,
  type ScheduleGroupInfo,
  type ScheduleRow,
  type ShiftCycle,
  type ShiftSetting,
} from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { useBusy } from '@/utils/busy'
import { submitCall } from '@/utils/submit'
import { showModalFun, Toast } from '@/utils/prompts'
import {
  applyShift,
  bandShift,
  cycleShifts,
  dashedDate,
  layCycle,
  monthOf,
  scheduleCells,
  withNumbers,
  type Outcome,
  type Selection,
  type vacation,
} from './scheduleGrid'

/** How long the name filter waits for typing to pause before it reloads. */
export const searchDelay = 300

export type SelectMode = Selection['mode']

/** A tapped cell, day or row: a cell has `is_approval` and `date`, a day only `date`, a row neither. */
export type Tapped = Partial<Pick<ScheduleCell, 'is_approval' | 'date'>>

export function useSchedule() {
  const state = reactive({
    attendance_group_id: '',
    month: '',
    monthLabel: '',
    real_name: '',
    searching: false,
    /** true until the first grid reply */
    loading: true,
    /** the last grid reply had no rows */
    empty: false,
    error: '',
    popup: false,
    /** 0 "班次", 1 "周期" */
    tab: 0,
    cycleDisabled: false,
    lastShiftId: '' as number | string,
    leave: { flag: 0, date: '' },
  })
  const header = shallowRef<ScheduleDay[]>([])
  const rows = shallowRef<ScheduleRow[]>([])
  const info = shallowRef<ScheduleGroupInfo | null>(null)
  const companyShifts = shallowRef<ShiftSetting[]>([])
  const selection = shallowRef<Selection | null>(null)

  const entries = computed(() => info.value?.attendance_describe ?? [])
  const bandEntries = computed(() => entries.value.filter((e) => Number(e.shift_type_by_day) !== 1))
  const workingShifts = computed(() => entries.value.filter((e) => Number(e.shift_type_by_day) === 1))
  const cycles = computed<ShiftCycle[] | null>(() => (info.value?.attendance_value ? (info.value.attendance_value.shift_cycle ?? []) : null))

  // Only the reply to the latest filter, month or reload fills the grid.
  const loadGrid = latestOnly((query: Parameters<typeof geShiftRecordScheduling>[0], sent?: ReturnType<typeof geShiftRecordScheduling>) => sent ?? geShiftRecordScheduling(query))

  /** `sent`: the reply to the same request, asked already as the page opened. */
  async function getList(sent?: ReturnType<typeof geShiftRecordScheduling>): Promise<void> {
    state.empty = false
    let reply
    try {
      reply = await loadGrid({ real_name: state.real_name, month: state.month, page: 1, page_size: 1000, attendance_group_id: state.attendance_group_id }, sent)
    } catch {
      return
    }
    state.loading = false
    if (isOk(reply)) {
      const list = reply.data?.shift_list?.data ?? []
      state.empty = list.length === 0
      header.value = reply.data?.header ?? []
      rows.value = list.map(withNumbers)
      info.value = reply.data?.info ?? null
      // The old selection pointed into rows that are gone.
      selection.value = null
    } else {
      state.error = reply.msg
    }
  }

  async function getShiftSettinglist(sent?: ReturnType<typeof CustomerShiftSettinglist>): Promise<void> {
    try {
      const reply = await (sent ?? CustomerShiftSettinglist({ shift_name: '', page: 1, page_size: 1000 }))
      if (isOk(reply)) companyShifts.value = (reply.data?.data ?? []).map((s) => ({ ...s, shift_setting_id: String(s.shift_setting_id) }))
    } catch {
      // the cycles then find no shift
    }
  }

  /** Shows the month of the time (now when none) and loads it. */
  function formatter(time?: number, sent?: ReturnType<typeof geShiftRecordScheduling>): Promise<void> {
    const { month, label } = monthOf(time ?? Date.now())
    state.month = month
    state.monthLabel = label
    return getList(state.real_name ? undefined : sent)
  }

  function load(options: Record<string, string>): void {
    state.attendance_group_id = options.attendance_group_id ?? ''
  }

  /**
   * A fresh start of the page on the current month; the name filter stays. `sent`: the replies the
   * page's first calls asked for as it opened.
   */
  function show(sent: { grid?: ReturnType<typeof geShiftRecordScheduling>; shifts?: ReturnType<typeof CustomerShiftSettinglist> } = {}): Promise<unknown> {
    companyShifts.value = []
    header.value = []
    rows.value = []
    info.value = null
    selection.value = null
    state.error = ''
    return Promise.all([formatter(undefined, sent.grid), getShiftSettinglist(sent.shifts)])
  }

  const searchLater = useDebounceFn(() => getList(), searchDelay)

  function startSearch(): void {
    state.searching = true
  }

  function searchInput(text: string): void {
    state.real_name = text
    void searchLater()
  }

  function cancelSearch(): Promise<void> {
    state.searching = false
    state.real_name = ''
    return getList()
  }

  function closePopup(): void {
    state.popup = false
    state.tab = 0
  }

  function takeLeaveNotice(item: Tapped | undefined): void {
    state.leave.flag = Number(item?.is_approval ?? 0)
    if (item?.date !== undefined) state.leave.date = dashedDate(item.date)
  }

  /** Selects a cell ("day"), a day column ("date") or a member's row ("name") and opens the popup. */
  function openAttend(mode: SelectMode, item: Tapped, index: number, day = 0): void {
    selection.value = mode === 'day' ? { mode, row: index, day } : mode === 'date' ? { mode, day: index } : { mode, row: index }
    state.popup = true
    state.tab = 0
    state.cycleDisabled = mode === 'date'
    takeLeaveNotice(item)
  }

  function take(outcome: Outcome): void {
    rows.value = outcome.rows
    if (outcome.refused) {
      closePopup()
      showModalFun(outcome.refused)
    }
  }

  function switchAttendance(shift: ShiftSetting): void {
    state.lastShiftId = shift.shift_setting_id
    const before = selection.value
    const outcome = applyShift(rows.value, before, shift, header.value)
    take(outcome)
    if (before?.mode === 'day' && !outcome.refused) {
      selection.value = outcome.selection
      const next = outcome.selection
      if (next?.mode === 'day') takeLeaveNotice(rows.value[next.row]?.shift_list[next.day])
    }
  }

  function clearHandle(choice: ShiftSetting | typeof vacation): void {
    switchAttendance(bandShift(choice))
  }

  function switchCycle(cycle: ShiftCycle): void {
    const shifts = cycleShifts(cycle, companyShifts.value, entries.value)
    if (!shifts) {
      Toast('周期中的班次已不存在，无法排班')
      return
    }
    take(layCycle(rows.value, selection.value, shifts))
  }

  /** A tap on a tab: the cycle tab is closed to a day column. */
  function clickTab(tab: { name: string | number; disabled: boolean }): void {
    if (tab.disabled) Toast('按天排班不可使用周期排班')
  }

  const { busy, run } = useBusy()

  function submit(): Promise<void> {
    return run(async () => {
      if (!rows.value.length) {
        Toast('无数据可提交')
        return
      }
      const shift_list = JSON.stringify(scheduleCells(rows.value))
      const reply = await submitCall(() => setShiftRecordScheduling({ attendance_group_id: state.attendance_group_id, shift_list }), {
        loading: '保存中',
        failText: '网络超时',
      })
      if (!reply) return
      Toast('排班成功')
      state.real_name = ''
      state.searching = false
      selection.value = null
      await getList()
    })
  }

  return {
    state,
    header,
    rows,
    info,
    companyShifts,
    selection,
    bandEntries,
    workingShifts,
    cycles,
    busy,
    load,
    show,
    formatter,
    getList,
    getShiftSettinglist,
    startSearch,
    searchInput,
    cancelSearch,
    openAttend,
    closePopup,
    switchAttendance,
    clearHandle,
    switchCycle,
    clickTab,
    submit,
  }
}
