// The one way an assessment moves: `act` checks that the session's person holds the current stage
// and may take the action there now (by the stage table), applies the action's effect, writes the
// log and tells the holders of the stage it reaches. `skipStage` is the administrator's move.
import { fail, type ApiReply } from '../../http.ts'
import { secondText } from '../../kit/dates.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { currentNode } from './rights.ts'
import type { DemoAssessment, DemoAssessNode, PerformanceFileEntry } from './seed.ts'
import { actions, bystanderButtons, finishedType, stageType, type BtnTag } from './stages.ts'

export const nowText = (d = new Date()): string => secondText(d)

/** Whether an appeal of the assessment waits for its handler. */
const appealWaits = (state: DemoState, a: DemoAssessment): boolean =>
  performanceAssessmentsRepository(state).appealsOn(a.customer_id, a.staff_assess_id).some((x) => x.state === 0)

/** The actions open to someone on an assessment now. */
export function buttonsFor(state: DemoState, a: DemoAssessment, staff_id: number): BtnTag[] {
  const node = currentNode(a)
  if (!node || node.node_type === finishedType) return []
  const type = stageType(node.node_type)
  const concerned = a.staff_id === staff_id || a.nodes.some((n) => n.holders.includes(staff_id))
  let tags: BtnTag[]
  if (type && node.holders.includes(staff_id)) {
    const done = node.acted.includes(staff_id)
    // After his part, a holder of a stage every holder must act on may only take it back.
    tags = done ? (type.quorum === 'all' && type.buttons.some((t) => actions[t].effect === 'next') ? ['communicate', 'to_back'] : bystanderButtons(node.node_type)) : type.buttons
    if (node.node_type === 18 && appealWaits(state, a)) tags = tags.filter((t) => t !== 'interview_appeal' && t !== 'interview_agree')
  } else {
    tags = concerned ? bystanderButtons(node.node_type) : []
    if (a.staff_id === staff_id) tags = [...tags, ...(type?.assesseeButtons ?? []).filter((t) => !tags.includes(t))]
  }
  // A batch launched without comments offers none.
  const communicate_open = performanceAssessmentsRepository(state).batch(a.customer_id, a.send_record_id)?.communicate_open !== 0
  return communicate_open ? tags : tags.filter((t) => t !== 'communicate')
}

export interface ActDetails {
  content?: string
  files?: PerformanceFileEntry[]
  /** `back`: the stage to send the assessment back to; the one before when none is given */
  back_node_id?: number
  /** `back`: the one holder of that stage who is to act again; every holder when none is given */
  back_staff_id?: number
  /** `transfer`: who takes the part over */
  to_staff_id?: number
  /** a scoring act: the score given */
  score?: { score: number; score_level: string; score_desc: string }
}

function enter(state: DemoState, a: DemoAssessment, index: number, by: number): void {
  const at = nowText()
  a.nodes.forEach((n, i) => {
    if (i < index) n.node_status = n.node_status === 3 ? 3 : 1
    else if (i === index) {
      n.node_status = 2
      n.acted = []
      n.entered_at = at
    } else {
      n.node_status = 0
      n.acted = []
    }
  })
  const node = a.nodes[index]
  if (node.node_type === finishedType) {
    a.assess_type = 6
    return
  }
  a.assess_type = 1
  const repo = performanceAssessmentsRepository(state)
  const assessee = peopleRepository(state).personOf(a.staff_id).real_name
  const batch = repo.batch(a.customer_id, a.send_record_id)
  for (const holder of node.holders) {
    repo.addMessage({
      customer_id: a.customer_id,
      staff_id: holder,
      from_staff_id: by,
      staff_assess_id: a.staff_assess_id,
      message_title: `${assessee}的${batch?.name ?? '绩效考核'}已到「${node.node_name}」，请处理`,
      create_time: at,
      is_read: 0,
    })
  }
}

