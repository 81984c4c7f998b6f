// The leave request: its fields and checks on the request-form frame, the leave type with its unit
// (whole days, hours or half days), the half-day wheels and the duration the backend works out.
import { computed, reactive, watch } from 'vue'
import type { AskType, DurationRequest, FieldValue } from '@/api/approval'
import { useAppStore } from '@/store'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { periodSetter } from '@/components/request-form/period'
import { approverChecks } from '@/components/request-form/people'
import { useRequestForm, type FrameOptions, type HandBackMethods } from '@/components/request-form/useRequestForm'
import { attendanceRows, periodEndRows, type PeriodPicking } from './attendanceRows'

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    handleAskTypeOtherFun: AskType
  }
}

/** 1 whole days, 2 hours, 3 half days. */
export type LeaveUnit = 1 | 2 | 3

export const unitOf = (value: unknown): LeaveUnit | null => {
  const unit = Number(value)
  return unit === 1 || unit === 2 || unit === 3 ? unit : null
}

/**
 * The fields in the order a tap checks them: the type, the approvers, the period, the reason; the
 * body carries the type and the people last. A half-day period is chosen on its own popup and not
 * checked here.
 */
export const leaveFieldSpecs = (unit: () => LeaveUnit) =>
  fieldList([
    // The chosen type's `vacation_setting_id`, put on the fields just before the checks.
    { key: 'type', kind: 'option', label: '请假类型', default: '' as FieldValue, sentAfter: 'remarks', required: true, missing: '请选择请假类型', placeholder: '请选择请假类型' },
    { ...peoplePlace, sentAfter: 'type' },
    // Drawn by the unit's way of picking them (`leavePicking`).
    { key: 'start_time', kind: 'wheel', label: '开始时间', default: '', required: true, missing: '请选择开始时间', placeholder: '请选择请假开始时间', checkedWhen: () => unit() !== 3 },
    { key: 'end_time', kind: 'wheel', label: '结束时间', default: '', required: true, missing: '请选择结束时间', placeholder: '请选择请假结束时间', checkedWhen: () => unit() !== 3 },
    // Half-day leave: 1 morning, 2 afternoon; empty after a duration asked under another unit.
    { key: 'start_action', kind: 'hidden', default: 1 as FieldValue },
    { key: 'end_action', kind: 'hidden', default: 1 as FieldValue },
    { key: 'remarks', kind: 'area', label: '请假事由', default: '', required: true, missing: '请输入请假事由', placeholder: '请输入请假事由' },
  ])

export type LeaveFields = ValuesOf<ReturnType<typeof leaveFieldSpecs>>

export const leaveFields = (): LeaveFields => defaultsOf(leaveFieldSpecs(() => 1))

/** How each unit picks the start and end: whole days on the date wheels, hours on the date-time wheels, half days on the form's popup. */
export const leavePicking: Record<LeaveUnit, PeriodPicking> = { 1: 'date', 2: 'wheel', 3: 'own' }

/** The duration line's label and which figure of the reply it shows, by unit. */
export const durationLine: Record<LeaveUnit, { label: string; figure: 'day' | 'hour' }> = {
  1: { label: '时长(天)', figure: 'day' },
  2: { label: '时长(小时)', figure: 'hour' },
  3: { label: '时长(天)', figure: 'day' },
}

export const halves = ['上午', '下午'] as const
export type Half = (typeof halves)[number]

export interface WheelDate {
  year: number
  month: number
  day: number
}

/** The days of a month on the wheel; February has 29 in a leap year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** A turned wheel: the day stays within the shown month. */
export const turned = (date: WheelDate): WheelDate => ({ ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) })

/** A half-day date as the form keeps it: no leading zeros (2026-3-5). */
export const halfDayText = (date: WheelDate): string => `${date.year}-${date.month}-${date.day}`

/** The popup's date switch: 2026年3月5日. */
export const wheelLabel = (date: WheelDate): string => `${date.year}年${date.month}月${date.day}日`

/** A half-day row: the date and its half when both are set, else nothing. */
export function halfDayRow(date: string, action: FieldValue): string {
  const half = Number(action) === 1 ? '上午' : Number(action) === 2 ? '下午' : ''
  return date && half ? `${date} ${half}` : ''
}

/** The body of the duration call for the form's period. */
export function durationRequest(fields: LeaveFields, askType: FieldValue, unit: LeaveUnit): DurationRequest {
  return {
    start_time: fields.start_time,
    end_time: fields.end_time,
    type: 343,
    ask_type: askType,
    calculate: '',
    overtime_duration_unit: unit,
    start_action: fields.start_action,
    end_action: fields.end_action,
  }
}

