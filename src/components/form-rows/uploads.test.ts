/*
 * Runs the picture picker against a scripted test platform and the file storing against handmade
 * replies. For picking, a row sets the sheet's answer and the chooser's result first, since the
 * call reads them as it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { pickPictures, storeFile } from './uploads'

let t: TestPlatform
beforeEach(() => void (t = useTestPlatform(pageList)))

describe('picking pictures', () => {
  it.each([
    ['拍摄', 0, ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['从相册选择', 1, ['a.jpg'], ['a.jpg']],
    ['the sheet closed', -1, ['a.jpg'], []],
    ['the picker cancelled', 1, null, []],
  ])('%s', async (_case, tap, chosen, paths) => {
    // An answer of -1 is neither 0 nor 1, so the closed sheet yields an empty list although a
    // picture stands ready.
    t.actionSheetAnswers = [tap]
    t.chosenImages = chosen
    expect(await pickPictures()).toEqual(paths)
    expect(t.actionSheets.map((s) => s.itemList)).toEqual([['拍摄', '从相册选择']])
  })
})

describe('storing a file', () => {
  it.each([
    ['stored', () => Promise.resolve({ code: 200, msg: '', data: { path: 'a/b.png' } }), { stored: { path: 'a/b.png' } }],
    ['refused with a message', () => Promise.resolve({ code: 400, msg: '文件过大', data: null }), { refused: '文件过大' }],
    ['refused without one', () => Promise.resolve({ code: 400, msg: '', data: null }), { refused: '上传失败' }],
    ['no reply', () => Promise.reject(new Error('network down')), { refused: '上传失败，请重试' }],
  ])('%s', async (_case, send, result) => {
    // The lost text passed here differs from the default 上传失败, which keeps a refusal without a
    // message apart from a send that throws.
    expect(await storeFile(send as never, '上传失败，请重试')).toEqual(result)
  })
})
