// Logs: writing and changing them, the detail, the lists, deleting, the read mark, likes and
// comments, and the period views of a template.
import type { DemoSettings } from '../../env.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { jsonField, parseFields, textField, wholeField, wholeNumber } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { workLogsRepository } from '../../store/repositories/workLogs.ts'
import { findTemplate, isAddressee, isManager, isReleased, maySee, mayWrite, nameOf, relatedTo, staffOf, strangerAmong, templateOf, unchangeable, visibleLog, writersOf } from './access.ts'
import { checkedForm, formForReader } from './logForm.ts'
import { noticeComment, noticeLog, noticesDeleted, noticesSeen, releaseDue } from './notices.ts'
import { dayText, parseMoment, periodOfDay, periodOfLog, periodsBack, periodTitle, type Period } from './periods.ts'
import type { DemoJournal, DemoJournalSetting } from './seed.ts'
import { receives, route } from './templateRoutes.ts'
import { minuteText } from '../../kit/dates.ts'
import { pageField } from '../../kit/paging.ts'

/**
 * Registers the log endpoints on the router it is given, each handler running for a member of a
 * company. A handler parses its fields, finds the log or template through the access helpers and
 * returns the first refusal it meets; changes go through the work-log repository after those
 * checks. Submitting and editing share `checkedEntry`, while lists and the detail share `rowOf`,
 * which `entryOf` extends. Handlers that call `releaseDue` do so before they look anything up. The
 * period views, added last by `periodRoutes`, compare a template's writers with those who
 * submitted.
 */
export const journalLimits = { commentChars: 5000, people: 500, periodsPage: 50 }

const idField = (msg: string) => wholeField({ min: 1, msg })
const logId = idField('日志不存在或无权查看')
/**
 * The lookups return either the record or a reply, and the presence of the id key tells them
 * apart.
 */
const isLog = (value: DemoJournal | ApiReply): value is DemoJournal => 'journal_id' in value
const isTemplate = (value: DemoJournalSetting | ApiReply): value is DemoJournalSetting => 'journal_setting_id' in value

/** An id list as sent ("1,2"), each a colleague; undefined for anything else. */
function peopleOf(value: unknown): number[] | undefined {
  const list = text(value)
  if (list === '') return []
  // Only the format is tested here; whether the ids are colleagues or concern the log is up to the
  // callers. The size limit counts the ids as sent, before repeats are dropped: "3,3,5" counts as
  // three and gives [3, 5]. An empty text gives an empty list, so callers can tell "nobody" from a
  // malformed value.
  const ids = list.split(',').map((p) => wholeNumber(p))
  return ids.length <= journalLimits.people && ids.every((id): id is number => id !== null && id > 0) ? [...new Set(ids)] : undefined
}

const person = (state: DemoState, staff_id: number) => ({ staff_id, real_name: nameOf(state, staff_id), avatar: staffOf(state, staff_id)?.avatar ?? '' })

const periodOf = (state: DemoState, j: DemoJournal): Period => {
  const t = templateOf(state, j)
  // Without its template a log has no cycle to belong to, so its period shrinks to the day it was
  // written.
  return t ? periodOfLog(t, parseMoment(j.create_time) as Date) : { start: j.create_time.slice(0, 10), end: j.create_time.slice(0, 10) }
}

/**
 * `is_release` here says whether the log is out by now, not whether it was scheduled; `entryOf`
 * overrides that. `recipient_type` is 2 only for a reader who is copied and not also a recipient,
 * so the author gets 1.
 */
