// The publish result: the public fill-in link, fetched once, then copied or shown as a QR code.
// Neither action runs before the link is there, so nothing empty is copied or drawn.
import { device, dialogs, pushPage } from '@/platform'
import { GetQuestionnaireUrl } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'

export interface PublishResult {
  questionnaire_list_id: string
  /** 1 anyone with the link, 2 organisation only */
  range: 1 | 2
  title: string
  link: string
}

export const createPublishResult = (options: Record<string, string | undefined>): PublishResult => ({
  questionnaire_list_id: options.questionnaire_list_id ?? '',
  range: options.range === '2' ? 2 : 1,
  title: options.title ?? '',
  link: '',
})

export async function loadLink(r: PublishResult): Promise<void> {
  if (!r.questionnaire_list_id) return
  try {
    const reply = await GetQuestionnaireUrl({ questionnaire_list_id: r.questionnaire_list_id })
    if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'error' })
    r.link = String(reply.data?.url ?? '')
  } catch {
    dialogs.showToast({ title: '网络超时', icon: 'none' })
  }
}

export function copyLink(r: PublishResult): void {
  if (!r.link) return
  // the platform's own notice is the only feedback
  device.setClipboardData(r.link).catch(() => undefined)
}

export function openQrCode(r: PublishResult): void {
  if (!r.link) return
  void pushPage(pageUrl('/pages/fill_form/create_form/qrcode', { urlss: r.link, title: r.title }))
}
