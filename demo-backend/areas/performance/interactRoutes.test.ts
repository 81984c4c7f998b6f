// @vitest-environment node
// Comments with mentions, sending back to a stage and person, action plans and the flow reset, as
// the comment, plan and reset pages send them.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * The tests move the same seeded assessments out of the stage they look for, and the next test
 * looks for them there again, so each test needs a state the one before it has not touched.
 */
const demo = useTestServer()

/**
 * The prefix ends in a dot, so 'Assess/reset' becomes 'index.php/api/performance.Assess/reset'.
 */
const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
/**
 * The query takes strings only, which is why numeric ids are wrapped in String() by the callers.
 */
const get = (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)

/**
 * A function and not a constant, so that every use reads the state as it stands after the latest
 * request.
 */
const performance = () => demo.state().performance
/**
 * The stage in progress is the one whose node_status is 2. With none in progress the result is
 * undefined, hence the `?.` where it is used as a filter.
 */
const current = (a: { nodes: { node_status: number; node_type: number; holders: number[]; node_id: number; acted: number[] }[] }) => a.nodes.find((n) => n.node_status === 2)
/**
 * Tokens are made on call. The it.each tables below are built while the tests are still being
 * collected, so they hold functions that call this one and run only inside a test.
 */
const lin = () => demo.tokenOf(101, 1)
const zhou = () => demo.tokenOf(102, 1)
/** 周远's monthly assessment, waiting for 林晓 to confirm his targets. */
const zhouMonthly = () => performance().assessments.find((a) => a.customer_id === 1 && a.staff_id === 102 && current(a)?.node_type === 2)!
/**
 * Filters afresh on each call, so a count taken before a request stays comparable with one taken
 * after it.
 */
const messagesOf = (staff_id: number) => performance().messages.filter((m) => m.staff_id === staff_id)
/** Someone of the branch office only. */
const branchOnly = () => demo.state().people.staff.find((s) => s.customer_ids.includes(2) && !s.customer_ids.includes(1))!.staff_id

describe('mentions', () => {
  it('tell the mentioned people of the company and drop anyone else', async () => {
    const a = zhouMonthly()
    // Picked from the state by company membership, so the test does not depend on a particular id
    // in the seed.
    const stranger = branchOnly()
    const before = { zhou: messagesOf(102).length, stranger: messagesOf(stranger).length }
    // One colleague, one person outside the company and the id 999999 are named together. The
    // reply is still 200: a recipient who does not qualify is left out and does not spoil the
    // comment.
    const reply = await post('Assess/addFeedback', { staff_assess_id: a.staff_assess_id, content: '@周远 请补充 ', tags: `102,${stranger},999999`, files: '[]', is_notice: 0 }, lin())
    expect(reply).toMatchObject({ code: 200 })
    // Compared with the earlier count, as messages may already be there before the comment is
    // sent.
    expect(messagesOf(102).length).toBe(before.zhou + 1)
    // New messages go to the end of the list, so the last one belongs to this comment. Its sender,
    // 101, is the person of the token; the body names no sender.
    expect(messagesOf(102)[messagesOf(102).length - 1]).toMatchObject({ customer_id: 1, from_staff_id: 101, staff_assess_id: a.staff_assess_id })
    expect(messagesOf(stranger).length).toBe(before.stranger)
  })

  // The second row is the list 1,2,…,51. Both rows are refused as a whole with 400, unlike a
  // well-formed list with an unsuitable id in it, which is accepted without that id.
  it.each([['words', 'abc'], ['too many', Array.from({ length: 51 }, (_, i) => i + 1).join(',')]])('refuse a tags field of %s and tell nobody', async (_name, tags) => {
    // Counts the messages of everybody, since the long list may well contain ids of real members.
    const before = performance().messages.length
    const reply = await post('Assess/addFeedback', { staff_assess_id: zhouMonthly().staff_assess_id, content: 'x', tags }, lin())
    expect(reply.code).toBe(400)
    expect(performance().messages.length).toBe(before)
  })
})

