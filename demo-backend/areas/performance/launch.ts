// Launching evaluation forms for a period: the period's batch is joined when the company has one,
// else made, and each assessee of each form gets one assessment of that form in it, walking the
// form's stages with their holders resolved now. A form launched again into the same batch adds
// only the assessees it did not have yet.
import { fail, ok, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository, performanceLimits } from '../../store/repositories/performanceAssessments.ts'
import { nowText, startAssessment } from './flow.ts'
import type { LaunchPeriod } from './periods.ts'
import type { DemoAssessment, DemoBatch, DemoEvaluationForm, DemoStagePlan } from './seed.ts'
import { finishedType, stageType } from './stages.ts'

/**
 * The switches the administrator sets when launching. They are spread into the batch record only
 * when launch makes a new batch; a launch that joins an existing batch leaves that batch's
 * switches as they were.
 */
export interface LaunchOptions {
  communicate_open: number
  score_to_staff_open: number
  message_to_staff_open: number
  score_public: number
}

/** The company's batch of a period, if it has one. */
export const batchOfPeriod = (state: DemoState, customer_id: number, p: LaunchPeriod): DemoBatch | undefined =>
  performanceAssessmentsRepository(state)
    .batchesOf(customer_id)
    .find((b) => b.cycle_type === p.cycle_type && (p.cycle_type === 7 ? b.start_date === p.start_date && b.end_date === p.end_date : b.date === p.date))

/** Who holds a stage of a form for one assessee; the main administrator where nobody else is found. */
export function holdersOf(state: DemoState, customer_id: number, plan: DemoStagePlan, assessee: number): number[] {
  const setup = performanceRepository(state)
  const fallback = setup.mainAdmin(customer_id)?.staff_id
  // Falls back to the main administrator only when the list is empty. A company without a main
  // administrator gets the empty list back, so a stage can still end up with no holder.
  const orAdmin = (people: number[]): number[] => (people.length || fallback === undefined ? people : [fallback])
  switch (plan.actor) {
    case 'assessee':
      return [assessee]
    case 'superior':
      // An assessee may have no superior. The filter turns that undefined into an empty list,
      // which is what makes orAdmin step in.
      return orAdmin([setup.superiorOf(customer_id, assessee)].filter((p): p is number => p !== undefined))
    case 'admin':
      return orAdmin([])
    case 'named': {
      // The assessee is taken out of the named people first. With 101 and 102 named, 102's own
      // form goes to 101 alone; with only 102 named, nobody is left, so his superior takes the
      // stage and after that the main administrator.
      const named = (plan.staff_ids ?? []).filter((p) => p !== assessee)
      return named.length ? named : orAdmin([setup.superiorOf(customer_id, assessee)].filter((p): p is number => p !== undefined))
    }
    case 'role':
      return orAdmin(setup.rolesOf(customer_id).find((r) => r.role_id === plan.role_id)?.staff_ids ?? [])
    default:
      // An actor outside the cases above gets no holder, and the administrator does not step in
      // either.
      return []
  }
}

/**
 * Builds the record without storing it. Each stage starts at node_status 0 with nobody having
 * acted; launch stores the record first and then hands it to startAssessment. The targets are
 * spread into new objects with ids of their own, so two assessees of one form do not share target
 * rows.
 */
