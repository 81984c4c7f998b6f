// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { dayText, minuteText } from '../../kit/dates.ts'

let lin: string
let zhou: string

const demo = useTestServer()
beforeEach(async () => {
  // The second argument is the company the session works in. Staff member 101 also gets sessions
  // for company 2 further down, and sees other logs there.
  lin = demo.tokenOf(101, 1)
  zhou = demo.tokenOf(102, 1)
})

const api = 'api/journal.Journal/'
const post = (action: string, body: object, token: string) => demo.post(api + action, body, token)
const get = (action: string, query: Record<string, string>, token: string) => demo.get(api + action, query, token)

/** Template ids of the head office's seed: the default 日报, 周远's 研发日报 (林晓 writes it) and 林晓's 周报. */
const defaultDaily = 1
const research = 2
const weekly = 3

/**
 * Returns the state's own log objects in stored order, not copies, so a test can hold one, call a
 * route and then read the change from it. Several tests also rely on the seeded order for 林晓's
 * research logs: yesterday's first, then today's.
 */
const logsOf = (author: number, template: number) => demo.state().journal.journals.filter((j) => j.staff_id === author && j.journal_setting_id === template)
/**
 * The form travels as a JSON string. It fills one field of the template; the notice test further
 * down shows the template's other text fields coming back as empty.
 */
const researchForm = (done: string) => JSON.stringify([{ index: 1, name: '今日完成', type: 2, value: done, values: [], key: 'f4', limit: 9 }])
/** "YYYY-MM-DD HH:mm", some minutes from now. */
function soon(minutes: number): string {
  // The text carries no seconds, so the moment read back can differ slightly from the minutes
  // asked for. Four minutes stays under the five-minute minimum either way.
  const d = new Date(Date.now() + minutes * 60_000)
  return minuteText(d)
}
/**
 * A submission that is valid when 林晓 sends it. `extra` is spread last, so a test overrides just
 * the field it is about and any refusal comes from that field.
 */
const submitResearch = (token: string, extra: object = {}) =>
  post('submit', { journal_setting_id: research, recipient_staff_id: '', recipient_cc_staff_id: '', form: researchForm('写完周报'), is_release: 0, reservation_release_time: '', ...extra }, token)

describe('template lists', () => {
  it('lists what each may write, manage and receive, paged with the count', async () => {
    // The three flags are separate views of the templates: without one the list holds what the
    // session may write, `is_my_manage` what it manages and `is_my_accept` what it receives. 林晓
    // writes 研发日报 but neither manages nor receives it.
    const names = async (query: Record<string, string>, token: string) => ((await get('list', { page: '1', limit: '15', ...query }, token)).data.list as { name: string }[]).map((t) => t.name)
    expect(await names({}, lin)).toEqual(['日报', '研发日报'])
    expect(await names({}, zhou)).toEqual(['日报', '周报'])
    expect(await names({ is_my_manage: '1' }, lin)).toEqual(['日报', '周报'])
    expect(await names({ is_my_accept: '1' }, lin)).toEqual(['日报', '周报'])
    const branch = demo.tokenOf(101, 2)
    // The second page of ten must still report the full count of 40, so the count is taken before
    // the page is cut.
    const paged = await demo.post(api + 'journalList', { type: 1, recipient_type: '', page: 2, limit: 10, is_day_group: 0, journal_setting_id: 0, start_time: '', end_time: '' }, branch)
    expect(paged).toMatchObject({ code: 200, data: { count: 40 } })
    expect(paged.data.list).toHaveLength(10)
    const copied = await demo.post(api + 'journalList', { type: 1, recipient_type: 2, page: 1, limit: 99, is_day_group: 1, journal_setting_id: 0, start_time: '', end_time: '' }, branch)
    // Grouped by day, the count is of days: eight copied logs written over five days.
    const days = copied.data.list as { list: unknown[] }[]
    expect([copied.data.count, days.length, days.flatMap((d) => d.list).length]).toEqual([5, 5, 8])
  })
})

