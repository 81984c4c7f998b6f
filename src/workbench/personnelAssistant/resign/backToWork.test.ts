/*
 * Runs the two ways back to work against a backend that refuses every submission. What counts is
 * which requests were posted and which message was shown last, since both pages can end with the
 * same text for different reasons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetTo } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { giveUpStatuses, useCancelDimission, useGiveUp } from './backToWork'

let t: TestPlatform
/**
 * Only POST bodies are listed, so loading the record does not show up here.
 */
const posted = () => t.requests.filter((r) => r.method === 'POST').map((r) => r.data)

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/resign/resign')
  const refused = () => jsonReply({ code: 400, msg: '请选择员工状态', data: {} })
  answerByAction(t, () => ({
    backToJob: () => ok({ info: { staff_id: 3902, real_name: '唐书瑶', mobile: '13790000002', employee_status: 55 }, employee_status_list: [{ dictionary_id: 53, title: '正式' }] }),
    giveUpDimission: refused,
    cancelDimission: refused,
  }))
})

describe('giving up and cancelling a resignation', () => {
  // The body is posted with an empty status, so the toast is the backend's refusal.
  it('gives up without a check of its own, with the name of the query, and shows the refusal', async () => {
    const page = useGiveUp(plainTimers)
    page.load({ staff_id: '3016' })
    await page.submit()
    expect([posted(), t.toasts.at(-1)?.title]).toEqual([[{ staff_id: '3016', real_name: '', employee_status: '' }], '请选择员工状态'])
    expect(giveUpStatuses.map((s) => [s.dictionary_id, s.title])).toEqual([
      [52, '试用期'],
      [53, '正式'],
    ])
  })

  // The record arrives with status 55, yet the form starts blank. The first submit posts nothing,
  // so that toast comes from the page's own check; `choose(0)` then takes 53 from the loaded list.
  it('cancels only with a status chosen anew, sending the whole loaded record', async () => {
    const page = useCancelDimission(plainTimers)
    await page.load({ staff_id: '3902' })
    expect(page.form.value.employee_status).toBe('')
    await page.submit()
    expect([posted(), t.toasts.at(-1)?.title]).toEqual([[], '请选择员工状态'])
    page.choose(0)
    await page.submit()
    expect(posted()).toEqual([{ staff_id: 3902, real_name: '唐书瑶', mobile: '13790000002', employee_status: 53 }])
  })
})
