// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { administratorRoutes } from './routing.ts'

/**
 * Drives the performance routes through the demo server as two people of company 1 and checks both
 * the replies and the stored state behind them. Requests go through get and post, which add the
 * shared prefix; performance, batchNamed and assessmentOf look straight into the server's state to
 * find ids and to see what a request changed. The tests count on starting from the seeded state:
 * one moves 102's monthly assessment off its target confirmation, and later ones expect it there
 * again.
 */
let lin: string
let zhou: string

const demo = useTestServer()
beforeEach(async () => {
  // The tokens are taken anew before each test. Person 101 holds the open stage of 102's monthly
  // assessment, so most acts are tried with one token and refused with the other.
  lin = demo.tokenOf(101, 1)
  zhou = demo.tokenOf(102, 1)
})

const api = 'index.php/api/performance.'
// The replies are read by their shape here, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
const get = async (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = async (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)

/**
 * A function, not a constant, so that each call reads the state as it is after the latest request.
 */
const performance = () => demo.state().performance
const batchNamed = (customer_id: number, cycle_type: number) => performance().batches.find((b) => b.customer_id === customer_id && b.cycle_type === cycle_type)!
/**
 * A person has assessments in several batches, so the batch of the wanted cycle type decides which
 * one is meant.
 */
const assessmentOf = (customer_id: number, staff_id: number, cycle_type: number) =>
  performance().assessments.find((a) => a.customer_id === customer_id && a.staff_id === staff_id && a.send_record_id === batchNamed(customer_id, cycle_type).send_record_id)!
/**
 * Query values are sent as text, while the bodies of post carry the ids as numbers.
 */
const id = (n: number) => String(n)

describe('the administrator\'s reads', () => {
  it('list the batches newest first, with the stage counts of the chosen one', async () => {
    const list = await get('Assess/get_send_list', { page: '1', search: '' }, lin)
    expect(list.data.data.map((b: { name: string }) => b.name)).toEqual([batchNamed(1, 1).name, batchNamed(1, 2).name])
    const tiles = await get('Assess/get_send_detail', { send_record_id: id(batchNamed(1, 1).send_record_id) }, lin)
    // Stages with a count of 0 are dropped, so only the occupied ones have to be listed in the
    // expectation.
    const counts = Object.fromEntries((tiles.data as { name: string; num: number }[]).filter((t) => t.num).map((t) => [t.name, t.num]))
    expect(counts).toEqual({ 目标确认: 1, 自评: 1 })
    const quarterly = await get('Assess/get_send_list_home', { cycle_type: '2', page: '1' }, lin)
    expect(quarterly.data.data).toEqual([expect.objectContaining({ name: batchNamed(1, 2).name, staff_num: 2 })])
  })

  it('give each stage to-do once: single assessments from Assess, batches and appeals from Notice', async () => {
    const assess = (await get('Assess/todo', { page: '1' }, lin)).data.data as { title: string; staff_assess_id: number }[]
    const notice = (await get('Notice/todo', { page: '1' }, lin)).data.data as { type: number; jump_type: string; staff_assess_id: number }[]
    expect(assess.map((t) => t.staff_assess_id)).toContain(assessmentOf(1, 102, 1).staff_assess_id)
    expect(notice).toContainEqual(expect.objectContaining({ type: 13, staff_assess_id: assessmentOf(1, 102, 2).staff_assess_id }))
    expect(notice).toContainEqual(expect.objectContaining({ jump_type: 'score' }))
    // Asks for a shorter page than before: count must still be the whole number of to-dos, not the
    // 3 rows of a page.
    const home = await get('Assess/todo', { page_size: '3' }, lin)
    expect(home.data.count).toBe(assess.length)
  })
})

describe('my assessments', () => {
  it('show each of mine at its stage, with my counts', async () => {
    const mine = await post('Assess/my_assess', { page: 1 }, zhou)
    // The whole list is compared, so an extra assessment or another order fails as well.
    expect(mine.data.data.map((a: { nodeItem: { node_name: string } }) => a.nodeItem.node_name)).toEqual(['目标确认', '结果确认'])
    expect(mine.data).toMatchObject({ current_page: 1, last_page: 1 })
    expect(mine.data.message_num).toBeGreaterThan(0)
  })

  it('reading one from a message marks its messages read', async () => {
    const before = await get('Notice/message', { is_read: '0', page: '1' }, lin)
    // Takes the first unread message; the seed must hold at least one for 101.
    const { staff_assess_id } = before.data.data[0]
    // The from value is what this read adds to an ordinary one, and the unread list is compared
    // before and after it.
    expect(await get('Assess/assess_detail', { staff_assess_id: id(staff_assess_id), from: 'notice' }, lin)).toMatchObject({ code: 200 })
    const after = await get('Notice/message', { is_read: '0', page: '1' }, lin)
    expect(after.data.data.map((m: { staff_assess_id: number }) => m.staff_assess_id)).not.toContain(staff_assess_id)
    expect(after.data.message_num.read_num).toBeGreaterThan(before.data.message_num.read_num)
  })
})

describe('a stage act', () => {
  it('moves the assessment, logs it and tells the next holder', async () => {
    const a = assessmentOf(1, 102, 1)
    // The button list and the act are checked together: the holder is offered agree, then uses it.
    expect((await get('Assess/get_detail_btn', { staff_assess_id: id(a.staff_assess_id) }, lin)).data.map((b: { btn_tag: string }) => b.btn_tag)).toContain('agree')
    expect(await post('Assess/approve_agree', { staff_assess_id: a.staff_assess_id, approval_suggest: '同意', files: '[]' }, lin)).toMatchObject({ code: 200 })
    // Read with the assessee's token, so the move is seen by someone other than the person who
    // acted.
    const detail = await get('Assess/assess_detail', { staff_assess_id: id(a.staff_assess_id) }, zhou)
    expect(detail.data).toMatchObject({ current_node_name: '执行中', node_type: 3 })
    const logs = await get('Assess/logs', { staff_assess_id: id(a.staff_assess_id) }, zhou)
    // The newest entry comes first, so index 0 is the agreement just given.
    expect(logs.data[0]).toMatchObject({ log_type: 4, content: '同意', staff: { real_name: '林晓' } })
    const told = await get('Notice/message', { is_read: '0', page: '1' }, zhou)
    expect(told.data.data[0].message_title).toContain('执行中')
  })
})

describe('refusals', () => {
  it('an ordinary employee gets none of the administrator routes', async () => {
    // The set is filled while the routes are registered. Without this check an empty set would let
    // the loop below pass without testing a single route.
    expect(administratorRoutes.size).toBeGreaterThan(20)
    for (const route of administratorRoutes) {
      // An entry is "METHOD path" with the full path, so the server is called directly and not
      // through the helpers, which would add the prefix again.
      const [method, path] = route.split(' ')
      // The POST bodies are empty, yet 403 is expected: the rights must be checked before the
      // fields, or a missing field would answer 400 first.
      const reply = method === 'GET' ? await demo.get(path, { send_record_id: id(batchNamed(1, 1).send_record_id) }, zhou) : await demo.post(path, {}, zhou)
      // The route is part of the compared pair so that a failure shows which one let the employee
      // in.
      expect([route, reply.code]).toEqual([route, 403])
    }
  })

  it('a person cannot act on a stage he does not hold', async () => {
    const a = assessmentOf(1, 102, 1)
    expect(await post('Assess/approve_agree', { staff_assess_id: a.staff_assess_id, approval_suggest: '' }, zhou)).toMatchObject({ code: 403 })
    const own = assessmentOf(1, 101, 1)
    const node = own.nodes.find((n) => n.node_status === 2)!
    // All the fields are well formed because submitScore reads them before it looks at who holds
    // the stage; a bad field would be answered before the 403.
    expect(await post('Score/submitScore', { staff_assess_id: own.staff_assess_id, node_id: node.node_id, total_score: 90, score_level: 'A', score_inner: '[]', des: '', files: '[]' }, zhou)).toMatchObject({ code: 403 })
    // The refused agreement must also leave the stage where it was.
    expect(assessmentOf(1, 102, 1).nodes.find((n) => n.node_status === 2)?.node_type).toBe(2)
  })

  it('another company\'s assessment is nobody\'s here', async () => {
    const branchOne = performance().assessments.find((a) => a.customer_id === 2)!
    // The answer is 400 with the words used for an invalid assessment id, not 403, so it doesn't
    // tell that the id exists in another company.
    expect(await get('Assess/assess_detail', { staff_assess_id: id(branchOne.staff_assess_id) }, zhou)).toMatchObject({ code: 400, msg: '考核不存在' })
    expect(await post('Assess/approve_agree', { staff_assess_id: branchOne.staff_assess_id }, lin)).toMatchObject({ code: 400, msg: '考核不存在' })
    const node = branchOne.nodes.find((n) => n.node_status === 2)!
    // This route gets only a node id, so the company has to be checked through the stage as well.
    expect(await post('StaffAssessTarget/submitTarget', { node_id: node.node_id }, lin)).toMatchObject({ code: 400, msg: '考核不存在' })
  })

  it('a transfer acts for the session\'s person only', async () => {
    const a = assessmentOf(1, 102, 1)
    const forged = await post('Assess/transfer', { staff_assess_id: a.staff_assess_id, transfer_staff_id: 102, transfer_to_staff_id: 102 }, zhou)
    expect(forged).toMatchObject({ code: 403 })
    // The body names the true holder, 101, but the token is 102's; the token decides.
    const asLin = await post('Assess/transfer', { staff_assess_id: a.staff_assess_id, transfer_staff_id: 101, transfer_to_staff_id: 102 }, zhou)
    expect(asLin).toMatchObject({ code: 403 })
    // Neither refused transfer may have touched the holders.
    expect(assessmentOf(1, 102, 1).nodes.find((n) => n.node_status === 2)?.holders).toEqual([101])
    // Here the caller is the holder and the recipient is what gets refused, hence 400 instead of
    // 403.
    expect(await post('Assess/transfer', { staff_assess_id: a.staff_assess_id, transfer_staff_id: 101, transfer_to_staff_id: 3001 }, lin)).toMatchObject({ code: 400 })
    expect(await post('Assess/transfer', { staff_assess_id: a.staff_assess_id, transfer_staff_id: 101, transfer_to_staff_id: 102 }, lin)).toMatchObject({ code: 200 })
    // The new holder replaces the old one and is not added beside him.
    expect(assessmentOf(1, 102, 1).nodes.find((n) => n.node_status === 2)?.holders).toEqual([102])
  })

  it('a refusal without a chosen stage sends the assessment back one stage', async () => {
    const a = assessmentOf(1, 102, 1)
    // A back_node_id of -1 means no stage was chosen, so the assessment goes from type 2 to the
    // stage before it, type 1.
    expect(await post('Assess/approve_refuse', { staff_assess_id: a.staff_assess_id, approval_suggest: '目标过低', back_node_id: -1, back_staff_id: 0, files: '[]' }, lin)).toMatchObject({ code: 200 })
    expect(assessmentOf(1, 102, 1).nodes.find((n) => n.node_status === 2)?.node_type).toBe(1)
  })

  it('bad input is named', async () => {
    expect(await post('Assess/approve_refuse', { staff_assess_id: assessmentOf(1, 102, 1).staff_assess_id, approval_suggest: '' }, lin)).toMatchObject({ code: 400, msg: '请填写驳回理由' })
    // The files text is valid JSON, but filesField takes only http and https addresses, so the one
    // bad entry refuses the whole list.
    expect(await post('Assess/addFeedback', { staff_assess_id: assessmentOf(1, 102, 1).staff_assess_id, content: '看看', files: '[{"url":"javascript:x"}]' }, lin)).toMatchObject({ code: 400, msg: '附件格式错误' })
    expect(await get('Assess/get_send_detail', {}, lin)).toMatchObject({ code: 400, msg: '请选择考核' })
  })
})

describe('the seed', () => {
  it('has every stage type of the table in the branch, and an appeal and an interview waiting in both companies', () => {
    const stages = new Set(performance().assessments.filter((a) => a.customer_id === 2).map((a) => a.nodes.find((n) => n.node_status === 2)?.node_type))
    // Sorted by number, since the default sort compares as text and would put 10 before 2. An
    // assessment without an open stage would add an undefined to the set and fail the comparison.
    expect([...stages].sort((x, y) => x! - y!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 17, 18, 20])
    for (const customer_id of [1, 2]) {
      expect(performance().appeals.some((x) => x.customer_id === customer_id && x.state === 0)).toBe(true)
      expect(performance().library.filter((t) => t.customer_id === customer_id)).toHaveLength(20)
    }
  })
})
