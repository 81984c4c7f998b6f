/*
 * Checks the target form in two layers: the pure list checks on plain group objects, then the
 * mounted page against a faked platform and server. The page tests tap and hand indicators back as
 * the sub-pages would, then read the recorded requests, modals, toasts and storage. The mutable
 * server object supplies the replies, so a test can change its list, version or answers between
 * two steps. Storage outlives a remount within one test, which is how a kept draft reaches the
 * next opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type MountedPage, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import FormulateForm from './formulateForm.vue'
import { listProblem, totalWeight } from './targetList'

/**
 * Builds a group with the fields the checks and the form read; group_weight stays 0 since these
 * cases turn on the weights of the indicators.
 */
const group = (id: number, name: string, category_type: number, target_list: AssessTarget[]) => ({ staff_assess_target_group_id: id, group_name: name, group_weight: 0, category_type, target_import_open: 1, staff_add_open: 1, target_list })

describe('the checks before a hand-in', () => {
  // The weights mix a string and a number, '60' + 40 = 100. The second group is of category 3,
  // whose indicator carries a limit instead of a weight and is left out of the 100% sum.
  const sound = [group(1, '业绩', 1, [{ target_name: '甲', weight: '60' }, { target_name: '乙', weight: 40 }]), group(2, '加分', 3, [{ target_name: '丙', limit: '10' }])]
  // Each row breaks one rule and expects the message naming the group or indicator at fault; null
  // means the list may be sent. In the rows with 0 and '60%' the leading numbers still add up to
  // 100, so the refusal must come from the single weight and not from the sum.
  it.each([
    ['a list that holds', sound, null],
    ['weights that do not add up', [group(1, '业绩', 1, [{ target_name: '甲', weight: '60' }, { target_name: '乙', weight: '30' }])], '「业绩」的指标权重合计须为100%，当前为90%'],
    ['a weight of 0', [group(1, '业绩', 2, [{ target_name: '甲', weight: '0' }, { target_name: '乙', weight: '100' }])], '「甲」的权重须为大于0且不超过100的数字'],
    ['a weight over 100', [group(1, '业绩', 1, [{ target_name: '甲', weight: '120' }])], '「甲」的权重须为大于0且不超过100的数字'],
    ['a weight that is no number', [group(1, '业绩', 1, [{ target_name: '甲', weight: '60%' }, { target_name: '乙', weight: '40' }])], '「甲」的权重须为大于0且不超过100的数字'],
    ['an empty group', [...sound, group(3, '扣分', 4, [])], '「扣分」至少需要一个指标'],
    ['a cap that is no number', [group(2, '加分', 3, [{ target_name: '丙', limit: '' }])], '「丙」的加分上限须为0到1000之间的数字'],
  ])('%s', (_case, groups, message) => {
    expect(listProblem(groups)).toBe(message)
  })

  it('sums each weight by its leading number, a weight without one as 0', () => {
    // 30 + 20.5 + 0 = 50.5: the empty weight counts as nothing instead of turning the sum into
    // NaN.
    expect(totalWeight([{ target_name: 'a', weight: '30' }, { target_name: 'b', weight: '20.5' }, { target_name: 'c', weight: '' }])).toBe(50.5)
  })
})