describe('logs', () => {
  it('are always the session staff member\'s, whatever author was sent, and go to the fixed recipients', async () => {
    // The body names 102 as the author while the token belongs to 101. The stored log must follow
    // the token, and since the submission leaves the recipients blank, 102 as recipient comes from
    // the template.
    expect(await submitResearch(lin, { staff_id: 102, real_name: '周远' })).toMatchObject({ code: 200 })
    const [latest] = logsOf(101, research).slice(-1)
    expect([latest.staff_id, latest.recipient_staff_id]).toEqual([101, [102]])
    expect(logsOf(102, research)).toHaveLength(0)
  })

  // Staff 3001 and 3002 belong to company 2, so a submission from company 1 may neither address
  // nor copy them. Each row spoils one field of a submission that would otherwise pass.
  it.each([
    ['a recipient of another company', { recipient_staff_id: '3001' }, '接收人和抄送人须为本企业同事'],
    ['a copied person of another company', { recipient_cc_staff_id: '3002' }, '接收人和抄送人须为本企业同事'],
    ['an empty required field', { form: researchForm('') }, '请填写今日完成'],
    ['a schedule in the past', { is_release: 1, reservation_release_time: '2020-01-01 09:00' }, '定时发送时间需比当前时间大5分钟以上'],
    ['a schedule only minutes ahead', { is_release: 1, reservation_release_time: soon(4) }, '定时发送时间需比当前时间大5分钟以上'],
  ])('refuse %s', async (_name, extra, msg) => {
    expect(await submitResearch(lin, extra)).toMatchObject({ code: 400, msg })
  })

  it('refuse a writer outside the template\'s writers', async () => {
    // The form itself is in order here; 403 tells a missing right apart from the 400 that bad
    // input gets.
    expect(await submitResearch(zhou)).toMatchObject({ code: 403 })
  })

  it('are changed and deleted by their author only, while unread, and where the template allows it', async () => {
    const [yesterday, today] = logsOf(101, research)
    const edit = (id: number, token: string) => post('journalEdit', { journal_id: id, recipient_staff_id: '102', recipient_cc_staff_id: '', form: researchForm('改过的内容'), is_release: 0, reservation_release_time: '' }, token)
    // 周远 receives this log and may read it, but that gives no right to change it. The log is still
    // unread at this point, so authorship is the sole ground for the refusal.
    expect(await edit(today.journal_id, zhou)).toMatchObject({ code: 403, msg: '只能修改自己的日志' })
    expect(await post('journalDelete', { journal_id: today.journal_id }, zhou)).toMatchObject({ code: 403 })
    // Yesterday's log is seeded as already read by 周远, which closes it to its own author as well.
    expect(await edit(yesterday.journal_id, lin)).toMatchObject({ code: 400, msg: '日志已被查看，不能再修改' })
    expect(await edit(today.journal_id, lin)).toMatchObject({ code: 200 })
    expect(today.form[0].value).toBe('改过的内容')

    // The switch is set straight in the state, after the successful edit. Today's log is still
    // unread and 林晓 is its author, so the template's setting is all that can block the deletion.
    // It governs deleting as well as editing.
    demo.state().journal.settings.find((t) => t.journal_setting_id === research)!.is_modify = 0
    expect(await post('journalDelete', { journal_id: today.journal_id }, lin)).toMatchObject({ code: 400, msg: '该模板不允许修改已提交的日志' })
  })

  it('are kept from readers until their scheduled time, and from anyone they do not concern', async () => {
    const scheduled = logsOf(101, research).find((j) => j.is_release === 1)!
    // 周远 is a recipient of this template's logs and is still refused before the release time,
    // while the author can open the log and sees `release_status` 0.
    expect(await post('journalDetail', { journal_id: scheduled.journal_id }, zhou)).toMatchObject({ code: 400 })
    expect(await post('journalDetail', { journal_id: scheduled.journal_id }, lin)).toMatchObject({ code: 200, data: { release_status: 0 } })

    // Two colleagues of the branch office write to each other; 林晓 works there too.
    const a = demo.tokenOf(3001, 2)
    const linBranch = demo.tokenOf(101, 2)
    // Template 4 is looked up as `settings[3]`, which holds as long as the seed lists templates in
    // id order starting at 1. The field key has to come from that same template.
    const sent = await post('submit', { journal_setting_id: 4, recipient_staff_id: '3002', recipient_cc_staff_id: '', form: JSON.stringify([{ index: 1, key: demo.state().journal.settings[3].form[0].key, type: 2, value: '完成' }]), is_release: 0 }, a)
    expect(sent).toMatchObject({ code: 200 })
    const id = Number(sent.data.journal_id)
    // One message covers both a log that does not exist and one the session may not see, so the
    // answer does not reveal which it is. Liking, commenting and listing the related staff are
    // refused in the same way.
    expect(await post('journalDetail', { journal_id: id }, linBranch)).toMatchObject({ code: 400, msg: '日志不存在或无权查看' })
    expect(await post('like', { journal_id: id }, linBranch)).toMatchObject({ code: 400 })
    expect(await post('discuss', { journal_id: id, content: '看看' }, linBranch)).toMatchObject({ code: 400 })
    expect(await get('getJournalRelatedStaff', { journal_id: String(id) }, linBranch)).toMatchObject({ code: 400 })
    // Its author may mention its recipient, nobody else.
    expect(await post('discuss', { journal_id: id, content: '请看', at_staff_ids: '3003' }, a)).toMatchObject({ code: 400, msg: '只能提及该日志的相关人员' })
    expect(await post('discuss', { journal_id: id, content: '请看', at_staff_ids: '3002' }, a)).toMatchObject({ code: 200 })
    // The author is left out of the related staff, so for this log the list holds the recipient
    // alone.
    expect(await get('getJournalRelatedStaff', { journal_id: String(id) }, a)).toMatchObject({ code: 200, data: [{ staff_id: 3002 }] })
  })

  it('count a reader\'s opening, never the author\'s, and show comments with their quote', async () => {
    // `slice(1)` passes over yesterday's log, which already has a reader; the test needs one whose
    // `read_by` starts empty.
    const [today] = logsOf(101, research).slice(1)
    await post('read', { journal_id: today.journal_id }, lin)
    expect(today.read_by).toEqual([])
    await post('read', { journal_id: today.journal_id }, zhou)
    // One opening by a recipient has two effects on what the author sees: the recipient is shown
    // as having read the log, and `is_modify` drops to 0 because a read log can no longer be
    // changed.
    expect((await post('journalDetail', { journal_id: today.journal_id }, lin)).data).toMatchObject({ is_modify: 0, recipient: [{ staff_id: 102, is_read: 1 }] })
    // The seeded log is found by its having exactly two comments. Another seeded log with two
    // comments placed before it would be picked instead.
    const commented = demo.state().journal.journals.find((j) => j.comments.length === 2)!
    const detail = await post('journalDetail', { journal_id: commented.journal_id }, lin)
    // A comment that answers nothing still carries a quote object, with status 0. One that answers
    // another has status 200 and repeats the quoted author's name and text.
    expect(detail.data.comment).toMatchObject([
      { staff_name: '林晓', quote: { status: 0 } },
      { staff_name: '周远', quote: { status: 200, staff_name: '林晓', content: '进度不错，性能测试记得排期' }, mention: [{ real_name: '林晓' }] },
    ])
  })

  it('reach the message centre: a sent log its recipients, a comment its author when asked, a deletion both', async () => {
    // A staff member without an inbox counts as having no notices. The newest notice stands first,
    // so index 0 below is the latest one delivered.
    const journalNotices = (staff: number) => demo.state().message.inboxes.find((b) => b.staff_id === staff && b.customer_id === 1)?.journal ?? []
    // 林晓's unread research log of today waits in 周远's list, above yesterday's that he read.
    const [yesterday, today] = logsOf(101, research)
    // The comparison is exact, so it also proves that the scheduled log has put nothing in this
    // list yet: seeding passes over logs with `is_release` 1.
    expect(journalNotices(102).map((m) => [m.row.type, m.row.title, m.row.journal_id, m.read])).toEqual([
      [1, '林晓的研发日报', today.journal_id, false],
      [1, '林晓的研发日报', yesterday.journal_id, true],
    ])
    await post('read', { journal_id: today.journal_id }, zhou)
    // Being read is stored twice, on the notice and inside its row, and both must change together.
    expect(journalNotices(102)[0]).toMatchObject({ read: true, row: { is_read: 1 } })

    const html = '<p>收到 <span style="color: #1890FF;">@林晓.</span></p>'
    const before = journalNotices(101).length
    // 林晓 is mentioned here, yet with `notice_submit_staff` 0 the author's list must not grow: a
    // mention alone sends no notice.
    expect(await post('discuss', { journal_id: today.journal_id, content: html, notice_submit_staff: 0, at_staff_ids: '101', parent_journal_discuss_id: '' }, zhou)).toMatchObject({ code: 200 })
    expect(journalNotices(101)).toHaveLength(before)
    // The flag is sent as the string '1' this time and as a number above; the route has to accept
    // both.
    expect(await post('discuss', { journal_id: today.journal_id, content: html, notice_submit_staff: '1', at_staff_ids: '101', parent_journal_discuss_id: '' }, zhou)).toMatchObject({ code: 200 })
    expect(journalNotices(101)[0].row).toMatchObject({ type: 3, title: '周远评论了你的研发日报', is_my_submit: 1, journal_id: today.journal_id, content: [{ name: '收到 @林晓.' }] })
    // The HTML is kept as sent, with its quote and mentions.
    const first = today.comments[0].journal_discuss_id
    await post('discuss', { journal_id: today.journal_id, content: '<p>再补充</p>', notice_submit_staff: 0, at_staff_ids: '', parent_journal_discuss_id: first }, lin)
    // The first two entries are equal because the same comment was posted twice, with and without
    // a notice. Asking for no notice does not keep a comment from being stored. A comment that
    // quotes nothing has `quote_id` 0.
    expect(today.comments.map((c) => [c.content, c.quote_id, c.mention_staff_id])).toEqual([
      [html, 0, [101]],
      [html, 0, [101]],
      ['<p>再补充</p>', first, []],
    ])
    expect(await post('discuss', { journal_id: today.journal_id, content: '<p>x</p>', parent_journal_discuss_id: 99999 }, lin)).toMatchObject({ code: 400, msg: '引用的评论不存在' })

    const sent = await submitResearch(lin)
    const id = Number(sent.data.journal_id)
    // A notice shows the first three text fields. Only 今日完成 was filled in, so the other two appear
    // as 无. `recipient_type` is 1 because 102 is a recipient; a copied person would get 2.
    expect(journalNotices(102)[0].row).toMatchObject({ type: 1, journal_id: id, is_read: 0, recipient_type: 1, content: [{ name: '今日完成', value: '写完周报' }, { name: '明日计划', value: '无' }, { name: '遇到的问题', value: '无' }] })
    await post('journalDelete', { journal_id: id }, lin)
    // Deleting the log leaves its notice in the list, still first, and marks it as deleted.
    expect(journalNotices(102)[0].row.is_delete).toBe(1)
  })

  it('as seeded, each notice tells of a log that is there, in its template\'s words and with its values, read where the log was', async () => {
    const { journals, settings } = demo.state().journal
    for (const staff of [101, 102]) {
      const notices = demo.state().message.inboxes.find((b) => b.staff_id === staff && b.customer_id === 1)?.journal ?? []
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(notices.length, `${staff}'s notices`).toBeGreaterThan(0)
      for (const { row, read } of notices) {
        const log = journals.find((j) => j.journal_id === row.journal_id && j.customer_id === 1)
        const template = settings.find((t) => t.journal_setting_id === row.journal_setting_id)
        expect(log?.journal_setting_id, `notice of ${row.journal_id}`).toBe(template?.journal_setting_id)
        // The two colleagues write to each other, so a notice in one's list must name the other as
        // author. `read` has to agree with the log's own `read_by`.
        expect([row.type, row.journal_type, row.title, read]).toEqual([1, template!.type, `${staff === 101 ? '周远' : '林晓'}的${template!.name}`, log!.read_by.includes(staff)])
        // This repeats the way noticeLog picks its content: text fields first, then the first
        // three of them, with 无 for an empty value. A change to one has to be made in the other.
        const fields = log!.form.filter((f) => typeof f.value === 'string').slice(0, 3)
        expect(row.content).toEqual(fields.map((f) => ({ name: f.name, value: String(f.value) || '无' })))
      }
    }
    // Three of 林晓's notices wait unread, whatever the weekday.
    expect(demo.state().message.inboxes.find((b) => b.staff_id === 101 && b.customer_id === 1)!.journal.filter((m) => !m.read)).toHaveLength(3)
  })

  it('release a scheduled log with its notice once its moment has come, and only once', async () => {
    // A function rather than a value, because the inbox has to be read again after each request.
    const journalNotices = () => demo.state().message.inboxes.find((b) => b.staff_id === 102 && b.customer_id === 1)?.journal ?? []
    const scheduled = logsOf(101, research).find((j) => j.is_release === 1)!
    const list = () => post('journalList', { type: 1, recipient_type: 1, page: 1, limit: 10, is_day_group: 0, journal_setting_id: research, start_time: '', end_time: '' }, zhou)
    const ids = async () => ((await list()).data.list as { journal_id: number }[]).map((r) => r.journal_id)
    expect(await ids()).not.toContain(scheduled.journal_id)
    expect(journalNotices().filter((m) => m.row.journal_id === scheduled.journal_id)).toHaveLength(0)
    // Moving the time into the past stands in for waiting. The requests that follow are plain
    // listings, so listing is enough to release a log that is due.
    scheduled.reservation_release_time = '2020-01-01 09:00'
    expect(await ids()).toContain(scheduled.journal_id)
    // The second listing finds the log due again by its time. A mark set at the first release
    // keeps it from sending another notice, so the count below stays at 1.
    await list()
    expect(journalNotices().filter((m) => m.row.journal_id === scheduled.journal_id)).toHaveLength(1)
  })
})

