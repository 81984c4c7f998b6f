/*
 * Runs useReEmployment against a test platform that answers by action name: the GET supplies the
 * record with its status and department lists, getDictionary supplies the probation entries, and
 * the POST reports success. Every test starts from `opened`, which loads the page and waits for
 * both replies. From there the tests pick values and look at the form, the picker start days, the
 * toasts or the body that was posted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { plainTimers } from '@/utils/pageTimers.testing'
import { answerByAction, ok } from '@/api/testing'
import { useReEmployment } from './reEmployment'

let t: TestPlatform
const info = { staff_id: 3901, real_name: '韩子墨', mobile: '13790000001', sex: 1, entry_time: '2023-04-10', company_age_start_time: '2023-04-10', employee_status: 55, depart_id: 209, dimission_time: '2026-11-19' }

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/workbench/personnelAssistant/resign/reEmployment?staff_id=3901')
  answerByAction(t, () => ({
    // One group with two entries, which is where the probation length of 2 below comes from.
    getDictionary: () => ok({ dictionary_list: [{ title: '试用时间', dictionary: [{ dictionary_id: 69, title: '无' }, { dictionary_id: 70, title: '1个月' }] }] }),
    'GET backToJob': () => ok({ info, employee_status_list: [{ dictionary_id: 52, title: '试用期' }], depart_list: [{ depart_id: 209, depart_name: '前端组' }] }),
    backToJob: () => ok({}, '入职成功'),
  }))
})

const opened = async () => {
  const page = useReEmployment(plainTimers)
  await page.load({ staff_id: '3901' })
  // load does not wait for the dictionary request, so without this the probation list could still
  // be empty.
  await settle()
  return page
}

describe('re-employment', () => {
  it('clears the loaded status and takes each list from its reply', async () => {
    const page = await opened()
    // The status was loaded as 55 and is blanked; department 209 finds its name in the job reply's
    // list.
    expect([page.form.value.employee_status, page.lists.value.probation.length, page.lists.value.status.length, page.departText.value]).toEqual(['', 2, 1, '前端组'])
    await page.submit()
    // the loaded entry date counts; the probation is asked for anew
    expect(t.toasts.at(-1)?.title).toBe('请选择试用期')
  })

  it('sets the regular date by calendar months, leaves the seniority start, and replaces a hand-picked regular date', async () => {
    const page = await opened()
    page.pickProbation(70)
    // the loaded entry date with the probation picked
    expect(page.form.value.to_formal_time).toBe('2023-05-10')
    // One month after 31 January stops at the last day of February, the 28th in 2026.
    page.pickEntry('2026-01-31')
    expect([page.form.value.to_formal_time, page.form.value.company_age_start_time]).toEqual(['2026-02-28', '2023-04-10'])
    page.pick('to_formal_time', '2026-05-01')
    page.pickEntry('2026-03-31')
    expect(page.form.value.to_formal_time).toBe('2026-04-30')
    // each date row opens at the day last picked in it
    expect([page.starts.entry_time, page.starts.to_formal_time]).toEqual(['2026-03-31', '2026-05-01'])
  })

  it('sends the whole record back with the entries', async () => {
    const page = await opened()
    page.pickEntry('2026-12-01')
    // Entry 69 is no probation, so the regular date equals the entry date.
    page.pickProbation(69)
    page.pick('employee_status', 52)
    page.pick('employee_type', 91)
    // Department 999 is not in the loaded list: its id is sent, but the text, looked up in that
    // list, is empty.
    page.departBackFun({ depart_id: 999, depart_name: '别处', parent_id: 4 })
    await page.submit()
    expect(t.requests.find((r) => r.method === 'POST')?.data).toEqual({ ...info, entry_time: '2026-12-01', probation_type: 69, to_formal_time: '2026-12-01', employee_status: 52, employee_type: 91, depart_id: 999 })
    expect(page.departText.value).toBe('')
  })
})
