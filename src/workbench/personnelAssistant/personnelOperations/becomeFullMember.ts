// Regularising one probationer: HR fix the actual date and a remark and regularise the employee at
// once or hand it in as a regularisation approval; without the approval the request form can be
// opened instead. The record is sent back whole, as it was loaded and edited.
import { ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { handleInduction, handleInductionSub, type HandleInductionReply, type RegularisationInfo } from '@/api/personnel'
import { pageUrl } from '@/utils/pageUrl'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import type { FieldCheck, FieldSpec } from '@/components/form-rows/fieldSpec'
import { useOperationApproval, type OperationApproval } from '@/components/request-form/operationApproval'

/** The rows of the record, shared with the confirm page; the name is shown, never edited. */
export const regularFieldSpecs: FieldSpec<RegularisationInfo>[] = [
  { key: 'real_name', kind: 'text', label: '姓名', readOnly: true },
  { key: 'expect_to_formal_time', kind: 'date', label: '计划转正日期', placeholder: '请选择时间' },
  { key: 'to_formal_time', kind: 'date', label: '实际转正日期', required: true, placeholder: '请选择时间' },
  { key: 'remarks', kind: 'area', label: '备注', placeholder: '请输入备注', limit: 200 },
]

export const regularKeys = regularFieldSpecs.map((spec) => spec.key)

/** The operation page shows the planned date as it stands: it is moved on the date page alone. */
export const operationFieldSpecs: FieldSpec<RegularisationInfo>[] = regularFieldSpecs.map((spec) => (spec.key === 'expect_to_formal_time' ? { ...spec, readOnly: true } : spec))

/** What each row adds over its kind's: its test mark, and the planned date's hint while it is blank. */
export const regularRowMarks: Record<string, Record<string, unknown>> = {
  expect_to_formal_time: { 'data-test': 'expect-time' },
  to_formal_time: { 'data-test': 'formal-time' },
  remarks: { 'data-test': 'remarks' },
}
export const operationRowMarks: Record<string, Record<string, unknown>> = {
  ...regularRowMarks,
  expect_to_formal_time: { 'data-test': 'expect-time', placeholder: '请选择时间' },
}

/** A submit of either page stops without an actual date, before anything else is checked. */
export const regularChecks = (form: RegularisationInfo): FieldCheck[] => [[!form.to_formal_time, '请选择实际转正日期']]

export const regularApproval: OperationApproval<RegularisationInfo> = {
  approval_type: 322,
  flag: 'approval_turn_require',
  title: '转正审批',
  initiateKeys: (form) => ({ staff_id: form.staff_id ?? '' }),
  headerKeys: (form) => ({ staff_id: form.staff_id ?? '' }),
  submit: (body) => handleInductionSub(body),
  after: { direct: { icon: 'none', delay: 500 }, approval: { icon: 'none', delay: 500 } },
}

/** The regularisation request form with the employee as its applicant. */
export const requestFormUrl = (form: RegularisationInfo): string =>
  pageUrl('/subpkg/approval/positive', { approval_type: 322, customer_notice_staff_id: form.staff_id ?? '', real_name: form.real_name ?? '', template_id: 0 })

/** The record of an employee; a refusal shows its `msg` as an error and gives null. */
export async function loadRegularisation(staff_id: string): Promise<HandleInductionReply | null> {
  const reply = await handleInduction({ staff_id })
  if (!isOk(reply)) {
    dialogs.showToast({ title: reply.msg, icon: 'error' })
    return null
  }
  return reply.data
}

export function useRegularOperation(timers: PageTimers = usePageTimers()) {
  const form = ref<RegularisationInfo>({})
  const mode = useOperationApproval(regularApproval, () => form.value, timers)

  async function load(query: Record<string, string>): Promise<void> {
    const data = await loadRegularisation(query.staff_id ?? '')
    if (!data) return
    form.value = { ...(data.info ?? {}) }
    mode.start(data.approval_switch)
  }

  return {
    form,
    mode,
    load,
    pick(key: 'to_formal_time' | 'expect_to_formal_time', date: string): void {
      form.value[key] = date
    },
    sub: (): Promise<void> => mode.sub(() => regularChecks(form.value)),
    subApproval: (): Promise<void> => mode.subApproval(() => regularChecks(form.value)),
    /** opens the request form; this page stays below it, unsent */
    openRequestForm: (): Promise<unknown> => pushPage(requestFormUrl(form.value)),
    otherFun: mode.otherFun,
  }
}
