/*
 * Drives the records page's logic without a component and compares the requests it sends with the
 * rows it keeps. Replies are looked up by page number, with an empty list as the fallback, so a
 * test registers only the pages it needs. The small formatting helpers and the filter of the rules
 * page are checked with plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type HttpRequest } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { createClockRecord, pickedDay, recordTag, remarksText } from './clockRecord'
import { helpRuleSections } from './clockRule'

let t: TestPlatform
/**
 * A handler may return a promise, which lets a test hold a reply back and release it later.
 */
let replies: Map<number, (req: HttpRequest) => Promise<unknown> | unknown>
/**
 * Filters the requests afresh at each call and keeps their sending order, so index 0 is the first
 * and at(-1) the latest.
 */
const records = () => t.requests.filter((r) => r.url.endsWith('helpAttendanceRecord'))
const row = (name: string) => ({ staff_name: name, clock_method: 1, clocking_type: 1, work_type_cn: '保洁', clocking_time: '08:00', remarks: '' })

beforeEach(() => {
  t = useTestPlatform(pageList)
  replies = new Map()
  answerByAction(t, () => ({
    helpHome: () => ok({ work_type_list: [{ work_type_id: 1, work_name: '保洁' }] }),
    helpAttendanceRecord: (req) => {
      const page = Number((req.data as { page: number }).page)
      return (replies.get(page)?.(req) ?? ok({ list: [], count: 0 })) as ReturnType<typeof jsonReply>
    },
  }))
})

describe('the records page', () => {
  it("opens on today's on-duty clock-ins of every work type and name", async () => {
    const page = createClockRecord()
    page.open()
    await settle()
    const today = new Date()
    // Built by hand from the local date, so the expected value does not pass through the
    // formatting under test.
    const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    expect(records()[0].data).toEqual({ page: 1, page_size: 15, work_type_id: 0, clocking_type: 1, staff_name: '', day })
    expect(page.workTypes.value).toHaveLength(1)
  })

  it('a filter change restarts at page 1, and an earlier reply still under way is not mixed in', async () => {
    // Does nothing until the on-duty request arrives and puts its promise's resolve function here.
    let late: (value: unknown) => void = () => undefined
    // Both requests ask for page 1, so the handler tells them apart by clocking_type: 1 stays
    // pending, 2 is answered at once.
    replies.set(1, (req) =>
      (req.data as { clocking_type: number }).clocking_type === 1
        ? new Promise((resolve) => (late = resolve))
        : jsonReply({ code: 200, msg: '', data: { list: [row('孙立')], count: 1 } }),
    )
    const page = createClockRecord()
    page.open()
    await settle()
    page.setClockingType(2)
    await settle()
    // The older reply arrives after the newer rows are in place. If it were not dropped, 赵春梅 would
    // show up under the off-duty filter.
    late(jsonReply({ code: 200, msg: '', data: { list: [row('赵春梅')], count: 1 } }))
    await settle()
    expect(page.list.rows.value.map((r) => r.staff_name)).toEqual(['孙立'])
    expect(records().at(-1)?.data).toMatchObject({ page: 1, clocking_type: 2 })
  })

  it('sends a picked date as eight digits and shows it with the same zeros', () => {
    // Each part is padded to two digits, so '3' becomes '03' while '2025' stays as it is.
    expect(pickedDay(['2025', '3', '5'])).toEqual({ day: '20250305', shown: '2025-03-05' })
  })

  it.each([
    [{ clock_method: 1, clocking_type: 1 }, { text: '上班', field: false }],
    [{ clock_method: 2, clocking_type: 2 }, { text: '外勤下班', field: true }],
  ])('tags %o as %o', (record, tag) => {
    expect(recordTag(record)).toEqual(tag)
  })

  it('shows 无 for empty remarks', () => {
    expect(remarksText('')).toBe('无')
  })
})

describe('the rules page', () => {
  it('leaves out sections with nothing to show', () => {
    const places = [{ clock_in_method: 1, clock_in_value: '117.2,31.8', clock_in_range: 200, clock_in_address: '园区' }]
    // The first section has only empty lists and goes. The other two have one filled list each,
    // which is enough to stay.
    const shown = helpRuleSections([
      { title: '空', attendance_time: [], attendance_attr: [] },
      { title: '范围', attendance_scope: places },
      { title: '时间', attendance_time: ['上班 08:00'] },
    ])
    expect(shown.map((s) => s.title)).toEqual(['范围', '时间'])
  })
})
