// What the settings page asks for as it opens: the official-account state and, with a session, the profile.
import type { FirstCalls } from '@/platform'
import { GetMyinfo } from '@/api/myInfo'
import { isSubscribe } from '@/api/message'
import { GetIsLogin } from '@/utils/session'

export const firstCalls = (() => ({
  attention: isSubscribe(),
  profile: GetIsLogin() ? GetMyinfo() : undefined,
})) satisfies FirstCalls
