// @vitest-environment node
// One assessment as its page sees it: the footer actions each person gets, the acts of someone not
// holding the stage, and the indicator attachments.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * The tests depend on starting from the seed: one below leaves two files on a target that the
 * refusal cases after it expect to find empty.
 */
const demo = useTestServer()

const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
const get = (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)

/**
 * Called afresh at each use, so a check made after a request reads the server's state as it stands
 * then.
 */
const performance = () => demo.state().performance
/**
 * Status 2 marks the stage an assessment stands at. Entering a stage sets the earlier ones to 1 or
 * leaves them at 3, and the later ones to 0, so one match is enough.
 */
const current = (a: { nodes: { node_status: number; node_type: number; holders: number[] }[] }) => a.nodes.find((n) => n.node_status === 2)
/** An assessment of the branch office standing at a stage type with an untouched holder who is not the assessee. */
const branchAt = (node_type: number) =>
  performance().assessments.find((a) => a.customer_id === 2 && current(a)?.node_type === node_type && current(a)!.holders.some((h) => h !== a.staff_id))
/**
 * Covers a stage type whose only holder is the assessee, which branchAt passes over.
 */
const branchAtOwn = (node_type: number) => performance().assessments.find((a) => a.customer_id === 2 && current(a)?.node_type === node_type && current(a)!.holders.includes(a.staff_id))
/**
 * The token is for company 2, so this only suits assessments of the branch office.
 */
const tagsOf = async (staff_assess_id: number, staff_id: number): Promise<Body> => get('Assess/get_detail_btn', { staff_assess_id: String(staff_assess_id) }, demo.tokenOf(staff_id, 2))
/** A colleague of the branch office with no part in an assessment. */
const strangerTo = (a: { staff_id: number; nodes: { holders: number[] }[] }) =>
  performance().assessments.filter((x) => x.customer_id === 2).map((x) => x.staff_id).find((s) => s !== a.staff_id && !a.nodes.some((n) => n.holders.includes(s)))!

describe('get_detail_btn', () => {
  // The lists are compared in order as well as content, and buttonsFor hands out a stage's buttons
  // in the order its table holds them, so reordering that table breaks these rows. They also need
  // a batch that has comments open, since "communicate" is dropped otherwise.
  it.each([
    [1, 'holder', ['communicate', 'submit', 'edit_target']],
    [2, 'holder', ['target_edit', 'transfer', 'communicate', 'refuse', 'agree']],
    [2, 'assessee', ['communicate']],
    [4, 'holder', ['communicate', 'result_input']],
    [8, 'holder', ['transfer', 'communicate', '360_score_refuse', '360_score']],
    [14, 'holder', ['transfer', 'communicate', 'approval_refuse', 'approval_agree']],
    [14, 'assessee', ['communicate']],
    [17, 'holder', ['communicate', 'interview_record', 'interview_write']],
    [17, 'assessee', ['communicate', 'interview_record', 'interview_write']],
    [20, 'assessee', []],
  ] as const)('at stage type %i gives the %s exactly %j', async (node_type, who, expected) => {
    // A holder row prefers an assessment held by someone other than the assessee and then accepts
    // one he holds himself. The last fallback takes any assessment at that stage, whoever holds
    // it.
    const a = (who === 'holder' ? (branchAt(node_type) ?? branchAtOwn(node_type)) : branchAt(node_type)) ?? performance().assessments.find((x) => x.customer_id === 2 && current(x)?.node_type === node_type)!
    expect(a).toBeDefined()
    // buttonsFor answers differently once a holder has acted, so the holder rows hold only while
    // the person picked here has not.
    const person = who === 'assessee' ? a.staff_id : current(a)!.holders.find((h) => h !== a.staff_id) ?? a.staff_id
    const reply = await tagsOf(a.staff_assess_id, person)
    expect(reply.data.map((b: { btn_tag: string }) => b.btn_tag)).toEqual(expected)
  })

  it('gives someone with no part in the assessment nothing', async () => {
    const a = branchAt(2)!
    const reply = await tagsOf(a.staff_assess_id, strangerTo(a))
    expect(reply.code).toBe(403)
    // A refusal may carry no data at all, which counts as no buttons.
    expect(reply.data ?? []).toEqual([])
  })
})