const today = (): WheelDate => {
  const now = new Date()
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export function useAskForLeave(options: FrameOptions = {}) {
  const store = useAppStore()
  const leave = reactive({
    chosen: null as AskType | null,
    ask_type: '' as FieldValue,
    unit: 2 as LeaveUnit,
    /** the duration figure shown */
    shown: '' as FieldValue,
  })
  const popup = reactive({
    open: false,
    editing: 'start' as 'start' | 'end',
    part: 'date' as 'date' | 'half',
    start: today(),
    end: today(),
    startHalf: '上午' as Half,
    endHalf: '上午' as Half,
  })
  const specs = leaveFieldSpecs(() => leave.unit)
  // Set while the form waits for the leave types to find a restored request's type again.
  let findingType = false

  const form = useRequestForm(
    defineRequestForm({
      approval_type: 343,
      fields: leaveFields,
      specs,
      checks: (fields, people) => requiredChecks(specs, fields, approverChecks(people, '请选择自选审批人')),
      prepare: (fields) => {
        fields.type = leave.chosen?.vacation_setting_id ?? ''
      },
      condition: (_fields, figures) => ({ ...figures, ask_for_leve_type: leave.ask_type }),
      body: (fields, people) => bodyOf(specs, fields, people),
      restored: () => {
        findingType = true
        void store.getAskForLeave()
      },
      cleared: () => {
        leave.unit = 2
        leave.chosen = null
        leave.ask_type = ''
        leave.shown = ''
      },
      draftDelay: 500,
      repeatText: '请勿重复提交',
    }),
    options,
  )
  const { fields } = form

  async function getCalculateDuration(): Promise<void> {
    if (leave.unit !== 3) {
      fields.start_action = ''
      fields.end_action = ''
    } else if (fields.start_time === fields.end_time && Number(fields.start_action) > Number(fields.end_action)) {
      fields.end_time = ''
      fields.end_action = ''
      leave.shown = ''
      form.bar.error('开始时间不能大于结束时间')
      return
    }
    const unit = leave.unit
    const figures = await form.askDuration(durationRequest(fields, leave.ask_type, unit))
    if (!figures) {
      fields.end_time = ''
      leave.shown = ''
      return
    }
    leave.shown = figures[durationLine[unit].figure] ?? ''
  }

  function choose(type: AskType): void {
    leave.chosen = type
    leave.ask_type = type.vacation_setting_id
    const unit = unitOf(type.vacation_unit)
    if (unit) leave.unit = unit
  }

  /** The leave-type page's hand-back. */
  function handleAskTypeOtherFun(type: AskType): void {
    leave.ask_type = type.vacation_setting_id
    fields.start_time = ''
    fields.end_time = ''
    leave.shown = ''
    const unit = unitOf(type.vacation_unit)
    if (unit) leave.unit = unit
    leave.chosen = type
    void form.askFlow()
  }

  // A restored request's type, once the leave types are there.
  watch(
    () => store.AskForLeaveData,
    (types) => {
      if (!findingType || !types) return
      findingType = false
      const found = types.filter((type) => String(type.type) === String(fields.type)).at(-1)
      if (!found) return
      choose(found)
      if (fields.start_time) void getCalculateDuration()
    },
  )

  /**
   * A start or end chosen on a date picker (whole days) or a wheel (hours). An end before the start
   * is refused and the changed value emptied; a whole-day leave may start and end on one day.
   */
  const setTime = periodSetter(fields, { bar: form.bar, sameAllowed: () => leave.unit === 1, ask: () => void getCalculateDuration() })

  function openHalfDay(which: 'start' | 'end'): void {
    popup.editing = which
    popup.part = 'date'
    const action = Number(which === 'start' ? fields.start_action : fields.end_action)
    const half: Half = action === 2 ? '下午' : '上午'
    if (which === 'start') popup.startHalf = half
    else popup.endHalf = half
    popup.open = true
  }

  const editedDate = computed(() => (popup.editing === 'start' ? popup.start : popup.end))
  const editedHalf = computed(() => (popup.editing === 'start' ? popup.startHalf : popup.endHalf))

  function turnDate(date: WheelDate): void {
    popup[popup.editing] = turned(date)
  }

  function turnHalf(index: number): void {
    const half = halves[index] ?? '上午'
    if (popup.editing === 'start') popup.startHalf = half
    else popup.endHalf = half
  }

  function confirmHalfDay(): void {
    const action = editedHalf.value === '下午' ? 2 : 1
    const other = popup.editing === 'start' ? fields.end_time : fields.start_time
    if (popup.editing === 'start') {
      fields.start_time = halfDayText(popup.start)
      fields.start_action = action
    } else {
      fields.end_time = halfDayText(popup.end)
      fields.end_action = action
    }
    popup.open = false
    if (other) void getCalculateDuration()
  }

  const chooseType = (): void => void openPage(pageUrl('/subpkg/approval/AskForLeaveType', { otherFun: 'handleAskTypeOtherFun' }))

  /** The form's rows: the type (chosen on its page), the start and end by the unit, the duration line, the reason. */
  const rowSpecs = computed(() => attendanceRows(specs, { picking: leavePicking[leave.unit], lines: [{ key: 'duration', after: 'end_time' }] }))
  const rows = computed(() => ({
    type: { options: [], text: leave.chosen?.vacation_name ?? '', onTap: chooseType, 'data-test': 'leave-type' },
    ...periodEndRows(leavePicking[leave.unit], setTime, {
      text: (end) => (end === 'start' ? halfDayRow(fields.start_time, fields.start_action) : halfDayRow(fields.end_time, fields.end_action)),
      open: openHalfDay,
    }),
    remarks: { reason: true },
  }))

  return {
    form,
    fields,
    specs,
    rowSpecs,
    rows,
    leave,
    popup,
    editedDate,
    editedHalf,
    durationLabel: computed(() => durationLine[leave.unit].label),
    open: form.open,
    chooseType,
    handleAskTypeOtherFun,
    setTime,
    openHalfDay,
    turnDate,
    turnHalf,
    confirmHalfDay,
    exposed: { ...form.exposed, handleAskTypeOtherFun } satisfies HandBackMethods,
  }
}
