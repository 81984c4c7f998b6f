// Downloading a chat or stored file, then opening it only once the user agrees.
import { dialogs, files, http } from '@/platform'

export interface DownloadFileRecord {
  fileUrl: string
  originalName: string
  fileSuffix: string
  fileSize: string | number
  id: string | number
  type: string | number
  isk: boolean
  isShowToast?: boolean
}

/** Downloads a chat or stored file and asks before opening it. */
export async function downLoadFile(record: DownloadFileRecord): Promise<void> {
  dialogs.showLoading({ title: '正在下载' })
  let tempFilePath: string
  try {
    const result = await http.download({ url: record.fileUrl })
    if (result.statusCode !== 200) throw new Error(`status ${result.statusCode}`)
    tempFilePath = result.tempFilePath
  } catch (error) {
    console.error('[downLoadFile] failed', error)
    dialogs.hideLoading()
    dialogs.showToast({ title: '下载失败', icon: 'none' })
    return
  }
  dialogs.hideLoading()
  const answer = await dialogs.showModal({ title: '提示', content: `${record.originalName} 已下载，是否打开？` })
  if (!answer.confirm) return
  try {
    await files.openDocument({ filePath: tempFilePath, fileName: record.originalName, showMenu: true })
  } catch (error) {
    console.error('[downLoadFile] open refused', error)
    dialogs.showToast({ title: '不支持打开该类型的文件', icon: 'none' })
  }
}
