// Each person's eight message switches, and whether they follow the official account.
import type { AppMessageSetting } from '../../../src/api/message.ts'
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { signedIn } from '../../session.ts'
import { allOn, messageSettingKeys as keys } from './seed.ts'
import { inboxesRepository } from '../../store/repositories/inboxes.ts'

/**
 * Serves three signed-in routes from the inboxes repository, all keyed by the caller's own
 * staff_id, so no request field can name another person. Reading the switches falls back to
 * allOn() when the repository holds none, and an edit is checked against the seed's key list
 * before it is stored.
 */
export function messageSettingRoutes(r: AreaRoutes): void {
  r.get('api/staff.Other/isSubscribe', signedIn(({ state }, me) => ok({ is_follow_platform: inboxesRepository(state).followsPlatform(me.staff.staff_id) ? 1 : 0 })))

  r.get('api/staff.AppMessageSetting/Info', signedIn(({ state }, me) => ok({ setting: inboxesRepository(state).switchesOf(me.staff.staff_id) ?? allOn() })))

  // All eight at once, each 1 or 0.
  r.post(
    'api/staff.AppMessageSetting/Edit',
    signedIn(({ state, data }, me) => {
      const values = keys.map((key) => data[key])
      // A missing key gives undefined and fails here, so a partial edit is refused; '0' and '1'
      // pass as text and become numbers below.
      if (!values.every((v) => v === 0 || v === 1 || v === '0' || v === '1')) return fail(400, '参数错误')
      inboxesRepository(state).setSwitches(me.staff.staff_id, Object.fromEntries(keys.map((key, i) => [key, Number(values[i])])) as unknown as AppMessageSetting)
      return ok({}, '设置成功')
    }),
  )
}