function assessmentOf(state: DemoState, b: DemoBatch, f: DemoEvaluationForm, staff_id: number, at: string): DemoAssessment {
  const setup = performanceRepository(state)
  const nodes: DemoAssessment['nodes'] = f.stages.map((plan) => ({
    node_id: setup.newId(),
    node_type: plan.node_type,
    node_name: plan.node_name,
    holders: holdersOf(state, b.customer_id, plan, staff_id),
    acted: [],
    node_status: 0,
    entered_at: '',
  }))
  // The finishing node comes after the form's own stages, so a form of five stages gives six
  // nodes. It has no holders.
  nodes.push({ node_id: setup.newId(), node_type: finishedType, node_name: stageType(finishedType)!.name, holders: [], acted: [], node_status: 0, entered_at: '' })
  return {
    staff_assess_id: setup.newId(),
    customer_id: b.customer_id,
    send_record_id: b.send_record_id,
    mark_id: f.mark_id,
    staff_id,
    nodes,
    groups: f.groups.map((g) => ({
      staff_assess_target_group_id: setup.newId(),
      group_name: g.group_name,
      group_weight: g.group_weight,
      category_type: g.category_type,
      target_import_open: g.target_import_open,
      staff_add_open: g.staff_add_open,
      targets: g.targets.map((t) => ({ ...t, staff_assess_target_id: setup.newId(), create_by: 1, is_input: 0, input_result: '', input_result_desc: '', input_file: [] })),
    })),
    scores: [],
    assess_type: 1,
    score: 0,
    score_level: '',
    create_time: at,
  }
}

/** Launches the forms (ids of the session's company) for the period. */
export function launch(state: DemoState, me: Member, mark_ids: number[], period: LaunchPeriod, options: LaunchOptions): ApiReply {
  const setup = performanceRepository(state)
  const repo = performanceAssessmentsRepository(state)
  const forms: DemoEvaluationForm[] = []
  // Every form is looked up and compared with the period before anything is written, so one wrong
  // id refuses the whole launch and leaves no half-filled batch.
  for (const mark_id of mark_ids) {
    const form = setup.form(me.customer_id, mark_id)
    if (!form) return fail(400, '考评表不存在')
    if (form.cycle_type !== period.cycle_type) return fail(400, `考评表「${form.mark_name}」的周期类型与所选不同`)
    forms.push(form)
  }
  const inCompany = new Set(peopleRepository(state).staffIn(me.customer_id).map((s) => s.staff_id))
  const joined = batchOfPeriod(state, me.customer_id, period)
  // Form and person together make the key, for example "7:102", because one person may stand in
  // the same batch with several forms.
  const already = new Set(joined ? repo.assessmentsInBatch(me.customer_id, joined.send_record_id).map((a) => `${a.mark_id}:${a.staff_id}`) : [])
  // For each form the Set drops a person listed twice, then people no longer in the company and
  // pairs already in the batch are left out. What remains is exactly what will be created.
  const toAdd = forms.flatMap((form) => [...new Set(form.staff_ids)].filter((p) => inCompany.has(p) && !already.has(`${form.mark_id}:${p}`)).map((staff_id) => ({ form, staff_id })))
  if (toAdd.length === 0) return fail(400, joined ? `所选考评表已在「${joined.name}」中发起` : '所选考评表没有被考核人')
  // The whole addition is weighed against the limit before the batch is made: with room for three,
  // a launch of four is refused rather than cut short.
  if (repo.assessmentsOf(me.customer_id).length + toAdd.length > performanceLimits.assessmentsPerCompany) return fail(400, '考核数量已达上限')
  const at = nowText()
  // A joined batch keeps its name, dates, creator and creation time. A new one starts with empty
  // mark_ids, since the call to addFormsToBatch below fills them in both cases.
  const batch =
    joined ??
    repo.addBatch({
      customer_id: me.customer_id,
      name: period.name,
      cycle_type: period.cycle_type,
      date: period.date,
      start_date: period.start_date,
      end_date: period.end_date,
      mark_ids: [],
      ...options,
      create_staff_id: me.staff.staff_id,
      create_time: at,
    })
  if (!batch) return fail(400, '考核数量已达上限')
  repo.addFormsToBatch(me.customer_id, batch.send_record_id, forms.map((f) => f.mark_id))
  for (const { form, staff_id } of toAdd) {
    const made = repo.addAssessment(assessmentOf(state, batch, form, staff_id, at))
    // Only an assessment the repository accepted is started, and only after it has been stored.
    if (made) startAssessment(state, made, me.staff.staff_id)
  }
  return ok({ send_record_id: batch.send_record_id }, joined ? `已合并到「${batch.name}」` : '发起成功')
}
