// Opening what a record carries: its documents and web addresses only from the app's own file hosts.
import { files } from '@/platform'
import { globalData } from '@/config/globalData'
import { settings } from '@/config/settings'
import { checkOpenFile } from '@/utils/files'
import { openLink } from '@/utils/openLink'
import { Toast } from '@/utils/prompts'

const hostOf = (address: string): string | null => {
  try {
    return new URL(address).host
  } catch {
    return null
  }
}

/** An http(s) address on the backend, its storage or the object storage. */
export function isFileAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address.trim())) return false
  const hosts = [settings.baseURL, globalData.fileStr, settings.ossUrl].map(hostOf).filter(Boolean)
  const host = hostOf(address.trim())
  return host !== null && hosts.includes(host)
}

const refuse = (address: unknown): void => {
  console.warn('[approval detail] refused an address outside the file hosts', address)
  Toast('无法打开该文件')
}

/** An address of a field value, shown in the app's web page. */
export function openFileUrl(address: unknown): void {
  if (isFileAddress(address)) openLink(address.trim())
  else refuse(address)
}

const isPdf = (address: string): boolean => /\.pdf$/i.test(new URL(address).pathname)

/** An attached document, in the document viewer; a PDF in the system's own PDF viewer (a framed page cannot draw it). */
export function openApprovalFile(address: unknown): void {
  if (!isFileAddress(address)) return refuse(address)
  const file = address.trim()
  if (!isPdf(file)) return checkOpenFile(file)
  files.openDocument({ filePath: file, showMenu: true }).catch((error: unknown) => {
    console.warn('[approval detail] document not opened', error)
    Toast('无法打开该文件')
  })
}
