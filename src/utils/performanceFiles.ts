// Which attachment addresses of the performance records the app opens: files on the object storage
// (its configured address, whatever its scheme) or https files on the company's file hosts, and
// only documents and pictures.
import { dialogs } from '@/platform'
import { settings } from '@/config/settings'
import type { AssessTarget, PerformanceFile } from '@/api/performanceStaffAssessTarget'
import { previewFile } from './files'

const openableEndings = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt']

const endingOf = (path: string): string => {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
}

export function isOpenableAttachment(url: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (!openableEndings.includes(endingOf(address.pathname))) return false
  // Compared once normalised, so "/../" cannot climb out of the storage's folder.
  const onStorage = settings.ossUrl !== '' && address.href.startsWith(`${settings.ossUrl}/`)
  const onFileHost = address.protocol === 'https:' && settings.fileHosts.includes(address.host)
  return onStorage || onFileHost
}

/** Opens an attachment when its address is one of ours; says so when it is not. */
export async function openAttachment(url: string, name: string): Promise<void> {
  if (!isOpenableAttachment(url)) {
    console.warn('[attachments] refused to open', url)
    dialogs.showToast({ title: '无法打开该附件', icon: 'none' })
    return
  }
  await previewFile(url, name)
}

/** An indicator's attachments, whether they came as a list or as its JSON text. */
export function filesOf(input_file: AssessTarget['input_file']): PerformanceFile[] {
  if (Array.isArray(input_file)) return input_file
  if (typeof input_file !== 'string' || !input_file) return []
  try {
    const parsed: unknown = JSON.parse(input_file)
    return Array.isArray(parsed) ? (parsed as PerformanceFile[]) : []
  } catch {
    return []
  }
}
