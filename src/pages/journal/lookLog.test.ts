/*
 * Exercises the grouped log lists: the request each control builds, paging, late and refused
 * replies, and the address and texts of a row. useLookLog keeps one request object that tabs,
 * chips and search change before reloading from page 1, so the tests mostly read the last list
 * request sent. Templates are fetched by a separate call, which is tracked on its own. The row
 * helpers are plain functions checked without a backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { JournalRow } from '@/api/journal'
import { fieldLines, isCurrentTab, rowTarget, rowTime, tabs, useLookLog } from './lookLog'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * A daily log whose range (the 27th) differs from its end_day (the 28th), so a test can tell which
 * of the two was used.
 */
const row = (id: number, extra: Partial<JournalRow> = {}): JournalRow =>
  ({ journal_id: id, journal_setting_id: 2, name: '研发日报', type: 1, real_name: '林晓', avatar: '', form: [], is_read: 0, is_release: 1, reservation_release_time: '', create_time: '2026-12-28 18:00:00', end_day: '2026-12-28', time_range: { start: '2026-12-27', end: '2026-12-27' }, ...extra }) as JournalRow

const lists = () => t.requests.filter((r) => String(r.url).endsWith('/journalList')).map((r) => r.data as Record<string, unknown>)
/**
 * The slash matters: '/journalList' does not end with '/list', so the two kinds of request stay
 * apart.
 */
const models = () => t.requests.filter((r) => String(r.url).endsWith('/list')).map((r) => r.data as Record<string, unknown>)

/**
 * The default reply is one day group with count 1. Paging compares count with the number of
 * groups, not rows, so this list is already complete.
 */
function backend(list: (data: Record<string, unknown>) => unknown = () => ({ code: 200, data: { count: 1, list: [{ list: [row(1)] }] } })): void {
  answerByAction(t, () => ({
    journalList: (request) => jsonReply(list(request.data as Record<string, unknown>)),
    // the log models
    list: () => jsonReply({ code: 200, data: { count: 1, list: [{ journal_setting_id: 2, name: '研发日报' }] } }),
  }))
}

describe('the request', () => {
  it('starts on the received list, or asks the submitted one with type 2 while tab 0 stays current', async () => {
    backend()
    const look = useLookLog()
    await look.open({ type: '2' })
    await settle()
    // Opening with type '2' changes only type; recipient_type keeps its starting text '1', which
    // is why the first tab still counts as current below.
    expect(lists()[0]).toMatchObject({ type: 2, recipient_type: '1', page: 1, limit: 10, is_day_group: 1, journal_setting_id: 0 })
    expect(models()[0]).toMatchObject({ page: 1, limit: 999, is_my_accept: '' })
    expect(tabs.map((tab) => isCurrentTab(tab, look.request.recipient_type))).toEqual([true, false, false])
  })

  it('tab, chips and search set their keys; a tab tap clears every filter and label', async () => {
    backend()
    const look = useLookLog()
    await look.open({})
    await look.pickPerson({ customer_notice_staff_id: 102, real_name: '周远' })
    await look.pickTemplate({ name: '研发日报', journal_setting_id: 2 })
    await look.pickDates(['2026-12-01', '2026-12-15'])
    await look.pickRead({ text: '未读', value: 0 })
    await look.search('周')
    // Each pick reloads but keeps the earlier filters, so the last request carries all of them.
    // is_read must arrive as the number 0, since empty text stands for all states.
    expect(lists().at(-1)).toMatchObject({ staff_ids: 102, journal_setting_id: 2, start_time: '2026-12-01', end_time: '2026-12-15', is_read: 0, name: '周', page: 1 })
    expect(look.labels).toEqual({ person: '周远', template: '研发日报', date: '自定义区间', read: '未读' })

    // Tab 2 is the copied list. Its accept value is empty, so the template request that goes with
    // it has an empty is_my_accept.
    await look.chooseTab(2)
    expect(lists().at(-1)).toMatchObject({ type: 1, recipient_type: 2, staff_ids: '', journal_setting_id: 0, start_time: '', is_read: '', name: '' })
    expect(look.labels).toEqual({ person: '所有人', template: '所有模版', date: '所有日期', read: '所有状态' })
    expect(models().at(-1)).toMatchObject({ is_my_accept: '' })
    await look.chooseTab(1)
    expect(lists().at(-1)).toMatchObject({ type: 2, recipient_type: '' })
  })

  it('pages while the count is above the groups held; a superseded search never mixes in', async () => {
    // Holds one resolver per list request, in the order they were sent, so the test decides which
    // reply lands first.
    const answers: ((body: unknown) => void)[] = []
    answerByAction(t, () => ({
      journalList: () => new Promise((done) => answers.push((body) => done(jsonReply(body) as never))),
      list: () => jsonReply({ code: 200, data: { list: [] } }),
    }))
    const look = useLookLog()
    void look.search('旧')
    void look.search('新')
    answers[1]({ code: 200, data: { count: 2, list: [{ list: [row(2)] }] } })
    // The older search answers last. Its row and its count of 9 must both be dropped, or row 1
    // would be mixed in and paging would run on.
    answers[0]({ code: 200, data: { count: 9, list: [{ list: [row(1)] }] } })
    await settle()
    expect(look.groups.value.flatMap((g) => g.list.map((r) => r.journal_id))).toEqual([2])
    // One group is held and the count is 2, so this asks for page 2 and adds its group to the
    // first.
    void look.more()
    answers[2]({ code: 200, data: { count: 2, list: [{ list: [row(3)] }] } })
    await settle()
    expect(lists().at(-1)).toMatchObject({ page: 2, name: '新' })
    // Two groups now match the count of 2, so no request goes out and the total stays at three.
    await look.more()
    expect(lists()).toHaveLength(3)
  })

  it('a refused list keeps the rows held', async () => {
    backend()
    const look = useLookLog()
    await look.open({})
    backend(() => ({ code: 400, msg: '参数错误' }))
    // Count and groups are both 1, so this call returns without asking and the refusing backend is
    // not reached yet.
    await look.more()
    // Raising the total makes the next call ask for a page, which is then refused; the group
    // already held must survive.
    look.total.value = 5
    await look.more()
    expect([look.groups.value.length, t.toasts.at(-1)?.title]).toEqual([1, '参数错误'])
  })
})

