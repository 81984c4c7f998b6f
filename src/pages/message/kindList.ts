// The kind list: which messages a title stands for, how each kind's cards read and where they lead.
// Two pages show it: the kind list ("messageItems") and the month-preset list ("performance").
import dayjs from 'dayjs'
import { reactive, ref } from 'vue'
import {
  ApproveDiscuss,
  ApproveWeekStatList,
  archivesList,
  attendanceConfirmList,
  certificateList,
  journalHelper,
  questionnaireHelper,
  systemUpdateList,
  type ApproveDiscussItem,
  type ApproveWeekStatItem,
  type ArchivesRemindItem,
  type AttendanceConfirmItem,
  type CertificateItem,
  type JournalHelperItem,
  type MessagePageQuery,
  type MessageTimes,
  type QuestionnaireHelperItem,
  type SystemUpdateItem,
} from '@/api/message'
import { Assess, type PerformanceNotice } from '@/api/performance'
import type { ApiResponse } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'
import { openInApp, statusColors, type CardLine, type CardStatus, type CardView } from './cards'

/** The page showing the list: the kind list, or the month-preset list that starts at this month. */
export type KindPage = 'messageItems' | 'performance'

/** 1 档案维护, 2 功能更新, 3 证明查收, 4 考勤确认, 5 approval statistics, 6 审批评论, 7 填表助手, 8 日志, 9 智能绩效 */
export type EnterType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

// The two pages name the approval statistics differently.
const enterTypes: Record<KindPage, Record<string, EnterType>> = {
  messageItems: { 档案维护: 1, 功能更新: 2, 证明查收: 3, 考勤确认: 4, 数据统计: 5, 审批评论: 6, 填表助手: 7, 日志: 8, 智能绩效: 9 },
  performance: { 档案维护: 1, 功能更新: 2, 证明查收: 3, 考勤确认: 4, 审批统计: 5, 审批评论: 6, 填表助手: 7, 日志: 8, 智能绩效: 9 },
}

/** The kind a title opens; none for a title the page does not know. */
export const enterTypeOf = (title: string | undefined, on: KindPage): EnterType | undefined =>
  title && Object.hasOwn(enterTypes[on], title) ? enterTypes[on][title] : undefined

/**
 * The union has no common tag to tell its members apart. The kind number decides which member a
 * row is cast to, so a row must always be passed along with the kind it was loaded for.
 */
export type KindRow =
  | ArchivesRemindItem
  | SystemUpdateItem
  | CertificateItem
  | AttendanceConfirmItem
  | ApproveWeekStatItem
  | ApproveDiscussItem
  | QuestionnaireHelperItem
  | JournalHelperItem
  | PerformanceNotice

/**
 * What the list needs to know of a kind: how to ask for a page, and where the rows and the total
 * sit in the reply's `data`. That data is `unknown`, so both accessors have to cope with null and
 * missing fields.
 */
interface KindCall {
  fetch: (query: MessagePageQuery) => Promise<ApiResponse<unknown>>
  rows: (data: unknown) => KindRow[]
  total: (data: unknown) => number | undefined
}

type Nested = { list?: { data?: KindRow[]; total?: number; count?: number } }
type Flat = { data?: KindRow[]; total?: number }

// The lists report their rows and totals in three shapes.
const inList = (fetch: KindCall['fetch'], totalKey: 'total' | 'count' = 'total'): KindCall => ({
  fetch,
  rows: (data) => (data as Nested | null)?.list?.data ?? [],
  // Stays undefined when the reply holds no total, rather than becoming 0, which would claim an
  // empty list.
  total: (data) => (data as Nested | null)?.list?.[totalKey],
})
const inData = (fetch: KindCall['fetch']): KindCall => ({
  fetch,
  // `data` is already the reply's own `data` field, so these rows sit at `reply.data.data` of the
  // whole reply.
  rows: (data) => (data as Flat | null)?.data ?? [],
  total: (data) => (data as Flat | null)?.total,
})

/**
 * The record type demands an entry for each kind, so a new number in `EnterType` does not compile
 * until its call is added here.
 */
const kindCalls: Record<EnterType, KindCall> = {
  1: inList(archivesList),
  2: inList(systemUpdateList, 'count'),
  3: inList(certificateList),
  4: inList(attendanceConfirmList),
  5: inData(ApproveWeekStatList),
  6: inData(ApproveDiscuss),
  7: inData(questionnaireHelper),
  8: inData(journalHelper),
  9: inData(Assess.assessMessage),
}

