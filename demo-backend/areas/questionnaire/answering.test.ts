// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../../testServer.ts'
import type { DemoForm } from './seed.ts'

/**
 * Several cases change form 1001 in place and later ones need it open again, so they depend on
 * each case starting from fresh state.
 */
const demo = useTestServer()
beforeEach(async () => {
  // Only the answers each case gives.
  const slice = demo.state().questionnaire
  // Emptying form 1001 lets cases expect exact counts such as one or two answers. Answers to other
  // forms stay, and the case of a second answer to form 1002 needs that.
  slice.answers = slice.answers.filter((a) => a.questionnaire_list_id !== 1001)
})

const route = 'api/questionnaire.Questionnaire/'
/**
 * Staff 102 is the one who answers in the signed-in cases; 101 is the other person, whose id or
 * picture must not pass as theirs.
 */
const zhou = (): string => demo.tokenOf(102, 1)
const lin = (): string => demo.tokenOf(101, 1)
/**
 * Hands out the form held in the server's state, so a case that assigns to its release or status
 * changes what the next request meets. The cast hides an unknown id, which would fail later as
 * undefined.
 */
const form = (id: number): DemoForm => demo.state().questionnaire.forms.find((f) => f.questionnaire_list_id === id) as DemoForm
const answersTo = (id: number) => demo.state().questionnaire.answers.filter((a) => a.questionnaire_list_id === id)
const time = '2026-12-29 10:00:00'
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/** A full answer to "团建报名", one slot per question; `change` replaces slots by position. */
function teamAnswer(change: Record<number, unknown> = {}): unknown[] {
  // The destructuring follows the order of the form's questions and skips position 2, the free
  // text, which is read by index below. Reordering the seeded questions would pair answers with
  // the wrong ids.
  const [go, like, , phone, card, photo, region, day] = form(1001).problem
  // Each kind of question has its own answer shape: a bare option id for a single choice, an array
  // of ids for a multiple choice, an object for the region, text for the rest.
  const slots: unknown[] = [
    { questionnaire_problem_id: go.questionnaire_problem_id, answer: go.item[0].questionnaire_problem_item_id },
    { questionnaire_problem_id: like.questionnaire_problem_id, answer: [like.item[0].questionnaire_problem_item_id] },
    { questionnaire_problem_id: form(1001).problem[2].questionnaire_problem_id, answer: '不吃辣' },
    { questionnaire_problem_id: phone.questionnaire_problem_id, answer: '13800000002' },
    { questionnaire_problem_id: card.questionnaire_problem_id, answer: '110105199001011234' },
    { questionnaire_problem_id: photo.questionnaire_problem_id, answer: '', answer_attach: '', answer1: [], answer_attach1: [], type: 6 },
    { questionnaire_problem_id: region.questionnaire_problem_id, answer: { province: '110000', province_cn: '北京市', city: '110100', city_cn: '北京市', area: '110105', area_cn: '朝阳区' }, value: '' },
    { questionnaire_problem_id: day.questionnaire_problem_id, answer: '2027-01-09 08:30' },
  ]
  // A replacement takes the whole slot and is not merged, so it must carry its own question id.
  // Positions count from 0 while the server's messages count from 1: a change at 3 is reported as
  // 第4题.
  for (const [at, slot] of Object.entries(change)) slots[Number(at)] = slot
  return slots
}
/**
 * The answer travels as JSON text inside the JSON body. A string is passed on as it is, which lets
 * a case send raw oversized text, and `extra` comes last so that it can override the times.
 */
const body = (id: number, answer: unknown, extra: Record<string, unknown> = {}) => ({ questionnaire_list_id: id, answer: typeof answer === 'string' ? answer : JSON.stringify(answer), entry_time: time, submission_time: time, ...extra })

/** A visitor of the public link: its cookie comes from its first look at the form. */
async function visitor(): Promise<{ cookie: string; send: (route: string, data: object) => Promise<Reply> }> {
  const res = await fetch(`${demo.base}${route}ShowForAnonymous?questionnaire_list_id=1001`)
  // Drops the attributes after the first semicolon; a Cookie request header carries just
  // name=value.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
  // The made-up cookie case takes this value apart at "=" and ".", so it relies on this shape: 32
  // hex digits, a dot and a second part.
  expect(cookie).toMatch(/^form_visitor=[0-9a-f]{32}\.[\w-]+$/)
  return {
    cookie,
    // Each send repeats the cookie captured above, so all sends of one returned object come from
    // the same visitor. The reply is parsed whatever the HTTP status, and the cases compare the
    // `code` in its body.
    send: async (path, data) => (await (await fetch(demo.base + route + path, { method: 'POST', headers: { 'content-type': 'application/json', cookie }, body: JSON.stringify(data) })).json()) as Reply,
  }
}

