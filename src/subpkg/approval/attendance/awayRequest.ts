// The out and business-trip requests, near twins on the request-form frame: start and end, the
// current place and time, the reason, and for a trip the destination and the means of travel.
import { computed, reactive } from 'vue'
import type { FieldValue } from '@/api/approval'
import { usePageTimers } from '@/utils/pageTimers'
import { GetTimeYMDHIS } from '@/utils/format'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type FieldSpec, type SentPeopleKeys, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { periodSetter, restoredPeriodAsks } from '@/components/request-form/period'
import { approverChecks } from '@/components/request-form/people'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import { useCurrentPlace } from './currentPlace'
import { attendanceRows, periodEndRows } from './attendanceRows'

export type AwayKind = 'out' | 'trip'

/** What the two forms differ in. */
export const awayTexts = {
  out: { approval_type: 345, title: '外出', submit: '提交' },
  trip: { approval_type: 346, title: '出差', submit: '发起审批' },
} as const

const tripFieldSpecs = fieldList([
  { key: 'out_addrs', kind: 'text', label: '出差地点', default: '', sentAfter: 'remarks', required: true, missing: '请填写出差地点', placeholder: '如:上海、南京 ' },
  { key: 'start_time', kind: 'wheel', label: '开始时间', default: '', required: true, missing: '请填写出差开始时间', placeholder: '请选择出差开始时间' },
  { key: 'end_time', kind: 'wheel', label: '结束时间', default: '', required: true, missing: '请填写出差结束时间', placeholder: '请选择出差结束时间' },
  { key: 'sen_addrs', kind: 'location', label: '当前地点', default: '', sentAfter: 'out_addrs' },
  { key: 'self_time', kind: 'text', label: '当前时间', default: '' },
  { key: 'remarks', kind: 'area', label: '出差事由', default: '', required: true, missing: '请填写出差事由', placeholder: '请输入出差事由' },
  { key: 'tool', kind: 'area', label: '出差工具', default: '', sentAfter: 'cc', required: true, missing: '请填写出差工具', placeholder: '请输入出差工具' },
  peoplePlace,
])

/** Both forms' values: the trip's fields, the destination and the means of travel staying empty on an out request. */
export type AwayFields = ValuesOf<typeof tripFieldSpecs>

export const awayFields = (): AwayFields => defaultsOf(tripFieldSpecs)

/** The fields of each form in screen order: the stars, the checks in that order, the people last. */
export const awayFieldSpecs: Record<AwayKind, readonly FieldSpec[]> = {
  out: [
    { key: 'start_time', kind: 'wheel', label: '开始时间', required: true, missing: '请选开始时间', placeholder: '请选择外出开始时间' },
    { key: 'end_time', kind: 'wheel', label: '结束时间', required: true, missing: '请选结束时间', placeholder: '请选择外出结束时间' },
    { key: 'sen_addrs', kind: 'location', label: '当前地点' },
    { key: 'self_time', kind: 'text', label: '当前时间' },
    { key: 'remarks', kind: 'area', label: '外出事由', required: true, missing: '请输入外出事由', placeholder: '请输入外出事由' },
    peoplePlace,
  ],
  trip: tripFieldSpecs,
}

/**
 * Each form's rows: its fields with the duration line after the end; the current time, which the
 * form stamps and no one types, is a line of the page's own in the field's place.
 */
export const awayRows: Record<AwayKind, FieldSpec[]> = {
  out: attendanceRows(awayFieldSpecs.out, { picking: 'wheel', lines: [{ key: 'duration', after: 'end_time' }] }),
  trip: attendanceRows(awayFieldSpecs.trip, { picking: 'wheel', lines: [{ key: 'duration', after: 'end_time' }] }),
}

/** The send body, field for field in the order the send route takes them. */
export const awayBody = (kind: AwayKind, f: AwayFields, people: SentPeopleKeys) => bodyOf(awayFieldSpecs[kind], f, people)

export function useAwayRequest(kind: AwayKind, options: FrameOptions = {}) {
  const texts = awayTexts[kind]
  const timers = options.timers ?? usePageTimers()
  const away = reactive({ shown: '' as FieldValue })

  const form = useRequestForm(
    defineRequestForm({
      approval_type: texts.approval_type,
      fields: awayFields,
      specs: awayFieldSpecs[kind],
      checks: (fields, people) => requiredChecks(awayFieldSpecs[kind], fields, approverChecks(people, '请选择自选审批人')),
      condition: (_fields, figures) => ({ ...figures }),
      body: (fields, people) => awayBody(kind, fields, people),
      restored: (fields, from) => {
        // A draft opens quietly: with half a period there is nothing to ask yet.
        if (restoredPeriodAsks(fields, from)) void getCalculateDuration()
        // A request sent again is filled in now; a draft keeps the place and time it was saved with.
        if (from === 'submission') fields.self_time = GetTimeYMDHIS()
      },
      cleared: () => {
        away.shown = ''
      },
    }),
    { ...options, timers },
  )
  const { fields } = form
  const place = useCurrentPlace(fields, form.bar, timers)

  async function getCalculateDuration(): Promise<void> {
    const figures = await form.askDuration({ start_time: fields.start_time, end_time: fields.end_time, type: texts.approval_type, ask_type: '', calculate: '' })
    if (!figures) {
      fields.end_time = ''
      away.shown = ''
      return
    }
    away.shown = figures.hour ?? ''
  }

  /** A trip takes any pair and lets the backend decide; going out must end after it starts. */
  const setTime = periodSetter(fields, { bar: form.bar, ordered: kind === 'out', ask: () => void getCalculateDuration() })

  function open(query: Record<string, string>): void {
    form.open(query)
    void place.handleGetCurrentLocation()
  }

  const rows = computed(() => ({
    out_addrs: { 'data-test': 'destination' },
    ...periodEndRows('wheel', setTime),
    sen_addrs: { locating: place.locating.value, outlined: true, onLocate: () => void place.handleGetCurrentLocation(), 'data-test': 'place' },
    remarks: { reason: true },
    tool: { reason: true },
  }))

  return { kind, texts, form, fields, away, rows, locating: place.locating, locate: place.handleGetCurrentLocation, open, setTime, exposed: form.exposed }
}
