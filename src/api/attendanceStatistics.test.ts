/*
 * Checks that `modifyResults` chooses its transport by `take_picture`: an empty string leads to an
 * ordinary request, a picked file to an upload. The test platform records the two in separate
 * lists, so each case also asserts that the other list stayed empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { modifyResults, type ModifyResultsForm } from './attendanceStatistics'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
  // Must be stored before the call, since the upload case expects this token in its header.
  t.store.set('X-Token', 'tok-1')
  t.respond = () => jsonReply({ code: 200, msg: '修改成功' })
})

/**
 * Leaves `remarks` out on purpose of the upload case, where the `??` fallback turns it into ''.
 */
const change: ModifyResultsForm = { current_date: '20261201', other_staff_id: 102, type: 1, take_picture: '', title_type: 1, part: 1, attendance_time: '09:00' }

describe('changing a clock result', () => {
  it('without a picture posts the object unchanged through the request client', async () => {
    await modifyResults(change)
    expect(t.uploads).toHaveLength(0)
    expect(t.requests[0]).toMatchObject({ method: 'POST', url: globalData.baseURL + 'api/attendance.Attendance/modifyResults', data: change })
  })

  it('with a picture uploads it with only the token, the remarks empty when none were written', async () => {
    const reply = await modifyResults({ ...change, take_picture: { path: 'blob:test/p.jpg' } })
    expect(reply).toMatchObject({ code: 200, msg: '修改成功' })
    expect(t.requests).toHaveLength(0)
    // `modifyResults` hands over numbers, so the text values also cover the conversion below it:
    // 102 arrives as '102'.
    expect(t.uploads[0]).toMatchObject({
      url: globalData.baseURL + 'api/attendance.Attendance/modifyResults',
      filePath: 'blob:test/p.jpg',
      name: 'take_picture',
      formData: { current_date: '20261201', other_staff_id: '102', type: '1', title_type: '1', part: '1', attendance_time: '09:00', remarks: '' },
      header: { 'X-Token': 'tok-1' },
    })
  })
})
