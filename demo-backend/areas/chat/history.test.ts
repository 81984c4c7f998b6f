// @vitest-environment node
// The history search of a chat: time filters and the rows it answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { historyRange } from './history.ts'

describe('time filters of the history', () => {
  // Wednesday 30 December 2026, 10:00 on the company's clock.
  const now = new Date(2026, 11, 30, 10).getTime()
  // Gives unix seconds, as message times are stored, while now is in milliseconds like Date.now().
  const at = (d: number, h: number): number => new Date(2026, 11, d, h).getTime() / 1000
  // Each row lists times that must pass, then times that must not. near_week counts today as one
  // of its seven days, so from the 30th it starts at midnight on the 24th, and 23:00 on the 23rd
  // is out.
  it.each([
    ['', '', [at(1, 0), at(30, 9)], []],
    ['20261228-20261228', '', [at(28, 0), at(28, 23)], [at(27, 23), at(29, 0)]],
    ['20261201-20261229', '', [at(1, 0), at(29, 23)], [at(30, 0)]],
    ['', 'cur_day', [at(30, 0), at(30, 9)], [at(29, 23)]],
    ['', 'near_three_day', [at(28, 0)], [at(27, 23)]],
    ['', 'near_week', [at(24, 0)], [at(23, 23)]],
  ])('limit %j, type %j', (limit, type, inside, outside) => {
    const within = historyRange(limit, type, now)!
    expect(inside.map(within)).toEqual(inside.map(() => true))
    expect(outside.map(within)).toEqual(outside.map(() => false))
  })
  // In order: days reversed, a date that does not exist (30 February rolls into March, so it no
  // longer matches its text), a seven-digit day, both filters at once, and an unknown word.
  it.each([
    ['20261229-20261228', ''],
    ['20260230-20260301', ''],
    ['2026122-20261228', ''],
    ['20261228-20261228', 'cur_day'],
    ['', 'last_year'],
  ])('refuses limit %j with type %j', (limit, type) => {
    expect(historyRange(limit, type, now)).toBeNull()
  })
})

describe('the history route', () => {
  // Reset by hand, once the clock is set: the seed's messages are said in the last two hours, and
  // at noon they all fall on today, whatever the hour.
  const demo = useTestServer({ reset: false })
  beforeEach(async () => {
    // Only Date is faked, so real timers keep running and the awaited reset and requests can
    // finish.
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12), toFake: ['Date'] })
    await demo.reset()
  })
  afterEach(() => vi.useRealTimers())

  // Defaults to a text search in session 1 with no filters; each test overrides just what it is
  // about.
  const record = (query: Record<string, string>, token = demo.tokenOf(101)) =>
    demo.get('index.php/api/mit.chat/getGroupMessageRecord', { page: '1', group_id: '1', time_limit: '', time_type: '', keyword: '', type: 'txt', ...query }, token)

  it('finds by keyword and kind, newest first, with the sender\'s names and a local time text', async () => {
    const found = await record({ keyword: '材料' })
    expect(found.data.list).toEqual([
      expect.objectContaining({ id: 2, uid: 102, content: '收到，我把材料再过一遍', name: '周远', real_name: '周远', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), members: [expect.objectContaining({ real_name: '周远' })] }),
    ])
    // The ids are compared in order, which checks the sorting as well as the selection.
    expect(((await record({})).data.list as { id: number }[]).map((m) => m.id)).toEqual([3, 2, 1])
    expect((await record({ type: 'file' })).data.list).toEqual([])
    expect(((await record({ time_type: 'cur_day' })).data.list as unknown[]).length).toBe(3)
  })

  it('refuses a bad filter, and a chat that is not the asker\'s', async () => {
    // Month 13 has the right number of digits but is no date. The last request has valid filters,
    // so its 404 comes from the session check alone.
    const answers = [await record({ time_limit: '20261301-20261302' }), await record({ time_type: 'soon' }), await record({ type: 'all' }), await record({}, demo.tokenOf(3010, 2))]
    expect(answers.map((a) => [a.code, a.msg])).toEqual([[400, '时间范围有误'], [400, '时间范围有误'], [400, '参数错误'], [404, '会话不存在']])
  })
})
