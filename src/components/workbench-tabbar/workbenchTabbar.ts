// The personnel workbench's bottom bar: its four pages, each opened in place of the current one, so
// moving between them never deepens the page stack.
import { replacePage } from '@/platform'

export interface WorkbenchTabItem {
  text: string
  route: string
  /** control-kit icon, plain and highlighted */
  icon: [string, string]
}

export const workbenchTabItems: WorkbenchTabItem[] = [
  { text: '管理', route: 'workbench/personnelAssistant/manage', icon: ['apps-o', 'apps-o'] },
  { text: '服务台', route: 'workbench/personnelAssistant/reception', icon: ['service-o', 'service'] },
  { text: '人事报表', route: 'workbench/personnelAssistant/personnelReport', icon: ['chart-trending-o', 'chart-trending-o'] },
  { text: '我', route: 'workbench/personnelAssistant/my', icon: ['user-o', 'manager'] },
]

/**
 * Opens item n (1 to 4) in place of the current page, the highlighted one too: that reopens its
 * page afresh, which reloads it.
 */
export async function jumpMyLog(n: number): Promise<void> {
  const item = workbenchTabItems[n - 1]
  if (item) await replacePage('/' + item.route)
}
