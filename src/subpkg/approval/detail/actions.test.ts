import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { currentPages, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ApprovalDetail } from '@/api/approval'
import type { MessageBar } from '@/components/message/types'
import type { AppStore } from '@/store'
import type { PageTimers } from '@/utils/pageTimers'
import { approverBar, useApproverActions } from './approverActions'
import { initiatorBar, useInitiatorActions, type InitiatorMode } from './initiatorActions'
import { useRecordDownload } from './download'
import { actionOf, answerByAction, type Reply } from '@/api/testing'

let t: TestPlatform
let sent: HttpRequest[]
let replies: Record<string, object | Error | (() => Promise<HttpResponse>)>
let notices: [string, string][]

const action = actionOf
const bar: MessageBar = { error: (x) => notices.push(['error', x]), warn: (x) => notices.push(['warn', x]), success: (x) => notices.push(['success', x]), info: (x) => notices.push(['info', x]) }
const toasts = () => t.toasts.map((x) => x.title)
const calls = (route: string) => sent.filter((r) => action(r) === route)
const offline = new Error('request:fail')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  sent = []
  notices = []
  replies = {}
  // each action answers what the test put in `replies` for it, else it goes through
  const answer = (name: string): Reply => async (req) => {
    sent.push(req)
    const reply = replies[name]
    if (typeof reply === 'function') return reply()
    if (reply instanceof Error) throw reply
    return jsonReply(reply ?? { code: 200, msg: 'ok', data: {} })
  }
  const actions = ['approvalAction', 'indexRedPoint', 'transmitApprover', 'urge', 'revoke', 'rpFeedback', 'confirmReward', 'downLoadApproval']
  answerByAction(t, () => Object.fromEntries(actions.map((name) => [name, answer(name)])))
})
afterEach(() => void vi.useRealTimers())

const record = (extra: Partial<ApprovalDetail> = {}) => ({ approval_type: 343, approval_status: 329, template_id: 0, staff_id: 101, real_name: '林晓', ...extra }) as unknown as ApprovalDetail
const labels = (items: { text: string; grey?: boolean }[] | null) => items?.map((i) => (i.grey ? `(${i.text})` : i.text)) ?? null

describe('which bar a viewer gets', () => {
  const initiator: InitiatorMode = { cctype: 0, other_staff: false, is_has_approval: true, viewer_id: 101 }
  // (grey) items do nothing.
  it.each([
    ['initiator, pending, urgeable', record({ approval_urge: 1, is_revoke_flow: 0 }), initiator, ['催办', '撤销', '评论']],
    ['initiator, revocation running', record({ approval_urge: 1, is_revoke_flow: 1 }), initiator, ['催办', '终止撤销', '评论']],
    ['initiator, pending, no urge key, odd revoke flag', record({ is_revoke_flow: 2 }), initiator, ['评论']],
    ['initiator, approved', record({ approval_status: 330 }), initiator, ['撤销', '再次提交', '评论', '下载']],
    ['initiator, approved entry salary', record({ approval_status: 330, approval_type: 326 }), initiator, ['撤销', '评论', '下载']],
    ['subject of an approved reward', record({ approval_status: 330, approval_type: 387, is_application: 1 }), initiator, ['更多', '撤销', '再次提交', '评论', '下载']],
    ['subject of a reward someone else started, approved', record({ approval_status: 330, approval_type: 387, is_application: 1 }), { ...initiator, viewer_id: 105 }, ['更多', '下载']],
    ['subject of a reward someone else started, pending', record({ approval_type: 387, is_application: 1, is_revoke_flow: 0 }), { ...initiator, viewer_id: '105' }, ['更多', '下载']],
    ['initiator, refused', record({ approval_status: 331 }), initiator, ['再次提交', '评论', '下载']],
    ['initiator, refused, nothing stored', record({ approval_status: 331 }), { ...initiator, is_has_approval: false }, ['(撤销)', '评论', '下载']],
    ['initiator, withdrawn, nothing stored', record({ approval_status: 332 }), { ...initiator, is_has_approval: false }, ['(撤销)', '评论']],
    ['initiator, unknown status', record({ approval_status: 333 as never }), initiator, null],
    ['copy recipient, pending', record({ approval_urge: 1 }), { ...initiator, cctype: 1 }, ['(撤销)', '评论', '下载']],
    ['copy recipient, subject of a reward', record({ approval_status: 330, approval_type: 387, is_application: 1 }), { ...initiator, cctype: 1 }, ['更多', '(撤销)', '评论', '下载']],
    ['read-only viewer, also in copy mode', record({ approval_status: 330 }), { ...initiator, cctype: 1, other_staff: true }, null],
  ] as const)('%s', (_case, r, mode, items) => {
    expect(labels(initiatorBar(r, mode))).toEqual(items)
  })

  it.each([
    ['approver waiting', record({ show_approval_btn: 1 }), 'action', ['评论', '更多', '拒绝', '同意']],
    ['approver done, still pending', record({ show_approval_btn: 0 }), 'status', ['(撤销)', '评论']],
    ['approved', record({ approval_status: 330 }), 'status', ['(撤销)', '评论', '下载']],
    ['refused', record({ approval_status: 331 }), 'status', ['(撤销)', '评论', '下载']],
    ['revoked', record({ approval_status: 332, show_approval_btn: 1 }), 'status', ['(撤销)', '评论']],
  ] as const)('%s', (_case, r, kind, items) => {
    const shown = approverBar(r)
    expect([shown?.kind, labels(shown?.items ?? null)]).toEqual([kind, items])
  })
})

