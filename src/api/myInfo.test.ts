import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { SetXToken } from '@/utils/session'
import { UploadFile, esignContractList } from './myInfo'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
})

it.each([0, 124] as const)('contracts of status %s: the status travels in the route', async (status) => {
  await esignContractList(status)
  expect(t.requests.map((r) => [r.method, r.url, r.data])).toEqual([['GET', `${globalData.baseURL}api/staff.MyInfo/esignContractList?contract_status=${status}`, {}]])
})

describe('picture upload', () => {
  it('sends the file with the stored token and no version header, and parses the reply text', async () => {
    SetXToken('tok-9')
    t.respond = () => jsonReply('{"code":"200","msg":"上传成功","data":{"path":"avatar\\\\2026\\\\a.png"}}')
    const reply = await UploadFile('blob:local/a', 'file', { kind: 'avatar' })
    expect(reply).toEqual({ code: 200, msg: '上传成功', data: { path: 'avatar\\2026\\a.png' } })
    expect(t.uploads).toEqual([
      expect.objectContaining({ url: globalData.baseURL + 'api/registration.Info/UpPhoto', filePath: 'blob:local/a', name: 'file', formData: { kind: 'avatar' }, header: { 'X-Token': 'tok-9' } }),
    ])
  })

  it('hands a refusal to the caller and rejects when no reply or no envelope comes', async () => {
    t.respond = () => jsonReply({ code: 413, msg: '文件过大', data: null })
    expect(await UploadFile('blob:local/a', 'file')).toMatchObject({ code: 413, msg: '文件过大' })
    t.respond = () => jsonReply('<html>502</html>')
    await expect(UploadFile('blob:local/a', 'file')).rejects.toThrow()
    t.respond = () => Promise.reject(new Error('upload:fail'))
    await expect(UploadFile('blob:local/a', 'file')).rejects.toThrow('upload:fail')
  })
})
