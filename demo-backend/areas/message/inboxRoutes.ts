// The message centre of the demo account: the entries with their unread counts, the list of each
// kind, the reminders, the approval feed and read-all. Listing the first page of a kind marks its
// messages seen (the counts of that reply are still the ones from before).
import type { MessageCentre, MessageListItem, RedPointInfo, RemindCounts, SystemRemindItem } from '../../../src/api/message.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { pageField, pageRows, type Paging } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { signedIn, type SignedIn } from '../../session.ts'
import { emptyInbox, remindTabs, type DemoInbox, type KindLists, type Stored } from './seed.ts'
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'

/**
 * Built afresh on each call and kept nowhere, so it serves reading only; a null company becomes 0
 * just to fill the field.
 */
const noInbox = (me: SignedIn): DemoInbox => emptyInbox(me.staff.staff_id, me.customer_id ?? 0)

/** The messages of the signed-in person in their current company (none kept for others). */
export function inboxOf(state: DemoState, me: SignedIn): DemoInbox {
  // The fallback lets callers read lists, counts and details without checking for a person who has
  // no inbox: the counts come out 0 and the lists empty.
  return inboxesRepository(state).inboxOf(me.staff.staff_id, me.customer_id) ?? noInbox(me)
}

const unread = (rows: { read: boolean }[]): number => rows.filter((r) => !r.read).length
/**
 * Filtering keeps the inbox order, newest first, which the paging and `entry` depend on. Several
 * types can be asked together, as the 系统通知 entry does with 4, 5 and 6.
 */
const remindersOf = (inbox: DemoInbox, types: number[]): Stored<SystemRemindItem>[] => inbox.reminders.filter((r) => types.includes(r.row.remind_type))

/**
 * The least `entry` needs of a message: its read flag and one of the two times, as some kinds
 * carry `send_time` and others only `create_time`.
 */
type Dated = { read: boolean; row: { send_time?: string; create_time?: string } }

/** The person's missed clock-in notices in their current company, newest first; the attendance area keeps them. */
function clockNoticesOf(state: DemoState, me: SignedIn): (Dated & { row: { content: string } })[] {
  // The descending sort matters: `centre` shows the content of the first notice and `entry` takes
  // its date as the latest.
  return attendanceRepository(state)
    .noticesOf(me.staff.staff_id, me.customer_id)
    .sort((a, b) => b.update_time.localeCompare(a.update_time))
    .map((n) => ({ read: n.read, row: { create_time: n.update_time, content: n.content } }))
}

/** Every unread message of the person: the bell, the 消息 entry and the app icon badge. */
export function redPoints(state: DemoState, me: SignedIn): RedPointInfo {
  const inbox = inboxOf(state, me)
  // The keys of `kindNames` double as the list of kinds to count. Its Record type demands a name
  // for every key of `KindLists`, so a newly added kind joins the badge without a change here.
  const kinds = Object.keys(kindNames) as (keyof KindLists)[]
  // For the inbox as `inboxSeed` builds it this is 6 × 3 reminders, 3 approvals and 3 in each of
  // the 7 filled kinds, 42 in all, before the clock-in notices are added.
  const count = unread(inbox.reminders) + unread(inbox.approvals) + unread(clockNoticesOf(state, me)) + kinds.reduce((sum, key) => sum + unread(inbox[key]), 0)
  return { red_point: count, app_unreads: count }
}

type Query = Paging & { start: string; end: string }

/**
 * The pattern also accepts an empty text, which `pageInRange` takes as no bound on that side.
 */
const day = (msg: string) => textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg })

/** The paging (both asked) and date range of a list request, or the refusal of bad input. */
export function pageQuery(data: Record<string, unknown>, startKey = 'start_time'): Query | ApiReply {
  const msg = '分页参数错误'
  // `missing: undefined` comes after the spread so that it replaces whatever `pageField` says
  // about an absent page.
  const paging = parseFields(data, { page: { ...pageField(msg), missing: undefined }, page_size: wholeField({ min: 1, max: 100, msg }) })
  if (isReply(paging)) return paging
  // Only the name of the start field differs between requests (the approval feed sends
  // `begin_time`); the result calls it `start` either way, so the range filter needs no variants.
  const range = parseFields({ start: data[startKey], end: data.end_time }, { start: day('日期格式错误'), end: day('日期格式错误') })
  return isReply(range) ? range : { ...paging, ...range }
}

