// The missed clock-in correction: the time of one missing clock-in (from the backend's list, or the
// one an attendance page opened the form with) and the reason, on the request-form frame.
import { computed, shallowRef } from 'vue'
import { getLackOfCardsList } from '@/api/approval'
import { Toast } from '@/utils/prompts'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { approverChecks } from '@/components/request-form/people'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import { attendanceRows } from './attendanceRows'

/** The fields in screen order, the approvers checked after them. */
export const repairFieldSpecs = fieldList([
  { key: 'repair_time', kind: 'option', label: '补卡时间', default: '', required: true, missing: '请选择补卡时间', placeholder: '请选择补卡时间' },
  { key: 'remarks', kind: 'area', label: '补卡理由', default: '', required: true, missing: '请输入补卡理由', placeholder: '请输入补卡理由' },
  peoplePlace,
])

export type RepairFields = ValuesOf<typeof repairFieldSpecs>

export const repairForm = defineRequestForm({
  approval_type: 344,
  fields: (): RepairFields => defaultsOf(repairFieldSpecs),
  specs: repairFieldSpecs,
  checks: (fields, people) => requiredChecks(repairFieldSpecs, fields, approverChecks(people, '请选择自选审批人')),
  body: (fields, people) => bodyOf(repairFieldSpecs, fields, people),
  fileCount: 1,
})

/** The rows: the time, the company's rule under it, the reason. */
export const repairRows = attendanceRows(repairFieldSpecs, { lines: [{ key: 'rule', after: 'repair_time' }] })

/** The time an opener put in the query; the form table writes "undefined" when it has none. */
export const queryTime = (time: string | undefined): string => (time && time !== 'undefined' ? time : '')

export function useRepair(options: FrameOptions = {}) {
  const form = useRequestForm(repairForm, options)
  const missing = shallowRef<string[]>([])
  const rule = computed(() => String(form.settings.value?.info?.card_replacement_rule_describe ?? ''))

  async function loadMissing(): Promise<void> {
    try {
      const reply = await getLackOfCardsList()
      missing.value = Array.isArray(reply.data) ? reply.data.map(String) : []
    } catch (error) {
      console.warn('[repair] missing clock-ins not loaded', error)
    }
  }

  function open(query: Record<string, string>): void {
    form.fields.repair_time = queryTime(query.time)
    form.open(query)
    void loadMissing()
  }

  /** A tap on the time: its wheel opens on the missing clock-ins, or, with none, the form says so. */
  function openPicker(): void {
    if (!missing.value.length) Toast('暂无缺卡记录')
  }

  function choose(index: number): void {
    const time = missing.value[index]
    if (time !== undefined) form.fields.repair_time = time
  }

  // The time shown is the one the form holds, which an opener may have brought from outside the list.
  const rows = computed(() => ({
    repair_time: { options: missing.value.map((time) => ({ label: time, value: time })), text: form.fields.repair_time, onTap: openPicker, onPick: choose, 'data-test': 'repair-time' },
    remarks: { reason: true },
  }))

  return { form, fields: form.fields, missing, rule, rows, open, openPicker, choose, exposed: form.exposed }
}
