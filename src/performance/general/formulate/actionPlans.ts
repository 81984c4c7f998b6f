// Action plans of an assessment's indicators: choosing the indicator, its list of plans (with the
// indicator record kept per indicator and assessment), and the form that adds or changes one.
import { ref } from 'vue'
import { dialogs, goBack, pushPage, storage, type EventChannel } from '@/platform'
import { Assess, type TargetGroup } from '@/api/performanceAssess'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'

/**
 * One plan in an indicator's list; the id is what editing and deleting send to the backend.
 */
export interface ActionPlanRow {
  staff_assess_target_action_id: number | string
  title: string
  add_time: string
}

/**
 * The indicator as the list page holds it: the target record plus the assessment id that `choose`
 * adds when it hands the record over.
 */
export type PlanIndicator = AssessTarget & { staff_assess_id?: number | string }

/**
 * Ids are turned into text, so 5 and '5' give one key, and a missing id becomes an empty string.
 * Indicator 5 of assessment 7 ends in `target_id5staff_assess_id7`. Changing this format would
 * leave records already stored out of reach.
 */
export const planStorageKey = (staff_assess_target_id: unknown, staff_assess_id: unknown): string =>
  `formulateActionPlanListstaff_assess_target_id${String(staff_assess_target_id ?? '')}staff_assess_id${String(staff_assess_id ?? '')}`

/**
 * Zero is a real value and is shown as "0"; only undefined, null and the empty string become "-".
 */
const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))

/** The rows of the indicator popup after its name and standard, by the indicator's category. */
export function indicatorRows(info: PlanIndicator, category_type: unknown): [string, string][] {
  // The page query carries the category as text, so '1' and 1 pick the same rows. Category 2, like
  // an unknown one, gets just the standard and the remark.
  const category = Number(category_type)
  const rows: [string, string][] = [['考核标准', orDash(info.criterion)]]
  if (category === 1) rows.push(['权重（%）', orDash(info.target_weight)], ['门槛值', orDash(info.cill)], ['目标值', orDash(info.goal)], ['挑战值', orDash(info.challenge)])
  if (category === 3) rows.push(['加分上限', orDash(info.limit)])
  if (category === 4) rows.push(['减分上限', orDash(info.limit)])
  rows.push(['备注', orDash(info.intro)])
  return rows
}

const listPage = '/performance/general/formulate/formulateActionPlanList'
const formPage = '/performance/general/formulate/formulateActionPlanAdd'

/**
 * Lets the user pick an indicator and opens its plan list. `load` must run before `choose`,
 * because `choose` passes on the assessment id that `load` remembered.
 */
export function useIndicatorChoice() {
  const groups = ref<TargetGroup[]>([])
  let staff_assess_id = ''

  async function load(query: Record<string, string | undefined>): Promise<void> {
    staff_assess_id = query.staff_assess_id ?? ''
    try {
      const reply = await Assess.assessDetail({ staff_assess_id })
      // A refused reply, or one without a target array, leaves the groups as they were.
      if (isOk(reply) && Array.isArray(reply.data?.target)) groups.value = reply.data.target
    } catch (error) {
      console.warn('[action plans] no details', error)
    }
  }

  async function choose(group: TargetGroup, target: AssessTarget): Promise<void> {
    // The ids travel in the address, with a missing one sent as an empty string; the full record
    // follows over the channel.
    const channel = await pushPage(
      pageUrl(listPage, { staff_assess_id, staff_assess_target_id: target.staff_assess_target_id ?? '', category_type: group.category_type ?? '', staff_assess_target_group_id: target.staff_assess_target_group_id ?? '' }),
    )
    // The event name must match the one that the list's `load` listens for. Without a channel the
    // list falls back on the record it kept earlier.
    channel?.emit('emit', { ...target, staff_assess_id })
  }

  return { groups, load, choose }
}

/**
 * Holds the plan list of one indicator. `load` takes over the query and finds the indicator record
 * but does not fetch plans; `reload` does, using the ids `load` stored, so `load` comes first.
 */
