/*
 * Follows a kind from its title to the page it opens: the title picks the call, the reply is
 * unpacked into rows, and a tap on a row navigates. The first group drives `useKindList` on a test
 * platform and checks the requests and the page on top of the stack. The later groups hand made-up
 * rows straight to `kindTarget` and `kindCard`, with no request involved. The platform sits in one
 * module variable that is replaced before each test, so helpers must read it at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { JournalHelperItem } from '@/api/message'
import { kindCard, kindTarget, useKindList, type EnterType, type KindPage } from './kindList'

let t: TestPlatform

beforeEach(async () => {
  // The platform comes first: the token goes into its store, and the page stack reset runs on it.
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  // The tests in which nothing may open check that this route is still on top.
  await resetTo('/pages/message/messagelis')
})

/**
 * Cuts the address down to its API path, so the expectations do not depend on the host. The lazy
 * prefix stops at the first slash that fits, which keeps `index.php/` where it is present: the
 * performance call stays `index.php/api/performance.Assess/assessMessage`.
 */
const route = (url: string) => url.replace(/^.*?\/((index\.php\/)?api\/)/, '$1')
const top = () => {
  const page = currentPages().at(-1)!
  return { route: page.route, options: page.options }
}

/**
 * Repeats a page's order of calls: `open` sets the kind, then `refresh` loads it. The reply is set
 * before the first request and stays in place, so later loads in the same test get the same data.
 */
async function openKind(title: string, on: KindPage, data: unknown) {
  t.respond = () => jsonReply({ code: 200, msg: '', data })
  const kindList = useKindList(on)
  kindList.open(title)
  await kindList.refresh()
  await settle()
  return kindList
}

/**
 * One row in the reply shape that nests under `list`. The total of 1 matches the single row, which
 * is why the test may expect `finished` after page 1. 功能更新 reports its total under `count`, hence
 * the key parameter.
 */
const nested = (row: object, totalKey = 'total') => ({ list: { data: [row], [totalKey]: 1 } })
const flat = (row: object) => ({ data: [row], total: 1 })

