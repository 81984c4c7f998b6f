/*
 * Runs sendRequest with a stubbed send that succeeds, then checks the notice shown and the
 * requests that follow, with and without attachments. Each case pairs the attachment save's answer
 * with the expected notice. The record already exists by that point, so the result is true even
 * when the attachment save is refused or rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { recordingBar } from '@/components/message/testing'
import { useAppStore } from '@/store'
import { createAttachments } from '@/components/form-rows/attachments'
import { sendRequest } from './sending'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
})

describe('after a send', () => {
  it.each([
    ['no attachments: the notice at once', null, '发起成功'],
    ['saved attachments', () => jsonReply({ code: 200, msg: '', data: {} }), '发起成功'],
    ['refused attachments: the reason, closed by a quote', () => jsonReply({ code: 400, msg: '附件有误', data: null }), '文件上传失败,原因:附件有误"'],
    ['attachments without a reply: still told, still led on', () => Promise.reject(new Error('down')), '文件上传失败,原因:网络超时"'],
  ])('%s', async (_case, annex, notice) => {
    const attachments = createAttachments()
    if (annex) attachments.uploadPushFile({ file_name: 'a.png', file_path: 'p/a.png' })
    answerByAction(t, () => ({ saveApprovalInitPost: () => ok(), annexSave: annex ?? undefined }))
    const sent = await sendRequest({
      send: async () => ({ code: 200, msg: '', data: { staff_approval_id: 5 } }),
      body: { approved_by: '7', cc: '' },
      draftId: 0,
      staffId: 101,
      attachments,
      store: useAppStore(),
      bar: recordingBar(),
    })
    // sendRequest resolves without waiting for the attachment save, whose handlers set the notice,
    // so pending work must finish before the modals are read.
    await settle()
    expect(sent).toBe(true)
    expect(t.modals.map((m) => m.content)).toEqual([notice])
    // The stubbed send adds no request, and draftId 0 skips the draft's deletion, so neither
    // appears here.
    expect(t.requests.map((r) => r.url.split('/').pop())).toEqual(annex ? ['annexSave', 'saveApprovalInitPost'] : ['saveApprovalInitPost'])
  })
})