describe('the target form', () => {
  let t: TestPlatform
  let page: MountedPage
  let server: { list: ReturnType<typeof group>[]; version: number; deleteReply: { code: number; msg: string }; modifyReply: { code: number; msg: string } }

  // A function, so that each call gives new objects: tests reverse and push into these lists, and
  // a shared constant would carry that into the next test.
  const seeded = () => [group(1, '业绩目标', 1, [{ staff_assess_target_id: 11, target_name: '甲', weight: 60 }, { staff_assess_target_id: 12, target_name: '乙', weight: 40 }]), group(2, '加分项', 3, [{ staff_assess_target_id: 13, target_name: '丙', limit: 10 }])]

  beforeEach(() => {
    t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    server = { list: seeded(), version: 1, deleteReply: { code: 200, msg: '删除成功' }, modifyReply: { code: 200, msg: '保存成功' } }
    // The answers read server when a request comes in, so assigning server.modifyReply or
    // server.version in the middle of a test changes the next reply.
    answerByAction(t, () => ({
      info: () => ok({ list: server.list, info: { current_node_id: 77, name: '12月绩效考核', real_name: '周远', process_type: 1, targets_version: server.version } }),
      PhoneBook: () => ok({ department: [], not_in_department_staff_phone_nook: [] }),
      delete: () => jsonReply(server.deleteReply),
      modify: () => jsonReply(server.modifyReply),
      submitTarget: () => jsonReply({ code: 200, msg: '提交成功' }),
    }))
  })
  afterEach(() => page?.wrapper.unmount())

  async function idle(): Promise<void> {
    await settle()
    await flushPromises()
  }
  // Calling it a second time in a test stands for leaving the page and returning: the component is
  // new, the storage is the same.
  async function open(query: Record<string, string> = {}): Promise<void> {
    page?.wrapper.unmount()
    page = mountPage(FormulateForm)
    // Load must fire before show, since the form's show handler does nothing until load has set
    // the assessment id.
    page.fire('load', { staff_assess_id: '5', ...query })
    page.fire('show')
    await idle()
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const exposed = () => page.wrapper.vm as any
  const tap = async (selector: string, index = 0) => {
    await page.wrapper.findAll(selector)[index].trigger('click')
    await idle()
  }
  // Matches on the last path segment with the query string cut off, and keeps the order in which
  // the requests were sent.
  const calls = (action: string) => t.requests.filter((r) => r.url.split('?')[0].endsWith(`/${action}`)).map((r) => r.data as Record<string, string>)
  // Reads the latest save; it throws when no modify request was sent, so a test reaching it also
  // proves that the save happened.
  const sentList = (): Record<string, unknown>[] => JSON.parse(calls('modify').at(-1)!.target_list)
  const names = () => sentList().map((x) => x.target_name)

  // Each row adds an indicator of weight 40 to replace the deleted 乙, so the group is back at 60 +
  // 40 = 100 and passes the check. create_by tells the three sources apart: 2 by hand, 3 from the
  // library, 4 by copy.
  it.each([
    ['by hand', {}, () => exposed().indicatorFormCallBack({ category_type: 1, action: 1, staff_assess_target_group_id: 1, data: { target_name: '新', weight: '40' }, index: -1, type: 'curr' }), ['甲', '新', '丙'], { create_by: 2 }],
    ['from the library', {}, () => exposed().otherFun1([{ performance_target_id: 9, target_name: '回款率', weight: 40, result_staff: { type: 2 } }]), ['甲', '回款率', '丙'], { create_by: 3, performance_target_id: 0, score_staff: { type: 2 } }],
    ['by copy', {}, () => exposed().otherFun([{ target_name: '往期', weight: 40, score_staff: { type: 3, staff_ids: [7] } }]), ['甲', '往期', '丙'], { create_by: 4, performance_target_id: 0, target_weight: 40, result_staff: { type: 3, staff_ids: [7] } }],
    ['while adjusting', { action: 'reset' }, () => exposed().indicatorFormCallBack({ category_type: 1, action: 1, staff_assess_target_group_id: 1, data: { target_name: '调', weight: '40' }, index: -1, type: 'curr' }), ['甲', '调', '丙'], { create_by: 2 }],
  ] as [string, Record<string, string>, () => void, string[], object][])('sends the deletion and the whole list after an indicator added %s', async (_case, query, edit, expected, added) => {
    await open(query)
    // Index 1 is the second card of the first group, 乙 with id 12, which is the id the delete
    // request must carry.
    await tap('[data-test="indicator-delete"]', 1)
    edit()
    await idle()
    expect(page.wrapper.findAll('[data-test="group-tab"]').map((w) => w.text())).toEqual(['业绩目标(2)', '加分项(1)'])
    await tap('[data-test="submit-targets"]')
    expect(calls('delete')).toEqual([{ staff_assess_target_id: '12' }])
    expect(names()).toEqual(expected)
    // Position 1 of the flattened list is the added entry, behind 甲 and ahead of the next group's
    // 丙, and it carries its group's id.
    expect(sentList()[1]).toMatchObject({ staff_assess_target_group_id: 1, ...added })
    expect(sentList()[2]).toMatchObject({ staff_assess_target_group_id: 2 })
    // With action 'reset' the list is saved but not handed in, so no submitTarget request may
    // appear and the last message is the one about saving.
    expect(calls('submitTarget')).toEqual(query.action ? [] : [{ node_id: '77' }])
    expect(t.modals.at(-1)?.content).toBe(query.action ? '保存成功' : '提交成功')
  })

  it('takes the sorted groups once on showing and sends them in their new order', async () => {
    await open()
    // A second seeded() call leaves the server's list unsorted, so the new order can only have
    // come from storage.
    const sorted = seeded()
    sorted[0].target_list.reverse()
    t.store.set('sort_list_5', JSON.stringify(sorted))
    page.fire('show')
    await idle()
    // The entry is gone after one show; otherwise a later show would put the old order back over
    // newer edits.
    expect(t.store.get('sort_list_5')).toBeUndefined()
    await tap('[data-test="submit-targets"]')
    expect(names()).toEqual(['乙', '甲', '丙'])
  })

  it('refuses a list that does not hold with the message, before asking or sending', async () => {
    await open()
    await tap('[data-test="indicator-delete"]', 1)
    await tap('[data-test="submit-targets"]')
    expect(t.toasts.at(-1)?.title).toBe('「业绩目标」的指标权重合计须为100%，当前为60%')
    // No modal at all means the check ran ahead of the confirmation question, not merely ahead of
    // the requests.
    expect([t.modals.length, calls('delete'), calls('modify')]).toEqual([0, [], []])
  })

  it('keeps a draft with its deletions, restores it, and clears it after the hand-in', async () => {
    await open()
    await tap('[data-test="indicator-delete"]', 1)
    exposed().indicatorFormCallBack({ category_type: 1, action: 1, staff_assess_target_group_id: 1, data: { target_name: '新', weight: '40' }, index: -1, type: 'curr' })
    await tap('[data-test="keep-draft"]')
    expect(t.toasts.at(-1)?.title).toBe('已暂存')

    // The server still lists 乙 and not 新, so the cards below can only come from the draft.
    await open()
    expect(page.wrapper.findAll('[data-test="indicator"]').map((w) => w.find('.indicator-cards__name').text())).toEqual(['甲', '新'])
    // The draft was kept at version 1 and the server is still at 1, so nothing is asked.
    expect(t.modals).toEqual([])
    await tap('[data-test="submit-targets"]')
    expect(calls('delete')).toEqual([{ staff_assess_target_id: '12' }])
    // The cards showed only the current group, yet the save sends 丙 of the other group too.
    expect(names()).toEqual(['甲', '新', '丙'])
    expect(['formCache_5', 'formCache_info_5', 'formCache_currNodeId_5'].map((key) => t.store.get(key))).toEqual([undefined, undefined, undefined])
  })

  it('does not ask to delete again after the deletion went through and the save failed', async () => {
    await open()
    await tap('[data-test="indicator-delete"]', 1)
    exposed().otherFun1([{ performance_target_id: 9, target_name: '回款率', weight: 40 }])
    await tap('[data-test="keep-draft"]')
    // Only the save is refused; the deletion before it has already been accepted by the server.
    server.modifyReply = { code: 400, msg: '「回款率」的评分人不是本企业的员工' }
    await tap('[data-test="submit-targets"]')
    expect(t.modals.at(-1)?.content).toBe('「回款率」的评分人不是本企业的员工')
    server.modifyReply = { code: 200, msg: '保存成功' }
    await tap('[data-test="submit-targets"]')
    // Two attempts, one deletion: the pending ids were emptied after the first, and only the
    // second attempt got as far as the hand-in.
    expect(calls('delete')).toHaveLength(1)
    expect(calls('submitTarget')).toHaveLength(1)
  })

  it.each([
    ['takes the adjusted list', true, ['甲', '乙', '调', '丙'], false],
    ['keeps the draft', false, ['甲', '丙'], true],
  ])('says when the list was adjusted since the draft, and %s on the answer', async (_case, takeServer, cards, draftKept) => {
    await open()
    await tap('[data-test="indicator-delete"]', 1)
    await tap('[data-test="keep-draft"]')
    // The draft holds version 1, so a server at version 2 is what triggers the question on the
    // next opening.
    server.version = 2
    server.list[0].target_list.push({ staff_assess_target_id: 14, target_name: '调', weight: 0 })
    // Keeping a draft shows a toast and no modal, so this answer is met by the question about the
    // adjusted list.
    t.modalAnswers = [{ confirm: takeServer, cancel: !takeServer }]
    await open()
    expect(t.modals.at(-1)?.content).toBe('暂存之后目标已被调整，是否改用当前的目标？')
    // The page shows one group's cards at a time, so both tabs are opened in turn and their names
    // collected in order.
    const shown = [0, 1].flatMap((tab) => (server.list[tab] ? [tab] : []))
    const all: string[] = []
    for (const tab of shown) {
      await tap('[data-test="group-tab"]', tab)
      all.push(...page.wrapper.findAll('.indicator-cards__name').map((w) => w.text()))
    }
    expect(all).toEqual(cards)
    // The draft is removed only when the server's list is taken; going on with the draft leaves it
    // stored.
    expect(t.store.get('formCache_5') !== undefined).toBe(draftKept)
  })
})
