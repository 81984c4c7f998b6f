// @vitest-environment node
// Result entry, the interview, the appeal and the confirmation with a signature, as their pages send them.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * Helpers below walk seeded assessments through their stages, and several tests start from the
 * same one, so each test needs the state unspent by the others.
 */
const demo = useTestServer()

const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
/**
 * Turns every value into a string, so tests may pass numbers: a page_size of 999999 travels as
 * '999999'.
 */
const get = (route: string, query: Record<string, string | number>, token: string): Promise<Body> => demo.get(api + route, Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])), token)
const post = (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)

const performance = () => demo.state().performance
type Assessment = ReturnType<typeof performance>['assessments'][number]
/**
 * The `!` is a precondition: the assessment must have a stage in progress. A closed one gives
 * undefined, and reading node_type from it throws.
 */
const current = (a: Assessment) => a.nodes.find((n) => n.node_status === 2)!
/**
 * Company and person are compared before the stage, so current() runs only for assessments of the
 * person asked for.
 */
const find = (staff_id: number, node_type: number) => performance().assessments.find((a) => a.customer_id === 1 && a.staff_id === staff_id && current(a).node_type === node_type)!
/**
 * Finds the assessment by id whatever its stage, which find() cannot do after a step has moved it
 * on.
 */
const again = (a: Assessment) => performance().assessments.find((x) => x.staff_assess_id === a.staff_assess_id)!
const lin = () => demo.tokenOf(101, 1)
const zhou = () => demo.tokenOf(102, 1)
/**
 * Gives somebody of company 2 who is not in company 1, for checking that mentions stop at the
 * company's border.
 */
const branchOnly = () => demo.state().people.staff.find((s) => s.customer_ids.includes(2) && !s.customer_ids.includes(1))!.staff_id

/** Stores a picture in the demo storage as `staff_id` would, under the name given; its address. */
async function uploaded(staff_id: number, name = 'qianming_1.png'): Promise<string> {
  // The upload starts as it does on the page, with a grant fetched under the person's own token;
  // this is what ties the stored file to him.
  const p = (await demo.post('api/oss.Api/getStsToken', { upload_action: 'performance', time: new Date() }, demo.tokenOf(staff_id))).data as Record<string, string>
  // For staff 101 and the default name the key ends in '/101_1_qianming_1.png', so the owner's id
  // is part of the file name.
  const key = `${p.dir}/${staff_id}_1_${name}`
  const body = new FormData()
  // The grant's field names differ from those of the upload form, so they are mapped one by one.
  // Success is asked for as status 200, which the check below relies on.
  const fields = { success_action_status: '200', policy: p.policy, 'x-oss-signature': p.signature, 'x-oss-signature-version': p.x_oss_signature_version, 'x-oss-credential': p.x_oss_credential, 'x-oss-date': p.x_oss_date, key, 'x-oss-security-token': p.security_token }
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  // Appended after the other fields, as an OSS form upload expects the file to be the last one.
  body.append('file', new Blob(['png'], { type: 'image/png' }), name)
  // Checked here so that a failed upload shows up as such and not as a refused attachment in the
  // test that uses the address.
  expect((await fetch(demo.base + 'oss-upload', { method: 'POST', body })).status).toBe(200)
  return `${demo.base}oss-upload/${key}`
}

/** 周远's monthly assessment walked on to its result entry, which his superior 林晓 holds. */
async function atResultEntry(): Promise<Assessment> {
  // Starts at stage type 2, the confirmation of targets, held by the superior.
  const a = find(102, 2)
  // The superior confirms first; only then is it the assessee's turn to start the scoring.
  expect(await post('StaffAssessTarget/confirmTarget', { node_id: current(a).node_id, content: '' }, lin())).toMatchObject({ code: 200 })
  // again(a) is needed for the node id, because the confirmation has just made another stage the
  // current one.
  expect(await post('StaffAssessTarget/startScore', { node_id: current(again(a)).node_id }, zhou())).toMatchObject({ code: 200 })
  // Guards the callers: they enter results as 101 and would fail in confusing ways at any other
  // stage.
  expect(current(again(a))).toMatchObject({ node_type: 4, holders: [101] })
  return again(a)
}

