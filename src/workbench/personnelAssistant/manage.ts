// The workbench home: the greeting, the to-do tiles, the roster counts and the four flows behind
// the permission flags the backend sends.
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import type { DashboardInfo, PermissionFlag, RosterType, TodoType } from '@/api/personnel'
import entryPicture from '@/static/img/personnelAssistant/06.png'
import regularPicture from '@/static/img/personnelAssistant/07.png'
import resignPicture from '@/static/img/personnelAssistant/08.png'
import changePicture from '@/static/img/personnelAssistant/10.png'
import contractPicture from '@/static/img/personnelAssistant/05.png'

/** The greeting of a local hour (0 to 23). */
export function getGreeting(hour: number): string {
  if (hour < 6) return '凌晨好'
  if (hour < 12) return '上午好'
  if (hour < 18) return '下午好'
  return '晚上好'
}

/** A flag of 0, "0" or "" refuses; anything else allows, a missing flag included. */
export const isAllowed = (flag: PermissionFlag | undefined): boolean => flag !== 0 && flag !== '0' && flag !== ''

/** A count as shown: 0 when absent or empty. */
const countText = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value))

export type Permission = DashboardInfo['permission']

/** Before the reply, nothing is allowed. */
export const noPermission = (): Permission => ({ entry: 0, regular: 0, resign: 0, roster: 0, contract: 0 })

export interface TodoTile {
  title: string
  num: string
  img: string
  current: TodoType
}

export function toDoList(todo: Partial<DashboardInfo['todo']> = {}): TodoTile[] {
  return [
    { title: '待入职', num: countText(todo.employee), img: entryPicture, current: 1 },
    { title: '待转正', num: countText(todo.become_a_regular_worker), img: regularPicture, current: 2 },
    { title: '待离职', num: countText(todo.wait_resign), img: resignPicture, current: 3 },
    { title: '待到期合同', num: countText(todo.contract), img: contractPicture, current: 4 },
  ]
}

export interface RosterItem {
  title: string
  num: string
  type: RosterType
}

export function rosterList(roster: Partial<DashboardInfo['roster']> = {}): RosterItem[] {
  return [
    { title: '全部', num: countText(roster.all), type: 'all' },
    { title: '全职', num: countText(roster.full_time), type: 'full_time' },
    { title: '兼职', num: countText(roster.part_time), type: 'part_time' },
    { title: '实习', num: countText(roster.internship), type: 'internship' },
    { title: '其他', num: countText(roster.other), type: 'other' },
  ]
}

/** "N条超期" for a non-zero overdue count, else "查看全部". */
export function overdueText(overdue: unknown): { text: string; overdue: boolean } {
  const count = Number(overdue)
  return count ? { text: `${countText(overdue)}条超期`, overdue: true } : { text: '查看全部', overdue: false }
}

export interface Flow {
  title: string
  img: string
  flag: keyof Permission
  route: string
}

// Changes go with resignations: one flag governs both.
export const flows: Flow[] = [
  { title: '入职管理', img: entryPicture, flag: 'entry', route: 'workbench/personnelAssistant/entry/entry' },
  { title: '转正管理', img: regularPicture, flag: 'regular', route: 'workbench/personnelAssistant/becomeRegularWorker/becomeRegularWorker' },
  { title: '异动管理', img: changePicture, flag: 'resign', route: 'workbench/personnelAssistant/unusualChange/unusualChange' },
  { title: '离职管理', img: resignPicture, flag: 'resign', route: 'workbench/personnelAssistant/resign/resign' },
]

/** Opens a flow when its flag, read now, allows it. */
export async function openFlow(flow: Flow, permission: Permission): Promise<void> {
  if (!isAllowed(permission[flow.flag])) {
    dialogs.showToast({ title: '暂无权限，请联系管理员', icon: 'none' })
    return
  }
  await pushPage('/' + flow.route)
}

/** A tap on a flow while the dashboard is still on its way waits for its flags, then decides on them. */
export async function openFlowWhenKnown(flow: Flow, known: Promise<Permission>): Promise<void> {
  await openFlow(flow, await known)
}

export const openTodo = (current: TodoType): Promise<unknown> => pushPage(pageUrl('/workbench/personnelAssistant/toBeDonesoon', { current }))
export const openRoster = (type: RosterType): Promise<unknown> => pushPage(pageUrl('/workbench/personnelAssistant/roster/roster', { type }))