/** The call behind a kind; the month-preset list has none for performance notices. */
export const kindCall = (kind: EnterType | undefined, on: KindPage): KindCall | undefined =>
  kind === undefined || (kind === 9 && on === 'performance') ? undefined : kindCalls[kind]

/**
 * `||` instead of `??`, because an empty `send_time` must also fall through to the creation time.
 */
const timeOf = (row: MessageTimes): string => row.send_time || row.create_time || ''

const periodWords: Record<number, string> = { 1: '今日', 2: '本周', 3: '本月' }

/** The lines and statuses of a log message. Names of log notices are plain text. */
function journalCard(row: JournalHelperItem): Pick<CardView, 'lines' | 'status'> {
  const content = row.content
  // `content` is a list for some log types and a string for others. A string or a missing value
  // gives no items, so the branches below can loop without checking.
  const items = Array.isArray(content) ? content : []
  const lines: CardLine[] = []
  const status: CardStatus[] = []
  // Example: `journal_type` 2 with an unfinished log reads 本周未填写. A period number outside the
  // table leaves just 未填写.
  const period = periodWords[row.journal_type] ?? ''
  const deleted: CardStatus = { text: '已删除', color: statusColors.red }
  if (row.type === 3) {
    // The names go in as one list value, so each notice gets its own line under a single label.
    lines.push({ label: '通知：', value: items.map((item) => item.name) })
    status.push(row.is_read === 1 ? { text: '已查看', color: statusColors.green } : { text: '去查看', color: statusColors.blue })
  } else if (row.type === 2) {
    lines.push({ label: '通知：', value: typeof content === 'string' ? content : '' })
    // Only status 1 counts as filled in. The period text comes first, and a deleted log then shows
    // 已删除 in place of 去查看.
    if (row.status === 1) {
      lines.push({ label: '提交时间：', value: row.submit_time ?? '' })
      status.push({ text: `${period}已填写` }, row.is_delete === 1 ? deleted : { text: '去查看', color: statusColors.green })
    } else {
      status.push({ text: `${period}未填写` })
      // Deletion is tested first, so a deleted log is never marked 去填写. A status other than 0 and
      // 1, such as 2, adds no second text.
      if (row.is_delete === 1) status.push(deleted)
      else if (row.status === 0) status.push({ text: '去填写', color: statusColors.blue })
    }
  } else if (row.type === 1) {
    // A card previews at most three fields of the log, each cut to one line.
    for (const item of items.slice(0, 3)) lines.push({ label: `${item.name}：`, value: item.value ?? '', oneLine: true })
    if (row.is_delete === 1) status.push(deleted)
    else status.push(row.is_read === 1 ? { text: '已查看', color: statusColors.green } : { text: '去查看', color: statusColors.blue })
  }
  // A type other than 1, 2 and 3 arrives here with both lists empty; its card then consists of
  // time and title.
  return { lines, status }
}

/**
 * One array shared by the cards of several kinds; changing it through one card would change the
 * others.
 */
const details: CardStatus[] = [{ text: '查看详情' }]

