/*
 * Opens a sign-in link on a phone that already holds another session and checks which of the two
 * ends up stored. The old session is seeded and the login page opened first; linkSignIn then runs
 * against an accepting, refusing or failing backend.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { linkSignIn } from './login'

let t: TestPlatform
const routes = (): string[] => currentPages().map((p) => p.route)
/**
 * Kept as raw strings so that the whole store can be compared with it afterwards.
 */
const oldSession = { 'X-Token': 'old-token', staff: '{"staff_id":7}', customer: '{"customer_id":3}' }

beforeEach(async () => {
  t = useTestPlatform(pageList)
  for (const [key, value] of Object.entries(oldSession)) t.store.set(key, value)
  await resetTo('/pages/qy/login')
})

describe('sign-in link', () => {
  it('checks the link token itself and stores it only once accepted', async () => {
    // These checks run while the request is being answered, the one moment that shows the link's
    // token in the header with the old token still in storage.
    t.respond = (req) => {
      expect(t.store.get('X-Token')).toBe('old-token')
      expect(req.header).toMatchObject({ 'X-Token': 'link-token' })
      return jsonReply({ code: 200, msg: '', data: { staff: { staff_id: 101, unionid: 'u-1' }, customer: { customer_id: 1 }, is_attendance_group: 1 } })
    }
    await linkSignIn({ token: 'link-token' })
    await settle()
    expect(t.requests[0].url).toMatch(/api\/staff\.MyInfo\/GetMyinfo$/)
    // The number 1 from the reply is stored as the string '1'.
    expect([t.store.get('X-Token'), t.store.get('unionid'), t.store.get('is_attendance_group')]).toEqual(['link-token', 'u-1', '1'])
    expect(JSON.parse(t.store.get('customer')!)).toEqual({ customer_id: 1 })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    { name: 'a refusal', respond: () => jsonReply({ code: 400, msg: '无效', data: null }) },
    // The session-ended code concerns the link's token, not the session stored on the phone.
    { name: 'a session-ended reply', respond: () => jsonReply({ code: 503, msg: '登录已失效', data: null }) },
    { name: 'no reply', respond: () => Promise.reject(new Error('down')) },
  ])('after $name leaves the stored session and the page as they were', async ({ respond }) => {
    t.respond = respond
    await linkSignIn({ token: 'bad-token' })
    await settle()
    // Comparing the entire store also catches a stray `unionid` or `is_attendance_group`.
    expect(Object.fromEntries(t.store)).toEqual(oldSession)
    expect(routes()).toEqual(['pages/qy/login'])
  })

  it('does nothing without a token', async () => {
    await linkSignIn({})
    expect(t.requests).toEqual([])
  })
})