describe('templates', () => {
  const editBody = (id: number) => ({ journal_setting_id: id, name: '周报（新）', type: 2, end_time_type: 2, end_time_day: 1, end_time: '10:00', is_remind: 1, remind_time_day: 5, remind_time: '18:00', form: JSON.stringify([{ name: '总结', type: 2 }]) })

  it('are changed by their manager only', async () => {
    // 周远 writes with this template but does not manage it. 林晓 sends the same body at the end and
    // succeeds, so the refusal is not about the content.
    expect(await post('Edit', editBody(weekly), zhou)).toMatchObject({ code: 403, msg: '仅模板管理员可操作' })
    expect(await post('delete', { journal_setting_id: weekly }, zhou)).toMatchObject({ code: 403 })
    expect(await post('setSetting', { journal_setting_id: weekly, is_top: 1, status: 1 }, zhou)).toMatchObject({ code: 403 })
    expect(await post('transfer', { journal_setting_id: weekly, transfer_staff_id: 102 }, zhou)).toMatchObject({ code: 403 })
    expect(await post('exportJournal', { journal_setting_id: weekly, start_time: '2026-03-10', end_time: '' }, zhou)).toMatchObject({ code: 403 })
    expect(await post('Edit', editBody(weekly), lin)).toMatchObject({ code: 200, msg: '编辑成功' })
  })

  it('keep the default template from editing, deleting, stopping and handing over, but not from pinning', async () => {
    // 林晓 does manage the default template, as the template lists above show, so these refusals
    // come from its being the default and not from a missing right.
    const msg = '默认日志禁止操作'
    expect(await post('Edit', editBody(defaultDaily), lin)).toMatchObject({ code: 403, msg })
    expect(await post('delete', { journal_setting_id: defaultDaily }, lin)).toMatchObject({ code: 403, msg })
    expect(await post('setSetting', { journal_setting_id: defaultDaily, is_top: 1, status: 2 }, lin)).toMatchObject({ code: 403, msg })
    expect(await post('transfer', { journal_setting_id: defaultDaily, transfer_staff_id: 102 }, lin)).toMatchObject({ code: 403, msg })
    // The same route refused `status` 2 just above. With `status` left at 1 the pinning flag may
    // change, so the protection looks at the status and does not close the whole route.
    expect(await post('setSetting', { journal_setting_id: defaultDaily, is_top: 0, status: 1 }, lin)).toMatchObject({ code: 200 })
  })

  it('hand over only to a colleague, take only colleagues as writers, and export a spreadsheet at a signed address', async () => {
    expect(await post('transfer', { journal_setting_id: weekly, transfer_staff_id: 3001 }, lin)).toMatchObject({ code: 400, msg: '只能移交给本企业的同事' })
    // One outsider among the writers refuses the whole change; the valid colleague 102 is not
    // saved alone.
    expect(await post('Edit', { ...editBody(weekly), written_by_staff_id: '102,3001' }, lin)).toMatchObject({ code: 400, msg: '所选人员不属于本企业' })
    const exported = await post('exportJournal', { journal_setting_id: weekly, start_time: '2099-01-01', end_time: '' }, lin)
    expect(exported).toMatchObject({ code: 200 })
    const path = String((exported.data as { path: string }).path)
    expect(path).toMatch(/^storage\/journal\/export\/[0-9a-f]{32}\.xlsx\?expires=\d+&signature=/)
    const file = await fetch(demo.base + path)
    // An xlsx file is a ZIP archive, and those begin with the letters PK, so this checks that a
    // real workbook came back and not an error page. Without the query, and so without expiry and
    // signature, the same address must not serve it.
    expect([file.status, Buffer.from(await file.arrayBuffer()).subarray(0, 2).toString()]).toEqual([200, 'PK'])
    expect((await fetch(demo.base + path.split('?')[0])).status).not.toBe(200)
    // Handing over comes last because the steps above need 林晓 as manager. The right is lost at
    // once: the next edit gets 403.
    expect(await post('transfer', { journal_setting_id: weekly, transfer_staff_id: 102 }, lin)).toMatchObject({ code: 200 })
    expect(await post('Edit', editBody(weekly), lin)).toMatchObject({ code: 403 })
  })
})

