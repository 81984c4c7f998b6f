/*
 * Checks the invitation helpers as plain functions first, then the page built from them. The
 * helper tests turn a draft into groups, validate those groups and serialise them, all from the
 * same `details`. The page tests mount the composable in a small component, fire its load event
 * and follow the choices through picker, draft and submission. Requests for both the details and
 * the submission land in `sent`, so a test looks one up by its action.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { pushPage, resetTo, storage, type HttpRequest } from '@/platform'
import { mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { stack } from '@/platform/pages/engine'
import { pageList } from '@/config/pages'
import { actionOf, answerByAction, ok } from '@/api/testing'
import type { TargetGroup } from '@/api/performanceStaffAssessTarget'
import { chosenPeople, inviteDraftKey, inviteGroups, inviteInner, useSynthesizeInvite, validateInviteSelection, type InviteGroup } from './synthesizeInvite'

/**
 * Three indicators, 11 and 12 in the first group and 21 in the second, so the tests also cover
 * flattening across groups.
 */
const details: TargetGroup[] = [
  { staff_assess_target_group_id: 1, group_name: '业绩目标', group_weight: 70, category_type: 1, target_import_open: 0, staff_add_open: 0, Targets: [{ target_name: '交付率', staff_assess_target_id: 11 }, { target_name: '满意度', staff_assess_target_id: 12 }] },
  { staff_assess_target_group_id: 2, group_name: '加分项', group_weight: 0, category_type: 3, target_import_open: 0, staff_add_open: 0, Targets: [{ target_name: '贡献', staff_assess_target_id: 21 }] },
]
/**
 * Turns [id, name] pairs into a picker selection, keeping ids and names in the same order.
 */
const people = (...names: [number, string][]) => ({ checkboxDepIds: [], checkboxStaffIds: names.map(([id]) => id), checkboxDepName: [], checkboxStaffName: names.map(([staff_id, real_name]) => ({ staff_id, real_name })) })

describe('the invitations', () => {
  // Four different ids give '甲、乙 等4人': two names, then the count. With exactly two people the
  // count is left out.
  it.each([
    ['one person', people([1, '甲']), '甲'],
    ['two', people([1, '甲'], [2, '乙']), '甲、乙'],
    ['three or more', people([1, '甲'], [2, '乙'], [3, '丙'], [4, '丁']), '甲、乙 等4人'],
    ['one picked twice', people([1, '甲'], [1, '甲']), '甲、甲'],
    ['nobody', people(), ''],
  ])('name %s as one line', (_, selection, text) => {
    expect(chosenPeople(selection).text).toBe(text)
  })

  it('start switched off, take the draft by indicator and ignore entries of indicators that are gone', () => {
    // The entry for 99 matches no indicator in `details`. Groups are built from the details and
    // the draft is merely looked up, so it disappears.
    const groups = inviteGroups(details, [{ staff_assess_target_id: 12, state: 1, scoreStaffId: [101], scoreStaffName: '林晓' }, { staff_assess_target_id: 99, state: 1, scoreStaffId: [5], scoreStaffName: '某' }])
    expect(groups.flatMap((g) => g.Targets.map((t) => [t.staff_assess_target_id, t.state, t.scoreStaffId, t.scoreStaffName]))).toEqual([
      [11, 0, [], ''],
      [12, 1, [101], '林晓'],
      [21, 0, [], ''],
    ])
    // A draft that is not an array counts as none, which leaves all three indicators off.
    expect(inviteGroups(details, 'garbage').flatMap((g) => g.Targets.map((t) => t.state))).toEqual([0, 0, 0])
  })

  // Passes the choices through inviteGroups as if they were a draft, so indicators not mentioned
  // end up off and without scorers. The names stay empty because neither the validation nor the
  // serialisation reads them.
  const withChoices = (choices: Record<number, [0 | 1, number[]]>): InviteGroup[] =>
    inviteGroups(
      details,
      Object.entries(choices).map(([id, [state, ids]]) => ({ staff_assess_target_id: Number(id), state, scoreStaffId: ids, scoreStaffName: '' })),
    )

  // The last row passes because one switched-on indicator with a scorer is enough, even though 12
  // is on with nobody chosen.
  it.each([
    ['nobody switched on', {}, '请至少选择一个已开启的指标并指定评分人'],
    ['switched on without scorers', { 11: [1, []] }, '请至少选择一个已开启的指标并指定评分人'],
    ['scorers only on a switched-off indicator', { 11: [0, [101]] }, '请至少选择一个已开启的指标并指定评分人'],
    ['the assessee among the scorers', { 11: [1, [101, 102]] }, '“交付率”的评分人不能是被考核人本人'],
    ['one indicator with a scorer, another on without', { 11: [1, [101]], 12: [1, []] }, null],
  ] as [string, Record<number, [0 | 1, number[]]>, string | null][])('check %s', (_, choices, message) => {
    // 102 is the assessee here, which is why scorers 101 and 102 on indicator 11 are refused.
    expect(validateInviteSelection(withChoices(choices), 102)).toBe(message)
  })

  it('are sent one entry per indicator, on or off, the scorers joined by ","', () => {
    // Indicator 12 was not mentioned and still gets an entry with an empty id list; 21 is off and
    // keeps its scorer.
    expect(JSON.parse(inviteInner(withChoices({ 11: [1, [101, 103]], 21: [0, [104]] })))).toEqual([
      { id: 11, state: 1, staff_ids: '101,103' },
      { id: 12, state: 0, staff_ids: '' },
      { id: 21, state: 0, staff_ids: '104' },
    ])
  })
})

