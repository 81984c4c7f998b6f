// The home workbench: the smart-form switches and the app icons with each person's daily-use list.
import type { HomeRedInfo, IconGroups, IconSettingItem } from '../../../src/api/home.ts'
import { fail, ok, text } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { signedIn } from '../../session.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { asMember, member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import { homeRepository } from '../../store/repositories/home.ts'

/** the most keys a daily-use list may hold */
const maxUsed = 60

const withAddress = (icon: IconSettingItem, origin: string): IconSettingItem => ({
  ...icon,
  ...(icon.icon_path !== undefined ? { icon_path: origin + icon.icon_path } : {}),
  ...(icon.redirct_url && !/^https?:/.test(icon.redirct_url) && Number(icon.source_type) === 1 ? { redirct_url: origin + icon.redirct_url } : {}),
})

/**
 * Both the icon listing and the check on saved keys read the groups through here, so a key the
 * list offers is also one that Edit accepts.
 */
const groupsOf = (state: DemoState, customer_id: number): [string, IconSettingItem[]][] => Object.entries(homeRepository(state).iconsOf(customer_id))

function iconsFor(state: DemoState, customer_id: number, origin: string): IconGroups {
  return Object.fromEntries(groupsOf(state, customer_id).map(([key, list]) => [key, list.map((icon) => withAddress(icon, origin))]))
}

/**
 * Flattens the groups into one set of field keys; a key found in several groups counts once.
 */
const knownFields = (state: DemoState, customer_id: number): Set<string> =>
  new Set(groupsOf(state, customer_id).flatMap(([, list]) => list.map((icon) => icon.field)))

export function homeRoutes(r: AreaRoutes): void {
  r.get(
    'api/home.Home/Home',
    asMember(({ state }, me) => {
      const { customer_id } = me
      const home = homeRepository(state)
      // A company may lack a flag, and a missing one is answered as 0.
      const flags = home.formFlagsOf(customer_id)
      const reply: HomeRedInfo = {
        microapplications_questionnaire: flags.microapplications_questionnaire ?? 0,
        is_department_manage: home.administersForms(customer_id, me.staff.staff_id) ? 1 : 0,
        microapplications_questionnaire_create: home.createsForms(customer_id, me.staff.staff_id) ? 1 : 0,
        microapplications_questionnaire_alluser_create: flags.microapplications_questionnaire_alluser_create ?? 0,
      }
      return ok(reply)
    }),
  )

  // Only the user's own icon settings.
  r.get(
    'api/staff.IconSetting/List',
    signedIn(({ state, settings, data }, me) => {
      // Compared as text, since the query carries the id as a string. This comes before the
      // membership check, so a foreign staff_id gets 403 even from someone without a company.
      if (text(data.staff_id) !== String(me.staff.staff_id)) return fail(403, '无权查看该员工的应用')
      const mine = member(me)
      if (isReply(mine)) return mine
      const { customer_id } = mine
      return ok({ all_list: iconsFor(state, customer_id, settings.publicOrigin), used_list: homeRepository(state).usedListOf(me.staff.staff_id, customer_id) })
    }),
  )

  // The daily-use list: the company's own icons only, each once.
  r.post(
    'api/staff.IconSetting/Edit',
    asMember(({ state, data }, me) => {
      const { customer_id } = me
      // Bounds the raw text before it is split; the number of keys is limited separately below.
      const q = parseFields(data, { used_list: textField({ max: 64 * 1024, required: true, msg: '常用应用格式错误' }) })
      if (isReply(q)) return q
      // Trimming comes before the blanks and repeats are dropped, so " notice" and "notice" are
      // one key. Repeats therefore do not count towards maxUsed.
      const keys = [...new Set(q.used_list.split(',').map((key) => key.trim()).filter(Boolean))]
      if (keys.length > maxUsed) return fail(400, '常用应用过多')
      const known = knownFields(state, customer_id)
      // One unknown key refuses the whole save and leaves the old list in place. An empty list has
      // no unknown key, so it passes and is stored as an empty text.
      if (keys.some((key) => !known.has(key))) return fail(400, '应用不存在')
      homeRepository(state).setUsedList(me.staff.staff_id, customer_id, keys.join(','))
      return ok({}, '保存成功')
    }),
  )
}
