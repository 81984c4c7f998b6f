/*
 * Checks that switching company replaces the stored session as a whole or leaves storage
 * untouched, and that the home page opens after the pause. Each test starts from the storage in
 * `before`, with the switch page above "my" and a fake clock. `tapRow` starts the switch and stops
 * at the pause; the test then moves the clock and awaits `done`. The last test checks `isCurrent`
 * by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { CustomerInfo } from '@/api/login'
import { isCurrent, switchCompany, switchedPause } from './switchCompany'
import { recordingBar } from '@/components/message/testing'
import { plainTimers } from '@/utils/pageTimers.testing'

let t: TestPlatform
let marked: CustomerInfo[]
const bar = recordingBar()
/**
 * The same array the bar writes to, so it is emptied through `length` between tests; a new array
 * would no longer receive the notices.
 */
const shown = bar.shown
const routes = (): string[] => currentPages().map((p) => p.route)

// The first company's session with what the areas of the app leave in storage.
const before: Record<string, string> = {
  DeviceId: 'dev-1',
  unionid: 'u-old',
  openid: 'o-1',
  'X-Token': 'tok-1',
  staff: JSON.stringify({ staff_id: 101, customer_id: 1, unionid: 'u-old' }),
  customer: JSON.stringify({ customer_id: 1, customer_name: '一公司' }),
  getDirtyWord: '傻瓜,笨蛋',
  url: 'pages/notice/partment',
  storage_use1: '[1,2]',
  is_attendance_group: '1',
  clockSetInfo: '[]',
}
/**
 * The new `unionid` shows that the stored one is taken from the new staff record and not kept from
 * before.
 */
const staff2 = { staff_id: 101, customer_id: 2, unionid: 'u-new' }
const customer2 = { customer_id: 2, customer_name: '二公司' }
const row2 = { customer_id: 2, customer_name: '二公司', logo: '' }

beforeEach(async () => {
  // Comes first so that the 1200 ms pause is set on the fake clock and passes only when a test
  // advances it.
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  for (const [key, value] of Object.entries(before)) t.store.set(key, value)
  shown.length = 0
  marked = []
  await resetTo('/pages/my/my')
  await pushPage('/pages/join_company/switch_company')
  await settle()
})
afterEach(() => vi.useRealTimers())

/** Taps a row and lets the call run; `done` ends with the switch (after its pause, when it switched). */
async function tapRow(row = row2): Promise<{ done: Promise<void> }> {
  // Not awaited: a successful switch waits on the fake clock, which nobody has moved yet.
  const done = switchCompany(row, bar, plainTimers, (customer) => void marked.push(customer))
  await settle()
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // `tapRow` would then hang until the pause ended.
  return { done }
}

describe('company switch', () => {
  it('empties storage but for the device id, stores the new session, marks the row, and goes home after 1200 ms', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '切换成功', data: { 'X-Token': 'tok-2', staff: staff2, customer: customer2 } })
    const { done } = await tapRow()

    expect(t.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', '您即将切换到企业：二公司']])
    expect(t.requests.map((r) => [r.url.replace(/^.*\/api\//, 'api/'), r.data])).toEqual([['api/staff.Company/SwitchCompany', { customer_id: 2 }]])
    // Checked before the clock moves, so the new session is in place during the pause. Of the
    // eleven seeded keys only `DeviceId` keeps its value; `openid` and the other leftovers are
    // gone.
    expect(Object.fromEntries(t.store)).toEqual({
      DeviceId: 'dev-1',
      unionid: 'u-new',
      'X-Token': 'tok-2',
      staff: JSON.stringify(staff2),
      customer: JSON.stringify(customer2),
    })
    expect(shown).toEqual(['success:切换企业成功'])
    expect(marked).toEqual([customer2])

    // At 1199 ms the page still stands; the one millisecond more completes the pause.
    vi.advanceTimersByTime(switchedPause - 1)
    await settle()
    expect(routes()).toEqual(['pages/my/my', 'pages/join_company/switch_company'])
    vi.advanceTimersByTime(1)
    await done
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  // A 200 without token and staff counts as a failure, and its empty `msg` falls back to the fixed
  // text. A cancelled question shows nothing at all.
  it.each([
    { name: 'a refusal', respond: () => jsonReply({ code: 400, msg: '您不是该企业的员工', data: null }), shown: ['error:您不是该企业的员工'] },
    { name: 'a 200 without a session', respond: () => jsonReply({ code: 200, msg: '', data: {} }), shown: ['error:切换失败，请重试'] },
    { name: 'no reply', respond: () => Promise.reject(new Error('down')), shown: ['error:切换失败，请重试'] },
    { name: 'a cancelled question', respond: () => jsonReply({ code: 200, msg: '', data: {} }), shown: [], cancel: true },
  ])('$name leaves storage exactly as it was', async ({ respond, shown: expected, cancel }) => {
    if (cancel) t.modalAnswers = [{ confirm: false, cancel: true }]
    t.respond = respond
    // These paths return before the pause, so `done` resolves without the clock moving.
    await (await tapRow()).done
    // Passes the pause anyway, to show that no delayed move to the home page was left behind.
    vi.advanceTimersByTime(switchedPause)
    await settle()
    expect(Object.fromEntries(t.store)).toEqual(before)
    expect(shown).toEqual(expected)
    expect(marked).toEqual([])
    expect(t.requests.length).toBe(cancel ? 0 : 1)
    expect(routes()).toEqual(['pages/my/my', 'pages/join_company/switch_company'])
  })

  it('switches to the current company again when asked to', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { 'X-Token': 'tok-3', staff: { staff_id: 101, customer_id: 1, unionid: 'u-old' }, customer: { customer_id: 1 } } })
    const { done } = await tapRow({ customer_id: 1, customer_name: '一公司', logo: '' })
    expect(t.requests.map((r) => r.data)).toEqual([{ customer_id: 1 }])
    // The cleared `getDirtyWord` shows that storage is emptied even when the company stays the
    // same.
    expect([t.store.get('X-Token'), t.store.has('getDirtyWord')]).toEqual(['tok-3', false])
    vi.advanceTimersByTime(switchedPause)
    await done
  })

  it('marks the row of the stored company, whether ids come as numbers or texts', () => {
    expect(isCurrent(row2, { customer_id: '2' })).toBe(true)
    expect(isCurrent(row2, { customer_id: 1 })).toBe(false)
    expect(isCurrent(row2, {})).toBe(false)
  })
})
