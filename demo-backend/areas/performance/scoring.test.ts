// @vitest-environment node
// Scores and 360 invitations on 周远's monthly assessment of the head office, brought to its
// scoring stages through the flow: who may score, the checks of each indicator and of the total,
// the grade, and the invitations that name the 360 scorers.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Plays the monthly assessment forward with real requests and then checks replies and stored state
 * at the scoring stages. toSelfEvaluation and toSuperiorScoring bring it to the wanted stage and
 * return its id; from then on everything is looked up by that id. The score helper sends a
 * complete valid sheet, so each test changes only the part it is about.
 */
const demo = useTestServer()

const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
const lin = () => demo.tokenOf(101, 1)
const zhou = () => demo.tokenOf(102, 1)
const get = (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)

/**
 * Finds the assessment only while its open stage is of type 2. Once the flow has moved it on this
 * matches nothing, so the id must be taken first and byId used afterwards.
 */
const assessment = () => demo.state().performance.assessments.find((a) => a.customer_id === 1 && a.staff_id === 102 && a.nodes.find((n) => n.node_status === 2)?.node_type === 2)!
const monthlyId = () => assessment().staff_assess_id
const byId = (id: number) => demo.state().performance.assessments.find((a) => a.staff_assess_id === id)!
/**
 * Node status 2 marks the open stage; the lookup is repeated on each call because every act may
 * move it.
 */
const currentOf = (id: number) => byId(id).nodes.find((n) => n.node_status === 2)!
const targets = (id: number) => byId(id).groups.flatMap((g) => g.targets)
const idOf = (id: number, name: string) => targets(id).find((t) => t.target_name === name)!.staff_assess_target_id

/** Scores by indicator name; the rest of the indicators get 10. */
const innerOf = (id: number, scores: Record<string, number | string> = {}) =>
  targets(id).map((t) => ({ id: t.staff_assess_target_id, score: t.target_name in scores ? scores[t.target_name] : 10, des: '' }))
/**
 * An empty score counts as 0 here, but a text such as abc makes the sum NaN.
 */
const sum = (inner: { score: number | string }[]) => inner.reduce((s, e) => s + Number(e.score), 0)

/**
 * The node id is that of the stage open at the moment of the call, and extra comes last so that it
 * can override any field, such as a wrong total.
 */
const score = (id: number, token: string, inner: { id: number; score: number | string; des: string }[], extra: object = {}) =>
  post('Score/submitScore', { staff_assess_id: id, node_id: currentOf(id).node_id, score_level: '', total_score: sum(inner), score_inner: JSON.stringify(inner), des: '', files: '', ...extra }, token)

/** Brings the assessment from its target confirmation to 周远's self-evaluation. */
async function toSelfEvaluation(): Promise<number> {
  const id = monthlyId()
  // The order matters: 101 confirms the targets, 102 starts the scoring, then 101 enters the
  // results. Each step checks its reply, so a broken flow fails here and not later in a test.
  expect((await post('StaffAssessTarget/confirmTarget', { node_id: currentOf(id).node_id, content: '同意' }, lin())).code).toBe(200)
  expect((await post('StaffAssessTarget/startScore', { node_id: currentOf(id).node_id }, zhou())).code).toBe(200)
  // In the head office the superior enters the month's result values.
  const pending = (await get('StaffAssessTarget/needEnterList', { staff_assess_id: String(id) }, lin())).data.list.data as { staff_assess_target_id: number }[]
  // Every pending indicator gets a value before the entry is submitted.
  const values = pending.map((t) => ({ staff_assess_target_id: t.staff_assess_target_id, input_result: '90', input_result_desc: '' }))
  expect((await post('StaffAssessTarget/batchEditEnter', { staff_assess_id: id, data: JSON.stringify(values) }, lin())).code).toBe(200)
  expect((await post('StaffAssessTarget/submitEnter', { node_id: currentOf(id).node_id }, lin())).code).toBe(200)
  expect(currentOf(id).node_type).toBe(5)
  return id
}

async function toSuperiorScoring(): Promise<number> {
  const id = await toSelfEvaluation()
  // Gives 10 to every indicator and no grade: this stage doesn't ask for one. With no 360
  // invitation sent, the next stage is the superior's, type 9.
  expect((await score(id, zhou(), innerOf(id))).code).toBe(200)
  expect(currentOf(id).node_type).toBe(9)
  return id
}