describe('result entry', () => {
  it('the holder enters every value and hands in; a batch naming an indicator he may not enter changes nothing', async () => {
    const a = await atResultEntry()
    // Asks for far more rows than a page may hold; the per_page check below shows that the server
    // caps the figure at 200 or less.
    const pending = (await get('StaffAssessTarget/needEnterList', { staff_assess_id: a.staff_assess_id, page_size: 999999 }, lin())).data.list
    // An empty list would let the batch tests pass without entering anything.
    expect(pending.data.length).toBeGreaterThan(0)
    expect(pending.per_page).toBeLessThanOrEqual(200)
    const values = pending.data.map((t: { staff_assess_target_id: number }) => ({ staff_assess_target_id: t.staff_assess_target_id, input_result: '96', input_result_desc: '' }))

    // Handing in before any value is entered is refused, so the stage cannot close with gaps.
    expect(await post('StaffAssessTarget/submitEnter', { node_id: current(a).node_id }, lin())).toMatchObject({ code: 400, msg: '还有指标未录入结果值' })
    // An indicator from another assessment, one that belongs to 101 himself and is not part of
    // this result entry.
    const other = find(101, 5).groups[0].targets[0].staff_assess_target_id
    // All the valid values go along with the one foreign indicator. If rows were stored one at a
    // time, the valid ones would already be in when the last is refused.
    expect(await post('StaffAssessTarget/batchEditEnter', { staff_assess_id: a.staff_assess_id, data: JSON.stringify([...values, { staff_assess_target_id: other, input_result: '1' }]) }, lin())).toMatchObject({ code: 400 })
    // The list of entered values is still empty, which shows that the batch is taken whole or not
    // at all.
    expect((await get('StaffAssessTarget/enterList', { staff_assess_id: a.staff_assess_id }, lin())).data.list.data).toEqual([])

    // The same values without the foreign indicator are accepted, so that one row was the cause of
    // the refusal.
    expect(await post('StaffAssessTarget/batchEditEnter', { staff_assess_id: a.staff_assess_id, data: JSON.stringify(values) }, lin())).toMatchObject({ code: 200 })
    expect(await post('StaffAssessTarget/submitEnter', { node_id: current(a).node_id }, lin())).toMatchObject({ code: 200 })
    expect(current(again(a)).node_type).toBe(5)
  })

  it('the assessee, who holds nothing here, may neither list nor enter', async () => {
    const a = await atResultEntry()
    expect(await get('StaffAssessTarget/needEnterList', { staff_assess_id: a.staff_assess_id }, zhou())).toMatchObject({ code: 403 })
    // Even an empty batch gets 403: the right to enter is judged whether or not there is anything
    // to store.
    expect(await post('StaffAssessTarget/batchEditEnter', { staff_assess_id: a.staff_assess_id, data: '[]' }, zhou())).toMatchObject({ code: 403 })
  })
})

describe('the interview', () => {
  it('the interviewer answers, the stage moves on, and the record names each answer', async () => {
    const a = find(101, 17)
    const inner = await get('Interview/getInterviewInner', { staff_assess_id: a.staff_assess_id }, lin())
    const questions = inner.data.interview_info[0].content_list
    // Questions 1 and 2 are required and question 3 is optional. The requests below are built on
    // this.
    expect(questions.map((q: { required: number }) => q.required)).toEqual([1, 1, 0])
    // Two spaces count as no answer. Question 1 is filled, so the message names question 2.
    const blank = await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: [{ index: 1, content: '好' }, { index: 2, content: '  ' }], files: [] }, lin())
    expect(blank).toMatchObject({ code: 400, msg: '需要改进的地方为必填项' })
    // Both required answers are present, so the reply gets past that check and is refused for the
    // file alone, whose address lies outside the demo storage.
    const outside = await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: [{ index: 1, content: '好' }, { index: 2, content: '文档' }], files: [{ url: 'https://elsewhere.example/x.png', name: 'x.png', size: '1kb' }] }, lin())
    expect(outside).toMatchObject({ code: 400, msg: '附件不存在，请重新上传' })

    const picture = await uploaded(101, 'a.png')
    // Question 3 is sent with an empty text. It is accepted as optional and stored as no answer at
    // all, which gives the empty list in the record below.
    const sent = await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: [{ index: 1, content: '好' }, { index: 2, content: '文档' }, { index: 3, content: '' }], files: [{ url: picture, name: 'a.png', size: '1kb' }] }, lin())
    expect(sent).toMatchObject({ code: 200 })
    // The sender holds the interview, so his answers close stage type 17 and open type 18, the
    // confirmation.
    expect(current(again(a)).node_type).toBe(18)
    const record = (await get('Interview/getInterviewDetail', { staff_assess_id: a.staff_assess_id }, lin())).data
    // One inner list for each question, in the order of the questions. The two refused attempts
    // have left no trace in them.
    expect(record.interview_info[0].content_list.map((q: { replys: { real_name: string; content: string }[] }) => q.replys)).toEqual([
      [expect.objectContaining({ real_name: '林晓', content: '好' })],
      [expect.objectContaining({ real_name: '林晓', content: '文档' })],
      [],
    ])
    // Just the accepted upload is on record; the outside address was not kept.
    expect(record.interview_files).toHaveLength(1)
  })
})