async function upload(token: string, bytes: Buffer = png): Promise<Reply> {
  const data = new FormData()
  // The name and declared type stay the same for any bytes, so a refusal of "not a picture" has to
  // come from the content.
  data.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png')
  // An empty token leaves the header out, which makes the upload anonymous. No content type is set
  // because fetch must add the multipart boundary itself.
  const res = await fetch(demo.base + route + 'Uploadfile', { method: 'POST', headers: token ? { 'X-Token': token } : {}, body: data })
  return (await res.json()) as Reply
}

describe('an answer of a signed-in colleague', () => {
  it('is kept under the session\'s person, whoever the body names, and comes back from Show', async () => {
    // The body claims staff 101 while the token belongs to 102; the stored record must follow the
    // token.
    expect(await demo.post(route + 'Answer', body(1001, teamAnswer(), { staff_id: 101 }), zhou())).toMatchObject({ code: 200 })
    expect(answersTo(1001).map((a) => a.staff_id)).toEqual([102])
    const shown = await demo.get(route + 'Show', { questionnaire_list_id: '1001' }, zhou())
    expect((shown.data.answer as { answer: unknown }[]).map((s) => s.answer)).toContain('不吃辣')
  })

  // Each row gives a form, a change that brings about the refusal, and the expected code and
  // message. Form 1003 needs no change because it is seeded paused. A limit count of 0 is reached
  // even with no answers stored.
  it.each([
    ['outside the send range of an organisation form', 1002, (f: DemoForm) => Object.assign(f.release, { all_staff: 0, depart_ids: [], staff_ids: [101] }), 403, '不在填写范围内'],
    ['to a paused form', 1003, () => undefined, 400, '表单已停止收集'],
    ['after the closing time', 1001, (f: DemoForm) => Object.assign(f.release, { expiration: 1, expiration_time: '2000-01-01 00:00:00' }), 400, '已超过填写截止时间'],
    ['at the response limit', 1001, (f: DemoForm) => Object.assign(f.release, { glean_limit: 1, glean_limit_count: 0 }), 400, '表单已达到回收数量上限'],
    ['a second time where one answer a person is allowed without changes', 1002, (f: DemoForm) => Object.assign(f.release, { write_limit: 1, is_modify: 0 }), 400, '每人限填一次，你已提交过'],
  ])('is refused %s', async (_case, id, prepare, code, msg) => {
    prepare(form(id))
    const f = form(id)
    // Other forms get the first option or an empty text per question. That is enough here, since
    // the expected refusals concern the form's state or the sender, not the content.
    const slots = id === 1001 ? teamAnswer() : f.problem.map((q) => ({ questionnaire_problem_id: q.questionnaire_problem_id, answer: q.item.length ? q.item[0].questionnaire_problem_item_id : '' }))
    // Forms other than 1001 may hold seeded answers, so the count is compared with the one before.
    // The second-answer row posts once and therefore relies on a seeded answer of staff 102.
    const before = answersTo(id).length
    expect(await demo.post(route + 'Answer', body(id, slots), zhou())).toMatchObject({ code, msg })
    expect(answersTo(id)).toHaveLength(before)
  })

  it('replaces the earlier answer where the form allows changes', async () => {
    await demo.post(route + 'Answer', body(1001, teamAnswer()), zhou())
    const changed = teamAnswer({ 2: { questionnaire_problem_id: form(1001).problem[2].questionnaire_problem_id, answer: '海鲜过敏' } })
    expect(await demo.post(route + 'Answer', body(1001, changed), zhou())).toMatchObject({ code: 200 })
    // One record after two accepted sends shows that the second took the place of the first
    // instead of being added.
    expect(answersTo(1001)).toHaveLength(1)
    expect(JSON.stringify(answersTo(1001)[0].answer)).toContain('海鲜过敏')
  })

  it('names only pictures its own upload issued, kept as keys and shown again at signed addresses', async () => {
    const mine = String((await upload(zhou())).data.path)
    const theirs = String((await upload(lin())).data.path)
    const withPicture = (path: string) => teamAnswer({ 5: { questionnaire_problem_id: form(1001).problem[5].questionnaire_problem_id, answer: path, answer_attach: 'a.png' } })
    // The other person's picture is tried first, while nothing is stored yet; the accepted answer
    // then names the sender's own upload.
    expect(await demo.post(route + 'Answer', body(1001, withPicture(theirs)), zhou())).toMatchObject({ code: 400, msg: '答案与表单不符' })
    expect(await demo.post(route + 'Answer', body(1001, withPicture(mine)), zhou())).toMatchObject({ code: 200 })
    const shown = await demo.get(route + 'Show', { questionnaire_list_id: '1001' }, zhou())
    const file = (shown.data.answer as { questionnaire_type: number; answer: string }[]).find((s) => s.questionnaire_type === 6)
    // The query part carries the signature and may differ between the upload's reply and Show, so
    // just the path is compared.
    expect(file?.answer.split('?')[0]).toBe(mine.split('?')[0])
    // The leading slash is cut because the base address already ends in one. The request carries
    // no token, so the signed address alone must open the picture.
    expect((await fetch(demo.base + String(file?.answer).slice(1))).status).toBe(200)
  })
})

