// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/** A stored file's address as a reader gets it: this server's, signed. */
const signedAt = (key: string): RegExp => new RegExp(`^${demo.base}${key.replace(/\./g, '\\.')}\\?expires=\\d+&signature=[0-9a-f]{64}$`)

/**
 * The address helper above mentions this constant before it is declared. That works because it
 * reads the base address only when a test calls it, after the module has loaded.
 */
const demo = useTestServer()

/**
 * Gives back the whole reply, so a test can look at the refusal as well as the data. The extra
 * query is how a case adds a type or a sign.
 */
const details = (id: number, staff: number, query: object = {}) => demo.get('api/approval.StaffApproval/details', { staff_approval_id: String(id), ...query }, demo.tokenOf(staff))

describe('the details of a record', () => {
  it('answers those it involves and the personnel staff; a sign alone opens nothing', async () => {
    // Each row holds a label, the record, the reader, the extra query and the expected code. The
    // two rows for 1009 differ only in the sign, so they show that it changes nothing for a reader
    // who has no access.
    const cases: [string, number, number, object, number][] = [
      ['the initiator', 1006, 101, {}, 200],
      ['the approver holding it', 1006, 102, {}, 200],
      ['a copy recipient', 1010, 101, { type: 1 }, 200],
      ['personnel staff (林晓 works in 人事部)', 1013, 101, { type: 1, sign: 'eHgxMDEz' }, 200],
      ['an approver not yet reached', 1009, 102, {}, 404],
      ['the same with a sign', 1009, 102, { sign: 'eHgxMDA5' }, 404],
      ['a record of no company of the reader', 999999, 101, {}, 404],
    ]
    for (const [who, id, staff, query, code] of cases) {
      const reply = await details(id, staff, query)
      // The label stands on both sides so that a failure names its case. A refusal must also carry
      // the same message for a record out of reach as for one that is not there, so the reply does
      // not tell the two apart.
      expect([who, reply.code, reply.code === 200 ? '' : reply.msg]).toEqual([who, code, code === 200 ? '' : '暂无权限访问或已被删除'])
    }
  })

  it('carries what each body shows: salary items, template values, full file addresses, month figures', async () => {
    const salary = (await details(1014, 102)).data
    // toMatchObject ignores extra properties but compares array lengths, so there must be exactly
    // three salary items, in this order. The last is the number 0, while the filled ones are text.
    expect(salary).toMatchObject({ approval_type: 326, employee_status: 52, probation: [{ name: '基本工资', salary: '8000' }, { salary: '1500.5' }, { salary: 0 }] })
    const change = (await details(1015, 102)).data
    expect(change).toMatchObject({ employee_status: 53, regular_before: [{ salary: '9000' }, { salary: '2000' }], regular_after: [{ salary: '10000' }, { salary: '2500' }] })
    const template = (await details(1016, 102)).data as { approve_attr: { value1?: unknown }[] }
    // The upload is found by its position, third in the record's list, so reordering the seeded
    // fields breaks this line.
    expect(template.approve_attr[2].value1).toEqual([expect.stringMatching(signedAt('storage/approval/seed/offer_20240101.pdf'))])
    const entry = (await details(1013, 102)).data
    expect(entry).toMatchObject({ staffApprovalFile: [{ file_name: '录用通知.pdf', file: expect.stringMatching(signedAt('storage/approval/seed/offer_20240101.pdf')) }], join_approval: { list: [{ staff_approval_id: 1004, approval_status: 330 }] } })
    const flow = (await details(1006, 102)).data as { node_List: { node_type: number; list: { staff_id: number; approval_status: number; staff_approval_cc_by_id: number }[] }[] }
    // Each node is cut down to its type and its people, then compared exactly: one node, with 102
    // alone in it. The entry's own id is only required to be above zero, as its number does not
    // matter.
    expect(flow.node_List.map((n) => [n.node_type, n.list.map((e) => [e.staff_id, e.approval_status, e.staff_approval_cc_by_id > 0])])).toEqual([[1, [[102, 1, true]]]])
    const leave = (await details(1007, 101)).data as { countData: { month: string; apply_num_cn: string } }
    // Month and count are checked by shape only, so the test does not depend on the day it runs.
    expect(leave.countData.month).toMatch(/^\d{4}-\d{2}$/)
    expect(leave.countData.apply_num_cn).toMatch(/^本月请假\d+次$/)
  })
})

describe("林晓's department", () => {
  const api = 'api/approval.StaffApproval/'
  it("is the one of the company the record or the form belongs to, never her head-office department's", async () => {
    const state = demo.state()
    // Both lookups rely on the seed holding a record of hers in each company; without one the test
    // stops at the next use.
    const inBranch = state.approval.records.find((r) => r.customer_id === 2 && r.staff_id === 101)!
    const headOffice = state.approval.records.find((r) => r.customer_id === 1 && r.staff_id === 101)!
    const branchLin = demo.tokenOf(101, 2)
    const cases: [string, number, string][] = [
      ['a record of the branch', inBranch.staff_approval_id, '栖木狸演示分公司'],
      ['a record of the head office', headOffice.staff_approval_id, '人事部'],
    ]
    for (const [, id, depart] of cases) {
      // The session has to be in the record's own company, so the token is made from the record's
      // customer_id.
      const token = demo.tokenOf(101, state.approval.records.find((r) => r.staff_approval_id === id)!.customer_id)
      expect((await demo.get(api + 'details', { staff_approval_id: String(id) }, token)).data).toMatchObject({ depart_name: depart })
    }
    // The transfer and swap forms fill the person's department from here.
    expect((await demo.get(api + 'staffInfo', { staff_id: '101', approval_type: '388' }, branchLin)).data).toMatchObject({ depart_cn: '栖木狸演示分公司' })
    // The same person asked about from her default session instead of the branch's: only now is
    // the department 人事部.
    expect((await demo.get(api + 'staffInfo', { staff_id: '101', approval_type: '323' }, demo.tokenOf(101))).data).toMatchObject({ depart_cn: '人事部' })
  })
})
