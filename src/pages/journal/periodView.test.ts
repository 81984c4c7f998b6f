/*
 * Tests the period view's logic without mounting a component. Scripted replies per backend action
 * go in; the view's state, the bodies sent, the toasts and the host callbacks are checked. The
 * first group follows the loading chain from period list to log list to detail and read mark,
 * including replies that are refused or arrive late. The others cover mentions and the comment
 * lock, then how stored paths become addresses. Several cases call `backend` again halfway to
 * change the replies while keeping the same view, so their steps depend on order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, replyBodies } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { JournalEntry, JournalPeriodRow } from '@/api/journal'
import { globalData } from '@/config/globalData'
import { emptyEditor, fileOpening, signatureUrl, storedUrl, mayChange, mentionedIds, mentionPiece, openingIndex, rangeOf, staffDay, usePeriodView, weekLabel, withMentions } from './periodView'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

const day = (d: string): JournalPeriodRow => ({ time: d, week: '周日', full_time: d, type: 1, submit: 1, answer: 2 })
/**
 * `full_range` carries times while `full_time` carries bare days, so a test can tell which of the
 * two was used.
 */
const week: JournalPeriodRow = { time: '12月21日-12月27日', full_time: { start: '2026-12-21', end: '2026-12-27' }, full_range: { start: '2026-12-21 00:00:00', end: '2026-12-27 23:59:59' }, type: 2, submit: 0, answer: 1 }
const row = (id: number) => ({ journal_id: id, journal_setting_id: 3, real_name: '林晓', avatar: '', create_time: '2026-12-28 18:00:00' })
const related = [
  { staff_id: 7, real_name: '林晓', avatar: '' },
  { staff_id: 8, real_name: '周远', avatar: '' },
  { staff_id: 9, real_name: 'A.B', avatar: '' },
]

/** Answers each action named with the body its function makes of the body sent. */
function backend(bodies: Record<string, (data: Record<string, unknown>) => unknown>): void {
  // Bodies are functions, so a reply can depend on the request or on a variable the test changes
  // later.
  const replies = replyBodies(bodies)
  answerByAction(t, () => replies)
}
const sent = (action: string) => bodiesSentTo(t, action)
const toasts = () => t.toasts.map((x) => x.title)

function view(type: 1 | 2, extra: { isDefault?: boolean } = {}) {
  const events: { loading: boolean[]; select: unknown[] } = { loading: [], select: [] }
  const v = usePeriodView({
    commentLoading: (on) => events.loading.push(on),
    selectOb: (first) => events.select.push(first),
    // Runs delayed work at once, so cases using this view need no timers.
    later: (fn) => fn(),
    isDefault: () => !!extra.isDefault,
  })
  // `entertype` picks which period list is requested. `journal_form.type` goes out with the log
  // list, and the value 1 also makes a loaded detail send the read mark.
  v.state.entertype = type
  v.state.journal_form.type = type
  v.state.form.journal_setting_id = 3
  v.state.form.end_time = '2026-12-27'
  return { v, events }
}