describe('the kind a title opens', () => {
  // Each kind: its call, where its rows sit in the reply, and the page its card opens.
  it.each<{ title: string; call: string; data: (row: object) => unknown; row: object; opens: { route: string; options: object } }>([
    { title: '档案维护', call: 'GET api/staff.Message/archivesList', data: nested, row: { jump_url: 'workbench/personnelAssistant/personnelEdit/basicInformation' }, opens: { route: 'workbench/personnelAssistant/personnelEdit/basicInformation', options: {} } },
    { title: '功能更新', call: 'GET api/staff.Message/systemUpdateList', data: (row) => nested(row, 'count'), row: { content_id: 7 }, opens: { route: 'pages/message/messageDetail', options: { content_id: '7', title: '功能更新' } } },
    { title: '证明查收', call: 'GET api/staff.Message/certificateList', data: nested, row: { staff_table_preview_id: 3 }, opens: { route: 'pages/prove/details', options: { staff_table_preview_id: '3' } } },
    { title: '考勤确认', call: 'GET api/staff.Message/attendanceConfirmList', data: nested, row: { confirm_send_id: 4 }, opens: { route: 'pages/attendance/attendanceConfirmation', options: { confirm_send_id: '4' } } },
    { title: '数据统计', call: 'GET api/staff.Message/ApproveWeekStatList', data: flat, row: { content: { url: '#/subpkg/approval/dataScreening/initiated?week=2' } }, opens: { route: 'subpkg/approval/dataScreening/initiated', options: { week: '2' } } },
    { title: '审批评论', call: 'GET api/staff.Message/ApproveDiscuss', data: flat, row: { staff_approval_id: 6 }, opens: { route: 'subpkg/approval/detapproval', options: { staff_approval_id: '6', cctype: '1' } } },
    { title: '填表助手', call: 'GET api/staff.Message/questionnaireHelper', data: flat, row: { questionnaire_list_id: 8 }, opens: { route: 'pages/fill_form/fill_in/write', options: { questionnaire_list_id: '8' } } },
    { title: '日志', call: 'POST api/staff.Message/journalHelper', data: flat, row: { type: 1, journal_type: 1, journal_id: 9, journal_setting_id: 2, time_range: { start: '2026-03-02', end: '2026-03-02' } }, opens: { route: 'pages/journal/logDetail', options: { index: '1', day: '2026-03-02', journal_id: '9', journal_setting_id: '2', fixed: '1' } } },
    { title: '智能绩效', call: 'GET index.php/api/performance.Assess/assessMessage', data: flat, row: { notice_type: 16, staff_assess_id: 5 }, opens: { route: 'performance/manage/workbenches/examineRepresentations', options: { staff_assess_id: '5', from: 'notice' } } },
  ])('$title', async ({ title, call, data, row, opens }) => {
    const kindList = await openKind(title, 'messageItems', data(row))
    expect(t.requests.map((r) => `${r.method} ${route(r.url)}`)).toEqual([call])
    // Both dates are empty because `refresh` presets a month on the "performance" page only.
    expect(t.requests[0].data).toEqual({ start_time: '', end_time: '', page: 1, page_size: 15 })
    // Proves that the kind's `rows` accessor fits its reply shape; with the wrong accessor the
    // list would be empty.
    expect(kindList.list.rows.value).toEqual([row])
    expect(kindList.list.finished.value).toBe(true)
    kindList.tap(kindList.list.rows.value[0])
    // `tap` does not return the navigation's promise, so it has to settle before the top page is
    // read. Page options come back as strings, so a `content_id` of 7 is expected as '7'.
    await settle()
    expect(top()).toEqual(opens)
  })

  // Two of the titles belong to the other page only, 智能绩效 is a known kind that has no call on the
  // month-preset list, and the empty title names no kind.
  it.each<[string, KindPage]>([
    ['审批统计', 'messageItems'],
    ['数据统计', 'performance'],
    ['智能绩效', 'performance'],
    ['', 'messageItems'],
  ])('%s on %s makes no call', async (title, on) => {
    const kindList = await openKind(title, on, {})
    expect(kindList.loads()).toBe(false)
    expect(t.requests).toEqual([])
  })

  it('the month-preset list goes back to this month on every show and knows the statistics as 审批统计', async () => {
    const kindList = await openKind('审批统计', 'performance', flat({ content: { url: '#/subpkg/approval/dataScreening/initiated' } }))
    await kindList.setRange(['2025-01-01', '2025-01-31'])
    await kindList.refresh()
    const month = { start_time: dayjs().format('YYYY-MM') + '-01', end_time: dayjs().format('YYYY-MM-DD') }
    // Three loads in order: the refresh inside `openKind`, the range set by hand, and the second
    // refresh, which overwrites that range with the month again.
    expect(t.requests.map((r) => [route(r.url), (r.data as { start_time: string }).start_time])).toEqual([
      ['api/staff.Message/ApproveWeekStatList', month.start_time],
      ['api/staff.Message/ApproveWeekStatList', '2025-01-01'],
      ['api/staff.Message/ApproveWeekStatList', month.start_time],
    ])
    // A partial match, since the request data also carries the page number and size.
    expect(t.requests[2].data).toMatchObject(month)
    // Here the address is taken as it comes: with its "#" it names no page, so nothing opens.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await settle()
    kindList.tap(kindList.list.rows.value[0])
    await settle()
    expect(top().route).toBe('pages/message/messagelis')
  })

  it('a target outside the page list opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const kindList = await openKind('档案维护', 'messageItems', nested({ jump_url: 'https://elsewhere.example/form' }))
    kindList.tap(kindList.list.rows.value[0])
    await settle()
    expect(top().route).toBe('pages/message/messagelis')
    // An unchanged route would also result from a row without a target; the warning shows that the
    // target got as far as `openInApp` and was refused there.
    expect(warn).toHaveBeenCalled()
  })
})

