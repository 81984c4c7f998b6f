// The month report of the team statistics: the backend makes the file, the phone downloads and opens it.
import { dialogs } from '@/platform'
import { exportReport } from '@/api/attendanceStatistics'
import { downloadPDF } from '@/utils/files'
import { submitCall } from '@/utils/submit'

const failText = '导出失败，请稍后重试'

/** Exports the report of a month ("YYYYMM"); only a 200 with an address is downloaded, anything else says why. */
export async function exportMonthReport(month: string): Promise<void> {
  const reply = await submitCall(() => exportReport({ month: `${month.slice(0, 4)}-${month.slice(4, 6)}` }), { loading: '导出中', failText })
  if (!reply) return
  const address = typeof reply.data === 'string' ? reply.data.trim() : ''
  if (!/^https?:\/\//i.test(address)) {
    dialogs.showToast({ title: reply.msg && reply.msg !== '导出成功' ? reply.msg : failText, icon: 'none' })
    return
  }
  await downloadPDF(address)
}
