// The feedback records of one payslip: each card's lines, the administrator's answer only once given.
import { reactive } from 'vue'
import { feedbackReply, type PayslipFeedback } from '@/api/payslip'

export interface FeedbackLine {
  label: string
  value: string
  /** the value goes under its label (the texts), not after it (the times and the title) */
  below: boolean
}

export function feedbackLines(item: PayslipFeedback, pay_sheet_name: string): FeedbackLine[] {
  const lines: FeedbackLine[] = [
    { label: '反馈标题：', value: pay_sheet_name, below: false },
    { label: '反馈时间：', value: item.create_time, below: false },
    { label: '反馈内容：', value: item.content, below: true },
  ]
  if (item.back_time) lines.push({ label: '管理员反馈时间：', value: item.back_time, below: false })
  if (item.back_content) lines.push({ label: '管理员反馈内容：', value: item.back_content, below: true })
  return lines
}

export function useFeedbackRecords() {
  const state = reactive({ staff_pay_slip_id: '', pay_sheet_name: '', list: [] as PayslipFeedback[], loaded: false })
  return {
    state,
    // The reply's code is not looked at: a reply without a list simply shows the empty view.
    async load(staff_pay_slip_id: string): Promise<void> {
      state.staff_pay_slip_id = staff_pay_slip_id
      try {
        const res = await feedbackReply({ staff_pay_slip_id })
        state.list = Array.isArray(res.data?.list) ? res.data.list : []
        state.pay_sheet_name = res.data?.pay_sheet_name ?? ''
      } finally {
        state.loaded = true
      }
    },
  }
}
