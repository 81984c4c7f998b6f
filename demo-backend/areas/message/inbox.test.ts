// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../../testServer.ts'

/**
 * Checks the message centre as staff member 101 sees it: paged lists, unread counts, reminders,
 * the approval feed and function updates. A fresh token is taken before each test and passed with
 * the requests that need a signed-in caller. Reading can change state here, because opening a
 * list's first page clears unread counts, so the unread test compares counts before and after in a
 * fixed order.
 */
let lin: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101)
})

/**
 * Values are strings, as they travel in a query. The extra fields come last, so they can replace a
 * default such as the blank dates.
 */
const page = (page: number, extra: Record<string, string> = {}) => ({ page: String(page), page_size: '15', start_time: '', end_time: '', ...extra })
/**
 * An entry carries its key in one of two fields, which is why both are optional and the lookup
 * below tries them in turn.
 */
type Entry = { field?: string; message_field?: string; red_point: number }
const centre = async () => (await demo.get('api/staff.Message/messageList', {}, lin)).data as { header: Entry[]; list: Entry[] }
/**
 * Gives undefined when no entry has the key, so a missing entry fails a comparison with 0 instead
 * of passing as read.
 */
const count = (entries: Entry[], key: string) => entries.find((e) => (e.field ?? e.message_field) === key)?.red_point
const unread = async () => (await demo.get('api/staff.Message/indexRedPoint', {}, lin)).data.red_point as number

describe('the kind lists', () => {
  // The lists answer in three shapes; each holds two pages of the demo account's messages.
  it.each([
    ['GET', 'archivesList', (r: Reply) => r.data.list as { data: unknown[]; total: number }],
    ['GET', 'systemUpdateList', (r: Reply) => { const l = r.data.list as { data: unknown[]; count: number }; return { data: l.data, total: l.count } }],
    ['GET', 'certificateList', (r: Reply) => r.data.list as { data: unknown[]; total: number }],
    ['GET', 'attendanceConfirmList', (r: Reply) => r.data.list as { data: unknown[]; total: number }],
    ['GET', 'ApproveWeekStatList', (r: Reply) => r.data as { data: unknown[]; total: number }],
    ['GET', 'ApproveDiscuss', (r: Reply) => r.data as { data: unknown[]; total: number }],
    ['GET', 'questionnaireHelper', (r: Reply) => r.data as { data: unknown[]; total: number }],
    ['POST', 'journalHelper', (r: Reply) => r.data as { data: unknown[]; total: number }],
  ])('%s %s pages through its messages', async (method, action, shape) => {
    // One of the lists is read by POST; both ways send the same paging fields and token.
    const call = (n: number) => (method === 'GET' ? demo.get(`api/staff.Message/${action}`, page(n), lin) : demo.post(`api/staff.Message/${action}`, page(n), lin))
    const [first, second] = [shape(await call(1)), shape(await call(2))]
    expect(first.data).toHaveLength(15)
    expect(first.total).toBeGreaterThan(15)
    // Holds only while a kind has 16 to 30 messages: with 20, the pages hold 15 and 5. Seeding
    // more than 30 would fill the second page and break this sum.
    expect(second.data).toHaveLength(first.total - 15)
  })

  it('narrow to a date range and refuse bad paging or dates', async () => {
    const today = new Date().toISOString().slice(0, 10)
    // The same day at both ends is a valid range. At most one message may fall on it, and none is
    // fine too, as today is taken in UTC.
    const within = (await demo.get('api/staff.Message/ApproveDiscuss', page(1, { start_time: today, end_time: today }), lin)).data
    expect(within.total).toBeLessThanOrEqual(1)
    // Pages count from 1, so page 0 is refused rather than read as the first.
    expect(await demo.get('api/staff.Message/ApproveDiscuss', page(0), lin)).toMatchObject({ code: 400 })
    expect(await demo.get('api/staff.Message/ApproveDiscuss', page(1, { start_time: '2026/1/1' }), lin)).toMatchObject({ code: 400 })
    // No token is passed here, and that is answered with 503, apart from the 400 for bad input.
    expect(await demo.get('api/staff.Message/ApproveDiscuss', page(1))).toMatchObject({ code: 503 })
  })
})

