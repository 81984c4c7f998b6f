/*
 * Covers the sign-in through an official account: reading the scope out of a state text, and the
 * landing that receives the code and state. Most landing tests first begin an authorisation, so
 * that a state is issued, then call the landing with matching or wrong options and read the
 * requests, the page stack and storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { beginOffiAccountAuthorize, issuedStateKey, offiAccountLanding, scopeOf } from './wechatLoginLoading'

describe('scope of an authorisation state', () => {
  // In the first two rows the scope is the text after the first colon, up to the next colon or
  // dash. Without a colon, `-1` gives `snsapi_base` but `plain-1` gives an empty text.
  it.each([
    ['app:snsapi_userinfo-20240101', 'snsapi_userinfo'],
    ['app:snsapi_base:more-1', 'snsapi_base'],
    ['-1', 'snsapi_base'],
    ['plain-1', ''],
  ])('%s gives "%s"', (state, scope) => expect(scopeOf(state)).toBe(scope))
})

let t: TestPlatform
const routes = (): string[] => currentPages().map((p) => p.route)
const staff = { staff_id: 101, unionid: 'u-101' }

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/register_login/wechat_login_loading')
})

async function issued(scope: 'snsapi_base' | 'snsapi_userinfo' = 'snsapi_userinfo'): Promise<string> {
  await beginOffiAccountAuthorize(scope)
  // The last recorded authorisation is the one just begun.
  return t.messaging.authorizations.at(-1)!.state
}

describe('official-account landing', () => {
  // `options` are functions because a state can be issued only inside a test, after the hook has
  // built the platform. The second and third rows issue one and drop the result, so that just the
  // missing or foreign state is at fault.
  it.each([
    { name: 'without code', options: async () => ({ state: await issued() }) },
    { name: 'without state', options: async () => (await issued(), { code: 'c1' }) },
    { name: 'with a state this app did not issue', options: async () => (await issued(), { code: 'c1', state: 'app:snsapi_userinfo-forged' }) },
    { name: 'with no authorisation under way', options: async () => ({ code: 'c1', state: 'app:snsapi_userinfo-1' }) },
  ])('$name: back to the sign-in page, nothing sent', async ({ options }) => {
    await offiAccountLanding(await options())
    await settle()
    expect(routes()).toEqual(['pages/register_login/register_login'])
    expect(t.requests).toEqual([])
  })

  it('signs in with the issued state, once', async () => {
    const state = await issued()
    t.respond = () => jsonReply({ code: 200, msg: '', data: { 'X-Token': 'tok', staff, customer: { customer_id: 1 } } })
    await offiAccountLanding({ code: 'c1', state })
    await settle()
    expect(t.requests[0].data).toEqual({ code: 'c1', state, scope: 'snsapi_userinfo' })
    expect(routes()).toEqual(['pages/index/index'])
    expect([t.store.get('X-Token'), t.store.get('unionid'), t.store.has('customer')]).toEqual(['tok', 'u-101', true])
    expect(t.store.has(issuedStateKey)).toBe(false)

    // The issued state is gone after its first use, so repeating the same code and state adds no
    // second request.
    await resetTo('/pages/register_login/wechat_login_loading')
    await offiAccountLanding({ code: 'c1', state })
    await settle()
    expect(t.requests).toHaveLength(1)
  })

  // The three replies carry the same ids, but only 401 keeps them; for the others both reads must
  // give undefined.
  it.each([
    { code: 401, stored: { openid: 'o-7', unionid: 'u-7' } },
    { code: 40029, stored: {} },
    { code: 40028, stored: {} },
  ])('reply $code ends on the sign-in page', async ({ code, stored }) => {
    const state = await issued()
    t.respond = () => jsonReply({ code, msg: '', data: { openid: 'o-7', unionid: 'u-7' } })
    await offiAccountLanding({ code: 'c1', state })
    await settle()
    expect(routes()).toEqual(['pages/register_login/register_login'])
    expect({ openid: t.store.get('openid'), unionid: t.store.get('unionid') }).toEqual({ openid: stored.openid, unionid: stored.unionid })
    expect(t.store.has('X-Token')).toBe(false)
  })
})
