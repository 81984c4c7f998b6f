/*
 * Exercises the confirmation sheet's rows and the state object that `useConfirmation` keeps while
 * a sheet is loaded, confirmed and commented on. Replies are chosen by the action in the request,
 * and the checks read the recorded requests, the toasts and the state. `open` has to come first,
 * since it stores the ids that the later actions send.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction } from '@/api/testing'
import { sheetRows, useConfirmation } from './attendanceConfirmation'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
})

const sheet = (confirm_status: number) => ({
  code: 200,
  msg: '',
  data: { confirm_info: { is_staff_confirm: 1, is_set_feedback: 1 }, header: [{ id: 1, name: '迟到', field: 'late' }], send_info: { confirm_status, confirm_content: { real_name: '林晓', late: 2 } } },
})
/**
 * Cuts each address down to its action and adds the body, so one comparison covers order, action
 * and data.
 */
const calls = () => t.requests.map((r) => `${r.url.replace(/^.*AttendanceConfirm\//, '')} ${JSON.stringify(r.data)}`)

describe('the confirmation sheet', () => {
  it('lists the name, then the header rows; a missing value shows empty', () => {
    expect(sheetRows([{ id: 1, name: '迟到', field: 'late' }, { id: 2, name: '早退', field: 'early' }], { confirm_status: 0, confirm_content: { real_name: '林晓', late: 0 } })).toEqual([
      { name: '姓名', value: '林晓' },
      { name: '迟到', value: '0' },
      { name: '早退', value: '' },
    ])
  })

  it('confirms after the modal, passing the company on, and reloads the sheet', async () => {
    // The sheet's status hangs on the request count: opening is request 1 and gets status 0, the
    // confirmation is request 2, and the reload is request 3, the first to get status 1.
    answerByAction(t, () => ({
      doConfirm: () => jsonReply({ code: 200, msg: '确认成功' }),
      // confirmed once the confirmation has gone
      getSendInfo: () => jsonReply(sheet(t.requests.length > 2 ? 1 : 0)),
    }))
    const page = useConfirmation()
    await page.open({ confirm_send_id: '801' })
    expect(t.store.get('url')).toBeUndefined()
    // The modal's answer must be queued before `queren` runs, because it sends nothing until the
    // modal is confirmed.
    t.modalAnswers.push({ confirm: true, cancel: false })
    await page.queren()
    await settle()
    expect(calls()).toEqual(['getSendInfo {"confirm_send_id":"801"}', 'doConfirm {"confirm_send_id":"801","customer_id":""}', 'getSendInfo {"confirm_send_id":"801"}'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '确认成功', icon: 'success' })
    expect(page.state.send_info?.confirm_status).toBe(1)
  })

  it.each([
    ['taken: the popup closes and the text is cleared', { code: 200, msg: '反馈成功' }, 'success', true, ''],
    ['refused: the text stays and the reason shows', { code: 400, msg: '反馈次数已达上限' }, 'error', false, ' 有疑问'],
  ])('feedback %s', async (_case, reply, icon, closed, left) => {
    answerByAction(t, () => ({ feedback: () => jsonReply(reply), getSendInfo: () => jsonReply(sheet(0)) }))
    const page = useConfirmation()
    await page.open({ confirm_send_id: '801', customer_id: '1' })
    // Opens the popup, so that `userFeedbackHidden` is false beforehand and only an accepted reply
    // turns it back to true.
    page.doubt()
    // Only the empty text is refused before sending; blanks go as written.
    await page.submitFeedback()
    expect(t.toasts.at(-1)).toMatchObject({ title: '请填写反馈内容', icon: 'error' })
    page.state.content = ' 有疑问'
    await page.submitFeedback()
    expect(calls().at(-1)).toBe('feedback {"content":" 有疑问","confirm_send_id":"801","customer_id":"1"}')
    expect(t.toasts.at(-1)).toMatchObject({ title: reply.msg, icon })
    expect(page.state).toMatchObject({ userFeedbackHidden: closed, content: left })
  })

  it('marks a sheet that cannot be loaded as missing', async () => {
    t.respond = () => jsonReply({ code: 404, msg: '考勤确认单不存在' })
    const page = useConfirmation()
    await page.open({ confirm_send_id: '1' })
    // No sheet was held before the refusal, which is what sets `missing`; a failed reload over a
    // loaded sheet leaves it false.
    expect(page.state.missing).toBe(true)
  })
})
