/*
 * Drives the two composables of the approval history against a test platform that records requests
 * and answers them from a replaceable function. The tests call load, after open where a query is
 * needed, then compare the last request and the exposed refs. The setup before each test renews
 * the platform and the default answer, so no reply set by one test reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MonthCount } from '@/api/approval'
import { approvedRecordsTitle, useApprovedRecords, useMonthHistory } from './monthHistory'
import { ok } from '@/api/testing'

let t: TestPlatform
let reply: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

const record = (id: number) => ({ staff_approval_id: id, real_name: '林晓', approval_title: `请假${id}`, approval_type: 343 })
/**
 * The second argument is the number of leave kinds, not an amount of time: month([1, 2], 5) gives
 * two records, times 2 and five entries of 4 hours each.
 */
const month = (ids: number[], hours: number): MonthCount => ({
  data: ids.map(record),
  count_data: { type_name: '请假', times: ids.length, data: Array.from({ length: hours }, (_, i) => ({ vacation_name: `假${i}`, hour: 4 })) },
})

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  reply = () => ok(month([1, 2], 5))
  // The arrow reads reply at each request, so a test can swap the answer between two loads;
  // passing reply itself would fix the default one.
  t.respond = (req) => reply(req)
  await resetTo('/subpkg/approval/myhistoryapproval?approval_type=343&month=2024-03')
})

describe('month history', () => {
  it('asks for the kind and month of its query and shows the month', async () => {
    const history = useMonthHistory()
    history.open({ approval_type: '343', month: '2024-03' })
    await history.load()
    expect(t.requests.at(-1)).toMatchObject({ method: 'GET', data: { approval_type: 343, month: '2024-03' } })
    expect(history.rows.value.map((r) => r.staff_approval_id)).toEqual([1, 2])
    // Five leave kinds exceed the limit of three, hence foldable.
    expect([history.countData.value?.type_name, history.foldable.value, history.icon.value !== '']).toEqual(['请假', true, true])
    // Without options the kind falls back to 0 and the month to an empty text, and the icon of the
    // previous query is cleared.
    history.open({})
    await history.load()
    expect(t.requests.at(-1)?.data).toEqual({ approval_type: 0, month: '' })
    expect(history.icon.value).toBe('')
  })

  it('a reload without rows empties the list; a refusal or a failure leaves it', async () => {
    const history = useMonthHistory()
    history.open({ approval_type: '343', month: '2024-03' })
    await history.load()
    // A refusal returns before the rows are assigned and a rejection is caught inside load, so
    // both awaits resolve and the two rows of the first load remain.
    reply = () => jsonReply({ code: 400, msg: '参数有误', data: null })
    await history.load()
    reply = () => Promise.reject(new Error('网络超时'))
    await history.load()
    expect(history.rows.value).toHaveLength(2)
    // An empty month still carries a data object, so it passes the guard and replaces the rows.
    // Its three leave kinds sit exactly on the limit, which does not fold.
    reply = () => ok(month([], 3))
    await history.load()
    expect([history.rows.value, history.foldable.value]).toEqual([[], false])
  })

  it('a row opens the approver’s detail page of its record', async () => {
    useMonthHistory().openRecord(record(7))
    // openRecord returns nothing to await, so the navigation has to settle before the page stack
    // is read.
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/myapprovaldetails', options: { staff_approval_id: '7' } })
  })
})

describe("an employee's approved records", () => {
  it('are titled by their kind', () => {
    expect([approvedRecordsTitle('343'), approvedRecordsTitle('347'), approvedRecordsTitle('346'), approvedRecordsTitle('0'), approvedRecordsTitle(undefined)]).toEqual([
      '本月请假审批记录',
      '本月加班审批记录',
      '本月出差审批记录',
      '本月审批记录',
      '本月审批记录',
    ])
  })

  it('load once for the employee and kind; a reply without data leaves the page empty', async () => {
    reply = () => ok({ info: '周远本月已通过请假2次', list: [{ outline: [{ name: '请假时长', value: '1天' }] }] })
    const records = useApprovedRecords()
    await records.load({ staff_id: '102', approval_type: '343' })
    expect(t.requests.at(-1)?.data).toEqual({ staff_id: '102', approval_type: 343 })
    expect([records.info.value, records.list.value.length]).toEqual(['周远本月已通过请假2次', 1])
    reply = () => ok(null)
    // A new instance is needed here: load returns early on null data, so the first one would keep
    // its earlier info and list.
    const empty = useApprovedRecords()
    await empty.load({ staff_id: '102', approval_type: '343' })
    expect([empty.info.value, empty.list.value]).toEqual(['', []])
  })
})
