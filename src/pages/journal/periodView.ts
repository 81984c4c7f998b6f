// The logs of one template period by period: which period opens, the logs of a period, a log's
// detail with its read mark, likes, and the comment send with its mentions, quote and lock.
import { reactive, ref } from 'vue'
import {
  JournalRead,
  JournalReceiveList,
  JournalSubmitTimeList,
  discuss,
  getJournalRelatedStaff,
  journalDelete,
  journalDetail,
  journalLike,
  journalList,
  journalCycleStaffList,
  type JournalComment,
  type JournalEntry,
  type JournalPeriodRow,
  type JournalRange,
  type JournalRow,
} from '@/api/journal'
import { isOk } from '@/api/request'
import { Toast } from '@/utils/prompts'
import { globalData } from '@/config/globalData'
import { dialogs, media } from '@/platform'
import { downloadPDF } from '@/utils/files'
import { downLoadFile, safeFileName } from '@/utils/downloadFile'
import { escapeHtml } from '@/utils/format'

export const emptyEditor = '<p><br></p>'

export interface LogItem {
  row: JournalRow
  open: boolean
  detail?: JournalEntry
}

export interface PeriodItem {
  period: JournalPeriodRow
  open: boolean
  logs?: LogItem[]
}

export interface RelatedPerson {
  staff_id: number
  real_name: string
  avatar: string
}

/** A period's range: its `full_range`, else `full_time` as a range, else that one day twice. */
export function rangeOf(p: JournalPeriodRow): JournalRange {
  if (p.full_range && typeof p.full_range === 'object') return { start: p.full_range.start, end: p.full_range.end }
  if (p.full_time && typeof p.full_time === 'object') return { start: p.full_time.start, end: p.full_time.end }
  return { start: String(p.full_time ?? ''), end: String(p.full_time ?? '') }
}

/** The weekday label shows only on a period given by one day. */
export const weekLabel = (p: JournalPeriodRow): string => (typeof p.full_range !== 'object' && typeof p.full_time !== 'object' ? (p.week ?? '') : '')

/** The period that opens: the one whose `full_time` is the anchor day (the last such), else the first. */
export function openingIndex(periods: readonly JournalPeriodRow[], anchor: string): number {
  let found = -1
  periods.forEach((p, i) => {
    if (p.full_time === anchor) found = i
  })
  return found >= 0 ? found : 0
}

/** The colours a mention is written in, inside the comment's stored HTML: the period view's and the log detail page's. */
export const mentionColours = { periodView: '#1890FF', logDetail: '#0084FF' } as const

/** One mention: spaces around a coloured "@name."; the name is escaped so it stays text. */
export const mentionPiece = (realName: string, colour: string = mentionColours.periodView): string =>
  `<span>&nbsp;</span> <span style="color: ${colour};">@${escapeHtml(realName)}.</span><span>&nbsp;</span>`

/** The editor's HTML with the mentions of the ticked people, in ticking order, added at its end. */
export function withMentions(html: string, ticked: readonly number[], related: readonly RelatedPerson[], colour?: string): string {
  let out = html
  for (const id of ticked) {
    const person = related.find((p) => p.staff_id === id)
    if (!person) continue
    out = out === emptyEditor ? mentionPiece(person.real_name, colour) : out + mentionPiece(person.real_name, colour)
  }
  return out.replace(/<p>/g, '<span>').replace(/<\/p>/g, '</span>')
}

/** The names written as "@name." in the HTML. */
export const mentionedNames = (html: string): string[] => [...html.matchAll(/@([^.]+)\./g)].map((m) => m[1])