/** Runs the composable inside a mounted page, as the page would. */
function inPage<T>(make: () => T): { value: T; page: ReturnType<typeof mountPage> } {
  let value!: T
  const page = mountPage(defineComponent({ setup: () => ((value = make()), () => h('div')) }))
  return { value, page }
}

function mountApprover(extra: Partial<ApprovalDetail> = {}, ownStep = 5) {
  const busy = ref(false)
  let reloads = 0
  const backs: (number | undefined)[] = []
  const { value: a, page } = inPage(() => useApproverActions({ staffApprovalId: () => 7, record: () => record(extra), ownStep: () => ownStep, reload: async () => void reloads++, backIndex: async (n) => void backs.push(n), busy }))
  return { a, busy, page, reloads: () => reloads, backs }
}

const success = (data: object) => ({ code: 200, msg: '已同意', data: { next_staff_approval_id: '', stats_show: 0, stats_data: { total: 0, details: [] }, ...data } })
const stats = { total: 3, details: [{ name: '请假', count: 2, approval_type: 343, son: [{ name: '年假', count: 2 }] }] }

describe('agreeing and refusing', () => {
  it.each([
    [1, '同意'],
    [2, '拒绝'],
  ] as const)('an empty opinion for %i becomes %s; a refusal keeps the popup open with it', async (type, word) => {
    const { a, reloads } = mountApprover()
    replies.approvalAction = { code: 400, msg: '该审批已结束' }
    a.revokes(type)
    await a.sub()
    expect(calls('approvalAction')[0].data).toEqual({ staff_approval_id: 7, type, approval_opinion: word })
    expect([a.opinionShow.value, a.form.approval_opinion, toasts(), reloads()]).toEqual([true, word, ['该审批已结束'], 0])
  })

  it('chips append without a separator; the close icon empties the opinion, reopening keeps typed text', () => {
    const { a } = mountApprover()
    a.revokes(1)
    a.form.approval_opinion = '材料齐全'
    a.content_add_approval_opinion('通过')
    a.opinionShow.value = false
    a.revokes(1)
    expect(a.form.approval_opinion).toBe('材料齐全通过')
    a.close_prop_approval_opinion()
    expect([a.opinionShow.value, a.form.approval_opinion]).toEqual([false, ''])
  })

  it('one decision at a time; a transport failure frees the button, says so and keeps the popup', async () => {
    const { a, busy } = mountApprover()
    replies.approvalAction = offline
    a.revokes(1)
    busy.value = true
    await a.sub()
    expect([calls('approvalAction'), toasts()]).toEqual([[], ['请勿重复提交']])
    busy.value = false
    await a.sub()
    expect([calls('approvalAction').length, busy.value, a.opinionShow.value, toasts().at(-1)]).toEqual([1, false, true, '网络超时'])
  })

  it('an agreement with a next record and no month figures: reload, badge, and the next record replaces the page 3.1 s later', async () => {
    await resetTo('/subpkg/approval/myapproval')
    const { a, reloads } = mountApprover()
    replies.approvalAction = success({ next_staff_approval_id: 9, stats_show: 1 })
    replies.indexRedPoint = { code: 200, msg: '', data: { red_point: 3, app_unreads: 4 } }
    a.revokes(1)
    await a.sub()
    await settle()
    expect([a.opinionShow.value, reloads(), t.toasts[0], t.device.badge]).toEqual([false, 1, expect.objectContaining({ title: '审批成功', duration: 1000 }), 4])
    await vi.advanceTimersByTimeAsync(1000)
    expect([a.askLeaveShow.value, toasts().at(-1)]).toEqual([false, '即将进入下一条待处理审批'])
    await vi.advanceTimersByTimeAsync(2099)
    expect(currentPages().at(-1)?.route).toBe('subpkg/approval/myapproval')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([['subpkg/approval/myapprovaldetails', { staff_approval_id: '9' }]])
  })

  it('the month figures after an agreement hold the move until "我知道了"; "返回审批首页" goes back instead', async () => {
    const { a, backs } = mountApprover()
    replies.approvalAction = success({ next_staff_approval_id: 9, stats_show: 1, stats_data: stats })
    a.revokes(1)
    await a.sub()
    await vi.advanceTimersByTimeAsync(5000)
    expect([a.askLeaveShow.value, a.stats_data.value, toasts()]).toEqual([true, stats, ['审批成功']])
    await a.backHome()
    expect(backs).toEqual([undefined])
    a.closeaskLeave()
    expect([a.askLeaveShow.value, toasts().at(-1)]).toEqual([false, '即将进入下一条待处理审批'])
  })

  it('a refusal never shows the month figures; without a next record the page stays', async () => {
    const { a } = mountApprover()
    replies.approvalAction = success({ stats_show: 1, stats_data: stats })
    a.revokes(2)
    await a.sub()
    await vi.advanceTimersByTimeAsync(5000)
    expect([a.askLeaveShow.value, toasts()]).toEqual([false, ['审批成功']])
  })

  it('leaving the page cancels the move to the next record', async () => {
    await resetTo('/subpkg/approval/myapproval')
    const { a, page } = mountApprover()
    replies.approvalAction = success({ next_staff_approval_id: 9 })
    a.revokes(1)
    await a.sub()
    await vi.advanceTimersByTimeAsync(1500)
    page.fire('hide')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['subpkg/approval/myapproval'])
  })
})