/** The standard card of a kind's row (kinds 1 to 8). */
export function kindCard(kind: Exclude<EnterType, 9>, row: KindRow): CardView {
  const time = timeOf(row as MessageTimes)
  // Each case returns and the type leaves out kind 9, so nothing follows the switch. Performance
  // notices have no standard card and must not be passed in.
  switch (kind) {
    case 1: {
      const r = row as ArchivesRemindItem
      return {
        time,
        title: '管理员邀请您完善档案提醒',
        lines: [
          { label: '待完善内容：', value: r.remind_list_cn },
          { label: '邀请时间：', value: r.create_time ?? '' },
          { label: '提醒语：', value: r.remind_content },
        ],
        status: [{ text: r.remind_status_cn, color: r.remind_status === 1 ? statusColors.orange : undefined }],
      }
    }
    case 2: {
      const r = row as SystemUpdateItem
      return {
        time,
        title: r.title,
        lines: [
          { label: '更新时间：', value: r.create_time ?? '' },
          { label: '更新内容：', value: r.description ?? [] },
        ],
        status: details,
      }
    }
    case 3: {
      const r = row as CertificateItem
      // Only 2 and 3 get a stamp; any other `apply_status` leaves the card without one.
      const stamp = r.apply_status === 2 ? 'success' : r.apply_status === 3 ? 'refuse' : undefined
      return {
        time,
        title: r.apply_type_cn,
        lines: [
          { label: '申请时间：', value: r.apply_time },
          { label: '申请原因：', value: r.apply_reason || '--' },
        ],
        stamp,
        status: details,
      }
    }
    case 4: {
      const r = row as AttendanceConfirmItem
      return {
        time,
        title: r.title,
        lines: [
          { label: '所属公司：', value: r.customer_name },
          { label: '考勤周期：', value: `${r.confirm_period_start} - ${r.confirm_period_end}` },
          { label: '出勤天数：', value: `${r.attendance_day}天` },
        ],
        status: details,
      }
    }
    case 5: {
      const r = row as ApproveWeekStatItem
      return {
        time,
        title: r.title,
        tag: r.is_read === 0 ? { text: '未读', unread: true } : { text: '已读', unread: false },
        lines: [
          { label: '信息类别：', value: r.content?.title ?? '' },
          { label: '信息名称：', value: r.content?.time ?? '' },
          { label: '信息简介：', value: `${r.content?.content ?? ''}天` },
        ],
        status: details,
      }
    }
    case 6: {
      const r = row as ApproveDiscussItem
      return {
        time,
        title: '评论通知',
        lines: [
          { label: '评论事项：', value: r.title },
          { label: '评论人：', value: r.staff_name },
          { label: '评论内容：', value: r.content },
          { label: '评论时间：', value: r.create_time ?? '' },
        ],
        status: details,
      }
    }
    case 7: {
      const r = row as QuestionnaireHelperItem
      return {
        time,
        title: '填表通知',
        lines: [
          { label: '表单标题：', value: r.title },
          { label: '发布时间：', value: r.release_time },
          { label: '填表结束时间：', value: r.expiration_time },
          { label: '每人限填一次：', value: r.write_limit === 1 ? '是' : '否' },
          { label: '状态：', value: r.status === 0 ? '未填写' : '已填写' },
        ],
        status: details,
      }
    }
    case 8: {
      const r = row as JournalHelperItem
      // `journalCard` returns only lines and statuses, so the spread cannot overwrite the time or
      // the title.
      return { time, title: r.title, ...journalCard(r) }
    }
  }
}

/** The day a log message is about: the start of a daily log's period, the end of a longer one. */
function journalDay(row: JournalHelperItem): string {
  if (!row.time_range) return dayjs().format('YYYY-MM-DD')
  return row.journal_type === 1 ? row.time_range.start : row.time_range.end
}

function journalTarget(row: JournalHelperItem, on: KindPage): string | null {
  // Builds every log target with the same parameters; the branches below choose only the path and
  // the index. For a weekly log of 2026-03-02 to 2026-03-08, `day` is 2026-03-08; for a daily one
  // it is 2026-03-02.
  const page = (path: string, index: number): string =>
    pageUrl(`/pages/journal/${path}`, { index, day: journalDay(row), journal_id: row.journal_id, journal_setting_id: row.journal_setting_id, fixed: 1 })
  // The month-preset list opens the detail page where the kind list opens the period view.
  const detail = on === 'messageItems' ? 'logDetail' : 'journalDetail'
  // A missing or non-numeric `is_my_submit` counts as 0 and gives index 1; a value of 1 gives
  // index 2.
  if (row.type === 3) return page(detail, (Number(row.is_my_submit) || 0) + 1)
  // Splits on status 1 just as `journalCard` does, so a card reading 未填写 leads to the `daily` page
  // and one reading 已填写 to a detail page.
  if (row.type === 2) return row.status === 1 ? page(detail, 2) : page('daily', 2)
  // Has to stand before the type 1 check. On this page the remaining types all open
  // `journalDetail`; further down, a type 1 row whose `recipient_type` is not 2 would go to
  // `logDetail`, and an unlisted type would get no page.
  if (on === 'performance') return page('journalDetail', 1)
  if (row.type === 1) return page(row.recipient_type === 2 ? 'journalDetail' : 'logDetail', 1)
  return null
}

