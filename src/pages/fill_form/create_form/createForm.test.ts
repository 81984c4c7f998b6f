/*
 * Exercises the form editor's functions on a bare state object, without mounting a page. A canned
 * server hands out paths and ids, and the cases read back the requests sent, the toasts shown and
 * the page on top of the stack. Together they pin down the title guard, the queue of header saves,
 * the banner uploads and the steps on to other pages.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, storage } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import { rangeHandOverKeys } from '@/utils/formRangeKeys'
import { addQuestion, complete, createFormEditorState, getInfo, openFormPage, SelectFile, type FormEditorState } from './createForm'

let t: TestPlatform
/**
 * The next id the canned server gives; it restarts at 41 so that cases can expect '41'.
 */
let nextId: number

beforeEach(() => {
  t = useTestPlatform(pageList)
  nextId = 41
  let uploaded = 0
  answerByAction(t, () => ({
    // Numbers the uploads in order of arrival, so the path tells which one a save belongs to.
    Uploadfile: () => jsonReply({ code: 200, msg: '', data: { path: `/storage/questionnaire/${++uploaded}.png` } }),
    Create: (request) => {
      const sent = request.data as { questionnaire_list_id: string; title: string }
      if (!sent.title) return jsonReply({ code: 400, msg: '请填写表单标题', data: null })
      // Echoes the id of a saved form and draws a new one only for an empty id; two creations
      // would therefore show up as 41 and 42.
      return jsonReply({ code: 200, msg: '保存成功', data: { questionnaire_list_id: sent.questionnaire_list_id || nextId++ } })
    },
  }))
})

const form = (values: Partial<FormEditorState>): FormEditorState => Object.assign(createFormEditorState(), values)
const creates = (): unknown[] => t.requests.filter((r) => actionOf(r) === 'Create').map((r) => r.data)
/**
 * Undefined while no page is open, which is how a blocked step looks here.
 */
const top = () => currentPages().at(-1)

describe('the guard before every step past the header', () => {
  // An id and a title are both needed: an empty id counts as 0 and fails, and so does an emptied
  // title on form 41.
  it.each([
    ['a new form', { title: '团建' }, false],
    ['a saved form whose title was emptied', { questionnaire_list_id: '41', title: '' }, false],
    ['a saved form with a title', { questionnaire_list_id: '41', title: '团建' }, true],
  ])('%s', async (_case, values, passes) => {
    openFormPage(form(values), 'preview')
    await settle()
    expect(top()?.route ?? '').toBe(passes ? 'pages/fill_form/create_form/preview' : '')
    expect(t.toasts.map((toast) => toast.title)).toEqual(passes ? [] : ['请先填写表单标题'])
  })
})

describe('header saves', () => {
  it('a new form gets its id from the first save, and a second save right after it waits for that id', async () => {
    const state = form({ title: '团建' })
    const first = getInfo(state)
    // The first save reads title and description only when its turn comes, after this line has
    // run, so both requests carry the new description. The second also carries the id the first
    // one received.
    state.describe = '周末'
    await Promise.all([first, getInfo(state)])
    expect(creates()).toEqual([
      { title: '团建', describe: '周末', banner: '', questionnaire_list_id: '' },
      { title: '团建', describe: '周末', banner: '', questionnaire_list_id: '41' },
    ])
    // The server replies with the number 41; the state keeps it as text.
    expect(state.questionnaire_list_id).toBe('41')
  })

  it('an empty title is still sent; the refusal shows and the form stays without id', async () => {
    const state = form({})
    await getInfo(state)
    expect([creates(), t.toasts.map((toast) => toast.title), state.questionnaire_list_id]).toEqual([[{ title: '', describe: '', banner: '', questionnaire_list_id: '' }], ['请填写表单标题'], ''])
  })

  it('three banner pictures are three uploads, each accepted one saved with its own path', async () => {
    t.chosenImages = ['blob:1.png', 'blob:2.png', 'blob:3.png']
    const state = form({ questionnaire_list_id: '41', title: '团建' })
    await SelectFile(state)
    expect(t.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:1.png', 'file'], ['blob:2.png', 'file'], ['blob:3.png', 'file']])
    // Each save keeps the banner that was set when it was asked for. If it read the state at its
    // turn instead, queued saves could repeat a later picture.
    expect(creates().map((sent) => (sent as { banner: string }).banner)).toEqual([1, 2, 3].map((n) => `/storage/questionnaire/${n}.png`))
    expect(state.banner).toBe('/storage/questionnaire/3.png')
  })
})

describe('adding and finishing', () => {
  it('a new question goes after the listed ones', async () => {
    // Two questions are listed, so the new one gets sort 2 + 1 = 3, which reaches the page as
    // text.
    const state = form({ questionnaire_list_id: '41', title: '团建', problem: [{}, {}] as FormEditorState['problem'], adding: true })
    addQuestion(state, 4)
    await settle()
    expect([state.adding, top()?.route, top()?.options]).toEqual([false, 'pages/fill_form/create_form/mobile_form', { questionnaire_list_id: '41', sort: '3' }])
  })

  it('"完成" needs a question, and clears the range hand-over keys before the publish settings', async () => {
    for (const key of rangeHandOverKeys) storage.set(key, '1')
    const state = form({ questionnaire_list_id: '41', title: '团建' })
    // With no questions yet, this call only shows the toast; the second call, with one question,
    // goes on.
    complete(state)
    expect(t.toasts.map((toast) => toast.title)).toEqual(['至少添加一题'])
    state.problem = [{}] as FormEditorState['problem']
    complete(state)
    await settle()
    expect([top()?.route, rangeHandOverKeys.map((key) => storage.get(key))]).toEqual(['pages/fill_form/create_form/complete', ['', '', '', '', '', '']])
  })
})
