// The one table of stage types. For each `node_type`: who holds the stage, whether one holder's
// act or every holder's moves it on, and which footer actions (`btn_tag`) a holder gets; and for
// each action what it does to the assessment. The buttons, the to-dos, a batch's stage counts and
// every writing route read this table: a new stage is a row here, not a branch in a route.

/** Who holds a stage of an assessment, resolved to people when the batch is launched. */
export type Actor = 'assessee' | 'superior' | 'role' | 'named' | 'admin' | 'nobody'

/**
 * What an action does: `next` completes the holder's part (the stage moves on once its quorum has
 * acted); `back` sends the assessment back to an earlier stage; `skip` moves on without the holders
 * (the administrator's); `transfer` hands the holder's part to another person; `revoke` takes the
 * holder's completed part back while the stage is still open; `decline` leaves the holders (a 360
 * scorer refusing); `none` writes nothing of the flow (it opens a page, or only logs).
 */
export type Effect = 'next' | 'back' | 'skip' | 'transfer' | 'revoke' | 'decline' | 'none'

export type BtnTag =
  | 'communicate'
  | 'submit'
  | 'edit_target'
  | 'target_edit'
  | 'transfer'
  | 'refuse'
  | 'agree'
  | '360_refuse'
  | '360_agree'
  | 'start_assess'
  | 'result_input'
  | 'self_score'
  | 'to_back'
  | '360_invite'
  | 'level_up_score_refuse'
  | 'level_eql_score'
  | 'level_up_score'
  | 'level_down_score'
  | 'point_score'
  | '360_score_refuse'
  | '360_score'
  | 'approval_refuse'
  | 'approval_agree'
  | 'interview_record'
  | 'interview_write'
  | 'interview_appeal'
  | 'interview_agree'

export interface ActionRule {
  effect: Effect
  /** the log entry an act writes (`log_type` and its title); none for an action that only opens a page */
  log?: { log_type: number; title: string }
}

export const actions: Record<BtnTag, ActionRule> = {
  communicate: { effect: 'none', log: { log_type: 1, title: '发表了沟通反馈' } },
  submit: { effect: 'next', log: { log_type: 3, title: '提交了考核目标' } },
  edit_target: { effect: 'none' },
  target_edit: { effect: 'none' },
  transfer: { effect: 'transfer', log: { log_type: 2, title: '转交了考核步骤' } },
  refuse: { effect: 'back', log: { log_type: 6, title: '驳回了考核目标' } },
  agree: { effect: 'next', log: { log_type: 4, title: '确认了考核目标' } },
  '360_refuse': { effect: 'back', log: { log_type: 6, title: '驳回了360评分人' } },
  '360_agree': { effect: 'next', log: { log_type: 12, title: '确认了360评分人' } },
  start_assess: { effect: 'next', log: { log_type: 10, title: '发起了评分' } },
  result_input: { effect: 'next', log: { log_type: 3, title: '提交了结果值' } },
  self_score: { effect: 'next', log: { log_type: 10, title: '提交了自评' } },
  to_back: { effect: 'revoke', log: { log_type: 11, title: '撤销了评分' } },
  '360_invite': { effect: 'none' },
  level_up_score_refuse: { effect: 'back', log: { log_type: 6, title: '驳回了评分' } },
  level_eql_score: { effect: 'next', log: { log_type: 10, title: '提交了同级评分' } },
  level_up_score: { effect: 'next', log: { log_type: 10, title: '提交了上级评分' } },
  level_down_score: { effect: 'next', log: { log_type: 10, title: '提交了下级评分' } },
  point_score: { effect: 'next', log: { log_type: 10, title: '提交了评分' } },
  '360_score_refuse': { effect: 'decline', log: { log_type: 6, title: '拒绝了360评分' } },
  '360_score': { effect: 'next', log: { log_type: 10, title: '提交了360评分' } },
  approval_refuse: { effect: 'back', log: { log_type: 6, title: '驳回了审批' } },
  approval_agree: { effect: 'next', log: { log_type: 5, title: '审批通过' } },
  interview_record: { effect: 'none' },
  interview_write: { effect: 'next', log: { log_type: 8, title: '填写了结果面谈' } },
  interview_appeal: { effect: 'none', log: { log_type: 9, title: '对考核结果提出了申诉' } },
  interview_agree: { effect: 'next', log: { log_type: 9, title: '确认了考核结果' } },
}

