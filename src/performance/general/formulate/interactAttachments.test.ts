/*
 * Runs the attachment list against a test platform whose upload reply and download status a case
 * can change. A document is uploaded, its stored address read from the reply, and the copy
 * downloaded before it joins the list, so the cases check the recorded downloads and toasts as
 * well as the list itself. The good reply is set again before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { pictureEntries, storedCopyOf, useInteractAttachments } from './interactAttachments'

let t: TestPlatform
let uploadReply: string

beforeEach(() => {
  t = useTestPlatform(pageList)
  uploadReply = JSON.stringify({ code: 200, msg: '', data: { file_path: 'approval/1/plan.pdf', file_name: 'plan.pdf', full_file_path: 'http://localhost/storage/approval/1/plan.pdf' } })
  // Reads uploadReply only when a request arrives, so a case can still reassign it after this hook
  // has run.
  t.respond = async () => jsonReply(uploadReply)
})

const pdf = () => new File(['%PDF-1.4 plan'], 'plan.pdf', { type: 'application/pdf' })

describe('attachments of a written reaction', () => {
  it('a picture without a name is named by the time and its place in the pick', () => {
    expect(pictureEntries([{ path: 'blob:x/a', size: 2048 }], 1700000000000)).toEqual([{ file: 'blob:x/a', url: '', name: '1700000000000_0.jpg', size: '2.05kb', ext: 'jpg' }])
  })

  it('a document is sent at once, then kept by its local copy until the hand-in; the same file twice is kept once', async () => {
    const a = useInteractAttachments()
    await a.addDocument(pdf())
    await a.addDocument(pdf())
    // One download for two calls: the second finds the same name and size in files and returns
    // before uploading. The first call must be awaited, since it fills files only after its
    // download.
    expect(t.downloads).toEqual(['http://localhost/storage/approval/1/plan.pdf'])
    // The size text divides by 1000 and keeps two decimals: 13 bytes give 0.013, shown as 0.01kb.
    expect(a.files.value).toEqual([{ file: 'blob:test/http://localhost/storage/approval/1/plan.pdf', url: '', name: 'plan.pdf', size: '0.01kb', ext: 'pdf' }])
    expect(a.sent()).toBe('[{"url":"","name":"plan.pdf","size":"0.01kb","ext":"pdf"}]')
  })

  it.each([
    ['a reply without a stored copy', () => void (uploadReply = JSON.stringify({ code: 400, msg: '文件过大' }))],
    ['a copy that cannot be fetched', () => void (t.downloadStatus = 404)],
  ])('%s adds nothing and says so', async (_name, spoil) => {
    spoil()
    const a = useInteractAttachments()
    await a.addDocument(pdf())
    expect([a.files.value, t.toasts.at(-1)?.title]).toEqual([[], 'plan.pdf上传失败'])
  })

  it('reads the stored copy only from a reply that names one', () => {
    expect([storedCopyOf('{"data":{"full_file_path":"http://h/x"}}'), storedCopyOf('not json'), storedCopyOf('{"data":{}}')]).toEqual(['http://h/x', null, null])
  })
})