function rowOf(state: DemoState, settings: DemoSettings, j: DemoJournal, me: Member) {
  const t = templateOf(state, j)
  const period = periodOf(state, j)
  // Mine are read once every recipient has read them; others', once I have.
  const read = j.staff_id === me.staff.staff_id ? j.recipient_staff_id.every((id) => j.read_by.includes(id)) : j.read_by.includes(me.staff.staff_id)
  return {
    journal_id: j.journal_id,
    journal_setting_id: j.journal_setting_id,
    name: t?.name ?? '',
    type: t?.type ?? 1,
    staff_id: j.staff_id,
    real_name: nameOf(state, j.staff_id),
    avatar: staffOf(state, j.staff_id)?.avatar ?? '',
    form: formForReader(j.form, settings),
    is_read: read ? 1 : 0,
    is_release: isReleased(j) ? 1 : 0,
    reservation_release_time: j.reservation_release_time,
    create_time: j.create_time,
    end_day: period.end,
    time_range: period,
    recipient_type: j.recipient_cc_staff_id.includes(me.staff.staff_id) && !j.recipient_staff_id.includes(me.staff.staff_id) ? 2 : 1,
  }
}

/** The author's neighbouring logs on the same template, in the order written. */
function neighbours(state: DemoState, j: DemoJournal, me: Member) {
  // The reader's own rights filter the line, so a recipient never gets the title or id of a
  // neighbouring log they may not open.
  const line = workLogsRepository(state)
    .logsOf(j.journal_setting_id)
    .filter((l) => l.staff_id === j.staff_id && maySee(l, me))
  // `indexOf` compares by identity, so this depends on the repository returning the same object
  // from `log` and `logsOf`. For the first log `at` is 0, `line[-1]` is undefined and
  // `previous_id` becomes 0; the last log gets a `next_id` of 0 in the same way.
  const at = line.indexOf(j)
  const title = (l: DemoJournal | undefined): string => (l ? `${nameOf(state, l.staff_id)}的${templateOf(state, l)?.name ?? '日志'}（${l.create_time.slice(0, 10)}）` : '')
  const previous = line[at - 1]
  const next = line[at + 1]
  return { previous_id: previous?.journal_id ?? 0, previous_title: title(previous), next_id: next?.journal_id ?? 0, next_title: title(next) }
}

/**
 * The row is spread first so that later keys replace its own. In the detail `is_release` is the
 * stored choice and `release_status` the present state: a scheduled log still waiting has 1 and 0,
 * while its list row shows `is_release` 0. `recipient_staff_id` carries the template's fixed
 * recipients, whereas `recipient` lists everyone chosen for this log.
 */
function entryOf(state: DemoState, settings: DemoSettings, j: DemoJournal, me: Member) {
  const t = templateOf(state, j)
  const read = (staff_id: number) => ({ ...person(state, staff_id), is_read: j.read_by.includes(staff_id) ? 1 : 0 })
  return {
    ...rowOf(state, settings, j, me),
    staff_name: nameOf(state, j.staff_id),
    recipient_staff_id: (t?.recipient_staff_id ?? []).join(','),
    recipient: j.recipient_staff_id.map(read),
    recipient_cc: j.recipient_cc_staff_id.map(read),
    is_release: j.is_release,
    release_status: isReleased(j) ? 1 : 0,
    is_modify: unchangeable(state, j, me) ? 0 : 1,
    praise: j.praise.map((staff_id) => ({ staff_id, real_name: nameOf(state, staff_id) })),
    comment: j.comments.map((c) => {
      // A quoted comment may have been deleted since; the lookup then finds nothing and the reply
      // falls back to status 0, as for a comment without a quote.
      const quoted = c.quote_id ? j.comments.find((q) => q.journal_discuss_id === c.quote_id) : undefined
      const writer = person(state, c.staff_id)
      return {
        journal_discuss_id: c.journal_discuss_id,
        staff_id: c.staff_id,
        staff_name: writer.real_name,
        avatar: writer.avatar,
        content: c.content,
        create_time: c.create_time,
        // status 200: the comment quotes another one, which it carries
        quote: quoted
          ? { status: 200, journal_discuss_id: quoted.journal_discuss_id, staff_name: nameOf(state, quoted.staff_id), avatar: staffOf(state, quoted.staff_id)?.avatar ?? '', create_time: quoted.create_time, content: quoted.content }
          : { status: 0 },
        mention: c.mention_staff_id.map((staff_id) => ({ staff_id, real_name: nameOf(state, staff_id) })),
      }
    }),
    ...neighbours(state, j, me),
  }
}

