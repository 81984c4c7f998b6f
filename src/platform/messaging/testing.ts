import type { Messaging } from './types'

export interface MessagingTestState {
  /** the messaging platform: providers offered, the code its sign-in gives (null: it fails), what the app asked */
  messaging: { providers: string[]; code: string | null; logins: string[]; authorizations: { scope: string; state: string }[] }
}

/** Puts a phone with the messaging platform's app on `t` and returns messaging that records what was asked. */
export function createTestMessaging(t: MessagingTestState): Messaging {
  Object.assign(t, { messaging: { providers: ['weixin'], code: 'test-login-code', logins: [], authorizations: [] } } satisfies MessagingTestState)
  return {
    getProviders: async () => [...t.messaging.providers],
    async login(provider) {
      t.messaging.logins.push(provider)
      if (t.messaging.code === null || !t.messaging.providers.includes(provider)) throw new Error('login:fail')
      return { code: t.messaging.code }
    },
    authorizeOfficialAccount: async (options) => void t.messaging.authorizations.push({ ...options }),
  }
}
