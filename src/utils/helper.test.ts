import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { files, http, parseUrl, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { downLoadFile } from '@/utils/downloadFile'
import { GetIsAddWork, GetIsLogin, SetXToken } from './session'
import { GetTimeYMDHIS, getStringAfter2Len, stringToBase64 } from './format'
import { previewFile } from './files'
import { getRouter } from './getRouter'
import { pageUrl } from './pageUrl'

vi.mock('@/utils/downloadFile', () => ({ downLoadFile: vi.fn() }))

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  vi.mocked(downLoadFile).mockClear()
})

describe('sign-in gate', () => {
  it.each([
    // token, staff, customer → signed in, in a company
    [null, null, null, false, false],
    ['tok', null, null, false, false],
    [null, '{"staff_id":1}', null, false, false],
    ['tok', '{"staff_id":1}', null, true, false],
    ['tok', '{"staff_id":1}', '{"customer_id":3}', true, true],
    [null, null, '{"customer_id":3}', false, true],
    ['tok', '{broken', '{"customer_id":3}', false, true],
  ])('token %s, staff %s, customer %s', (token, staff, customer, login, inCompany) => {
    if (token) t.store.set('X-Token', token)
    if (staff) t.store.set('staff', staff)
    if (customer) t.store.set('customer', customer)
    expect([GetIsLogin(), GetIsAddWork()]).toEqual([login, inCompany])
  })
})

describe('conversions', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
  ])('GetTimeYMDHIS(%s) is %s', (date, text) => {
    expect(GetTimeYMDHIS(date)).toBe(text)
  })

  it.each(['栖木狸', '员工服务登录|栖木狸', 'a', 'ab', 'abc', '😀 emoji', ''])('stringToBase64(%j) encodes the UTF-8 bytes', (text) => {
    expect(stringToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })

  it.each([
    ['张三', '张三'],
    ['欧阳娜娜', '娜娜'],
    ['李', '李'],
    ['', ''],
    // a character outside the basic plane counts as one
    ['王𠀋', '王𠀋'],
    ['张𠀋三', '𠀋三'],
  ])('getStringAfter2Len(%j) is %j', (name, avatar) => {
    expect(getStringAfter2Len(name)).toBe(avatar)
  })
})

describe('previewFile', () => {
  it.each([
    ['https://h/storage/a.png', 'picture'],
    ['https://h/storage/A.JPG', 'picture'],
    ['https://h/storage/a.webp', 'picture'],
    ['https://h/storage/report.PDF', 'document'],
    ['https://h/storage/report.xlsx', 'document'],
    ['https://h/storage/slides.pptx', 'document'],
    ['https://h/storage/pack.zip', 'zip'],
    ['https://h/storage/pack.tar.gz', 'gz'],
    ['https://h/storage/notes.txt', 'txt'],
  ])('%s opens as %s', async (url, expected) => {
    await previewFile(url, '附件')
    await settle()
    if (expected === 'picture') {
      expect(t.previewed).toEqual([url])
      expect(t.openedDocuments).toEqual([])
    } else if (expected === 'document') {
      expect(t.loading).toMatchObject({ title: '正在打开', shown: 1, open: false })
      expect(t.openedDocuments).toEqual([`blob:test/${url}`])
      expect(t.previewed).toEqual([])
    } else {
      expect(t.previewed).toEqual([])
      expect(t.openedDocuments).toEqual([])
    }
    if (expected === 'picture' || expected === 'document') expect(downLoadFile).not.toHaveBeenCalled()
    else {
      expect(downLoadFile).toHaveBeenCalledWith({ fileSuffix: expected, originalName: '附件', fileSize: '', fileUrl: url, type: 1, id: '', isk: true })
    }
  })

  it.each(['https://h/storage/setup.apk', 'https://h/storage/tool.EXE', 'https://h/storage/run.sh?x=1'])('never opens the installer or script %s', async (url) => {
    await previewFile(url, '附件')
    await settle()
    expect(t.previewed).toEqual([])
    expect(t.openedDocuments).toEqual([])
    expect(downLoadFile).not.toHaveBeenCalled()
    expect(t.toasts.map((x) => x.title)).toEqual(['不支持打开该类型的文件'])
  })

  it.each([
    ['the download', () => (http.download = () => Promise.reject(new Error('download:fail')))],
    ['the viewer', () => (files.openDocument = () => Promise.reject(new Error('open:fail')))],
  ])('closes its overlay when %s fails', async (_name, breakIt) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    breakIt()
    await expect(previewFile('https://h/storage/a.doc', '合同')).resolves.toBeUndefined()
    expect(t.loading).toMatchObject({ shown: 1, open: false })
  })
})

describe('getRouter and page addresses', () => {
  it.each([
    ['/subpkg/approval/myapprovaldetails', 'subpkg/approval/myapprovaldetails'],
    ['/subpkg/approval/myapprovaldetails?id=5&type=approval', 'subpkg/approval/myapprovaldetails?id=5&type=approval'],
    // values stay intact when read back
    ['/subpkg/approval/myapprovaldetails?id=5&back=' + encodeURIComponent('a&b=c'), 'subpkg/approval/myapprovaldetails?id=5&back=a%26b%3Dc'],
  ])('on %s stores %s under "url"', async (opened, stored) => {
    await resetTo('/pages/index/index')
    await pushPage(opened)
    getRouter()
    expect(t.store.get('url')).toBe(stored)
    expect(parseUrl(stored)).toEqual(parseUrl(opened))
  })

  it('stores nothing when no page is open', () => {
    getRouter()
    expect(t.store.has('url')).toBe(false)
  })

  it.each([
    ['/pages/a/b', {}, '/pages/a/b'],
    ['/pages/a/b', { id: 5, type: 'approval' }, '/pages/a/b?id=5&type=approval'],
    ['/pages/a/b', { type: 'approval', id: 5 }, '/pages/a/b?type=approval&id=5'],
    ['/pages/a/b', { q: '张 三&x=1#top', none: undefined, gone: null }, '/pages/a/b?q=%E5%BC%A0%20%E4%B8%89%26x%3D1%23top'],
  ])('pageUrl(%s, %j) is %s', (route, options, url) => {
    expect(pageUrl(route, options)).toBe(url)
  })

  it('every option comes back unchanged from the address pageUrl builds', () => {
    const key = fc.string({ minLength: 1 }).filter((k) => k !== '__proto__')
    fc.assert(
      fc.property(fc.dictionary(key, fc.string()), (options) => {
        expect(parseUrl(pageUrl('/pages/a/b', options))).toEqual({ route: 'pages/a/b', options })
      }),
    )
  })
})

it('SetXToken reaches an upload control that already holds the shared upload options', () => {
  const held = globalData.uploadObj
  SetXToken('tok-9')
  expect(t.store.get('X-Token')).toBe('tok-9')
  expect(held.option.header['X-Token']).toBe('tok-9')
})