/** The write payload: recipients (the template's fixed ones first), copied staff, fields and schedule, all checked. */
function checkedEntry(state: DemoState, settings: DemoSettings, me: Member, t: DemoJournalSetting, data: Record<string, unknown>, before?: DemoJournal) {
  const q = parseFields(data, {
    form: jsonField({ kind: 'list', maxBytes: 900_000, required: true, msg: '日志内容格式有误' }),
    is_release: wholeField({ max: 1, default: 0, msg: '发送方式有误' }),
    reservation_release_time: textField({ max: 16, pattern: /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})?$/, msg: '定时发送时间有误' }),
  })
  if (isReply(q)) return q
  const chosen = peopleOf(data.recipient_staff_id)
  const copied = peopleOf(data.recipient_cc_staff_id)
  if (!chosen || !copied) return fail(400, '接收人格式有误')
  // The set keeps the first occurrence, which puts the template's recipients in front. With fixed
  // recipients [5, 7], chosen [7, 9, 3] and writer 3 the result is [5, 7, 9].
  const recipients = [...new Set([...t.recipient_staff_id, ...chosen])].filter((id) => id !== me.staff.staff_id)
  // Someone who is already a recipient is not copied as well, so nobody is on both lists of a log.
  const cc = copied.filter((id) => id !== me.staff.staff_id && !recipients.includes(id))
  if (strangerAmong(state, me.customer_id, [...recipients, ...cc]) !== undefined) return fail(400, '接收人和抄送人须为本企业同事')
  // Tested after the writer has been taken out: naming only oneself counts as naming nobody.
  if (recipients.length === 0) return fail(400, '请选择接收人')
  const now = new Date()
  const at = q.reservation_release_time ? parseMoment(q.reservation_release_time) : undefined
  // The pattern above checks only the shape of the text; a time that can't be parsed is refused
  // here, even when the log is to be sent at once.
  if (q.reservation_release_time && !at) return fail(400, '定时发送时间有误')
  // The margin is strict: at exactly 10:00:00 a schedule for 10:05 is refused and 10:06 is
  // accepted. For a log sent at once the time is not compared, and `isReleased` ignores it too.
  if (q.is_release === 1 && (!at || at.getTime() <= now.getTime() + 5 * 60_000)) return fail(400, '定时发送时间需比当前时间大5分钟以上')
  // The form comes last because it is checked against the template and, on an edit, against the
  // files of the log being replaced.
  const form = checkedForm(state, settings, t, q.form, me.staff.staff_id, before)
  if (isReply(form)) return form
  return { recipients, cc, form, is_release: q.is_release, reservation_release_time: q.reservation_release_time || minuteText(now) }
}

/**
 * Local time to the second, with `toTimeString` cut before its zone part. The fixed width matters:
 * the list sorts these texts as strings and takes the day from their first ten characters.
 */
const moment = (d = new Date()): string => `${dayText(d)} ${d.toTimeString().slice(0, 8)}`

