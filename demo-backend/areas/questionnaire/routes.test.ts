// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../../testServer.ts'

/**
 * One server serves the whole file, and the tests below change its state freely. They count on
 * starting from the seed: form 1001 is paused by the first row of the Disable/Enable table, yet a
 * later row of that table expects it to be collecting.
 */
const demo = useTestServer()

/**
 * Without a leading slash, since it is also appended straight to demo.base in the upload helper.
 */
const route = 'api/questionnaire.Questionnaire/'
/**
 * Staff 101 signed in to company 1. The tokens are functions so that they are asked for while a
 * test runs, not while the file loads. The second number picks the company, so the same person
 * gets another session with 2.
 */
const lin = (): string => demo.tokenOf(101, 1)
const zhou = (): string => demo.tokenOf(102, 1)

/**
 * A complete body for SetProblem that the route accepts as it stands: a type 3 question whose
 * empty questionnaire_problem_id means "add". Extra is spread last, so a test overrides just the
 * fields it is about, and passing an id turns the same body into a replacement.
 */
const question = (form: number | string, extra: Record<string, unknown> = {}) => ({
  questionnaire_list_id: form,
  questionnaire_type: 3,
  questionnaire_problem_name: '你的建议',
  questionnaire_problem_sort: 1,
  questionnaire_problem_describe: '',
  questionnaire_problem_tips: '请输入',
  questionnaire_problem_other_options: 0,
  questionnaire_problem_required: 1,
  questionnaire_problem_min_elected: 0,
  questionnaire_problem_max_elected: 0,
  questionnaire_problem_format: 0,
  questionnaire_problem_guide: '',
  questionnaire_problem_item: '',
  questionnaire_problem_id: '',
  ...extra,
})

/**
 * The option list travels as a JSON string inside the body, not as an array. The sort is the row's
 * position, and an empty id stands for an option not stored yet: options(['甲', 0, ''], ['乙', 1,
 * 7]) gives a new live option with sort 0 and stored option 7 marked deleted with sort 1.
 */
const options = (...rows: [name: string, deleted: 0 | 1, id: number | ''][]) =>
  JSON.stringify(rows.map(([name, deleted, id], sort) => ({ questionnaire_problem_item_name: name, questionnaire_problem_item_sort: sort, questionnaire_problem_item_is_delete: deleted, questionnaire_problem_item_id: id })))

/**
 * Creates through the route, not in the state, so the create right of the token's person is tested
 * on the way. The expectation inside makes a refused creation fail here instead of later with an
 * id of NaN.
 */
async function newForm(token = lin(), title = '周会反馈'): Promise<number> {
  const reply = await demo.post(route + 'Create', { title, describe: '', banner: '', questionnaire_list_id: '' }, token)
  expect(reply).toMatchObject({ code: 200 })
  return Number(reply.data.questionnaire_list_id)
}

/**
 * ShowEdit answers only those who may see the form's results, so a token other than the creator's
 * can get a reply without form data. The id is sent as text because it goes into a query.
 */
const shown = async (id: number, token = lin()): Promise<Reply> => demo.get(route + 'ShowEdit', { questionnaire_list_id: String(id) }, token)
/**
 * Reads the questions back as the client gets them, in the reply's order and shape, instead of
 * looking into the state.
 */
const problemsOf = async (id: number): Promise<Record<string, unknown>[]> => (await shown(id)).data.problem as Record<string, unknown>[]

