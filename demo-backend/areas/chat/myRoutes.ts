// My own chat profile (mit.chat_my).
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { chatNameOf, idOf } from './input.ts'
import { isReply } from '../../kit/reply.ts'
import { asMember } from '../../kit/membership.ts'
import { chatProfilesRepository } from '../../store/repositories/chatProfiles.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { chatNo, presenceStates, staffOf } from './store.ts'

export function chatMyRoutes(r: AreaRoutes): void {
  r.get('index.php/api/mit.chat_my/get_info', asMember(({ state }, me) => {
    const profile = chatProfilesRepository(state).profileOf(me.staff.staff_id)
    const staff = staffOf(state, me.staff.staff_id)
    const company = peopleRepository(state).company(me.customer_id)
    return ok({
      name: profile.nickname || staff?.real_name || '', real_name: staff?.real_name ?? '', avatar: staff?.avatar ?? '', chat_no: chatNo(me.staff.staff_id),
      customer: company?.customer_name ?? '', add_verify: profile.add_verify, online_state: profile.online_state, online_state_name: presenceStates[profile.online_state]?.[0] ?? '',
      online_states: presenceStates.map(([name], state) => ({ state, name })),
    })
  }))

  r.post('index.php/api/mit.chat_my/set_nickname', asMember(({ state, data }, me) => {
    const nickname = chatNameOf(data.nickname)
    if (isReply(nickname)) return nickname
    chatProfilesRepository(state).setNickname(me.staff.staff_id, nickname)
    return ok()
  }))

  r.post('index.php/api/mit.chat_my/set_add_verify', asMember(({ state, data }, me) => {
    const verify = idOf(data.verify)
    if (verify !== 0 && verify !== 1 && verify !== 2) return fail(400, '参数verify格式错误')
    chatProfilesRepository(state).setAddVerify(me.staff.staff_id, verify)
    return ok()
  }))

  r.post('index.php/api/mit.chat_my/set_online_state', asMember(({ state, data }, me) => {
    const online_state = idOf(data.state)
    if (online_state === null || online_state >= presenceStates.length) return fail(400, '参数state格式错误')
    chatProfilesRepository(state).setPresence(me.staff.staff_id, online_state)
    return ok()
  }))
}
