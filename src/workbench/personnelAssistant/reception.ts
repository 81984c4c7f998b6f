// The service desk: the personnel request forms any employee may start, and their own requests.
import { pushPage } from '@/platform'
import { kindOf } from '@/config/approvalKinds'
import { pageUrl } from '@/utils/pageUrl'
import staffingPicture from '@/static/img/personnelAssistant/11.png'
import entryPicture from '@/static/img/personnelAssistant/06.png'
import regularPicture from '@/static/img/personnelAssistant/07.png'
import changePicture from '@/static/img/personnelAssistant/10.png'
import resignPicture from '@/static/img/personnelAssistant/08.png'

export interface DeskEntry {
  title: string
  description: string
  img: string
  approval_type: number
}

export const deskEntries: DeskEntry[] = [
  { title: '用人需求', description: '用于员工申请用人需求', img: staffingPicture, approval_type: 356 },
  { title: '入职', description: '用于新员工申请入职', img: entryPicture, approval_type: 321 },
  { title: '转正', description: '用于试用期员工申请转正', img: regularPicture, approval_type: 322 },
  { title: '异动', description: '用于员工申请岗位部门调动晋升', img: changePicture, approval_type: 323 },
  { title: '离职', description: '用于员工申请离职', img: resignPicture, approval_type: 324 },
]

/** Opens the request form of the entry's kind with its type alone: a new, empty request. */
export async function openRequest(entry: DeskEntry): Promise<void> {
  const kind = kindOf(entry.approval_type)
  if (!kind) throw new Error(`no request form for ${entry.approval_type}`)
  await pushPage(pageUrl('/' + kind.page, { approval_type: entry.approval_type }))
}

export const openMySend = (): Promise<unknown> => pushPage('/subpkg/approval/mySend')
