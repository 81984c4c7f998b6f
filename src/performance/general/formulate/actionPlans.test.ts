/*
 * Checks the action plan pages' logic without their views: the rows of the indicator popup, the
 * list with its kept indicator record, and the form that adds or edits a plan. Backend replies are
 * queued by action name in `replies`, and the tests read the requests, dialogs, toasts and page
 * stack that the test platform records. A test fills its queue before the call that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, storage } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction } from '@/api/testing'
import { indicatorRows, planStorageKey, useActionPlanForm, useActionPlanList } from './actionPlans'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }[]>

beforeEach(async () => {
  t = useTestPlatform(pageList)
  replies = {}
  // each action answers its queued replies in turn, then saves
  const next = (action: string) => () => jsonReply(replies[action]?.shift() ?? { code: 200, msg: '保存成功', data: [] })
  // An action with nothing queued gets the default success reply, so a test queues only the
  // replies it cares about.
  answerByAction(t, () => ({ action_plan_detail: next('action_plan_detail'), add_action_plan: next('add_action_plan'), action_plan_del: next('action_plan_del') }))
  await resetTo('/pages/index/index')
})

/**
 * `criterion` and `challenge` are empty on purpose: they are the two values the "-" test expects
 * to find missing.
 */
const indicator = { target_name: '客户满意度', criterion: '', target_weight: 20, cill: 80, goal: 90, challenge: '', limit: 10, intro: '季度调研' }

describe('the indicator popup', () => {
  it.each([
    [1, ['考核标准', '权重（%）', '门槛值', '目标值', '挑战值', '备注']],
    [2, ['考核标准', '备注']],
    [3, ['考核标准', '加分上限', '备注']],
    [4, ['考核标准', '减分上限', '备注']],
  ])('category %i shows %j', (category, labels) => {
    expect(indicatorRows(indicator, category).map(([label]) => label)).toEqual(labels)
  })
  it('shows "-" for a missing value', () => expect(indicatorRows(indicator, 1).filter(([, v]) => v === '-').map(([l]) => l)).toEqual(['考核标准', '挑战值']))
})

describe('the plan list', () => {
  const query = { staff_assess_id: '7', staff_assess_target_id: '5', category_type: '1' }

  it('shows the record kept for this indicator until the opener hands its own, and keeps that one', () => {
    // Stored under indicator 5 of assessment 7 as numbers, while the page query has them as text;
    // both build the same key.
    storage.set(planStorageKey(5, 7), { ...indicator, target_name: '旧记录' })
    let handler: (record: unknown) => void = () => {}
    const list = useActionPlanList()
    // The stub channel only captures the handler, so the test decides when the opener's record
    // arrives: after the stored one has been shown.
    list.load(query, { on: (_e: string, h: (r: unknown) => void) => void (handler = h), emit: () => {}, off: () => {} } as never)
    expect(list.info.value?.target_name).toBe('旧记录')
    handler(indicator)
    // The second value is read back from storage, which proves that the handed record also
    // replaced the old one there.
    expect([list.info.value?.target_name, JSON.parse(storage.get(planStorageKey(5, 7))).target_name]).toEqual(['客户满意度', '客户满意度'])
  })

  it('opened without a group id, its edit link carries an empty one', async () => {
    const list = useActionPlanList()
    // With no channel, and nothing stored by this test, the list has only its query to build links
    // from.
    list.load(query, null)
    await pushPage('/performance/general/formulate/formulateActionPlanList')
    await list.edit({ staff_assess_target_action_id: 9, title: 't', add_time: '' })
    // The numeric plan id 9 comes back as '9' because it travelled through the page address.
    expect(currentPages().at(-1)?.options).toMatchObject({ type: 'edit', staff_assess_target_group_id: '', staff_assess_target_action_id: '9', staff_assess_target_id: '5' })
  })

  it('a refused deletion keeps asking; a confirmed one reloads the list and says so', async () => {
    // The first deletion is refused and the second succeeds; the empty plan list then answers the
    // reload.
    replies = { action_plan_del: [{ code: 400, msg: '行动计划不存在' }, { code: 200, msg: '删除成功' }], action_plan_detail: [{ code: 200, msg: '', data: [] }] }
    const list = useActionPlanList()
    list.load(query, null)
    list.plans.value = [{ staff_assess_target_action_id: 9, title: 't', add_time: '' }]
    await list.remove(list.plans.value[0])
    expect(t.modals.map((m) => m.content)).toEqual(['是否删除行动计划？', '是否删除行动计划？'])
    // Two deletions and one reload: the refused attempt must not fetch the list again.
    expect(t.requests.map(actionOf)).toEqual(['action_plan_del', 'action_plan_del', 'action_plan_detail'])
    expect([list.plans.value, t.toasts.at(-1)?.title]).toEqual([[], '删除成功'])
  })
})

describe('the plan form', () => {
  it('in edit mode loads the plan and saves it with its id, then goes back', async () => {
    replies = { action_plan_detail: [{ code: 200, msg: '', data: { title: '每周同步', content: '周五' } }] }
    await pushPage('/performance/general/formulate/formulateActionPlanAdd')
    const form = useActionPlanForm()
    await form.load({ staff_assess_id: '7', staff_assess_target_id: '5', staff_assess_target_group_id: '', type: 'edit', staff_assess_target_action_id: '9' })
    expect([form.title.value, form.content.value]).toEqual(['每周同步', '周五'])
    await form.save()
    // `toEqual` also proves that the page-only fields, such as `type` and the group id, stay out
    // of the request.
    expect(t.requests.at(-1)?.data).toEqual({ title: '每周同步', content: '周五', staff_assess_id: '7', staff_assess_target_id: '5', staff_assess_target_action_id: '9' })
    // Only the index page remains, so saving closed the form.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a refusal keeps the form; a transport failure says 提交失败', async () => {
    replies = { add_action_plan: [{ code: 400, msg: '请输入行动计划标题（最多50字）' }] }
    await pushPage('/performance/general/formulate/formulateActionPlanAdd')
    const form = useActionPlanForm()
    await form.load({ staff_assess_id: '7', staff_assess_target_id: '5' })
    await form.save()
    // Two pages are still open, the index and the form, so the typed text is not lost.
    expect([t.modals.at(-1)?.content, currentPages().length]).toEqual(['请输入行动计划标题（最多50字）', 2])
    // This load had no `type`, so the plan counts as new and carries no plan id at all.
    expect(t.requests.at(-1)?.data).not.toHaveProperty('staff_assess_target_action_id')
    answerByAction(t, () => ({ add_action_plan: () => Promise.reject(new Error('offline')) }))
    await form.save()
    expect(t.toasts.at(-1)?.title).toBe('提交失败')
  })
})