describe('log messages', () => {
  // The period's start and end differ on purpose, so a target shows which of the two days was
  // used. Overrides are spread last, so an explicit `time_range: undefined` removes the default
  // period.
  const log = (row: Partial<JournalHelperItem>): JournalHelperItem => ({
    type: 1,
    title: '日报',
    journal_type: 1,
    status: 0,
    is_read: 0,
    is_delete: 0,
    journal_id: 9,
    journal_setting_id: 2,
    content: [],
    time_range: { start: '2026-03-02', end: '2026-03-08' },
    ...row,
  })
  // Shortens a target to path, index and day: `/pages/journal/daily?index=2&day=2026-03-08&...`
  // becomes `/pages/journal/daily 2 2026-03-08`. The pattern relies on `index` standing directly
  // before `day`. A null target passes through.
  const targetOf = (row: JournalHelperItem, on: KindPage) => {
    const target = kindTarget(8, row, on)
    return target && target.replace(/\?.*index=(\d+)&day=([\d-]+).*$/, ' $1 $2')
  }

  // The daily rows expect the period's start, 2026-03-02; the weekly and monthly ones its end,
  // 2026-03-08. Type 4 stands for a type the code has no branch for: no status, no page on the
  // kind list, yet a page on the month-preset list.
  it.each<{ row: Partial<JournalHelperItem>; status: string[]; items: string; preset: string }>([
    { row: { type: 2, journal_type: 2, status: 0 }, status: ['本周未填写', '去填写'], items: '/pages/journal/daily 2 2026-03-08', preset: '/pages/journal/daily 2 2026-03-08' },
    { row: { type: 2, journal_type: 1, status: 1 }, status: ['今日已填写', '去查看'], items: '/pages/journal/logDetail 2 2026-03-02', preset: '/pages/journal/journalDetail 2 2026-03-02' },
    { row: { type: 2, journal_type: 3, status: 2, is_delete: 1 }, status: ['本月未填写', '已删除'], items: '/pages/journal/daily 2 2026-03-08', preset: '/pages/journal/daily 2 2026-03-08' },
    { row: { type: 1, recipient_type: 2, is_read: 1 }, status: ['已查看'], items: '/pages/journal/journalDetail 1 2026-03-02', preset: '/pages/journal/journalDetail 1 2026-03-02' },
    { row: { type: 1, recipient_type: 1, is_delete: 1 }, status: ['已删除'], items: '/pages/journal/logDetail 1 2026-03-02', preset: '/pages/journal/journalDetail 1 2026-03-02' },
    { row: { type: 3, is_my_submit: 1 }, status: ['去查看'], items: '/pages/journal/logDetail 2 2026-03-02', preset: '/pages/journal/journalDetail 2 2026-03-02' },
    { row: { type: 4 }, status: [], items: '', preset: '/pages/journal/journalDetail 1 2026-03-02' },
  ])('type $row.type, period $row.journal_type, status $row.status', ({ row, status, items, preset }) => {
    const message = log(row)
    expect(kindCard(8, message).status.map((s) => s.text)).toEqual(status)
    // Null is turned into an empty string so that the table can hold plain strings; on the other
    // page each row here has a target.
    expect(targetOf(message, 'messageItems') ?? '').toBe(items)
    expect(targetOf(message, 'performance')).toBe(preset)
  })

  it('a log without a period is about today; notice names stay plain text', () => {
    const notice = log({ type: 3, time_range: undefined, content: [{ name: '<img src=x onerror=alert(1)>周报已点评' }] })
    expect(kindTarget(8, notice, 'messageItems')).toContain(`day=${dayjs().format('YYYY-MM-DD')}`)
    // The markup stays in the card as ordinary characters; `kindCard` neither strips nor
    // interprets it.
    expect(kindCard(8, notice).lines).toEqual([{ label: '通知：', value: ['<img src=x onerror=alert(1)>周报已点评'] }])
  })
})

describe('cards', () => {
  // Covers the values a card derives: an empty reason becomes `--`, 20 days become `20天`, and the
  // codes 1 and 0 become 是 and 未填写.
  it.each<[EnterType, object, string[]]>([
    [3, { apply_type_cn: '在职证明', apply_time: 't', apply_reason: '', apply_status: 3 }, ['申请时间：t', '申请原因：--']],
    [4, { title: '考勤', customer_name: '公司', confirm_period_start: '2026-02-01', confirm_period_end: '2026-02-28', attendance_day: 20 }, ['所属公司：公司', '考勤周期：2026-02-01 - 2026-02-28', '出勤天数：20天']],
    [7, { title: '调查', release_time: 'r', expiration_time: 'e', write_limit: 1, status: 0 }, ['表单标题：调查', '发布时间：r', '填表结束时间：e', '每人限填一次：是', '状态：未填写']],
  ])('kind %s', (kind, row, lines) => {
    const card = kindCard(kind as Exclude<EnterType, 9>, row as never)
    expect(card.lines.map((l) => l.label + l.value)).toEqual(lines)
  })

  it('are dated by their send time, else their creation time', () => {
    // An empty send time counts as absent, not as a time to show.
    expect(kindCard(6, { send_time: '', create_time: '2026-03-01 10:00' } as never).time).toBe('2026-03-01 10:00')
    expect(kindCard(6, { send_time: '2026-03-02 09:00', create_time: '2026-03-01 10:00' } as never).time).toBe('2026-03-02 09:00')
  })
})