describe('the invitation page', () => {
  let t: TestPlatform
  let sent: HttpRequest[]

  beforeEach(() => {
    t = useTestPlatform(pageList)
    sent = []
    answerByAction(t, () => ({
      // Stage 51 has status 2, the one load looks for, so the submission must carry 51 and not 50.
      assess_detail: (req) => (sent.push(req), ok({ staff: { staff_id: 102, real_name: '周远', depart_name: '研发部', avatar: '' }, node: [{ node_id: 50, node_status: 1 }, { node_id: 51, node_status: 2 }], target: details })),
      submitEachInvite: (req) => (sent.push(req), ok({}, '邀请成功')),
    }))
  })

  // Stacks a page below the invitation page so there is one to go back to. The composable runs
  // inside a component's setup because it registers a page load hook, and settling lets the
  // details arrive before a test reads the groups.
  async function opened(options: Record<string, string>) {
    await resetTo('/performance/general/formulate/formulate?staff_assess_id=7')
    await pushPage('/performance/general/synthesize/synthesizeInvite')
    let invite!: ReturnType<typeof useSynthesizeInvite>
    const page = mountPage(defineComponent({ setup: () => ((invite = useSynthesizeInvite()), () => h('div')) }), { entry: stack.at(-1) })
    page.fire('load', options)
    await settle()
    return invite
  }

  it('chooses for every switched-on indicator at once, keeps a draft, and sends the current stage', async () => {
    const invite = await opened({ staff_assess_id: '7' })
    // Everything is still off, so this ends in a toast.
    await invite.selectStaff('all')
    expect(t.toasts.at(-1)?.title).toBe('请至少开启一个指标邀请')
    const [first, second] = invite.groups.value[0].Targets
    first.state = 1
    // Group 0, indicator 0: the choice that follows goes to indicator 11 alone.
    await invite.selectStaff('alone', 0, 0)
    invite.chooseDepStaffBack(people([103, '王']))
    expect(first.scoreStaffName).toBe('王')
    second.state = 1
    // Both indicators of the first group are on now, so this choice replaces '王' on the first and
    // fills the second, while the one left off stays empty.
    await invite.selectStaff('all')
    invite.chooseDepStaffBack(people([101, '林晓']))
    expect([first.scoreStaffName, second.scoreStaffName, invite.groups.value[1].Targets[0].scoreStaffName]).toEqual(['林晓', '林晓', ''])
    invite.handleTemporarilyStore()
    // The draft is a flat list in group order, so index 1 is indicator 12.
    expect(JSON.parse(storage.get(inviteDraftKey('7')))[1]).toEqual({ scoreStaffId: [101], scoreStaffName: '林晓', staff_assess_target_id: 12, state: 1 })
    await invite.handleSubmit()
    const call = sent.find((r) => actionOf(r) === 'submitEachInvite')!
    expect(call.data).toMatchObject({ staff_assess_id: '7', node_id: 51 })
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '邀请成功' })
    // the draft outlives the sending
    expect(storage.get(inviteDraftKey('7'))).toBeTruthy()
  })

  it('without an assessment says so and loads nothing', async () => {
    await opened({})
    expect(t.modals.at(-1)?.content).toBe('参数错误')
    // Not even the details were requested, since the page stops before loading.
    expect(sent).toEqual([])
  })
})