export function logRoutes(r: AreaRoutes): void {
  r.post(
    route + 'submit',
    asMember(({ state, data, settings }, me) => {
      releaseDue(state)
      const q = parseFields(data, { journal_setting_id: idField('日志模板不存在') })
      if (isReply(q)) return q
      const t = findTemplate(state, me, q.journal_setting_id)
      if (!isTemplate(t)) return t
      if (!mayWrite(state, t, me)) return fail(403, '您不在该日志的提交人范围内')
      const entry = checkedEntry(state, settings, me, t, data)
      if (isReply(entry)) return entry
      const logs = workLogsRepository(state)
      // Taken once, so the period tested below and the stored creation time can't fall on
      // different sides of a period's end.
      const created = moment()
      if (t.is_multiple !== 1) {
        const period = periodOfLog(t, parseMoment(created) as Date)
        // Logs are in the same period when their periods start on the same day. Release is not
        // looked at, so a scheduled log that is still waiting also uses up the writer's turn.
        const again = logs.logsOf(t.journal_setting_id).some((j) => j.staff_id === me.staff.staff_id && periodOf(state, j).start === period.start)
        if (again) return fail(400, '本周期已提交过日志')
      }
      const j = logs.addLog({
        journal_setting_id: t.journal_setting_id,
        customer_id: me.customer_id,
        staff_id: me.staff.staff_id,
        recipient_staff_id: entry.recipients,
        recipient_cc_staff_id: entry.cc,
        read_by: [],
        praise: [],
        comments: [],
        form: entry.form,
        is_release: entry.is_release,
        reservation_release_time: entry.reservation_release_time,
        create_time: created,
      })
      if (!j) return fail(400, '日志数量已达上限')
      // A scheduled log is at least five minutes away from release at this point, so no notice
      // goes out from here for it.
      if (isReleased(j)) noticeLog(state, j)
      return ok({ journal_id: j.journal_id }, entry.is_release === 1 ? '已定时发送' : '提交成功')
    }),
  )

  r.post(
    route + 'journalEdit',
    asMember(({ state, data, settings }, me) => {
      releaseDue(state)
      const q = parseFields(data, { journal_id: logId })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      // Seeing a log is not enough to change it: recipients pass `visibleLog` too, and this
      // refuses them, as it refuses the author once somebody has read the log.
      const refused = unchangeable(state, j, me)
      if (refused) return refused
      // The cast holds because `unchangeable` has already refused a log whose template is gone; it
      // has to stay after that check.
      const t = templateOf(state, j) as DemoJournalSetting
      // Passing the old log lets its files stay on it without being uploaded again.
      const entry = checkedEntry(state, settings, me, t, data, j)
      if (isReply(entry)) return entry
      // The creation time is not among the revised fields, so an edited log stays in its period
      // and keeps its place in the lists.
      workLogsRepository(state).revise(j.journal_id, { recipient_staff_id: entry.recipients, recipient_cc_staff_id: entry.cc, form: entry.form, is_release: entry.is_release, reservation_release_time: entry.reservation_release_time })
      return ok({}, '修改成功')
    }),
  )

  r.post(
    route + 'journalDelete',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_id: logId })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      // Deleting follows the same rule as editing, so a log that has been read, or whose template
      // forbids changes, stays.
      const refused = unchangeable(state, j, me)
      if (refused) return refused
      workLogsRepository(state).removeLog(j.journal_id)
      noticesDeleted(state, j)
      return ok({}, '删除成功')
    }),
  )

  r.post(
    route + 'journalDetail',
    asMember(({ state, data, settings }, me) => {
      releaseDue(state)
      const q = parseFields(data, { journal_id: logId, edit: wholeField({ max: 1, default: 0 }), is_my_submit: wholeField({ max: 1, default: 0 }) })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      // With `edit` set the detail is fetched to fill the writing page, so a log that can't be
      // changed is refused here already and not only when it is saved.
      if (q.edit === 1) {
        const refused = unchangeable(state, j, me)
        if (refused) return refused
      }
      return ok(entryOf(state, settings, j, me))
    }),
  )

  r.post(
    route + 'read',
    asMember(({ state, data }, me) => {
      releaseDue(state)
      const q = parseFields(data, { journal_id: logId })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      // Only an addressee's opening counts; the author's does not.
      if (isAddressee(j, me.staff.staff_id)) workLogsRepository(state).markRead(j.journal_id, me.staff.staff_id)
      // Outside the condition above, so it also runs for an author opening their own log.
      noticesSeen(state, j, me.staff.staff_id)
      return ok({})
    }),
  )

  r.post(
    route + 'like',
    asMember(({ state, data }, me) => {
      releaseDue(state)
      const q = parseFields(data, { journal_id: logId })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      // One endpoint both likes and takes the like back; the answer reports the state after the
      // switch, which tells the client what to show.
      const liked = workLogsRepository(state).toggleLike(j.journal_id, me.staff.staff_id)
      return ok({ is_like: liked ? 1 : 0 }, liked ? '点赞成功' : '已取消')
    }),
  )

  r.post(
    route + 'discuss',
    asMember(({ state, data }, me) => {
      releaseDue(state)
      const q = parseFields(data, {
        journal_id: logId,
        content: textField({ min: 1, max: journalLimits.commentChars, required: true, msg: `请输入评论内容（${journalLimits.commentChars}字以内）` }),
        parent_journal_discuss_id: wholeField({ default: 0, msg: '引用的评论不存在' }),
        notice_submit_staff: wholeField({ max: 1, default: 0, msg: '参数错误' }),
      })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      const quote_id = q.parent_journal_discuss_id
      // 0 means no quote. Any other id must belong to a comment on this same log, because
      // `entryOf` searches only there.
      if (quote_id && !j.comments.some((c) => c.journal_discuss_id === quote_id)) return fail(400, '引用的评论不存在')
      const mentioned = peopleOf(data.at_staff_ids)
      if (!mentioned) return fail(400, '提及的人员格式有误')
      // Mentions are limited to the author, recipients and copied staff. Writers who mention
      // themselves pass, although `getJournalRelatedStaff` leaves the caller out of its
      // suggestions.
      const related = relatedTo(j)
      if (mentioned.some((id) => !related.includes(id))) return fail(400, '只能提及该日志的相关人员')
      // The HTML is kept as sent; every reader shows it through the sanitiser.
      const comment = workLogsRepository(state).addComment(j.journal_id, { staff_id: me.staff.staff_id, content: q.content, create_time: moment(), quote_id, mention_staff_id: mentioned })
      if (!comment) return fail(400, '评论数量已达上限')
      if (q.notice_submit_staff === 1) noticeComment(state, j, me.staff.staff_id, q.content)
      return ok({ journal_discuss_id: comment.journal_discuss_id }, '评论成功')
    }),
  )

  r.post(
    route + 'discussDelete',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_discuss_id: idField('评论不存在') })
      if (isReply(q)) return q
      // Only the comment's id is sent, so its log is searched for among those the member may see.
      // A comment on a hidden log therefore gets the same answer as one that doesn't exist.
      const j = workLogsRepository(state)
        .logs()
        .find((l) => maySee(l, me) && l.comments.some((c) => c.journal_discuss_id === q.journal_discuss_id))
      const comment = j?.comments.find((c) => c.journal_discuss_id === q.journal_discuss_id)
      if (!j || !comment) return fail(400, '评论不存在')
      if (comment.staff_id !== me.staff.staff_id) return fail(403, '只能删除自己的评论')
      workLogsRepository(state).removeComment(j.journal_id, comment.journal_discuss_id)
      return ok({}, '删除成功')
    }),
  )

  r.get(
    route + 'getJournalRelatedStaff',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_id: logId })
      if (isReply(q)) return q
      const j = visibleLog(state, me, q.journal_id)
      if (!isLog(j)) return j
      return ok(relatedTo(j).filter((id) => id !== me.staff.staff_id).map((id) => person(state, id)))
    }),
  )

  r.post(
    route + 'journalList',
    asMember(({ state, data, settings }, me) => {
      releaseDue(state)
      const day = textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg: '日期参数有误' })
      // The defaults of `recipient_type` (0) and `is_read` (-1) lie outside the values a client
      // may send, so "not given" stays distinct and switches the filter off. For `is_read` 0
      // couldn't serve, as it asks for unread logs.
      const q = parseFields(data, {
        type: wholeField({ min: 1, max: 2, default: 1, msg: '参数错误' }),
        recipient_type: wholeField({ min: 1, max: 2, default: 0, msg: '参数错误' }),
        start_time: day,
        end_time: day,
        page: pageField(),
        limit: wholeField({ min: 1, max: 99_999, default: 10, msg: '分页参数错误' }),
        staff_ids: wholeField({ default: 0, msg: '参数错误' }),
        is_read: wholeField({ max: 1, default: -1 as unknown as number, msg: '参数错误' }),
        name: textField({ max: 30 }),
        is_day_group: wholeField({ max: 1, default: 0, msg: '参数错误' }),
        journal_setting_id: wholeField({ default: 0, msg: '参数错误' }),
      })
      if (isReply(q)) return q
      const mine = me.staff.staff_id
      const rows = workLogsRepository(state)
        .logs()
        .filter((j) => {
          if (j.customer_id !== me.customer_id || !maySee(j, me)) return false
          // Type 2 lists the member's own logs, scheduled ones included. Type 1 lists logs
          // addressed to the member, and only once they are released.
          if (q.type === 2 ? j.staff_id !== mine : !isAddressee(j, mine) || !isReleased(j)) return false
          if (q.type === 1 && q.recipient_type === 1 && !j.recipient_staff_id.includes(mine)) return false
          if (q.type === 1 && q.recipient_type === 2 && !j.recipient_cc_staff_id.includes(mine)) return false
          if (q.journal_setting_id && j.journal_setting_id !== q.journal_setting_id) return false
          if (q.staff_ids && j.staff_id !== q.staff_ids) return false
          // The search looks in the title a row shows: author's name, 的, template's name.
          if (q.name && !`${nameOf(state, j.staff_id)}的${templateOf(state, j)?.name ?? ''}`.includes(q.name)) return false
          // A log stays if its period overlaps the asked range, even in part. A period from
          // 2026-01-05 to 2026-01-11 matches a range starting on the 11th but not one starting on
          // the 12th. Dates in this form compare correctly as strings, and an empty bound leaves
          // that side open.
          const period = periodOf(state, j)
          if (q.start_time && period.end < q.start_time) return false
          if (q.end_time && period.start > q.end_time) return false
          return true
        })
        .map((j) => rowOf(state, settings, j, me))
        .filter((row) => q.is_read < 0 || row.is_read === q.is_read)
        .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.journal_id - a.journal_id))
      // Pages start at 1: page 2 with a limit of 10 takes positions 10 to 19. The slice comes
      // after filtering and sorting, so the count covers all matches, and a page past the end is
      // an empty list.
      const pageOf = <T>(list: T[]): T[] => list.slice((q.page - 1) * q.limit, q.page * q.limit)
      if (q.is_day_group !== 1) return ok({ count: rows.length, list: pageOf(rows) })
      // Grouped, the pages and the count are of day groups.
      const groups: { day: string; list: typeof rows }[] = []
      // The rows are already sorted newest first, so the groups come out with the newest day first
      // and each keeps that order inside.
      for (const row of rows) {
        const group = groups.find((g) => g.day === row.create_time.slice(0, 10))
        if (group) group.list.push(row)
        else groups.push({ day: row.create_time.slice(0, 10), list: [row] })
      }
      return ok({ count: groups.length, list: pageOf(groups) })
    }),
  )

  periodRoutes(r)
}

