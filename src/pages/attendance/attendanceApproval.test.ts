/*
 * Drives the loader and openers of the request launcher against a test platform, with `t.respond`
 * standing in for the backend. Every test starts from a fresh platform reset to the launcher page,
 * so the last entry of `currentPages()` tells where an opener led.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { loadAbnormalKinds, openKind, openRecords } from './attendanceApproval'

let t: TestPlatform
const repair = { approval_name: '补卡', approval_type: 344, template_id: 0, complete_icon_path: 'https://icons/repair.svg' }

beforeEach(async () => {
  t = useTestPlatform(pageList, ['pages/attendance/attendanceApproval', 'subpkg/approval/repair', 'subpkg/approval/mySend'])
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓', customer_notice_staff_id: 9 }))
  t.store.set('is_attendance_group', '1')
  await resetTo('/pages/attendance/attendanceApproval')
})

describe('the request launcher', () => {
  it('lists the kinds for attendance abnormalities, and opens a kind’s form without a time', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: [repair] })
    const kinds = await loadAbnormalKinds()
    expect(t.requests[0].data).toEqual({ abnormal: 1 })
    expect(kinds).toEqual([repair])
    openKind(kinds[0])
    await settle()
    // Options are read back as text: type 344 comes as '344', and the time that `openKind` does
    // not pass comes as the word 'undefined'.
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/repair', options: { approval_type: '344', template_id: '0', time: 'undefined' } })
  })

  it('keeps only the records row when the kinds cannot be had', async () => {
    t.respond = () => jsonReply({ code: 500, msg: '服务繁忙', data: null })
    expect(await loadAbnormalKinds()).toEqual([])
    // A rejected call runs into the loader's catch, while the 500 reply above fails `isOk`; both
    // must end in an empty list.
    t.respond = () => Promise.reject(new Error('down'))
    expect(await loadAbnormalKinds()).toEqual([])
    await openRecords()
    expect(currentPages().at(-1)?.route).toBe('subpkg/approval/mySend')
  })
})