describe('a form and its header', () => {
  it('is created once: an empty id gives a new form, its id saves that same form', async () => {
    const id = await newForm()
    // Sending the id takes the editing branch of Create, which changes the header and answers with
    // the same id.
    const again = await demo.post(route + 'Create', { title: '周会反馈（改）', describe: '每周五填写', banner: '', questionnaire_list_id: id }, lin())
    expect(again).toMatchObject({ code: 200, data: { questionnaire_list_id: id } })
    expect((await shown(id)).data).toMatchObject({ questionnaire_list_id: id, title: '周会反馈（改）', describe: '每周五填写', banner: '', promoter_id: 101, status: 0, problem: [] })
    // Both the first and the changed title begin with these characters, so a second form made by
    // mistake would show up as a count of 2.
    expect(demo.state().questionnaire.forms.filter((f) => f.title.startsWith('周会反馈'))).toHaveLength(1)
  })

  // Each row overrides one field of a valid new-form body. Two spaces count as no title, and 201
  // characters is one above the limit. The expected message matters as much as the code, since the
  // three refusals share 400.
  it.each([
    ['an empty title', { title: '  ' }, 400, '请填写表单标题'],
    ['a title over 200 characters', { title: '题'.repeat(201) }, 400, '表单标题不能超过200字'],
    ['a banner that is nobody\'s upload', { banner: '/storage/questionnaire/20260101/x.png' }, 400, '封面图片不存在'],
  ])('refuses %s', async (_case, change, code, msg) => {
    expect(await demo.post(route + 'Create', { title: '表单', describe: '', banner: '', questionnaire_list_id: '', ...change }, lin())).toMatchObject({ code, msg })
  })

  it('needs the create right for a new form, which the company setting can give every staff member', async () => {
    // With the creators emptied and 101 as the one administrator, staff 102 has no way left to
    // start a form except the company setting.
    const home = demo.state().home
    home.formCreators[1] = []
    home.formAdmins[1] = [101]
    expect(await demo.post(route + 'Create', { title: '表单', describe: '', banner: '', questionnaire_list_id: '' }, zhou())).toMatchObject({ code: 403 })
    // The setting cannot be used to let oneself in: 102 is refused here too, and only the
    // administrator's call opens it.
    expect(await demo.post(route + 'SetPower', { open_staff: 1 }, zhou())).toMatchObject({ code: 403 })
    expect(await demo.post(route + 'SetPower', { open_staff: 1 }, lin())).toMatchObject({ code: 200 })
    expect(await demo.get('api/home.Home/Home', {}, zhou())).toMatchObject({ data: { microapplications_questionnaire_alluser_create: 1 } })
    // The helper expects 200 itself, so this line is the check that 102 may now create a form.
    await newForm(zhou())
  })
})

describe('only the creator changes a form', () => {
  // The bodies may be incomplete because onOwnForm refuses before a handler reads them. Create is
  // different: it checks the title before the ownership, so its row needs a filled title or it
  // would answer 400 instead of 403.
  it.each([
    ['Create', (id: number) => ({ title: '改', describe: '', banner: '', questionnaire_list_id: id })],
    ['SetProblem', (id: number) => question(id)],
    ['DeleteProblem', (id: number) => ({ questionnaire_list_id: id, questionnaire_problem_id: 5001 })],
    ['SortProblem', (id: number) => ({ questionnaire_list_id: id, problem: '[]' })],
    ['CopyQuestionnaire', (id: number) => ({ questionnaire_list_id: id })],
    ['Disable', (id: number) => ({ questionnaire_list_id: id })],
    ['Enable', (id: number) => ({ questionnaire_list_id: id })],
    ['Release', (id: number) => ({ questionnaire_list_id: id, range: 1 })],
    ['Delete', (id: number) => ({ questionnaire_list_id: id })],
  ])('%s of 林晓\'s form by 周远 is refused and changes nothing', async (action, body) => {
    // Kept as text, since a plain reference would change together with the state and compare equal
    // to itself afterwards.
    const before = JSON.stringify(demo.state().questionnaire)
    expect(await demo.post(route + action, body(1001), zhou())).toMatchObject({ code: 403, msg: '无权操作该表单' })
    expect(JSON.stringify(demo.state().questionnaire)).toBe(before)
  })

  it('a form of another company is not found at all', async () => {
    // The caller is the form's creator, but signed in to company 2. The company is looked at
    // first, so the answer is 404 and not the 403 that a colleague gets.
    expect(await demo.post(route + 'Disable', { questionnaire_list_id: 1001 }, demo.tokenOf(101, 2))).toMatchObject({ code: 404 })
  })
})