describe('saving a template', () => {
  // The shared starting point for a new template. As in the submissions above, `extra` wins over
  // the defaults, so each row of the table changes just what it tests.
  const body = (extra: object = {}) => ({ name: '项目周报', type: 2, end_time_type: 2, end_time_day: 5, end_time: '18:00', is_remind: 1, remind_time_day: 5, remind_time: '17:00', recipient_staff_id: '102', form: '[]', ...extra })

  // Several rows sit just past a limit: 31 characters where 30 are allowed, weekday 8 after
  // Sunday's 7, and 18:20 between the quarter hours 18:15 and 18:30.
  it.each([
    ['no name', { name: '' }, '请填写模板名称（30字以内）'],
    ['a name too long', { name: '周'.repeat(31) }, '请填写模板名称（30字以内）'],
    ['a field list that is no JSON', { form: '[{' }, '字段格式有误'],
    ['an unknown kind', { form: JSON.stringify([{ name: '未知', type: 11 }]) }, '字段类型有误'],
    ['a choice without options', { form: JSON.stringify([{ name: '状态', type: 3, item: [] }]) }, '请为“状态”填写选项'],
    ['a weekday past Sunday', { end_time_day: 8 }, '截止日期有误'],
    ['a deadline off the quarter hours', { end_time: '18:20' }, '截止时间有误'],
    ['a period that is none', { type: 4 }, '汇报周期有误'],
    ['a recipient of another company', { recipient_staff_id: '102,3001' }, '所选人员不属于本企业'],
    ['a whitelist department of another company', { white_list_for_depart_id_for_front_end: '201' }, '所选部门不属于本企业'],
  ])('refuses %s', async (_name, extra, msg) => {
    expect(await post('Add', body(extra), lin)).toMatchObject({ code: 400, msg })
  })

  it('keeps the keys of copied fields, gives new fields their own, and works out its department lists itself', async () => {
    // Options may arrive as objects with a name or as plain strings, and both are stored as
    // strings. `max` is 5 with two options to choose from, so it is lowered to 2.
    const form = JSON.stringify([
      { name: '总结', type: 2, key: 'f9' },
      { name: '状态', type: 4, item: [{ name: '顺利' }, '受阻'], max: 5 },
      { name: '冒名', type: 1, key: 'not-ours' },
    ])
    // The sent `written_by_depart_id` of 99 must be ignored. The stored list is worked out from
    // the chosen department 1, which brings in departments 2 and 3 and gives '1,2,3'.
    const added = await post('Add', body({ form, written_by_depart_id_for_front_end: '1', written_by_depart_id: '99' }), lin)
    expect(added).toMatchObject({ code: 200, msg: '发布成功' })
    const detail = await get('detail', { journal_setting_id: String(added.data.journal_setting_id) }, lin)
    const fields = detail.data.form as { key: string; item?: string[]; max?: number }[]
    expect(fields[0].key).toBe('f9')
    expect(fields[1]).toMatchObject({ item: ['顺利', '受阻'], max: 2 })
    expect(new Set(fields.map((f) => f.key)).size).toBe(3)
    expect(fields[2].key).not.toBe('not-ours')
    expect(detail.data).toMatchObject({ written_by_depart_id: '1,2,3', owner_staff_name: '林晓' })
  })
})