/** 周远's monthly assessment walked on to its interview, which 林晓 holds. */
async function atInterview(): Promise<Assessment> {
  const a = await atResultEntry()
  const pending = (await get('StaffAssessTarget/needEnterList', { staff_assess_id: a.staff_assess_id }, lin())).data.list.data as { staff_assess_target_id: number }[]
  // Every pending indicator gets 90. The row is sent back with all its listed fields, not just its
  // id.
  await post('StaffAssessTarget/batchEditEnter', { staff_assess_id: a.staff_assess_id, data: JSON.stringify(pending.map((t) => ({ ...t, input_result: '90' }))) }, lin())
  // The replies to this step and the one before are not looked at; had either failed, the scoring
  // below would not be accepted.
  await post('StaffAssessTarget/submitEnter', { node_id: current(a).node_id }, lin())
  // Both scorers give every indicator 10 (the self-evaluation, then the superior with her summary).
  const inner = again(a).groups.flatMap((g) => g.targets).map((t) => ({ id: t.staff_assess_target_id, score: 10, des: '' }))
  // The order counts: the assessee's own scoring comes first and opens the superior's. Swapped,
  // the first request would come from somebody who does not hold the stage.
  for (const [token, des] of [[zhou(), ''], [lin(), '完成良好']] as const) {
    // node_id is read inside the loop because each scoring moves the stage on. The total has to
    // match the parts: three indicators at 10 each would give 30.
    const body = { staff_assess_id: a.staff_assess_id, node_id: current(again(a)).node_id, score_level: 'B', total_score: inner.length * 10, score_inner: JSON.stringify(inner), des, files: '[]' }
    expect(await post('Score/submitScore', body, token)).toMatchObject({ code: 200 })
  }
  // After the scores comes an approval, again by the superior, and only that leads to the
  // interview.
  expect(await post('Assess/approve_agree', { staff_assess_id: a.staff_assess_id, approval_suggest: '', files: '[]', tags: '' }, lin())).toMatchObject({ code: 200 })
  expect(current(again(a)).node_type).toBe(17)
  return again(a)
}

describe('answers of the assessee', () => {
  it('stand beside the interviewer\'s; only the interviewer\'s move the stage on', async () => {
    const a = await atInterview()
    // The optional third question is left out altogether, which is as good as sending it empty.
    const answers = [{ index: 1, content: '按期交付' }, { index: 2, content: '测试' }]
    expect(await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: answers, files: [] }, zhou())).toMatchObject({ code: 200 })
    // The assessee's answers are accepted, but he does not hold the stage, so it stays at type 17.
    expect(current(again(a)).node_type).toBe(17)
    expect(await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: answers, files: [] }, lin())).toMatchObject({ code: 200 })
    expect(current(again(a)).node_type).toBe(18)
    const record = (await get('Interview/getInterviewDetail', { staff_assess_id: a.staff_assess_id }, zhou())).data
    // Answers are listed in the order they were handed in, with the assessee's first. The holder's
    // answers do not replace his.
    expect(record.interview_info[0].content_list[0].replys.map((r: { real_name: string }) => r.real_name)).toEqual(['周远', '林晓'])
    // At the confirmation the assessee confirms; he answers no more.
    expect(await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: answers, files: [] }, zhou())).toMatchObject({ code: 403 })
  })
})

