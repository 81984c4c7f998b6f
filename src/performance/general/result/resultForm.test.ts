/*
 * Exercises result entry from opening to hand-in against a faked backend with two pending
 * indicators and one already entered. `opened` builds a new form and loads it, `fill` types values
 * by position, and `calls` names the requests sent so far. Two openings within one test share
 * nothing but local storage, which is how the draft tests tell stored values from values held in
 * memory. The hand-in tests check the order of the two requests and what survives a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, storage, type HttpRequest } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction, ok } from '@/api/testing'
import { draftKey, handleNeedListData, reEntryKey, useResultForm } from './resultForm'

let t: TestPlatform
let sent: HttpRequest[]
/**
 * These lists and the save reply are read when a request arrives, so a test may replace them
 * before it opens the page or hands in.
 */
let pending: object[]
let entered: object[]
let saveReply: object
const indicator = (id: number, extra: object = {}) => ({ staff_assess_target_id: id, target_name: `指标${id}`, input_result: '', input_result_desc: '', ...extra })

beforeEach(async () => {
  t = useTestPlatform(pageList)
  sent = []
  pending = [indicator(1), indicator(2)]
  entered = [indicator(3, { input_result: '95', input_result_desc: '按期' })]
  saveReply = { code: 200, msg: '保存成功', data: {} }
  const log = (reply: () => ReturnType<typeof ok>) => (req: HttpRequest) => (sent.push(req), reply())
  answerByAction(t, () => ({
    needEnterList: log(() => ok({ list: { data: pending, last_page: 1 } })),
    enterList: log(() => ok({ list: { data: entered, last_page: 1 } })),
    batchEditEnter: log(() => jsonReply(saveReply)),
    submitEnter: log(() => jsonReply({ code: 200, msg: '提交成功', data: {} })),
  }))
  // Three pages are stacked so that going back one step after a hand-in lands on the assessment
  // page.
  await resetTo('/pages/index/index')
  await pushPage('/performance/general/formulate/formulate')
  await pushPage('/performance/general/result/resultForm')
})

async function opened() {
  const page = useResultForm()
  page.open({ staff_assess_id: '7', real_name: '周远', depart_name: '技术部', node_id: '40' })
  await page.load()
  return page
}
/**
 * Goes through `formChange` with new objects, as an edit in the form would; a position without a
 * value becomes empty.
 */
const fill = (page: Awaited<ReturnType<typeof opened>>, values: string[]) => page.formChange(page.needList.value.map((item, i) => ({ ...item, input_result: values[i] ?? '' })))
const calls = () => sent.map(actionOf)

describe('the form list', () => {
  // Indicator 9 has a draft but is not pending, so it must not appear; indicator 3 comes from the
  // entered list.
  it('takes draft values for pending indicators only and, with re-entry, appends the entered ones with their stored values', () => {
    const draft = [{ staff_assess_target_id: 2, input_result: '88', input_result_desc: '略低' }, { staff_assess_target_id: 9, input_result: '1' }]
    const form = handleNeedListData([indicator(1), indicator(2)], [indicator(3, { input_result: '95' })], draft, true)
    expect(form.map((f) => [f.staff_assess_target_id, f.input_result, f.input_result_desc])).toEqual([
      [1, '', ''],
      [2, '88', '略低'],
      [3, '95', ''],
    ])
  })
})

describe('draft and re-entry', () => {
  it('"暂存" keeps what was typed and the re-entry flag for the next opening', async () => {
    const page = await opened()
    // Re-entry appends indicator 3 to the two pending ones, hence three values in the next call.
    await page.handleReResult()
    fill(page, ['90', '', '96'])
    page.handleTemporarilyStore()
    expect(storage.get(reEntryKey('7'))).toBe('true')

    const again = await opened()
    expect(again.isAgainEnter.value).toBe(true)
    // The 96 typed for indicator 3 comes back as 95: draft values are applied to pending
    // indicators only, and re-entered ones start again from what the backend holds.
    expect(again.needList.value.map((i) => i.input_result)).toEqual(['90', '', '95'])
    // The entered indicator has moved into the form, so it must not be listed a second time.
    expect(again.enterList.value).toEqual([])
  })

  it('a later showing keeps values typed since the last "暂存"', async () => {
    const page = await opened()
    fill(page, ['90', '91'])
    // A second load on the same instance, as when the page shows again. Rebuilding the form here
    // would wipe both values, since no draft was stored.
    await page.load()
    expect(page.needList.value.map((i) => i.input_result)).toEqual(['90', '91'])
  })
})

describe('handing in', () => {
  it('saves the values, then hands the stage in, then removes the draft and goes back', async () => {
    const page = await opened()
    fill(page, ['90', ' 91 '])
    page.handleTemporarilyStore()
    // Drops the list requests of the opening, so that only the hand-in is counted.
    sent = []
    await page.handleSubmit()
    // The order matters: the stage may be handed in only once its values are saved.
    expect(calls()).toEqual(['batchEditEnter', 'submitEnter'])
    // The spaces around 91 are sent as typed; trimming serves only to detect a blank value.
    expect(JSON.parse((sent[0].data as { data: string }).data)).toEqual([
      { staff_assess_target_id: 1, input_result: '90', input_result_desc: '' },
      { staff_assess_target_id: 2, input_result: ' 91 ', input_result_desc: '' },
    ])
    expect(sent[1].data).toMatchObject({ node_id: '40' })
    expect([storage.get(draftKey('7')), storage.get(reEntryKey('7'))]).toEqual(['', ''])
    expect(currentPages().at(-1)?.route).toBe('performance/general/formulate/formulate')
  })

  it('a refused save stops with its message: the stage is not handed in and the draft stays', async () => {
    saveReply = { code: 400, msg: '指标不存在或您无权录入', data: {} }
    const page = await opened()
    fill(page, ['90', '91'])
    page.handleTemporarilyStore()
    sent = []
    await page.handleSubmit()
    expect(calls()).toEqual(['batchEditEnter'])
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '指标不存在或您无权录入' })
    // The stored draft lets the user correct the values and try again, also after leaving the
    // page.
    expect(storage.get(draftKey('7'))).not.toBe('')
    expect(currentPages().at(-1)?.route).toBe('performance/general/result/resultForm')
  })

  it.each([
    ['a value of spaces', ['90', '   ']],
    ['an empty value', ['', '91']],
  ])('%s is missing: nothing is sent', async (_, values) => {
    const page = await opened()
    fill(page, values)
    sent = []
    await page.handleSubmit()
    // The check comes before the first request, so one blank value holds back the filled one too.
    expect([calls(), t.toasts.at(-1)?.title]).toEqual([[], '请输入结果值'])
  })

  // An empty form has no missing value and nothing to save, so the save request is skipped. The
  // indicator already entered is not sent again.
  it('with nothing pending and no re-entry only hands the stage in', async () => {
    pending = []
    const page = await opened()
    sent = []
    await page.handleSubmit()
    expect(calls()).toEqual(['submitEnter'])
  })
})
