/*
 * Runs the attachments form and its upload functions directly, against a test platform that
 * records requests, toasts and uploads. Ordinary requests are answered from `replies`, which a
 * test may change before the request goes out. An upload instead hangs until the test calls its
 * entry in `uploads`, so a test decides the order in which uploads end. `opened` loads the form,
 * `choose` starts an upload and hands back its pending promise, and the assertions then read the
 * form or the bodies sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushPage, resetTo, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo, envelopes } from '@/api/testing'
import { globalData } from '@/config/globalData'
import { useSectionEdit } from '@/components/section-edit/useSectionEdit'
import { annexKinds, annexSection, ensureHttpPrefix, storedPath, useAnnexUploads } from './modify'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>
/** the upload replies in the order the uploads went out, each settled by the test */
let uploads: ((reply: HttpResponse | Error) => void)[]
const sent = (name: string) => bodiesSentTo(t, name)
const base = globalData.fileStr

beforeEach(async () => {
  // Delays stand still under the faked setTimeout, so the step back scheduled after a save does
  // not run in the middle of a test.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  uploads = []
  replies = {
    staffInfo: { code: 200, msg: '', data: { info: { front_id_card: `${base}annex/front.png?expires=1&signature=ab`, leaving_certificate: 'annex/leave.png' } } },
    staffModify: { code: 200, msg: '保存成功' },
  }
  answerByAction(t, () => ({
    ...envelopes(replies),
    Uploadfile: () => new Promise((resolve, reject) => uploads.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply)))),
  }))
  await resetTo('/workbench/personnelAssistant/personnelDetails?staff_id=9')
  await pushPage('/workbench/personnelAssistant/personnelEdit/modify?staff_id=9')
})
afterEach(() => vi.useRealTimers())

/**
 * The upload functions get the very form and ready flag of the page, so what an upload writes is
 * what `page.submit` sends.
 */
async function opened() {
  const page = useSectionEdit(annexSection)
  page.open({ staff_id: '9' })
  await settle()
  return { page, ...useAnnexUploads(page.form, page.ready) }
}

/** Chooses a picture (from the album) for a slot and leaves its upload out. */
async function choose(select: (no: number) => Promise<void>, no: number, picture = 'p.jpg') {
  t.actionSheetAnswers = [1]
  t.chosenImages = [picture]
  const done = select(no)
  // Lets the choice run up to its upload request, so that `uploads` already holds the new entry,
  // in call order, when the test goes on.
  await settle()
  // wrapped, or awaiting the choice would wait for the upload too
  return { done }
}
/**
 * The body is handed over as JSON text, not as an object.
 */
const stored = (path: string) => jsonReply(JSON.stringify({ code: 200, msg: '上传成功', data: { path } }))

describe('stored paths and their addresses', () => {
  it.each([
    ['an upload path', '/storage/questionnaire/a.png?expires=1&signature=ab', 'questionnaire/a.png?expires=1&signature=ab'],
    ['a path without "/storage/"', 'annex/a.png', 'annex/a.png'],
    ['only the first "/storage/" goes', '/storage/x/storage/a.png', 'x/storage/a.png'],
  ])('an upload reply: %s', (_case, path, kept) => {
    expect(storedPath(path)).toBe(kept)
  })

  // An address is kept with its query, a bare path gets the file base put in front, and a foreign
  // host yields an empty string.
  it.each([
    ['a path under the file base', 'annex/a.png', `${base}annex/a.png`],
    ['an address of the backend, unchanged', `${base}annex/a.png?expires=1&signature=ab`, `${base}annex/a.png?expires=1&signature=ab`],
    ['an address of another host: the placeholder', 'https://elsewhere.example/a.png', ''],
    ['nothing', '', ''],
  ])('shown: %s', (_case, value, address) => {
    expect(ensureHttpPrefix(value)).toBe(address)
  })
})

