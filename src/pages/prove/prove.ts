// Certificate requests: the form, the list with its states, the certificate as HTML with its PDF,
// and the hand-off page of a download link.
import { ApplyList, getDetails, getDownloadPdf, getList, submitApply, type CertificateApply, type CertificateType } from '@/api/certificate'
import { isOk } from '@/api/request'
import { dialogs, files, http, pushPage } from '@/platform'
import { globalData } from '@/config/globalData'
import { networkTimeout } from '@/config/pages'
import { settings } from '@/config/settings'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'

export const listPage = '/pages/prove/prove_list'

/** A call's reply, or null when none came (a transport failure shows nothing). */
async function replyOf<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch (error) {
    console.warn('[certificate] no reply', error)
    return null
  }
}

/** The types to choose from; a refusal says so and leaves none. */
export async function loadTypes(): Promise<CertificateType[]> {
  const reply = await replyOf(getList)
  if (!reply) return []
  if (!isOk(reply)) {
    Toast('列表获取失败!', 'error', 1000)
    return []
  }
  return Array.isArray(reply.data?.type_list) ? reply.data.type_list : []
}

/**
 * Sends a request of the type with the reason (empty ones too: the backend decides). True once
 * accepted: the list page is then open.
 */
export async function sendApply(type: CertificateType | undefined, reason: string): Promise<boolean> {
  const reply = await replyOf(() => submitApply({ apply_type: type?.varTypeId ?? '', apply_reason: reason }))
  if (!reply) return false
  if (!isOk(reply)) {
    Toast(reply.msg, 'error', 1000)
    return false
  }
  Toast('申请提交成功!', 'success', 1000)
  void pushPage(listPage)
  return true
}

export type ApplyAction = 'issuing' | 'view' | 'reason' | null
export type ApplyTone = 'primary' | 'success' | 'danger' | 'default'

const issueNames: Record<number, string> = { 0: '主动申请', 1: 'HR开具' }
const tones: Record<number, ApplyTone> = { 2: 'success', 3: 'danger' }

export interface ApplyRowView {
  title: string
  issue: string
  state: string
  tone: ApplyTone
  action: ApplyAction
}

/** What a request row shows, and what its right side offers. */
export function applyRowOf(row: CertificateApply): ApplyRowView {
  const status = Number(row.apply_status)
  const issued = Number(row.issue_status)
  const action: ApplyAction = status === 2 && issued === 1 ? 'issuing' : status === 2 && issued === 2 ? 'view' : status === 3 ? 'reason' : null
  return {
    title: `${row.apply_type_name ?? ''}申请`,
    issue: issueNames[Number(row.issue_type)] ?? '',
    state: row.apply_status_name === '通过' ? '申请通过' : (row.apply_status_name ?? ''),
    tone: tones[status] ?? 'primary',
    action,
  }
}

/** The rows; null when the backend refused, so the page keeps what it shows. */
export async function loadApplies(): Promise<CertificateApply[] | null> {
  const reply = await replyOf(ApplyList)
  if (!reply || !isOk(reply)) return null
  return Array.isArray(reply.data?.list?.data) ? reply.data.list.data : []
}

/** HR's reason for a refusal; a row without one opens nothing. */
export function showReason(row: CertificateApply): void {
  if (row.remark === undefined || row.remark === null) return
  void dialogs.showModal({ title: '提示', content: String(row.remark), showCancel: false, confirmText: '确定' })
}

/** The certificate page of the staff front-end, in the web view page. */
export const viewCertificate = (row: CertificateApply): void =>
  void pushPage(pageUrl('/pages/my/aboutUs', { url: `${settings.groupWebUrl}pages/prove/details?staff_table_preview_id=${encodeURIComponent(String(row.staff_table_preview_id))}` }))

const highlight = 'color: rgb(1, 159, 255);'

/** The certificate without the editor's highlight colour; other colours, and that one written otherwise, stay. */
export const withoutHighlight = (html: string): string => html.split(highlight).join(' ')

/** The certificate's HTML ('' when there is none), or a toast when it was refused. */
export async function loadCertificate(id: string): Promise<string> {
  const reply = await replyOf(() => getDetails({ staff_table_preview_id: id }))
  if (!reply) return ''
  if (!isOk(reply)) {
    Toast('详情获取失败!', 'error', 1000)
    return ''
  }
  const content = reply.data?.info?.content
  return content ? withoutHighlight(String(content)) : ''
}

const storageAddress = (path: string): string => `${globalData.baseURL}storage/${path}`

/** The PDF's address, '' when the reply names none. */
export async function loadDownloadAddress(id: string): Promise<string> {
  const reply = await replyOf(() => getDownloadPdf({ staff_table_preview_id: id }))
  const path = reply?.data?.url
  return path ? storageAddress(String(path)) : ''
}

/**
 * The download link's hand-off: the ticket answers for this certificate once; the phone's stored
 * session, whoever it belongs to, stays as it was. True once the file is saved.
 */
export async function downloadByTicket(ticket: string, id: string): Promise<boolean> {
  if (!ticket || !id) {
    Toast('下载链接无效', 'none')
    return false
  }
  const reply = await replyOf(() => getDownloadPdf({ staff_table_preview_id: id, ticket }))
  const path = reply && isOk(reply) ? reply.data?.url : ''
  if (!path) {
    Toast(reply?.msg || '下载链接无效或已过期', 'none')
    return false
  }
  const download = await replyOf(() => http.download({ url: storageAddress(String(path)), timeout: networkTimeout.downloadFile }))
  if (download?.statusCode !== 200) {
    Toast('下载失败', 'none')
    return false
  }
  await files.saveFile({ tempFilePath: download.tempFilePath, fileName: '证明.pdf' })
  Toast('下载成功', 'success')
  return true
}