/** One page of the messages within the range, newest first, and their number. */
export function pageInRange<T>(rows: Stored<T>[], q: Query): { data: T[]; total: number } {
  // Days written "YYYY-MM-DD" sort as text in date order, so plain comparison is enough. Both
  // bounds are inclusive: the same day as start and end gives that one day's messages.
  const within = rows.filter((r) => (!q.start || r.day >= q.start) && (!q.end || r.day <= q.end))
  // The total counts every message in the range, not the page: with 18 matches and a page size of
  // 15 it is 18 on both pages. Rows are not sorted here, so they must arrive newest first.
  return { data: pageRows(within, q).map((r) => r.row), total: within.length }
}

/** Lists a kind of the person's messages a page at a time; the first page marks the kind seen. */
export function listKind<K extends keyof KindLists>(state: DemoState, me: SignedIn, kind: K, q: Query): { data: KindLists[K][number]['row'][]; total: number } {
  const page = pageInRange<KindLists[K][number]['row']>(inboxOf(state, me)[kind], q)
  // Marking goes by kind alone, without the date range or the rows shown, so a first page narrowed
  // by dates still marks the kind as a whole. Later pages change nothing.
  if (q.page === 1) inboxesRepository(state).markKindRead(me.staff.staff_id, me.customer_id, kind)
  return page
}

// Addresses of the demo server's own files.
function withAddresses(row: SystemRemindItem, origin: string): SystemRemindItem {
  // Returns a copy, so the stored row keeps its relative path and a second request does not prefix
  // it twice. An empty `jump_url` stays empty instead of turning into the bare origin. The seeded
  // paths have no leading slash, so the origin must supply the separator.
  return {
    ...row,
    jump_url: row.jump_url && origin + row.jump_url,
    ...(row.bg_img_data ? { bg_img_data: { ...row.bg_img_data, bg_img: origin + row.bg_img_data.bg_img } } : {}),
  }
}

const kindNames: Record<keyof KindLists, string> = {
  archives: '档案维护',
  system_update: '功能更新',
  certificate: '证明查收',
  attendance_confirm: '考勤确认',
  // The kind list knows the approval statistics by this name.
  approve_statistics: '数据统计',
  approve_discuss: '审批评论',
  questionnaire_statistics: '填表助手',
  journal: '日志',
  performance_notice: '智能绩效',
}

/**
 * Expects rows newest first, since the date comes from the first one. An empty list gives 暂无消息, an
 * empty date and a count of 0, whatever `desc` was passed.
 */
function entry(field: string, name: string, rows: Dated[], desc: string): MessageListItem {
  const newest = rows[0]?.row
  // `||` also passes over an empty `send_time`; the slice keeps the day of a "YYYY-MM-DD HH:mm"
  // text.
  return { message_field: field, message_field_name: name, desc: rows.length ? desc : '暂无消息', last_time: (newest?.send_time || newest?.create_time || '').slice(0, 10), red_point: unread(rows) }
}

/**
 * Only reads, so opening the centre leaves the counts alone. The header and list together cover
 * each kind, the approvals, the clock-in notices and reminder types 1 to 6 exactly once, so their
 * counts add up to the badge of `redPoints` for those types. A kind added to `KindLists` needs a
 * place here too, or the badge shows messages with no entry.
 */