describe('periods and logs', () => {
  // The range case ends on the anchor day and still falls back to 0, because its `full_time` is an
  // object compared with a string. With two matches, the later one overwrites the earlier.
  it.each([
    ['the anchor day period', [day('2026-12-28'), day('2026-12-27'), day('2026-12-26')], '2026-12-27', 1],
    ['no match: the first', [day('2026-12-28'), day('2026-12-26')], '2026-12-27', 0],
    ['a range period never matches', [week], '2026-12-27', 0],
    ['the last of two matching', [day('2026-12-27'), day('2026-12-27')], '2026-12-27', 1],
  ])('%s opens', (_, periods, anchor, index) => {
    expect(openingIndex(periods, anchor)).toBe(index)
  })

  // For the week, the staff day comes from the end "2026-12-27 23:59:59", cut at the space. The
  // month carries a `week` value, but its label stays empty because its `full_time` is an object.
  it.each([
    ['a day', day('2026-12-27'), { start: '2026-12-27', end: '2026-12-27' }, '2026-12-27', '周日'],
    ['a week with its range', week, { start: '2026-12-21 00:00:00', end: '2026-12-27 23:59:59' }, '2026-12-27', ''],
    ['a month given only as an object', { time: '2026年12月', full_time: { start: '2026-12-01', end: '2026-12-31' }, type: 3, submit: 0, answer: 0, week: '周一' }, { start: '2026-12-01', end: '2026-12-31' }, '2026-12-31', ''],
  ])('%s: its range, the day of its staff lists and its weekday label', (_, period, range, staff, label) => {
    expect([rangeOf(period as JournalPeriodRow), staffDay(period as JournalPeriodRow), weekLabel(period as JournalPeriodRow)]).toEqual([range, staff, label])
  })

  it('loads the open period, opens the asked log and marks it read only in the received view', async () => {
    for (const type of [1, 2] as const) {
      // Requests are cleared per pass, since the checks below count what this view type alone has
      // sent.
      t.requests.length = 0
      backend({
        getJournalReceiveTimeList: () => ({ code: 200, data: [day('2026-12-28'), day('2026-12-27')] }),
        getJournalSubmitTimeList: () => ({ code: 200, data: { list: [day('2026-12-27')] } }),
        journalList: () => ({ code: 200, data: { count: 2, list: [row(11), row(12)] } }),
        journalDetail: (d) => ({ code: 200, data: { journal_id: d.journal_id, recipient: [], recipient_cc: [], praise: [], comment: [], form: [] } }),
        read: () => ({ code: 200 }),
      })
      const { v, events } = view(type)
      // Must be set before loading: a log's open flag is decided once, when the rows are turned
      // into items.
      v.state.journal_id = 12
      await v.getList()
      // `getList` doesn't wait for the detail of the opened log, so its reply and the read mark
      // need this extra wait.
      await settle()
      expect(sent('journalList')[0]).toMatchObject({ type, start_time: '2026-12-27', end_time: '2026-12-27', journal_setting_id: 3 })
      const open = v.periods.value.find((p) => p.open)
      expect(open?.logs?.map((l) => l.open)).toEqual([false, true])
      expect(open?.logs?.[1].detail?.journal_id).toBe(12)
      // The callback fires once per loaded log list, not once per log.
      expect(events.select).toHaveLength(1)
      expect(sent('read')).toEqual(type === 1 ? [{ journal_id: 12 }] : [])
    }
  })

  it('an empty period list asks no logs; an empty log list selects nothing; a refusal keeps what is shown', async () => {
    backend({ getJournalReceiveTimeList: () => ({ code: 200, data: [] }) })
    const { v, events } = view(1)
    await v.getList()
    // An empty period list still counts as loaded, but the chain stops before the log request and
    // the select callback.
    expect([v.loaded.value, v.periods.value.length, sent('journalList').length, events.select.length]).toEqual([true, 0, 0, 0])

    backend({ getJournalReceiveTimeList: () => ({ code: 200, data: [day('2026-12-27')] }), journalList: () => ({ code: 200, data: { count: 0, list: [] } }) })
    await v.getList()
    expect(v.periods.value[0].logs).toEqual([])
    // An empty log list does reach the callback, with `undefined` as its first log.
    expect(events.select).toEqual([undefined])

    backend({ getJournalReceiveTimeList: () => ({ code: 403, msg: '无权查看该日志模板' }) })
    await v.getList()
    // The one period left is from the previous step: a refused reply returns before the list is
    // replaced.
    expect(v.periods.value).toHaveLength(1)
    expect(toasts()).toEqual(['无权查看该日志模板'])
  })

  it('a log-list reply for a period no longer shown is dropped', async () => {
    let answer: (() => void) | undefined
    const { v } = view(2)
    backend({ getJournalSubmitTimeList: () => ({ code: 200, data: { list: [day('2026-12-27')] } }) })
    // The log-list reply is held back until `answer` is called, so the shown periods can be
    // swapped while it is pending.
    answerByAction(t, () => ({
      journalList: () => new Promise((done) => (answer = () => done(jsonReply({ code: 200, data: { count: 1, list: [row(1)] } }) as never))),
      getJournalSubmitTimeList: () => jsonReply({ code: 200, data: { list: [day('2026-12-27')] } }),
    }))
    const loading = v.getList()
    // Lets `getList` run until it waits on the held log list. Swapping the periods sooner would be
    // undone when the period reply is stored.
    await settle()
    // A different day, so the late reply matches neither by item nor by range.
    v.periods.value = [{ period: day('2026-12-01'), open: false }]
    answer?.()
    await loading
    expect(v.periods.value[0].logs).toBeUndefined()
  })

  it('a like reloads the detail; a refused like changes nothing; the staff lists refuse a default template', async () => {
    backend({ like: () => ({ code: 200 }), journalDetail: () => ({ code: 200, data: { journal_id: 1, praise: [{ staff_id: 8, real_name: '周远' }] } }) })
    const { v } = view(2)
    // The log must sit in `periods`, because a detail reply is stored on the shown log with the
    // same id and dropped if there is none.
    v.periods.value = [{ period: day('2026-12-27'), open: true, logs: [{ row: row(1) as never, open: true }] }]
    await v.like(v.periods.value[0].logs![0])
    expect(v.periods.value[0].logs![0].detail?.praise).toHaveLength(1)
    backend({ like: () => ({ code: 500, msg: 'x' }) })
    await v.like(v.periods.value[0].logs![0])
    // The single detail request belongs to the accepted like; the refused one asks for nothing and
    // shows no toast.
    expect(sent('journalDetail')).toHaveLength(1)
    expect(toasts()).toEqual([])

    // The default-template check comes before the request, so just the toast is left to see.
    const d = view(1, { isDefault: true }).v
    await d.showStaff(v.periods.value[0], 'submit')
    expect(toasts()).toEqual(['系统自有日志无法查看'])
    expect(sent('journalCycleStaffList')).toEqual([])
  })
})

