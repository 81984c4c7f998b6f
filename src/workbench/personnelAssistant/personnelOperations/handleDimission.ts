// Handle a resignation: HR set the planned date, the dates and the reason of an employee who is
// still employed and submit it at once or as a departure approval.
import { isOk } from '@/api/request'
import { dialogs } from '@/platform'
import { handleDimission, handleDimissionSub } from '@/api/personnel'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { useOperationApproval, type OperationApproval } from '@/components/request-form/operationApproval'
import { resignChecks, useResignState, type ResignForm } from '../resign/resignForm'

/**
 * Ties resignation to the shared approval flow. The `after` entries give a direct submission a
 * plain toast with a 500 delay, and an approval a success icon with 300.
 */
export const dimissionApproval: OperationApproval<ResignForm> = {
  approval_type: 324,
  flag: 'approval_out_require',
  title: '离职审批',
  // A form with no staff_id yet gives an empty string, so the key is present either way.
  initiateKeys: (form) => ({ staff_id: (form.staff_id as string | number | undefined) ?? '' }),
  headerKeys: (form) => ({ staff_id: (form.staff_id as string | number | undefined) ?? '', depart_id: (form.depart_id as string | number | undefined) ?? '' }),
  submit: (body) => handleDimissionSub(body),
  after: { direct: { icon: 'none', delay: 500 }, approval: { icon: 'success', delay: 300 } },
}

export function useHandleDimission(timers: PageTimers = usePageTimers()) {
  const state = useResignState('handle')
  // The form goes in as a getter, so the mode can read the value held at that moment, including
  // the record `load` applies later.
  const mode = useOperationApproval(dimissionApproval, () => state.form.value, timers)

  async function load(query: Record<string, string>): Promise<void> {
    const reply = await handleDimission({ staff_id: query.staff_id ?? '' })
    // A refused reply ends here: nothing is applied to the form and `mode.start` is not reached.
    if (!isOk(reply)) return void dialogs.showToast({ title: reply.msg, icon: 'error' })
    state.apply(reply.data)
    mode.start(reply.data.approval_switch)
  }

  // A function, so both ways of submitting check the form as it stands when they ask.
  const checks = () => resignChecks('handle', state.form.value)
  return {
    ...state,
    mode,
    load,
    sub: (): Promise<void> => mode.sub(checks),
    subApproval: (): Promise<void> => mode.subApproval(checks),
    otherFun: mode.otherFun,
  }
}
