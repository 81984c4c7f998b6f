// Opening stored files: pictures in the viewer, documents in a page or the system's viewer, the rest downloaded first.
import { device, dialogs, files, http, media, pushPage } from '@/platform'
import { networkTimeout } from '@/config/pages'
import { settings } from '@/config/settings'
import { getTxtRead } from '@/api/approval'
import { pageUrl } from './pageUrl'
import { downLoadFile } from './downloadFile'

export { downLoadFile, type DownloadFileRecord } from './downloadFile'

const webViewPage = '/pages/my/aboutUs'
const officeEndings = ['.xlsx', '.xls', '.doc', '.docx']

const openInWebView = (options: Record<string, unknown>): void => void pushPage(pageUrl(webViewPage, options))

/** Opens a stored file in a page; on iOS the web view shows every type but text itself. */
export function checkOpenFile(address: string): void {
  if (device.getSystemInfo().platform !== 'ios') return openApprovalDocument(address)
  if (address.includes('.txt')) void openTxtRead(address)
  else openInWebView({ url: address })
}

/** Opens a stored file in a page by its type (case-sensitive, anywhere in the address). */
export function openApprovalDocument(address: string): void {
  if (address.includes('.pdf')) return openInWebView({ pdf: 1, url: address })
  if (officeEndings.some((ending) => address.includes(ending))) {
    // Without a viewer configured the web view gets the file itself.
    const viewer = settings.officeViewerUrl ? `${settings.officeViewerUrl}/op/view.aspx?src=${encodeURIComponent(address)}` : address
    return openInWebView({ url: viewer })
  }
  if (address.includes('.txt')) return void openTxtRead(address)
  openInWebView({ url: address })
}

/** Shows a stored text file, read through the backend. */
export async function openTxtRead(address: string): Promise<void> {
  try {
    const reply = await getTxtRead({ file_path: address })
    if (reply.code === 200) openInWebView({ txt: reply.data })
  } catch (error) {
    console.error('[openTxtRead] failed', error)
  }
}

/** Downloads a file and opens it in the system's document viewer. */
export async function downloadPDF(address: string): Promise<void> {
  try {
    const result = await http.download({ url: address, timeout: networkTimeout.downloadFile })
    if (result.statusCode === 200) await files.openDocument({ filePath: result.tempFilePath })
  } catch (error) {
    console.error('[downloadPDF] failed', error)
  }
}

/** Downloads a file, keeps it among the app's saved files and opens the saved copy. */
export async function downAppPDF(address: string): Promise<void> {
  try {
    const result = await http.download({ url: address, timeout: networkTimeout.downloadFile })
    if (result.statusCode !== 200) return
    const { savedFilePath } = await files.saveFile({ tempFilePath: result.tempFilePath })
    await files.openDocument({ filePath: savedFilePath })
  } catch (error) {
    console.error('[downAppPDF] failed', error)
  }
}

const pictureEndings = ['.png', '.jpg', '.jpeg', '.gif', '.svg', '.webp']
const documentEndings = ['.xls', '.xlsx', '.doc', '.docx', '.ppt', '.pptx', '.pdf']
// Installers and scripts are never opened from a link, whoever sent it.
const executableEndings = ['.apk', '.ipa', '.exe', '.msi', '.dmg', '.pkg', '.app', '.bat', '.cmd', '.com', '.scr', '.ps1', '.sh', '.jar', '.vbs']

const endingOf = (url: string): string => {
  const path = url.split(/[?#]/)[0].toLowerCase()
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot)
}

/**
 * Opens a stored file: pictures in the viewer, office documents in the document viewer, installers
 * never, anything else downloaded and opened only once the user agrees.
 */
export async function previewFile(url: string, name: string): Promise<void> {
  const ending = endingOf(url)
  if (executableEndings.includes(ending) || executableEndings.includes(endingOf(name))) {
    console.warn('[previewFile] refused an executable file', url)
    dialogs.showToast({ title: '不支持打开该类型的文件', icon: 'none' })
    return
  }
  if (pictureEndings.includes(ending)) {
    media.previewImage({ urls: [url], current: url })
    return
  }
  if (documentEndings.includes(ending)) {
    dialogs.showLoading({ title: '正在打开' })
    try {
      const { tempFilePath } = await http.download({ url })
      await files.openDocument({ filePath: tempFilePath, fileName: name, showMenu: true })
    } catch (error) {
      console.error('[previewFile] open failed', error)
    } finally {
      dialogs.hideLoading()
    }
    return
  }
  await downLoadFile({ fileSuffix: ending.slice(1), originalName: name, fileSize: '', fileUrl: url, type: 1, id: '', isk: true })
}