/** Who has a released log on the template in the period. */
const submittersIn = (state: DemoState, t: DemoJournalSetting, period: Period): Set<number> =>
  new Set(
    workLogsRepository(state)
      .logsOf(t.journal_setting_id)
      .filter((j) => isReleased(j) && periodOf(state, j).start === period.start)
      .map((j) => j.staff_id),
  )

/**
 * How a period is labelled and bounded: a day period by its day (`full_time`) and weekday; a week
 * or month by its first and last day (`full_time` and `full_range`).
 */
function periodLabels(type: number, period: Period) {
  const title = periodTitle(type, period)
  // A day's title consists of the day and the weekday with a space between, and is split into the
  // two fields here. Note that `full_time` is a text for days but an object with both ends for the
  // longer periods.
  if (type === 1) {
    const [time, week] = title.split(' ')
    return { time, week, full_time: period.start }
  }
  return { time: title, week: '', full_time: { ...period }, full_range: { ...period } }
}

function periodRoutes(r: AreaRoutes): void {
  const query = (data: Record<string, unknown>) =>
    parseFields(data, {
      // no anchor day: today
      end_time: textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg: '日期参数有误' }),
      journal_setting_id: idField('日志模板不存在'),
      fixed: textField({ max: 2 }),
      page: pageField(),
      limit: wholeField({ min: 1, max: journalLimits.periodsPage, default: 15, msg: '分页参数错误' }),
    })

  /**
   * The template's periods going back from the day, each with how many writers did and did not
   * submit in it. Without `fixed` the list never starts after today; with it (a notice's log) it
   * starts at the notice's period, wherever that lies.
   */
  const periods = (state: DemoState, me: Member, data: Record<string, unknown>, allowed: (t: DemoJournalSetting) => boolean) => {
    // A refusal is returned as a reply and success as an array, which is how the two routes below
    // tell them apart.
    const q = query(data)
    if (isReply(q)) return q
    const asked = q.end_time ? parseMoment(q.end_time) : new Date()
    if (!asked) return fail(400, '日期参数有误')
    const t = findTemplate(state, me, q.journal_setting_id)
    if (!isTemplate(t)) return t
    // The right is passed in as a function because it needs the template, which is known only now,
    // and because the receiving and submitting views allow different people.
    if (!allowed(t)) return fail(403, '无权查看该日志模板')
    const now = new Date()
    const day = q.fixed === '1' || asked <= now ? asked : now
    const writers = writersOf(state, t)
    // The third argument is how many periods to skip: page 3 with a limit of 15 skips 30.
    return periodsBack(t.type, day, (q.page - 1) * q.limit, q.limit).map((period) => {
      // Anyone with a released log counts as submitted, whether or not they are among the writers
      // now, so the two numbers need not add up to the writers. With writers 1, 2 and 3 and logs
      // from 1 and 9, `submit` is 2 and `answer` is 2.
      const submitted = submittersIn(state, t, period)
      return {
        ...periodLabels(t.type, period),
        type: t.type,
        submit: submitted.size,
        answer: writers.filter((id) => !submitted.has(id)).length,
      }
    })
  }

  r.get(
    route + 'getJournalReceiveTimeList',
    asMember(({ state, data }, me) => {
      const list = periods(state, me, data, (t) => receives(state, t, me) || isManager(t, me))
      return Array.isArray(list) ? ok(list) : list
    }),
  )

  r.get(
    route + 'getJournalSubmitTimeList',
    asMember(({ state, data }, me) => {
      // Someone who can no longer write on the template keeps this view as long as a log of theirs
      // is on it.
      const list = periods(state, me, data, (t) => mayWrite(state, t, me) || workLogsRepository(state).logsOf(t.journal_setting_id).some((j) => j.staff_id === me.staff.staff_id))
      // The list is wrapped in an object here, while the receiving view sends the bare array;
      // clients of the two routes read different shapes.
      return Array.isArray(list) ? ok({ list }) : list
    }),
  )

  r.get(
    route + 'journalCycleStaffList',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { journal_setting_id: idField('日志模板不存在'), end_time: textField({ max: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, required: true, msg: '日期参数有误' }) })
      if (isReply(q)) return q
      const day = parseMoment(q.end_time)
      if (!day) return fail(400, '日期参数有误')
      const t = findTemplate(state, me, q.journal_setting_id)
      if (!isTemplate(t)) return t
      if (!isManager(t, me) && !receives(state, t, me)) return fail(403, '无权查看该日志模板')
      // The day sent is widened to its whole period, so any day inside a week or month names the
      // same one.
      const submitted = submittersIn(state, t, periodOfDay(t.type, day))
      const face = (id: number) => ({ staff_id: id, real_name: nameOf(state, id), avatar: staffOf(state, id)?.avatar ?? '' })
      const writers = writersOf(state, t)
      return ok({ submit: [...submitted].map(face), answer: writers.filter((id) => !submitted.has(id)).map(face) })
    }),
  )
}
