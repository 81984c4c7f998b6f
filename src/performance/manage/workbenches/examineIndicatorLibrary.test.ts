/*
 * Tests the indicator library's list and the details of one indicator against replies kept in a
 * table of functions. The list tests look at which requests go out and which reply ends up on
 * screen; the details tests look at the rows built from a record and at the question asked before
 * a delete. Swapping a table entry between two requests gives each its own answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { searchDelay, useIndicatorLibrary, weightText } from './examineIndicatorLibrary'
import { detailRows, detailsCategoryName, useIndicatorDetails } from './examineIndicatorLibraryDetails'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
const card = (performance_target_id: number, target_name = `指标${performance_target_id}`) => ({ performance_target_id, target_name, sync_open: 0, weight: 10 })
/**
 * The total follows the row count unless given, so a reply can claim more rows than it carries.
 */
const page = (rows: object[], total = rows.length) => ok({ data: rows, total, current_page: 1, last_page: 1 })

beforeEach(() => {
  t = useTestPlatform([])
  replies = { list: () => page([card(1)]), search_map: () => ok({ group: [], type: [] }) }
  answerByAction(t, () => replies)
})

describe('the library list', () => {
  it('sends one load for quick typing, and shows only the reply to the latest request', async () => {
    vi.useFakeTimers()
    try {
      const library = useIndicatorLibrary()
      // A no-op until the first request goes out, when it becomes the function that answers that
      // request.
      let releaseOld: (r: HttpResponse) => void = () => undefined
      replies.list = () => new Promise<HttpResponse>((resolve) => (releaseOld = resolve))
      library.show()
      // All three texts arrive before any timer runs, so only the last may be sent.
      for (const text of ['回', '回款', '回款率']) library.typed(text)
      // Swapped while the first request is still waiting: that one keeps its open promise, and the
      // search gets this immediate reply.
      replies.list = () => page([card(2, '回款率')], 1)
      // The async form also lets promise callbacks run, which the search reply needs in order to
      // reach the list.
      await vi.advanceTimersByTimeAsync(searchDelay)
      // The stale reply has two other rows and a total of 40, so a leak into either the rows or
      // the total would show.
      releaseOld(page([card(1), card(3)], 40))
      await vi.runAllTimersAsync()
      expect(bodiesSentTo(t, 'list').map((b) => [b.page, b.search])).toEqual([[1, ''], [1, '回款率']])
      expect([library.list.rows.value.map((r) => r.target_name), library.total.value]).toEqual([['回款率'], 1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends the "all" category as 0 and the filter only once it is confirmed', async () => {
    const library = useIndicatorLibrary()
    library.chooseGroup(7)
    // The "all" choice is -1 on the page but must be sent as 0.
    library.chooseType(-1)
    await settle()
    // Both choices are made by now, yet no request may go out before the confirmation.
    expect(bodiesSentTo(t, 'list')).toEqual([])
    library.confirmFilter()
    await settle()
    expect(bodiesSentTo(t, 'list')).toEqual([{ page: 1, group_id: 7, type: 0, page_size: 15, search: '' }])
  })

  // A missing, empty or zero weight reads as a dash, including zero as a string.
  it.each([[undefined, '-'], ['', '-'], [0, '-'], ['0', '-'], [30, '30']])('shows the weight %s as %s', (weight, shown) => {
    expect(weightText(weight)).toBe(shown)
  })
})

describe('the indicator details', () => {
  // An empty record still gives name, criterion and scoring rows, with direct scoring as the
  // fallback. The quantitative record adds its weight, three thresholds with the unit appended,
  // and the result row; the bonus one shows a cap of 10 instead of a weight, and a formula row
  // because result_auto is 1.
  it.each([
    ['before the first reply', {}, '其他', [['指标名称', ''], ['考核标准', ''], ['评分方式', '直接评分']]],
    ['a quantitative one', { category_type: 1, target_name: 'A', weight: 20, criterion: 'c', cill: '60', goal: '90', challenge: '100', num_unit: '%', result_open: 1 }, '定量指标', [['指标名称', 'A'], ['权重', '20%'], ['考核标准', 'c'], ['门槛值', '60%'], ['目标值', '90%'], ['挑战值', '100%'], ['结果值', '启用'], ['评分方式', '直接评分']]],
    ['a bonus one by formula', { category_type: 3, target_name: 'B', criterion: '', limit: 10, result_auto: 1, auto_data: 'x*2' }, '加分项', [['指标名称', 'B'], ['考核标准', ''], ['加分上限', '10'], ['评分方式', '公式计算'], ['评分公式', 'x*2']]],
  ])('shows %s with the rows of its category', (_case, record, name, rows) => {
    expect([detailsCategoryName((record as { category_type?: number }).category_type), detailRows(record)]).toEqual([name, rows])
  })

  it('asks before deleting, and a refusal shows its message and stays', async () => {
    // The loaded name is what the delete question quotes.
    replies.edit = () => ok({ performance_target_id: 5, target_name: '回款率', category_type: 1 })
    replies.delete = () => jsonReply({ code: 400, msg: '该指标正在被进行中的考评表使用，不能删除', data: null })
    const details = useIndicatorDetails()
    details.id.value = '5'
    await details.load()
    // One cancel only: the first remove sends nothing, and the second is confirmed and refused.
    t.modalAnswers = [{ confirm: false, cancel: true }]
    await details.remove()
    expect(bodiesSentTo(t, 'delete')).toEqual([])
    await details.remove()
    expect(bodiesSentTo(t, 'delete')).toEqual([{ performance_target_ids: '5' }])
    // Exactly two modals, both of them questions; the refusal is shown as a toast.
    expect(t.modals.map((m) => m.content)).toEqual(['是否确定删除指标"回款率"?', '是否确定删除指标"回款率"?'])
    expect(t.toasts.map((x) => x.title)).toContain('该指标正在被进行中的考评表使用，不能删除')
  })
})
