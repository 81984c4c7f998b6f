/*
 * Runs useInteract on a test platform whose backend answers are canned, and checks three outcomes
 * of a tap: the request sent, the modal shown and the route on top. Before each test the platform,
 * the list of recorded requests and the reply are rebuilt, and the page stack is set up with the
 * form page under this one, so going back can be seen as a change of route. Each test loads the
 * page through opened, fills the text through the mentions object as typing would, then calls
 * handleSubmit. A test that wants a refusal changes the shared reply before it submits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction, ok, type Reply } from '@/api/testing'
import type { OssUploadResult, Upload } from '@/utils/ossUploader'
import { optionOf, useInteract } from './formulateInteract'

let t: TestPlatform
let sent: HttpRequest[]
let reply: { code: number; msg: string }
const stages = [
  { node_id: 30, node_name: '目标制定', staff_list: [{ staff_id: 102, real_name: '周远' }] },
  { node_id: 31, node_name: '目标确认', staff_list: [{ staff_id: 101, real_name: '林晓' }] },
]

// The platform must exist before the page stack is built on it. The two pushes leave formulate
// directly under formulateInteract, which is why a successful submit is expected to end on
// formulate.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  sent = []
  reply = { code: 200, msg: '已驳回' }
  // Records the request, then builds the answer from reply at that moment, so a test may reassign
  // reply after this setup has run. The stage list answer does not pass through here: sent holds
  // only the deciding calls and can be compared with [] even after a reject page has loaded its
  // stages.
  const decided: Reply = (req) => (sent.push(req), jsonReply({ ...reply, data: {} }))
  answerByAction(t, () => ({
    getNodeStaffActionList: () => ok(stages),
    approve_refuse: decided,
    approve_agree: decided,
    addFeedback: decided,
    confirmTarget: decided,
    submitEachConfirm: decided,
  }))
  await resetTo('/pages/index/index')
  await pushPage('/performance/general/formulate/formulate')
  await pushPage('/performance/general/formulate/formulateInteract')
})

/**
 * Keeps the last path segment as the stored name: blob:test/a.png becomes .../performance/a.png.
 */
const stored: Upload = async (path): Promise<OssUploadResult> => ({ success: 200, fileUrl: `http://localhost/oss-upload/performance/${path.split('/').pop()}` })
/**
 * Loads the page for assessment 7 unless the query overrides it. No currNodeId is given by
 * default, so tests of stage-bound options pass their own.
 */
async function opened(query: Record<string, string>, upload: Upload = stored) {
  const page = useInteract(upload)
  await page.load({ staff_assess_id: '7', ...query })
  return page
}
const body = () => sent.at(-1)?.data as Record<string, unknown>
const routes = () => currentPages().map((p) => p.route)

describe('options', () => {
  // The rows pin the difference between no option and an unknown one: both show the comment texts,
  // but only the missing option keeps the "@" button. They also show that a title in the query
  // replaces the title and leaves the placeholder to the option.
  it.each([
    [undefined, '', '沟通', '请输入说明', true],
    ['reject', '', '驳回', '请输入驳回说明（必填）', false],
    ['approval_agree', '', '沟通', '请输入说明', false],
    ['360agree', '', '同意', '请输入同意说明（选填）', false],
    ['reject', '2026年12月绩效考核', '2026年12月绩效考核', '请输入驳回说明（必填）', false],
    ['something', '', '沟通', '请输入说明', false],
  ])('%s with title %j: title %s, placeholder %s, @ button %s', async (option, title, shown, placeholder, at) => {
    // An undefined option is left out of the query altogether, while the title is passed even when
    // it is '', which has to fall back to the option's own title.
    const page = await opened({ ...(option ? { option } : {}), title })
    expect([page.title.value, page.view.value.placeholder, page.view.value.atButton]).toEqual([shown, placeholder, at])
  })

  it('an unknown option is sent as a comment', () => expect(optionOf('x').option).toBe('comment'))
})

describe('sending back', () => {
  it('without a picked stage sends -1 and 0; with one, its stage and person', async () => {
    const page = await opened({ option: 'reject' })
    expect(page.backLabel.value).toBe('请选择')
    page.mentions.onInput('目标不清晰')
    await page.handleSubmit()
    expect(body()).toMatchObject({ staff_assess_id: '7', approval_suggest: '目标不清晰', back_node_id: -1, back_staff_id: 0, files: '[]' })
    expect([t.modals.at(-1)?.content, routes().at(-1)]).toEqual(['已驳回', 'performance/general/formulate/formulate'])

    // The first submit succeeded and left the page, so it is pushed again; otherwise the second
    // submit would go back from formulate. The new useInteract also starts without a picked stage.
    await pushPage('/performance/general/formulate/formulateInteract')
    const again = await opened({ option: 'reject' })
    again.pickBack({ node_id: 30, node_name: '目标制定', staff_id: 102, real_name: '周远' })
    expect(again.backLabel.value).toBe('目标制定-周远')
    again.mentions.onInput('再改')
    await again.handleSubmit()
    expect(body()).toMatchObject({ back_node_id: 30, back_staff_id: 102 })
  })

  // Three blanks count as no reason because the text is trimmed for the check.
  it.each([['reject'], ['360reject']])('%s with only blanks asks for the reason and sends nothing', async (option) => {
    const page = await opened({ option, currNodeId: '31' })
    page.mentions.onInput('   ')
    await page.handleSubmit()
    expect([sent, t.modals.at(-1)?.content]).toEqual([[], '请填写驳回说明'])
  })

  it('loads the stages for the picker', async () => {
    const page = await opened({ option: 'reject' })
    expect(page.nodeList.value.map((n) => n.node_id)).toEqual([30, 31])
  })
})

