/*
 * Checks the batch details page from its pure helpers up to its requests. The main rule tested is
 * that a bulk action sends the same filter as the latest list load, whatever was changed,
 * abandoned or reset before it. Most tests answer from a table of replies; the last one holds list
 * replies back and releases them out of order, to show that a late reply cannot replace newer
 * rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { answerByAction, envelopes } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { matchForms, toggleStage, useBatchDetails } from './examineDetails'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>

/**
 * Takes the last path segment without its query: 'a/b/urgeBatch?x=1' gives 'urgeBatch'.
 */
const action = (r: HttpRequest) => r.url.split('?')[0].split('/').pop()!
/**
 * Bodies come in the order sent, so at(-1) is the latest one.
 */
const sent = (name: string) => t.requests.filter((r) => action(r) === name).map((r) => r.data as Record<string, unknown>)

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  replies = {
    getSendMarkList: { code: 200, msg: '', data: [{ mark_id: 7, mark_name: '月度绩效考核表' }, { mark_id: 8, mark_name: 'Quarter Form' }] },
    get_send_detail: { code: 200, msg: '', data: [{ type: 0, name: '全部', num: 3, is_show: 1 }, { type: 2, name: '目标确认', num: 1, is_show: 0 }] },
    getNodeDetailList: { code: 200, msg: '', data: { data: [{ staff_assess_id: 1, real_name: '周远', depart_name: '研发部', node_name: '目标确认' }], total: 1 } },
    urgeBatch: { code: 200, msg: '已向1人发送催办' },
  }
  answerByAction(t, () => envelopes(replies))
})

describe('the stage choice', () => {
  // Covers the rule that 0 stands alone: the first type replaces it, further types are appended in
  // the order tapped, and both tapping 0 and removing the last type lead back to [0].
  it.each([
    [[0], 0, [0]],
    [[0], 5, [5]],
    [[5], 9, [5, 9]],
    [[5, 9], 5, [9]],
    [[9], 9, [0]],
    [[5, 9], 0, [0]],
  ])('%j tapped on %i becomes %j', (choice, type, next) => {
    expect(toggleStage(choice, type)).toEqual(next)
  })

  it('finds forms by trimmed text in any case', () => {
    const forms = [{ label: 'Quarter Form', value: 8 }, { label: '月度', value: 7 }]
    // The text is trimmed and lowercased to 'quarter', which is found in 'Quarter Form' once that
    // is lowercased too.
    expect(matchForms(forms, '  quarter ').map((f) => f.value)).toEqual([8])
    expect(matchForms(forms, '')).toHaveLength(2)
  })
})

type Details = ReturnType<typeof useBatchDetails>

