// The greeting card full screen: the template of the send type and id, its picture and its text,
// the text box placed by send type and template id.
import type { GreetingTemplates } from '@/api/personnel'

export interface CardView {
  img: string
  html: string
}

export function cardOf(templates: GreetingTemplates, send_type: string, template_id: string): CardView {
  const list: { template_id: unknown; template_img?: string; h5_content?: string; content?: string }[] = send_type === '1' ? templates.h5 : templates.sms
  const found = list.find((t) => String(t.template_id) === template_id)
  return { img: found?.template_img ?? '', html: found?.h5_content || found?.content || '' }
}

export type BoxPlace = 'top-left' | 'middle' | 'right-turned' | 'centre'

/** Where the text sits over the picture. */
export function boxPlaceOf(send_type: string, template_id: string): BoxPlace {
  if (send_type !== '1') return 'centre'
  return ({ '1': 'top-left', '2': 'middle', '3': 'right-turned' } as Record<string, BoxPlace>)[template_id] ?? 'centre'
}