describe('handing the step to a colleague', () => {
  const zhang = { customer_notice_staff_id: 3002, real_name: '张伟', avatar: '' }

  it('is offered only with a waiting step of one\'s own; the picker\'s choice opens the popup', async () => {
    const none = mountApprover({}, 0).a
    none.transferOpen()
    await settle()
    expect(currentPages()).toHaveLength(0)
    const { a } = mountApprover()
    a.moreShow.value = true
    a.transferOpen()
    await settle()
    expect([a.moreShow.value, currentPages().at(-1)?.route]).toEqual([false, 'subpkg/approval/optional'])
    a.otherFun(undefined)
    expect(a.transferShow.value).toBe(false)
    a.otherFun(zhang)
    expect([a.transferShow.value, a.transferStaff.value.real_name]).toEqual([true, '张伟'])
  })

  it('needs a remark, is guarded against a second tap, tells a refusal, and on success reloads and clears the remark', async () => {
    const { a, reloads } = mountApprover()
    a.otherFun(zhang)
    await a.transferSub()
    expect([calls('transmitApprover'), toasts()]).toEqual([[], ['请填写转交备注']])
    a.change_remarks.value = '出差中，请代审'
    let answer!: (reply: HttpResponse) => void
    replies.transmitApprover = () => new Promise<HttpResponse>((resolve) => (answer = resolve))
    const first = a.transferSub()
    await a.transferSub()
    expect([calls('transmitApprover'), toasts().at(-1)]).toEqual([[expect.objectContaining({ data: { new_staff_id: 3002, staff_approval_cc_by_id: 5, change_remarks: '出差中，请代审' } })], '请勿重复提交'])
    answer(jsonReply({ code: 400, msg: '' }))
    await first
    expect([a.transferShow.value, toasts().at(-1), a.transferring.value]).toEqual([true, '发生未知错误，请联系管理员', false])
    replies.transmitApprover = offline
    await a.transferSub()
    expect([a.transferring.value, toasts().at(-1)]).toEqual([false, '网络超时'])
    replies.transmitApprover = { code: 200, msg: '转交成功' }
    await a.transferSub()
    expect([a.transferShow.value, a.change_remarks.value, reloads(), toasts().at(-1)]).toEqual([false, '', 1, '转交成功'])
  })
})

function mountInitiator(extra: Partial<ApprovalDetail> = {}) {
  let reloads = 0
  let backs = 0
  const resubmitted: unknown[] = []
  const timers: PageTimers = { setTimeout: (fn, ms) => setTimeout(fn, ms), setInterval: () => 0 as never, clear: () => undefined, clearAll: () => undefined }
  const store = { approvalResubmit: (r: unknown) => void resubmitted.push(r) } as unknown as AppStore
  const { value: a, page } = inPage(() => useInitiatorActions({ staffApprovalId: () => '7', record: () => record(extra), reload: async () => void reloads++, backToList: async () => void backs++, bar, store, timers }))
  return { a, page, reloads: () => reloads, backs: () => backs, resubmitted }
}