/** Ids of the related people mentioned, once each, in the order of the related list. */
export function mentionedIds(html: string, related: readonly RelatedPerson[]): string {
  const names = new Set(mentionedNames(html).map((n) => n.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>')))
  return related.filter((p) => names.has(p.real_name)).map((p) => p.staff_id).join(',')
}

/** The own log may be changed or deleted only while nobody has read it and the backend allows it. */
export const mayChange = (d: JournalEntry | undefined): boolean =>
  !!d && d.is_modify === 1 && ![...(d.recipient ?? []), ...(d.recipient_cc ?? [])].some((p) => p.is_read === 1)

/** The day whose staff lists are asked for: a day period's first day, else its last, without a time. */
export function staffDay(p: JournalPeriodRow): string {
  const range = rangeOf(p)
  return String(Number(p.type) === 1 ? range.start : range.end).split(' ')[0]
}

/** A stored path of our backend as an address (files are under "storage/"); outside addresses give "" and are never fetched. */
export function storedUrl(item: { file_path?: string; path?: string } | string): string {
  const path = typeof item === 'string' ? item : item.file_path || item.path || ''
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.includes('..')) return ''
  return `${globalData.baseURL}storage/${path.replace(/^\/+/, '')}`
}

/** A signature as the pad gives it (a picture as data text) shows as it is; a stored one from the backend. */
export const signatureUrl = (value: string): string => (/^data:image\/(png|jpeg|gif|webp);base64,/.test(value) ? value : storedUrl(value))

const samePeriod = (a: JournalPeriodRow, b: JournalPeriodRow): boolean => {
  const x = rangeOf(a)
  const y = rangeOf(b)
  return x.start === y.start && x.end === y.end
}

export type FileOpening = 'picture' | 'document' | 'download'

/** How a file is opened, by the ending of its address in any case. */
export function fileOpening(address: string): FileOpening {
  const ending = (/\.([a-z0-9]+)$/i.exec(address)?.[1] ?? '').toLowerCase()
  if (['png', 'jpg', 'jpeg', 'gif', 'svg', 'webp'].includes(ending)) return 'picture'
  if (['xls', 'xlsx', 'doc', 'docx', 'ppt', 'pptx', 'pdf'].includes(ending)) return 'document'
  return 'download'
}

/** Opens a file of a log; the name from another user's log is cut to a base name. */
export async function openFile(file: { file_path?: string; path?: string; file_name?: string }): Promise<void> {
  const address = storedUrl(file)
  if (!address) return
  const opening = fileOpening(address)
  if (opening === 'picture') return media.previewImage({ urls: [address], current: address })
  if (opening === 'document') {
    dialogs.showLoading({ title: '正在打开' })
    try {
      await downloadPDF(address)
    } finally {
      dialogs.hideLoading()
    }
    return
  }
  const name = safeFileName(file.file_name ?? '')
  await downLoadFile({ fileUrl: address, originalName: name, fileSuffix: address.slice(address.lastIndexOf('.') + 1), fileSize: '', type: 1, id: '', isk: true })
}

export interface CommentSendHost {
  /** the send starts (true) and has ended (false, 500 ms after its reply or failure) */
  loading(on: boolean): void
  later(fn: () => void, ms: number): void
  /** how long the toasts of the checks and of success last; a refusal's `msg` lasts 2 s */
  shortToast?: number
}

export interface CommentSend {
  journal_id: number
  html: string
  quoteId?: number
  related: readonly RelatedPerson[]
  noticeAuthor: boolean
}

/**
 * The comment send of a log, one at a time: the checks, the lock with its loading flag, the body
 * with its mentions and quote, and the toasts. `sent` runs on success before the lock is let go;
 * a refusal or failure keeps the typed text (the next tap sends again).
 */
export function commentSender(host: CommentSendHost) {
  let sending = false
  const short = host.shortToast ?? 2000
  return async function send(c: CommentSend, sent: () => void): Promise<boolean> {
    if (!c.html || c.html === emptyEditor) {
      Toast('请先填写评论', 'none', short)
      return false
    }
    if (sending) {
      Toast('请勿重复提交', 'none', short)
      return false
    }
    sending = true
    host.loading(true)
    const finish = (message?: string, duration = 2000): void =>
      host.later(() => {
        host.loading(false)
        if (message) Toast(message, 'none', duration)
        sending = false
      }, 500)
    try {
      const reply = await discuss({ journal_id: c.journal_id, content: c.html, notice_submit_staff: c.noticeAuthor ? '1' : 0, at_staff_ids: mentionedIds(c.html, c.related), parent_journal_discuss_id: c.quoteId ?? '' })
      if (isOk(reply)) {
        sent()
        finish('评论成功', short)
        return true
      }
      finish(reply.msg)
    } catch {
      finish()
    }
    return false
  }
}

export interface PeriodViewHost {
  /** the comment send starts (true) and has ended (false) */
  commentLoading(on: boolean): void
  /** the first log of each loaded list */
  selectOb?(first: JournalRow | undefined): void
  later(fn: () => void, ms: number): void
  isDefault(): boolean
}

export function usePeriodView(host: PeriodViewHost) {
  const state = reactive({
    entertype: 0,
    enterName: '',
    journal_id: 0 as number,
    form: { end_time: '', journal_setting_id: 0 as number | string, fixed: 0 as number | string, limit: 15, page: 1 },
    journal_form: { type: 1 as 1 | 2, start_time: '', end_time: '', page: 1, limit: 99999, is_day_group: 0 as const, journal_setting_id: 0 as number | string },
  })
  const periods = ref<PeriodItem[]>([])
  const loaded = ref(false)
  const noticeAuthor = ref(true)
  const quotes = reactive<Record<number, JournalComment | undefined>>({})
  const related = ref<RelatedPerson[]>([])
  const staffPopup = reactive({ show: false, title: '', list: [] as { real_name: string; avatar: string }[] })

  async function getList(): Promise<void> {
    state.journal_form.journal_setting_id = state.form.journal_setting_id
    let list: JournalPeriodRow[] | undefined
    if (state.entertype === 1) {
      const reply = await JournalReceiveList({ ...state.form })
      if (!isOk(reply)) return Toast(reply.msg)
      list = reply.data ?? []
    } else if (state.entertype === 2) {
      const reply = await JournalSubmitTimeList({ ...state.form })
      if (!isOk(reply)) return Toast(reply.msg)
      list = reply.data?.list ?? []
    } else return
    periods.value = list.map((period) => ({ period, open: false }))
    loaded.value = true
    if (!periods.value.length) return
    const first = periods.value[openingIndex(list, state.form.end_time)]
    first.open = true
    await loadLogs(first)
  }

  async function loadLogs(item: PeriodItem): Promise<void> {
    const range = rangeOf(item.period)
    state.journal_form.start_time = range.start
    state.journal_form.end_time = range.end
    const reply = await journalList({ ...state.journal_form })
    if (!isOk(reply)) return Toast(reply.msg)
    // the list may have been replaced meanwhile: the reply goes to the same period if still shown
    const target = periods.value.find((p) => p === item || samePeriod(p.period, item.period))
    if (!target) return
    const rows = ((reply.data?.list ?? []) as JournalRow[]).filter((r) => 'journal_id' in r)
    host.selectOb?.(rows[0])
    target.logs = rows.map((row) => ({ row, open: row.journal_id === state.journal_id }))
    for (const log of target.logs) if (log.open) void loadDetail(log)
  }

  const togglePeriod = (item: PeriodItem): Promise<void> => {
    item.open = !item.open
    return loadLogs(item)
  }

  function shownLog(id: number): LogItem | undefined {
    for (const p of periods.value) for (const l of p.logs ?? []) if (l.row.journal_id === id) return l
    return undefined
  }

  async function loadDetail(log: LogItem): Promise<void> {
    const id = log.row.journal_id
    const reply = await journalDetail({ journal_id: id })
    if (!isOk(reply) || !reply.data) return
    const target = shownLog(id)
    if (!target) return
    target.detail = reply.data
    if (state.journal_form.type === 1) void JournalRead({ journal_id: id })
  }

  function openLog(log: LogItem): void {
    log.open = true
    if (!log.detail) void loadDetail(log)
  }

  async function like(log: LogItem): Promise<void> {
    const reply = await journalLike({ journal_id: log.row.journal_id })
    if (isOk(reply)) await loadDetail(log)
  }

  async function showStaff(item: PeriodItem, which: 'submit' | 'answer'): Promise<void> {
    if (host.isDefault()) return Toast('系统自有日志无法查看')
    staffPopup.title = which === 'submit' ? '已提交人员' : '未提交人员'
    dialogs.showLoading({ title: '加载中' })
    let reply
    try {
      reply = await journalCycleStaffList({ journal_setting_id: state.form.journal_setting_id, end_time: staffDay(item.period) })
    } finally {
      dialogs.hideLoading()
    }
    if (!isOk(reply)) return Toast(reply.msg)
    staffPopup.list = reply.data?.[which] ?? []
    staffPopup.show = true
  }

  async function loadRelated(journalId: number): Promise<boolean> {
    const reply = await getJournalRelatedStaff({ journal_id: journalId })
    if (!isOk(reply)) {
      Toast(reply.msg)
      return false
    }
    related.value = reply.data ?? []
    return true
  }

  const sender = commentSender({ loading: host.commentLoading, later: host.later })

  /** Sends the comment; true when it was taken, so the editor may be emptied. */
  async function sendComment(log: LogItem, html: string): Promise<boolean> {
    const id = log.row.journal_id
    return sender(
      { journal_id: id, html, quoteId: quotes[id]?.journal_discuss_id, related: related.value, noticeAuthor: noticeAuthor.value },
      () => {
        quotes[id] = undefined
        void loadDetail(log)
      },
    )
  }

  async function remove(log: LogItem): Promise<void> {
    const reply = await journalDelete({ journal_id: log.row.journal_id })
    if (isOk(reply)) await getList()
  }

  return { state, periods, loaded, noticeAuthor, quotes, related, staffPopup, getList, loadLogs, togglePeriod, openLog, loadDetail, like, showStaff, loadRelated, sendComment, remove }
}
