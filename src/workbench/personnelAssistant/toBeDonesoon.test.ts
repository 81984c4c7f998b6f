/*
 * Drives the to-do list against a fake platform whose `respond` hook answers the requests and
 * whose `requests` and `toasts` record what happened. The small helpers are checked by value; the
 * list is driven through `loadMore` and `selectTab`, with a `later` that runs its callback at
 * once, so the 50 ms delay plays no part. A fresh platform is set up before each test, and
 * `settle` is awaited before the rows are read so that replies have been applied.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { labelsOf, openingOf, openRowOperation, useTodoList } from './toBeDonesoon'
import type { TodoItem } from '@/api/personnel'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/toBeDonesoon')
})

const row = (i: number, type = 2): TodoItem => ({ type, staff_name: `员工${i}`, avatar: '', tag_type: 1, tag_type_cn: '', title: '', sub_title: '', staff_id: i })
const page = (rows: TodoItem[], total: number) => ({ data: rows, total, type_0: total, type_1: 0, type_2: total, type_3: 0, type_4: 0, type_5: 0 })
const sent = (request: HttpRequest) => request.data as { type: number; page: number; limit: number; depart_id: string }

describe('to-do list', () => {
  it('labels each tab with its kind and count after a load', () => {
    // A count given as text prints like a number: '0' yields "(0)".
    expect(labelsOf({ type_0: 7, type_1: 2, type_2: 0, type_3: 1, type_4: 4, type_5: '0' })).toEqual(['全部 (7)', '待入职 (2)', '待转正 (0)', '待离职 (1)', '待到期合同 (4)', '生日祝福 (0)'])
  })

  it.each([
    ['3', 3, 3],
    ['0', 0, 0],
    ['9', 9, 1],
    ['x', NaN, 1],
  ])('opened with current %j selects tab %s and lists kind %i', (current, tab, type) => {
    // `toEqual` treats NaN as equal to NaN, so the 'x' case can pin the tab as well. An
    // out-of-range 9 stays the tab while the kind falls back to 1.
    expect(openingOf(current)).toEqual({ tab, type })
  })

  it('with 31 rows pages 2 and 3 on reaching the end, then asks nothing more', async () => {
    t.respond = (request) => {
      const { page: n } = sent(request)
      // Rows left for page n, held between 0 and 15: pages 1 and 2 get 15 each, page 3 gets 31 -
      // 30 = 1.
      const count = Math.max(0, Math.min(15, 31 - (n - 1) * 15))
      return jsonReply({ code: 200, msg: '', data: page(Array.from({ length: count }, (_, i) => row((n - 1) * 15 + i)), 31) })
    }
    const todo = useTodoList((run) => run())
    todo.type.value = 2
    // Four calls for three pages: once 31 rows are loaded the fourth must send nothing.
    for (let i = 0; i < 4; i++) {
      await todo.list.loadMore()
      await settle()
    }
    expect(t.requests.map((r) => sent(r).page)).toEqual([1, 2, 3])
    expect(t.requests.every((r) => sent(r).type === 2 && sent(r).limit === 15 && sent(r).depart_id === '')).toBe(true)
    expect(todo.list.rows.value).toHaveLength(31)
    expect(todo.total.value).toBe(31)
  })

  it('applies only the reply of the tab chosen last, and keeps the figures when a load is refused', async () => {
    const pending: ((reply: unknown) => void)[] = []
    // Parks each reply in the order of the requests, so `pending[0]` answers tab 3 and
    // `pending[1]` tab 4, in whatever order the test picks.
    t.respond = () => new Promise((resolve) => pending.push((body) => resolve(jsonReply(body as object))))
    const todo = useTodoList((run) => run())
    todo.selectTab(3)
    todo.selectTab(4)
    await settle()
    // the later tab answers first, the earlier one after it
    pending[1]({ code: 200, msg: '', data: page([row(1, 4)], 1) })
    await settle()
    pending[0]({ code: 200, msg: '', data: page([row(2, 3), row(3, 3)], 2) })
    await settle()
    expect(todo.list.rows.value.map((r) => r.type)).toEqual([4])
    expect(todo.total.value).toBe(1)

    todo.selectTab(5)
    await settle()
    // The refused reply has empty data; were it read for figures, the labels and total would drop
    // to 0.
    pending[2]({ code: 400, msg: '加载失败了', data: {} })
    await settle()
    expect(t.toasts.at(-1)?.title).toBe('加载失败了')
    expect([todo.list.rows.value.length, todo.total.value, todo.labels.value[0]]).toEqual([1, 1, '全部 (1)'])
  })

  it.each<[string, TodoItem, string, Record<string, string>]>([
    ['待入职', { ...row(5, 1), staff_id: undefined, staff_employee_id: 8 }, 'workbench/personnelAssistant/personnelOperations/entry', { staff_employee_id: '8', is_auto: '0' }],
    ['待转正', row(5, 2), 'workbench/personnelAssistant/personnelOperations/becomeFullMember', { staff_id: '5' }],
    ['待离职', row(5, 3), 'workbench/personnelAssistant/personnelOperations/dimission', { staff_id: '5' }],
    ['待到期合同', { ...row(5, 4), staff_contract_id: 12 }, 'workbench/personnelAssistant/personnelOperations/contract', { staff_id: '5', staff_contract_id: '12' }],
    ['生日祝福', row(5, 5), 'workbench/personnelAssistant/personnelOperations/bless', { staff_id: '5' }],
  ])('a %s row opens its operation with its keys', async (_kind, item, route, options) => {
    await openRowOperation(item)
    await settle()
    const top = currentPages().at(-1)!
    // Query values arrive as text, so `is_auto: 0` is compared with '0'.
    expect([top.route, top.options]).toEqual([route, options])
  })
})
