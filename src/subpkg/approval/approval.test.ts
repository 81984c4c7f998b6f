/*
 * These tests drive the approval home's state without its page: they load counters and kinds from
 * prepared replies, type into the search and open a kind. The setup signs a user in and stacks the
 * approval page on the home page, so that going back and opening a form can be read from the page
 * stack. The search follows its text through a watcher, so a test must wait a tick after changing
 * the text before it reads the results.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalTypeGroup } from '@/api/approvalSetting'
import { shownGroups, useApprovalHome } from './approval'
import { type Reply, answerByAction, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>

const icon = (name: string) => `https://demo.example/uploads/approval/${name}.svg`
/**
 * The middle group is empty, so it must get no section. Two names begin with '补卡' so that one
 * search finds both, and the last two kinds share type 0 and differ only by template.
 */
const groups: ApprovalTypeGroup[] = [
  {
    approval_group_name: '假勤审批',
    list: [
      { approval_name: '请假', approval_type: 343, template_id: 0, complete_icon_path: icon('leave') },
      { approval_name: '补卡', approval_type: 344, template_id: 0, complete_icon_path: icon('repair') },
    ],
  },
  { approval_group_name: '行政审批', list: [] },
  {
    approval_group_name: '其他审批',
    list: [
      { approval_name: '用车申请', approval_type: 0, template_id: 12, complete_icon_path: icon('car') },
      { approval_name: '补卡说明', approval_type: 0, template_id: 13, complete_icon_path: icon('note') },
    ],
  },
]
const counts = { my_approval_count: 3, my_initiate_count: 1, app_my_approval_count: 5, app_my_initiate_count: 4, app_my_cc_count: 2 }

// The session is stored before any page opens. Its staff id and name are the ones expected later
// in the options of the opened form.
beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林晓' }))
  replies = { index: () => ok(counts), list: () => ok(groups) }
  answerByAction(t, () => replies)
  await resetTo('/pages/index/index')
  await pushPage('/subpkg/approval/approval')
})

describe('approval home', () => {
  it('shows the counters and the kinds of the reply, groups without kinds left out', async () => {
    const home = useApprovalHome()
    await home.load()
    expect(home.counts.value).toEqual(counts)
    // The address picks out the kinds request, because the counters are asked for in the same
    // load.
    expect(t.requests.find((r) => r.url.includes('ApprovalPublicSetting'))?.data).toEqual({ is_new: 1 })
    expect(shownGroups(home.groups.value).map((g) => g.approval_group_name)).toEqual(['假勤审批', '其他审批'])
    expect(home.kinds.value.map((k) => k.approval_name)).toEqual(['请假', '补卡', '用车申请', '补卡说明'])
  })

  it('keeps the grid when the kinds reply is no list', async () => {
    const home = useApprovalHome()
    await home.load()
    // The reply is a good one, but its data is an object and not an array, so `loadKinds` returns
    // before it touches the groups or the kinds.
    replies.list = () => ok({ list: [] })
    await home.load()
    expect(home.kinds.value).toHaveLength(4)
  })

  it('refused counters show their message with a "返回" button that goes back', async () => {
    replies.index = () => jsonReply({ code: 400, msg: '无权查看审批', data: null })
    await useApprovalHome().load()
    await settle()
    expect(t.modals).toEqual([expect.objectContaining({ title: '提示', content: '无权查看审批', showCancel: false, confirmText: '返回' })])
    // The refusal goes back one page once the modal is answered, which leaves only the home page
    // of the two that were opened.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('searches the kinds by the name as typed; no text closes the search', async () => {
    const home = useApprovalHome()
    await home.load()
    const typed = async (text: string) => {
      home.searchText.value = text
      // The watcher runs after the current code, so without this wait `searchOpen` and `results`
      // would still belong to the previous text.
      await nextTick()
      return { open: home.searchOpen.value, names: home.results.value.map((k) => k.approval_name) }
    }
    expect(await typed('补卡')).toEqual({ open: true, names: ['补卡', '补卡说明'] })
    expect(await typed('出差')).toEqual({ open: true, names: [] })
    // Only the open state is checked, since an empty text closes the search without working out
    // the results anew.
    expect((await typed('')).open).toBe(false)
  })

  it('opens a kind with an empty time and closes the search, keeping its text', async () => {
    const home = useApprovalHome()
    await home.load()
    home.searchText.value = '用车'
    await nextTick()
    // '用车' matches one kind, so the first result is the type 0 kind with template 12.
    home.openKind(home.results.value[0])
    await settle()
    expect(home.searchOpen.value).toBe(false)
    expect(home.searchText.value).toBe('用车')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('subpkg/approval/customAcpproval')
    // Options arrive as text, so 12 reads '12'. The empty `time` must be there as a key, because
    // `openKind` passes '' and not undefined.
    expect(top.options).toEqual({ approval_type: '0', customer_notice_staff_id: '101', real_name: '林晓', template_id: '12', time: '' })
  })
})
