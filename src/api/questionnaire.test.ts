import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { configureRequestClient } from '@/api/request'
import { SetXToken } from '@/utils/session'
import { dropDown, ShareMyList, UploadFile, unreadableUploadReply, WaitFill } from './questionnaire'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.respond = () => jsonReply({ code: 200, msg: '', data: [] })
})

it.each([
  ['dropDown', () => dropDown(), 'POST'],
  ['WaitFill', () => WaitFill(), 'GET'],
  ['ShareMyList', () => ShareMyList(), 'GET'],
])('%s without an argument sends an empty object', async (action, call, method) => {
  await call()
  // Cutting the address at "?" leaves just the route, so the GET and POST rows can share one
  // expectation.
  expect(t.requests.map((r) => [r.method, r.url.split('?')[0], r.data])).toEqual([[method, `${globalData.baseURL}api/questionnaire.Questionnaire/${action}`, {}]])
})

describe('UploadFile', () => {
  it('posts the file to "Uploadfile" with only the stored token, empty when signed out', async () => {
    t.respond = () => jsonReply('{"code":200,"msg":"上传成功","data":{"path":"/storage/questionnaire/a.png"}}')
    await expect(UploadFile('blob:a', 'file', {}, {})).resolves.toEqual({ code: 200, msg: '上传成功', data: { path: '/storage/questionnaire/a.png' } })
    // Signing in between the two uploads shows that the token is read per call: the first header
    // holds an empty text, the second "tok-7".
    SetXToken('tok-7')
    await UploadFile('blob:b', 'file')
    expect(t.uploads.map((u) => [u.url, u.filePath, u.name, u.header])).toEqual([
      [`${globalData.baseURL}api/questionnaire.Questionnaire/Uploadfile`, 'blob:a', 'file', { 'X-Token': '' }],
      [`${globalData.baseURL}api/questionnaire.Questionnaire/Uploadfile`, 'blob:b', 'file', { 'X-Token': 'tok-7' }],
    ])
  })

  // `apiRequest` answers these two codes through its hooks and never settles; an upload has to
  // settle, or this await would hang.
  it.each([503, 1001])('hands a %s reply to the caller without ending or moving the session', async (code) => {
    const ended = vi.fn()
    const moved = vi.fn()
    // The hooks are merged, so the token lookup stays as it was.
    configureRequestClient({ ended, moved })
    t.respond = () => jsonReply({ code, msg: '登录已失效', data: null })
    await expect(UploadFile('blob:a', 'file')).resolves.toMatchObject({ code, msg: '登录已失效' })
    expect([ended.mock.calls.length, moved.mock.calls.length]).toEqual([0, 0])
  })

  it('resolves a reply that is no JSON envelope as a refusal, and rejects only when nothing came back', async () => {
    t.respond = () => jsonReply('<html>502 Bad Gateway</html>')
    // Code 0 fails `isOk`, so a caller can treat an unreadable body like any other refusal.
    await expect(UploadFile('blob:a', 'file')).resolves.toMatchObject({ code: 0, msg: unreadableUploadReply })
    t.respond = () => Promise.reject(new Error('uploadFile:fail'))
    await expect(UploadFile('blob:a', 'file')).rejects.toThrow('uploadFile:fail')
  })
})
