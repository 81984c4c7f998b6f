// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import type { DemoAssessment } from './seed.ts'

/**
 * Two tokens belong to one person, staff 101, signed in to company 1 and to company 2; the third
 * is staff 102 in company 1, who is refused as a non-administrator below.
 */
let lin: string
let linInBranch: string
let zhou: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101, 1)
  linInBranch = demo.tokenOf(101, 2)
  zhou = demo.tokenOf(102, 1)
})

const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
/**
 * The query takes strings alone, so numeric ids go through String here, while a posted body may
 * carry them as numbers.
 */
const get = async (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = async (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)

/**
 * A function rather than a constant, so each use reads the server's state as it stands at that
 * moment.
 */
const performance = () => demo.state().performance
/**
 * Cycle type 1 is the monthly batch and 2 the quarterly one. The `!` hides a missing batch from
 * the compiler, so a change to the seed shows up as an error on the first property read.
 */
const batchOf = (customer_id: number, cycle_type: number) => performance().batches.find((b) => b.customer_id === customer_id && b.cycle_type === cycle_type)!
/**
 * Status 2 marks the stage an assessment stands at; a stage it has passed has status 3, as the
 * skip test checks.
 */
const current = (a: DemoAssessment) => a.nodes.find((n) => n.node_status === 2)!
/**
 * Looks the assessment up again by id, so that a check made after a request reads the stored state
 * and not an object picked before it.
 */
const fresh = (a: DemoAssessment) => performance().assessments.find((x) => x.staff_assess_id === a.staff_assess_id)!
/**
 * Takes the last match, and so depends on log entries being appended in the order they happen.
 */
const lastLog = (a: DemoAssessment) => performance().logs.filter((l) => l.staff_assess_id === a.staff_assess_id).at(-1)!

/** An assessment of the branch standing at a stage type, with one of its holders still to act. */
function branchAt(node_type: number): { a: DemoAssessment; holder: number; send_record_id: number } {
  // The optional chaining is needed despite the `!` in `current`: an assessment with no stage at
  // status 2 yields undefined there and must be passed over. A holder who has already acted does
  // not count as open.
  const a = performance().assessments.find((x) => x.customer_id === 2 && current(x)?.node_type === node_type && current(x).holders.some((h) => !current(x).acted.includes(h)))!
  return { a, holder: current(a).holders.find((h) => !current(a).acted.includes(h))!, send_record_id: a.send_record_id }
}
/**
 * The caller lists whom to avoid. Someone who already holds the stage would make the transfer fail
 * with 400.
 */
const branchColleague = (not: number[]) => demo.state().people.staff.find((s) => s.customer_ids.includes(2) && !not.includes(s.staff_id))!.staff_id

describe('handing over and skipping one executor\'s open parts', () => {
  // Stage types: held by the superior, the assessee, every named scorer (all must act), the administrator.
  it.each([2, 5, 8, 14])('stage type %i: a transfer gives the parts to the colleague and the log names the administrator', async (node_type) => {
    const { a, holder, send_record_id } = branchAt(node_type)
    // Chosen outside the current holders and the assessee, so the colleague is new to the stage
    // and the later check on holders proves the handover.
    const to = branchColleague([...current(a).holders, a.staff_id])
    const reply = await post('Assess/batchTransfer', { send_record_id, transfer_staff_ids: String(holder), transfer_to_staff_id: to, node_types: String(node_type) }, linInBranch)
    expect(reply).toMatchObject({ code: 200, msg: '转交成功' })
    // A transfer changes who holds the stage, not the stage itself: the type stays the same while
    // one holder is exchanged for the other.
    const after = current(fresh(a))
    expect(after.node_type).toBe(node_type)
    expect(after.holders).toContain(to)
    expect(after.holders).not.toContain(holder)
    // The entry carries 101, the administrator who made the request, rather than the executor
    // whose part moved. Type 2 is what a transfer writes.
    expect(lastLog(a)).toMatchObject({ staff_id: 101, log_type: 2 })
    // nothing of his is left open at that stage in the batch
    const staffList = (await post('Assess/batchStaffList', { send_record_id }, linInBranch)).data.staff_list as { staff_id: number; node_list: { node_type: number }[] }[]
    // With nothing left open in the batch the holder drops out of staff_list altogether, hence the
    // fallback to an empty list. If he remains for other stages, this type must be gone from his
    // entry.
    expect(staffList.find((s) => s.staff_id === holder)?.node_list.map((n) => n.node_type) ?? []).not.toContain(node_type)
  })

  // Whether a skip moves the stage depends on who is left: type 8 waits for each named scorer, so
  // removing one leaves the rest to act, while the other three types go on.
  it.each([
    [2, 'moves on'],
    [5, 'moves on'],
    [8, 'stays for the other scorers'],
    [14, 'moves on'],
  ])('stage type %i: a skip of the executor %s', async (node_type, outcome) => {
    const { a, holder, send_record_id } = branchAt(node_type)
    // Worked out before the request, because the skip changes the holders. These are the people
    // expected to remain on a stage that stays.
    const others = current(a).holders.filter((h) => h !== holder && !current(a).acted.includes(h))
    expect(await post('Assess/batchSkip', { send_record_id, transfer_staff_ids: String(holder), node_types: String(node_type) }, linInBranch)).toMatchObject({ code: 200, msg: '跳过成功' })
    const after = current(fresh(a))
    if (outcome === 'moves on') {
      expect(after.node_type).not.toBe(node_type)
      expect(fresh(a).nodes.find((n) => n.node_type === node_type)?.node_status).toBe(3)
    } else {
      // Guards the case itself: with a single open scorer the skip would have nobody to wait for,
      // and the outcome named in the table could not be tested.
      expect(others.length).toBeGreaterThan(0)
      expect(after).toMatchObject({ node_type, holders: others })
    }
    // A skip writes log type 7, again under the administrator's id.
    expect(lastLog(a)).toMatchObject({ staff_id: 101, log_type: 7 })
  })

  it('refuses another company\'s colleague, a non-administrator, and an executor without open parts there, changing nothing', async () => {
    const monthly = batchOf(1, 1).send_record_id
    // Someone in company 2 but not in company 1. A person who belongs to both would be accepted as
    // a colleague and the first refusal would not occur.
    const branchOnly = demo.state().people.staff.find((s) => s.customer_ids.includes(2) && !s.customer_ids.includes(1))!.staff_id
    // The shared body names a real open part, staff 101 at stage type 5, so each request below is
    // refused for the detail it changes and not for a missing part.
    const body = { send_record_id: monthly, transfer_staff_ids: '101', transfer_to_staff_id: branchOnly, node_types: '5' }
    expect(await post('Assess/batchTransfer', body, lin)).toMatchObject({ code: 400, msg: '请选择本企业的同事' })
    expect(await post('Assess/batchTransfer', { ...body, transfer_to_staff_id: 102 }, zhou)).toMatchObject({ code: 403 })
    expect(await post('Assess/batchSkip', { ...body, node_types: '9' }, lin)).toMatchObject({ code: 400 })
    expect(await post('Assess/batchTransfer', { ...body, transfer_staff_ids: '', transfer_to_staff_id: 102 }, lin)).toMatchObject({ code: 400, msg: '请选择执行人' })
    // After the four refusals the part is still with 101 at stage type 5, which shows that none of
    // them changed it halfway.
    const own = performance().assessments.find((x) => x.send_record_id === monthly && x.staff_id === 101)!
    expect(current(own)).toMatchObject({ node_type: 5, holders: [101] })
  })

  it('a transferred score shows in the colleague\'s scoring to-do of the batch', async () => {
    const monthly = batchOf(1, 1).send_record_id
    // The starting point is checked first, so that the 1 found after the transfer can only come
    // from it.
    expect((await get('Score/getScoreList', { send_record_id: String(monthly) }, zhou)).data.undo_num).toBe(0)
    await post('Assess/batchTransfer', { send_record_id: monthly, transfer_staff_ids: '101', transfer_to_staff_id: 102, node_types: '5' }, lin)
    const todo = (await get('Score/getScoreList', { send_record_id: String(monthly) }, zhou)).data
    expect(todo).toMatchObject({ undo_num: 1, undo_list: [expect.objectContaining({ real_name: '林晓', depart_name: '人事部' })], do_num: 0 })
    // The batch belongs to company 2 and the token to company 1, so it is answered as a batch that
    // does not exist.
    expect((await get('Score/getScoreList', { send_record_id: String(batchOf(2, 1).send_record_id) }, zhou))).toMatchObject({ code: 400 })
  })
})

describe('the filtered part of a batch', () => {
  // Several values in node_type widen the match: '2' finds one person and '2,5' finds both. An
  // unknown form id gives an empty list rather than an error.
  it.each([
    [{ depart_id: '2' }, ['林晓']],
    [{ depart_id: '1' }, ['周远', '林晓']],
    [{ node_type: '2' }, ['周远']],
    [{ node_type: '2,5' }, ['周远', '林晓']],
    [{ search: '周' }, ['周远']],
    [{ mark_id: '999999' }, []],
  ])('%o lists %o', async (filter, names) => {
    // The case's own filter is spread last and replaces one default; blank texts and a node_type
    // of '0' leave the list unnarrowed.
    const query = { send_record_id: String(batchOf(1, 1).send_record_id), depart_id: '', mark_id: '', node_type: '0', search: '', page: '1', page_size: '10', ...filter }
    const rows = (await get('Assess/getNodeDetailList', query, lin)).data.data as { real_name: string }[]
    // Both sides are sorted, so the test fixes who is listed and not in which order.
    expect(rows.map((r) => r.real_name).sort()).toEqual([...names].sort())
  })

  it('reminds each waiting person once an hour, however often it is tapped', async () => {
    const body = { send_record_id: batchOf(1, 1).send_record_id, depart_id: '', mark_id: '', node_type: '0', search: '' }
    // Counts just the reminders of this batch, by the batch id stored on the message, so other
    // notices to the same person do not disturb the check.
    const urges = () => performance().messages.filter((m) => m.urge_send_record_id === body.send_record_id)
    expect(await post('Assess/urgeBatch', body, lin)).toMatchObject({ code: 200, msg: '已向1人发送催办' })
    expect(await post('Assess/urgeBatch', body, lin)).toMatchObject({ code: 200, msg: '一小时内已催办过，请稍后再试' })
    // Two requests, one stored message. The second still answers 200, since having been reminded
    // already is not treated as an error.
    expect(urges().map((m) => m.staff_id)).toEqual([101])
    expect(await post('Assess/urgeBatch', { ...body, search: '没有这个人' }, lin)).toMatchObject({ code: 200, msg: '筛选范围内暂无待处理的人员' })
  })

  // In this batch nobody stands at execution and no result is ready to publish, so both bulk
  // actions answer 400 instead of reporting a count of 0.
  it('starts scoring only for the assessments at execution, and refuses when the filter holds none', async () => {
    const body = { send_record_id: batchOf(1, 1).send_record_id, depart_id: '', mark_id: '', node_type: '0', search: '' }
    expect(await post('Assess/scoreStart', body, lin)).toMatchObject({ code: 400, msg: '筛选范围内暂无执行中的考核' })
    expect(await post('Assess/resultPublicConfirm', body, lin)).toMatchObject({ code: 400 })
  })
})

describe('the bulk moves of the administrator', () => {
  it('starts scoring for the assessments at execution in the filter, and publishes only finished results, once', async () => {
    // Used here to find a batch with somebody at stage type 3; the request then covers each
    // assessment at that stage, not the one found.
    const { send_record_id } = branchAt(3)
    const body = { send_record_id, depart_id: '', mark_id: '', node_type: '3', search: '' }
    // Collected before the request, since afterwards none of them stands at type 3 and the same
    // filter would find nothing.
    const executing = performance().assessments.filter((a) => a.send_record_id === send_record_id && current(a)?.node_type === 3)
    expect(await post('Assess/scoreStart', body, linInBranch)).toMatchObject({ code: 200, msg: `已为${executing.length}人发起评分` })
    for (const a of executing) {
      expect(current(fresh(a)).node_type).not.toBe(3)
      expect(lastLog(a)).toMatchObject({ staff_id: 101, log_type: 10 })
    }
    const finished = { ...body, node_type: '20' }
    const done = performance().assessments.filter((a) => a.send_record_id === send_record_id && current(a)?.node_type === 20)
    // Without this an empty list would pass the check on result_public below, as `every` is true
    // for no elements.
    expect(done.length).toBeGreaterThan(0)
    expect(await post('Assess/resultPublicConfirm', finished, linInBranch)).toMatchObject({ code: 200, msg: `已公示${done.length}人的考核结果` })
    expect(done.every((a) => fresh(a).result_public === 1)).toBe(true)
    // The same filter is refused the second time: the results already carry result_public 1 and
    // are left out, so nothing remains to publish.
    expect(await post('Assess/resultPublicConfirm', finished, linInBranch)).toMatchObject({ code: 400 })
  })
})

describe('the report', () => {
  it('counts and ranks the quarterly batch\'s results, narrowed by department', async () => {
    const send_record_id = String(batchOf(1, 2).send_record_id)
    const filter = { send_record_id, send_record_cn: '', depart_id: '', staff_assess_id: '', grade_id: '', staff_type: '0', page: '1', page_size: '10' }
    const chart = await get('Report/resultAnalysis', { ...filter, is_echarts: '1' }, lin)
    // Grades nobody received are still listed, with a count of 0, and in a fixed order. The two
    // results both fall under B, matching the ranking below.
    expect(chart.data.list).toEqual([
      { name: 'S', count: 0 },
      { name: 'A', count: 0 },
      { name: 'B', count: 2 },
      { name: 'C', count: 0 },
      { name: 'D', count: 0 },
    ])
    const ranking = await get('Report/resultAnalysis', { ...filter, is_echarts: '' }, lin)
    expect(ranking.data.list.total).toBe(2)
    const rows = ranking.data.list.data as { rank: number; real_name: string; result_score: number; result_grade: string }[]
    expect(rows.map((r) => r.rank)).toEqual([1, 2])
    // Equal scores are allowed, while the ranks above are still 1 and 2.
    expect(rows[0].result_score).toBeGreaterThanOrEqual(rows[1].result_score)
    expect(rows.every((r) => r.result_grade === 'B')).toBe(true)
    const research = await get('Report/resultAnalysis', { ...filter, depart_id: '3', is_echarts: '' }, lin)
    expect(research.data.list.data.map((r: { real_name: string }) => r.real_name)).toEqual(['周远'])
    const groups = (await get('Report/sendList', {}, lin)).data.send_list
    // The batches come grouped by cycle, one group for the monthly and one for the quarterly, each
    // holding a single batch.
    expect(groups.map((g: { name: string; child: unknown[] }) => [g.name, g.child.length])).toEqual([['月度', 1], ['季度', 1]])
  })
})
