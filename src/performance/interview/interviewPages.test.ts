/*
 * Checks how interview answers are collected, and drives the interview form and the agreement
 * against a fake platform. The answer tests call answersOf directly; the page tests load, fill and
 * submit, then compare the requests recorded in sent, the message bar and the route on top.
 * beforeEach rebuilds the platform, the replies and a three-page stack, so a test that wants a
 * refusal replaces loadReply or submitReply before the request is made. Uploads are passed in as
 * functions, which lets a test decide when and how they end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction, ok } from '@/api/testing'
import { recordingBar } from '@/components/message/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { answersOf, useInterviewEdit } from './interviewEdit'
import { modeOf, useAgree } from './agree'
import { pictureName, type Upload } from './interviewFiles'

let t: TestPlatform
let sent: HttpRequest[]
/**
 * A function and not a value: the handler calls it per request, so a test can swap in a refusal or
 * a rejected promise until load() runs.
 */
let loadReply: () => ReturnType<typeof ok>
let submitReply: { code: number; msg: string }
const question = (index: number, required: number, content = '') => ({ index, title: `问题${index}`, required, content, replys: [] })
/**
 * Builds new objects per call because tests write into content; question 3 is the one required
 * question without an answer.
 */
const interview = () => ({
  assess_score: { staff_id: 102, depart_id: 1, depart_name: '技术部', real_name: '周远', avatar: '', score: 88, score_level: 'B' },
  interview_info: [
    { group_name: '一', content_list: [question(1, 0), question(2, 1, '已有回答')] },
    { group_name: '二', content_list: [question(3, 1)] },
  ],
  interview_files: [],
  confirm_appeal_deal_users: [],
})

beforeEach(async () => {
  t = useTestPlatform(pageList)
  sent = []
  loadReply = () => ok(interview())
  submitReply = { code: 200, msg: '提交成功' }
  // Records the request, then answers with submitReply as it stands at that moment. Loading does
  // not pass through here, so sent holds submissions alone.
  const log = (req: HttpRequest) => (sent.push(req), jsonReply({ ...submitReply, data: {} }))
  answerByAction(t, () => ({
    getInterviewInner: () => loadReply(),
    submitInterviewReply: log,
    submitConfirmAgree: log,
    submitConfirmDisagree: log,
  }))
  // The stack decides what top() reports after goBack(1): formulate once the form is submitted,
  // interviewEdit when a page pushed on top of it goes back.
  await resetTo('/pages/index/index')
  await pushPage('/performance/general/formulate/formulate')
  await pushPage('/performance/interview/interviewEdit')
})

const top = () => currentPages().at(-1)?.route
/** An upload the test finishes by hand. */
function heldUpload() {
  // First in, first out: finish() settles the upload that has waited longest and does nothing when
  // none waits.
  const waiting: ((r: { success: number; fileUrl?: string }) => void)[] = []
  // On success the last path segment is added to the address, so blob:test/a.jpg ends in /a.jpg
  // and the stored file can be told apart; a failure keeps fileUrl undefined.
  const upload: Upload = (path) => new Promise((resolve) => waiting.push((r) => resolve({ ...r, fileUrl: r.fileUrl && `${r.fileUrl}/${path.split('/').pop()}` })))
  return { upload, finish: (success: number) => waiting.shift()?.({ success, fileUrl: success === 200 ? 'http://localhost/oss/performance/x' : undefined }) }
}
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * get through before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('interview answers', () => {
  it('walk groups then questions: the first blank required question stops, optional ones go out as typed', () => {
    const groups = interview().interview_info
    expect(answersOf(groups)).toEqual({ missing: '问题3为必填项' })
    // Three blanks count as no answer, so the same question is still reported.
    groups[1].content_list[0].content = '   '
    expect(answersOf(groups)).toEqual({ missing: '问题3为必填项' })
    groups[1].content_list[0].content = ' 计划 '
    expect(answersOf(groups)).toEqual({ answers: [{ index: 1, content: '' }, { index: 2, content: '已有回答' }, { index: 3, content: ' 计划 ' }] })
  })

  // Index 1 is the second picture, hence the 2; the ending comes from tmp.jpg.
  it('names a picture without a name by its place in the pick', () => expect(pictureName(undefined, 'blob:x/tmp.jpg', 1)).toBe('image_2.jpg'))
})

