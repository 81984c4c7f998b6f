import { settings } from '@/config/settings'

/** The service agreement for `type` 1, the privacy policy otherwise; `url` and `title` replace them. */
export function agreementOf(options: Record<string, string>): { src: string; title: string } {
  const service = options.type === '1'
  const src = options.url || settings.agreementUrl + (service ? 'agreement/service.html' : 'agreement/protection_app.html')
  const title = options.title || (service ? '服务协议' : '隐私政策')
  return { src, title }
}
