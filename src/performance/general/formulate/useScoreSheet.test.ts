/*
 * Drives the scoring sheet through its whole life on a faked backend: open, type scores, draft,
 * cancel, hand in. `sheetOn` mounts the composable with a stub host that records reloads and
 * jumps, and `opened` brings it to the visible state and returns its indicators. The tests then
 * write to those indicators directly and look at the recorded requests, the toasts and modals, and
 * the stored draft. Time is faked, because the sheet appears only after a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { storage, type HttpRequest } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction, ok } from '@/api/testing'
import type { AssessDetail } from '@/api/performanceAssess'
import { scoreDraftKey, type SheetTarget } from './scoreSheet'
import { scoreSummaryUrl, useScoreSheet, type SheetHost } from './useScoreSheet'

let t: TestPlatform
let sent: HttpRequest[]
/**
 * Read when a request arrives, so a test can change the answer between two hand-ins.
 */
let scoreReply: { code: number; msg: string }

/**
 * The weights act as upper limits in the tests below: up to 25 for the first indicator, up to 20
 * for the second.
 */
const detail = (extra: Partial<AssessDetail> = {}): AssessDetail =>
  ({
    node_type: 9,
    node_score_des_must: 0,
    target: [
      { staff_assess_target_group_id: 1, group_name: '业绩', group_weight: 70, category_type: 1, target_import_open: 0, staff_add_open: 0, Targets: [{ target_name: '交付率', staff_assess_target_id: 11, category_type: 1, target_weight: 25 }, { target_name: '满意度', staff_assess_target_id: 12, category_type: 1, target_weight: 20 }] },
    ],
    ...extra,
  }) as AssessDetail

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
  sent = []
  scoreReply = { code: 200, msg: '评分成功' }
  answerByAction(t, () => ({
    getScoreInner: (req) => (sent.push(req), ok({ score_level_list: ['A', 'B'], score_target_ids: '11,12', score_level_open: 1, score_way: 1 })),
    submitScore: (req) => (sent.push(req), jsonReply({ ...scoreReply, data: {} })),
  }))
})

function sheetOn(d: AssessDetail) {
  const reloads: string[] = []
  const host: SheetHost = {
    staff_assess_id: ref('7'),
    detail: ref(d),
    currentNodeId: ref(70),
    reloadDetails: async () => void reloads.push('details'),
    reloadTags: async () => void reloads.push('tags'),
    jump: vi.fn(async () => {}),
  }
  const open = ref(false)
  // Assigned inside `setup`, because the composable registers a watcher and a page-show hook that
  // belong to a mounted page.
  let sheet!: ReturnType<typeof useScoreSheet>
  mountPage(defineComponent({ setup: () => ((sheet = useScoreSheet(host, open)), () => h('div')) }))
  return { sheet, host, reloads }
}

/**
 * `openSheet` resolves before the sheet is visible, so the 200 ms are advanced by hand. The
 * returned indicators are the sheet's own reactive objects: setting `score` on one changes what a
 * draft or a hand-in contains.
 */
async function opened(s: ReturnType<typeof useScoreSheet>): Promise<SheetTarget[]> {
  await s.openSheet()
  vi.advanceTimersByTime(200)
  await settle()
  expect(s.open.value).toBe(true)
  return s.groups.value.flatMap((g) => g.Targets ?? [])
}

describe('the scoring sheet', () => {
  it('brings a kept draft back whole, the grade included, after a cancel', async () => {
    const { sheet, reloads } = sheetOn(detail())
    const [first] = await opened(sheet)
    first.score = '20'
    first.score_dec = '按期'
    sheet.levelIndex.value = 2
    sheet.keepDraft()
    expect(t.toasts.at(-1)?.title).toBe('暂存成功')
    sheet.cancel()
    // Cancelling reloads the details but not the tags.
    expect([sheet.open.value, reloads]).toEqual([false, ['details']])
    // The grade index outlives a cancel, so it is cleared here; otherwise the 2 expected below
    // could come from memory instead of the draft.
    sheet.levelIndex.value = 0
    const again = await opened(sheet)
    expect([again[0].score, again[0].score_dec, sheet.levelIndex.value]).toEqual(['20', '按期', 2])
  })

  it('hands in, then drops the draft and reloads; a refusal keeps the entries on the open sheet', async () => {
    const { sheet, reloads } = sheetOn(detail())
    const [first, second] = await opened(sheet)
    first.score = '20'
    // 30 is over the weight of 20, so the first hand-in stops at the sheet's own check with a
    // toast and no request goes out.
    second.score = '30'
    sheet.levelIndex.value = 1
    sheet.keepDraft()
    scoreReply = { code: 400, msg: '“满意度”评分不能超过权重 20' }
    await sheet.submit()
    expect(t.toasts.at(-1)?.title).toBe('“满意度”评分不能超过权重 20')
    expect(sent.filter((r) => actionOf(r) === 'submitScore')).toEqual([])
    second.score = '18'
    await sheet.submit()
    // With 18 the local check passes, and the same wording now comes from the server's refusal,
    // shown in a modal instead of a toast.
    expect(t.modals.at(-1)?.content).toBe('“满意度”评分不能超过权重 20')
    expect([sheet.open.value, second.score, storage.get(scoreDraftKey(7))]).toEqual([true, '18', expect.stringContaining('"score"')])
    scoreReply = { code: 200, msg: '评分成功' }
    await sheet.submit()
    const body = sent.filter((r) => actionOf(r) === 'submitScore').at(-1)!.data
    // 20 + 18 = 38, and index 1 is "A" because index 0 is the "请选择" placeholder.
    expect(body).toMatchObject({ staff_assess_id: '7', node_id: 70, score_level: 'A', total_score: 38 })
    expect(storage.get(scoreDraftKey(7))).toBeFalsy()
    expect(sheet.open.value).toBe(false)
    // Neither failed attempt reloaded anything; the two entries come from the accepted one.
    expect(reloads).toEqual(['tags', 'details'])
  })

  it('ends on the summary page without sending when the assessment asks a summary', async () => {
    const { sheet, host } = sheetOn(detail({ node_score_des_must: 1 }))
    const [first, second] = await opened(sheet)
    first.score = '20'
    second.score = '10'
    sheet.levelIndex.value = 2
    await sheet.submit()
    // The only request is the one that opened the sheet; the built submission travels as the
    // payload of the jump, with 20 + 10 = 30 as its total.
    expect(sent.map(actionOf)).toEqual(['getScoreInner'])
    expect(host.jump).toHaveBeenCalledWith(scoreSummaryUrl, expect.objectContaining({ total_score: 30, score_level: 'B', des: '', files: '' }))
  })

  it('lets the overall stage, which has no inputs per indicator, hand in by its grade alone', async () => {
    const { sheet } = sheetOn(detail({ node_type: 6 }))
    await opened(sheet)
    expect(sheet.inputsShown.value).toBe(false)
    sheet.levelIndex.value = 1
    await sheet.submit()
    // Without inputs the list of single scores is sent as the text of an empty array, and the
    // grade carries the result.
    expect(sent.filter((r) => actionOf(r) === 'submitScore').at(-1)?.data).toMatchObject({ score_inner: '[]', score_level: 'A' })
  })
})
