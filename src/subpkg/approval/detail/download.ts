// "下载" on both detail pages: the record's PDF, asked for once and opened from then on.
import { ref } from 'vue'
import { dialogs } from '@/platform'
import { downLoadApproval, type FieldValue } from '@/api/approval'
import { isOk } from '@/api/request'
import { globalData } from '@/config/globalData'
import { downAppPDF } from '@/utils/files'
import { Toast } from '@/utils/prompts'
import { networkTimeout } from './comments'

export function useRecordDownload(staffApprovalId: () => FieldValue) {
  /** the PDF's address once the backend gave it; it serves every later tap */
  const downloadurls = ref('')

  const openDownloadPDF = (): Promise<void> => downAppPDF(downloadurls.value)

  async function dowloadFile(): Promise<void> {
    if (downloadurls.value) return openDownloadPDF()
    dialogs.showLoading({ title: '下载中...' })
    let reply
    try {
      reply = await downLoadApproval({ staff_approval_id: staffApprovalId() })
    } catch (error) {
      console.warn('[approval detail] no PDF', error)
      dialogs.hideLoading()
      Toast(networkTimeout)
      return
    }
    dialogs.hideLoading()
    const url = isOk(reply) ? reply.data?.url : ''
    if (!url) return
    downloadurls.value = `${globalData.baseURL}storage/${url}`
    await openDownloadPDF()
  }

  return { downloadurls, dowloadFile, openDownloadPDF }
}
