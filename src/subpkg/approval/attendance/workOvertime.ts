// The overtime request: start and end in the company's unit (hours or days), the compensation kind
// its rule allows (time off in lieu or pay), the duration and pay the backend works out.
import { computed, reactive } from 'vue'
import type { ApprovalFormSettings, DurationRequest, FieldValue } from '@/api/approval'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { periodSetter, restoredPeriodAsks } from '@/components/request-form/period'
import { approverChecks } from '@/components/request-form/people'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import { attendanceRows, keysOf, periodEndRows, type PeriodPicking } from './attendanceRows'

export const kindNames = ['调休', '加班费'] as const

/** The kinds a company rule allows: 1 and 2 fix the kind, 3 lets the user choose. */
export function allowedKinds(rule: unknown): number[] {
  const value = Number(rule)
  if (value === 3) return [1, 2]
  return Number.isFinite(value) ? [value] : []
}

/** The kind a form starts with under a rule: 3 starts with time off in lieu. */
export const startingKind = (rule: unknown): FieldValue => (Number(rule) === 3 ? 1 : (rule as FieldValue))

/** The time rows, duration label and figure of a unit; no rows before the company's unit is known. */
export function unitView(unit: unknown): { rows: 'wheels' | 'dates' | 'none'; label: string; figure: 'hour' | 'day' } {
  if (Number(unit) === 1) return { rows: 'wheels', label: '时长(小时)', figure: 'hour' }
  if (Number(unit) === 2) return { rows: 'dates', label: '时长(天)', figure: 'day' }
  return { rows: 'none', label: '时长(天)', figure: 'day' }
}

const pickingOfRows: Record<ReturnType<typeof unitView>['rows'], PeriodPicking> = { wheels: 'wheel', dates: 'date', none: 'none' }

/** The fields in screen order: the stars, the checks in that order, the people after the reason. */
export const overtimeFieldSpecs = fieldList([
  { key: 'start_time', kind: 'wheel', label: '开始时间', default: '', required: true, missing: '请选开始时间', placeholder: '请选择加班开始时间' },
  { key: 'end_time', kind: 'wheel', label: '结束时间', default: '', required: true, missing: '请选结束时间', placeholder: '请选择加班结束时间' },
  // 1 time off in lieu, 2 overtime pay. A kind the company's rule no longer allows is emptied, and a rule may leave it 0.
  { key: 'calculate', kind: 'option', label: '核算方式', default: 1 as FieldValue, sentAfter: 'remarks', required: true, missing: '请选择核算方式', placeholder: '请选择核算方式', filled: (value) => Boolean(Number(value)) },
  { key: 'remarks', kind: 'area', label: '加班事由', default: '', required: true, missing: '请输入加班事由', placeholder: '请输入加班事由' },
  peoplePlace,
  // The file list a draft or earlier submission carried; the attachments themselves are saved apart.
  { key: 'file', kind: 'hidden', default: [] as unknown[] },
  // 1 hours, 2 days
  { key: 'overtime_duration_unit', kind: 'hidden', default: '' as FieldValue },
])

export type OvertimeFields = ValuesOf<typeof overtimeFieldSpecs>

export const overtimeFields = (): OvertimeFields => defaultsOf(overtimeFieldSpecs)

export function durationRequest(fields: OvertimeFields, unit: FieldValue): DurationRequest {
  return { start_time: fields.start_time, end_time: fields.end_time, type: 347, ask_type: '', calculate: fields.calculate, overtime_duration_unit: unit }
}

export function useWorkOvertime(options: FrameOptions = {}) {
  const overtime = reactive({
    /** the settings' rule; absent until they arrive */
    rule: undefined as unknown,
    unit: '' as FieldValue,
    shown: '' as FieldValue,
    pay: 0 as number | string,
  })

  const form = useRequestForm(
    defineRequestForm({
      approval_type: 347,
      fields: overtimeFields,
      specs: overtimeFieldSpecs,
      checks: (fields, people) => requiredChecks(overtimeFieldSpecs, fields, approverChecks(people, '请选择审批人', '请选择自选审批人')),
      condition: (_fields, figures) => ({ ...figures }),
      body: (fields, people) => bodyOf(overtimeFieldSpecs, fields, people),
      settled: (settings: ApprovalFormSettings, fields) => {
        const info = settings.info ?? {}
        overtime.rule = info.calculate
        fields.calculate = startingKind(info.calculate)
        fields.overtime_duration_unit = (info.overtime_duration_unit as FieldValue) ?? ''
        overtime.unit = fields.overtime_duration_unit
      },
      restored: (fields, from) => {
        // A kind the company's rule no longer allows is not sent: the user chooses again.
        if (overtime.rule !== undefined && !allowedKinds(overtime.rule).includes(Number(fields.calculate))) fields.calculate = ''
        overtime.unit = fields.overtime_duration_unit
        // A draft opens quietly: with half a period there is nothing to ask yet.
        if (restoredPeriodAsks(fields, from)) void getCalculateDuration()
      },
      cleared: () => {
        overtime.unit = ''
        overtime.shown = ''
        overtime.pay = 0
      },
      repeatText: '请勿重复提交',
    }),
    options,
  )
  const { fields } = form
  const view = computed(() => unitView(overtime.unit))
  /** The kinds the picker offers; it opens while the rule lets the user choose, or while no allowed kind is chosen. */
  const kinds = computed(() => allowedKinds(overtime.rule).filter((kind) => kind === 1 || kind === 2))
  const kindPickable = computed(() => Number(overtime.rule) === 3 || !Number(fields.calculate))

  async function getCalculateDuration(): Promise<void> {
    const figures = await form.askDuration(durationRequest(fields, overtime.unit))
    if (!figures) {
      fields.end_time = ''
      overtime.shown = ''
      // An old pay figure would no longer match the period.
      overtime.pay = 0
      return
    }
    overtime.pay = figures.salary ?? 0
    overtime.shown = figures[view.value.figure] ?? ''
  }

  const setTime = periodSetter(fields, { bar: form.bar, sameAllowed: () => view.value.rows === 'dates', ask: () => void getCalculateDuration() })

  function chooseKind(kind: number): void {
    fields.calculate = kind
    void getCalculateDuration()
  }

  /**
   * The form's rows: the start and end by the unit, the kind (once the settings gave its rule; greyed
   * where the rule fixes it), the pay line (unless time off in lieu), the duration line, the reason.
   */
  const rowSpecs = computed(() =>
    attendanceRows(overtimeFieldSpecs, {
      picking: pickingOfRows[view.value.rows],
      lines: [
        { key: 'pay', after: 'calculate', when: (values) => Number(values.calculate) !== 1 },
        { key: 'duration', after: 'calculate' },
      ],
    }),
  )
  const rowKeys = computed(() => keysOf(rowSpecs.value).filter((key) => key !== 'calculate' || overtime.rule !== undefined))
  const rows = computed(() => ({
    ...periodEndRows(pickingOfRows[view.value.rows], setTime),
    calculate: {
      options: kinds.value.map((kind) => ({ label: kindNames[kind - 1] })),
      index: kinds.value.findIndex((kind) => kind === Number(fields.calculate)),
      text: kindNames[Number(fields.calculate) - 1] ?? '',
      readonly: !kindPickable.value,
      class: { overtime__fixed: !kindPickable.value },
      onPick: (index: number) => chooseKind(kinds.value[index]),
      'data-test': 'kind',
    },
    remarks: { reason: true },
  }))

  return { form, fields, overtime, view, kinds, kindPickable, rowSpecs, rowKeys, rows, open: form.open, setTime, chooseKind, exposed: form.exposed }
}
