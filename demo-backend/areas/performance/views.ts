// The performance records as the app reads them, built from the slice: batches and their stage
// counts, an assessment's details and log, to-dos, messages and my assessments.
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { currentNode } from './rights.ts'
import type { DemoAssessment, DemoBatch } from './seed.ts'
import { buttonsFor } from './flow.ts'
import { bystanderButtons, finishedType, stageType } from './stages.ts'

const person = (state: DemoState, staff_id: number) => peopleRepository(state).personOf(staff_id)
/**
 * Someone may be in several departments, and the first the repository gives stands for all.
 * Without any, or with a department that isn't found, the name is empty instead of undefined, so
 * the app can print it as it is.
 */
const departName = (state: DemoState, customer_id: number, staff_id: number): { depart_id: number; depart_name: string } => {
  const repo = peopleRepository(state)
  const [depart_id] = repo.departmentIdsOf(customer_id, staff_id)
  return { depart_id: depart_id ?? 0, depart_name: depart_id ? (repo.department(customer_id, depart_id)?.depart_name ?? '') : '' }
}

/**
 * The number of people is counted from the batch's assessments at each call and not kept on the
 * batch, so it can't fall behind them.
 */
export const sendRecordOf = (state: DemoState, b: DemoBatch) => ({
  send_record_id: b.send_record_id,
  name: b.name,
  cycle_date: `${b.start_date} 至 ${b.end_date}`,
  staff_num: performanceAssessmentsRepository(state).assessmentsInBatch(b.customer_id, b.send_record_id).length,
  cycle_type: b.cycle_type,
})

/** The stage type an assessment stands at now. */
export const stageOf = (a: DemoAssessment): number => currentNode(a)?.node_type ?? finishedType

/** Every stage type with the batch's assessments at it, in the company's display order and with its flag. */
export function stageCounts(state: DemoState, customer_id: number, send_record_id: number) {
  const assessments = performanceAssessmentsRepository(state).assessmentsInBatch(customer_id, send_record_id)
  // Goes by the company's settings and not by the assessments: a stage nobody stands at appears
  // with 0, and an assessment at a stage without a setting is counted nowhere. The numbers
  // therefore add up to the batch only if every stage in use has a setting.
  return performanceRepository(state)
    .nodeShowOf(customer_id)
    .map((setting) => ({ type: setting.type, name: setting.name, num: assessments.filter((a) => stageOf(a) === setting.type).length, is_show: setting.is_show }))
}

export function assessDetailOf(state: DemoState, a: DemoAssessment) {
  const batch = performanceAssessmentsRepository(state).batch(a.customer_id, a.send_record_id)
  // Without a current node the name is empty, the type is `finishedType` and the score description
  // isn't required. The batch is treated the same way: if it is missing, its name is empty and
  // `communicate_open` falls back to 1.
  const node = currentNode(a)
  const staff = person(state, a.staff_id)
  // Order matters in the spreads: the department fields come after the person's, so they win over
  // fields of the same name. In `target` the stored `targets` are taken out of each group and
  // handed on as `Targets`, with each indicator repeating its group's id and giving its weight a
  // second time as `target_weight`.
  return {
    staff_assess_id: a.staff_assess_id,
    current_node_name: node?.node_name ?? '',
    node_type: node?.node_type ?? finishedType,
    send_name: batch?.name ?? '',
    plan_open: 1,
    communicate_open: batch?.communicate_open ?? 1,
    node_score_des_must: node?.score?.score_des_must ?? 0,
    assess_type: a.assess_type,
    score: a.score,
    score_level: a.score_level,
    staff: { ...staff, ...departName(state, a.customer_id, a.staff_id) },
    node: a.nodes.map((n) => ({ node_id: n.node_id, node_name: n.node_name, node_type: n.node_type, node_status: n.node_status, current_staff: n.holders.map((h) => ({ staff_id: h, real_name: person(state, h).real_name })) })),
    score_list: a.scores.map((s) => ({
      node_name: a.nodes.find((n) => n.node_id === s.node_id)?.node_name ?? '',
      ...person(state, s.staff_id),
      depart_name: departName(state, a.customer_id, s.staff_id).depart_name,
      score: s.score,
      score_level: s.score_level,
      score_desc: s.score_desc,
    })),
    target: a.groups.map(({ targets, ...group }) => ({
      ...group,
      Targets: targets.map((t) => ({ ...t, staff_assess_target_group_id: group.staff_assess_target_group_id, target_weight: t.weight, plans: [] })),
    })),
  }
}

