/*
 * Checks the requests the approval calls build and how uploads turn a reply into a result. Each
 * test starts on a newly set up test platform with a stored session token, runs the calls, then
 * inspects what the platform recorded in `requests` or `uploads`. A test that needs another reply
 * replaces `t.respond` before it makes the call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { DiscussUpload, getApprovalIndex, setUrge, UploadFile } from './approval'
import { Upload } from './approvalCustom'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform([])
  t.store.set('X-Token', 'tok-1')
  t.respond = () => jsonReply({ code: '200', msg: '', data: {} })
})

/**
 * Cuts the base address off by length, so it only suits addresses that begin with it; a query is
 * dropped too.
 */
const route = (url: string): string => url.slice(globalData.baseURL.length).split('?')[0]

describe('approval queries built by the calls', () => {
  it('asks for the counters at a fresh address every time, so no cache answers', async () => {
    await getApprovalIndex()
    await getApprovalIndex()
    const [first, second] = t.requests.map((r) => r.url)
    expect(first).toMatch(/api\/approval\.StaffApproval\/index\?0\.\d+$/)
    expect(second).not.toBe(first)
  })

  it('urges with a whole number from 1 to 100 beside the record', async () => {
    // The index is random, `1 + floor(random * 100)`: a draw of 0 gives 1 and one of 0.999 gives
    // 100. Repeating the call makes a wrong range likelier to show.
    for (let i = 0; i < 20; i++) await setUrge({ staff_approval_id: 7 })
    for (const request of t.requests) {
      expect(route(request.url)).toBe('api/approval.StaffApproval/urge')
      expect(request.method).toBe('GET')
      const { staff_approval_id, index } = request.data as { staff_approval_id: number; index: number }
      expect(staff_approval_id).toBe(7)
      expect(Number.isInteger(index) && index >= 1 && index <= 100).toBe(true)
    }
  })
})

describe('approval uploads', () => {
  // The uploads are wrapped in functions because this table is built before `beforeEach` has set
  // up a platform.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>]>([
    ['a comment picture', () => DiscussUpload('blob:p', 'file[]', { index: 0, staff_approval_id: 9 }), 'api/approval.StaffApproval/DiscussUpload', 'file[]', { index: '0', staff_approval_id: '9' }],
    ['a custom field picture', () => Upload('blob:p', 'file', { index: 2 }), 'api/approval.SelfApproval/Upload', 'file', { index: '2' }],
    ['an attachment without fields or headers', () => UploadFile('blob:p', 'file'), 'api/approval.StaffApproval/annexUpload', 'file', {}],
  ])('%s goes up with the session token only and reads the body as the reply', async (_name, upload, path, name, fields) => {
    // The body is JSON text with the code as "200"; the result must hold the number 200.
    t.respond = () => ({ statusCode: 200, data: '{"code":"200","msg":"上传成功","data":{"file_path":"a.txt"}}', header: {} })
    await expect(upload()).resolves.toEqual({ code: 200, msg: '上传成功', data: { file_path: 'a.txt' } })
    expect(t.requests).toEqual([])
    const [sent] = t.uploads
    expect([route(sent.url), sent.name, sent.filePath]).toEqual([path, name, 'blob:p'])
    // Form fields go out as text, and an index of 0 must arrive as "0", not be dropped as empty.
    expect(sent.formData).toEqual(fields)
    expect(sent.header).toEqual({ 'X-Token': 'tok-1' })
  })

  it.each([
    ['a body that is no JSON', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} }), /not valid JSON/],
    ['no reply at all', () => Promise.reject(new Error('uploadFile:fail')), /uploadFile:fail/],
  ])('fails on %s, saying why', async (_name, respond, why) => {
    t.respond = respond
    await expect(UploadFile('blob:p', 'file')).rejects.toThrow(why)
  })
})
