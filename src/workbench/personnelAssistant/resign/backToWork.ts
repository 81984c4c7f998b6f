// Giving up a resignation and cancelling one: the person back at work with the status HR choose.
// The give-up page offers the two fixed statuses and sends at once; the cancel page loads the
// former employee's record, offers the backend's statuses and asks for one.
import { ref, shallowRef } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { backToJob, cancelDimission, giveUpDimission, type DictionaryItem, type GiveUpDimissionRequest, type Id, type PersonnelRecord } from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { useFormSend } from '@/components/request-form/formSend'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'

/** Whatever the person's earlier status: on probation or regular. */
export const giveUpStatuses: DictionaryItem[] = [
  { dictionary_id: 52, parent_id: 50, title: '试用期' },
  { dictionary_id: 53, parent_id: 50, title: '正式' },
]

// The person is shown, never edited; the status is the one row HR fill in.
const nameRow: FieldSpec = { key: 'real_name', kind: 'text', label: '姓名', required: true, readOnly: true }
const statusRow: FieldSpec = { key: 'employee_status', kind: 'option', label: '员工状态', required: true, placeholder: '请选择' }
export const giveUpFieldSpecs: FieldSpec[] = [nameRow, statusRow]
export const cancelFieldSpecs: FieldSpec[] = [nameRow, { key: 'mobile', kind: 'text', label: '手机号码', required: true, readOnly: true }, statusRow]

export const afterGiveUp = '/workbench/personnelAssistant/resign/resign'
export const afterCancel = '/workbench/personnelAssistant/resign/resign?type=2'

export function useGiveUp(timers: PageTimers = usePageTimers()) {
  const request = ref<{ staff_id: Id; real_name: string; employee_status: Id }>({ staff_id: '', real_name: '', employee_status: '' })
  const sending = useFormSend(timers)
  return {
    request,
    busy: sending.busy,
    done: sending.done,
    load(query: Record<string, string>): void {
      request.value = { staff_id: query.staff_id ?? '', real_name: query.real_name ?? '', employee_status: '' }
    },
    choose(index: number): void {
      request.value = { ...request.value, employee_status: giveUpStatuses[index]?.dictionary_id ?? '' }
    },
    // no check of its own: a missing status is the backend's to refuse
    submit: (): Promise<void> =>
      sending.send(
        () => [],
        () => giveUpDimission({ ...request.value } as GiveUpDimissionRequest),
        { icon: 'none', delay: 500, then: () => pushPage(afterGiveUp) },
      ),
  }
}

export function useCancelDimission(timers: PageTimers = usePageTimers()) {
  const form = ref<PersonnelRecord & { employee_status?: Id }>({})
  const statuses = shallowRef<DictionaryItem[]>([])
  const sending = useFormSend(timers)
  return {
    form,
    statuses,
    busy: sending.busy,
    done: sending.done,
    async load(query: Record<string, string>): Promise<void> {
      const reply = await backToJob({ staff_id: query.staff_id ?? '' })
      if (!isOk(reply)) return void dialogs.showToast({ title: reply.msg, icon: 'error' })
      // the current status is never chosen for HR
      form.value = { ...(reply.data.info ?? {}), employee_status: '' }
      statuses.value = Array.isArray(reply.data.employee_status_list) ? reply.data.employee_status_list : []
    },
    choose(index: number): void {
      form.value = { ...form.value, employee_status: statuses.value[index]?.dictionary_id ?? '' }
    },
    submit: (): Promise<void> =>
      sending.send(
        () => [[!form.value.employee_status && form.value.employee_status !== 0, '请选择员工状态']],
        () => cancelDimission({ ...form.value }),
        { icon: 'none', delay: 500, then: () => pushPage(afterCancel) },
      ),
  }
}