describe('the confirmation', () => {
  async function atConfirmation(): Promise<Assessment> {
    const a = find(101, 17)
    // The optional question is left out. The reply is not checked here; the tests assert the stage
    // or the outcome themselves.
    await post('Interview/submitInterviewReply', { staff_assess_id: a.staff_assess_id, content: [{ index: 1, content: '好' }, { index: 2, content: '文档' }], files: [] }, lin())
    return again(a)
  }

  // The signatures are functions because the third one has to upload a picture, which needs a
  // running server. That picture does exist in the storage, but 102 put it there.
  it.each([
    ['no signature', async () => '', '请先签名'],
    ['an outside address', async () => 'https://elsewhere.example/qianming_1.png', '签名不存在，请重新签名'],
    ["another person's upload", () => uploaded(102), '签名不存在，请重新签名'],
  ])('%s is refused and the stage stays', async (_, signature, msg) => {
    const a = await atConfirmation()
    const reply = await post('Interview/submitConfirmAgree', { staff_assess_id: a.staff_assess_id, remark: '', files: '[]', call_staff_ids: '', sign_image_url: await signature() }, lin())
    expect(reply).toMatchObject({ code: 400, msg })
    // A refusal must not close the stage, or the assessee could not sign again.
    expect(current(again(a)).node_type).toBe(18)
  })

  // The signature is uploaded by 101, the person who confirms, which is what makes it acceptable.
  it('a disagreement with his own signature closes the assessment with the objection and the signature on record', async () => {
    const a = await atConfirmation()
    const reply = await post('Interview/submitConfirmDisagree', { staff_assess_id: a.staff_assess_id, remark: '分数偏低', files: '[]', call_staff_ids: '', sign_image_url: await uploaded(101) }, lin())
    expect(reply).toMatchObject({ code: 200 })
    expect(again(a).assess_type).toBe(6)
    const log = performance().logs.filter((l) => l.staff_assess_id === a.staff_assess_id).at(-1)!
    // The verdict comes before the remark in the log. The signature is the first file and is
    // stored as '签名.png', although the upload was called qianming_1.png.
    expect([log.content, log.files[0].name]).toEqual(['不同意：分数偏低', '签名.png'])
  })

  it('an appeal goes to the handlers, tells only mentioned members of the company, and holds the agreement back', async () => {
    const a = await atConfirmation()
    const stranger = branchOnly()
    // Taken before the appeal, so that messages already waiting for the stranger do not count.
    const before = performance().messages.filter((m) => m.staff_id === stranger).length
    // An appeal without a reason is refused and changes nothing: the proper one right after it is
    // still accepted.
    expect(await post('Interview/submitConfirmAppeal', { staff_assess_id: a.staff_assess_id, content: '', files: '[]', call_staff_ids: '' }, lin())).toMatchObject({ code: 400 })
    const reply = await post('Interview/submitConfirmAppeal', { staff_assess_id: a.staff_assess_id, content: '@周远 请复核 ', files: '[]', call_staff_ids: `102,${stranger}` }, lin())
    expect(reply).toMatchObject({ code: 200 })
    // state 0 asks for the appeals still waiting for a decision.
    const waiting = await get('Interview/getConfirmAppealList', { staff_assess_id: a.staff_assess_id, state: 0, page: 1, keyword: '' }, lin())
    // The text was sent with a space at its end and comes back without it.
    expect(waiting.data.data.map((x: { appeal_content: string }) => x.appeal_content)).toContain('@周远 请复核')
    expect(performance().messages.filter((m) => m.staff_id === stranger)).toHaveLength(before)
    expect(performance().messages.some((m) => m.staff_id === 102 && m.staff_assess_id === a.staff_assess_id)).toBe(true)
    // The signature is a proper upload of his own, so the refusal can only come from the waiting
    // appeal.
    const agree = await post('Interview/submitConfirmAgree', { staff_assess_id: a.staff_assess_id, remark: '', files: '[]', call_staff_ids: '', sign_image_url: await uploaded(101) }, lin())
    expect(agree).toMatchObject({ code: 400 })
  })
})
