// The official-account authorisation comes back here with `code` and `state`.
import { dialogs, messaging, randomId, resetTo, storage } from '@/platform'
import { OffiAccountQuickLogin, type LoginData, type UnboundAccount } from '@/api/login'
import { SetOpenid, SetUnionid, ToGetOffiAccountUserCode } from '@/utils/session'
import { homePage, isCode, signInPage, storeSignIn } from './signIn'

/** The state this app issued for the authorisation under way; a landing with any other is refused. */
export const issuedStateKey = 'offiAccountState'

/** "label:scope-…": the scope is the text after the first ":" of the part before the first "-". */
export function scopeOf(state: string): string {
  const first = state.split('-')[0]
  if (!first) return 'snsapi_base'
  const colon = first.indexOf(':')
  if (colon < 0) return ''
  return first.slice(colon + 1).split(':')[0]
}

/** Starts an authorisation with the official account; the landing accepts only the state issued here. */
export async function beginOffiAccountAuthorize(scope: 'snsapi_base' | 'snsapi_userinfo'): Promise<void> {
  const state = `qml:${scope}-${randomId(12)}`
  storage.set(issuedStateKey, state)
  await messaging.authorizeOfficialAccount({ scope, state })
}

export async function offiAccountLanding(options: Record<string, string>): Promise<void> {
  dialogs.showLoading({ title: 'Loading...' })
  const { code, state } = options
  const issued = storage.get(issuedStateKey)
  // One landing per authorisation.
  storage.remove(issuedStateKey)
  if (!code || !state || !issued || state !== issued) return void (await resetTo(signInPage))
  const scope = scopeOf(state)
  if (scope !== 'snsapi_base' && scope !== 'snsapi_userinfo') return void (await resetTo(signInPage))
  let res
  try {
    res = await OffiAccountQuickLogin({ code, state, scope })
  } catch {
    return void (await resetTo(signInPage))
  }
  if ([40029, 500, 401, 400].some((failed) => isCode(res.code, failed))) {
    if (isCode(res.code, 401)) {
      const unbound = res.data as UnboundAccount
      SetUnionid(unbound.unionid)
      SetOpenid(unbound.openid)
    }
    return void (await resetTo(signInPage))
  }
  if (isCode(res.code, 40028)) return ToGetOffiAccountUserCode()
  storeSignIn(res.code, res.data as LoginData)
  await resetTo(homePage)
}
