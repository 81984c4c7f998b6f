import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MessageBar } from '@/components/message/types'
import type { PageTimers } from '@/utils/pageTimers'
import { discussBody, networkTimeout, pictureLimit, pictureWarning, useComments } from './comments'
import { answerByAction, type Reply } from '@/api/testing'

let t: TestPlatform
let sent: HttpRequest[]
let replies: Record<string, object | Error>
let notices: [string, string][]

const bar: MessageBar = { error: (x) => notices.push(['error', x]), warn: (x) => notices.push(['warn', x]), success: (x) => notices.push(['success', x]), info: (x) => notices.push(['info', x]) }
const timers: PageTimers = { setTimeout: (fn) => (fn(), 0 as never), setInterval: () => 0 as never, clear: () => undefined, clearAll: () => undefined }

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  sent = []
  notices = []
  replies = {}
  // each action answers what the test put in `replies` for it, else it goes through
  const answer = (name: string): Reply => async (req) => {
    sent.push(req)
    const reply = replies[name]
    if (reply instanceof Error) throw reply
    return jsonReply(reply ?? { code: 200, msg: 'ok', data: {} })
  }
  answerByAction(t, () => Object.fromEntries(['Discuss', 'UnDiscuss', 'DiscussUpload'].map((name) => [name, answer(name)])))
})

function make(role: 'initiator' | 'approver' = 'approver', placeRequired = false) {
  let reloads = 0
  const busy = { value: false }
  const c = useComments({ role, staffApprovalId: () => 1006, placeRequired: () => placeRequired, cctype: () => 0, reload: async () => void reloads++, bar, timers, busy })
  return { c, busy, reloads: () => reloads }
}

describe('sending a comment', () => {
  it('builds the body: attachments split in order, the place only on the initiator\'s page', () => {
    const list = [
      { type: 'picture', name: 'a.png', path: 'p/a.png' },
      { type: 'file', file_name: '表.xlsx', file_path: 'f/b.xlsx' },
    ] as const
    expect(discussBody(7, '收到', [...list], { role: 'approver', cctype: 0, addrs: 'x', lon_lat: '1,2' })).toEqual({ staff_approval_id: 7, content: '收到', filelist: '[{"name":"表.xlsx","path":"f/b.xlsx"}]', file_new_list: '[{"name":"a.png","path":"p/a.png"}]' })
    expect(discussBody(7, '收到', [], { role: 'initiator', cctype: 1, addrs: '', lon_lat: '' })).toMatchObject({ filelist: '[]', file_new_list: '[]', addrs: '', lon_lat: '', is_promoter: '' })
  })

  it('refuses an empty text, sends text with a picture and a file, then empties the popup and reloads', async () => {
    const { c, reloads } = make()
    c.uploadFileList.value.push({ type: 'picture', name: 'a.png', path: 'p/a.png' })
    await c.commentSub()
    expect([notices, sent]).toEqual([[['error', '请填写评论']], []])
    c.contentAdd('已阅')
    c.contentAdd('收到')
    c.onuploadEnd({ type: 'success', responseText: JSON.stringify({ data: { file_path: 'f/b.pdf', file_name: 'b.pdf' } }) })
    c.onuploadEnd({ type: 'fail', responseText: '' })
    c.show.value = true
    await c.commentSub()
    expect(sent[0].data).toMatchObject({ content: '已阅收到', file_new_list: '[{"name":"a.png","path":"p/a.png"}]', filelist: '[{"name":"b.pdf","path":"f/b.pdf"}]' })
    expect([notices.at(-1), reloads(), c.show.value, c.commentData.content, c.uploadFileList.value]).toEqual([['success', '评论成功'], 1, false, '', []])
  })

  it('keeps everything on a refusal, releases the busy flag on a transport failure, and refuses a second send', async () => {
    const { c, busy } = make()
    c.contentAdd('收到')
    replies.Discuss = { code: 400, msg: '评论内容过长' }
    await c.commentSub()
    expect([notices.at(-1), c.commentData.content, busy.value]).toEqual([['error', '评论内容过长'], '收到', false])
    replies.Discuss = new Error('request:fail')
    await c.commentSub()
    expect([notices.at(-1), busy.value, c.commentData.content]).toEqual([['error', networkTimeout], false, '收到'])
    busy.value = true
    await c.commentSub()
    expect(t.toasts.at(-1)?.title).toBe('请勿重复提交')
  })

  it('uploads picked pictures with their index, and warns at the limit with the same figure', async () => {
    const { c } = make()
    t.chosenImages = ['blob:1', 'blob:2']
    replies.DiscussUpload = { code: 200, msg: '', data: { file: [{ name: 'x.png', path: 'discuss/x.png' }] } }
    t.actionSheetAnswers = [1]
    await c.SelectFile()
    await settle()
    expect(t.uploads.map((u) => [u.name, u.formData?.index])).toEqual([['file[]', '0'], ['file[]', '1']])
    expect(c.uploadFileList.value).toHaveLength(2)
    c.uploadFileList.value = Array.from({ length: pictureLimit }, () => ({ type: 'picture' as const, name: 'x', path: 'x' }))
    await c.chooseImage('album')
    expect([notices.at(-1), pictureWarning]).toEqual([['warn', pictureWarning], `最多支持上传${pictureLimit}张图片`])
  })
})

describe('the place and withdrawing', () => {
  it('requires the place on the initiator\'s page; a position that cannot be read stops the spinner and says so', async () => {
    const { c } = make('initiator', true)
    c.contentAdd('收到')
    t.location.error = new Error('timeout')
    await c.handleGetCurrentLocation()
    expect([c.place.addrs, c.place.lon_lat, c.place.loadingIcon]).toEqual(['请手动获取定位', '', false])
    await c.commentSub()
    expect([notices.at(-1), sent]).toEqual([['error', '请先获取定位'], []])
  })

  it('withdraws after the dialog; a refusal shows its message and does not reload', async () => {
    const { c, reloads } = make()
    c.unDiscuss({ staff_approval_discuss_id: 9 })
    expect(c.withdraw.show).toBe(true)
    replies.UnDiscuss = { code: 403, msg: '只能撤回自己的评论' }
    await c.discussConfirm()
    expect([notices.at(-1), reloads(), sent[0].data]).toEqual([['error', '只能撤回自己的评论'], 0, { staff_approval_discuss_id: 9 }])
    replies.UnDiscuss = { code: 200, msg: '撤回成功' }
    await c.discussConfirm()
    expect([notices.at(-1), reloads()]).toEqual([['success', '撤回成功'], 1])
  })
})