function centre(state: DemoState, me: SignedIn): MessageCentre {
  const inbox = inboxOf(state, me)
  const clockNotices = clockNoticesOf(state, me)
  const top = (field: keyof KindLists | 'system_remind', title: string, rows: Stored<unknown>[]): MessageListItem => ({ field, title, red_point: unread(rows) })
  // Keeps the read flag but cuts each approval down to the one time `entry` uses.
  const feed = inbox.approvals.map((r) => ({ ...r, row: { create_time: r.row.create_time } }))
  const newestTitle = (rows: Stored<{ title?: string }>[], fallback: string): string => rows[0]?.row.title || fallback
  return {
    header: [
      top('system_remind', '系统通知', remindersOf(inbox, [4, 5, 6])),
      top('archives', kindNames.archives, inbox.archives),
      top('system_update', kindNames.system_update, inbox.system_update),
      top('approve_discuss', kindNames.approve_discuss, inbox.approve_discuss),
    ],
    list: [
      entry('approve_assistant', '审批助手', feed, '你有新的审批待处理'),
      entry('pay_slip', '工资条签收', remindersOf(inbox, [3]), '您的工资条已发放，请查收'),
      entry('clock_reminder', '忘记打卡提醒', clockNotices, clockNotices[0]?.row.content ?? ''),
      entry('attendance_confirm', kindNames.attendance_confirm, inbox.attendance_confirm, newestTitle(inbox.attendance_confirm, '')),
      entry('certificate', kindNames.certificate, inbox.certificate, '您申请开具的证明已处理'),
      entry('notice', '公告查收', remindersOf(inbox, [1]), '您有公司公告待你签收'),
      entry('institution', '制度签收', remindersOf(inbox, [2]), '您有公司制度待你签收'),
      entry('approve_statistics', kindNames.approve_statistics, inbox.approve_statistics, '了解自己或团队审批数据'),
      entry('questionnaire_statistics', kindNames.questionnaire_statistics, inbox.questionnaire_statistics, newestTitle(inbox.questionnaire_statistics, '')),
      entry('journal', kindNames.journal, inbox.journal, newestTitle(inbox.journal, '')),
      entry('performance_notice', kindNames.performance_notice, inbox.performance_notice, '您有新的绩效通知'),
    ],
  }
}

/**
 * Ties each numeric reminder type to its field in the reply; the numbers must match `remindTypes`
 * in the seed.
 */
function remindCounts(inbox: DemoInbox): RemindCounts {
  const of = (type: number): number => unread(remindersOf(inbox, [type]))
  return { notice: of(1), institution: of(2), pay_slip: of(3), feedback: of(4), birth: of(5), enter_year: of(6) }
}

/** A kind list answered as `data` {`list` {`data`, `total`}}, or {`list` {`data`, `count`}} for the updates. */
function nestedList(r: AreaRoutes, action: string, key: keyof KindLists, totalKey: 'total' | 'count' = 'total'): void {
  r.get(
    'api/staff.Message/' + action,
    signedIn(({ state, data }, me) => {
      const q = pageQuery(data)
      // Refusing here, before `listKind` runs, means a bad request marks nothing as read.
      if (isReply(q)) return q
      const page = listKind(state, me, key, q)
      // The computed key is the only difference for the updates, whose total goes out as `count`.
      return ok({ list: { data: page.data, [totalKey]: page.total } })
    }),
    { writes: true },
  )
}

/** A kind list answered as `data` {`data`, `total`}. */
function flatList(r: AreaRoutes, method: 'get' | 'post', action: string, key: keyof KindLists): void {
  r[method](
    'api/staff.Message/' + action,
    signedIn(({ state, data }, me) => {
      const q = pageQuery(data)
      return isReply(q) ? q : ok(listKind(state, me, key, q))
    }),
    method === 'get' ? { writes: true } : {},
  )
}

