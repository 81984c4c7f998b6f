// The workbench's page 我的: the signed-in user's own employment card.
import { pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { tool } from '@/utils/tool'
import type { MyWorkCard } from '@/api/personnel'

/** A value as the card shows it: "--" when empty. */
export const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? '--' : String(value))

export const cardRows = (info: Partial<MyWorkCard>): { label: string; value: string }[] => [
  { label: '部门', value: shown(info.depart_name) },
  { label: '职务', value: shown(info.job_cn) },
  { label: '直属上级', value: shown(info.depart_head_staff_name) },
  { label: '工作邮箱', value: shown(info.work_mailbox) },
  { label: '工作地点', value: shown(info.work_location) },
  { label: '工号', value: shown(info.code) },
]

/** The avatar's text without a picture: the last two characters of the name, nothing without one. */
export const initials = (name: string | undefined): string => tool.textslice(name ?? '') ?? ''

export const openDetails = (info: Partial<MyWorkCard>): Promise<unknown> =>
  pushPage(pageUrl('/workbench/personnelAssistant/personnelDetails', { staff_id: info.staff_id ?? '', type: 'all' }))