/** The page a card opens; null when it opens none. */
export function kindTarget(kind: EnterType, row: KindRow, on: KindPage): string | null {
  // Kinds 1 and 5 return an address taken from the row, while the others build theirs from a fixed
  // path and the row's id. Nothing is checked against the page list here; `openInApp` does that
  // when the card is tapped.
  switch (kind) {
    case 1:
      return (row as ArchivesRemindItem).jump_url || null
    case 2:
      return pageUrl('/pages/message/messageDetail', { content_id: (row as SystemUpdateItem).content_id, title: '功能更新' })
    case 3:
      return pageUrl('/pages/prove/details', { staff_table_preview_id: (row as CertificateItem).staff_table_preview_id })
    case 4:
      return pageUrl('/pages/attendance/attendanceConfirmation', { confirm_send_id: (row as AttendanceConfirmItem).confirm_send_id })
    case 5: {
      const url = (row as ApproveWeekStatItem).content?.url
      if (!url) return null
      // The kind list drops the first `#`, so `#/subpkg/approval/dataScreening/initiated?week=2`
      // becomes a path starting with `/subpkg`. The other page passes the address on unchanged.
      return on === 'messageItems' ? url.replace('#', '') : url
    }
    case 6:
      return pageUrl('/subpkg/approval/detapproval', { staff_approval_id: (row as ApproveDiscussItem).staff_approval_id, cctype: 1 })
    case 7:
      return pageUrl('/pages/fill_form/fill_in/write', { questionnaire_list_id: (row as QuestionnaireHelperItem).questionnaire_list_id })
    case 8:
      return journalTarget(row as JournalHelperItem, on)
    case 9: {
      const r = row as PerformanceNotice
      // Notice types 16 and 17 share one page; all other types open the `formulate` page. Both
      // receive the same id and `from` value.
      const appeal = r.notice_type === 16 || r.notice_type === 17
      const path = appeal ? '/performance/manage/workbenches/examineRepresentations' : '/performance/general/formulate/formulate'
      return pageUrl(path, { staff_assess_id: r.staff_assess_id, from: 'notice' })
    }
  }
}

export const kindPageSize = 15

/** The list of one kind on one of the two pages, with its date range. */
export function useKindList(on: KindPage) {
  // Undefined until `open` has run with a known title. Until then `loads` is false and refreshing,
  // setting a range or tapping does nothing on the network or the page stack.
  const kind = ref<EnterType>()
  const range = reactive({ start_time: '', end_time: '' })
  // Kind and range are read when a page is requested, not when the list is created, so a changed
  // range applies from the next request on.
  const fetchPage = latestOnly((page: number, page_size: number) => {
    const call = kindCall(kind.value, on)
    // `refresh` and `setRange` ask `loads` first, so the rejection is met only if the list itself
    // is told to load while the kind has no call.
    return call ? call.fetch({ start_time: range.start_time, end_time: range.end_time, page, page_size }) : Promise.reject(new Error('no list'))
  })
  const list = usePagedList<KindRow>(fetchPage, {
    pageSize: kindPageSize,
    // The reply's shape is looked up from the current kind once the reply is in, so the kind has
    // to stay the same while a request is under way.
    rows: (reply) => kindCall(kind.value, on)?.rows(reply.data) ?? [],
    total: (reply) => kindCall(kind.value, on)?.total(reply.data),
  })
  const loads = (): boolean => kindCall(kind.value, on) !== undefined

  return {
    kind,
    range,
    list,
    /** whether the kind has a list to load at all */
    loads,
    /** the kind of the title the page opened with */
    open(title: string | undefined): void {
      // An unknown title resets the kind to undefined instead of keeping the previous one.
      kind.value = enterTypeOf(title, on)
    },
    /** every show: from page 1; the month-preset list goes back to this month */
    refresh(): Promise<void> {
      // On 2026-03-15 this gives 2026-03-01 to 2026-03-15 and replaces a range picked by hand. The
      // kind list skips the step and keeps its range from one show to the next.
      if (on === 'performance') {
        range.start_time = dayjs().format('YYYY-MM') + '-01'
        range.end_time = dayjs().format('YYYY-MM-DD')
      }
      // A kind without a call resolves at once, so a caller can await it like a real load.
      return loads() ? list.reload() : Promise.resolve()
    },
    setRange(dates: [string, string] | null): Promise<void> {
      // Null clears both ends to empty strings. The range is stored even when there is nothing to
      // load.
      range.start_time = dates?.[0] ?? ''
      range.end_time = dates?.[1] ?? ''
      return loads() ? list.reload() : Promise.resolve()
    },
    tap(row: KindRow): void {
      if (kind.value === undefined) return
      const target = kindTarget(kind.value, row, on)
      // A null target is ignored silently, whereas a target outside the page list is refused with
      // a warning in `openInApp`.
      if (target) openInApp(target)
    },
  }
}
