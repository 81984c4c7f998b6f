/*
 * Checks how a form's attachments are collected, kept apart, restored and turned into JSON texts
 * for saving. An ended upload is first reduced to a document or null, and a document then joins
 * the state of the one form that received it. The upload options start from the app-wide ones, so
 * the tests also look for leaks between forms and into those shared options. File badges are
 * checked by name at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { SetXToken } from '@/utils/session'
import { createAttachments, fileKind, uploadedDocument } from './attachments'

beforeEach(() => {
  useTestPlatform(pageList)
})

const stored = { file_path: 'approval/a.pdf', file_name: '合同.pdf' }

describe('an upload that ended', () => {
  it.each([
    ['a success naming path and name', { type: 'success', responseText: JSON.stringify({ code: 200, data: stored }) }, stored],
    ['a success without a name', { type: 'success', responseText: JSON.stringify({ code: 200, data: { file_path: 'a' } }) }, null],
    ['a success without data', { type: 'success', responseText: JSON.stringify({ code: 500, msg: '失败', data: null }) }, null],
    ['a success whose reply is no JSON', { type: 'success', responseText: '<html>502</html>' }, null],
    ['a failed upload', { type: 'fail', responseText: JSON.stringify({ data: stored }) }, null],
  ])('%s adds %j', (_name, end, document) => {
    // The reply's `code` decides nothing here: the 500 case gives null because its `data` is null.
    // Both path and name must be non-empty texts.
    expect(uploadedDocument(end)).toEqual(document)
  })
})

describe("a form's attachments", () => {
  it('are its own: a file picked on one form shows on no other, nor in the app-wide options', () => {
    const leave = createAttachments()
    const out = createAttachments()
    // No start was reported before this end; the count of running uploads is held at 0 rather than
    // falling to -1.
    leave.onuploadEnd({ type: 'success', responseText: JSON.stringify({ data: stored }) })
    leave.uploadPushFile({ file_name: 'a.png', file_path: 'p/a.png' })
    leave.state.uploadObj.files.push({ name: '合同.pdf' })
    expect([out.state.uploadObjFiles, out.state.uploadObjImg, out.state.uploadObj.files]).toEqual([[], [], []])
    // The form's options are a new object with a `files` list of its own, so the push above cannot
    // reach the shared one.
    expect(globalData.uploadObj).not.toHaveProperty('files')
    expect([leave.hasAny(), out.hasAny()]).toEqual([true, false])
  })

  it("send the token of the moment, also one set after the form was opened", () => {
    SetXToken('tok-1')
    const form = createAttachments()
    SetXToken('tok-2')
    // The header is passed on by reference; a copy of its values made at creation would still hold
    // "tok-1".
    expect(form.state.uploadObj.option.header['X-Token']).toBe('tok-2')
    expect(form.state.uploadObj).toMatchObject({ option: { name: 'file' }, size: 30, count: 50, multiple: true, instantly: true })
  })

  it('take the lists a draft or stored submission holds, each only when it is there, and clear both', () => {
    const form = createAttachments()
    form.uploadPushFile({ file_name: 'old.png', file_path: 'p/old.png' })
    form.restore({ file: [stored] })
    // A list that is present replaces the old one, and an absent one changes nothing: without
    // `file_img` the earlier "old.png" stays.
    expect([form.state.uploadObjFiles, form.state.uploadObjImg.map((f) => f.file_name)]).toEqual([[stored], ['old.png']])
    expect(form.saved()).toEqual({ file: JSON.stringify([stored]), file_img: JSON.stringify([{ file_name: 'old.png', file_path: 'p/old.png' }]) })
    form.removeFile(0)
    form.removePicture(0)
    expect(form.hasAny()).toBe(false)
    form.restore({ file: [stored], file_img: [{ file_name: 'b.png', file_path: 'p/b.png' }] })
    form.clear()
    // Cleared lists are still saved, as the text "[]", not as missing keys.
    expect(form.saved()).toEqual({ file: '[]', file_img: '[]' })
  })
})

describe('the badge of a document', () => {
  it.each([
    ['合同.docx', 'word'],
    ['报表.xlsx', 'sheet'],
    ['说明.pdf', 'pdf'],
    ['照片.JPG.jpeg', 'picture'],
    ['readme', 'other'],
  ])('%s is %s', (name, kind) => {
    // Matching is case-sensitive and looks anywhere in the name: ".JPG" matches nothing, and
    // ".jpeg" makes that file a picture.
    expect(fileKind(name)).toBe(kind)
  })
})
