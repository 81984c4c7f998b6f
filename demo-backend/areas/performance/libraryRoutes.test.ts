// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import { administratorRoutes } from './routing.ts'

/**
 * Tokens of staff 101 and 102 in company 1. The first acts as administrator and handler of the
 * appeals, the second as an assessee without administrator rights.
 */
let lin: string
let zhou: string

const demo = useTestServer()
beforeEach(async () => {
  lin = demo.tokenOf(101, 1)
  zhou = demo.tokenOf(102, 1)
})

/**
 * Ends in the dot before the controller, so a route is written as 'Target/list' or
 * 'Interview/getConfirmAppealList'.
 */
const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
const get = async (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = async (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)
/**
 * A function rather than a stored value, so each use reads the server's state at that moment.
 */
const performance = () => demo.state().performance

const emptyChoice = JSON.stringify({ type: 1, staff_ids: [], roles: [] })
/**
 * A complete, acceptable indicator as the app's form would send it, with numbers typed as text and
 * person choices as JSON text. The refusal cases below each change one field of it, so any message
 * they get comes from that field. It omits challenge and limit, which therefore have to be
 * optional.
 */
const newIndicator = {
  target_group_id: 0,
  target_name: '代码评审覆盖率',
  category_type: 1,
  target_code: '',
  criterion: '',
  num_unit: '%',
  according: '',
  cill: '60',
  goal: '90',
  weight: '20',
  intro: '',
  result_open: 1,
  result_data: JSON.stringify({ type: 2, staff_ids: [{ staff_id: 102, real_name: '周远' }], roles: [] }),
  result_auto: 0,
  auto_data: '',
  sync_open: 0,
  result_staff_open: 0,
  result_staff: emptyChoice,
}
/**
 * Without arguments nothing is filtered: group -1 and type 0 both stand for everything. The tests
 * pass only what they want to narrow.
 */
const listed = async (query: Record<string, string> = {}) => (await get('Target/list', { page: '1', page_size: '15', group_id: '-1', type: '0', search: '', ...query }, lin)).data

describe('the indicator library', () => {
  it('adds, finds, reads, edits and deletes an indicator of the company', async () => {
    expect(await post('Target/add', newIndicator, lin)).toMatchObject({ code: 200 })
    const found = await listed({ search: '代码评审' })
    // The weight went in as the text '20' and has to come back as the number 20.
    expect(found).toMatchObject({ total: 1, data: [{ target_name: '代码评审覆盖率', weight: 20 }] })
    const id = String(found.data[0].performance_target_id)
    const stored = (await get('Target/edit', { performance_target_id: id }, lin)).data
    // Only staff ids are stored in a choice; the name is looked up again when the indicator is
    // read, so this checks the way there and back.
    expect(JSON.parse(stored.result_data)).toEqual({ type: 2, staff_ids: [{ staff_id: 102, real_name: '周远' }], roles: [] })
    // The answer of the read is posted back nearly unchanged, as an editing form does. It works
    // only while the read returns the choices in a shape the add and edit fields accept.
    expect(await post('Target/edit', { ...stored, target_name: '评审覆盖率' }, lin)).toMatchObject({ code: 200 })
    expect((await listed({ search: '评审覆盖率' })).data[0].performance_target_id).toBe(Number(id))
    expect(await post('Target/delete', { performance_target_ids: id }, lin)).toMatchObject({ code: 200 })
    // The word occurs in the old name and in the new one, so a total of 0 shows the indicator is
    // gone under either.
    expect((await listed({ search: '评审' })).total).toBe(0)
    // The branch office's library is its own.
    expect((await get('Target/list', { page: '1', search: '' }, demo.tokenOf(101, 2))).data.total).toBe(20)
  })

  it('pages 15 at a time and filters by group and category', async () => {
    // The seed has 20 indicators for this company: at 15 a page that makes two pages, with five on
    // the second. The figures change if the seed's library does.
    expect(await listed()).toMatchObject({ total: 20, last_page: 2 })
    expect((await listed({ page: '2' })).data).toHaveLength(5)
    // Sorted here so that the check does not depend on the order of the list.
    expect((await listed({ type: '3' })).data.map((t: { target_name: string }) => t.target_name).sort()).toEqual(['合理化建议', '突出贡献'])
    const groups = (await get('Target/search_map', {}, lin)).data.group as { group_name: string; value: number }[]
    expect(groups[0]).toEqual({ group_name: '全部', value: -1 })
    expect((await listed({ group_id: String(groups.find((g) => g.group_name === '能力指标')!.value) })).total).toBe(5)
  })

  it('refuses to delete an indicator a form under way uses', async () => {
    // An indicator from the company's first seeded form. The test relies on that form having an
    // assessment that is not finished.
    const used = performance().forms.find((f) => f.customer_id === 1)!.groups[0].targets[0].performance_target_id
    expect(await post('Target/delete', { performance_target_ids: used }, lin)).toMatchObject({ code: 400, msg: '该指标正在被进行中的考评表使用，不能删除' })
    expect(performance().library.some((t) => t.performance_target_id === used)).toBe(true)
  })

  // The changes are functions because some of them look up ids in the server's state, which must
  // be done while the test runs and not when the table is built.
  it.each([
    ['no name', () => ({ target_name: '' }), '请填写指标名称'],
    ['a group of another company', () => ({ target_group_id: performance().targetGroups.find((g) => g.customer_id === 2)!.target_group_id }), '指标分组不存在'],
    ['a weight that is no number', () => ({ weight: '三十' }), '权重（%）须为0到1000的数字'],
    ['a person of another company', () => ({ result_data: JSON.stringify({ type: 2, staff_ids: [{ staff_id: 999999 }], roles: [] }) }), '结果值录入人格式错误'],
    ['a choice that is no JSON', () => ({ result_staff: '{type' }), '指定评分人格式错误'],
    ['a post of another company', () => ({ result_staff: JSON.stringify({ type: 4, staff_ids: [], roles: [{ role_type: 2, role_id: [performance().roles.find((x) => x.customer_id === 2)!.role_id], role_name: '行政专员' }] }) }), '指定评分人格式错误'],
  ])('names the field of %s', async (_case, change, msg) => {
    expect(await post('Target/add', { ...newIndicator, ...change() }, lin)).toMatchObject({ code: 400, msg })
  })

  it('is the administrators\' only', async () => {
    // Each action is checked twice: that it is registered as an administrator route, and that an
    // ordinary member really gets 403.
    for (const route of ['GET list', 'GET search_map', 'GET edit', 'POST add', 'POST edit', 'POST delete']) {
      const [method, action] = route.split(' ')
      expect(administratorRoutes.has(`${method} ${api}Target/${action}`)).toBe(true)
      // The body suits 'add' and not 'delete', which would answer 400 for want of ids. Getting 403
      // therefore shows that the right is checked before the fields.
      const reply = method === 'GET' ? await get(`Target/${action}`, { performance_target_id: '1' }, zhou) : await post(`Target/${action}`, newIndicator, zhou)
      // The route is put beside the code so that a failure in this loop tells which action it was.
      expect([route, reply.code]).toEqual([route, 403])
    }
  })
})

/**
 * Uploads a small file the way the browser does: asks for a signed policy for the folder, posts
 * the form to the upload address and returns the address of the stored file. The type can be
 * chosen while the name stays photo.png, which lets a test send something that only looks like a
 * picture.
 */
async function uploadAs(staff_id: number, action: string, type = 'image/png'): Promise<string> {
  const p = (await demo.post('api/oss.Api/getStsToken', { upload_action: action, time: new Date() }, demo.tokenOf(staff_id))).data as Record<string, string>
  const key = `${p.dir}/${staff_id}_1_photo.png`
  const body = new FormData()
  // success_action_status asks for 200, the status checked after the upload; OSS answers such a
  // form with 204 by default.
  const fields = { success_action_status: '200', policy: p.policy, 'x-oss-signature': p.signature, 'x-oss-signature-version': p.x_oss_signature_version, 'x-oss-credential': p.x_oss_credential, 'x-oss-date': p.x_oss_date, key, 'x-oss-security-token': p.security_token }
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  // The file goes last, since OSS ignores form fields that come after it.
  body.append('file', new Blob(['picture'], { type }), 'photo.png')
  expect((await fetch(demo.base + 'oss-upload', { method: 'POST', body })).status).toBe(200)
  // Each part of the key is encoded on its own, so the slashes between folders remain slashes.
  return `${demo.base}oss-upload/${key.split('/').map(encodeURIComponent).join('/')}`
}

describe('appeals', () => {
  // Finds the appeal still waiting (state 0). Once it has been decided this finds it no longer, so
  // a test that needs the assessment id afterwards must take it beforehand.
  const appealed = () => performance().appeals.find((x) => x.customer_id === 1 && x.state === 0)!
  // A complete decision that changes the result to 93 and A. The assessment id is read from the
  // waiting appeal at each call, so it can be built only while one is waiting.
  const decision = (change: object = {}) => ({ staff_assess_id: appealed().staff_assess_id, deal_state: 1, remark: '数据已复核', files: '[]', score: '93', score_level: 'A', ...change })

  it('lists the waiting appeals of an assessment with its counts', async () => {
    const list = await get('Interview/getConfirmAppealList', { state: '0', staff_assess_id: String(appealed().staff_assess_id), page: '1', keyword: '周' }, lin)
    expect(list.data).toMatchObject({ stats_wait_deal_num: 1, stats_has_deal_num: 0, data: [{ staff_assess_staff_name: '周远', deal_staff_name: '林晓' }] })
    expect(list.data.staff_assess_name).toContain('周远的')
  })

  it('a change by the handler sets the result, logs it and gives the assessee his confirmation back', async () => {
    // Taken before the decision, because appealed() has nothing to find after it.
    const { staff_assess_id } = appealed()
    const url = await uploadAs(101, 'performance')
    expect(await post('Interview/submitConfirmAppealDeal', decision({ files: JSON.stringify([{ url, name: 'photo.png', size: '0.01kb' }]) }), lin)).toMatchObject({ code: 200 })
    const a = performance().assessments.find((x) => x.staff_assess_id === staff_assess_id)!
    expect([a.score, a.score_level]).toEqual([93, 'A'])
    const logs = await get('Assess/logs', { staff_assess_id: String(staff_assess_id) }, zhou)
    expect(logs.data[0]).toMatchObject({ log_type: 9, content: '数据已复核' })
    // Read with the assessee's token: the button to agree must be offered to him again, now that
    // the result is a new one.
    const buttons = (await get('Assess/get_detail_btn', { staff_assess_id: String(staff_assess_id) }, zhou)).data.map((b: { btn_tag: string }) => b.btn_tag)
    expect(buttons).toContain('interview_agree')
    expect((await get('Interview/getConfirmAppealList', { state: '1', staff_assess_id: String(staff_assess_id), page: '1', keyword: '' }, lin)).data.stats_has_deal_num).toBe(1)
  })

  it('is decided by its handler only', async () => {
    // Staff 102 is the assessee of this very assessment, and that does not entitle him to decide.
    expect(await post('Interview/submitConfirmAppealDeal', decision(), zhou)).toMatchObject({ code: 403, msg: '您不是该申述的处理人' })
    expect(appealed().state).toBe(0)
  })

  // Four different reasons with one message. The addresses are functions because three of them
  // upload to the running server first. In the last case the key ends in .png and only the content
  // type says text/html, so the name alone must not be enough.
  it.each([
    ['an outside address', async () => 'https://elsewhere.example/performance/x.png'],
    ['an upload of another folder', () => uploadAs(101, 'mit')],
    ['someone else\'s upload', () => uploadAs(102, 'performance')],
    ['an upload that is no picture', () => uploadAs(101, 'performance', 'text/html')],
  ])('refuses a file at %s', async (_case, address) => {
    const files = JSON.stringify([{ url: await address(), name: 'x.png', size: '1kb' }])
    expect(await post('Interview/submitConfirmAppealDeal', decision({ files }), lin)).toMatchObject({ code: 400, msg: '附件不存在，请重新上传' })
    // A refused file must leave the appeal undecided.
    expect(appealed().state).toBe(0)
  })

  it('names what a decision lacks', async () => {
    // The order counts: the two refusals leave the appeal waiting, so decision() can find it again
    // for the third call. That one has deal_state 2, which needs no new score, and is accepted.
    expect(await post('Interview/submitConfirmAppealDeal', decision({ remark: '' }), lin)).toMatchObject({ code: 400, msg: '处理说明不能为空' })
    expect(await post('Interview/submitConfirmAppealDeal', decision({ score: '' }), lin)).toMatchObject({ code: 400, msg: '请填写新的考核分数' })
    expect(await post('Interview/submitConfirmAppealDeal', decision({ deal_state: 2, score: '', score_level: '' }), lin)).toMatchObject({ code: 200 })
  })
})