describe('questions', () => {
  it('are added with new ids and sort, replaced by id and deleted', async () => {
    const id = await newForm()
    expect(await demo.post(route + 'SetProblem', question(id), lin())).toMatchObject({ code: 200 })
    expect(await demo.post(route + 'SetProblem', question(id, { questionnaire_type: 4, questionnaire_problem_name: '手机', questionnaire_problem_sort: 2 }), lin())).toMatchObject({ code: 200 })
    // The two questions come back in their sort order, 1 then 2, which is what lets the test name
    // them by position.
    const [text, mobile] = await problemsOf(id)
    expect(text).toMatchObject({ questionnaire_type: 3, questionnaire_problem_name: '你的建议', questionnaire_problem_tips: '请输入', questionnaire_problem_required: 1, item: [] })
    expect(mobile).toMatchObject({ questionnaire_type: 4, questionnaire_problem_sort: 2 })
    const problemId = text.questionnaire_problem_id
    // The tip is sent empty on purpose: a replacement has to clear a field, not fall back on the
    // stored "请输入".
    await demo.post(route + 'SetProblem', question(id, { questionnaire_problem_id: problemId, questionnaire_problem_name: '建议', questionnaire_problem_tips: '' }), lin())
    expect(await demo.get(route + 'GetProblemInfo', { questionnaire_list_id: String(id), questionnaire_problem_id: String(problemId) }, lin())).toMatchObject({
      code: 200,
      data: { questionnaire_problem_id: problemId, questionnaire_problem_name: '建议', questionnaire_problem_tips: '' },
    })
    expect(await demo.post(route + 'DeleteProblem', { questionnaire_list_id: id, questionnaire_problem_id: problemId }, lin())).toMatchObject({ code: 200 })
    // Exactly one name is left, which shows both that the replaced question is gone and that
    // replacing it had not added a third one.
    expect((await problemsOf(id)).map((p) => p.questionnaire_problem_name)).toEqual(['手机'])
  })

  // Each row breaks one rule of an otherwise valid question. The options row builds 201 entries,
  // one above the limit, and needs the cast because Array.from would otherwise infer loose arrays
  // instead of the tuples that options takes.
  it.each([
    ['a type outside 1 to 8', { questionnaire_type: 9 }, '题目类型不正确'],
    ['an empty title', { questionnaire_problem_name: '' }, '请填写题目'],
    ['a title over 200 characters', { questionnaire_problem_name: '题'.repeat(201) }, '题目不能超过200字'],
    ['more than 200 options', { questionnaire_type: 1, questionnaire_problem_item: options(...Array.from({ length: 201 }, (_, i) => [`选项${i}`, 0, ''] as [string, 0, ''])) }, '每题最多200个选项'],
  ])('refuses %s', async (_case, change, msg) => {
    const id = await newForm()
    expect(await demo.post(route + 'SetProblem', question(id, change), lin())).toMatchObject({ code: 400, msg })
    // A refused question must leave the form empty; without this a route that stored first and
    // checked later would still pass.
    expect(await problemsOf(id)).toEqual([])
  })

  it('take only their own options by id', async () => {
    const [first, second] = await problemsOf(1001)
    // The option belongs to another question of the same form. Options are therefore matched
    // within their question, and sharing the form is not enough.
    const foreign = (second.item as { questionnaire_problem_item_id: number }[])[0].questionnaire_problem_item_id
    const sent = question(1001, { questionnaire_type: 1, questionnaire_problem_id: first.questionnaire_problem_id, questionnaire_problem_item: options(['参加', 0, foreign]) })
    expect(await demo.post(route + 'SetProblem', sent, lin())).toMatchObject({ code: 400, msg: '选项不存在' })
  })

  it('stop at 100 in a form', async () => {
    const id = await newForm()
    const form = demo.state().questionnaire.forms.find((f) => f.questionnaire_list_id === id)!
    const seeded = demo.state().questionnaire.forms[0].problem[2]
    // Filled directly in the state to save a hundred requests. The copies need ids of their own,
    // 70000 to 70099, but their content does not matter, as the limit looks at the number of
    // questions. The next one would be the 101st.
    form.problem = Array.from({ length: 100 }, (_, i) => ({ ...seeded, questionnaire_problem_id: 70_000 + i }))
    expect(await demo.post(route + 'SetProblem', question(id), lin())).toMatchObject({ code: 400, msg: '每个表单最多100题' })
  })

  it('keep their options by id: deleted ones stay with their id and mark, new ones get ids', async () => {
    const id = await newForm()
    // First save: three options without ids. The stored ids read back below are the ones that the
    // later saves refer to.
    await demo.post(route + 'SetProblem', question(id, { questionnaire_type: 1, questionnaire_problem_item: options(['选项1', 0, ''], ['选项2', 0, ''], ['选项3', 0, '']) }), lin())
    const [first] = await problemsOf(id)
    const stored = first.item as { questionnaire_problem_item_id: number }[]
    const ids = stored.map((i) => i.questionnaire_problem_item_id)
    expect(new Set(ids).size).toBe(3)
    // The second save covers each case at once: the first option is renamed, the second marked
    // deleted, the third left alone, and two come without an id, the last of them already marked
    // deleted.
    await demo.post(
      route + 'SetProblem',
      question(id, { questionnaire_type: 1, questionnaire_problem_id: first.questionnaire_problem_id, questionnaire_problem_item: options(['甲', 0, ids[0]], ['选项2', 1, ids[1]], ['选项3', 0, ids[2]], ['选项4', 0, ''], ['选项5', 1, '']) }),
      lin(),
    )
    const [after] = await problemsOf(id)
    const items = after.item as Record<string, unknown>[]
    // Deleted options are still in the reply and keep their place, so answers that refer to them
    // can be matched by id.
    expect(items.map((i) => [i.questionnaire_problem_item_name, i.questionnaire_problem_item_is_delete])).toEqual([
      ['甲', 0],
      ['选项2', 1],
      ['选项3', 0],
      ['选项4', 0],
      ['选项5', 1],
    ])
    // Renaming and deleting leave the ids untouched. The five distinct ids checked next show that
    // the two new options got their own, the deleted one included.
    expect(items.slice(0, 3).map((i) => i.questionnaire_problem_item_id)).toEqual(ids)
    expect(new Set(items.map((i) => i.questionnaire_problem_item_id)).size).toBe(5)
    // A save that leaves a stored option out keeps it, marked deleted.
    await demo.post(route + 'SetProblem', question(id, { questionnaire_type: 1, questionnaire_problem_id: first.questionnaire_problem_id, questionnaire_problem_item: options(['甲', 0, ids[0]]) }), lin())
    const [last] = await problemsOf(id)
    expect((last.item as Record<string, unknown>[]).filter((i) => i.questionnaire_problem_item_id === ids[2])).toMatchObject([{ questionnaire_problem_item_is_delete: 1 }])
  })
})

