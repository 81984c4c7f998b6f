// Scores and 360 invitations on the stage table: what a scorer's sheet holds, the checks of a
// handed-in score (each indicator against its cap or weight, the total worked out here, the grade
// from the company's levels), and the invitations that name the scorers of a 360 stage.
import { fail, text, type ApiReply } from '../../http.ts'
import { jsonValue } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { act, buttonsFor, nowText } from './flow.ts'
import type { DemoAssessment, DemoAssessNode, DemoAssessTarget, ScoreSettings } from './seed.ts'
import { scoreTags, stageType } from './stages.ts'

export const scoringLimits = { maxTotal: 1000, desChars: 500, inviteesPerIndicator: 50 }

/** The grades every company scores with, best first, each from its lowest total. */
export const scoreLevels: readonly { name: string; from: number }[] = [
  { name: 'S', from: 90 },
  { name: 'A', from: 80 },
  { name: 'B', from: 70 },
  { name: 'C', from: 60 },
  { name: 'D', from: 0 },
]

export const gradeOf = (total: number): string => scoreLevels.find((l) => total >= l.from)?.name ?? scoreLevels[scoreLevels.length - 1].name

const defaults: ScoreSettings = { score_way: 1, score_level_open: 0, score_des_must: 0 }
export const settingsOf = (node: DemoAssessNode): ScoreSettings => ({ ...defaults, ...node.score })

const targetsOf = (a: DemoAssessment): DemoAssessTarget[] => a.groups.flatMap((g) => g.targets)

/** The indicators someone scores at a stage: those he was invited for at a 360 stage, else all. */
export function scoredTargets(a: DemoAssessment, node: DemoAssessNode, staff_id: number): DemoAssessTarget[] {
  const invited = (a.invites ?? []).filter((i) => i.node_id === node.node_id)
  if (invited.length === 0) return targetsOf(a)
  const mine = new Set(invited.filter((i) => i.staff_ids.includes(staff_id)).map((i) => i.staff_assess_target_id))
  return targetsOf(a).filter((t) => mine.has(t.staff_assess_target_id))
}

/** The score action open to the session's person at the stage, or the refusal. */
function scoreTagFor(state: DemoState, me: Member, a: DemoAssessment, node: DemoAssessNode) {
  const open = buttonsFor(state, a, me.staff.staff_id)
  return scoreTags(node.node_type).find((t) => open.includes(t)) ?? null
}

export function scoreInnerOf(state: DemoState, me: Member, a: DemoAssessment, node: DemoAssessNode): ApiReply | object {
  if (!scoreTagFor(state, me, a, node)) return fail(400, '当前阶段不能评分')
  const settings = settingsOf(node)
  return {
    score_level_list: scoreLevels.map((l) => l.name),
    score_target_ids: scoredTargets(a, node, me.staff.staff_id)
      .map((t) => t.staff_assess_target_id)
      .join(','),
    score_level_open: settings.score_level_open,
    score_way: settings.score_way,
  }
}

export interface HandedScore {
  score_level: string
  total_score: number
  score_inner: unknown
  des: string
}

const asNumber = (value: unknown): number | null => {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(t) ? Number(t) : null
}

/** A category 3 or 4 indicator is capped by its limit; a category 1 or 2 one by its weight, when it has one. */
function capOf(t: DemoAssessTarget): { cap: number; msg: string } | null {
  if (t.category_type === 3 || t.category_type === 4) return { cap: Number(t.limit) || 0, msg: `“${t.target_name}”评分上限不能超过 ${Number(t.limit) || 0}` }
  if (Number(t.weight) > 0) return { cap: Number(t.weight), msg: `“${t.target_name}”评分不能超过权重 ${Number(t.weight)}` }
  return null
}

/**
 * The per-indicator scores of a sheet checked against the indicators the scorer scores: one entry
 * for each, each a number within its cap; the total worked out from them (deductions taken off,
 * never below 0). Or the refusal naming the indicator.
 */
export function checkInner(targets: DemoAssessTarget[], inner: unknown): { inner: { id: number; score: number; des: string }[]; total: number } | ApiReply {
  if (!Array.isArray(inner) || inner.length > targets.length) return fail(400, '评分格式错误')
  const byId = new Map<number, Record<string, unknown>>()
  for (const entry of inner) {
    if (typeof entry !== 'object' || entry === null) return fail(400, '评分格式错误')
    const e = entry as Record<string, unknown>
    const id = Number(e.id)
    if (!targets.some((t) => t.staff_assess_target_id === id) || byId.has(id)) return fail(400, '评分的指标不在您的评分范围内')
    byId.set(id, e)
  }
  const scored: { id: number; score: number; des: string }[] = []
  let total = 0
  for (const t of targets) {
    const e = byId.get(t.staff_assess_target_id)
    if (!e || text(e.score) === '') return fail(400, `请填写“${t.target_name}”评分`)
    const score = asNumber(e.score)
    if (score === null) return fail(400, `“${t.target_name}”评分无效`)
    const cap = capOf(t)
    if (cap && score > cap.cap) return fail(400, cap.msg)
    const des = text(e.des)
    if (des.length > scoringLimits.desChars) return fail(400, `“${t.target_name}”的评分说明最多${scoringLimits.desChars}字`)
    scored.push({ id: t.staff_assess_target_id, score, des })
    total += t.category_type === 4 ? -score : t.category_type >= 1 && t.category_type <= 3 ? score : 0
  }
  return { inner: scored, total: Math.max(0, Math.round(total * 100) / 100) }
}

