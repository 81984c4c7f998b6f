// The forms' bottom bar: create, fill in and statistics. The create item is there only for those who
// may create forms (always on my forms, which nobody else stays on); a tap replaces the page, and
// which page a position leads to follows from the items shown.
import { replacePage, storage } from '@/platform'
import { WaitFill } from '@/api/questionnaire'
import { isOk } from '@/api/request'

export type FormTab = 'create' | 'fill' | 'stat'

/** The pages that draw the bar. */
export type FormTabPage = 'fill_form' | 'fill_in' | 'fill_in_complete' | 'statistics' | 'statisticsShare'

export const formTabItems: Record<FormTab, { text: string; url: string; icon: [string, string] }> = {
  create: { text: '创建', url: '/pages/fill_form/fill_form', icon: ['add-o', 'add'] },
  fill: { text: '填写', url: '/pages/fill_form/fill_in/fill_in', icon: ['records-o', 'records'] },
  stat: { text: '统计', url: '/pages/fill_form/statistics/statistics', icon: ['chart-trending-o', 'bar-chart-o'] },
}

/** Each page's current item and the `WaitFill` count its fill item carries (none: no badge). */
export const formTabPages: Record<FormTabPage, { current: FormTab; badge: 'none' | 'waiting' | 'left' | 'right' }> = {
  fill_form: { current: 'create', badge: 'waiting' },
  fill_in: { current: 'fill', badge: 'none' },
  fill_in_complete: { current: 'fill', badge: 'none' },
  statistics: { current: 'stat', badge: 'left' },
  statisticsShare: { current: 'stat', badge: 'right' },
}

/** The create right the home page stored: 1 (or "1"); anything else, a missing key too, is none. */
export const mayCreateForms = (): boolean => Number(storage.get('microapplications_questionnaire_create')) === 1

export function formTabs(page: FormTabPage, mayCreate: boolean): FormTab[] {
  return page === 'fill_form' || mayCreate ? ['create', 'fill', 'stat'] : ['fill', 'stat']
}

/**
 * Replaces the page with the item at `position`; the current item loads its page afresh, except on
 * my forms, whose create item does nothing.
 */
export function openFormTab(page: FormTabPage, tabs: readonly FormTab[], position: number): Promise<unknown> {
  const tab = tabs[position]
  if (!tab || (page === 'fill_form' && tab === 'create')) return Promise.resolve(false)
  return replacePage(formTabItems[tab].url)
}

/** The fill item's badge for a page; 0 without one or when the count cannot be had. */
export async function loadFormTabBadge(page: FormTabPage): Promise<number> {
  const badge = formTabPages[page].badge
  if (badge === 'none') return 0
  try {
    const reply = await (badge === 'waiting' ? WaitFill() : WaitFill({ type: badge }))
    return isOk(reply) ? Number(reply.data) || 0 : 0
  } catch {
    return 0
  }
}
