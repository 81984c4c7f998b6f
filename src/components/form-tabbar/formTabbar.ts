// The forms area's bottom bar: create (only with the create right), fill and statistics. A tap
// replaces the page with the item's page, the current one too, so it loads afresh.
import { replacePage, storage } from '@/platform'

export interface FormTabItem {
  text: string
  url: string
  icon: [string, string]
}

const create: FormTabItem = { text: '创建', url: '/pages/fill_form/fill_form', icon: ['add-o', 'add'] }
const fill: FormTabItem = { text: '填写', url: '/pages/fill_form/fill_in/fill_in', icon: ['edit', 'edit'] }
const statistics: FormTabItem = { text: '统计', url: '/pages/fill_form/statistics/statistics', icon: ['bar-chart-o', 'bar-chart-o'] }

/** 0, no value at all and anything but 1 count as no right. */
export const hasCreateRight = (): boolean => storage.get('microapplications_questionnaire_create') === '1'

export const formTabItems = (withCreate: boolean): FormTabItem[] => (withCreate ? [create, fill, statistics] : [fill, statistics])

/** The position of a section's item on the bar as the right shows it. */
export const formTabPosition = (section: 'create' | 'fill' | 'statistics', withCreate: boolean): number =>
  formTabItems(withCreate).findIndex((item) => item === { create, fill, statistics }[section])

export function openFormTab(position: number, withCreate: boolean): Promise<unknown> {
  const item = formTabItems(withCreate)[position]
  return item ? replacePage(item.url) : Promise.resolve(false)
}
