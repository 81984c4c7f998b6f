// The monthly attendance confirmation sheet: the sheet as sent, confirming it, and the employee's
// feedback on it. Both actions go inside one busy guard, so a second tap sends nothing.
import { reactive } from 'vue'
import { dialogs, storage } from '@/platform'
import { doConfirm, feedback, sendInfo, type ConfirmInfo, type SendInfo, type SheetRow } from '@/api/attendanceStatistics'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { Toast } from '@/utils/prompts'

/** The rows of the sheet: the name first, then one per header entry; a missing value shows empty. */
export function sheetRows(header: SheetRow[], send: SendInfo | null): { name: string; value: string }[] {
  if (!send) return []
  const content = send.confirm_content ?? {}
  const value = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return [{ name: '姓名', value: value(content.real_name) }, ...header.map((row) => ({ name: row.name, value: value(content[row.field]) }))]
}

export function useConfirmation() {
  const state = reactive({
    confirm_send_id: '',
    customer_id: '',
    confirm_info: {} as ConfirmInfo,
    header: [] as SheetRow[],
    send_info: null as SendInfo | null,
    content: '',
    userFeedbackHidden: true,
    /** the sheet could not be loaded: not found, or withdrawn */
    missing: false,
  })
  const { busy, run } = useBusy()

  async function getSendInfo(): Promise<void> {
    try {
      const reply = await sendInfo({ confirm_send_id: state.confirm_send_id })
      if (!isOk(reply) || !reply.data) {
        state.missing = !state.send_info
        return
      }
      storage.remove('url')
      const data = reply.data
      state.confirm_info = data.confirm_info ?? {}
      state.header = Array.isArray(data.header) ? data.header : []
      state.send_info = data.send_info ?? null
      state.missing = false
    } catch (failure) {
      console.warn('[attendance confirmation] the sheet was not loaded', failure)
      state.missing = !state.send_info
    }
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    state.confirm_send_id = query.confirm_send_id ?? ''
    state.customer_id = query.customer_id ?? ''
    return getSendInfo()
  }

  const queren = (): Promise<void> =>
    run(async () => {
      const { confirm } = await dialogs.showModal({ title: '考勤确认', content: '确认该条考勤记录吗？' })
      if (!confirm) return
      const reply = await doConfirm({ confirm_send_id: state.confirm_send_id, customer_id: state.customer_id })
      await getSendInfo()
      Toast(reply.msg, isOk(reply) ? 'success' : 'error', 1000)
    })

  /** Sends the feedback; the text is cleared and the popup closed only once it was taken. */
  const submitFeedback = (): Promise<void> =>
    run(async () => {
      if (state.content === '') {
        Toast('请填写反馈内容', 'error', 1000)
        return
      }
      const reply = await feedback({ content: state.content, confirm_send_id: state.confirm_send_id, customer_id: state.customer_id })
      Toast(reply.msg, isOk(reply) ? 'success' : 'error', 1000)
      if (!isOk(reply)) return
      state.userFeedbackHidden = true
      state.content = ''
    })

  return {
    state,
    busy,
    open,
    queren,
    submitFeedback,
    doubt: () => (state.userFeedbackHidden = false),
    close: () => (state.userFeedbackHidden = true),
  }
}