describe('approve_refuse', () => {
  it('without a stage goes back one stage; with a stage and its person goes there', async () => {
    const a = zhouMonthly()
    // The assessment stands at its second stage, so one stage back is nodes[0].
    const first = a.nodes[0]
    // A back_node_id of -1 with a back_staff_id of 0 is how the page says that no stage and no
    // person were chosen.
    const plain = await post('Assess/approve_refuse', { staff_assess_id: a.staff_assess_id, approval_suggest: '请细化', back_node_id: -1, back_staff_id: 0, files: '[]' }, lin())
    expect(plain).toMatchObject({ code: 200 })
    // Looked up by id: zhouMonthly() asks for a current stage of type 2 and would no longer match
    // once the assessment has moved.
    expect(current(performance().assessments.find((x) => x.staff_assess_id === a.staff_assess_id)!)).toMatchObject({ node_id: first.node_id, holders: [102] })
  })

  it('refuses a person who does not hold the chosen stage, and someone not holding the current one', async () => {
    const a = zhouMonthly()
    // Leaves out back_staff_id, which each request below adds, so the requests differ in just the
    // chosen person and the sender.
    const body = { staff_assess_id: a.staff_assess_id, approval_suggest: '请细化', back_node_id: a.nodes[0].node_id, files: '[]' }
    // The sender holds the current stage but names himself, who is not the holder of the first
    // stage: a wrong choice, so 400.
    expect(await post('Assess/approve_refuse', { ...body, back_staff_id: 101 }, lin())).toMatchObject({ code: 400 })
    // Here the choice is valid and the sender is wrong, so the answer is 403.
    expect(await post('Assess/approve_refuse', { ...body, back_staff_id: 102 }, zhou())).toMatchObject({ code: 403 })
    // Neither refusal has moved the stage. Without this check the success below could start from a
    // changed assessment.
    expect(current(zhouMonthly())).toMatchObject({ node_type: 2 })
    expect(await post('Assess/approve_refuse', { ...body, back_staff_id: 102 }, lin())).toMatchObject({ code: 200 })
    expect(current(performance().assessments.find((x) => x.staff_assess_id === a.staff_assess_id)!)).toMatchObject({ node_type: 1, holders: [102] })
  })
})

describe('action plans', () => {
  // The default for `a` is worked out at each call, so it needs the assessment to be at its target
  // confirmation still; writing plans does not move it on.
  const plans = (token: string, a = zhouMonthly()) => get('Assess/action_plan_detail', { staff_assess_id: String(a.staff_assess_id), staff_assess_target_id: String(a.groups[0].targets[0].staff_assess_target_id) }, token)

  it('are written by the assessee, read by the superior, changed and deleted', async () => {
    const a = zhouMonthly()
    const ids = { staff_assess_id: a.staff_assess_id, staff_assess_target_id: a.groups[0].targets[0].staff_assess_target_id }
    // No staff_assess_target_action_id in the body means a new plan.
    expect(await post('Assess/add_action_plan', { ...ids, title: '每周同步进度', content: '周五前更新' }, zhou())).toMatchObject({ code: 200 })
    const listed = await plans(lin())
    expect(listed.data).toEqual([expect.objectContaining({ title: '每周同步进度' })])
    const id = listed.data[0].staff_assess_target_action_id
    // The same route with the id of a plan changes that plan; the test goes on to read the new
    // title under the old id.
    expect(await post('Assess/add_action_plan', { ...ids, staff_assess_target_action_id: id, title: '每日同步', content: '下班前更新' }, zhou())).toMatchObject({ code: 200 })
    // With an action id the route answers with a single plan's title and content instead of a
    // list. The ids are numbers here, so the cast gets them past the string-only query type.
    expect((await get('Assess/action_plan_detail', { ...ids, staff_assess_target_group_id: '0', staff_assess_target_action_id: String(id) } as never, zhou())).data).toEqual({ title: '每日同步', content: '下班前更新' })
    // The superior could read the plan above, yet may not delete it. The same request from its
    // writer succeeds next.
    expect(await get('Assess/action_plan_del', { staff_assess_target_action_id: String(id) }, lin())).toMatchObject({ code: 403 })
    expect(await get('Assess/action_plan_del', { staff_assess_target_action_id: String(id) }, zhou())).toMatchObject({ code: 200 })
    expect((await plans(zhou())).data).toEqual([])
  })

  // The last row overrides staff_assess_target_id, which works because the row's fields are spread
  // after the ids in the body.
  it.each([
    ['someone who is not assessed', () => lin(), { title: 't', content: 'c' }, 403],
    ['an empty title', () => zhou(), { title: '', content: 'c' }, 400],
    ['an indicator of another assessment', () => zhou(), { title: 't', content: 'c', staff_assess_target_id: 1 }, 400],
  ])('refuse a plan by %s', async (_name, token, fields, code) => {
    const a = zhouMonthly()
    const reply = await post('Assess/add_action_plan', { staff_assess_id: a.staff_assess_id, staff_assess_target_id: a.groups[0].targets[0].staff_assess_target_id, ...fields }, token())
    expect(reply.code).toBe(code)
    // Looks through every indicator of the assessment, not just the one addressed; `actions` may
    // be absent, which counts as no plans.
    expect(a.groups.flatMap((g) => g.targets).some((t) => (t.actions ?? []).length > 0)).toBe(false)
  })
})

