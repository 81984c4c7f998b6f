/*
 * Exercises the clock-in cache and its upload with a fake clock and replies released by hand.
 * Entries are written to the test store under clockSetInfo, add_record_sub sends them, and each
 * test decides when and how the request ends. The module's upload flags persist between tests, so
 * every upload has to finish before the next test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import type { HttpResponse } from '@/platform'
import type { ClockRequestLog } from '@/api/attendance'
import { add_record_sub, cacheClockInInfo } from './clockInLog'

const punch = 'api/attendance.Attendance/punchTheClock'
const entry = (n: number): ClockRequestLog => ({
  request_method: punch,
  request_params: { n },
  request_ret: { code: 200, msg: '打卡成功' },
  request_time: '2024-03-05 09:00:00',
})
const list = (...ns: number[]): ClockRequestLog[] => ns.map(entry)

let t: TestPlatform
/**
 * Undefined means the key is absent, which is how the tests tell a removed cache from an empty
 * list.
 */
const cached = (): unknown => (t.store.has('clockSetInfo') ? JSON.parse(t.store.get('clockSetInfo')!) : undefined)

// Replies the test hands out one by one, so an upload can be kept in flight.
let replies: ((r: HttpResponse | Error) => void)[]
let log: MockInstance<typeof console.log>

beforeEach(async () => {
  // Month 2 is March, so entries made under this clock carry 2024-03-05 09:07:03, the request_time
  // expected below.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7, 3) })
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  t = useTestPlatform([])
  replies = []
  // A request stays pending until its function is taken from replies and called; an Error rejects
  // it, anything else resolves it.
  t.respond = () => new Promise((resolve, reject) => replies.push((r) => (r instanceof Error ? reject(r) : resolve(r))))
})
// Code 500 is a refusal, and a refused upload starts no follow-up even if another call was
// waiting, so no new request appears during the cleanup.
afterEach(async () => {
  // Let every upload end so the next test starts with none in flight.
  while (replies.length) replies.shift()!(jsonReply({ code: 500 }))
  await settle()
  vi.runOnlyPendingTimers()
  await settle()
  vi.useRealTimers()
})

describe('cacheClockInInfo', () => {
  const made = {
    request_method: punch,
    request_params: { longitude: 120.1, latitude: 30.2, clocking_address: '园区' },
    request_ret: { message: '网络超时' },
    request_time: '2024-03-05 09:07:03',
  }

  // Missing, empty and unparsable text all count as no list, so the new entry starts one. A lone
  // object is wrapped in a list first. At five entries nothing is appended, and the same list is
  // written back.
  it.each([
    ['nothing cached', undefined, [made]],
    ['an empty text', '', [made]],
    ['a text that is not JSON', '{oops', [made]],
    ['one object instead of a list', JSON.stringify(entry(1)), [entry(1), made]],
    ['four entries', JSON.stringify(list(1, 2, 3, 4)), [...list(1, 2, 3, 4), made]],
    ['a full list: the newest is dropped', JSON.stringify(list(1, 2, 3, 4, 5)), list(1, 2, 3, 4, 5)],
  ])('with %s', (_name, stored, expected) => {
    if (stored !== undefined) t.store.set('clockSetInfo', stored)
    cacheClockInInfo(made.request_params, made.request_ret, punch)
    expect(cached()).toEqual(expected)
    // The keys of an entry keep their order.
    const last = (cached() as ClockRequestLog[]).at(-1)!
    // toEqual ignores key order, so the order is compared separately.
    if (stored === undefined) expect(Object.keys(last)).toEqual(['request_method', 'request_params', 'request_ret', 'request_time'])
  })

  // Each refusal leaves the cache whole, so it grows by one per round until the sixth entry finds
  // five already kept. Settling before the shift lets the request reach replies first.
  it('six refused clock-ins in a row keep the first five', async () => {
    for (let n = 1; n <= 6; n++) {
      cacheClockInInfo({ n }, { code: 200 }, punch)
      add_record_sub()
      await settle()
      replies.shift()!(jsonReply({ code: 500, msg: '失败' }))
      await settle()
    }
    expect((cached() as ClockRequestLog[]).map((e) => e.request_params)).toEqual([1, 2, 3, 4, 5].map((n) => ({ n })))
  })
})