describe('comments', () => {
  it('mentions: escaped names, ticking order, the empty editor replaced, paragraphs turned to spans', () => {
    expect(mentionPiece('<b>x')).toContain('@&lt;b&gt;x.')
    // Ids are ticked as 8, 7 while the related list runs 7, 8, so the result shows that ticking
    // order wins. The first mention replaces the empty paragraph and the second is appended.
    const html = withMentions(emptyEditor, [8, 7], related)
    expect(html).toBe(mentionPiece('周远') + mentionPiece('林晓'))
    expect(withMentions('<p>好</p>', [7], related)).toBe('<span>好</span>' + mentionPiece('林晓'))
  })

  it.each([
    ['in the related order, once each', '@周远. @林晓. @周远.', '7,8'],
    ['a name with "." is not recognised', mentionPiece('A.B'), ''],
    ['none', '<p>好</p>', ''],
  ])('mentioned ids: %s', (_, html, ids) => {
    expect(mentionedIds(html, related)).toBe(ids)
  })

  it('sends with quote, mentions and the author notice; the lock holds until the end and is released after a refusal or failure', async () => {
    let reply: unknown = { code: 200 }
    backend({ discuss: () => reply, journalDetail: () => ({ code: 200, data: { journal_id: 1 } }) })
    // Collects the delayed end of each send instead of running it, so the lock stays on until the
    // test shifts a callback out and calls it.
    const held: (() => void)[] = []
    const events: boolean[] = []
    const v = usePeriodView({ commentLoading: (on) => events.push(on), later: (fn) => void held.push(fn), isDefault: () => false })
    v.related.value = related
    const log = { row: row(1) as never, open: true }
    // Quotes are keyed by journal id; this one supplies `parent_journal_discuss_id` in the body
    // below.
    v.quotes[1] = { journal_discuss_id: 5 } as never
    v.noticeAuthor.value = false

    // Refused before the lock is taken, so it adds no loading event and the next send can start.
    expect(await v.sendComment(log, emptyEditor)).toBe(false)
    expect(await v.sendComment(log, '<p>好 @林晓.</p>')).toBe(true)
    expect(sent('discuss')).toEqual([{ journal_id: 1, content: '<p>好 @林晓.</p>', notice_submit_staff: 0, at_staff_ids: '7', parent_journal_discuss_id: 5 }])
    expect(v.quotes[1]).toBeUndefined()
    // The first send has its reply already, but its delayed end has not run, so this one meets the
    // lock.
    await v.sendComment(log, '<p>再</p>')
    expect(toasts()).toEqual(['请先填写评论', '请勿重复提交'])
    // Running the held callback turns loading off, shows the success toast and frees the lock.
    held.shift()?.()
    expect(events).toEqual([true, false])
    expect(toasts().at(-1)).toBe('评论成功')

    reply = { code: 400, msg: '评论数量已达上限' }
    expect(await v.sendComment(log, '<p>再</p>')).toBe(false)
    held.shift()?.()
    expect(toasts().at(-1)).toBe('评论数量已达上限')
    // A rejected request ends without a message, so the loading events and the next send are what
    // show its end.
    answerByAction(t, () => ({ discuss: () => Promise.reject(new Error('request:fail')) }))
    await v.sendComment(log, '<p>再</p>')
    held.shift()?.()
    expect(events.slice(-2)).toEqual([true, false])
    backend({ discuss: () => ({ code: 200 }), journalDetail: () => ({ code: 200, data: { journal_id: 1 } }) })
    // Being accepted here proves the lock was released after the failure.
    expect(await v.sendComment(log, '<p>再</p>')).toBe(true)
  })

  // One reader in either recipient list is enough to block changes, even when `is_modify` is 1.
  it.each([
    ['unread and modifiable', { is_modify: 1, recipient: [{ is_read: 0 }], recipient_cc: [] }, true],
    ['read by a copy recipient', { is_modify: 1, recipient: [], recipient_cc: [{ is_read: 1 }] }, false],
    ['not modifiable', { is_modify: 0, recipient: [], recipient_cc: [] }, false],
  ])('own log changes: %s', (_, detail, allowed) => {
    expect(mayChange(detail as unknown as JournalEntry)).toBe(allowed)
  })
})