/**
 * An entry with a `staff_id` of 0 or none belongs to no person and gets null, so a reader must
 * expect `staff` to be missing. The type is taken from what `logsOf` returns, so it follows the
 * repository.
 */
export const logOf = (state: DemoState, log: ReturnType<ReturnType<typeof performanceAssessmentsRepository>['logsOf']>[number]) => ({
  staff: log.staff_id ? { avatar: person(state, log.staff_id).avatar, real_name: person(state, log.staff_id).real_name } : null,
  title: log.title,
  add_time: log.add_time,
  log_type: log.log_type,
  content: log.content,
  files: log.files,
})

/**
 * Cuts the first ten characters, so "2031-05-04 09:30" gives "2031-05-04". It works on the text
 * alone, without a time zone, and needs moments that begin with year, month and day in full width.
 */
const day = (moment: string): string => moment.slice(0, 10)

/** Someone's open parts of assessments, newest first: scoring parts (`scoring`) or the others. */
export function openParts(state: DemoState, customer_id: number, staff_id: number, scoring: boolean): DemoAssessment[] {
  // The sort compares the moments as text, which is the order in time as long as they are all
  // written year first and in full width. `y` before `x` puts the newest first, and `noticeTodos`
  // relies on that order.
  return performanceAssessmentsRepository(state)
    .assessmentsOf(customer_id)
    .filter((a) => {
      // A part is open to someone if the current node names him as a holder and he hasn't acted on
      // it yet. With three holders of whom one has acted, the other two still have it and the
      // first doesn't.
      const node = currentNode(a)
      // `Boolean` turns a stage type that is unknown or has no `scoring` mark into false, so such
      // a part lands among the others and not in neither list. The simple conditions come first,
      // which keeps `buttonsFor` to the parts that are really his.
      if (!node || !node.holders.includes(staff_id) || node.acted.includes(staff_id) || Boolean(stageType(node.node_type)?.scoring) !== scoring) return false
      // a part waiting on someone else (an appeal to be decided) leaves nothing to do now
      return buttonsFor(state, a, staff_id).some((tag) => !bystanderButtons(node.node_type).includes(tag))
    })
    .sort((x, y) => (currentNode(y)?.entered_at ?? '').localeCompare(currentNode(x)?.entered_at ?? ''))
}

/** The to-dos of single assessments (`Assess.todo`): every open part that is not a score. */
export function assessTodos(state: DemoState, customer_id: number, staff_id: number) {
  const repo = performanceAssessmentsRepository(state)
  // Keeps the order of `openParts`, newest first, so no sort is needed here.
  return openParts(state, customer_id, staff_id, false).map((a) => {
    // The `!` holds because `openParts` passes only assessments with a current node.
    const node = currentNode(a)!
    const assessee = person(state, a.staff_id)
    return {
      title: `${assessee.real_name}的${repo.batch(customer_id, a.send_record_id)?.name ?? ''}：待${node.node_name}`,
      create_time: node.entered_at,
      day: day(node.entered_at),
      avatar: assessee.avatar,
      real_name: assessee.real_name,
      type: node.node_type,
      jump_type: '',
      staff_assess_id: a.staff_assess_id,
      send_record_id: a.send_record_id,
    }
  })
}

