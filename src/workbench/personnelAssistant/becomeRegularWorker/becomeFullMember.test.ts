/*
 * Runs the direct confirmation of a regularisation twice over: through the composable alone, then
 * through the mounted page with its rows and button. Both work on a test platform whose GET
 * answers with info() and whose POST reports success, and the bodies of the POSTs are what the
 * tests compare. Because info() reads `planned` at the moment of the call, changing that variable
 * changes what the next load returns.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { flushPromises } from '@vue/test-utils'
import { mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import DateRow from '@/components/form-rows/DateRow.vue'
import ConfirmPage from './becomeFullMember.vue'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { plainTimers } from '@/utils/pageTimers.testing'
import { stringToBase64 } from '@/utils/format'
import { approvalLinkPrefix } from '../entry/entry'
import { useConfirmRegular } from './becomeFullMember'

let t: TestPlatform
let planned = '2027-03-01'
const info = () => ({ staff_id: 3013, real_name: '陈明轩', expect_to_formal_time: planned, to_formal_time: '', remarks: '', approval_status: 1, approval_id: 9102 })

// `planned` is set back because a test alters it. The list page lies under the confirm page, so
// the goBack(1) after a successful send has a page to return to.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  planned = '2027-03-01'
  await resetTo('/workbench/personnelAssistant/becomeRegularWorker/becomeRegularWorker')
  await pushPage('/workbench/personnelAssistant/becomeRegularWorker/becomeFullMember?staff_id=3013')
  answerByAction(t, () => ({
    'GET handleInduction': () => ok({ info: info(), approval_switch: { approval_turn_require: 1 } }),
    'POST handleInduction': () => ok({}, '转正成功'),
  }))
})

/**
 * Brings the page to the state after its first display. The first show only sets a flag, so a
 * later page.show() in a test counts as a return and loads the record again.
 */
const opened = async () => {
  const page = useConfirmRegular(plainTimers)
  await page.load({ staff_id: '3013' })
  await page.show()
  await settle()
  return page
}
const subs = () => t.requests.filter((r) => r.method === 'POST').map((r) => r.data as Record<string, unknown>)

describe('confirm regularisation', () => {
  it('after the planned date was adjusted elsewhere, shows and sends the new one with the actual date and remark typed here', async () => {
    const page = await opened()
    page.pick('to_formal_time', '2027-02-20')
    page.form.value.remarks = '提前转正'
    await page.openDate()
    expect(currentPages().at(-1)).toMatchObject({ route: 'workbench/personnelAssistant/personnelOperations/dateConfirmation', options: { staff_id: '3013' } })
    // Stands for the adjustment made on the other page: the next show fetches this date, while
    // refreshed() keeps the actual date and remark held in the form.
    planned = '2027-02-15'
    await page.show()
    expect(page.form.value).toMatchObject({ expect_to_formal_time: '2027-02-15', to_formal_time: '2027-02-20', remarks: '提前转正' })
    await page.confirm()
    expect(subs()).toEqual([{ ...info(), to_formal_time: '2027-02-20', remarks: '提前转正' }])
  })

  it('stops at the actual date whether or not a planned date was picked, and sends a picked planned date', async () => {
    const page = await opened()
    page.pick('expect_to_formal_time', '2027-04-01')
    await page.confirm()
    // The planned date alone does not satisfy the check: a toast appears and nothing is posted.
    expect([t.toasts.at(-1)?.title, subs()]).toEqual(['请选择实际转正日期', []])
    page.pick('to_formal_time', '2027-04-01')
    await page.confirm()
    // A confirm after a successful one must add no second POST; the list below holds exactly one
    // body.
    await page.confirm()
    expect(subs()).toEqual([expect.objectContaining({ expect_to_formal_time: '2027-04-01', to_formal_time: '2027-04-01' })])
  })

  it('leads to the attached approval with its signed link; a record without one has no approval row', async () => {
    const page = await opened()
    expect(page.hasApproval()).toBe(true)
    await page.openApproval()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/detapproval', options: { staff_approval_id: '9102', cctype: '1', sign: stringToBase64(approvalLinkPrefix + '9102') } })
    // approval_id is still 9102 here; the row depends on approval_status being 1.
    page.form.value.approval_status = 0
    expect(page.hasApproval()).toBe(false)
  })
})

describe('the confirm page as drawn', () => {
  it('shows the record in its rows, and what is picked and typed there is what the confirm sends', async () => {
    const page = mountPage(ConfirmPage)
    page.fire('load', { staff_id: '3013' })
    await settle()
    await flushPromises()
    const { wrapper } = page
    expect(wrapper.findAll('.form-row__label').map((label) => label.text())).toEqual(['姓名', '计划转正日期', '实际转正日期*', '备注', '转正审批'])
    expect(wrapper.text()).toContain('陈明轩')
    const [plannedRow, actualRow] = wrapper.findAllComponents(DateRow)
    expect(plannedRow.props('value')).toBe('2027-03-01')
    // Collects the marks that were not found, so a failure names them.
    expect(['expect-time', 'formal-time', 'remarks'].filter((mark) => !wrapper.find(`[data-test="${mark}"]`).exists())).toEqual([])
    actualRow.vm.$emit('pick', '2027-02-20')
    await wrapper.get('[data-test="remarks"] textarea').setValue('表现良好')
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await settle()
    expect(subs()).toEqual([{ ...info(), to_formal_time: '2027-02-20', remarks: '表现良好' }])
    wrapper.unmount()
  })
})
