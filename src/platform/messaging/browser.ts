import type { Messaging } from './types'

/** A browser has no messaging platform app: no sign-in provider, no official-account authorisation. */
export function createBrowserMessaging(): Messaging {
  return {
    getProviders: () => Promise.resolve([]),
    login: (provider) => Promise.reject(new Error(`login:fail no provider "${provider}"`)),
    authorizeOfficialAccount: () => Promise.reject(new Error('authorize:fail no messaging platform')),
  }
}