export interface StageType {
  node_type: number
  /** the stage's name where a form gives none, and its tile's */
  name: string
  actor: Actor
  /** `any`: the first holder's act moves the stage on; `all`: every holder acts first */
  quorum: 'any' | 'all'
  /** the footer actions of a holder who has not acted yet, in footer order */
  buttons: BtnTag[]
  /** a scoring stage: its acts are scores, its to-dos gather into a batch's scoring to-do */
  scoring?: boolean
  /** what the assessee may do too while another holds the stage; it leaves the stage where it is */
  assesseeButtons?: BtnTag[]
}

const scoring = (node_type: number, name: string, actor: Actor, quorum: 'any' | 'all', buttons: BtnTag[]): StageType => ({
  node_type,
  name,
  actor,
  quorum,
  buttons: ['communicate', ...buttons],
  scoring: true,
})

export const stageTypes: readonly StageType[] = [
  { node_type: 1, name: '目标制定', actor: 'assessee', quorum: 'any', buttons: ['communicate', 'submit', 'edit_target'] },
  { node_type: 2, name: '目标确认', actor: 'superior', quorum: 'any', buttons: ['target_edit', 'transfer', 'communicate', 'refuse', 'agree'] },
  { node_type: 3, name: '执行中', actor: 'assessee', quorum: 'any', buttons: ['communicate', 'start_assess'] },
  { node_type: 4, name: '结果值录入', actor: 'assessee', quorum: 'any', buttons: ['communicate', 'result_input'] },
  scoring(5, '自评', 'assessee', 'any', ['360_invite', 'self_score']),
  scoring(6, '综合评分', 'superior', 'any', ['level_up_score_refuse', 'level_up_score']),
  { node_type: 7, name: '360评分人确认', actor: 'superior', quorum: 'any', buttons: ['transfer', 'communicate', '360_refuse', '360_agree'] },
  { ...scoring(8, '360评分', 'named', 'all', ['360_score_refuse', '360_score']), buttons: ['transfer', 'communicate', '360_score_refuse', '360_score'] },
  scoring(9, '上级评分', 'superior', 'any', ['360_invite', 'level_up_score_refuse', 'level_up_score']),
  scoring(10, '同级评分', 'named', 'all', ['level_eql_score']),
  scoring(11, '下级评分', 'named', 'all', ['level_down_score']),
  scoring(12, '指定人评分', 'named', 'all', ['point_score']),
  scoring(13, '角色评分', 'role', 'any', ['point_score']),
  { node_type: 14, name: '审批', actor: 'admin', quorum: 'any', buttons: ['transfer', 'communicate', 'approval_refuse', 'approval_agree'] },
  { node_type: 17, name: '结果面谈', actor: 'superior', quorum: 'any', buttons: ['communicate', 'interview_record', 'interview_write'], assesseeButtons: ['interview_write'] },
  { node_type: 18, name: '结果确认', actor: 'assessee', quorum: 'any', buttons: ['communicate', 'interview_record', 'interview_appeal', 'interview_agree'] },
  { node_type: 20, name: '考核完成', actor: 'nobody', quorum: 'any', buttons: [] },
]

/** The stage type every finished assessment stands at. */
export const finishedType = 20

export const stageType = (node_type: number): StageType | undefined => stageTypes.find((s) => s.node_type === node_type)

/** The actions that score at a stage type (any of them completes a scorer's part). */
export const scoreTags = (node_type: number): BtnTag[] =>
  (stageType(node_type)?.buttons ?? []).filter((tag) => actions[tag].effect === 'next' && actions[tag].log?.log_type === 10)

/** What every person concerned with an assessment may do while not holding its stage. */
export const bystanderButtons = (node_type: number): BtnTag[] => (node_type === 17 || node_type === 18 ? ['communicate', 'interview_record'] : ['communicate'])
