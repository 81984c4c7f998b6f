// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { launchPeriod } from './periods.ts'

/**
 * Lin (staff 101) is the administrator who launches and deletes; Zhou (102) is an ordinary member
 * and the one assessed in the launch below.
 */
let lin: string
let zhou: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101, 1)
  zhou = demo.tokenOf(102, 1)
})

const api = 'index.php/api/performance.Mark/'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
/**
 * The default token is evaluated at each call, so it is the one set for the running test although
 * this line runs before any token exists.
 */
const get = (action: string, query: Record<string, string>, token = lin): Promise<Body> => demo.get(api + action, query, token)
const post = (action: string, body: object, token = lin): Promise<Body> => demo.post(api + action, body, token)

const performance = () => demo.state().performance
/**
 * Limited to company 1, since the branch company has forms of its own.
 */
const formNamed = (name: string) => performance().forms.find((f) => f.customer_id === 1 && f.mark_name === name)!
/**
 * The monthly batch the seed already holds. Its date is read from here instead of being written
 * out, so the tests do not depend on a particular month.
 */
const thisMonth = () => performance().batches.find((b) => b.customer_id === 1 && b.cycle_type === 1)!
/**
 * A valid launch into that existing monthly batch; tests override single fields through extra.
 * mark_ids is text, with commas between several forms.
 */
const launchBody = (mark_ids: string, extra: object = {}) => ({
  mark_ids,
  cycle_type: 1,
  date: thisMonth().date,
  start_date: '',
  end_date: '',
  communicate_open: 1,
  score_to_staff_open: 0,
  message_to_staff_open: 0,
  score_public: 1,
  ...extra,
})

describe('launching', () => {
  it('joins the period\'s batch, gives each assessee one assessment at the form\'s first stage, and adds nobody twice', async () => {
    const form = formNamed('月度项目考评表')
    // Noted before the launch, to show later that the batch was joined and no second one made.
    const batches = performance().batches.length
    // The preview runs before anything is sent and must already name the batch that the launch
    // will join.
    const preview = await get('get_send_name', { cycle_type: '1', date: thisMonth().date, start_date: '', end_date: '' })
    expect(preview.data).toEqual({ cycle_type: 1, send_record_id: thisMonth().send_record_id, name: thisMonth().name })

    expect(await post('send', launchBody(String(form.mark_id)))).toMatchObject({ code: 200 })
    const added = performance().assessments.filter((a) => a.mark_id === form.mark_id)
    // One row of person, batch and type of the current node (status 2). It shows at once that only
    // 102 was added, to the existing batch, and that his assessment has been started and stands at
    // stage type 1.
    expect(added.map((a) => [a.staff_id, a.send_record_id, a.nodes.find((n) => n.node_status === 2)?.node_type])).toEqual([[102, thisMonth().send_record_id, 1]])
    expect(thisMonth().mark_ids).toContain(form.mark_id)

    // The same form again, with one already in the batch: refused, nothing added.
    const again = await post('send', launchBody(`${form.mark_id},${formNamed('月度绩效考核表').mark_id}`))
    expect(again).toMatchObject({ code: 400, msg: expect.stringContaining('已在') })
    expect([performance().batches.length, performance().assessments.filter((a) => a.mark_id === form.mark_id).length]).toEqual([batches, 1])

    const mine = await demo.post('index.php/api/performance.Assess/my_assess', { page: 1 }, zhou)
    expect(mine.data.data).toHaveLength(3)
  })

  it('makes a new batch for a period without one, named after it, which the preview then finds', async () => {
    const form = formNamed('年度绩效考核表')
    // With no batch for the period, send_record_id is 0 and the name is the one a launch would
    // give.
    expect((await get('get_send_name', { cycle_type: '4', date: '2031', start_date: '', end_date: '' })).data).toEqual({ cycle_type: 4, send_record_id: 0, name: '2031年度绩效考核' })
    // The date goes as the number 2031 here and as text in the previews, and both must mean the
    // same year.
    expect(await post('send', launchBody(String(form.mark_id), { cycle_type: 4, date: 2031 }))).toMatchObject({ code: 200 })
    const made = performance().batches.find((b) => b.name === '2031年度绩效考核')!
    // The dates are not in the request: they come from the year, 2031-01-01 to 2031-12-31.
    // communicate_open shows that the switches reach a new batch, and the 2 is the number of the
    // form's assessees.
    expect([made.start_date, made.end_date, made.communicate_open, performance().assessments.filter((a) => a.send_record_id === made.send_record_id).length]).toEqual(['2031-01-01', '2031-12-31', 1, 2])
    expect((await get('get_send_name', { cycle_type: '4', date: '2031', start_date: '', end_date: '' })).data.send_record_id).toBe(made.send_record_id)
  })

  // 'yearly' and 'branch' are only placeholders, as the real ids are known once the server's state
  // exists; the test body puts them in.
  it.each([
    ['no form', { mark_ids: '' }, '请选择发起评分的考核表'],
    ['no period', { date: '' }, '请选择时间周期'],
    ['a form of another cycle type', { mark_ids: 'yearly' }, '周期类型'],
    ['another company\'s form', { mark_ids: 'branch' }, '考评表不存在'],
  ])('refuses %s with a message', async (_, change, msg) => {
    const ids: Record<string, string> = { yearly: String(formNamed('年度绩效考核表').mark_id), branch: String(performance().forms.find((f) => f.customer_id === 2)!.mark_id) }
    const body = launchBody(String(formNamed('月度项目考评表').mark_id), change)
    // Text that is no placeholder stays as it is, so the empty mark_ids of the first case really
    // arrives empty.
    body.mark_ids = ids[body.mark_ids] ?? body.mark_ids
    const before = performance().assessments.length
    expect(await post('send', body)).toMatchObject({ code: 400, msg: expect.stringContaining(msg) })
    // The refusal has to come before anything is stored.
    expect(performance().assessments.length).toBe(before)
  })

  it('is the administrator\'s only', async () => {
    expect(await post('send', launchBody(String(formNamed('月度项目考评表').mark_id)), zhou)).toMatchObject({ code: 403 })
    // Besides the 403, the state is checked to make sure that nothing was launched.
    expect(performance().assessments.some((a) => a.mark_id === formNamed('月度项目考评表').mark_id)).toBe(false)
  })
})

