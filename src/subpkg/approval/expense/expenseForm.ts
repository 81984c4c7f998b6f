// What the four expense forms share beside the frame: the applicant the settings name, the money
// totals that steer their flow, and the options that make them inline forms with linked records.
import { reactive, watch, type WatchSource } from 'vue'
import type { ApprovalFormSettings, FieldValue } from '@/api/approval'
import type { ExpenseOptions } from '@/components/request-form/defineRequestForm'

/** The applicant record of the settings; its `staff_id` is the request's applicant. */
export interface ApplicantInfo {
  depart_id: FieldValue
  real_name: string
  staff_id: FieldValue
}

export const expenseOptions = { related: true, draftWithoutPeople: true } as const satisfies ExpenseOptions

export function useApplicantInfo() {
  const info = reactive<ApplicantInfo>({ depart_id: '', real_name: '', staff_id: '' })
  return {
    info,
    /** the settings replace the record as a whole */
    settle(settings: ApprovalFormSettings): void {
      const given = settings.info ?? {}
      Object.assign(info, { depart_id: (given.depart_id as FieldValue) ?? '', real_name: String(given.real_name ?? ''), staff_id: (given.staff_id as FieldValue) ?? '' })
    },
  }
}

/** Asks the flow again whenever what steers it changes. */
export const askFlowOnChange = (source: WatchSource, ask: () => unknown): void => void watch(source, () => void ask())