describe("the form's rules, on both routes", () => {
  // A function rather than a constant: the describe body runs while tests are being collected,
  // before the beforeEach hook, so the form may be read only once a case runs. The rows below wrap
  // their answers in functions for the same reason.
  const at = (i: number) => form(1001).problem[i]
  const slot = (i: number, answer: unknown) => ({ questionnaire_problem_id: at(i).questionnaire_problem_id, answer })
  const ids = (i: number, n: number) => at(i).item.slice(0, n).map((item) => item.questionnaire_problem_item_id)
  it.each([
    ['an empty answer to a required question', () => teamAnswer({ 3: slot(3, '') }), '第4题紧急联系人电话必填'],
    ['a required question left out', () => teamAnswer().filter((_, i) => i !== 0), '第1题是否参加本次团建必填'],
    ['four choices where at most two are allowed', () => teamAnswer({ 1: slot(1, ids(1, 4)) }), '第2题想参加的活动 最少选择1项最多选择2项'],
    ['no choice where at least one is asked', () => teamAnswer({ 1: slot(1, []) }), '第2题想参加的活动 最少选择1项最多选择2项'],
    ['"not a phone" as a phone number', () => teamAnswer({ 3: slot(3, 'not a phone') }), '第4题紧急联系人电话格式不正确'],
    ['an ID card number of 16 digits', () => teamAnswer({ 4: slot(4, '1101051990010112') }), '第5题身份证号（购买保险用）格式不正确'],
    ['a date the calendar lacks', () => teamAnswer({ 7: slot(7, '2027-02-30 08:30') }), '第8题方便出发的时间格式不正确'],
    ['a date without the time its format asks', () => teamAnswer({ 7: slot(7, '2027-01-09') }), '第8题方便出发的时间格式不正确'],
  ])('refuses %s', async (_case, answer, msg) => {
    // The same faulty answer goes down the signed-in and the anonymous route and must get the same
    // message; the final count of 0 covers both.
    expect(await demo.post(route + 'Answer', body(1001, answer()), zhou())).toMatchObject({ code: 400, msg })
    const v = await visitor()
    expect(await v.send('AnswerForAnonymous', body(1001, answer()))).toMatchObject({ code: 400, msg })
    expect(answersTo(1001)).toHaveLength(0)
  })

  it("keeps the server's times, whatever the phone sends, and an entry time only when it can be true", async () => {
    const v = await visitor()
    const started = new Date(Date.now() - 90_000)
    // Built from local date parts, and toTimeString gives local time too, so it matches how
    // `seconds` below parses a text without a zone. toISOString would shift it to UTC.
    const entry = `${started.getFullYear()}-${String(started.getMonth() + 1).padStart(2, '0')}-${String(started.getDate()).padStart(2, '0')} ${started.toTimeString().slice(0, 8)}`
    expect(await v.send('AnswerForAnonymous', body(1001, teamAnswer(), { entry_time: '2026-13-45 99:99:99', submission_time: '2099-99-99 99:99:99' }))).toMatchObject({ code: 200 })
    expect(await demo.post(route + 'Answer', body(1001, teamAnswer(), { entry_time: entry, submission_time: '2099-99-99 99:99:99' }), zhou())).toMatchObject({ code: 200 })
    // Relies on answers being stored in order of arrival: the anonymous send went first.
    const [anonymous, signedIn] = answersTo(1001)
    const seconds = (t: string) => new Date(t.replace(' ', 'T')).getTime() / 1000
    for (const a of [anonymous, signedIn]) expect(Math.abs(seconds(a.submission_time) - Date.now() / 1000)).toBeLessThan(60)
    // Month 13 cannot be a real entry time, so the submission time stands in for it, while the
    // plausible time of 90 seconds ago is kept as sent.
    expect(anonymous.entry_time).toBe(anonymous.submission_time)
    expect(signedIn.entry_time).toBe(entry)
  })
})

