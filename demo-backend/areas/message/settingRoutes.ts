// Each person's eight message switches, and whether they follow the official account.
import type { AppMessageSetting } from '../../../src/api/message.ts'
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { signedIn } from '../../session.ts'

export interface MessageSettingSlice {
  /** staff_id → switches; a person without an entry has every switch on */
  switches: Record<number, AppMessageSetting>
  /** people who follow the company's official account */
  following: number[]
}

const keys: (keyof AppMessageSetting)[] = ['system', 'archives', 'approval', 'no_clock', 'attendance', 'certificate', 'function_update', 'smart_fill']

const allOn = (): AppMessageSetting => Object.fromEntries(keys.map((key) => [key, 1])) as unknown as AppMessageSetting

export function messageSettingSeed(): MessageSettingSlice {
  // The demo account has turned the form-filling banner off; the second person follows the account.
  return { switches: { 101: { ...allOn(), smart_fill: 0 } }, following: [102] }
}

export function messageSettingRoutes(r: AreaRoutes): void {
  r.get('api/staff.Other/isSubscribe', signedIn(({ state }, me) => ok({ is_follow_platform: state.message.following.includes(me.staff.staff_id) ? 1 : 0 })))

  r.get('api/staff.AppMessageSetting/Info', signedIn(({ state }, me) => ok({ setting: state.message.switches[me.staff.staff_id] ?? allOn() })))

  // All eight at once, each 1 or 0.
  r.post(
    'api/staff.AppMessageSetting/Edit',
    signedIn(({ state, data }, me) => {
      const values = keys.map((key) => data[key])
      if (!values.every((v) => v === 0 || v === 1 || v === '0' || v === '1')) return fail(400, '参数错误')
      state.message.switches[me.staff.staff_id] = Object.fromEntries(keys.map((key, i) => [key, Number(values[i])])) as unknown as AppMessageSetting
      return ok({}, '设置成功')
    }),
  )
}