describe('the picture upload', () => {
  // Only the beginning of a picture, which is enough here because the upload tells a file's type
  // by its content.
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

  // Sent with fetch because the route takes a multipart form. No content type is set in the
  // headers: fetch writes it together with the boundary that separates the parts. The name and
  // type are what the sender claims, and may disagree with the bytes.
  async function upload(body: Buffer, name: string, type: string, token = lin()): Promise<Reply> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(body)], { type }), name)
    const res = await fetch(demo.base + route + 'Uploadfile', { method: 'POST', headers: { 'X-Token': token }, body: form })
    return (await res.json()) as Reply
  }

  it('keeps a picture under "/storage/", served at its address, that its uploader may set as a banner', async () => {
    // The picture is sent as a text file on purpose. It is accepted and later served as image/png,
    // so neither the name nor the claimed type counts.
    const reply = await upload(png, 'a.txt', 'text/plain')
    expect(reply).toMatchObject({ code: 200 })
    const path = String(reply.data.path)
    expect(path.startsWith('/storage/questionnaire/')).toBe(true)
    // The base already ends in a slash, so the one at the start of the path is cut off.
    const served = await fetch(demo.base + path.slice(1))
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
    const id = await newForm()
    expect(await demo.post(route + 'Create', { title: '表单', describe: '', banner: path, questionnaire_list_id: id }, lin())).toMatchObject({ code: 200 })
    // The part after the question mark is the signature of one reply and may differ in the next,
    // so only the paths are compared.
    expect(String((await shown(id)).data.banner).split('?')[0]).toBe(path.split('?')[0])
    // Somebody else's picture is not theirs to use.
    expect(await demo.post(route + 'Create', { title: '表单', describe: '', banner: path, questionnaire_list_id: '' }, zhou())).toMatchObject({ code: 400, msg: '封面图片不存在' })
  })

  // The first row claims to be a picture in both name and type but holds text. The second is the
  // picture's beginning followed by 10 MB of zeros, so it is over the limit by just the length of
  // png.
  it.each([
    ['a text named like a picture', Buffer.from('hello'), 'a.png', 'image/png', '请上传JPEG、PNG、GIF图片或PDF文件'],
    ['a picture over 10 MB', Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]), 'a.png', 'image/png', '文件不能超过10MB'],
  ])('refuses %s', async (_case, body, name, type, msg) => {
    expect(await upload(body, name, type)).toMatchObject({ code: 400, msg })
  })
})

