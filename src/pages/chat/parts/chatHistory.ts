// The history search of a chat: its filters, one page of found messages (names joined, grouped by
// day, pictures' kept copies looked up), the kind icons and sizes of files, and opening a file.
import { files, http } from '@/platform'
import { getFileLocateUrl, getFileLocateUrls, getGroupMessageRecord, saveFileLocateUrl, type ChatFileInfo, type ChatMember, type ChatMessage } from '@/api/chat'
import { isOk, type ApiResponse } from '@/api/request'
import { downLoadFile, downloadFolder, safeFileName } from '@/utils/downloadFile'
import { convertToTimestamp } from '@/utils/chat/time'
import { msg } from '@/utils/chat/tools'
import { expiredPicture } from './expiredPicture'
import { pad2 } from '@/utils/format'

export type HistoryKind = 'txt' | 'file' | 'img_video' | 'other'
export type TimeType = '' | 'cur_day' | 'near_three_day' | 'near_week'

export const kindTabs: readonly { label: string; type: HistoryKind }[] = [
  { label: '文本', type: 'txt' },
  { label: '文件', type: 'file' },
  { label: '图片/视频', type: 'img_video' },
  { label: '其他', type: 'other' },
]

/** Chips 1 to 3; chip 0 is the range. */
export const timeChips: readonly { label: string; type: TimeType }[] = [
  { label: '今天', type: 'cur_day' },
  { label: '近3天', type: 'near_three_day' },
  { label: '近7天', type: 'near_week' },
]


export interface HistoryForm {
  group_id: string
  time_limit: string
  time_type: TimeType
  keyword: string
  type: HistoryKind
}

/** A found message as the history lists it. */
export interface ChatHistoryRow extends ChatMessage {
  id: number
  /** local date-time text "YYYY-MM-DD HH:mm:ss" */
  time: string
  cover?: string
  members?: { name?: string; real_name: string; avatar: string }[]
  file_info?: ChatFileInfo
  /** the picture as the previewer gets it: this phone's copy, the stored address or the expired picture */
  previewPath?: string
}
const dayText = (d: Date, sep: string): string => [d.getFullYear(), pad2(d.getMonth() + 1), pad2(d.getDate())].join(sep)

/** The range the calendar confirmed, as sent and as the chip shows it. */
export function rangeFilter(first: Date, last: Date): { time_limit: string; label: string } {
  return { time_limit: `${dayText(first, '')}-${dayText(last, '')}`, label: `${dayText(first, '/')}-${dayText(last, '/')}` }
}

/** The day of a row: its time text up to the first blank. */
export const dayOf = (row: Pick<ChatHistoryRow, 'time'>): string => String(row.time ?? '').split(' ')[0]

/** Whether the row at `index` is the first of its day in the list (its day header goes before it). */
export const startsDay = (rows: Pick<ChatHistoryRow, 'time'>[], index: number): boolean => index === 0 || dayOf(rows[index - 1]) !== dayOf(rows[index])

/** The moment of a row in unix seconds, for `formatTimestamp`; null when its time is no moment. */
export function momentOf(row: Pick<ChatHistoryRow, 'time'>): number | null {
  const ms = convertToTimestamp(String(row.time ?? ''))
  return ms === null ? null : Math.floor(ms / 1000)
}

/** The rows of a page in day groups, days in the order they first occur, each day's rows in reply order. */
export function byDay<T extends Pick<ChatHistoryRow, 'time'>>(rows: T[]): { date: string; items: T[] }[] {
  const groups = new Map<string, T[]>()
  for (const row of rows) {
    const day = dayOf(row)
    groups.set(day, [...(groups.get(day) ?? []), row])
  }
  return [...groups].map(([date, items]) => ({ date, items }))
}

/** Senders' names and pictures from the chat's members; a sender who left keeps what the backend sent. */
export function joinMembers(rows: ChatHistoryRow[], members: ChatMember[] | undefined): ChatHistoryRow[] {
  if (!members?.length) return rows
  return rows.map((row) => {
    const member = members.find((m) => String(m.uid) === String(row.uid))
    return member ? { ...row, name: member.name, real_name: member.real_name, avatar: member.avatar } : row
  })
}

const iconGroups: [number, string[]][] = [
  [1, ['zip', 'rar', '7z', 'tar', 'gz', 'bz2']],
  [2, ['xls', 'xlsx', 'csv']],
  [3, ['ppt', 'pptx']],
  [4, ['pdf']],
  [5, ['txt']],
  [6, ['doc', 'docx']],
]