describe('submitting', () => {
  // The canned message is 已驳回, yet the modal must say 成功: a successful comment ignores the reply's
  // message. The tags 102,103 come from the mentions still present in the text, in the order they
  // were added.
  it('a comment sends the mentioned ids that still stand, and goes back after 成功', async () => {
    const page = await opened({})
    page.mentions.onInput('@')
    await page.mentions.otherFun({ customer_notice_staff_id: 102, real_name: '周远' })
    await page.mentions.otherFun({ customer_notice_staff_id: 103, real_name: '张三' })
    page.mentions.onInput(`${page.mentions.content.value}请看`)
    await page.handleSubmit()
    expect(sent.map(actionOf)).toEqual(['addFeedback'])
    expect(body()).toMatchObject({ tags: '102,103', content: '@周远 @张三 请看', is_notice: 0 })
    expect(t.modals.at(-1)?.content).toBe('成功')
  })

  // Code 400 turns the shared reply into a refusal. The first two options would show 成功 on
  // success, so these rows prove that the fixed text does not hide a refusal.
  it.each([
    [{}, 'addFeedback'],
    [{ option: 'approval_agree', currNodeId: '40' }, 'approve_agree'],
    [{ option: 'agree', currNodeId: '31' }, 'confirmTarget'],
  ])('a refusal of %j shows its message, not its code, and the page stays', async (query, action) => {
    reply = { code: 400, msg: '当前阶段不能进行此操作' }
    const page = await opened(query)
    page.mentions.onInput('好')
    await page.handleSubmit()
    expect([sent.map(actionOf), t.modals.at(-1)?.content, routes().at(-1)]).toEqual([[action], '当前阶段不能进行此操作', 'performance/general/formulate/formulateInteract'])
  })

  // The comparison is on the whole body, so an added files or tags field would fail it.
  it('the 360 answers carry the stage and their state', async () => {
    const agree = await opened({ option: '360agree', currNodeId: '31' })
    agree.mentions.onInput('同意')
    await agree.handleSubmit()
    expect(body()).toEqual({ staff_assess_id: '7', node_id: '31', state: 1, remark: '同意' })
  })

  // The upload double refuses b.png until refuse is cleared and notes each path it is asked for.
  // Expected paths are a, b, b: a.png was stored in the first round and must not be uploaded
  // again.
  it('a failed upload is never sent; the retry uploads only what is still local', async () => {
    const paths: string[] = []
    let refuse = true
    const upload: Upload = async (path) => (paths.push(path), refuse && path.endsWith('b.png') ? { success: 403, fileUrl: '' } : stored(path, '', 'performance'))
    const page = await opened({}, upload)
    page.attachments.files.value = [
      { file: 'blob:test/a.png', url: '', name: 'a.png', size: '1.00kb', ext: 'png' },
      { file: 'blob:test/b.png', url: '', name: 'b.png', size: '1.00kb', ext: 'png' },
    ]
    page.mentions.onInput('附件')
    await page.handleSubmit()
    expect([sent, t.modals.at(-1)?.content]).toEqual([[], '附件“b.png”上传失败，请重试'])
    refuse = false
    await page.handleSubmit()
    expect(paths).toEqual(['blob:test/a.png', 'blob:test/b.png', 'blob:test/b.png'])
    // The local blob path must not reach the backend; each entry carries the stored address, name,
    // size and extension.
    expect(JSON.parse(String(body().files))).toEqual([
      { url: 'http://localhost/oss-upload/performance/a.png', name: 'a.png', size: '1.00kb', ext: 'png' },
      { url: 'http://localhost/oss-upload/performance/b.png', name: 'b.png', size: '1.00kb', ext: 'png' },
    ])
  })

  it('a second tap while the call runs sends nothing', async () => {
    let answer!: () => void
    // The answer is held back until the test calls answer(), which keeps the first submit running.
    t.respond = (req) => (sent.push(req), new Promise((done) => (answer = () => done(jsonReply({ code: 200, msg: '成功', data: {} })))))
    const page = await opened({})
    page.mentions.onInput('好')
    const first = page.handleSubmit()
    // Lets the first submit get as far as its request, so that answer is assigned before it is
    // called. If the second tap did send, it would wait on a reply nobody has released and the
    // test would hang.
    await settle()
    await page.handleSubmit()
    answer()
    await first
    expect(sent.length).toBe(1)
  })
})