describe('the public link', () => {
  // Each row should trip one limit alone. 2001 characters of three bytes each make about 6 KB, far
  // below 64 KB, so the slot's own limit is what refuses them; the first row is raw text of 65,537
  // characters.
  it.each([
    ['an answer text over 64 KB', () => 'x'.repeat(64 * 1024 + 1), '答案内容过长'],
    ['a text slot over 2000 characters', () => teamAnswer({ 2: { questionnaire_problem_id: form(1001).problem[2].questionnaire_problem_id, answer: '长'.repeat(2001) } }), '答案内容过长'],
    ['more slots than questions', () => [...teamAnswer(), teamAnswer()[0]], '答案与表单不符'],
    ['a question of another form', () => teamAnswer({ 2: { questionnaire_problem_id: form(1002).problem[1].questionnaire_problem_id, answer: 'x' } }), '答案与表单不符'],
    ['a choice that is no live option', () => teamAnswer({ 0: { questionnaire_problem_id: form(1001).problem[0].questionnaire_problem_id, answer: form(1002).problem[0].item[0].questionnaire_problem_item_id } }), '答案与表单不符'],
    ['more than 50 files for a question', () => teamAnswer({ 5: { questionnaire_problem_id: form(1001).problem[5].questionnaire_problem_id, answer: Array(51).fill('/storage/questionnaire/x.png').join(',') } }), '答案与表单不符'],
    ['a file the upload did not issue', () => teamAnswer({ 5: { questionnaire_problem_id: form(1001).problem[5].questionnaire_problem_id, answer: '/storage/questionnaire/20260101/nobody.png' } }), '答案与表单不符'],
  ])('refuses %s', async (_case, answer, msg) => {
    const v = await visitor()
    expect(await v.send('AnswerForAnonymous', body(1001, answer()))).toMatchObject({ code: 400, msg })
    expect(answersTo(1001)).toHaveLength(0)
  })

  it.each([
    ['an organisation form', 1002, () => undefined, 401, '仅限组织内填写'],
    ['a paused form', 1001, (f: DemoForm) => (f.status = 2), 404, '问卷不存在或已停止'],
    ['a form past its closing time', 1001, (f: DemoForm) => Object.assign(f.release, { expiration: 1, expiration_time: '2000-01-01 00:00:00' }), 400, '已超过填写截止时间'],
    ['a form at its response limit', 1001, (f: DemoForm) => Object.assign(f.release, { glean_limit: 1, glean_limit_count: 0 }), 400, '表单已达到回收数量上限'],
  ])('refuses %s', async (_case, id, prepare, code, msg) => {
    // The visitor looks at form 1001 before it is changed, like someone who opened the link and
    // sends after it was paused or closed. The form 1002 row uses a cookie from form 1001 as well.
    const v = await visitor()
    prepare(form(id))
    expect(await v.send('AnswerForAnonymous', body(id, id === 1001 ? teamAnswer() : []))).toMatchObject({ code, msg })
  })

  it('counts only the visitor cookies it issued: a made-up one is no new visitor', async () => {
    const first = await visitor()
    expect(await first.send('AnswerForAnonymous', body(1001, teamAnswer()))).toMatchObject({ code: 200 })
    // The cookie doubles as the free-text answer so that each body differs from the first. An
    // identical send would be answered with 200 as a repeat and hide the refusal.
    const madeUp = async (cookie: string) =>
      (await (await fetch(demo.base + route + 'AnswerForAnonymous', { method: 'POST', headers: { 'content-type': 'application/json', cookie }, body: JSON.stringify(body(1001, teamAnswer({ 2: { questionnaire_problem_id: form(1001).problem[2].questionnaire_problem_id, answer: cookie } }))) })).json()) as Reply
    const value = first.cookie.split('=')[1]
    // Three forgeries: an invented id without a second part, an issued value whose first digit is
    // changed so the parts no longer belong together, and an issued id with its second part cut
    // off.
    for (const cookie of [`form_visitor=${'ab'.repeat(16)}`, `form_visitor=${value.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))}`, `form_visitor=${value.split('.')[0]}`]) {
      expect(await madeUp(cookie)).toMatchObject({ code: 400, msg: '每人限填一次，你已提交过' })
    }
    expect(answersTo(1001)).toHaveLength(1)
  })

  it('takes a bounded number of answers a minute from one address', async () => {
    const replies: number[] = []
    for (let i = 0; i < 25; i++) {
      // A new visitor each round keeps the one-answer rule out of play, so what runs out is the
      // address's allowance.
      const v = await visitor()
      replies.push(Number((await v.send('AnswerForAnonymous', body(1001, teamAnswer()))).code))
    }
    expect(replies.filter((code) => code === 200)).toHaveLength(20)
    // Together with the count above, this fixes the order: the first 20 sends pass and the last
    // five are refused.
    expect(replies.slice(20)).toEqual([429, 429, 429, 429, 429])
  })

  it('tells visitors apart by their cookie: one answer each, the same send twice answers as the first', async () => {
    const first = await visitor()
    expect(await first.send('AnswerForAnonymous', body(1001, teamAnswer()))).toMatchObject({ code: 200 })
    // An unchanged repeat succeeds without a second record, so a phone may safely retry after a
    // lost reply. Changed content is refused below, unlike on the signed-in route, where the same
    // form accepts a replacement.
    expect(await first.send('AnswerForAnonymous', body(1001, teamAnswer()))).toMatchObject({ code: 200 })
    expect(answersTo(1001)).toHaveLength(1)
    const changed = teamAnswer({ 2: { questionnaire_problem_id: form(1001).problem[2].questionnaire_problem_id, answer: '改了' } })
    expect(await first.send('AnswerForAnonymous', body(1001, changed))).toMatchObject({ code: 400, msg: '每人限填一次，你已提交过' })
    const again = await fetch(`${demo.base}${route}ShowForAnonymous?questionnaire_list_id=1001`, { headers: { cookie: first.cookie } })
    // A valid cookie must not be replaced, or the visitor would lose the link to the answer
    // already given.
    expect(again.headers.get('set-cookie')).toBeNull()
    expect(((await again.json()) as Reply).data.answer).toHaveLength(8)
    const second = await visitor()
    expect(await second.send('AnswerForAnonymous', body(1001, changed))).toMatchObject({ code: 200 })
    // Both anonymous answers carry staff id 0, so that id cannot tell visitors apart.
    expect(answersTo(1001).map((a) => a.staff_id)).toEqual([0, 0])
  })

  it('takes a few pictures a minute from an address, and drops those no answer named within an hour', async () => {
    // The order of uploads matters: one refused file, four accepted pictures, then the limit.
    // Adding or removing an upload may move the point where 429 appears.
    expect(await upload('', Buffer.from('not a picture'))).toMatchObject({ code: 400, msg: '请上传图片' })
    const paths: string[] = []
    for (let i = 0; i < 4; i++) {
      const reply = await upload('')
      expect(reply).toMatchObject({ code: 200 })
      paths.push(String(reply.data.path))
    }
    expect(await upload('')).toMatchObject({ code: 429 })
    const v = await visitor()
    // The picture was uploaded without a cookie, yet this visitor may name it. It is named before
    // the clock is moved, so it is already claimed when the sweep comes.
    const named = teamAnswer({ 5: { questionnaire_problem_id: form(1001).problem[5].questionnaire_problem_id, answer: paths[0], answer_attach: 'a.png' } })
    const slice = demo.state().questionnaire
    expect(await v.send('AnswerForAnonymous', body(1001, named))).toMatchObject({ code: 200 })
    // Moves the remaining upload times back 61 minutes, just past the hour, instead of waiting.
    for (const picture of slice.unclaimedPictures) picture.at -= 61 * 60 * 1000
    // Any later send of the link sweeps.
    await demo.post(route + 'AnswerForAnonymous', body(1001, teamAnswer()))
    expect((await fetch(demo.base + paths[0].slice(1))).status).toBe(200)
    // The second picture was never named in an answer, so the sweep removed its file, while the
    // first is still served.
    expect((await fetch(demo.base + paths[1].slice(1))).status).toBe(404)
  })
})
