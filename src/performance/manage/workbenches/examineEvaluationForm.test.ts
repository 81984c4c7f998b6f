/*
 * Checks the form list's delete flow and the labels of indicator categories. Each delete test
 * loads two forms, removes through the confirmation modal, and compares the rows, the bodies sent
 * and the modals shown. Replies are functions in a table, so a test can swap one between two
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { categoryName, limitLabel, useFormList } from './examineEvaluationForm'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
const entry = (mark_id: number, mark_name: string) => ({ mark_id, mark_name, cycle_name: '月度', staff_num: 2 })

beforeEach(() => {
  t = useTestPlatform(pageList)
  replies = {
    list: () => ok({ data: [entry(3, '月度绩效考核表'), entry(7, '季度绩效考核表')], total: 2, per_page: 10, current_page: 1, last_page: 1 }),
    delete: () => ok(),
  }
  answerByAction(t, () => replies)
})

describe('the evaluation forms', () => {
  it('deletes a card once confirmed, and leaves the list empty after the last', async () => {
    const { list, remove } = useFormList()
    await list.reload()
    // Both rows of a total of 2 arrived with the first page, so nothing is left to load.
    expect(list.finished.value).toBe(true)
    await remove(list.rows.value[0])
    expect([t.modals[0].content, t.modals[0].confirmText, bodiesSentTo(t, 'delete')]).toEqual(['是否确定删除"月度绩效考核表"?', '删除', [{ mark_id: 3 }]])
    // Index 0 is now the second form, since the first has left the rows.
    await remove(list.rows.value[0])
    expect([list.rows.value, list.empty.value]).toEqual([[], true])
  })

  it('keeps the card when the delete is cancelled or refused, and shows the refusal', async () => {
    const { list, remove } = useFormList()
    await list.reload()
    // Answers the first modal only; the second remove below is confirmed and reaches the refusal.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await remove(list.rows.value[0])
    expect(bodiesSentTo(t, 'delete')).toEqual([])
    replies.delete = () => jsonReply({ code: 400, msg: '「月度绩效考核表」有进行中的考核，不能删除', data: {} })
    await remove(list.rows.value[0])
    expect([list.rows.value.length, t.modals.at(-1)?.title, t.modals.at(-1)?.content]).toEqual([2, '提示', '「月度绩效考核表」有进行中的考核，不能删除'])
  })

  // Category 3 has the bonus cap and anything above 3 the deduction cap, so 5 gets a cap row
  // although its name is the fallback.
  it.each([
    [1, '定量', ''],
    [2, '定性', ''],
    [3, '加分', '加分上限'],
    [4, '扣分', '扣分上限'],
    [5, '其他', '扣分上限'],
  ])('an indicator of category %i is "%s" with cap row "%s"', (category, name, cap) => {
    expect([categoryName(category), limitLabel(category)]).toEqual([name, cap])
  })
})