describe('the seed', () => {
  it('gives 林晓 her forms of every state, one with a question of each type, and 周远\'s shared one', async () => {
    const list = await demo.post(route + 'MyCreateList', { title: '', page: 1, limit: 10 }, lin())
    const rows = (list.data.data as { title: string; status: number }[]).map((r) => [r.title, r.status])
    // arrayContaining leaves room for other seeded forms; it asks only that these five are there
    // with these states.
    expect(rows).toEqual(expect.arrayContaining([['团建报名', 1], ['季度满意度调查', 1], ['食堂菜品投票', 2], ['年会节目征集', 3], ['新员工培训反馈', 0]]))
    // This one is exact: other tests pick questions of form 1001 by position and rely on this
    // order.
    expect((await problemsOf(1001)).map((p) => p.questionnaire_type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect((await demo.get(route + 'ShareMyList', {}, lin())).data.data).toMatchObject([{ title: '技术分享会报名' }])
    expect(await demo.get('api/home.Home/Home', {}, lin())).toMatchObject({ data: { microapplications_questionnaire: 1, microapplications_questionnaire_create: 1 } })
  })

  it('answers the public link only for forms open to anyone', async () => {
    // No token is passed in these three calls. Form 1001 is collecting and open to anyone, 1002 is
    // collecting but kept to the organisation, and 1003 is paused, which the public link answers
    // like a form that does not exist.
    expect(await demo.get(route + 'ShowForAnonymous', { questionnaire_list_id: '1001' })).toMatchObject({ code: 200, data: { title: '团建报名' } })
    expect(await demo.get(route + 'ShowForAnonymous', { questionnaire_list_id: '1002' })).toMatchObject({ code: 401 })
    expect(await demo.get(route + 'ShowForAnonymous', { questionnaire_list_id: '1003' })).toMatchObject({ code: 404 })
  })

  it('lists the company\'s departments and people flat, a person under each of their departments', async () => {
    // The type is sent but the route ignores it; the company comes from the session.
    const reply = await demo.post(route + 'dropDown', { type: 'xxxx' }, lin())
    const nodes = reply.data as unknown as { depart_id: unknown; parent_id: unknown; depart_name: string; staff_id?: number }[]
    expect(nodes).toEqual(expect.arrayContaining([{ depart_id: 2, parent_id: 1, depart_name: '人事部' }, expect.objectContaining({ parent_id: 2, depart_name: '林晓', staff_id: 101 })]))
    // A person's entry has an id made of department and person, such as "2-101", so someone in two
    // departments still gives two different ids.
    expect(new Set(nodes.map((n) => n.depart_id)).size).toBe(nodes.length)
  })
})

describe('choice questions', () => {
  // Two live options and a deleted one. The limits in the tests below are measured against the
  // two, not the three.
  const choice = (form: number, extra: Record<string, unknown>) => question(form, { questionnaire_type: 2, questionnaire_problem_item: options(['甲', 0, ''], ['乙', 0, ''], ['丙', 1, '']), ...extra })

  // The rows keep to the valid choice except for the limit or the options. A maximum of 3 fails
  // although three options are sent, because one of them is deleted.
  it.each([
    ['a limit below one', { questionnaire_problem_elected_limit: 1, questionnaire_problem_min_elected: 0, questionnaire_problem_max_elected: 2 }, '多选数目限制不正确'],
    ['a minimum above the maximum', { questionnaire_problem_elected_limit: 1, questionnaire_problem_min_elected: 2, questionnaire_problem_max_elected: 1 }, '多选数目限制不正确'],
    ['a maximum above the live options', { questionnaire_problem_elected_limit: 1, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 3 }, '多选数目限制不正确'],
    ['no live option', { questionnaire_problem_item: options(['甲', 1, '']) }, '至少保留一个选项'],
  ])('refuses %s', async (_case, extra, msg) => {
    const id = await newForm()
    expect(await demo.post(route + 'SetProblem', choice(id, extra), lin())).toMatchObject({ code: 400, msg })
  })

  it('counts "其他" among the choices of a limit, and keeps an unlimited maximum as sent', async () => {
    const id = await newForm()
    // The same maximum of 3 is accepted here, since "其他" is added to the two live options. In the
    // next call the limit is switched off, so a maximum of 9 is not held against the options at
    // all.
    expect(await demo.post(route + 'SetProblem', choice(id, { questionnaire_problem_other_options: 1, questionnaire_problem_elected_limit: 1, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 3 }), lin())).toMatchObject({ code: 200 })
    expect(await demo.post(route + 'SetProblem', choice(id, { questionnaire_problem_elected_limit: 0, questionnaire_problem_max_elected: 9 }), lin())).toMatchObject({ code: 200 })
  })

  it('a copy of a question, sent with the source\'s option ids, gets ids of its own', async () => {
    const [source] = await problemsOf(1001)
    const items = source.item as { questionnaire_problem_item_id: number; questionnaire_problem_item_name: string }[]
    // Built from the question as the client reads it. The empty question id makes the route add
    // it, while the options still carry the ids of the source question, which must not end up in
    // two questions.
    const copy = { ...source, questionnaire_problem_id: '', item: '', questionnaire_problem_item: options(...items.map((i) => [i.questionnaire_problem_item_name, 0, i.questionnaire_problem_item_id] as [string, 0, number])) }
    expect(await demo.post(route + 'SetProblem', copy, lin())).toMatchObject({ code: 200 })
    // Source and copy share the name, so two are expected; gathering the options of both then
    // shows whether an id occurs twice.
    const copied = (await problemsOf(1001)).filter((p) => p.questionnaire_problem_name === source.questionnaire_problem_name)
    expect(copied).toHaveLength(2)
    const ids = copied.flatMap((p) => (p.item as { questionnaire_problem_item_id: number }[]).map((i) => i.questionnaire_problem_item_id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('the order takes only the form\'s own questions, each once', async () => {
    const ids = (await problemsOf(1001)).map((p) => p.questionnaire_problem_id as number)
    // The sort is the position in the list, so order([8, 5]) puts question 8 at 0 and question 5
    // at 1.
    const order = (list: number[]) => JSON.stringify(list.map((questionnaire_problem_id, questionnaire_problem_sort) => ({ questionnaire_problem_id, questionnaire_problem_sort })))
    // The same question twice is refused, as is a question of form 1002 below it. Both must leave
    // the order alone, because the last call starts from the ids read at the top.
    expect(await demo.post(route + 'SortProblem', { questionnaire_list_id: 1001, problem: order([ids[0], ids[0]]) }, lin())).toMatchObject({ code: 400 })
    const other = (await problemsOf(1002))[0].questionnaire_problem_id as number
    expect(await demo.post(route + 'SortProblem', { questionnaire_list_id: 1001, problem: order([other]) }, lin())).toMatchObject({ code: 400 })
    expect(await demo.post(route + 'SortProblem', { questionnaire_list_id: 1001, problem: order([...ids].reverse()) }, lin())).toMatchObject({ code: 200 })
    expect((await problemsOf(1001)).map((p) => p.questionnaire_problem_id)).toEqual([...ids].reverse())
  })
})

describe('publishing a form', () => {
  // A release that is accepted as it stands: form 1002 to department 3 of the organisation, with
  // the in-app reminder on and no closing time. Each test overrides what it is about.
  const release = (extra: Record<string, unknown> = {}) => ({
    questionnaire_list_id: 1002, range: 2, all_staff: 0, depart_ids: '3', staff_ids: '', platform_push: 0, internal_push: 1, write_limit: 0,
    expiration: 0, expiration_time: '', visible_depart_ids: '', visible_staff_ids: '101', is_modify: 0, is_anonymous: 0, banner: '', glean_limit: 0, glean_limit_count: 0, ...extra,
  })

  // The two count rows fail at different points: 100001 is refused while the fields are parsed,
  // whereas 0 is a valid number and fails only because the limit is switched on.
  it.each([
    ['an organisation form without a send range', { depart_ids: '', staff_ids: '' }, '请选择发送范围'],
    ['a department of another company', { depart_ids: '3,4' }, '所选部门或人员不在本企业'],
    ['a viewer who is no colleague', { visible_staff_ids: '999' }, '所选部门或人员不在本企业'],
    ['a response limit of none', { range: 1, glean_limit: 1, glean_limit_count: 0 }, '请填写限制数量'],
    ['a response limit over 100000', { range: 1, glean_limit: 1, glean_limit_count: 100_001 }, '收集份数格式错误'],
    ['a closing time switched on but missing', { expiration: 1, expiration_time: '' }, '请选择填表结束时间'],
    ['a closing time of another shape', { expiration: 1, expiration_time: '2099/01/01 08:00' }, '请选择正确的结束时间'],
  ])('refuses %s and keeps the form as it was', async (_case, extra, msg) => {
    const before = JSON.stringify(demo.state().questionnaire)
    expect(await demo.post(route + 'Release', release(extra), lin())).toMatchObject({ code: 400, msg })
    expect(JSON.stringify(demo.state().questionnaire)).toBe(before)
  })

  // Reads the person's notices through the message route and keeps those of form 1002 by title, as
  // the seed may hold notices of other forms.
  const formNotices = async (token: string) =>
    ((await demo.get('api/staff.Message/questionnaireHelper', { page: '1', page_size: '100' }, token)).data as { data: { title: string; status: number }[] }).data.filter(
      (n) => n.title === '季度满意度调查',
    )

  it('sends a form notice to each person of the send range once, however often the form is published', async () => {
    // 周远 has not answered it yet
    const slice = demo.state().questionnaire
    slice.answers = slice.answers.filter((a) => !(a.questionnaire_list_id === 1002 && a.staff_id === 102))
    expect(await demo.post(route + 'Release', release(), lin())).toMatchObject({ code: 200 })
    expect(await demo.post(route + 'Release', release(), lin())).toMatchObject({ code: 200 })
    // One entry after two releases: publishing again must not add a second notice.
    expect(await formNotices(zhou())).toEqual([expect.objectContaining({ questionnaire_list_id: 1002, title: '季度满意度调查', status: 0 })])
    // 林晓 works in 人事部, outside the range
    expect(await formNotices(lin())).toEqual([])
    // Type 1 asks for forms not answered yet, which is why the answer of 102 had to be taken out
    // above.
    const waiting = await demo.get(route + 'Collecting', { page: '1', limit: '10', type: '1' }, zhou())
    expect((waiting.data as { data: { title: string }[] }).data.map((row) => row.title)).toContain('季度满意度调查')
  })

  // Both rows keep department 3 in the body, so it is the range or the switched-off reminder that
  // holds the notice back, not an empty list.
  it.each([
    ['a link form', { range: 1 }],
    ['an organisation form without the in-app reminder', { internal_push: 0 }],
  ])('sends no form notice for %s', async (_case, extra) => {
    expect(await demo.post(route + 'Release', release(extra), lin())).toMatchObject({ code: 200 })
    expect(await formNotices(zhou())).toEqual([])
  })

  it('keeps an everyone range without lists and the response limit, and links to the public fill-in page', async () => {
    // The empty lists pass because a send range is required only of an organisation form, and this
    // one has range 1.
    expect(await demo.post(route + 'Release', release({ range: 1, all_staff: 1, depart_ids: '', glean_limit: 1, glean_limit_count: 50 }), lin())).toMatchObject({ code: 200 })
    expect((await shown(1002)).data).toMatchObject({ range: 1, all_staff: 1, glean_limit: 1, glean_limit_count: 50 })
    const link = await demo.post(route + 'GetQuestionnaireUrl', { questionnaire_list_id: 1002 }, lin())
    expect(link.data.url).toMatch(/pages\/fill_form\/fill_in\/write_noLogin\?questionnaire_list_id=1002$/)
  })
})

describe('my forms', () => {
  // The same person in company 2, where the seed gives 35 forms, enough to need several pages.
  const linBranch = (): string => demo.tokenOf(101, 2)
  const listed = async (query: Record<string, unknown>, token = linBranch()) =>
    (await demo.post(route + 'MyCreateList', { title: '', page: 1, limit: 10, ...query }, token)).data as { data: { questionnaire_list_id: number; title: string }[]; total: number }

  it('pages the caller\'s own forms of the company, newest first, and searches their titles', async () => {
    const [first, last] = [await listed({}), await listed({ page: 4 })]
    // Ten a page puts 30 forms on the first three pages and leaves 5 for the fourth. The total
    // counts the matches, not the rows of the page.
    expect([first.total, first.data.length, last.data.length]).toEqual([35, 10, 5])
    expect(first.data[0].questionnaire_list_id).toBe(1235)
    expect(new Set([...first.data, ...last.data].map((f) => f.questionnaire_list_id)).size).toBe(15)
    // Seven matches fit on one page of ten, so looking at the rows returned checks each of them.
    const found = await listed({ title: '培训报名' })
    expect([found.total, found.data.every((f) => f.title.includes('培训报名'))]).toEqual([7, true])
    // 周远 has forms of his own in the head office only
    expect((await listed({}, zhou())).data.map((f) => f.title)).toEqual(['技术分享会报名'])
  })

  // The last column is the state afterwards. Disable works only from 1 and Enable only from 2;
  // from any other state the call is refused and the state stays, as with 0 and 3 here.
  it.each([
    ['Disable', 1001, 200, 2],
    ['Disable', 1003, 400, 2],
    ['Enable', 1003, 200, 1],
    ['Enable', 1001, 400, 1],
    ['Disable', 1005, 400, 0],
    ['Enable', 1004, 400, 3],
  ] as const)('%s of form %i answers %i and leaves it in state %i', async (call, id, code, status) => {
    expect(await demo.post(route + call, { questionnaire_list_id: id }, lin())).toMatchObject({ code })
    expect((await shown(id)).data.status).toBe(status)
  })

  it('lets only a form administrator set who may create forms, which the home reply then carries', async () => {
    // Read through the home reply, so the test follows the setting to where a client sees it.
    const home = async (token: string) => (await demo.get('api/home.Home/Home', {}, token)).data.microapplications_questionnaire_alluser_create
    // Staff 3001 belongs to company 2 and does not administer its forms, so the flag must still be
    // 0 after this call.
    expect(await demo.post(route + 'SetPower', { open_staff: 1 }, demo.tokenOf(3001, 2))).toMatchObject({ code: 403, msg: '仅管理员可设置' })
    expect(await home(demo.tokenOf(3001, 2))).toBe(0)
    expect(await demo.post(route + 'SetPower', { open_staff: 1 }, linBranch())).toMatchObject({ code: 200 })
    expect(await home(demo.tokenOf(3001, 2))).toBe(1)
    // the head office keeps its own setting
    expect(await home(lin())).toBe(0)
  })
})
