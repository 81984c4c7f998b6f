// The company apps of the home grid: the personnel workbench, web pages and mini programs.
import { messaging } from '@/platform'
import { openLink, openPage } from './openLink'

/** An enterprise app icon: a web page (`source_type` 1) or a mini program (2). */
export interface EnterpriseApp {
  field?: string
  field_name?: string
  source_type?: number | string
  source?: string
  redirct_url?: string
}

/** Opens an enterprise app: the personnel workbench, then its web page or mini program. */
export async function enterpriseJump(app: EnterpriseApp): Promise<void> {
  if (app.field === 'workbenches') await openPage('/workbench/personnelAssistant/manage')
  const kind = Number(app.source_type)
  // The address comes from the backend: only a page of the app or an allowed address opens.
  if (kind === 1) openLink(app.redirct_url, 'push', app.field_name)
  else if (kind === 2) await ToMiniProgram(app.source ?? '', app.redirct_url)
}

/** Launches a mini program of the messaging platform, when the phone has its app. */
export async function ToMiniProgram(id: string, path?: string): Promise<void> {
  let providers: string[]
  try {
    providers = await messaging.getProviders()
  } catch (error) {
    console.warn('[ToMiniProgram] the share services cannot be read', error)
    return
  }
  if (!providers.includes('weixin')) {
    console.warn('[ToMiniProgram] no messaging platform on this phone')
    return
  }
  // This runtime offers sign-in through the messaging platform but no mini-program launch.
  console.warn('[ToMiniProgram] mini programs cannot be launched here', id, path ?? '')
}