describe('submitting the interview', () => {
  async function opened(upload?: Upload) {
    const bar = recordingBar()
    const page = useInterviewEdit(bar, plainTimers, upload)
    await page.load('7')
    // Question 3 gets its required answer here; after a failed load groups is empty and there is
    // nothing to fill.
    const third = page.groups.value[1]?.content_list[0]
    if (third) third.content = '下期计划'
    return { page, bar }
  }

  // Columns: title, what goes wrong, the submissions recorded, the last notice. In the two load
  // cases submit() adds no notice, so the last one is still that of load().
  it.each([
    ['the questions did not load', { load: 'refused' as const }, [], 'error:该考核还没有面谈'],
    ['the load failed in transport', { load: 'failed' as const }, [], 'error:面谈加载失败，请返回重试'],
    ['the backend refuses', { refuse: true }, ['submitInterviewReply'], 'error:您不是该面谈的参与人'],
  ])('%s: the page stays and says why', async (_, c, calls, notice) => {
    // Has to come before opened(), which calls load() and so uses up loadReply.
    if ('load' in c) loadReply = c.load === 'refused' ? () => jsonReply({ code: 400, msg: '该考核还没有面谈', data: {} }) : () => Promise.reject(new Error('offline')) as never
    if ('refuse' in c) submitReply = { code: 403, msg: '您不是该面谈的参与人' }
    const { page, bar } = await opened()
    expect(page.canSubmit.value).toBe(!('load' in c))
    await page.submit()
    expect([sent.map(actionOf), bar.shown.at(-1), top()]).toEqual([calls, notice, 'performance/interview/interviewEdit'])
  })

  it('waits for a running upload, leaves out a failed one and sends the stored one', async () => {
    const held = heldUpload()
    t.chosenImages = ['blob:test/a.jpg', 'blob:test/b.jpg']
    // Index 1 of the action sheet is the album.
    t.actionSheetAnswers = [1]
    const { page, bar } = await opened(held.upload)
    const picking = page.attachments.addPictures()
    // Lets addPictures get past the sheet, the permission and the pick, so both uploads are held
    // when canSubmit is read.
    await settle()
    expect(page.canSubmit.value).toBe(false)
    await page.submit()
    expect([sent, bar.shown.at(-1)]).toEqual([[], 'error:附件上传中，请稍候'])

    // The 200 goes to a.jpg and the 403 to b.jpg, in the order the uploads started; picking still
    // resolves because uploadOne catches the failure.
    held.finish(200)
    held.finish(403)
    await picking
    expect(page.canSubmit.value).toBe(true)
    expect(t.toasts.at(-1)?.title).toBe('image_2.jpg上传失败')
    await page.submit()
    expect(sent.map((r) => (r.data as { files: unknown }).files)).toEqual([[{ url: 'http://localhost/oss/performance/x/a.jpg', name: 'image_1.jpg', size: '1.00kb' }]])
    expect([bar.shown.at(-1), top()]).toEqual(['success:提交成功', 'performance/general/formulate/formulate'])
  })
})

describe('the agreement', () => {
  const stored: Upload = async (path) => ({ success: 200, fileUrl: `http://localhost/oss/performance/20261229/102_1_${path.split('/').pop()}` })
  const signed = 'data:image/png;base64,iVBORw0KGgo='

  async function opened(query: Record<string, string>, upload: Upload = stored) {
    await pushPage('/performance/interview/agree')
    const bar = recordingBar()
    const uploads: string[] = []
    // Wraps the upload to note its file names and fixes the clock, which makes the signature's
    // file name predictable.
    const page = useAgree(bar, plainTimers, (path, name, action) => (uploads.push(name), upload(path, name, action)), () => 1700000000000)
    await page.open(query)
    return { page, bar, uploads }
  }

  it.each([
    ['1', 'agree'],
    ['2', 'disagree'],
    [undefined, null],
    ['3', null],
  ])('type %s selects %s', (type, mode) => expect(modeOf(type)).toBe(mode))

  it('without a valid type says so, goes back and records nothing', async () => {
    const { page } = await opened({ staff_assess_id: '7' })
    await page.submit()
    expect([sent, t.modals.at(-1)?.content, top()]).toEqual([[], '页面参数错误，无法确认考核结果', 'performance/interview/interviewEdit'])
  })

  it('without a signature shows the signature error and uploads nothing', async () => {
    const { page, bar, uploads } = await opened({ type: '1', staff_assess_id: '7' })
    await page.submit()
    expect([bar.shown, uploads, sent]).toEqual([['error:签名错误，请稍后再试'], [], []])
  })

  it('a double tap makes one signature file and one confirmation with its address', async () => {
    const { page, uploads } = await opened({ type: '2', staff_assess_id: '7' })
    page.sign.value = signed
    // Both calls start before either has finished; one upload and one request show that the second
    // was dropped.
    await Promise.all([page.submit(), page.submit()])
    expect(uploads).toEqual(['qianming_1700000000000.png'])
    expect(sent.map(actionOf)).toEqual(['submitConfirmDisagree'])
    expect(sent[0].data).toEqual({ staff_assess_id: '7', remark: '', files: '[]', call_staff_ids: '', sign_image_url: 'http://localhost/oss/performance/20261229/102_1_qianming_1700000000000.png' })
  })

  it('a signature the storage did not take sends nothing', async () => {
    // The upload resolves with 403 instead of throwing, so the status itself has to stop the
    // confirmation.
    const { page, bar } = await opened({ type: '1', staff_assess_id: '7' }, async () => ({ success: 403 }))
    page.sign.value = signed
    await page.submit()
    expect([sent, bar.shown.at(-1)]).toEqual([[], 'error:签名上传失败，请重试'])
  })
})
