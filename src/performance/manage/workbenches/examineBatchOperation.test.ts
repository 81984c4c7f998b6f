/*
 * Runs the batch operation logic on a test platform whose backend replies come from a table
 * rebuilt before each test. One suite feeds half-made choices to the pure check; the other takes
 * the composable through opening, picking, choosing and sending, then looks at the request bodies,
 * the modals and the state left behind. Opening starts its load without handing back a promise, so
 * the tests settle before they read anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, bodiesSentTo, envelopes } from '@/api/testing'
import { missingChoice, useBatchOperation, type OperationChoices } from './examineBatchOperation'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>
const sent = (name: string) => bodiesSentTo(t, name)

/**
 * The two staff share no stage type: 5 and 2 here, 18 below. That lets a test see the stage
 * options being replaced when the executor changes.
 */
const li = { staff_id: 101, real_name: '林晓', avatar: '', depart_name: '人事部', node_list: [{ node_type: 5, node_type_name: '自评' }, { node_type: 2, node_type_name: '目标确认' }] }
const zhou = { staff_id: 102, real_name: '周远', avatar: '', depart_name: '研发部', node_list: [{ node_type: 18, node_type_name: '结果确认' }] }

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  replies = {
    batchStaffList: { code: 200, msg: '', data: { staff_list: [li, zhou], node_type: [{ node_type: 2, node_type_name: '目标确认' }, { node_type: 5, node_type_name: '自评' }, { node_type: 18, node_type_name: '结果确认' }] } },
    batchTransfer: { code: 200, msg: '转交成功' },
    batchSkip: { code: 400, msg: '该执行人在此节点没有待处理的考核' },
  }
  // Passing a function leaves the read of `replies` until the helper calls it.
  answerByAction(t, () => envelopes(replies))
})

describe('the checks before sending, in their order', () => {
  const none: OperationChoices = { executor: null, stage: '', target: { name: '', staff_id: 0 } }
  const withExecutor = { ...none, executor: li }
  const withStage = { ...withExecutor, stage: 5 as const }
  // The transfer rows add one choice at a time, so each message shows that the check stops at the
  // first gap. The last skip row passes with the target still at staff_id 0.
  it.each([
    ['transfer', none, '请选择执行人'],
    ['transfer', withExecutor, '请选择需要转出的节点'],
    ['transfer', withStage, '请选择转交人'],
    ['transfer', { ...withStage, target: { name: '周远', staff_id: 102 } }, null],
    ['skip', withExecutor, '请选择需要跳过的节点'],
    ['skip', withStage, null],
  ] as const)('%s with %o: %s', (tab, choices, message) => {
    expect(missingChoice(tab, choices)).toBe(message)
  })
})

describe('the batch operations page', () => {
  it('transfers the chosen executor\'s stage by his staff id, then starts again for the next one', async () => {
    const op = useBatchOperation()
    op.open({ send_record_id: '42' })
    await settle()
    // With no executor confirmed, the options are the whole batch's stage types from the reply.
    expect(op.stages.value.map((s) => s.value)).toEqual([2, 5, 18])
    // "确定" without a row before any choice changes nothing and keeps the popup open
    op.openExecutors()
    op.confirmExecutor()
    expect(op.pickerOpen.value).toBe(true)
    op.tentative.value = li
    op.confirmExecutor()
    op.choices.stage = 5
    op.openExecutors()
    op.tentative.value = zhou
    op.confirmExecutor()
    // Stage 5 was chosen for the first executor; confirming another one clears it, as the options
    // now hold 18 alone.
    expect(op.choices.stage).toBe('')
    expect(op.stages.value.map((s) => s.value)).toEqual([18])
    op.choices.stage = 18
    // The picker's id comes as the string '101', while the body below must carry the number 101.
    op.otherFun({ customer_notice_staff_id: '101', real_name: '林晓', avatar: '' })
    await op.submit()
    await settle()
    expect(sent('batchTransfer')).toEqual([{ send_record_id: '42', transfer_staff_ids: '102', transfer_to_staff_id: 101, node_types: '18' }])
    expect(t.modals.at(-1)).toMatchObject({ content: '转交成功', confirmText: '继续转交', cancelText: '返回列表' })
    expect(op.choices).toEqual({ executor: null, stage: '', target: { name: '', staff_id: 0 } })
    // One load came from opening, the second from going on after the success modal.
    expect(sent('batchStaffList')).toHaveLength(2)
  })

  it('a refused skip keeps every choice and sends no target; a missing choice sends nothing', async () => {
    const op = useBatchOperation()
    op.open({ send_record_id: '42' })
    await settle()
    await op.submit()
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '请选择执行人', showCancel: false })
    expect(sent('batchTransfer')).toEqual([])
    op.tab.value = 'skip'
    op.openExecutors()
    op.tentative.value = li
    op.confirmExecutor()
    op.choices.stage = 2
    await op.submit()
    // An exact match, so a transfer_to_staff_id in a skip body would fail here.
    expect(sent('batchSkip')).toEqual([{ send_record_id: '42', transfer_staff_ids: '101', node_types: '2' }])
    expect(t.modals.at(-1)).toMatchObject({ content: '该执行人在此节点没有待处理的考核', showCancel: false })
    expect(op.choices).toMatchObject({ executor: li, stage: 2 })
  })
})
