/*
 * Runs the form picker against a fake platform with canned replies, calling the composable
 * directly instead of mounting a page. Before each test the launch page is placed at the bottom of
 * the page stack with a spy exposed as `otherFun`, and the picker page is pushed above it. A
 * choice handed back therefore shows as a spy call, and leaving the picker as a stack length of 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerByAction, ok, type Reply } from '@/api/testing'
import { currentPages, pushPage, resetTo, type HttpResponse } from '@/platform'
import { setExposed, stack } from '@/platform/pages/engine'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { idsOf, useFormPicker } from './examineReleasesCoreSelect'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
const otherFun = vi.fn()
const forms = [
  { mark_id: 3, mark_name: '月度绩效考核表' },
  { mark_id: 7, mark_name: '月度项目考评表' },
  { mark_id: 9, mark_name: '月度销售考评表' },
]

beforeEach(async () => {
  t = useTestPlatform(pageList)
  replies = { get_send_mark: () => ok(forms) }
  answerByAction(t, () => replies)
  otherFun.mockReset()
  await resetTo('/performance/manage/workbenches/examineInitiate')
  setExposed(stack[0], { otherFun })
  await pushPage('/performance/manage/workbenches/examineReleasesCoreSelect')
})

describe('the form picker', () => {
  it('reads the whole numbers of the preset ids', () => {
    // The empty part, `x1` and `2.5` fail the digits-only check, while ` 9` passes once trimmed.
    expect(idsOf('3,,7, 9,x1,2.5')).toEqual([3, 7, 9])
  })

  it('hands back the listed forms that are ticked, in the list\'s order', async () => {
    const picker = useFormPicker()
    await picker.open({ cycle_type: '1', mark_id: '9,4' })
    // `tick` replaces the whole chosen set, so the preset 9 and 4 give way to 9 and 3; filtering
    // the forms 3, 7, 9 by it then puts 3 first.
    picker.tick([9, 3])
    await picker.submit()
    await settle()
    expect(otherFun).toHaveBeenCalledWith({ mark_id: [3, 9], mark_name: ['月度绩效考核表', '月度销售考评表'] })
    expect(currentPages().length).toBe(1)
  })

  it.each([
    ['before the list has come', () => new Promise<HttpResponse>(() => undefined)],
    ['after the list was refused', () => Promise.reject(new Error('offline'))],
  ])('hands back nothing %s, so the launch page keeps its forms', async (_, reply) => {
    replies.get_send_mark = reply
    const picker = useFormPicker()
    // Not awaited, because the first case's reply never settles. The preset 3 is chosen before the
    // request, so `submit` gets past its empty check and stops at `loaded`.
    void picker.open({ cycle_type: '1', mark_id: '3' })
    await settle()
    await picker.submit()
    await settle()
    expect([otherFun.mock.calls.length, currentPages().length]).toEqual([0, 2])
  })

  it.each([
    ['none', {}, '页面异常，请重试'],
    ['a negative one', { cycle_type: '-1' }, '页面异常，请重试'],
  ])('with %s as cycle type says so and goes back', async (_, query, text) => {
    const picker = useFormPicker()
    await picker.open(query)
    await settle()
    expect([t.modals.at(-1)?.content, t.requests.length, currentPages().length]).toEqual([text, 0, 1])
  })

  it('asks for a form when none is ticked', async () => {
    const picker = useFormPicker()
    // `0` is accepted as a cycle type, since only values below zero are refused.
    await picker.open({ cycle_type: '0' })
    await picker.submit()
    expect([t.modals.at(-1)?.content, otherFun.mock.calls.length]).toEqual(['请选择发起评分的考核表', 0])
  })
})
