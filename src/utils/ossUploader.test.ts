/*
 * Checks that a local file reaches the object storage with its signed form fields, and that a list
 * of waiting files is uploaded one by one. The first group runs the real uploader on a test
 * platform: the permission call and the upload each get a prepared answer, and what was sent is
 * read back from `t.requests` and `t.uploads`. The clock is faked because the time is part of the
 * object key. The second group hands `uploadPending` a recording upload function, so it looks only
 * at order, stopping and retrying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction } from '@/api/testing'
import { settings } from '@/config/settings'
import { uploadFileToOSS, uploadPending, type OssUploadResult, type Upload } from './ossUploader'

/**
 * `checkedPermission` wants all seven fields as strings, so leaving one out here would turn the
 * successful cases into rejections. `dir` becomes the folder part of the key.
 */
const permission = {
  dir: 'attendance_clock/20240305',
  policy: 'cG9saWN5',
  signature: 'sig',
  x_oss_signature_version: 'OSS4-HMAC-SHA256',
  x_oss_credential: 'cred',
  x_oss_date: '20240305T010203Z',
  security_token: 'sts',
}
/**
 * Months count from 0, so 2 is March: 2024-03-05 01:02:03 UTC, or 1709600523000 ms, the number
 * that ends up in the keys.
 */
const now = Date.UTC(2024, 2, 5, 1, 2, 3)

let t: TestPlatform
let uploadStatus: number

/** Answers the permission call with `permissionReply` and an upload with `uploadStatus`. */
function answer(permissionReply: unknown): void {
  // `uploadStatus` is read when an upload is answered, not when the answers are set up, so a test
  // can still change it after `beforeEach` has run.
  answerByAction(t, () => ({
    getStsToken: () => jsonReply(permissionReply),
    [actionOf({ url: settings.ossUrl })]: () => ({ statusCode: uploadStatus, data: '', header: {} }),
  }))
}

beforeEach(() => {
  vi.useFakeTimers({ now })
  t = useTestPlatform([])
  uploadStatus = 200
  answer({ code: 200, msg: '', data: permission })
})
afterEach(() => vi.useRealTimers())

describe('uploadFileToOSS', () => {
  it('asks for a fresh permission and sends the signed fields in order, the file last', async () => {
    t.store.set('customer', JSON.stringify({ customer_id: 7, staff_id: 42 }))
    const result = await uploadFileToOSS('blob:local/1', 'photo.jpg', 'attendance_clock')

    expect(t.requests).toHaveLength(1)
    expect(t.requests[0].data).toMatchObject({ upload_action: 'attendance_clock', time: new Date(now) })
    // The request holds a Date object; the JSON round trip shows the UTC text it becomes when
    // serialized.
    expect(JSON.parse(JSON.stringify(t.requests[0].data)).time).toBe('2024-03-05T01:02:03.000Z')

    const [upload] = t.uploads
    expect(upload).toMatchObject({ url: settings.ossUrl, filePath: 'blob:local/1', name: 'file' })
    const key = `attendance_clock/20240305/42_${now}_photo.jpg`
    // Compared as a list of pairs, because `toEqual` on two objects would ignore the order of
    // their keys.
    expect(Object.entries(upload.formData ?? {})).toEqual([
      ['success_action_status', '200'],
      ['policy', 'cG9saWN5'],
      ['x-oss-signature', 'sig'],
      ['x-oss-signature-version', 'OSS4-HMAC-SHA256'],
      ['x-oss-credential', 'cred'],
      ['x-oss-date', '20240305T010203Z'],
      ['key', key],
      ['x-oss-security-token', 'sts'],
    ])
    expect(result).toEqual({ success: 200, fileUrl: `${settings.ossUrl}/${key}` })
  })

  it.each([
    ['stored', 200],
    ['refused by the storage', 403],
  ])('resolves with the storage status when %s, so only 200 counts as a stored file', async (_case, status) => {
    // A 403 is still a reply, so the promise resolves, and with a `fileUrl` too; a caller has to
    // look at `success`.
    uploadStatus = status
    const result = await uploadFileToOSS('blob:local/1', 'a.png', 'mit')
    expect(result.success).toBe(status)
  })

  it('keeps a file name inside its folder: separators and control characters go, the address is encoded', async () => {
    const result = await uploadFileToOSS('blob:local/1', '../../etc/年 报\n.png', 'performance')
    const key = t.uploads[0].formData?.key
    // No company record: the staff id is 0.
    expect(key).toBe(`attendance_clock/20240305/0_${now}_....etc年 报.png`)
    // Two segments come from `dir` and one from the cleaned name; each slash left in the name
    // would add another.
    expect(key?.split('/')).toHaveLength(3)
    // Only the two Chinese characters and the space change: `encodeURIComponent` leaves dots,
    // digits, underscores and Latin letters as they are.
    expect(result.fileUrl).toBe(`${settings.ossUrl}/attendance_clock/20240305/0_${now}_....etc${encodeURIComponent('年 报')}.png`)
  })

  // The first reply fails on its code before a key is built. The second has code 200 but only
  // `dir`, so `checkedPermission` throws inside the try block and its Error becomes the `error`
  // field.
  it.each([
    ['a refused permission', { code: 500, msg: '无权限' }, 'Failed to get valid OSS credentials'],
    ['a permission without its fields', { code: 200, msg: '', data: { dir: 'x' } }, expect.any(Error)],
  ])('rejects with 400 and uploads nothing on %s', async (_case, reply, error) => {
    answer(reply)
    await expect(uploadFileToOSS('blob:local/1', 'a.png', 'mit')).rejects.toEqual({ success: 400, error })
    expect(t.uploads).toHaveLength(0)
  })

  it('rejects with 400 when the permission call or the upload gets no reply', async () => {
    answerByAction(t, () => ({ getStsToken: () => Promise.reject(new Error('down')) }))
    // The thrown 'down' does not come through: this failure arrives as a message object, while the
    // upload's own error below is passed on unchanged.
    await expect(uploadFileToOSS('blob:local/1', 'a.png', 'mit')).rejects.toEqual({ success: 400, error: { message: '网络超时' } })

    answerByAction(t, () => ({ getStsToken: () => jsonReply({ code: 200, data: permission }), [actionOf({ url: settings.ossUrl })]: () => Promise.reject(new Error('reset')) }))
    await expect(uploadFileToOSS('blob:local/1', 'a.png', 'mit')).rejects.toMatchObject({ success: 400, error: new Error('reset') })
  })
})