describe('attachments', () => {
  // Only the ending counts, in any case; one found in neither the picture nor the document list
  // falls through to a download.
  it.each([
    ['a/b/x.PDF', 'document'],
    ['a/b/x.txt', 'download'],
    ['a/b/x.Jpeg', 'picture'],
  ])('%s opens as %s', (path, how) => {
    expect(fileOpening(path)).toBe(how)
  })

  // A leading scheme, a leading "//" and ".." anywhere in the path are separate checks, and each
  // gives an empty address.
  it.each([['https://elsewhere.example/x.png'], ['//elsewhere.example/x.png'], ['javascript:alert(1)'], ['../../etc/passwd'], ['']])('%j is never fetched', (path) => {
    expect(storedUrl({ file_path: path })).toBe('')
  })

  // These addresses are computed while the table is built, before `beforeEach` runs. A leading
  // slash is dropped so it isn't doubled after "storage/". Data text that isn't one of the
  // accepted picture types is treated as a stored path, where its scheme makes the result empty.
  it.each([
    ['a file', storedUrl({ file_path: '/up/合同.PDF' }), `${globalData.baseURL}storage/up/合同.PDF`],
    ['a picture', storedUrl({ path: 'approval/seed/ticket.png' }), `${globalData.baseURL}storage/approval/seed/ticket.png`],
    ['a signature from the pad', signatureUrl('data:image/png;base64,iVBORw0KGgo='), 'data:image/png;base64,iVBORw0KGgo='],
    ['a stored signature', signatureUrl('sign/101.png'), `${globalData.baseURL}storage/sign/101.png`],
    ['a signature of another kind of data', signatureUrl('data:text/html;base64,PHNjcmlwdD4='), ''],
  ])('%s is read under the backend\'s storage', (_case, address, expected) => {
    expect(address).toBe(expected)
  })
})
