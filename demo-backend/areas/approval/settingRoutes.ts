// The company's approval kinds: the icon lists and the filter chips.
import type { ApprovalTypeGroup, ApprovalTypeItem } from '../../../src/api/approvalSetting.ts'
import { fail, ok, text } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { asMember } from '../../kit/membership.ts'
import { approvalsRepository } from '../../store/repositories/approvals.ts'
import type { DemoKind } from './types.ts'

const route = 'api/approval.ApprovalPublicSetting/'

/**
 * Both routes list what `kindsOf` returns for the member's own `customer_id`; the first filters
 * and shapes it, the second sends it whole and without icons.
 */
export function approvalSettingRoutes(r: AreaRoutes): void {
  // In groups with `is_new` 1, flat with each kind's group otherwise; `abnormal` 1 keeps the kinds
  // that handle attendance abnormalities.
  r.get(
    route + 'list',
    asMember(({ state, settings, data }, me) => {
      const is_new = text(data.is_new)
      const abnormal = text(data.abnormal)
      // An empty value passes beside 0 and 1 and then acts like 0, since only an exact '1'
      // switches either option on.
      if (!['', '0', '1'].includes(is_new) || !['', '0', '1'].includes(abnormal)) return fail(400, '参数有误')
      const kinds = approvalsRepository(state).kindsOf(me.customer_id).filter((k) => abnormal !== '1' || k.abnormal)
      const item = (k: DemoKind): ApprovalTypeItem => ({
        approval_name: k.approval_name,
        approval_type: k.approval_type,
        template_id: k.template_id,
        complete_icon_path: `${settings.publicOrigin}uploads/approval/${k.icon}.svg`,
      })
      if (is_new === '1') {
        // The groups come from the repository, not from the filtered kinds, so with `abnormal` 1 a
        // group left without kinds is still sent, with an empty list.
        const groups: ApprovalTypeGroup[] = approvalsRepository(state).groups().map((g) => ({ approval_group_name: g.title, list: kinds.filter((k) => k.group === g.code).map(item) }))
        return ok(groups)
      }
      // Type and template together make the id: type 5 with template 12 gives "5-12", so kinds
      // that share a type but not a template stay apart.
      return ok(kinds.map((k) => ({ id: `${k.approval_type}-${k.template_id}`, ...item(k), approval_group: k.group })))
    }),
  )

  r.get(
    route + 'getAllApprovalType',
    asMember(({ state }, me) =>
      ok(approvalsRepository(state).kindsOf(me.customer_id).map((k): ApprovalTypeItem => ({ approval_name: k.approval_name, approval_type: k.approval_type, template_id: k.template_id }))),
    ),
  )
}