describe('add_record_sub', () => {
  // Covers both an absent key and an empty text.
  it('sends nothing when nothing is cached', async () => {
    add_record_sub()
    t.store.set('clockSetInfo', '')
    add_record_sub()
    await settle()
    expect(t.requests).toEqual([])
  })

  it('sends the whole list to the record route', async () => {
    t.store.set('clockSetInfo', JSON.stringify(list(1, 2)))
    add_record_sub()
    await settle()
    expect(t.requests).toEqual([expect.objectContaining({ method: 'POST', url: globalData.baseURL + 'api/attendance.Record/add_record', data: { data: list(1, 2) } })])
  })

  // Acceptance removes the key rather than storing an empty list. Refusal and network failure both
  // keep the two entries and differ in the logged label; none of the outcomes shows a toast.
  it.each([
    ['accepted', jsonReply({ code: 200 }), undefined, null],
    ['accepted with a text code', jsonReply({ code: '200' }), undefined, null],
    ['refused', jsonReply({ code: 500, msg: '失败' }), list(1, 2), '上传失败:'],
    ['not reached', new Error('request:fail'), list(1, 2), '上传异常:'],
  ])('%s: the cache is then %j', async (_name, reply, after, logged) => {
    t.store.set('clockSetInfo', JSON.stringify(list(1, 2)))
    add_record_sub()
    await settle()
    replies.shift()!(reply)
    await settle()
    expect(cached()).toEqual(after)
    if (logged) expect(log).toHaveBeenCalledWith(logged, expect.anything())
    else expect(log).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([])
  })

  // Two entries are sent and a third is cached while they are in flight. The second call only
  // notes that it was asked; acceptance then cuts the first two from the three now stored, and the
  // noted call sends the remaining one.
  it('once accepted removes only what it sent; an entry cached meanwhile is sent next', async () => {
    t.store.set('clockSetInfo', JSON.stringify(list(1, 2)))
    add_record_sub()
    await settle()
    cacheClockInInfo({ n: 3 }, { code: 200 }, punch)
    add_record_sub()
    await settle()
    expect(t.requests).toHaveLength(1)

    replies.shift()!(jsonReply({ code: 200 }))
    await settle()
    expect((cached() as ClockRequestLog[]).map((e) => e.request_params)).toEqual([{ n: 3 }])
    expect(t.requests).toHaveLength(2)
    expect((t.requests[1].data as { data: ClockRequestLog[] }).data.map((e) => e.request_params)).toEqual([{ n: 3 }])

    replies.shift()!(jsonReply({ code: 200 }))
    await settle()
    // The note was cleared before the second upload began, so its acceptance triggers no third
    // request.
    expect(cached()).toBeUndefined()
    expect(t.requests).toHaveLength(2)
  })

  // The second and third calls arrive during the upload and are merely noted. The refusal discards
  // that note, so it takes a new call to send again.
  it('keeps one upload in flight; after a refusal it does not send again by itself', async () => {
    t.store.set('clockSetInfo', JSON.stringify(list(1)))
    add_record_sub()
    add_record_sub()
    add_record_sub()
    await settle()
    expect(t.requests).toHaveLength(1)
    replies.shift()!(jsonReply({ code: 500 }))
    await settle()
    expect(t.requests).toHaveLength(1)
    add_record_sub()
    await settle()
    expect(t.requests).toHaveLength(2)
  })

  // With these codes the request client handles the reply itself, and the upload has to be
  // released through orCallEnded. A second request shows that the sending flag was reset.
  it.each([1009, 1001, 503])('an upload the request client ends itself (%s) releases the cache at once', async (code) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    t.store.set('clockSetInfo', JSON.stringify(list(1)))
    add_record_sub()
    await settle()
    replies.shift()!(jsonReply({ code, data: { new_token_data: { 'X-Token': 'x', staff: { staff_id: 1 } } } }))
    await settle()
    // Stored again so the second call has something to send, whatever the first one left in the
    // cache.
    t.store.set('clockSetInfo', JSON.stringify(list(1)))
    add_record_sub()
    await settle()
    expect(t.requests).toHaveLength(2)
  })
})