describe('the initiator\'s actions', () => {
  it('urging locks until 5 s after the answer, also after a transport failure', async () => {
    const { a } = mountInitiator()
    replies.urge = offline
    await a.UrgeHandle()
    await a.UrgeHandle()
    expect([calls('urge').length, toasts()]).toEqual([1, ['网络超时', '请勿重复催办']])
    await vi.advanceTimersByTimeAsync(5000)
    replies.urge = { code: 200, msg: '' }
    await a.UrgeHandle()
    expect([calls('urge').length, toasts().at(-1)]).toEqual([2, '催办成功'])
    const index = Number(new URL(calls('urge')[1].url, 'http://x').searchParams.get('index') ?? (calls('urge')[1].data as { index: number }).index)
    expect(index >= 1 && index <= 100).toBe(true)
  })

  it('a withdrawal asks first, then returns to the list half a second later; a refusal stays with its message', async () => {
    const { a, backs } = mountInitiator()
    t.modalAnswers.push({ confirm: false, cancel: true })
    await a.revokes()
    expect([t.modals[0].content, calls('revoke')]).toEqual(['你确定要撤销申请？', []])
    replies.revoke = { code: 400, msg: '当前状态不可撤回' }
    await a.revokes()
    expect([notices, backs()]).toEqual([[['error', '当前状态不可撤回']], 0])
    replies.revoke = { code: 200, msg: '撤回成功' }
    await a.revokes()
    expect(toasts()).toEqual(['撤销成功!'])
    await vi.advanceTimersByTimeAsync(499)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
  })

  it('a revocation sends the reason as typed, even empty; stopping one reloads', async () => {
    const { a, reloads } = mountInitiator({ approval_status: 330 })
    a.revokes1()
    expect(a.dialogsShown.inputDialog).toBe(true)
    await a.dialogInputConfirm('')
    expect([calls('revoke')[0].data, a.dialogsShown.inputDialog, reloads(), toasts()]).toEqual([{ staff_approval_id: '7', remarks: '' }, false, 1, ['已发起撤销审批!']])
    await a.revokesZZ()
    expect([t.modals.at(-1)?.content, calls('revoke')[1].data, reloads(), toasts().at(-1)]).toEqual(['确定要终止撤销吗？', { staff_approval_id: '7' }, 2, '终止撤销审批成功!'])
  })

  it('resubmits through the store with the record\'s kind as a number', () => {
    const { a, resubmitted } = mountInitiator({ approval_type: '343' as never, template_id: 0 })
    a.Resubmit()
    expect(resubmitted).toEqual([{ staff_approval_id: '7', approval_type: 343, template_id: 0 }])
  })

  it('reward feedback: empty warns and reopens the dialog 100 ms later; confirmation tells a refusal as a warning', async () => {
    const { a, reloads } = mountInitiator({ approval_type: 387, approval_status: 330, is_application: 1 })
    a.moreShow.value = true
    a.rPFeedback()
    expect(a.moreShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(a.dialogsShown.rFInputDialog).toBe(true)
    await a.rFDialogInputConfirm('')
    expect([notices, a.dialogsShown.rFInputDialog, calls('rpFeedback')]).toEqual([[['warn', '请填写反馈']], false, []])
    await vi.advanceTimersByTimeAsync(100)
    expect(a.dialogsShown.rFInputDialog).toBe(true)
    replies.rpFeedback = { code: 200, msg: '反馈成功' }
    await a.rFDialogInputConfirm('收到，谢谢')
    expect([notices.at(-1), reloads()]).toEqual([['success', '反馈成功'], 1])
    replies.confirmReward = { code: 400, msg: '已确认' }
    a.cRPunishments()
    await vi.advanceTimersByTimeAsync(100)
    await a.rFDialogConfirm()
    expect([notices.at(-1), a.dialogsShown.rFConfirmDialog, reloads()]).toEqual([['warn', '已确认'], false, 1])
  })
})

describe('downloading the record', () => {
  it('asks once under the overlay and opens the cached address after; a failure closes the overlay and says so', async () => {
    const d = inPage(() => useRecordDownload(() => 7)).value
    replies.downLoadApproval = offline
    await d.dowloadFile()
    expect([t.loading.open, toasts(), d.downloadurls.value]).toEqual([false, ['网络超时'], ''])
    replies.downLoadApproval = { code: 200, msg: '', data: { url: 'approval/pdf/a.pdf?sig=1' } }
    await d.dowloadFile()
    await d.dowloadFile()
    expect([calls('downLoadApproval').length, t.loading.title, d.downloadurls.value.endsWith('storage/approval/pdf/a.pdf?sig=1')]).toEqual([2, '下载中...', true])
    expect([t.downloads.length, t.openedDocuments.length, t.downloads[1]]).toEqual([2, 2, d.downloadurls.value])
  })
})