export function useActionPlanList() {
  const query = ref({ staff_assess_id: '', staff_assess_target_id: '', category_type: '', staff_assess_target_group_id: '' })
  const info = ref<PlanIndicator | null>(null)
  const plans = ref<ActionPlanRow[]>([])
  const deleting = ref<ActionPlanRow | null>(null)
  const { busy, run } = useBusy()

  function load(options: Record<string, string | undefined>, channel: EventChannel | null): void {
    query.value = {
      staff_assess_id: options.staff_assess_id ?? '',
      staff_assess_target_id: options.staff_assess_target_id ?? '',
      category_type: options.category_type ?? '',
      staff_assess_target_group_id: options.staff_assess_target_group_id ?? '',
    }
    // Computed once, so a record that arrives later is stored under the ids this page was opened
    // with.
    const key = planStorageKey(query.value.staff_assess_target_id, query.value.staff_assess_id)
    // A record from the opener replaces whatever is shown and is stored, so that a later opening
    // without one can still show it.
    channel?.on('emit', (record: unknown) => {
      if (!record || typeof record !== 'object') return
      info.value = record as PlanIndicator
      storage.set(key, record as object)
    })
    // Storage is read only while no record is held, so an older copy cannot replace one the
    // channel has already delivered.
    if (!info.value) {
      try {
        const kept = storage.get(key)
        if (kept) info.value = JSON.parse(kept) as PlanIndicator
      } catch {
        // a spoilt record shows nothing
      }
    }
  }

  async function reload(): Promise<void> {
    try {
      const reply = await Assess.actionPlanDetail({ staff_assess_id: query.value.staff_assess_id, staff_assess_target_id: query.value.staff_assess_target_id })
      // On a refusal or a failed request the plans already shown stay in place.
      if (isOk(reply) && Array.isArray(reply.data)) plans.value = reply.data as ActionPlanRow[]
    } catch (error) {
      console.warn('[action plans] no list', error)
    }
  }

  // Built at the moment of the tap, so `target_name` comes from the record held then, or is empty
  // if there is none.
  const formQuery = () => ({
    category_type: query.value.category_type,
    staff_assess_target_id: query.value.staff_assess_target_id,
    staff_assess_id: query.value.staff_assess_id,
    target_name: info.value?.target_name ?? '',
  })
  // No `type` is passed, which the form takes as a new plan.
  const add = (): Promise<unknown> => pushPage(pageUrl(formPage, formQuery()))
  const edit = (plan: ActionPlanRow): Promise<unknown> =>
    pushPage(pageUrl(formPage, { ...formQuery(), type: 'edit', staff_assess_target_group_id: query.value.staff_assess_target_group_id, staff_assess_target_action_id: plan.staff_assess_target_action_id }))

  /** "删除": asks first; a refused deletion keeps the question open. */
  const remove = (plan: ActionPlanRow): Promise<void> =>
    run(async () => {
      deleting.value = plan
      // Left in two ways only: the user cancels, or a deletion succeeds. A refusal or a failed
      // request goes round and asks again.
      for (;;) {
        const { confirm } = await dialogs.showModal({ title: '提示', content: '是否删除行动计划？' })
        if (!confirm) break
        let ok = false
        try {
          ok = isOk(await Assess.actionPlanDel({ staff_assess_target_action_id: plan.staff_assess_target_action_id }))
        } catch (error) {
          console.warn('[action plans] not deleted', error)
        }
        if (ok) {
          // `reload` catches its own errors, so the success message appears even when the list
          // could not be refreshed.
          await reload()
          Toast('删除成功')
          break
        }
      }
      deleting.value = null
    })

  return { query, info, plans, busy, load, reload, add, edit, remove }
}

/**
 * One form for new and existing plans; the `type` given to `load` decides whether the plan is
 * fetched first and whether `save` sends its id.
 */
export function useActionPlanForm() {
  const query = ref<Record<string, string>>({})
  const title = ref('')
  const content = ref('')
  const { busy, run } = useBusy()

  async function load(options: Record<string, string | undefined>): Promise<void> {
    // Only these keys are taken over, and a missing one becomes an empty string, so later code
    // need not check for undefined.
    const keys = ['category_type', 'staff_assess_id', 'staff_assess_target_id', 'staff_assess_target_group_id', 'target_name', 'type', 'staff_assess_target_action_id']
    query.value = Object.fromEntries(keys.map((k) => [k, options[k] ?? '']))
    if (query.value.type !== 'edit') return
    try {
      const { staff_assess_id, staff_assess_target_id, staff_assess_target_group_id, staff_assess_target_action_id } = query.value
      const reply = await Assess.actionPlanDetail({ staff_assess_id, staff_assess_target_id, staff_assess_target_group_id, staff_assess_target_action_id })
      if (isOk(reply) && reply.data) {
        const plan = reply.data as { title?: string; content?: string }
        title.value = plan.title ?? ''
        content.value = plan.content ?? ''
      }
    } catch (error) {
      console.warn('[action plans] no plan', error)
    }
  }

  // Only a successful save leaves the page; a refusal or a failed request keeps the title and
  // content for another try.
  const save = (): Promise<void> =>
    run(async () => {
      const { staff_assess_id, staff_assess_target_id, type, staff_assess_target_action_id } = query.value
      let reply
      try {
        // For a new plan the id property is left out altogether, not sent as an empty string.
        reply = await Assess.addActionPlan({ title: title.value, content: content.value, staff_assess_id, staff_assess_target_id, ...(type === 'edit' ? { staff_assess_target_action_id } : {}) })
      } catch (error) {
        console.warn('[action plans] not saved', error)
        Toast('提交失败')
        return
      }
      // The backend's message wins; an empty one is replaced according to the outcome. Waiting for
      // the dialog lets the user read it before the page closes.
      await dialogs.showModal({ title: '提示', content: reply.msg || (isOk(reply) ? '保存成功' : '提交失败'), showCancel: false })
      if (isOk(reply)) await goBack(1)
    })

  return { query, title, content, busy, load, save }
}