/** Hands one holder's part of a stage to a colleague of the same company; the refusal when it cannot. */
function handOver(state: DemoState, a: DemoAssessment, node: DemoAssessNode, from: number, to: number | undefined): ApiReply | null {
  if (!to || !peopleRepository(state).staff(to)?.customer_ids.includes(a.customer_id)) return fail(400, '请选择本企业的同事')
  if (node.holders.includes(to)) return fail(400, '对方已是当前阶段的处理人')
  node.holders = node.holders.map((h) => (h === from ? to : h))
  return null
}

/** A newly launched assessment enters its first stage; its holders are told. */
export const startAssessment = (state: DemoState, a: DemoAssessment, by: number): void => enter(state, a, 0, by)

/** The other holders' parts stand done: only `holder` acts again. */
function onlyHolderToAct(node: DemoAssessNode, holder: number): void {
  node.acted = node.holders.filter((h) => h !== holder)
}

/** Carries out one action of the session's person on an assessment; the refusal when he may not. */
export function act(state: DemoState, me: Member, a: DemoAssessment, tag: BtnTag, details: ActDetails = {}): ApiReply | null {
  const staff_id = me.staff.staff_id
  const node = currentNode(a)
  if (!node || node.node_type === finishedType) return fail(400, '考核已结束')
  if (!node.holders.includes(staff_id) && !(tag === 'communicate' && buttonsFor(state, a, staff_id).includes(tag))) return fail(403, '您不是当前阶段的处理人')
  if (!buttonsFor(state, a, staff_id).includes(tag)) return fail(400, '当前阶段不能进行此操作')
  const rule = actions[tag]
  const index = a.nodes.indexOf(node)
  let content = details.content ?? ''
  switch (rule.effect) {
    case 'next':
      if (details.score) {
        a.scores = a.scores.filter((s) => !(s.node_id === node.node_id && s.staff_id === staff_id))
        a.scores.push({ node_id: node.node_id, staff_id, ...details.score, add_time: nowText() })
        a.score = details.score.score
        a.score_level = details.score.score_level
      }
      node.acted = [...new Set([...node.acted, staff_id])]
      if (stageType(node.node_type)?.quorum === 'any' || node.holders.every((h) => node.acted.includes(h))) enter(state, a, index + 1, staff_id)
      break
    case 'back': {
      const target = details.back_node_id !== undefined && details.back_node_id > 0 ? a.nodes.findIndex((n) => n.node_id === details.back_node_id) : index - 1
      if (target < 0 || target >= index) return fail(400, '请选择要驳回到的阶段')
      const back_staff_id = details.back_staff_id ?? 0
      if (back_staff_id > 0 && !a.nodes[target].holders.includes(back_staff_id)) return fail(400, '所选人员不是该阶段的处理人')
      enter(state, a, target, staff_id)
      if (back_staff_id > 0) onlyHolderToAct(a.nodes[target], back_staff_id)
      break
    }
    case 'transfer': {
      const refused = handOver(state, a, node, staff_id, details.to_staff_id)
      if (refused) return refused
      content = `转交给${peopleRepository(state).personOf(details.to_staff_id!).real_name}`
      break
    }
    case 'revoke':
      node.acted = node.acted.filter((h) => h !== staff_id)
      a.scores = a.scores.filter((s) => !(s.node_id === node.node_id && s.staff_id === staff_id))
      break
    case 'decline':
      node.holders = node.holders.filter((h) => h !== staff_id)
      if (node.holders.every((h) => node.acted.includes(h))) enter(state, a, index + 1, staff_id)
      break
    case 'skip':
    case 'none':
      break
  }
  if (rule.log) {
    performanceAssessmentsRepository(state).addLog({
      customer_id: a.customer_id,
      staff_assess_id: a.staff_assess_id,
      staff_id,
      log_type: rule.log.log_type,
      title: rule.log.title,
      content,
      files: details.files ?? [],
      add_time: nowText(),
    })
  }
  performanceAssessmentsRepository(state).save(a)
  return null
}

/** The administrator (`by`, 0 when unnamed) moves an assessment past its current stage without its holders. */
export function skipStage(state: DemoState, a: DemoAssessment, by = 0): ApiReply | null {
  const node: DemoAssessNode | undefined = currentNode(a)
  if (!node || node.node_type === finishedType) return fail(400, '考核已结束')
  const index = a.nodes.indexOf(node)
  node.node_status = 3
  enter(state, a, index + 1, by)
  performanceAssessmentsRepository(state).addLog({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: by, log_type: 7, title: `跳过了${node.node_name}`, content: '', files: [], add_time: nowText() })
  performanceAssessmentsRepository(state).save(a)
  return null
}

