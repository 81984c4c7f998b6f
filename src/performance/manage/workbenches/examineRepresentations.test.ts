/*
 * Checks which attachments open, how an appeal is decided and how a picked picture is named.
 * Requests are answered by action name from `replies`, and a test changes an outcome by replacing
 * an entry before the request goes out. The decision tests start from `opened`, which loads the
 * list, then work through `openPopup`, the entry's fields and `decide`, and compare the bodies
 * sent with the messages kept by the recording bar.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { recordingBar } from '@/components/message/testing'
import { settings } from '@/config/settings'
import { attachmentKind, openAttachment, pictureFile, useAppeals, type AppealEntry } from './examineRepresentations'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
const storageHost = new URL(settings.ossUrl).host

const appeal = (staff_assess_id: number, name: string): AppealEntry => ({
  staff_assess_id,
  staff_assess_staff_name: name,
  staff_assess_staff_no: '1',
  score: 80,
  level: 'B',
  deal_staff_name: '林晓',
  appeal_content: '请复核',
  appeal_files: [],
})
const listReply = (rows: AppealEntry[]) => ok({ staff_assess_name: '周远的季度考核', stats_wait_deal_num: rows.length, stats_has_deal_num: 0, data: rows })
const permission = { dir: 'performance/20261229', policy: 'p', signature: 's', x_oss_signature_version: 'v', x_oss_credential: 'c', x_oss_date: 'd', security_token: 't' }

beforeEach(() => {
  t = useTestPlatform([])
  replies = {
    getConfirmAppealList: () => listReply([appeal(7, '周远'), appeal(8, '王芳')]),
    submitConfirmAppealDeal: () => jsonReply({ code: 200, msg: '处理成功', data: {} }),
    getStsToken: () => ok(permission),
    'oss-upload': () => jsonReply('', 200),
  }
  answerByAction(t, () => replies)
})

describe('opening an attachment', () => {
  // `.PNG` counts as a picture because the path is lowercased. Query text is cut off before the
  // ending is read, so `report.pdf?x=1` is still a document and `page.html?x=.png` is no picture.
  it.each([
    ['a picture under the storage address', `${settings.ossUrl}/performance/a.PNG`, 'picture'],
    ['a document over https on the storage host', `https://${storageHost}/performance/report.pdf?x=1`, 'document'],
    ['a picture on another host', 'https://elsewhere.example/a.png', 'refused'],
    ['plain http on the storage host outside the storage', `http://${storageHost}/elsewhere/a.png`, 'refused'],
    ['a script address', 'javascript:alert(1)//a.png', 'refused'],
    ['an ending on neither list', `${settings.ossUrl}/performance/notes.txt`, 'refused'],
    ['a page with a picture ending in its query', `${settings.ossUrl}/performance/page.html?x=.png`, 'refused'],
  ])('%s: %s', (_case, url, kind) => {
    expect(attachmentKind(url)).toBe(kind)
  })

  it('shows a picture, opens a document under "正在打开", and refuses the rest with a message', async () => {
    await openAttachment({ url: `${settings.ossUrl}/performance/a.jpg`, name: 'a.jpg' })
    await openAttachment({ url: `${settings.ossUrl}/performance/b.docx`, name: 'b.docx' })
    await openAttachment({ url: 'https://elsewhere.example/c.pdf', name: 'c.pdf' })
    expect(t.previewed).toEqual([`${settings.ossUrl}/performance/a.jpg`])
    // Only the document is downloaded, and the loading notice is closed again because
    // `hideLoading` runs in a `finally`.
    expect([t.downloads, t.loading.title, t.loading.open]).toEqual([[`${settings.ossUrl}/performance/b.docx`], '正在打开', false])
    expect(t.toasts.map((x) => x.title)).toEqual(['不支持打开该附件'])
  })
})

describe('deciding an appeal', () => {
  async function opened() {
    const bar = recordingBar()
    const page = useAppeals(bar)
    // Set before the reload, because the list request reads the id at the moment it is sent.
    page.staffAssessId.value = '7'
    await page.list.reload()
    return { page, bar }
  }

  it('needs an explanation, and sends the change with its pictures', async () => {
    const { page, bar } = await opened()
    const [first] = page.list.rows.value
    page.openPopup('change', first)
    await page.decide(1)
    // Without an explanation `decide` returns before any request, and the popup's entry stays in
    // place for the steps below.
    expect([bar.shown, bodiesSentTo(t, 'submitConfirmAppealDeal')]).toEqual([['error:处理说明不能为空'], []])
    // Index 1 is the album entry of the action sheet; 0 would be the camera.
    t.actionSheetAnswers = [1]
    // The first address has no ending, so the picture is named by its position as `image_1.jpg`;
    // the second keeps its own `two.png`.
    t.chosenImages = ['blob:test/one', 'blob:test/two.png']
    await page.addPictures(page.entry.value!)
    Object.assign(page.entry.value!, { deal_remark: '已复核', new_score: '93', new_level: 'A' })
    await page.decide(1)
    const [body] = bodiesSentTo(t, 'submitConfirmAppealDeal')
    expect(body).toMatchObject({ staff_assess_id: 7, deal_state: 1, remark: '已复核', score: '93', score_level: 'A' })
    // `files` travels as JSON text. The uploads run side by side and each adds its file when it
    // finishes, so the list is sorted before it is compared.
    expect((JSON.parse(body.files as string) as { name: string; size: string }[]).map((f) => [f.name, f.size]).sort()).toEqual([['image_1.jpg', '1.00kb'], ['two.png', '1.00kb']])
    expect(page.popup.value).toBe(null)
  })

  it('keeps the popup open with what was entered when the decision is refused', async () => {
    replies.submitConfirmAppealDeal = () => jsonReply({ code: 403, msg: '您不是该申述的处理人', data: null })
    const { page, bar } = await opened()
    page.openPopup('keep', page.list.rows.value[0])
    page.entry.value!.deal_remark = '维持原结果'
    await page.decide(2)
    expect([bar.shown, page.popup.value, page.entry.value?.deal_remark]).toEqual([['error:您不是该申述的处理人'], 'keep', '维持原结果'])
    // Only state 1 carries a score and a grade; state 2 sends both empty, and an appeal without
    // pictures sends the text `[]`.
    expect(bodiesSentTo(t, 'submitConfirmAppealDeal')[0]).toMatchObject({ deal_state: 2, score: '', score_level: '', files: '[]' })
    // The single list request is the one made by `opened`: a refusal returns before the reload.
    expect(bodiesSentTo(t, 'getConfirmAppealList')).toHaveLength(1)
  })

  it('starts the change popup from the appeal it is opened for', async () => {
    const { page } = await opened()
    const [first, second] = page.list.rows.value
    page.openPopup('change', first)
    Object.assign(page.entry.value!, { new_score: '93', deal_remark: '甲' })
    page.closePopup()
    page.openPopup('change', second)
    // What was typed sits on the appeal's own entry, so the second appeal opens blank. Closing
    // clears only `popup`, which is why the first one gets `93` and its explanation back below.
    expect([page.entry.value?.new_score, page.entry.value?.deal_remark]).toEqual([undefined, undefined])
    page.openPopup('change', first)
    expect([page.entry.value?.new_score, page.entry.value?.deal_remark]).toEqual(['93', '甲'])
  })

  it('sends one decision for a double tap', async () => {
    let release: () => void = () => undefined
    // The reply is held back until `release` runs, so the second tap falls while the first
    // decision is still under way.
    replies.submitConfirmAppealDeal = () => new Promise((resolve) => (release = () => resolve(jsonReply({ code: 200, msg: '处理成功', data: {} }))))
    const { page } = await opened()
    page.openPopup('keep', page.list.rows.value[0])
    page.entry.value!.deal_remark = '维持'
    const tap = page.decide(2)
    // This await can only end if the second tap returns without waiting for the first, whose reply
    // is released on the next line.
    await page.decide(2)
    release()
    await tap
    await settle()
    expect(bodiesSentTo(t, 'submitConfirmAppealDeal')).toHaveLength(1)
  })
})

describe('a picked picture', () => {
  it.each([
    ['its own name', 'blob:test/photo.jpeg', 123456, 1, { name: 'photo.jpeg', size: '123.46kb' }],
    ['a browser address without an ending', 'blob:http://127.0.0.1:8080/4f2c', 999, 3, { name: 'image_3.jpg', size: '1.00kb' }],
  ])('is named by %s', (_case, path, bytes, n, file) => {
    // 123456 bytes divided by 1000 and rounded to two decimals give 123.46, and 999 rounds up to
    // 1.00. `4f2c` has no ending, so the name is built from the position 3 and `jpg`.
    expect(pictureFile(path, bytes, n)).toEqual(file)
  })
})
