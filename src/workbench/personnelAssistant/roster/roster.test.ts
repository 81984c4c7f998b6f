/*
 * Checks which tab a `type` query opens, how paging and search treat replies, and where a tapped
 * person leads. A fake platform and a page stack holding just the roster are set up before each
 * case. The paging and search cases script the backend through `t.respond`, drive `useRoster`,
 * then compare the requests the platform recorded with the refs the replies filled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { openPersonFile, rosterOpening, useRoster } from './roster'
import type { RosterRow } from '@/api/personnel'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/roster/roster')
})

const row = (i: number): RosterRow => ({ staff_id: i, real_name: `员工${i}`, avatar: '', employee_status_cn: '正式', depart_name: '研发部' })
const sent = (request: HttpRequest) => request.data as { keyword: string; type: string; page: number; limit: number }

describe('roster', () => {
  // 'boss' and undefined match no tab, so `findIndex` gives -1 and `Math.max` lifts it to 0, the
  // 'all' tab.
  it.each([
    ['part_time', 2, 'part_time'],
    ['other', 4, 'other'],
    ['boss', 0, 'all'],
    [undefined, 0, 'all'],
  ])('opened with type %j selects tab %i and lists %s', (type, tab, listed) => {
    expect(rosterOpening(type)).toEqual({ tab, type: listed })
  })

  it('applies only the reply of the latest search text, in the current category', async () => {
    // Each request parks its resolver here in sending order, which lets the replies be given in
    // reverse.
    const pending: ((body: object) => void)[] = []
    t.respond = () => new Promise((resolve) => pending.push((body) => resolve(jsonReply(body))))
    const roster = useRoster()
    roster.type.value = 'internship'
    roster.keyword.value = '张'
    roster.search()
    roster.keyword.value = '张三'
    roster.search()
    await settle()
    expect(t.requests.map((r) => [sent(r).keyword, sent(r).type, sent(r).page, sent(r).limit])).toEqual([
      ['张', 'internship', 1, 15],
      ['张三', 'internship', 1, 15],
    ])
    pending[1]({ code: 200, msg: '', data: { data: [row(1)], total: 1 } })
    await settle()
    // The older reply must reach neither the rows nor `total`: `total` is written in the list's
    // `rows` callback, so a stale reply running it would leave 2.
    pending[0]({ code: 200, msg: '', data: { data: [row(2), row(3)], total: 2 } })
    await settle()
    expect([roster.list.rows.value.map((r) => r.staff_id), roster.total.value]).toEqual([[1], 1])
  })

  it('with 16 people asks page 2 once, then nothing more', async () => {
    t.respond = (request) => {
      const n = sent(request).page
      // Page 1 gives ids 0 to 14, page 2 only (2 - 1) * 15 + 0 = 15.
      return jsonReply({ code: 200, msg: '', data: { data: Array.from({ length: n === 1 ? 15 : 1 }, (_, i) => row((n - 1) * 15 + i)), total: 16 } })
    }
    const roster = useRoster()
    // The third call must send nothing, since 16 loaded rows already reach the total of 16.
    for (let i = 0; i < 3; i++) {
      await roster.list.loadMore()
      await settle()
    }
    expect(t.requests.map((r) => sent(r).page)).toEqual([1, 2])
    expect(roster.list.rows.value).toHaveLength(16)
  })

  it('opens the person file with the row, the category and the jump marker', async () => {
    await openPersonFile(row(7), 'full_time')
    await settle()
    const top = currentPages().at(-1)!
    // Options come back as query text, so staff_id 7 is read as '7'.
    expect([top.route, top.options]).toEqual(['workbench/personnelAssistant/personnelDetails', { staff_id: '7', type: 'full_time', jumpType: 'jumpType' }])
  })
})