describe('acts of someone not holding the stage', () => {
  const zhou = () => demo.tokenOf(102, 1)
  // Person 102 is the assessee here and 101 holds the stage, so his own assessment is one he may
  // see but not move.
  const zhouMonthly = () => performance().assessments.find((a) => a.customer_id === 1 && a.staff_id === 102 && current(a)?.node_type === 2)!

  it('are refused and change nothing', async () => {
    const a = zhouMonthly()
    expect(await post('Assess/stepBack', { staff_assess_id: a.staff_assess_id }, zhou())).toMatchObject({ code: 403 })
    // Naming himself as the one handing over does not make him a holder: the session's person is
    // what counts.
    expect(await post('Assess/transfer', { staff_assess_id: a.staff_assess_id, transfer_staff_id: 102, transfer_to_staff_id: 103 }, zhou())).toMatchObject({ code: 403 })
    // The search asks for stage type 2 again, so an assessment that had moved on would not be
    // found and the test would fail here.
    expect(current(zhouMonthly())).toMatchObject({ node_type: 2, holders: [101] })
    expect((await get('Assess/logs', { staff_assess_id: String(a.staff_assess_id) }, zhou())).data.map((l: { log_type: number }) => l.log_type)).not.toContain(11)
  })

  it('a holder who has not scored has nothing to revoke', async () => {
    // Here 101 does hold the stage, so the refusal is 400 instead of 403: act checks the holder
    // first and the button second, and taking a part back is offered only after acting.
    const lin = performance().assessments.find((a) => a.customer_id === 1 && a.staff_id === 101 && current(a)?.node_type === 5)!
    expect(await post('Assess/stepBack', { staff_assess_id: lin.staff_assess_id }, demo.tokenOf(101, 1))).toMatchObject({ code: 400 })
  })
})

describe('targetFiles', () => {
  const zhou = () => demo.tokenOf(102, 1)
  const zhouMonthly = () => performance().assessments.find((a) => a.customer_id === 1 && a.staff_id === 102 && current(a)?.node_type === 2)!
  const firstTarget = () => zhouMonthly().groups[0].targets[0]
  // Puts the object straight into the storage under a chosen key and owner, so a case can vary the
  // folder or the owner without a real upload.
  const stored = (key: string, owner: number): string => {
    demo.state().oss.objects.set(key, { type: 'image/png', body: Buffer.from('png'), owner })
    return `${demo.base}oss-upload/${key}`
  }
  const entry = (url: string, name = 'a.png') => ({ url, name, size: '0.01kb', ext: 'png' })
  const send = (files: object[], token = zhou()) => post('Assess/targetFiles', { staff_assess_target_id: firstTarget().staff_assess_target_id, files: JSON.stringify(files) }, token)

  it('keeps the assessee\'s own performance uploads, and the holder sees them', async () => {
    const url = stored('performance/20261229/102_1_a.png', 102)
    expect(await send([entry(url)])).toMatchObject({ code: 200 })
    const detail = await get('Assess/assess_detail', { staff_assess_id: String(zhouMonthly().staff_assess_id) }, demo.tokenOf(101, 1))
    expect(detail.data.target[0].Targets[0].input_file).toEqual([entry(url)])
    // Sent again with a new one in front, the kept one stays.
    const second = stored('performance/20261229/102_2_b.png', 102)
    // The list sent becomes the list kept, in its order: a file to be kept must be sent along with
    // the new one, giving b.png, a.png and no second a.png.
    expect(await send([entry(second, 'b.png'), entry(url)])).toMatchObject({ code: 200 })
    expect(firstTarget().input_file.map((f) => f.name)).toEqual(['b.png', 'a.png'])
  })

  // Each entry is built by a function because the server's address and storage are needed, and
  // those belong to the running test, not to the moment the table is read. The third case differs
  // from an accepted upload in its owner, 101, and the fourth in its folder.
  it.each([
    ['an outside address', () => entry('https://elsewhere.example/performance/x.png')],
    ['an address with no stored file', () => entry(`${demo.base}oss-upload/performance/20261229/102_9_none.png`)],
    ["someone else's upload", () => entry(stored('performance/20261229/101_1_lin.png', 101))],
    ['an upload of another kind', () => entry(stored('attendance_clock/20261229/102_1_c.png', 102))],
    ['an upload that never reached the storage', () => entry('')],
  ])('refuses %s and keeps the list', async (_name, make) => {
    const reply = await send([make()])
    expect(reply.code).toBe(400)
    expect(firstTarget().input_file).toEqual([])
  })

  it('is refused to someone who neither is assessed nor holds the stage', async () => {
    const a = branchAt(2)!
    // An empty list holds no entry to object to, so the refusal can only concern the person.
    const reply = await post('Assess/targetFiles', { staff_assess_target_id: a.groups[0].targets[0].staff_assess_target_id, files: '[]' }, demo.tokenOf(strangerTo(a), 2))
    expect(reply).toMatchObject({ code: 403 })
  })
})