describe('periods', () => {
  it('count the received logs per week and tell who wrote in a period', async () => {
    const today = new Date()
    const day = dayText(today)
    const received = await get('getJournalReceiveTimeList', { end_time: day, journal_setting_id: String(weekly), fixed: '1', limit: '4', page: '1' }, lin)
    expect(received.code).toBe(200)
    const periods = received.data as unknown as { time: string; week: string; full_time: { start: string; end: string }; full_range: { start: string; end: string }; type: number; submit: number; answer: number }[]
    expect(periods).toHaveLength(4)
    // 周远 is the one writer (研发部 less the whitelisted 人事部): this week nobody wrote, the two before he did.
    expect(periods.map((p) => [p.submit, p.answer])).toEqual([[0, 1], [1, 0], [1, 0], [0, 1]])
    expect(periods[0]).toMatchObject({ type: 2, week: '', full_range: periods[0].full_time })
    expect(periods[0].time).toMatch(/^\d+月\d+日-\d+月\d+日$/)
    // The period is chosen by its last day, taken from the list above, so the names can be
    // compared with that week's count of one.
    const cycle = await get('journalCycleStaffList', { journal_setting_id: String(weekly), end_time: periods[1].full_range.end }, lin)
    expect(cycle).toMatchObject({ code: 200, data: { submit: [{ real_name: '周远' }], answer: [] } })
    // A day period is its day and weekday; with `fixed` a notice's period ahead of today stays first.
    const ahead = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3))
    const daily = async (fixed: string) => ((await get('getJournalSubmitTimeList', { end_time: ahead, journal_setting_id: String(research), fixed, limit: '2', page: '1' }, lin)).data as { list: object[] }).list
    // For a daily template `full_time` is a plain day, where the weekly one above has a start and
    // an end. With `fixed` 0 the list begins at today even though a later `end_time` was sent.
    expect((await daily('1'))[0]).toMatchObject({ full_time: ahead, type: 1, week: expect.stringMatching(/^周/) })
    expect((await daily('0'))[0]).toMatchObject({ full_time: day })
    // 林晓 writes 研发日报 but does not receive it, so the counts of received logs are closed to this
    // session.
    expect(await get('getJournalReceiveTimeList', { end_time: day, journal_setting_id: String(research), limit: '4', page: '1' }, lin)).toMatchObject({ code: 403 })
  })

  it('refuses a page past the deepest, and lists no period before the calendar\'s first year', async () => {
    const periods = (page: string, limit = '50') => get('getJournalSubmitTimeList', { journal_setting_id: String(research), limit, page }, lin)
    // 1001 is the first page refused and 1000, below, the last one accepted, which pins the limit
    // from both sides.
    for (const page of ['100000000', '1001']) expect(await periods(page)).toMatchObject({ code: 400, msg: '分页参数错误' })
    // Page 1000 at 50 days a page skips 49,950 days, more than 136 years. That lies before 1970,
    // so every period is filtered out and the answer is an empty list, not an error.
    const deepest = await periods('1000')
    expect(deepest).toMatchObject({ code: 200, data: { list: [] } })
  })
})

describe('the department-and-people list', () => {
  it('holds the company\'s departments and people, each person under their department', async () => {
    const list = (await demo.post('api/questionnaire.Questionnaire/dropDown', {}, lin)).data as unknown as { depart_id: unknown; parent_id: unknown; depart_name: string; staff_id?: number }[]
    expect(list.filter((e) => e.staff_id === undefined).map((e) => e.depart_name)).toEqual(['栖木狸演示科技有限公司', '人事部', '研发部'])
    // A person's `depart_id` joins department and staff id, as in '2-101', which keeps it apart
    // from the department ids in the same flat list. `parent_id` is the department alone.
    expect(list.filter((e) => e.staff_id !== undefined)).toEqual([
      { depart_id: '2-101', parent_id: 2, depart_name: '林晓', staff_id: 101, avatar: '' },
      { depart_id: '3-102', parent_id: 3, depart_name: '周远', staff_id: 102, avatar: '' },
    ])
  })
})