describe('uploadPending', () => {
  // Built anew for each test, since `uploadPending` changes the entries it is given.
  const entries = () => [
    { url: 'http://localhost/oss-upload/performance/kept.png', name: 'kept.png' },
    { file: 'blob:x/a', url: '', name: 'a.png' },
    { file: 'blob:x/b', url: '', name: 'b.png' },
    { file: 'blob:x/c', url: '', name: 'c.png' },
  ]
  // Only the path ending in /b is answered by `b`; the others succeed. `asked` records the calls
  // in order.
  const uploading = (b: () => Promise<OssUploadResult>): Upload & { asked: string[] } => {
    const asked: string[] = []
    const upload = async (path: string, name: string, action: string): Promise<OssUploadResult> => {
      asked.push(`${action}:${name}`)
      return path.endsWith('/b') ? b() : { success: 200, fileUrl: `http://localhost/oss-upload/performance/${name}` }
    }
    return Object.assign(upload, { asked })
  }

  it('uploads only what is local, in order, and each stored entry takes its address and drops its path', async () => {
    const list = entries()
    const upload = uploading(async () => ({ success: 200, fileUrl: 'http://localhost/oss-upload/performance/b.png' }))
    expect(await uploadPending(list, 'performance', upload)).toBeNull()
    expect(upload.asked).toEqual(['performance:a.png', 'performance:b.png', 'performance:c.png'])
    // The `in` check needs the property deleted, not merely set to undefined.
    expect(list.every((e) => !('file' in e) && e.url.endsWith(e.name))).toBe(true)
  })

  // An entry counts as stored only with status 200 and an address together. A rejection is caught
  // as well, so in all three cases the entry is returned and nothing is thrown.
  it.each([
    ['refused by the storage', async (): Promise<OssUploadResult> => ({ success: 403, fileUrl: 'http://localhost/oss-upload/performance/b.png' })],
    ['stored without an address', async (): Promise<OssUploadResult> => ({ success: 200 })],
    ['rejected', (): Promise<OssUploadResult> => Promise.reject({ success: 400, error: 'no credentials' })],
  ])('stops at the first entry %s and keeps its path for the retry', async (_, b) => {
    const list = entries()
    const upload = uploading(b)
    expect((await uploadPending(list, 'performance', upload))?.name).toBe('b.png')
    expect(upload.asked).toEqual(['performance:a.png', 'performance:b.png'])
    expect(list[1]).toEqual({ url: 'http://localhost/oss-upload/performance/a.png', name: 'a.png' })
    expect(list[2]).toEqual({ file: 'blob:x/b', url: '', name: 'b.png' })
    // A retry uploads what is still local, never the stored one again.
    const retry = uploading(async () => ({ success: 200, fileUrl: 'http://localhost/oss-upload/performance/b.png' }))
    expect(await uploadPending(list, 'performance', retry)).toBeNull()
    expect(retry.asked).toEqual(['performance:b.png', 'performance:c.png'])
  })
})
