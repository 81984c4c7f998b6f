// Downloading a file onto the phone and telling the backend where this phone keeps it, so that the
// chat finds the copy again; visibly (the user saves or opens it) or silently (a copy of what was
// just viewed or played).
import { device, dialogs, files, http } from '@/platform'
import { saveFileLocateUrl } from '@/api/chat'
import { msg } from './chat/tools'

export interface DownloadFileRecord {
  fileUrl: string
  /** the name the file is kept under; only its last part counts */
  originalName: string
  /** not used by the download */
  fileSuffix: string
  fileSize: string | number
  /** the chat message whose copy this is; empty outside the chat */
  id: string | number
  /** sent with the location; the app shell and the work logs pass 1, the chat nothing */
  type?: string | number
  /** open the file once it is kept */
  isk: boolean
  /** true: silent, without overlay, notice or modal */
  isShowToast?: boolean
  /** not used by the download */
  cache?: boolean
}

/** The app's own download place. */
export const downloadFolder = 'downloads/QML'

/** A name as a plain file name: directory parts, "." and ".." never steer where it goes. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop()?.trim() ?? ''
  return last === '' || last === '.' || last === '..' ? 'downloaded' : last
}

/**
 * Makes sure the download place exists, then goes on. The platform's files keep their own place,
 * so there is nothing to create or to ask for here.
 */
export function createDir(_folder: string, then: () => void): void {
  then()
}

const reportLocation = (fields: { id: string | number; type?: string | number; locate_url: string }): void => {
  // Unnoticed when it fails: the chat then simply finds no copy and downloads again.
  saveFileLocateUrl(fields as Parameters<typeof saveFileLocateUrl>[0]).catch((error: unknown) => console.warn('[downLoadFile] location not kept', error))
}

async function fetchFile(record: DownloadFileRecord): Promise<string | null> {
  const visible = !record.isShowToast
  if (visible) dialogs.showLoading({ title: '正在下载' })
  try {
    const result = await http.download({ url: record.fileUrl })
    if (result.statusCode === 200) return result.tempFilePath
    console.warn('[downLoadFile] status', result.statusCode)
  } catch (error) {
    console.warn('[downLoadFile] failed', error)
  } finally {
    if (visible) dialogs.hideLoading()
  }
  // A download the user asked for says it failed; a silent copy stays silent.
  if (visible) msg('下载失败')
  return null
}

async function onAndroid(record: DownloadFileRecord): Promise<void> {
  const name = safeFileName(record.originalName)
  const tempFilePath = await fetchFile(record)
  if (tempFilePath === null) return
  const { savedFilePath } = await files.saveFile({ tempFilePath, fileName: `${downloadFolder}/${name}` })
  const locate_url = savedFilePath.startsWith('file://') ? savedFilePath : `file://${savedFilePath}`
  reportLocation({ id: record.id, type: record.type ?? '', locate_url })
  if (!record.isShowToast) dialogs.showToast({ title: `文件已保存到QML目录：${name}`, icon: 'none', mask: true, duration: 3000 })
  if (!record.isk) return
  try {
    await files.openDocument({ filePath: savedFilePath, fileName: name, showMenu: true })
  } catch {
    msg('文件已过期')
  }
}

async function elsewhere(record: DownloadFileRecord): Promise<void> {
  const tempFilePath = await fetchFile(record)
  if (tempFilePath === null) return
  reportLocation({ id: record.id, locate_url: tempFilePath })
  if (record.isShowToast) return
  const answer = await dialogs.showModal({ title: '提示', content: '如需保存到本地，需要打开文件点击储存', confirmText: '打开文件' })
  if (!answer.confirm) return
  try {
    await files.openDocument({ filePath: tempFilePath, fileName: safeFileName(record.originalName), showMenu: true })
  } catch (error) {
    console.error('[downLoadFile] open refused', error)
    msg('不支持打开该类型的文件')
  }
}

/** Starts a download and returns at once; what comes of it is shown to the user and told to the backend. */
export function downLoadFile(record: DownloadFileRecord): Promise<void> {
  const run = device.getSystemInfo().platform === 'android' ? onAndroid : elsewhere
  return new Promise((done) => createDir(downloadFolder, () => void run(record).catch((error: unknown) => console.error('[downLoadFile]', error)).finally(done)))
}
