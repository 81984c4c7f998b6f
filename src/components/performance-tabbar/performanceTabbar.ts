// The performance workbench's bottom bar: workbench, report and my own assessments. Every tap, the
// current item's too, replaces the page with a fresh one.
import { replacePage } from '@/platform'

export interface PerformanceTabItem {
  text: string
  url: string
  /** control-kit icons, plain and current */
  icon: [string, string]
}

/** 0 工作台, 1 报表, 2 我的 */
export const performanceTabItems: readonly PerformanceTabItem[] = [
  { text: '工作台', url: '/performance/manage/workbenches/workbenches', icon: ['apps-o', 'apps-o'] },
  { text: '报表', url: '/performance/manage/chart/chart', icon: ['chart-trending-o', 'chart-trending-o'] },
  { text: '我的', url: '/performance/manage/my/my', icon: ['user-o', 'manager'] },
]

export function openPerformanceTab(index: number): Promise<unknown> {
  const item = performanceTabItems[index]
  return item ? replacePage(item.url) : Promise.resolve(false)
}