describe('a score per indicator', () => {
  it('records the self-evaluation with the total and the grade worked out here, and moves to the superior', async () => {
    const id = await toSelfEvaluation()
    // The sum is 25 + 20 + 18.5 + 15 + 5 = 83.5. That is below 90 and at least 80, so gradeOf
    // gives A although the request left the grade empty.
    const inner = innerOf(id, { 项目按期交付率: 25, 客户满意度: 20, 专业能力: 18.5, 沟通协作: 15, 突出贡献: 5 })
    const reply = await score(id, zhou(), inner)
    expect(reply.code).toBe(200)
    const given = byId(id).scores.at(-1)!
    expect([given.staff_id, given.score, given.score_level]).toEqual([102, 83.5, 'A'])
    // The stored entries follow the order of the assessment's indicators, not that of the request.
    expect(given.inner?.map((e) => e.score)).toEqual([25, 20, 18.5, 15, 5])
    expect(currentOf(id).node_type).toBe(9)
  })

  it('tells the superior her sheet: every indicator, with a grade to choose', async () => {
    const id = await toSuperiorScoring()
    const reply = await get('Score/getScoreInner', { staff_assess_id: String(id), node_id: String(currentOf(id).node_id) }, lin())
    // No one was invited at this stage, so the sheet lists all indicators. A score_level_open of 1
    // means the grade must be chosen and is not derived from the total.
    expect(reply.data).toEqual({ score_level_list: ['S', 'A', 'B', 'C', 'D'], score_target_ids: targets(id).map((t) => t.staff_assess_target_id).join(','), score_level_open: 1, score_way: 1 })
    // The same stage asked for by the assessee, who no longer holds one here.
    expect((await get('Score/getScoreInner', { staff_assess_id: String(id), node_id: String(currentOf(id).node_id) }, zhou())).code).toBe(403)
  })

  // Each row gives the scores to change, the fields to override and the expected message. The word
  // over and the {weight} mark are filled in from the seeded weight at run time. The abc row sends
  // its own total because the sum would be NaN, and the negative score fails because the number
  // pattern admits no sign. Five indicators at 10 make the 50 that the total of 99 is held
  // against.
  it.each([
    ['a bonus over its cap', { 突出贡献: 25 }, {}, '“突出贡献”评分上限不能超过 20'],
    ['a score over its weight', { 客户满意度: 'over' }, {}, '“客户满意度”评分不能超过权重 {weight}'],
    ['a score that is no number', { 专业能力: 'abc' }, { total_score: 40 }, '“专业能力”评分无效'],
    ['a negative score', { 专业能力: -3 }, {}, '“专业能力”评分无效'],
    ['an indicator left empty', { 沟通协作: '' }, {}, '请填写“沟通协作”评分'],
    ['a total that does not match', {}, { total_score: 99 }, '总分与各指标评分之和（50）不符'],
    ['no grade where one is asked', {}, { score_level: '' }, '请选择评分等级'],
    ['a grade the company has not', {}, { score_level: 'Z' }, '请选择评分等级'],
  ])('refuses %s and leaves the stage open', async (_, scores, extra, msg) => {
    const id = await toSuperiorScoring()
    const weight = targets(id).find((t) => t.target_name === '客户满意度')!.weight
    // One above the weight is the smallest whole score that must be refused.
    const given = Object.fromEntries(Object.entries(scores).map(([name, v]) => [name, v === 'over' ? weight + 1 : v]))
    // A valid grade is sent by default so that the row's own fault is the only one; extra may
    // still replace it.
    const reply = await score(id, lin(), innerOf(id, given), { score_level: 'A', ...extra })
    expect([reply.code, reply.msg]).toEqual([400, msg.replace('{weight}', String(weight))])
    expect(currentOf(id).node_type).toBe(9)
  })

  it('takes the superior’s score once, and from nobody but her', async () => {
    const id = await toSuperiorScoring()
    expect((await score(id, zhou(), innerOf(id), { score_level: 'A' })).code).toBe(403)
    // Kept before the score is handed in, since currentOf would afterwards return the next stage
    // and the repeat would not hit the old one.
    const nodeId = currentOf(id).node_id
    expect((await score(id, lin(), innerOf(id), { score_level: 'B' })).code).toBe(200)
    expect(currentOf(id).node_type).toBe(14)
    const again = await post('Score/submitScore', { staff_assess_id: id, node_id: nodeId, score_level: 'A', total_score: 50, score_inner: JSON.stringify(innerOf(id)) }, lin())
    expect(again.code).toBe(400)
    // The repeat must neither add a second score nor be refused only in words.
    expect(byId(id).scores.filter((s) => s.node_id === nodeId)).toHaveLength(1)
  })
})

