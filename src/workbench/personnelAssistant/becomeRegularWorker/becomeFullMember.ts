// Confirming a regularisation directly: HR may re-pick the planned date, must pick the actual date,
// may add a remark, and confirm; the page leads to the attached approval and to the adjustment of the
// planned date. Coming back from that adjustment the page takes the planned date as it now stands.
import { ref } from 'vue'
import { goBack, pushPage } from '@/platform'
import { handleInductionSub, type RegularisationInfo } from '@/api/personnel'
import { pageUrl } from '@/utils/pageUrl'
import { stringToBase64 } from '@/utils/format'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { useFormSend } from '@/components/request-form/formSend'
import { approvalLinkPrefix } from '../entry/entry'
import { loadRegularisation, regularChecks } from '../personnelOperations/becomeFullMember'

const hasApproval = (form: RegularisationInfo): boolean => form.approval_status !== undefined && form.approval_status !== '' && Number(form.approval_status) === 1

/** The record as the backend has it now, with the actual date and the remark typed on the page. */
export function refreshed(fresh: RegularisationInfo, typed: RegularisationInfo): RegularisationInfo {
  return { ...fresh, ...(typed.to_formal_time ? { to_formal_time: typed.to_formal_time } : {}), ...(typed.remarks !== undefined ? { remarks: typed.remarks } : {}) }
}

export function useConfirmRegular(timers: PageTimers = usePageTimers()) {
  const form = ref<RegularisationInfo>({})
  const sending = useFormSend(timers)
  let staff_id = ''
  let shown = false

  async function load(query: Record<string, string>): Promise<void> {
    staff_id = query.staff_id ?? ''
    const data = await loadRegularisation(staff_id)
    if (data) form.value = { ...(data.info ?? {}) }
  }

  /** A later show (back from the date adjustment) loads the record again. */
  async function show(): Promise<void> {
    if (!shown) return void (shown = true)
    if (sending.done.value) return
    const data = await loadRegularisation(staff_id)
    if (data) form.value = refreshed(data.info ?? {}, form.value)
  }

  return {
    form,
    busy: sending.busy,
    done: sending.done,
    load,
    show,
    hasApproval: () => hasApproval(form.value),
    pick(key: 'to_formal_time' | 'expect_to_formal_time', date: string): void {
      form.value[key] = date
    },
    openApproval: (): Promise<unknown> => {
      const staff_approval_id = form.value.approval_id ?? ''
      return pushPage(pageUrl('/subpkg/approval/detapproval', { staff_approval_id, cctype: 1, sign: stringToBase64(approvalLinkPrefix + String(staff_approval_id)) }))
    },
    openDate: (): Promise<unknown> => pushPage(pageUrl('/workbench/personnelAssistant/personnelOperations/dateConfirmation', { staff_id })),
    confirm: (): Promise<void> => sending.send(() => regularChecks(form.value), () => handleInductionSub({ ...form.value }), { icon: 'none', delay: 500, then: () => goBack(1) }),
  }
}
