// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import type { DepartmentNode } from '../../../src/api/company.ts'
import { useTestServer } from '../../testServer.ts'

const demo = useTestServer({ reset: false })
let lin: string
// The second argument picks the company: the same person 101 gets a token for the branch here and
// one for the head office further down.
beforeAll(() => {
  lin = demo.tokenOf(101, 2)
})

const api = 'api/approval.StaffApproval/'
/**
 * `body` is spread last, so a case can override the page, the search text or any other default.
 */
const page = (route: string, body: object) => demo.post(api + route, { page: 1, page_size: 20, search_value: '', approval_type: 0, template_id: 0, ...body }, lin)
/**
 * The copied list comes wrapped in `data.list`, while the other two routes put rows and total
 * directly in `data`.
 */
const rowsOf = (route: string, reply: { data: Record<string, unknown> }) => ((route === 'myCcApproval' ? reply.data.list : reply.data) as { data: { staff_approval_id: number }[]; total: number })

describe('the branch office', () => {
  it.each([
    ['myApproval', 0, 45],
    // and the departure approval she filed for a resignation of the branch
    // the seeded entry approval of a scanned entrant is hers too
    ['myInitiateApproval', 0, 47],
    ['myCcApproval', 1, 45],
  ])('fills three pages of %s for the demo account', async (route, type, total) => {
    const sizes: number[] = []
    const seen = new Set<number>()
    for (const n of [1, 2, 3]) {
      const rows = rowsOf(route, await page(route, { type, page: n }))
      sizes.push(rows.data.length)
      rows.data.forEach((row) => seen.add(row.staff_approval_id))
      expect(rows.total).toBe(total)
    }
    // The first two pages must be full and the third holds the rest: 5 rows of 45, or 7 of 47.
    expect(sizes).toEqual([20, 20, total - 40])
    // As many distinct ids as the total means no record was repeated on a second page and none was
    // left out between pages.
    expect(seen.size).toBe(total)
  })

  it('keeps its records to itself: the head office lists none of them', async () => {
    const head = await demo.post(api + 'myApproval', { page: 1, page_size: 20, search_value: '', type: 0, approval_type: 0, template_id: 0 }, demo.tokenOf(101, 1))
    expect((head.data as { total: number }).total).toBe(5)
  })

  it('finds a record by its number', async () => {
    // The number is read from the details and then used as the search text. It ends in the
    // record's own id, as in SP, the date and 5001, so exactly one row should match.
    const first = rowsOf('myApproval', await page('myApproval', { type: 0 })).data[0]
    const detail = await demo.get(api + 'details', { staff_approval_id: String(first.staff_approval_id) }, lin)
    const found = rowsOf('myApproval', await page('myApproval', { type: 0, search_value: detail.data.approval_no as string }))
    expect(found.data.map((row) => row.staff_approval_id)).toEqual([first.staff_approval_id])
  })

  it('has an address book five levels deep, one colleague in two departments', async () => {
    const book = (await demo.get('api/staff.Company/PhoneBook', { get_user_type: '0' }, lin)).data as { department: DepartmentNode[] }
    // A department without children counts as 1. The 0 is needed because `Math.max` of nothing is
    // -Infinity, which would spoil every level above.
    const depth = (node: DepartmentNode): number => 1 + Math.max(0, ...(node.child ?? []).map(depth))
    expect(depth(book.department[0])).toBe(5)
    const ids: number[] = []
    const walk = (node: DepartmentNode): void => {
      ids.push(...node.PhoneBook.map((p) => Number(p.staff_id)))
      ;(node.child ?? []).forEach(walk)
    }
    walk(book.department[0])
    // The walk collects one id per listing, not per person. 62 listings of 61 different people
    // leave a single repeat, the colleague who sits in two departments.
    expect(new Set(ids).size).toBe(61)
    expect(ids.length).toBe(62)
  })
})
