/*
 * Drives the member's day page and the change form it opens against the fake platform that each
 * test gets new in t. Replies are held in promises the tests resolve themselves, so a test decides
 * which request is answered first and what happens while one is pending. The first part follows
 * one point from the day page into storage and the form's query and back; the second starts from
 * such a query and checks what is sent, shown and kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { currentPages, storage, type HttpRequest, type HttpResponse } from '@/platform'
import { pageList } from '@/config/pages'
import type { StatisticsRecord } from '@/api/attendanceStatistics'
import { plainTimers } from '@/utils/pageTimers.testing'
import { answerByAction } from '@/api/testing'
import { currentPersonalStatisticsDayKey, useMemberDay } from './personalParticulars'
import { titleLine, useModifyResults } from './modifyResults'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

/**
 * The point's own day, 20261201, differs from the day shown later, 20261202, so a mix-up of the
 * two would be seen.
 */
const latePoint = { id: 'a', title: '上班', title_type: 1, day: '20261201', part: 1, attendance_time: '09:00', clock_type: 2, clock_type_cn: '迟到', modify_results: 1 } as unknown as StatisticsRecord
const dayReply = (clock_type: number) => ({ code: 200, msg: '', data: { current_shift: '白班', attendance_statistics: '', approval_record_list: [], attendance_list: [{ ...latePoint, clock_type }], current_time: '' } })

describe("the member's day", () => {
  it('keeps the day shown across the change form, reloads it on the way back once, and drops a late reply for another day', async () => {
    // Day requests in the order sent: 0 from open, 1 from childOb, 2 from the return to the page.
    const waiting: { request: HttpRequest; answer: (reply: HttpResponse) => void }[] = []
    const member = () => jsonReply({ code: 200, data: { list: [], info: { real_name: '周远', avatar: '', attendance_group_id: 11, attendance_group_name: '总部考勤组' } } })
    answerByAction(t, () => ({
      currentPersonalStatistics: (request) => new Promise((answer) => waiting.push({ request, answer })),
      personalInformation: member,
      personalStatistics: member,
    }))
    const day = useMemberDay()
    day.open({ current_date: '20261201', other_staff_id: '102', other_depart_id: '3' })
    day.childOb({ year: 2026, month: '12', date: '02', isCurM: true })
    await settle()
    // The newer request is answered first with result 2, then the older one with 6; the 2 must
    // survive.
    waiting[1].answer(jsonReply(dayReply(2)))
    await settle()
    waiting[0].answer(jsonReply(dayReply(6)))
    await settle()
    expect(day.state.current_date).toBe('20261202')
    expect(day.state.attendance_list[0].clock_type).toBe(2)
    expect(waiting.map((w) => w.request.data)).toEqual([
      { current_date: '20261201', other_staff_id: '102', other_depart_id: '3' },
      { current_date: '20261202', other_staff_id: '102', other_depart_id: '3' },
    ])

    day.handle(day.state.attendance_list[0])
    await settle()
    // Storage keeps the day shown, while the form below receives the day of the point.
    expect(JSON.parse(storage.get(currentPersonalStatisticsDayKey))).toEqual({ current_date: '20261202', other_staff_id: '102', other_depart_id: '3' })
    const form = JSON.parse(currentPages().at(-1)!.options.info as string)
    expect(form).toMatchObject({ real_name: '周远', current_date: '20261201', other_staff_id: '102', title_type: 1, part: 1, attendance_time: '09:00', type: '', take_picture: '' })

    // The first call removes the key before it loads, so the second finds nothing kept and
    // returns: three day requests in all, not four.
    day.onShow()
    day.onShow()
    await settle()
    expect(storage.get(currentPersonalStatisticsDayKey)).toBe('')
    expect(waiting).toHaveLength(3)
    waiting[2].answer(jsonReply(dayReply(1)))
    await settle()
    expect(day.state.attendance_list[0].clock_type).toBe(1)
  })
})

const info = JSON.stringify({ real_name: '周远', clock_type_cn: '迟到', current_date: '20261201', other_staff_id: '102', type: '', take_picture: '', title_type: 2, part: 1, attendance_time: '18:00' })

describe('the result change', () => {
  it('reads the point on its own day, and a double tap sends once; a success goes back a second later', async () => {
    vi.useFakeTimers()
    try {
      let answer: (reply: HttpResponse) => void = () => undefined
      // Holds the reply, so the second tap comes while the first request is still open.
      t.respond = () => new Promise((done) => (answer = done))
      const form = useModifyResults(plainTimers)
      form.open({ info })
      expect(titleLine(form.state.info!)).toBe('周远2026-12-01下班时间18:00考勤结果迟到')
      void form.sub()
      void form.sub()
      // Advancing by zero lets pending promise callbacks run without using up any of the
      // one-second wait.
      await vi.advanceTimersByTimeAsync(0)
      expect(t.requests).toHaveLength(1)
      // The info carries an empty type; sub sends 1 whatever it holds.
      expect(t.requests[0].data).toMatchObject({ current_date: '20261201', other_staff_id: '102', type: 1, take_picture: '', remarks: '', title_type: 2, part: 1 })
      answer(jsonReply({ code: 200, msg: '修改成功' }))
      await vi.advanceTimersByTimeAsync(0)
      expect(t.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1000 })
      // A tap during the second before going back: the first run is still waiting on its timer, so
      // the request count stays at one.
      void form.sub()
      await vi.advanceTimersByTimeAsync(1000)
      expect(t.requests).toHaveLength(1)
      expect(form.busy.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  // The refusal is a normal reply whose msg is shown; the rejected promise lands in the catch,
  // where a chosen picture selects the upload text instead of the network one.
  it.each([
    ['a refusal shows its message and keeps the form', () => jsonReply({ code: 403, msg: '只有成员的主管或考勤管理员可以修改考勤结果' }), false, '只有成员的主管或考勤管理员可以修改考勤结果'],
    ['a failed picture upload says so', () => Promise.reject(new Error('upload failed')), true, '图片上传失败，请重试'],
  ])('%s', async (_case, respond, picture, text) => {
    t.respond = respond as typeof t.respond
    const form = useModifyResults(plainTimers)
    form.open({ info })
    form.state.remarks = '地铁故障'
    if (picture) await form.SelectFile()
    await form.sub()
    expect(t.toasts.at(-1)?.title).toBe(text)
    expect(form.state).toMatchObject({ remarks: '地铁故障', picture: picture ? { path: 'blob:test/picture-1.jpg' } : null })
    if (picture) expect(t.uploads[0]).toMatchObject({ name: 'take_picture', filePath: 'blob:test/picture-1.jpg', formData: { remarks: '地铁故障', current_date: '20261201' } })
    // Both failures return before the one-second wait, so the form can be sent again as soon as
    // sub ends.
    expect(form.busy.value).toBe(false)
  })
})