describe('the attachments page', () => {
  it('nine kinds in order, each with its placeholder, the sixth the leaving certificate', () => {
    expect(annexKinds.map((k) => k.field)).toEqual(['front_id_card', 'back_id_card', 'diploma', 'id_photo', 'health_certificate', 'leaving_certificate', 'title_certificate', 'report_book', 'other_annex'])
    expect(annexKinds.map((k) => k.placeholder)).toEqual(['04', '05', '06', '22', '23', '07', '08', '09', '08'])
  })

  // The reply to the load fills just two slots, yet the save names all nine, the others as empty
  // strings. Slot 6 is index 5, `leaving_certificate`, and its "/storage/questionnaire/new.png" is
  // kept as "questionnaire/new.png".
  it('loads the nine, replaces one by upload, empties another and saves all nine with method 13', async () => {
    const { page, SelectFile, clear } = await opened()
    expect(sent('staffInfo')).toEqual([{ staff_id: '9', type: 6 }])
    const { done: upload } = await choose(SelectFile, 6)
    expect(t.uploads.map((u) => [u.filePath, u.name])).toEqual([['p.jpg', 'file']])
    uploads[0](stored('/storage/questionnaire/new.png'))
    await upload
    clear('front_id_card')
    await page.submit()
    expect(sent('staffModify')).toEqual([
      { method: 13, staff_id: '9', front_id_card: '', back_id_card: '', diploma: '', id_photo: '', health_certificate: '', leaving_certificate: 'questionnaire/new.png', title_certificate: '', report_book: '', other_annex: '' },
    ])
  })

  // The choices take turns 1 (a), 2 (b) and 3 (c). `diploma` then remembers turn 2 and
  // `other_annex` turn 3, so a's reply, carrying turn 1, is dropped although it arrives last.
  it('several uploads at once write their own slots; for one slot only the latest choice (or a clear) counts', async () => {
    const { page, SelectFile, clear } = await opened()
    const { done: first } = await choose(SelectFile, 3, 'a.jpg')
    const { done: second } = await choose(SelectFile, 3, 'b.jpg')
    const { done: other } = await choose(SelectFile, 9, 'c.jpg')
    // Answered in reverse order of sending: if the last reply simply won, `diploma` would end as
    // "a.png".
    uploads[2](stored('/storage/c.png'))
    uploads[1](stored('/storage/b.png'))
    uploads[0](stored('/storage/a.png'))
    await Promise.all([first, second, other])
    expect(page.form).toMatchObject({ diploma: 'b.png', other_annex: 'c.png' })

    const { done: late } = await choose(SelectFile, 1)
    // The clear takes turn 5 while the upload still holds turn 4, so the late path cannot refill
    // the emptied slot.
    clear('front_id_card')
    uploads[3](stored('/storage/late.png'))
    await late
    expect(page.form.front_id_card).toBe('')
  })

  it('a refused upload shows its message and keeps the slot; a lost one or a cancelled choice changes nothing', async () => {
    const { page, SelectFile } = await opened()
    const { done: refused } = await choose(SelectFile, 1)
    uploads[0](jsonReply(JSON.stringify({ code: 400, msg: '文件不能超过10MB' })))
    await refused
    expect(t.toasts.at(-1)).toMatchObject({ title: '文件不能超过10MB', icon: 'error' })
    const { done: lost } = await choose(SelectFile, 1)
    // A rejected request stands for a lost connection; unlike the refusal above it adds no toast,
    // which the count of one below confirms.
    uploads[1](new Error('request:fail network down'))
    await lost
    t.actionSheetAnswers = [-1]
    await SelectFile(1)
    expect(t.toasts).toHaveLength(1)
    expect(page.form.front_id_card).toBe(`${base}annex/front.png?expires=1&signature=ab`)
  })

  // A refused load leaves `ready` false. `SelectFile` returns before opening the action sheet, and
  // the submit sends nothing, so nine empty pictures cannot replace the stored ones.
  it('a file that did not load takes no pictures and no save', async () => {
    replies.staffInfo = { code: 400, msg: '员工不存在' }
    const { page, SelectFile } = await opened()
    expect(t.toasts.at(-1)).toMatchObject({ title: '员工不存在', icon: 'error' })
    await SelectFile(1)
    expect(t.actionSheets).toEqual([])
    await page.submit()
    expect(sent('staffModify')).toEqual([])
  })
})