/** The open part of `holder` at the current stage, when he has one of that stage type. */
const openPartOf = (a: DemoAssessment, holder: number, node_type: number): DemoAssessNode | undefined => {
  const node = currentNode(a)
  return node && node.node_type === node_type && node.holders.includes(holder) && !node.acted.includes(holder) ? node : undefined
}

/** Whether `holder` still has to act on the assessment at a stage of type `node_type`. */
export const hasOpenPart = (a: DemoAssessment, holder: number, node_type: number): boolean => openPartOf(a, holder, node_type) !== undefined

/** The administrator `by` hands `holder`'s open part at the current stage to `to`, and the log says so. */
export function transferPart(state: DemoState, by: number, a: DemoAssessment, holder: number, node_type: number, to: number): ApiReply | null {
  const node = openPartOf(a, holder, node_type)
  if (!node) return fail(400, '该执行人在此阶段没有待处理的考核')
  const refused = handOver(state, a, node, holder, to)
  if (refused) return refused
  const people = peopleRepository(state)
  const content = `将${people.personOf(holder).real_name}的「${node.node_name}」转交给${people.personOf(to).real_name}`
  performanceAssessmentsRepository(state).addLog({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: by, log_type: 2, title: actions.transfer.log!.title, content, files: [], add_time: nowText() })
  performanceAssessmentsRepository(state).save(a)
  return null
}

/**
 * The administrator `by` skips `holder`'s open part at the current stage. A stage that one holder
 * completes moves on; one that every holder acts on drops him and moves on once the others are done.
 */
export function skipPart(state: DemoState, by: number, a: DemoAssessment, holder: number, node_type: number): ApiReply | null {
  const node = openPartOf(a, holder, node_type)
  if (!node) return fail(400, '该执行人在此阶段没有待处理的考核')
  if (stageType(node_type)?.quorum !== 'all' || node.holders.every((h) => h === holder || node.acted.includes(h))) return skipStage(state, a, by)
  node.holders = node.holders.filter((h) => h !== holder)
  const content = `跳过了${peopleRepository(state).personOf(holder).real_name}的「${node.node_name}」`
  performanceAssessmentsRepository(state).addLog({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: by, log_type: 7, title: `跳过了${node.node_name}`, content, files: [], add_time: nowText() })
  performanceAssessmentsRepository(state).save(a)
  return null
}

/** The administrator `by` ends the execution of an assessment standing at it: it moves on to the stage after, as its own start would. */
export function startScoring(state: DemoState, by: number, a: DemoAssessment): ApiReply | null {
  const node = currentNode(a)
  if (!node || !stageType(node.node_type)?.buttons.includes('start_assess')) return fail(400, '该考核不在执行阶段')
  node.acted = [...node.holders]
  enter(state, a, a.nodes.indexOf(node) + 1, by)
  performanceAssessmentsRepository(state).addLog({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: by, log_type: 10, title: actions.start_assess.log!.title, content: '', files: [], add_time: nowText() })
  performanceAssessmentsRepository(state).save(a)
  return null
}

/** The administrator's reset: the assessment stands again at its stage `index` (only `holder` to act there when given), and the log says so. */
export function restartAt(state: DemoState, a: DemoAssessment, index: number, by: number, details: { holder?: number; content: string; files: PerformanceFileEntry[] }): void {
  enter(state, a, index, by)
  const node = a.nodes[index]
  if (details.holder) onlyHolderToAct(node, details.holder)
  performanceAssessmentsRepository(state).addLog({
    customer_id: a.customer_id,
    staff_assess_id: a.staff_assess_id,
    staff_id: by,
    log_type: 7,
    title: `重置了流程到「${node.node_name}」`,
    content: details.content,
    files: details.files,
    add_time: nowText(),
  })
  performanceAssessmentsRepository(state).save(a)
}