describe('rows', () => {
  // Two choices are covered. The day is the range's start for a daily log (the 27th), its end for
  // another type, and end_day when there is no range. The page is the detail when type is 2 or
  // recipient_type is 2, and the period view otherwise.
  it.each([
    ['a received daily log on its first day', { type: 1, recipient_type: 1 }, row(1), '/pages/journal/logDetail?index=1&day=2026-12-27&journal_id=1&journal_setting_id=2&fixed=1'],
    ['a daily log without range on its end_day', { type: 1, recipient_type: 1 }, row(1, { time_range: undefined as never }), '/pages/journal/logDetail?index=1&day=2026-12-28&journal_id=1&journal_setting_id=2&fixed=1'],
    ['a weekly log on its last day, in the detail when submitted', { type: 2, recipient_type: '' }, row(1, { type: 2, time_range: { start: '2026-12-21', end: '2026-12-27' } }), '/pages/journal/journalDetail?index=2&day=2026-12-27&journal_id=1&journal_setting_id=2&fixed=1'],
    ['a copied log in the detail', { type: 1, recipient_type: 2 }, row(1), '/pages/journal/journalDetail?index=1&day=2026-12-27&journal_id=1&journal_setting_id=2&fixed=1'],
  ])('%s', (_, request, r, url) => {
    expect(rowTarget(r, request)).toBe(url)
  })

  it('shows field lines by kind and the scheduled release instead of the time', () => {
    const form = [
      { index: 1, name: '完成', type: 2, value: '接口', values: [], limit: 9 },
      { index: 2, name: '状态', type: 4, value: ['顺利', '有风险'], values: [], limit: 9 },
      { index: 3, name: '图', type: 6, value: [{ name: 'a' }], values: [], limit: 9 },
      { index: 4, name: '部门', type: 9, value: '2,3', values: [{ depart_name: '人事部', depart_id: 2 }, { depart_name: '研发部', depart_id: 3 }], limit: 9 },
      { index: 5, name: '空', type: 1, value: '', values: [], limit: 9 },
    ]
    // Five fields give three lines: the picture field and the empty text are skipped. Ticks are
    // joined with 、, while department names come from values, not from the ids in '2,3', and are
    // joined with nothing between them.
    expect(fieldLines(form as never)).toEqual(['完成 :接口', '状态 :顺利、有风险', '部门 :人事部研发部'])
    expect(rowTime(row(1, { is_release: 0, reservation_release_time: '2026-12-29 09:00' }))).toEqual({ scheduled: true, text: '将于 2026-12-29 09:00 发布' })
    // The last three characters, the seconds with their colon, are cut: 18:00:00 becomes 18:00.
    expect(rowTime(row(1))).toEqual({ scheduled: false, text: '2026-12-28 18:00' })
  })

  it('a log deleted elsewhere leaves the rows held without a reload', async () => {
    // Log 2 sits in both groups on purpose, to show how far the removal goes.
    backend(() => ({ code: 200, data: { count: 2, list: [{ list: [row(1), row(2)] }, { list: [row(2)] }] } }))
    const look = useLookLog()
    await look.open({})
    look.listBackFun(2)
    // Only the first match is removed: the first group loses log 2 and the second keeps it.
    expect(look.groups.value.map((g) => g.list.map((r) => r.journal_id))).toEqual([[1], [2]])
    // The single request is the one from open, so the removal worked on the held rows alone.
    expect(lists()).toHaveLength(1)
  })
})