describe('the period of each cycle type', () => {
  // Only the fields of interest are listed for each type. The quarter is rewritten from 'Q4' to
  // '4', and the fourth starts in month (4 - 1) * 3 + 1 = 10. February 2024 ends on the 29th as a
  // leap year. Type 7 has no date of its own and lives by its start and end, which is also how
  // batchOfPeriod compares it.
  it.each([
    [1, '2026-03', '', '', { date: '2026-03', start_date: '2026-03-01', end_date: '2026-03-31', name: '2026年3月绩效考核' }],
    [2, '2026-Q4', '', '', { date: '2026-4', start_date: '2026-10-01', end_date: '2026-12-31', name: '2026年第4季度绩效考核' }],
    [3, '2026-下半年', '', '', { date: '2026-下半年', start_date: '2026-07-01', end_date: '2026-12-31' }],
    [4, '2026', '', '', { date: '2026', start_date: '2026-01-01' }],
    [5, '2024-02', '', '', { end_date: '2024-02-29', name: '2024年2月试用期考核' }],
    [6, '2026-03-09', '', '', { date: '2026-03-09', end_date: '2026-03-09' }],
    [7, '', '2026-03-01', '2026-03-15', { date: '', start_date: '2026-03-01', end_date: '2026-03-15' }],
  ])('type %i: %s', (cycle_type, date, start, end, expected) => {
    expect(launchPeriod(cycle_type, date, start, end)).toMatchObject(expected)
  })

  // Each has the right type but an impossible value: month 13, quarter 5, a year of two digits, 30
  // February, an end before its start and an end left out.
  it.each([
    [1, '2026-13', '', ''],
    [2, '2026-Q5', '', ''],
    [4, '26', '', ''],
    [6, '2026-02-30', '', ''],
    [7, '', '2026-03-15', '2026-03-01'],
    [7, '', '2026-03-15', ''],
  ])('type %i refuses %s%s%s', (cycle_type, date, start, end) => {
    // launchPeriod answers a bad period with a text instead of a period object, so callers have to
    // check the type before using the result.
    expect(typeof launchPeriod(cycle_type, date, start, end)).toBe('string')
  })
})

describe('evaluation forms', () => {
  it('lists the company\'s forms and shows one with its stages and indicators', async () => {
    const list = await get('list', { page: '1' })
    expect(list.data.data.map((f: { mark_name: string; cycle_name: string }) => `${f.mark_name} ${f.cycle_name}`)).toEqual(['月度绩效考核表 月度', '季度绩效考核表 季度', '月度项目考评表 月度', '年度绩效考核表 年度'])
    const detail = await get('preDetail', { mark_id: String(formNamed('季度绩效考核表').mark_id) })
    // A form has no particular assessee yet, so these stages show the kind of holder; the 360
    // stage names a fixed person and shows the name.
    expect(detail.data.node_list.slice(0, 2)).toEqual([{ node_name: '目标制定', staff_name: '被考核人' }, { node_name: '目标确认', staff_name: '直属上级' }])
    expect(detail.data.node_list.find((n: { node_name: string }) => n.node_name === '360评分').staff_name).toBe('林晓')
    // One flat list over all the form's groups, in their order.
    expect(detail.data.target_list.map((t: { category_type: number }) => t.category_type)).toEqual([1, 1, 2, 2, 3])
  })

  it('deletes a form without a running assessment and refuses one with', async () => {
    const running = await post('delete', { mark_id: formNamed('月度绩效考核表').mark_id })
    expect(running).toMatchObject({ code: 400, msg: expect.stringContaining('进行中') })
    expect(await post('delete', { mark_id: formNamed('年度绩效考核表').mark_id })).toMatchObject({ code: 200 })
    // The yearly form is gone, and the monthly one whose deletion was refused is still there.
    expect(performance().forms.filter((f) => f.customer_id === 1).map((f) => f.mark_name)).toEqual(['月度绩效考核表', '季度绩效考核表', '月度项目考评表'])
  })
})
