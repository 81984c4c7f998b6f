/*
 * Checks how picked pictures become entries, and what handing them in uploads, sends and leaves on
 * the screen. Before each case a fresh test platform is set up whose `respond` records requests in
 * `sent` and answers with `reply`. `opened` gives a popup with one existing file and two new
 * pictures, and `uploads` plays the storage and notes the paths it is given. The hand-in cases
 * then compare those paths, the recorded requests and the popup's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf } from '@/api/testing'
import type { OssUploadResult, Upload } from '@/utils/ossUploader'
import { pickedEntries, useIndicatorFiles } from './indicatorFiles'

let t: TestPlatform
let sent: HttpRequest[]
let reply: { code: number; msg: string }

beforeEach(() => {
  t = useTestPlatform(pageList)
  sent = []
  reply = { code: 200, msg: '提交成功' }
  // `reply` is read when a request arrives, so a case can still replace it after this setup.
  t.respond = async (req) => {
    sent.push(req)
    return jsonReply({ ...reply, data: {} })
  }
})

/**
 * Has exactly the four fields that are sent, so it can be compared with the sent list as it is.
 */
const existing = { url: 'http://localhost/oss-upload/performance/1/old.pdf', name: 'old.pdf', size: '3.00kb', ext: 'pdf' }
/**
 * The address ends in the path's last segment: 'blob:test/two' is stored as '.../performance/two'.
 */
const stored = (path: string): OssUploadResult => ({ success: 200, fileUrl: `http://localhost/oss-upload/performance/${path.split('/').pop()}` })

/** An upload that answers each path by the table, counting the calls. */
function uploads(answers: Record<string, () => Promise<OssUploadResult>>): Upload & { paths: string[] } {
  const paths: string[] = []
  const upload: Upload = async (path) => {
    paths.push(path)
    // An answer is a function run anew for each call, so a failing path fails again on a retry.
    // Paths missing from the table succeed.
    return (answers[path] ?? (async () => stored(path)))()
  }
  // The array itself is exposed, so a case empties it with `length = 0`; assigning a new array
  // would leave the upload writing to the old one.
  return Object.assign(upload, { paths })
}

function opened(upload: Upload) {
  let handedIn = 0
  const files = useIndicatorFiles(() => handedIn++, upload)
  // `open` clears `pending`, so the new pictures must be set after it.
  files.open({ target_name: '客户满意度', staff_assess_target_id: 5, input_file: JSON.stringify([existing]) })
  files.pending.value = pickedEntries([
    { path: 'blob:test/one.png', size: 2048 },
    { path: 'blob:test/two', size: 1000 },
  ])
  // `handedIn` is a function because the plain number would be fixed at 0 here.
  return { files, handedIn: () => handedIn }
}
/**
 * `files` travels as JSON text inside the request, hence the second parse.
 */
const sentFiles = () => JSON.parse(String((sent.at(-1)?.data as { files: string }).files))

describe('picked pictures', () => {
  it('are named by their place in the pick when they have no name, and sized in kb', () => {
    // 2048 / 1000 = 2.048 is shown as 2.05kb, and 1 byte as 0.00kb. The third picture keeps its
    // given name, while `ext` comes from the path with its capitals.
    expect(pickedEntries([{ path: 'blob:test/a.png', size: 2048 }, { path: 'blob:x/b', size: 10 }, { path: 'c.JPG', size: 1, name: '合同.jpg' } as never])).toEqual([
      { file: 'blob:test/a.png', url: '', name: 'image_1.png', size: '2.05kb', ext: 'png' },
      { file: 'blob:x/b', url: '', name: 'image_2.jpg', size: '0.01kb', ext: 'jpg' },
      { file: 'c.JPG', url: '', name: '合同.jpg', size: '0.00kb', ext: 'JPG' },
    ])
  })
})

describe('handing in an indicator\'s attachments', () => {
  it('uploads each new picture in turn and sends them before the existing files, with the storage\'s addresses only', async () => {
    const upload = uploads({})
    const { files, handedIn } = opened(upload)
    await files.handIn()
    expect(upload.paths).toEqual(['blob:test/one.png', 'blob:test/two'])
    expect(sent.map(actionOf)).toEqual(['targetFiles'])
    expect(sentFiles()).toEqual([
      { url: 'http://localhost/oss-upload/performance/one.png', name: 'image_1.png', size: '2.05kb', ext: 'png' },
      { url: 'http://localhost/oss-upload/performance/two', name: 'image_2.jpg', size: '1.00kb', ext: 'jpg' },
      existing,
    ])
    expect([files.show.value, handedIn(), t.loading.open]).toEqual([false, 1, false])
  })

  // The two ways an upload fails: an answer whose `success` is not 200, even though it has an
  // address, and a rejected promise.
  it.each([
    ['refused by the storage (403)', async (): Promise<OssUploadResult> => ({ success: 403, fileUrl: 'http://localhost/oss-upload/performance/two' })],
    ['rejected (no upload permission)', (): Promise<OssUploadResult> => Promise.reject({ success: 400, error: 'no credentials' })],
  ])('stops at an upload %s: nothing is sent, the file is named and keeps its path for a retry', async (_name, failing) => {
    const upload = uploads({ 'blob:test/two': failing })
    const { files } = opened(upload)
    await files.handIn()
    expect(sent).toEqual([])
    expect([t.loading.open, t.modals.at(-1)?.content]).toEqual([false, '附件“image_2.jpg”上传失败，请重试'])
    // The first picture is already stored: it has its address and no local path any more. The
    // second keeps the path a retry needs.
    expect(files.pending.value.map((e) => [e.url !== '', e.file])).toEqual([[true, undefined], [false, 'blob:test/two']])
    expect(files.show.value).toBe(true)
    // The retry uploads only the one that failed.
    upload.paths.length = 0
    await files.handIn()
    expect(upload.paths).toEqual(['blob:test/two'])
  })

  it('a second 提交 while the uploads are running sends nothing more', async () => {
    // `finish` is assigned only once the first upload starts, so the case must settle before
    // calling it.
    let finish!: () => void
    const upload = uploads({ 'blob:test/one.png': () => new Promise((done) => (finish = () => done(stored('one.png')))) })
    const { files } = opened(upload)
    const first = files.handIn()
    await settle()
    // Not awaited: the first hand-in is still held at its first upload here.
    void files.handIn()
    await settle()
    finish()
    await first
    expect([upload.paths, sent.length]).toEqual([['blob:test/one.png', 'blob:test/two'], 1])
  })

  it('a refused hand-in shows its message and keeps the entries, a second 提交 sends them without uploading', async () => {
    reply = { code: 400, msg: '考核已结束' }
    const upload = uploads({})
    const { files } = opened(upload)
    await files.handIn()
    expect([t.modals.at(-1)?.content, files.show.value, files.pending.value.length]).toEqual(['考核已结束', true, 2])
    await files.handIn()
    // Two uploads but two requests: the entries kept their addresses from the first attempt.
    expect([upload.paths.length, sent.length]).toEqual([2, 2])
  })

  it('without new pictures sends nothing', async () => {
    const { files } = opened(uploads({}))
    // The existing file is still listed, but without new pictures the hand-in returns at once and
    // the popup stays open.
    files.pending.value = []
    await files.handIn()
    expect([sent, files.show.value]).toEqual([[], true])
  })
})