describe('360 invitations', () => {
  const invite = (id: number, token: string, inner: object[]) => post('Score/submitEachInvite', { staff_assess_id: id, node_id: currentOf(id).node_id, inner: JSON.stringify(inner) }, token)
  // Picks anyone who does not belong to company 1, without relying on a fixed id.
  const otherCompany = () => demo.state().people.staff.find((s) => !s.customer_ids.includes(1))!.staff_id

  // The entries are built by a function because the indicator's id is known only once the
  // assessment has been brought forward. A switched-off indicator doesn't count even when it names
  // a scorer, and one wrong invitee among several, as in 101,102, refuses the whole sheet.
  it.each([
    ['nobody', (t: number) => [{ id: t, state: 1, staff_ids: '' }], '请至少选择一个已开启的指标并指定评分人'],
    ['only switched-off indicators', (t: number) => [{ id: t, state: 0, staff_ids: '101' }], '请至少选择一个已开启的指标并指定评分人'],
    ['the assessee himself', (t: number) => [{ id: t, state: 1, staff_ids: '101,102' }], '不能邀请被考核人本人评分'],
    ['someone of another company', (t: number) => [{ id: t, state: 1, staff_ids: String(otherCompany()) }], '“项目按期交付率”的评分人须是本企业的同事'],
    ['an indicator twice', (t: number) => [{ id: t, state: 1, staff_ids: '101' }, { id: t, state: 1, staff_ids: '101' }], '邀请的指标不存在'],
  ])('refuses %s', async (_, inner, msg) => {
    const id = await toSelfEvaluation()
    const reply = await invite(id, zhou(), inner(idOf(id, '项目按期交付率')))
    expect([reply.code, reply.msg]).toEqual([400, msg])
    // No stage of type 8 exists after a refusal, which also shows that the assessment has none
    // until an invitation adds it.
    expect(byId(id).nodes.some((n) => n.node_type === 8)).toBe(false)
  })

  it('names the scorers of a 360 stage after the self-evaluation; a repeat replaces them; the invitee scores her indicators', async () => {
    const id = await toSelfEvaluation()
    const first = idOf(id, '项目按期交付率')
    const second = idOf(id, '专业能力')
    // 101 is turned away because the self-evaluation is held by 102, and only the holder may
    // invite.
    expect((await invite(id, lin(), [{ id: first, state: 1, staff_ids: '101' }])).code).toBe(403)
    expect((await invite(id, zhou(), [{ id: first, state: 1, staff_ids: '101' }])).code).toBe(200)
    // Finds the waiting 360 stage and reuses it. The doubled 101 and the second indicator must
    // still give one holder.
    expect((await invite(id, zhou(), [{ id: first, state: 1, staff_ids: '101,101' }, { id: second, state: 1, staff_ids: '101' }])).code).toBe(200)
    const stages = byId(id).nodes.map((n) => n.node_type)
    // Exactly one 360 stage stands between self-evaluation and superior; a second one would push
    // type 9 out of these three.
    expect(stages.slice(stages.indexOf(5), stages.indexOf(5) + 3)).toEqual([5, 8, 9])
    expect(byId(id).nodes.find((n) => n.node_type === 8)!.holders).toEqual([101])
    // 101 was already a holder when the repeat came, and only new holders are told, so there is
    // one message.
    expect(demo.state().performance.messages.filter((m) => m.staff_id === 101 && m.staff_assess_id === id && m.message_title.includes('360'))).toHaveLength(1)

    expect((await score(id, zhou(), innerOf(id))).code).toBe(200)
    // The same hand-in that led to type 9 without invitations now stops at the 360 stage.
    expect(currentOf(id).node_type).toBe(8)
    const todo = await get('Notice/todo', { page: '1' }, lin())
    expect(todo.data.data.some((t: { jump_type: string; staff_assess_id: number }) => t.jump_type === 'score' && t.staff_assess_id === id)).toBe(true)
    const sheet = await get('Score/getScoreInner', { staff_assess_id: String(id), node_id: String(currentOf(id).node_id) }, lin())
    // Only the indicators she was invited for, in the assessment's order.
    expect(sheet.data.score_target_ids).toBe(`${first},${second}`)
    const mine = [{ id: first, score: 20, des: '' }, { id: second, score: 15, des: '' }]
    // Two scores are a full sheet for her, and the total sent is 20 + 15 = 35. The added stage has
    // no score settings of its own, so the defaults apply and the empty grade is accepted.
    expect((await score(id, lin(), mine)).code).toBe(200)
    expect(currentOf(id).node_type).toBe(9)
  })
})
