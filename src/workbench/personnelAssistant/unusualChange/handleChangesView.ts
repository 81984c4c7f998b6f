// One change record, read only, through the rows of the change form, with the backend's note and,
// where the backend offers it, the revoke of a change that has not taken effect.
import { computed, reactive, ref, shallowRef } from 'vue'
import { goBack } from '@/platform'
import { isOk } from '@/api/request'
import { abnormalRecordDetail, abnormalRevoke, handleAbnormal, type Id } from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { useFormSend } from '@/components/request-form/formSend'
import { changeLists, choiceTexts, emptyChange, employeeRows, reasonsOf, type AbnormalForm, type EmployeeNow } from './handleChanges'

/**
 * Replaces only the empty string; a text of '0' is kept.
 */
const dash = (text: string): string => text || '--'
/**
 * Lets strings and numbers through as text, 179 becoming '179'. Null, undefined and objects become
 * '', so the form never holds the word "null".
 */
const plain = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function useChangeRecord(timers: PageTimers = usePageTimers()) {
  const form = ref<AbnormalForm>(emptyChange(''))
  const lists = shallowRef(changeLists(null))
  const info = shallowRef<EmployeeNow | null>(null)
  const revoke_unusual = ref(0)
  const tip = ref('')
  // `load` fills in the id that `confirmRevoke` sends, so the load has to come first.
  const revoke = reactive({ show: false, staff_abnormal_record_id: '' as Id })
  const sending = useFormSend(timers)
  // Needs the lists of the first reply and the type of the second. As a computed value it follows
  // whichever changes; a type not offered yields no reasons.
  const reasons = computed(() => reasonsOf(lists.value.types, form.value.abnormal_type))

  /** The employee and the lists, then the record; a refused load leaves "--" and no revoke. */
  async function load(query: Record<string, string>): Promise<void> {
    form.value = emptyChange(query.staff_id ?? '')
    revoke.staff_abnormal_record_id = query.staff_abnormal_record_id ?? ''
    const reply = await handleAbnormal({ staff_id: form.value.staff_id })
    // There is no early return here: the record is still asked for after a refusal, so its dates
    // and note can show even without the lists.
    if (isOk(reply)) {
      info.value = reply.data.info ?? null
      lists.value = changeLists(reply.data)
      // Number accepts both 1 and '1'; a missing `btn_show` gives NaN and therefore 0.
      revoke_unusual.value = Number(reply.data.btn_show?.revoke_unusual) === 1 ? 1 : 0
    }
    const record = await abnormalRecordDetail({ staff_abnormal_record_id: revoke.staff_abnormal_record_id })
    if (!isOk(record)) return
    const r = record.data as unknown as Record<string, unknown>
    const id = (key: string): Id => plain(r[key])
    // The spread keeps `staff_id` and `is_sync`, the two fields the record does not overwrite.
    form.value = {
      ...form.value,
      abnormal_type: id('abnormal_type'),
      abnormal_reason: id('abnormal_reason'),
      change_department: id('change_department'),
      change_post: id('change_post'),
      change_job: id('change_job'),
      change_customer_contract_company_id: id('change_customer_contract_company_id'),
      date: plain(r.date),
      end_date: plain(r.end_date),
      newcomapny: id('newcomapny'),
      abnormal_remarks: plain(r.abnormal_remarks),
    }
    tip.value = plain(r.tip)
  }

  const texts = computed(() => {
    const chosen = choiceTexts(form.value, lists.value, reasons.value)
    // `employeeRows` puts "--" for a missing department, post or job, but an unlisted company
    // comes back as ''. That is why `company_name` is set again after the spread below; placed
    // before it, the dash would be overwritten.
    const employee = employeeRows(info.value, lists.value.company, '--')
    return {
      ...Object.fromEntries(Object.entries(chosen).map(([key, text]) => [key, dash(text)])),
      ...employee,
      company_name: dash(employee.company_name),
      date: dash(form.value.date),
      end_date: dash(form.value.end_date),
    } as Record<keyof ReturnType<typeof choiceTexts> | keyof ReturnType<typeof employeeRows> | 'date' | 'end_date', string>
  })

  return {
    form,
    info,
    tip,
    revoke_unusual,
    revoke,
    busy: sending.busy,
    done: sending.done,
    load,
    texts,
    /** "确认" of the modal: a refusal keeps it open; a success closes it and leaves after 300 ms */
    confirmRevoke: (): Promise<void> =>
      sending.send(
        () => [],
        async () => {
          const reply = await abnormalRevoke({ staff_abnormal_record_id: revoke.staff_abnormal_record_id })
          // The modal closes only on success, and the reply is returned either way because `send`
          // acts on it.
          if (isOk(reply)) revoke.show = false
          return reply
        },
        { icon: 'success', delay: 300, then: () => goBack(1) },
      ),
  }
}