/** Records the session's person's score at the stage he holds and moves the assessment by the table. */
export function handInScore(state: DemoState, me: Member, a: DemoAssessment, node: DemoAssessNode, q: HandedScore, files: { url: string; name: string; size: string; ext: string }[]): ApiReply | null {
  const tag = scoreTagFor(state, me, a, node)
  if (!tag) return fail(400, '当前阶段不能评分')
  const settings = settingsOf(node)
  let inner: { id: number; score: number; des: string }[] = []
  let total = q.total_score
  // The overall stage's sheet has no inputs per indicator: it is scored by its total.
  if (settings.score_way === 1 && node.node_type !== 6) {
    const checked = checkInner(scoredTargets(a, node, me.staff.staff_id), q.score_inner)
    if ('code' in checked) return checked
    if (Math.abs(checked.total - q.total_score) > 0.01) return fail(400, `总分与各指标评分之和（${checked.total}）不符`)
    inner = checked.inner
    total = checked.total
  } else if (total < 0 || total > scoringLimits.maxTotal) return fail(400, `总分须在0到${scoringLimits.maxTotal}之间`)
  let level = q.score_level
  if (settings.score_level_open === 1) {
    if (!scoreLevels.some((l) => l.name === level)) return fail(400, '请选择评分等级')
  } else level = gradeOf(total)
  const refused = act(state, me, a, tag, { content: q.des, files, score: { score: total, score_level: level, score_desc: q.des } })
  if (refused) return refused
  const given = a.scores.find((s) => s.node_id === node.node_id && s.staff_id === me.staff.staff_id)
  if (given && inner.length) given.inner = inner
  performanceAssessmentsRepository(state).save(a)
  return null
}

/** One indicator's invitation as the page sends it. */
interface InviteEntry {
  id: number
  state: number
  staff_ids: number[]
}

/** The invitations of a sheet: each of the assessment's indicators at most once, the invitees colleagues of the company other than the assessee. */
export function checkInvites(state: DemoState, a: DemoAssessment, inner: unknown): InviteEntry[] | ApiReply {
  const parsed = typeof inner === 'string' ? jsonValue(inner, { maxBytes: 64 * 1024 }) : inner
  const targets = targetsOf(a)
  if (!Array.isArray(parsed) || parsed.length > targets.length) return fail(400, '邀请格式错误')
  const entries: InviteEntry[] = []
  for (const raw of parsed) {
    if (typeof raw !== 'object' || raw === null) return fail(400, '邀请格式错误')
    const e = raw as Record<string, unknown>
    const target = targets.find((t) => t.staff_assess_target_id === Number(e.id))
    if (!target || entries.some((x) => x.id === target.staff_assess_target_id)) return fail(400, '邀请的指标不存在')
    const ids = text(e.staff_ids) === '' ? [] : text(e.staff_ids).split(',').map((x) => Number(x.trim()))
    if (ids.length > scoringLimits.inviteesPerIndicator) return fail(400, `每个指标最多邀请${scoringLimits.inviteesPerIndicator}人`)
    for (const id of ids) {
      if (!Number.isInteger(id) || id <= 0 || !peopleRepository(state).staff(id)?.customer_ids.includes(a.customer_id)) return fail(400, `“${target.target_name}”的评分人须是本企业的同事`)
      if (id === a.staff_id) return fail(400, '不能邀请被考核人本人评分')
    }
    entries.push({ id: target.staff_assess_target_id, state: Number(e.state) === 1 ? 1 : 0, staff_ids: [...new Set(ids)] })
  }
  if (!entries.some((e) => e.state === 1 && e.staff_ids.length > 0)) return fail(400, '请至少选择一个已开启的指标并指定评分人')
  return entries
}

/**
 * The invitations name the scorers of the assessment's next 360 stage (one is added right after
 * the current stage when none is ahead); sending again replaces them. The invitees are told.
 */
export function inviteScorers(state: DemoState, me: Member, a: DemoAssessment, node: DemoAssessNode, entries: InviteEntry[]): ApiReply | null {
  if (!buttonsFor(state, a, me.staff.staff_id).includes('360_invite')) return fail(400, '当前阶段不能邀请360评分')
  const index = a.nodes.indexOf(node)
  let stage = a.nodes.find((n, i) => i > index && n.node_type === 8 && n.node_status === 0)
  if (!stage) {
    stage = { node_id: performanceRepository(state).newId(), node_type: 8, node_name: stageType(8)!.name, holders: [], acted: [], node_status: 0, entered_at: '' }
    a.nodes.splice(index + 1, 0, stage)
  }
  const invited = entries.filter((e) => e.state === 1 && e.staff_ids.length > 0)
  const stageId = stage.node_id
  a.invites = [...(a.invites ?? []).filter((i) => i.node_id !== stageId), ...invited.map((e) => ({ node_id: stageId, staff_assess_target_id: e.id, staff_ids: e.staff_ids }))]
  const told = new Set(stage.holders)
  stage.holders = [...new Set(invited.flatMap((e) => e.staff_ids))]
  const repo = performanceAssessmentsRepository(state)
  const assessee = peopleRepository(state).personOf(a.staff_id).real_name
  const batch = repo.batch(a.customer_id, a.send_record_id)
  for (const staff_id of stage.holders.filter((h) => !told.has(h))) {
    repo.addMessage({
      customer_id: a.customer_id,
      staff_id,
      from_staff_id: me.staff.staff_id,
      staff_assess_id: a.staff_assess_id,
      message_title: `${me.staff.real_name}邀请您参与${assessee}的${batch?.name ?? '绩效考核'}360评分`,
      create_time: nowText(),
      is_read: 0,
    })
  }
  repo.save(a)
  return null
}
