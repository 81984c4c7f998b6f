import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { HttpResponse } from '@/platform'
import { cycleFilters, homeTodoTarget, useWorkbenchHome } from './workbenches'
import { todoTarget } from './todos'
import { useTodoList } from './myTodo'

let t: TestPlatform
let replies: Record<string, Reply | undefined>

/**
 * `extra` is spread last, so it overrides the defaults. Ids 7 and 3 reappear in the expected page
 * addresses, and rows with equal ids, types and titles count as one to-do when merged.
 */
const todo = (title: string, extra: object = {}) => ({ title, create_time: '', day: '2026-03-10', avatar: '', real_name: '周远', type: 2, jump_type: '', staff_assess_id: 7, send_record_id: 3, ...extra })
const batch = (send_record_id: number, name: string) => ({ send_record_id, name, cycle_date: '', staff_num: 1 })

beforeEach(() => {
  t = useTestPlatform([])
  replies = {
    todo: () => ok({ data: [], total: 0, list: [], count: 0 }),
    get_send_list: () => ok({ data: [batch(1, '12月'), batch(2, '第4季度')] }),
    get_send_detail: () => ok([]),
    get_send_list_home: () => ok({ data: [] }),
  }
  // Handed over as a function because `beforeEach` assigns a new table for each test.
  answerByAction(t, () => replies)
})

/** A reply held back until the test lets it go. */
function held(): { reply: Reply; release: (r: HttpResponse) => void } {
  // The real resolver is only stored once `reply` is called; until then `release` does nothing.
  // The returned wrapper looks the variable up at call time, since returning `release` directly
  // would hand out this first empty function.
  let release: (r: HttpResponse) => void = () => undefined
  return { reply: () => new Promise<HttpResponse>((resolve) => (release = resolve)), release: (r) => release(r) }
}

describe('the workbench home', () => {
  it('sends each filter label\'s cycle code, "自定义" as the launch page\'s 7', async () => {
    const home = useWorkbenchHome()
    // Each choice is awaited before the next, so the recorded bodies follow the order of the
    // labels. `load` is not called, which keeps its own request out of the list.
    for (const at of cycleFilters.keys()) await home.chooseFilter(at)
    expect(bodiesSentTo(t, 'get_send_list_home').map((b) => b.cycle_type)).toEqual([0, 1, 2, 3, 4, 5, 7])
  })

  it('drops the tiles of a batch that is no longer chosen', async () => {
    const home = useWorkbenchHome()
    await home.load()
    const first = held()
    replies.get_send_detail = first.reply
    // Not awaited yet: this request for batch 1 stays pending until `first.release`, while batch 2
    // is chosen and answered.
    const asked = home.choose(batch(1, '12月'))
    replies.get_send_detail = () => ok([{ type: 2, name: '目标确认', num: 5, is_show: 1 }])
    await home.choose(batch(2, '第4季度'))
    // The late reply for batch 1 arrives when batch 2 is chosen. `loadTiles` compares the id it
    // asked for, 1, with the chosen id, 2, and leaves the tiles at 5 instead of 99.
    first.release(ok([{ type: 2, name: '目标确认', num: 99, is_show: 1 }]))
    await asked
    await settle()
    expect([home.chosen.value?.name, home.tiles.value.map((x) => x.num)]).toEqual(['第4季度', [5]])
  })

  it('shows the first to-dos of both sources with their whole count', async () => {
    // Assess answers with `list` and `count`, the fallback names. Two rows and one from Notice
    // fill the digest of 3, and the total is 4 + 1 = 5.
    replies.todo = (request) =>
      request.url.includes('Notice/') ? ok({ data: [todo('周远提交了结果申诉', { type: 13 })], total: 1 }) : ok({ list: [todo('待目标确认'), todo('待审批')], count: 4 })
    const home = useWorkbenchHome()
    await home.load()
    expect([home.todos.value.map((x) => x.title), home.todoTotal.value]).toEqual([['待目标确认', '待审批', '周远提交了结果申诉'], 5])
  })
})

describe('the to-do list', () => {
  it('merges both sources page by page, each to-do once, and ends when both have', async () => {
    const page = (from: number, n: number, prefix: string) => Array.from({ length: n }, (_, i) => todo(`${prefix}${from + i}`, { staff_assess_id: from + i }))
    replies.todo = (request) => {
      // The page number is read from the query string if it is there, otherwise from the request
      // body.
      const p = Number(new URLSearchParams(request.url.split('?')[1] ?? '').get('page') ?? (request.data as { page: number }).page)
      // The extra `a1` matches Assess's first row in every field of the key, so the merge must
      // drop it.
      if (request.url.includes('Notice/')) return ok({ data: p === 1 ? [...page(1, 2, 'n'), todo('a1', { staff_assess_id: 1 })] : [], total: 3 })
      return ok({ data: p === 1 ? page(1, 10, 'a') : page(11, 3, 'a'), total: 13 })
    }
    const { list, total } = useTodoList()
    await list.reload()
    // Page 1 brings 10 + 3 rows less the repeated `a1`, so 12. The longer source page held 10, a
    // full page, so the list goes on.
    expect([list.rows.value.length, list.finished.value]).toEqual([12, false])
    await list.loadMore()
    const titles = list.rows.value.map((x) => x.title)
    // Page 2 adds 3 rows, making 15, and its longest source page of 3 is below 10, which ends the
    // list. The total stays 13 + 3 = 16 because the sources' own totals count the shared to-do
    // twice.
    expect([titles.length, new Set(titles).size, total.value, list.finished.value]).toEqual([15, 15, 16, true])
    expect(titles.slice(0, 3)).toEqual(['a1', 'a2', 'a3'])
  })

  it.each([
    ['a batch\'s scoring, also of type 13', { jump_type: 'score', type: 13 }, '/performance/manage/workbenches/examineScore?send_record_id=3', '/performance/manage/workbenches/examineRepresentations?staff_assess_id=7'],
    ['an appeal', { type: 13 }, '/performance/manage/workbenches/examineRepresentations?staff_assess_id=7', '/performance/manage/workbenches/examineRepresentations?staff_assess_id=7'],
    ['any other', { type: 2 }, '/performance/general/formulate/formulate?node=formulate&staff_assess_id=7', '/performance/general/formulate/formulate?node=formulate&staff_assess_id=7'],
  ])('opens for %s: the list and the home', (_name, fields, fromList, fromHome) => {
    expect([todoTarget(todo('x', fields)), homeTodoTarget(todo('x', fields))]).toEqual([fromList, fromHome])
  })
})