/** The to-dos of whole batches and of appeals (`Notice.todo`): a batch's scores to give, appeals to decide. */
export function noticeTodos(state: DemoState, customer_id: number, staff_id: number) {
  const repo = performanceAssessmentsRepository(state)
  const me = person(state, staff_id)
  // Scores are asked for here and everything else in `assessTodos`. The two calls differ only in
  // the last argument, so a part appears in exactly one of the two lists.
  const scoring = openParts(state, customer_id, staff_id, true)
  // One entry for each batch instead of one for each person. A set keeps the order in which values
  // were first added, so the batches follow their newest part.
  const batches = [...new Set(scoring.map((a) => a.send_record_id))].map((send_record_id) => {
    const mine = scoring.filter((a) => a.send_record_id === send_record_id)
    // `mine` is a filtered part of a list that is newest first, so its first element is the
    // latest. With parts entered on the 3rd, the 2nd and the 1st the entry is dated the 3rd and
    // says 3人待评分.
    const latest = currentNode(mine[0])!.entered_at
    // The picture and name are those of the person who has to score, since the entry stands for
    // several assessees. `staff_assess_id` is only the newest of them, and `jump_type` tells this
    // entry from the appeals, where it is empty.
    return {
      title: `${repo.batch(customer_id, send_record_id)?.name ?? ''}：${mine.length}人待评分`,
      create_time: latest,
      day: day(latest),
      avatar: me.avatar,
      real_name: me.real_name,
      type: 0,
      jump_type: 'score',
      staff_assess_id: mine[0].staff_assess_id,
      send_record_id,
    }
  })
  // Appeals come from their own records and not through `openParts`. An appeal counts while its
  // state is 0 and for each of its handlers, so several people can have the same one on their
  // lists.
  const appeals = repo
    .appealsOf(customer_id)
    .filter((x) => x.state === 0 && x.handler_ids.includes(staff_id))
    .map((x) => {
      const assessee = person(state, x.staff_id)
      // The batch is looked up through the assessment, as the entry takes nothing of it from the
      // appeal. If the assessment isn't found, the id is 0.
      return {
        title: `${assessee.real_name}对考核结果提出了申诉`,
        create_time: x.create_time,
        day: day(x.create_time),
        avatar: assessee.avatar,
        real_name: assessee.real_name,
        type: 13,
        jump_type: '',
        staff_assess_id: x.staff_assess_id,
        send_record_id: repo.assessment(customer_id, x.staff_assess_id)?.send_record_id ?? 0,
      }
    })
  // Each list has its own order, so the joined list is sorted again, newest first. The sort is
  // stable: at the same moment an appeal stands before a batch.
  return [...appeals, ...batches].sort((x, y) => y.create_time.localeCompare(x.create_time))
}

/**
 * The picture and name are the sender's, not the receiver's. The type is taken from what
 * `messagesOf` returns.
 */
export function messageOf(state: DemoState, m: ReturnType<ReturnType<typeof performanceAssessmentsRepository>['messagesOf']>[number]) {
  const from = person(state, m.from_staff_id)
  return { staff_assess_notice_id: m.staff_assess_notice_id, day: day(m.create_time), avatar: from.avatar, real_name: from.real_name, message_title: m.message_title, staff_assess_id: m.staff_assess_id, create_time: m.create_time }
}

/**
 * Takes the company from the assessment itself, so the caller passes no session. With no current
 * node `node_name` is empty, and the entry carries no score, only what a list needs.
 */
export function myAssessOf(state: DemoState, a: DemoAssessment) {
  const node = currentNode(a)
  const assessee = person(state, a.staff_id)
  return {
    staff_assess_id: a.staff_assess_id,
    avatar: assessee.avatar,
    real_name: assessee.real_name,
    name: performanceAssessmentsRepository(state).batch(a.customer_id, a.send_record_id)?.name ?? '',
    nodeItem: { assess_type: a.assess_type, node_name: node?.node_name ?? '' },
  }
}