describe('the bulk actions act on the set the list shows', () => {
  // Leaves out the batch id and the paging, so a bulk body and a list body can be compared
  // directly.
  const filterOf = (body: Record<string, unknown>) => ({ depart_id: body.depart_id, mark_id: body.mark_id, node_type: body.node_type, search: body.search })

  // Each row is a change made after opening at stage 5, with the filter expected from it. Applying
  // taps on 2 and 9 gives '5,2,9', while a popup closed without applying has edited only its draft
  // and leaves '5'. A reset goes to '0', not back to the stage the page was opened with.
  it.each<[string, (d: Details) => void, Record<string, unknown>]>([
    ['as opened from a tile', () => {}, { depart_id: '', mark_id: '', node_type: '5', search: '' }],
    ['with departments chosen', (d) => d.chooseDepStaffBack({ checkboxDepIds: [2, 3], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [] }), { depart_id: '2,3', mark_id: '', node_type: '5', search: '' }],
    ['with a form applied', (d) => { d.openForms(); d.formDraft.value = 7; d.applyForm() }, { depart_id: '', mark_id: 7, node_type: '5', search: '' }],
    ['with a form picked and the popup closed', (d) => { d.openForms(); d.formDraft.value = 7; d.formsOpen.value = false }, { depart_id: '', mark_id: '', node_type: '5', search: '' }],
    ['with stages applied', (d) => { d.openStages(); d.tapStage(2); d.tapStage(9); d.applyStages() }, { depart_id: '', mark_id: '', node_type: '5,2,9', search: '' }],
    ['with stages tapped and the popup closed', (d) => { d.openStages(); d.tapStage(2); d.stagesOpen.value = false }, { depart_id: '', mark_id: '', node_type: '5', search: '' }],
    ['after a reset', (d) => { d.chooseDepStaffBack({ checkboxDepIds: [2], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [] }); d.reset() }, { depart_id: '', mark_id: '', node_type: '0', search: '' }],
  ])('%s', async (_, change, expected) => {
    const d = useBatchDetails()
    d.open({ send_record_id: '42', type: '5' })
    await settle()
    change(d)
    await settle()
    await d.bulk('urge')
    await settle()
    const [body] = sent('urgeBatch')
    expect(body.send_record_id).toBe('42')
    expect(filterOf(body)).toEqual(expected)
    // the list on screen was loaded with that same filter
    expect(filterOf(sent('getNodeDetailList').at(-1)!)).toEqual(expected)
    expect(t.toasts.at(-1)).toMatchObject({ title: '已向1人发送催办', icon: 'success' })
  })

  it('a refusal shows as an error, and a cancelled modal sends nothing', async () => {
    const d = useBatchDetails()
    d.open({ send_record_id: '42', type: '0' })
    await settle()
    // Added after the page has opened; the table is read again when the score call is answered.
    replies.scoreStart = { code: 400, msg: '筛选范围内暂无执行中的考核' }
    await d.bulk('score')
    expect(t.modals.at(-1)).toMatchObject({ title: '发起评分', confirmText: '发起' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '筛选范围内暂无执行中的考核', icon: 'error' })
    // Queued for the next modal only. The score modal above had no queued answer and went through
    // as confirmed.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await d.bulk('publish')
    expect(sent('resultPublicConfirm')).toEqual([])
  })

  it('a form picked and the popup closed loads nothing and leaves the badge off', async () => {
    const d = useBatchDetails()
    d.open({ send_record_id: '42', type: '0' })
    await settle()
    // Counted now and compared later, so the test does not depend on how many loads opening makes.
    const loads = sent('getNodeDetailList').length
    d.openForms()
    d.formDraft.value = 8
    d.formsOpen.value = false
    d.openForms()
    // Reopening copies the applied form again, so the abandoned 8 is gone.
    expect(d.formDraft.value).toBe('')
    expect(d.filter.mark_id).toBe('')
    expect(sent('getNodeDetailList')).toHaveLength(loads)
  })
})

describe('loads after a filter change', () => {
  it('waits for the typing to stop, and draws only the reply to the latest filter', async () => {
    // Only these two functions are faked, enough to control the debounce while everything else
    // runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // Holds each list request with the function that answers it, so the test decides the order
      // of the replies.
      const pending: { data: Record<string, unknown>; answer: (rows: string[]) => void }[] = []
      answerByAction(t, () => ({
        ...envelopes(replies),
        getNodeDetailList: (r) =>
          new Promise((resolve) =>
            pending.push({ data: r.data as Record<string, unknown>, answer: (names) => resolve(jsonReply({ code: 200, msg: '', data: { data: names.map((real_name, i) => ({ staff_assess_id: i, real_name })), total: names.length } })) }),
          ),
      }))
      const d = useBatchDetails()
      d.open({ send_record_id: '42', type: '0' })
      await settle()
      pending[0].answer(['周远', '林晓'])
      await settle()
      // The texts come 100 ms apart, inside the 300 ms delay, so the second call restarts the
      // wait.
      for (const text of ['林', '林晓']) {
        d.searchText.value = text
        void d.searchLater()
        vi.advanceTimersByTime(100)
      }
      await settle()
      // Just 100 ms have passed since the last text, so the opening load is still the only
      // request.
      expect(pending).toHaveLength(1)
      vi.advanceTimersByTime(300)
      await settle()
      expect(pending.map((p) => p.data.search)).toEqual(['', '林晓'])
      // Sends a third request while the search for '林晓' is still unanswered.
      d.chooseDepStaffBack({ checkboxDepIds: [3], checkboxStaffIds: [], checkboxDepName: [], checkboxStaffName: [] })
      await settle()
      // The newest request is answered first and the older one after it, the order in which a
      // stale reply could overwrite the rows.
      pending[2].answer(['周远'])
      await settle()
      pending[1].answer(['林晓'])
      await settle()
      expect(d.list.rows.value.map((r) => r.real_name)).toEqual(['周远'])
      // Filters add up: choosing a department keeps the search text already applied.
      expect(pending[2].data).toMatchObject({ search: '林晓', depart_id: '3' })
    } finally {
      // Restored even when an assertion fails, or the fake timers would carry over into later
      // tests.
      vi.useRealTimers()
    }
  })
})
