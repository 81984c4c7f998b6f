/*
 * Checks the resignation list in two parts. The pure helpers, which turn a query into a tab and a
 * row into its lines and its link, are fed fixed rows. The list state then runs against a
 * responder that serves pages out of a variable total, and the tests compare the requests sent and
 * the rows kept after searching, switching tabs, loading more and a refused reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetTo, type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ResignRow } from '@/api/personnel'
import { rowLines, rowTarget, tabOfQuery, useResignList } from './resign'

/**
 * The base row; each case below overrides only the fields it is about.
 */
const pending: ResignRow = { staff_id: 3016, real_name: '郭子涵', expect_dimission_date: '2031-05-31', dimission_time: '', is_auto: 1, approval_status: 0, approval_status_name: '' }

describe('the resignation list rows', () => {
  // The type may come as text or as a number, and an unknown word falls back to tab 1.
  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    [undefined, 1],
    ['records', 1],
  ])('the query type %s opens tab %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })

  // The approval name shows only for status 1. In the last case is_auto is still 1, yet tab 2
  // reports auto as false.
  it.each<[string, ResignRow, 1 | 2, ReturnType<typeof rowLines>]>([
    ['a direct one', pending, 1, { date: '计划离职日期: 2031-05-31', auto: true, approval: '未提交审批' }],
    ['one with an approval', { ...pending, is_auto: 0, approval_status: 1, approval_status_name: '审批中' }, 1, { date: '计划离职日期: 2031-05-31', auto: false, approval: '审批中' }],
    ['one without a date', { ...pending, expect_dimission_date: '' }, 1, { date: '计划离职日期: --', auto: true, approval: '未提交审批' }],
    // a record shows neither the tag nor an approval line, whatever it holds
    ['a record', { ...pending, dimission_time: '2031-06-01', approval_status: 1 }, 2, { date: '离职日期: 2031-06-01', auto: false, approval: null }],
  ])('%s', (_case, row, tab, lines) => {
    expect(rowLines(row, tab)).toEqual(lines)
  })

  // Only tab 1 passes the approval status on, and the two tabs differ in jumpType.
  it('opens the employee file as the tab says', () => {
    expect(rowTarget({ ...pending, approval_status: 1 }, 1)).toBe('/workbench/personnelAssistant/personnelDetails?staff_id=3016&jumpType=resigned&approval_status=1')
    expect(rowTarget(pending, 2)).toBe('/workbench/personnelAssistant/personnelDetails?staff_id=3016&jumpType=resign')
  })
})

describe('loading the list', () => {
  let t: TestPlatform
  let total: number
  beforeEach(async () => {
    t = useTestPlatform(pageList)
    await resetTo('/workbench/personnelAssistant/resign/resign')
    // Read by the responder at every request, so a test can change the total halfway through.
    total = 16
    t.respond = (request: HttpRequest) => {
      const page = Number((request.data as { page: number }).page)
      // A total of 16 gives 15 rows on page 1 and 1 on page 2; a total of 15 leaves page 2 empty.
      const count = page === 1 ? Math.min(15, total) : total - 15
      // Ids start at 100 times the page number, so rows of different pages never share one.
      return jsonReply({ code: 200, msg: '', data: { list: { data: Array.from({ length: count }, (_, i) => ({ staff_id: page * 100 + i, real_name: `员工${i}` })), total } } })
    }
  })
  const asked = () => t.requests.map((r) => r.data as Record<string, unknown>)

  // Three searches start without waiting for each other; the last request must carry the name, the
  // department and the new tab together.
  it('keeps the name and the department across tabs and starts again at page 1', async () => {
    const list = useResignList()
    list.name.value = '郭'
    list.search()
    list.departBackFun({ depart_id: 205, depart_name: '渠道组', parent_id: 202 })
    list.choose(2)
    await settle()
    expect(asked().at(-1)).toEqual({ search_value: '郭', depart_id: 205, page: 1, limit: 15, type: 2 })
    // the picker hands nothing back: the department stays
    list.departBackFun(null)
    expect(list.depart.value.depart_name).toBe('渠道组')
  })

  it('asks for page 2 only while rows are missing, and appends it', async () => {
    const list = useResignList()
    list.search()
    await settle()
    await list.list.loadMore()
    expect([list.list.rows.value.length, list.total.value]).toEqual([16, 16])
    // Now page 1 holds everything, so loadMore must send nothing. The requests of the whole test
    // are counted, and the single page 2 among them is from the first half.
    total = 15
    list.search()
    await settle()
    await list.list.loadMore()
    expect([list.list.rows.value.length, asked().filter((r) => r.page === 2)]).toEqual([15, [expect.objectContaining({ page: 2 })]])
  })

  // The rows callback throws on a missing list before it sets the total, so the 15 rows loaded
  // earlier stay.
  it('leaves the rows as they are when a reply has no list', async () => {
    const list = useResignList()
    list.search()
    await settle()
    t.respond = () => jsonReply({ code: 400, msg: '暂无权限', data: {} })
    list.choose(2)
    await settle()
    expect(list.list.rows.value).toHaveLength(15)
  })
})