export function inboxRoutes(r: AreaRoutes): void {
  r.get('api/staff.Message/messageList', signedIn(({ state }, me) => ok(centre(state, me))))

  // Clock-in notices live in the attendance store, so both stores have to be marked; with the
  // inbox alone, `redPoints` would go on counting the notices.
  r.get(
    'api/staff.Message/clearRedPoint',
    signedIn(({ state }, me) => {
      inboxesRepository(state).markAllRead(me.staff.staff_id, me.customer_id)
      attendanceRepository(state).markNoticesRead(me.staff.staff_id, me.customer_id)
      return ok({}, '全部已读')
    }),
    { writes: true },
  )

  nestedList(r, 'archivesList', 'archives')
  nestedList(r, 'systemUpdateList', 'system_update', 'count')
  nestedList(r, 'certificateList', 'certificate')
  nestedList(r, 'attendanceConfirmList', 'attendance_confirm')
  flatList(r, 'get', 'ApproveWeekStatList', 'approve_statistics')
  flatList(r, 'get', 'ApproveDiscuss', 'approve_discuss')
  flatList(r, 'get', 'questionnaireHelper', 'questionnaire_statistics')
  flatList(r, 'post', 'journalHelper', 'journal')

  r.get(
    'api/staff.Message/systemUpdateDetail',
    signedIn(({ state, data }, me) => {
      // The details are keyed by the id as text, so the requested id is turned into text before
      // the lookup. A person without an inbox has an empty map and gets the 404.
      const info = inboxOf(state, me).updateDetails.get(text(data.content_id))
      return info ? ok({ info }) : fail(404, '消息不存在')
    }),
  )

  r.get(
    'api/staff.Message/systemRemindListNew',
    signedIn(({ state, settings, data }, me) => {
      const q = pageQuery(data)
      if (isReply(q)) return q
      const kind = parseFields(data, { remind_type: wholeField({ msg: '提醒类型错误' }) })
      // An unreadable type becomes -1, which no tab has, so it ends in the same 400 as an unknown
      // number.
      const type = isReply(kind) ? -1 : kind.remind_type
      if (!remindTabs.some((t) => t.id === type)) return fail(400, '提醒类型错误')
      const inbox = inboxOf(state, me)
      // Counted before the marking below, so the tab being opened still reports its unread number:
      // 3 for a fresh seeded tab, then 0 on the next request.
      const header = remindCounts(inbox)
      const page = pageInRange(remindersOf(inbox, [type]), q)
      // Only the opened type is marked; the other tabs keep their counts.
      if (q.page === 1) inboxesRepository(state).markRemindersRead(me.staff.staff_id, me.customer_id, [type])
      return ok({ list: { data: page.data.map((row) => withAddresses(row, settings.publicOrigin)), total: page.total }, header, type_list: remindTabs })
    }),
    { writes: true },
  )

  r.get(
    'api/staff.Message/ApproveHelper',
    signedIn(({ state, data }, me) => {
      const q = pageQuery(data, 'begin_time')
      if (isReply(q)) return q
      const msg = '筛选条件错误'
      // 0 or an empty text means no filter. Since 0 cannot select approvals whose `approval_type`
      // is 0, those are reached by template: `template_id` 1 finds the 5 seeded 用章申请 among 20.
      const filter = parseFields(data, {
        type: wholeField({ max: 2, default: 0, msg }),
        approval_status: textField({ max: 3, pattern: new RegExp(`^(${approvalStatus.underWay})?$`), msg }),
        approval_type: wholeField({ default: 0, msg }),
        template_id: wholeField({ default: 0, msg }),
      })
      if (isReply(filter)) return filter
      const { type, approval_type, template_id } = filter
      const status = filter.approval_status
      const rows = inboxOf(state, me).approvals
      // The pattern above lets through only an empty status or the under-way one, so any non-empty
      // status can be compared with `underWay` directly.
      const chosen = rows.filter(
        ({ row }) =>
          (type === 0 || row.role === type) &&
          (status === '' || row.approval_status === approvalStatus.underWay) &&
          (approval_type === 0 || row.approval_type === approval_type) &&
          (template_id === 0 || row.template_id === template_id),
      )
      // Filtering comes before paging, so the total counts the chosen approvals: `type` 1 on the
      // seeded feed gives 6.
      const page = pageInRange(chosen, q)
      // Marks the feed as a whole, whichever filters were set.
      if (q.page === 1) inboxesRepository(state).markKindRead(me.staff.staff_id, me.customer_id, 'approvals')
      // The three fields taken out serve only the filters above and stay out of the reply.
      return ok({ data: page.data.map(({ role: _role, approval_type: _type, template_id: _template, ...row }) => row), total: page.total })
    }),
    { writes: true },
  )
}