describe('reset', () => {
  // Belongs to company 2, while the administrator's token in the table below is for company 1.
  const branchAssessment = () => performance().assessments.find((a) => a.customer_id === 2 && current(a)?.node_type === 3)!

  it('takes the assessment back to its first stage and logs it', async () => {
    // The administrator resets an assessment of his own here, taken at a later stage so that there
    // is something to go back over.
    const a = performance().assessments.find((x) => x.customer_id === 1 && x.staff_id === 101 && current(x)?.node_type === 5)!
    // With reset_type 2 no stage is chosen: reset_node_id is 0 and the name is the select box's
    // placeholder text. The result is the first stage.
    const reply = await post('Assess/reset', { staff_assess_id: a.staff_assess_id, reset_type: 2, reset_node_id: 0, reset_node_name: '请选择', reset_staff_id: 0, reset_staff_name: '', reset_way: 1, reset_info: '指标需重新制定', files: '[]' }, lin())
    expect(reply).toMatchObject({ code: 200 })
    const after = performance().assessments.find((x) => x.staff_assess_id === a.staff_assess_id)!
    // `acted` must be emptied as well, or the stage would reopen with somebody already counted as
    // having acted.
    expect(current(after)).toMatchObject({ node_id: a.nodes[0].node_id, acted: [] })
    // pop() takes the last entry of the array that filter() has just made, so the log in the state
    // keeps its length.
    expect(performance().logs.filter((l) => l.staff_assess_id === a.staff_assess_id).pop()).toMatchObject({ staff_id: 101, content: '指标需重新制定' })
  })

  it.each([
    ['a non-administrator', () => zhou(), () => zhouMonthly().staff_assess_id, 403],
    ["another company's assessment", () => lin(), () => branchAssessment().staff_assess_id, 400],
  ])('is refused to %s and changes nothing', async (_name, token, id, code) => {
    const staff_assess_id = id()
    // Kept as a string because a reference to the assessment would show later changes on both
    // sides of the comparison.
    const before = JSON.stringify(performance().assessments.find((a) => a.staff_assess_id === staff_assess_id))
    const reply = await post('Assess/reset', { staff_assess_id, reset_type: 2, reset_way: 1, reset_info: '重置' }, token())
    expect(reply.code).toBe(code)
    expect(JSON.stringify(performance().assessments.find((a) => a.staff_assess_id === staff_assess_id))).toBe(before)
  })

  // reset_type 1 goes with a named stage. The current stage is nodes[1], so nodes[4] lies ahead,
  // and a reset may not be used to skip forward.
  it('refuses a stage after the current one', async () => {
    const a = zhouMonthly()
    const later = a.nodes[4]
    expect(await post('Assess/reset', { staff_assess_id: a.staff_assess_id, reset_type: 1, reset_node_id: later.node_id, reset_info: '重置' }, lin())).toMatchObject({ code: 400 })
  })
})