describe('unread counts', () => {
  it("a list's first page clears its kind's count, after answering with it; read-all clears the rest", async () => {
    // Taken before any list is opened, since both later comparisons are made against these
    // starting counts.
    const before = await centre()
    const total = await unread()
    expect(count(before.header, 'archives')).toBe(3)
    // Page 2 goes first on purpose: reading further pages must leave the count at 3, and after
    // page 1 that could no longer be seen.
    await demo.get('api/staff.Message/archivesList', page(2), lin)
    expect(count((await centre()).header, 'archives')).toBe(3)
    await demo.get('api/staff.Message/archivesList', page(1), lin)
    expect(count((await centre()).header, 'archives')).toBe(0)
    // The overall number falls by exactly the 3 that were cleared, so the other kinds kept theirs.
    expect(await unread()).toBe(total - 3)

    // The reminder list answers the counts of every tab as they were, then clears its own tab's.
    const reminders = (await demo.get('api/staff.Message/systemRemindListNew', { ...page(1), page_size: '10', remind_type: '5' }, lin)).data
    expect(reminders.header).toMatchObject({ birth: 3, notice: 3 })
    // The reminder entry adds up several tabs. Two of them show 3 each above, so a drop of just 3
    // means that one tab was cleared and the others were left alone.
    expect(count((await centre()).header, 'system_remind')).toBe(count(before.header, 'system_remind')! - 3)

    expect(await demo.get('api/staff.Message/clearRedPoint', {}, lin)).toMatchObject({ code: 200 })
    const after = await centre()
    // Zeros are filtered out, so a failure prints the counts that are still left.
    expect([...after.header, ...after.list].map((e) => e.red_point).filter(Boolean)).toEqual([])
    expect(await unread()).toBe(0)
  })
})

describe('reminders', () => {
  it('give greetings an address on the server the app reached, with their whole query', async () => {
    const reply = await demo.get('api/staff.Message/systemRemindListNew', { ...page(1), page_size: '10', remind_type: '6' }, lin)
    const rows = (reply.data.list as { data: { jump_url: string; bg_img_data: { bg_img: string } }[]; total: number }).data
    expect(rows).toHaveLength(10)
    // Parsing without a base throws on a relative path, so this also proves that the address is
    // absolute.
    const address = new URL(rows[0].jump_url)
    expect(address.origin + '/').toBe(demo.base.replace('127.0.0.1', address.hostname))
    // Compares the complete list of keys in order, so a parameter that was cut off or split by a
    // badly escaped value would show up.
    expect([...address.searchParams.keys()]).toEqual(['kind', 'name', 'years'])
    expect(rows[0].bg_img_data.bg_img).toMatch(/^http:\/\/.+\/uploads\/greeting-anniversary\.svg$/)
    expect(reply.data.type_list).toHaveLength(6)
    expect(await demo.get('api/staff.Message/systemRemindListNew', { ...page(1), remind_type: '9' }, lin)).toMatchObject({ code: 400 })
  })
})

describe('the approval feed', () => {
  // Sends the full set of filters with neutral values and lets each test replace the one it is
  // about. The page size of 50 leaves room for more rows than the usual 15.
  const feed = async (filters: Record<string, string>) =>
    (await demo.get('api/staff.Message/ApproveHelper', { begin_time: '', end_time: '', approval_type: '0', template_id: '0', type: '0', approval_status: '', page: '1', page_size: '50', ...filters }, lin)).data as {
      data: { approval_status: number; return_list_data_type: number; approval_title: string }[]
      total: number
    }

  it('filters by tab, kind and template', async () => {
    const all = await feed({})
    expect(all.total).toBeGreaterThan(15)
    // The filter is sent as text, but the rows carry the status as a number.
    expect((await feed({ approval_status: '329' })).data.every((r) => r.approval_status === 329)).toBe(true)
    // The user's own requests open the initiator's detail, the ones they approve the approver's.
    expect((await feed({ type: '1' })).data.every((r) => r.return_list_data_type === 1)).toBe(true)
    expect((await feed({ type: '2' })).data.every((r) => r.return_list_data_type === 2)).toBe(true)
    // The rows do not name their kind or template in the fields read here, so the ending of the
    // title stands in for them.
    expect((await feed({ approval_type: '343' })).data.every((r) => r.approval_title.endsWith('请假'))).toBe(true)
    expect((await feed({ template_id: '1' })).data.every((r) => r.approval_title.endsWith('用章申请'))).toBe(true)
    // An unknown tab is refused, not treated as no filter.
    expect(await demo.get('api/staff.Message/ApproveHelper', { type: '7', page: '1', page_size: '15' }, lin)).toMatchObject({ code: 400 })
  })
})

describe('a function update', () => {
  it('is answered in full, and an unknown one is refused', async () => {
    // Takes an id from the list, so the test does not depend on how the updates are numbered.
    const first = ((await demo.get('api/staff.Message/systemUpdateList', page(1), lin)).data.list as { data: { content_id: number }[] }).data[0]
    expect(await demo.get('api/staff.Message/systemUpdateDetail', { content_id: String(first.content_id) }, lin)).toMatchObject({ code: 200, data: { info: { name: expect.any(String), content: expect.stringContaining('<p>') } } })
    // A well-formed id that matches no update gets 404, unlike the 400 for bad input.
    expect(await demo.get('api/staff.Message/systemUpdateDetail', { content_id: '1' }, lin)).toMatchObject({ code: 404 })
  })
})
