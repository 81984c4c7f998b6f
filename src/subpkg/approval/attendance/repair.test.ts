/*
 * Runs the missed clock-in form without a page component, against a test platform that answers by
 * action name. Opening takes the time from the query and loads the list of missing clock-ins, from
 * which `choose` picks by index. The tests then look at the fields, the messages and the bodies
 * sent, including the attachment saved under the id that the request's reply returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useRepair } from './repair'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  // The two missing clock-ins are what `choose` indexes into, and the rule under the time is read
  // from the info of initiateApproval.
  replies = {
    initiateApproval: () => ok({ approval_describe: '', is_self_process: 0, default_approver: [{ staff_id: 102, real_name: '周远' }], default_cc: [], info: { card_replacement_rule_describe: '每月3次' } }),
    getDraft: () => ok({}),
    getLackOfCardsList: () => ok(['2026-03-02 09:00', '2026-03-03 18:00']),
    senRepairApproval: () => ok({ staff_approval_id: 70 }),
    saveApprovalInitPost: () => ok(),
    annexSave: () => ok(),
  }
  answerByAction(t, () => replies)
})

/**
 * The list is loaded without being awaited by `open`, so a test may call `choose` only after this
 * settle.
 */
async function opened(query: Record<string, string>) {
  const bar = recordingBar()
  const page = effectScope().run(() => useRepair({ bar, timers: plainTimers }))!
  page.open(query)
  await settle()
  return { page, bar }
}

describe('the correction form', () => {
  // The query value can be the word "undefined" as a string; it must count as no time, just like a
  // missing key.
  it.each([
    ['the attendance notices (time only)', { time: '2026-03-01 18:00' }, '2026-03-01 18:00'],
    ['the form table without a time', { approval_type: '344', customer_notice_staff_id: '101', time: 'undefined' }, ''],
    ['the home icons (no time)', { approval_type: '344', customer_notice_staff_id: '101' }, ''],
  ])('opened from %s starts with the time %j', async (_case, query, time) => {
    const { page } = await opened(query)
    expect(page.fields.repair_time).toBe(time)
    expect(page.rule.value).toBe('每月3次')
  })

  it('refuses in its order, then sends the chosen time with the reason; attachments go under the signed-in employee', async () => {
    const { page, bar } = await opened({ time: '2026-03-01 18:00' })
    // Clears the time the query brought, so that the first check has something to refuse.
    page.fields.repair_time = ''
    await page.form.submit()
    // Index 1 is the second entry of the list, 2026-03-03 18:00, the time expected in the body
    // below.
    page.choose(1)
    await page.form.submit()
    page.fields.remarks = '忘记打卡'
    page.form.setApprovers([])
    await page.form.submit()
    // An optional place nobody has filled, with staff_id 0, is refused just like an empty approver
    // list, hence the same message twice.
    page.form.setApprovers([{ staff_id: 0, name: '请选择', is_default: true, optional: true }])
    await page.form.submit()
    page.form.setApprovers([{ staff_id: 102, name: '周远', is_default: true, optional: false }])
    page.form.attachments.uploadPushFile({ file_name: 'a.png', file_path: 'p/a.png' })
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(['error:请选择补卡时间', 'error:请输入补卡理由', 'error:请选择自选审批人', 'error:请选择自选审批人'])
    // The whole list is compared, so the four refused submits are shown to have sent nothing.
    expect(sentTo('senRepairApproval')).toEqual([{ repair_time: '2026-03-03 18:00', remarks: '忘记打卡', approved_by: '102', cc: '' }])
    expect(sentTo('annexSave')[0]).toMatchObject({ staff_approval_id: 70, staff_id: 101 })
  })

  it('without missing clock-ins says so and keeps the time the query brought', async () => {
    // A null in place of the list is read as no missing clock-ins, not as a failure.
    replies.getLackOfCardsList = () => ok(null)
    const { page } = await opened({ time: '2026-03-01 18:00' })
    page.openPicker()
    // The row has no options, yet the time stays, because it lives in the form's field and not in
    // the list.
    expect([t.toasts.map((x) => x.title), page.rows.value.repair_time.options, page.fields.repair_time]).toEqual([['暂无缺卡记录'], [], '2026-03-01 18:00'])
  })
})
