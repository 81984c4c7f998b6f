// Moving the planned regularisation date of one employee: one required date and one submit. The page
// loads nothing and tells the page below nothing; that page reads the date again when it shows.
import { reactive } from 'vue'
import { goBack } from '@/platform'
import { modifyToFormalDateSub, type FormalDateRequest } from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { useFormSend } from '@/components/request-form/formSend'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'

/** The one row: its label stands above it, as a heading of the box. */
export const adjustFieldSpecs: FieldSpec[] = [{ key: 'expect_to_formal_time', kind: 'date', label: '', placeholder: '请选择时间' }]
export const adjustKeys = ['expect_to_formal_time']
export const adjustRowMarks = { expect_to_formal_time: { 'data-test': 'expect-time' } }

export function useDateConfirmation(timers: PageTimers = usePageTimers()) {
  const form = reactive<FormalDateRequest>({ staff_id: '', expect_to_formal_time: '' })
  const sending = useFormSend(timers)
  return {
    form,
    busy: sending.busy,
    done: sending.done,
    load(query: Record<string, string>): void {
      form.staff_id = query.staff_id ?? ''
    },
    submit: (): Promise<void> =>
      sending.send(
        () => [[!form.expect_to_formal_time, '请选择调整后转正日期']],
        () => modifyToFormalDateSub({ staff_id: form.staff_id, expect_to_formal_time: form.expect_to_formal_time }),
        { icon: 'none', delay: 500, then: () => goBack(1) },
      ),
  }
}