/** The kind icon's number of a file extension, regardless of case; 7 for every other one. */
export function getFileTypeByExtension(ext: string | undefined): number {
  const key = String(ext ?? '').toLowerCase()
  return iconGroups.find(([, exts]) => exts.includes(key))?.[0] ?? 7
}

export function convertFileSize(bytes: number | undefined): string {
  const kb = (Number(bytes) || 0) / 1024
  const mb = kb / 1024
  return mb >= 1 ? `${mb.toFixed(2)} MB` : `${kb.toFixed(2)} KB`
}

const failed = (reason: string): never => {
  throw new Error(reason)
}

/**
 * One page of found messages. Rows of the grouped tabs come in day order (see `byDay`), and their
 * pictures carry the path the previewer is to show. Any failure fails the page.
 */
export async function loadHistoryPage(page: number, form: HistoryForm, members: () => ChatMember[] | undefined): Promise<ApiResponse<{ list: ChatHistoryRow[] }>> {
  const reply = await getGroupMessageRecord({ page, ...form })
  if (!isOk(reply)) return reply as ApiResponse<{ list: ChatHistoryRow[] }>
  const list = reply.data?.list
  if (!Array.isArray(list)) failed('加载失败')
  let rows = joinMembers(list as ChatHistoryRow[], members())
  if (form.type !== 'txt') {
    rows = byDay(rows).flatMap((group) => group.items)
    const pictures = rows.filter((row) => Number(row.type) === 2)
    const kept = await getFileLocateUrls({ ids: pictures.map((row) => row.id).join(',') })
    const paths = kept?.data?.path_list
    if (!isOk(kept) || !Array.isArray(paths)) failed('加载失败')
    const local = new Map(paths!.map((entry) => [Number(entry.msg_id), entry.path]))
    rows = rows.map((row) =>
      Number(row.type) === 2 ? { ...row, previewPath: local.get(Number(row.id)) || (row.is_expired ? expiredPicture : (row.file_info?.path ?? '')) } : row,
    )
  }
  return { ...reply, data: { list: rows } }
}

/** The previewer's list of the loaded pictures, in the order of the grid, and the same by message. */
export function previewLists(rows: ChatHistoryRow[]): { viewImageList: string[]; viewImageListresult: { msg_id: number; path: string }[] } {
  const viewImageListresult = rows.filter((row) => Number(row.type) === 2).map((row) => ({ msg_id: row.id, path: row.previewPath ?? '' }))
  return { viewImageList: viewImageListresult.map((entry) => entry.path), viewImageListresult }
}

/** The name a downloaded file is kept under. */
export const savedName = (file: ChatFileInfo | undefined): string => file?.name || `downloaded${file?.ext ? `.${file.ext}` : ''}`

/** Keeps a found message's file on the phone (pictures and videos where this phone keeps them), opening it afterwards when asked. */
export async function save(row: ChatHistoryRow, open: boolean): Promise<void> {
  if (row.is_expired) return msg('该文件已过期！')
  const file = row.file_info ?? {}
  const name = savedName(file)
  try {
    if (Number(row.type) === 5 || Number(row.type) === 2) {
      const temp = await http.download({ url: file.path ?? '' })
      if (temp.statusCode !== 200) failed(`status ${temp.statusCode}`)
      // A browser has no photo album: the app's own download place holds it instead.
      const { savedFilePath } = await files.saveFile({ tempFilePath: temp.tempFilePath, fileName: `${downloadFolder}/${safeFileName(name)}` })
      await saveFileLocateUrl({ id: row.id, type: '', locate_url: savedFilePath })
      return msg('已保存到相册')
    }
    await downLoadFile({ fileSuffix: `.${file.ext ?? ''}`, originalName: name, fileSize: file.size ?? '', fileUrl: file.path ?? '', id: row.id, isk: open })
  } catch (error) {
    console.warn('[chat history] not saved', error)
    msg('保存失败')
  }
}

/** A tap on a file: this phone's copy opened, else the file downloaded and opened. */
export async function checkOpenFile(row: ChatHistoryRow): Promise<void> {
  let path: string
  try {
    const reply = await getFileLocateUrl({ id: row.id })
    if (!reply?.data) return
    path = reply.data.path ?? ''
  } catch {
    return
  }
  // Only a copy in the app's own download place is opened; any other path counts as none.
  if (!path || !(await files.isLocalCopy(path))) return save(row, true)
  try {
    await files.openDocument({ filePath: path, fileName: row.file_info?.name, showMenu: true })
  } catch {
    if (row.is_expired) msg('文件已过期')
    else await save(row, true)
  }
}
