/*
 * Tests the regularisation and the reward and punishment forms, first for what they share and then
 * for what is their own. The shared block runs each case once per form through a table that holds
 * how to make the form, its send action and the options its employee picker expects. The cases
 * follow the employee concerned: taken from the link, changed by a pick, restored from a draft or
 * a resubmission, with the approver chain following along. Replies are looked up in a table at
 * request time, so a case can change an answer between two picks. The later blocks check the order
 * of refusals and the exact bodies sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages, type HttpResponse } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useAppStore } from '@/store'
import { usePositive } from './positive'
import { useRewardsPunishments } from './rewardsPunishments'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)

/**
 * Gives a reply that stays pending until the test releases it, so that it can arrive after a newer
 * one.
 */
function held(): { reply: Promise<HttpResponse>; release: (r: HttpResponse) => void } {
  let release!: (r: HttpResponse) => void
  // The promise has to be created before release is read: its callback runs at once and sets the
  // variable, so with the two properties swapped the caller would get undefined.
  return { reply: new Promise((resolve) => (release = resolve)), release }
}

const chain = (id: number, name: string, approved_by = 2) => ({ staff_id: id, real_name: name, node_title: '部门负责人', approved_by })
/**
 * With is_self_process 1 a newly picked employee's chain is asked by condition, with 0 by
 * employee. Category 6 has type 0, neither reward nor punishment, and tests where such an entry
 * ends up.
 */
const settingsOf = (is_self_process: number) => ({
  approval_describe: '',
  is_self_process,
  default_approver: [chain(3001, '王子涵')],
  default_cc: [{ staff_id: 3005, real_name: '陈思远', approved_by: 2 }],
  category_list: [
    { category_id: 1, category_name: '优秀员工', category_type: 1 },
    { category_id: 4, category_name: '迟到早退', category_type: 2 },
    { category_id: 6, category_name: '其他', category_type: 0 },
  ],
  mode_list: [{ dictionary_id: 1, title: '奖金' }],
})
const book = { department: [{ depart_id: 4, depart_name: '分公司', PhoneBook: [{ staff_id: 3030, real_name: '赵俊杰' }], child: [] }], not_in_department_staff_phone_nook: [] }

// The two forms as the frame's personnel options see them.
let bar = recordingBar()
/**
 * The make functions read bar when called, so they take the one opened() has just created. Only
 * form 322 limits its picker to employees on probation.
 */
const forms = {
  322: { make: () => usePositive({ bar, timers: plainTimers }), send: 'sendFormalApproval', picker: { approval_type: '322', get_user_type: 'probation_period' } },
  387: { make: () => useRewardsPunishments({ bar, timers: plainTimers }), send: 'sendRewardPunishment', picker: { approval_type: '387' } },
} as const
type Code = keyof typeof forms

/**
 * The notice bar is renewed before the form is made, otherwise messages would go to the old one.
 * The query comes last in the spread, so a case can blank the default employee; the cast restores
 * the exact form type that the lookup by code widens to a union.
 */
function opened<C extends Code>(code: C, query: Record<string, string> = {}): ReturnType<(typeof forms)[C]['make']> {
  bar = recordingBar()
  const page = effectScope().run(() => forms[code].make())! as ReturnType<(typeof forms)[C]['make']>
  page.open({ approval_type: String(code), customer_notice_staff_id: '3010', real_name: '李雨桐', ...query })
  return page
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => ok(settingsOf(1)),
    getDraft: () => ok({}),
    // The comparison is strict, so only the text id from the link gets the unset planned date; a
    // numeric id gets the other dates.
    staffInfo: (req) => ok((req.data as { staff_id: unknown }).staff_id === '3010' ? { entry_time: '2026-10-01', expect_to_formal_time: '0000-00-00' } : { entry_time: '2026-09-01', expect_to_formal_time: '2026-12-01' }),
    // The approver's id is the asked employee's id plus one, so the chain reveals whom it was
    // asked for: 3020 gives 3021. The copy list is empty, unlike that of the settings.
    getApprovalFlow: (req) => ok({ default_approver: [chain(Number(JSON.parse(String((req.data as { condition: string }).condition)).staff_id) + 1, '负责人')], default_cc: [] }),
    getApprovalHeaderList: () => ok([chain(3002, '刘浩然')]),
    PhoneBook: () => ok(book),
    sendFormalApproval: () => ok({ staff_approval_id: 70 }),
    sendRewardPunishment: () => ok({ staff_approval_id: 70 }),
    annexSave: () => ok(),
    saveApprovalInitPost: () => ok(),
    delDraft: () => ok(),
  }
  answerByAction(t, () => replies)
})

const approvers = (page: ReturnType<typeof opened<Code>>) => page.form.inline.value.default_approver.map((a) => a.staff_id)
const copies = (page: ReturnType<typeof opened<Code>>) => page.form.inline.value.default_cc.map((a) => a.staff_id)

describe.each([322, 387] as const)('the personnel options of form %s', (code) => {
  it('take the subject from the query and the settings chain, and a pick from the employee picker', async () => {
    const page = opened(code)
    await settle()
    expect([page.fields.applicant, page.form.state.subject_name]).toEqual(['3010', '李雨桐'])
    expect(approvers(page)).toEqual([3001])
    // The settings already bring the chain for the employee of the link, so opening must not ask
    // for another.
    expect(sentTo('getApprovalFlow')).toEqual([])

    page.form.pickSubject()
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'subpkg/approval/SelectEmployee', options: forms[code].picker })
    page.form.otherAppUserBackFun({ customer_notice_staff_id: 3020, real_name: '张浩然', avatar: '', custom_acpproval_index: 0, staff_id: 3020 })
    await settle()
    // The picked id stays a number, while the one from the link was text.
    expect([page.fields.applicant, page.form.state.subject_name]).toEqual([3020, '张浩然'])
    // By condition both lists are the flow's.
    expect(sentTo('getApprovalFlow')).toEqual([{ approval_type: code, condition: JSON.stringify({ staff_id: 3020 }) }])
    expect([approvers(page), copies(page)]).toEqual([[3021], []])
  })

  it('by the employee, replace only the chain; and only the reply for the latest pick counts', async () => {
    replies.initiateApproval = () => ok(settingsOf(0))
    const page = opened(code)
    await settle()
    const late = held()
    // The first pick takes the pending reply; the table is then changed, so the second pick is
    // answered straight away.
    replies.getApprovalHeaderList = () => late.reply
    page.form.otherAppUserBackFun({ customer_notice_staff_id: 3020, real_name: '张浩然', avatar: '', custom_acpproval_index: 0, staff_id: 3020 })
    replies.getApprovalHeaderList = () => ok([chain(3002, '刘浩然')])
    page.form.otherAppUserBackFun({ customer_notice_staff_id: 3040, real_name: '黄明轩', avatar: '', custom_acpproval_index: 0, staff_id: 3040 })
    await settle()
    // The answer for 3020 arrives after the one for 3040 and must be ignored, or 3009 would
    // replace 3002.
    late.release(ok([chain(3009, '过期的')]))
    await settle()
    expect(sentTo('getApprovalHeaderList').map((q) => q.staff_id)).toEqual([3020, 3040])
    // By employee only the approvers change; copy recipient 3005 of the settings stays.
    expect([approvers(page), copies(page)]).toEqual([[3002], [3005]])
  })

  it('restore a draft of another employee with their name and chain; one of the same employee keeps the chain', async () => {
    const other = { staff_approval_draft_id: 5, content: { applicant: 3030, applicant_name: '赵俊杰', category_type: 1, to_formal_time: '2027-01-01' } }
    // The applicant equals the one from the link, so restoring it must not ask for a chain.
    const same = { staff_approval_draft_id: 6, content: { applicant: '3010', applicant_name: '李雨桐', category_type: 1 } }
    const page = opened(code)
    await settle()
    const store = useAppStore()
    store.setDraftData({ type: code, template_id: 0 }, same as never)
    await settle()
    expect(sentTo('getApprovalFlow')).toEqual([])
    store.setDraftData({ type: code, template_id: 0 }, other as never)
    await settle()
    expect([page.fields.applicant, page.form.state.subject_name]).toEqual([3030, '赵俊杰'])
    expect(sentTo('getApprovalFlow').map((q) => q.condition)).toEqual([JSON.stringify({ staff_id: 3030 })])
    // 3031 is 3030 plus one: the chain was asked for the employee of the draft.
    expect(approvers(page)).toEqual([3031])
  })

  it('restore goes on when the address book fails, and the empty draft brings back the query employee', async () => {
    replies.PhoneBook = () => Promise.reject(new Error('offline'))
    const page = opened(code)
    await settle()
    const store = useAppStore()
    store.setDraftData({ type: code, template_id: 0 }, { staff_approval_draft_id: 5, content: { applicant: 3030, applicant_name: '赵俊杰' } } as never)
    await settle()
    expect(sentTo('getApprovalFlow')).toHaveLength(1)
    // Form 322 stores the name in its own field and needs no address book. Form 387 stores only
    // the id, so a failed lookup leaves the name empty.
    expect(page.form.state.subject_name).toBe(code === 322 ? '赵俊杰' : '')

    // An empty draft clears the form: the employee goes back to the one of the link and the draft
    // id to 0, so nothing of draft 5 stays attached.
    store.setDraftData({ type: code, template_id: 0 }, {} as never)
    await settle()
    expect([page.fields.applicant, page.form.state.subject_name]).toEqual(['3010', '李雨桐'])
    expect(page.form.state.draft_id).toBe(0)
  })

  // One stored submission serves both forms: the regular date satisfies the check of 322, and
  // category 4 with type 2, manner 1 and a date satisfy those of 387.
  it('fill a resubmission from the stored submission and send it as a new request, attachments under the employee', async () => {
    replies.getNewApproval = () =>
      ok({ init_post: { applicant: 3030, applicant_name: '赵俊杰', to_formal_time: '2027-01-01', category_type: '2', category_id: 4, mode_type: 1, time: '2026-12-30', file_img: [{ file_name: 'p.png', file_path: 'a/p.png' }] } })
    const page = opened(code, { resubmit: '1', staff_approval_id: '66' })
    // settings, the submission, the employee's data, then their chain
    for (let i = 0; i < 3; i++) await settle()
    // A resubmission is filled from the stored request, so no draft is asked that could overwrite
    // it.
    expect(sentTo('getDraft')).toEqual([])
    await page.form.submit()
    await settle()
    expect(sentTo(forms[code].send)[0]).toMatchObject({ applicant: 3030, approved_by: '3031', cc: '' })
    // The attachment goes to the new request 70, not the old 66, and under employee 3030, not the
    // signed-in 101.
    expect(sentTo('annexSave')[0]).toMatchObject({ staff_approval_id: 70, staff_id: 3030 })
  })
})

describe('the regularisation form', () => {
  it('shows the employee dates, an unset planned date as empty, and sends its body as the fixture', async () => {
    const page = opened(322)
    await settle()
    // The reply's "0000-00-00" means no planned date and has to show as an empty box.
    expect(page.info).toEqual({ entry_time: '2026-10-01', expect_to_formal_time: '' })
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请填写实际转正日期'])
    page.fields.to_formal_time = '2027-01-02'
    page.fields.work_and_achievement = '完成渠道拓展'
    await page.form.submit()
    await settle()
    // The whole body is compared: the entry and planned dates are shown but not sent, while the
    // hidden name is.
    expect(sentTo('sendFormalApproval')).toEqual([
      { applicant: '3010', applicant_name: '李雨桐', to_formal_time: '2027-01-02', work_and_achievement: '完成渠道拓展', problems_and_improvement: '', comments_and_suggestions: '', file: [], approved_by: '3001', cc: '3005' },
    ])
  })

  it('refuses an initiator slot without a person but sends an empty chain', async () => {
    // An initiator slot with staff_id 0 is refused until someone is chosen.
    replies.initiateApproval = () => ok({ ...settingsOf(1), default_approver: [{ staff_id: 0, real_name: '', node_title: '审批人', approved_by: 3 }] })
    const page = opened(322, { customer_notice_staff_id: '', real_name: '' })
    await settle()
    // The approver check comes before the form's own.
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请选择自选审批人'])
    page.fields.to_formal_time = '2027-01-02'
    // An empty chain has no slot to refuse and goes out as an empty text. The empty applicant does
    // not stop the request either, because that row is starred but not checked.
    page.form.inline.value = { ...page.form.inline.value, default_approver: [] }
    await page.form.submit()
    await settle()
    expect(sentTo('sendFormalApproval')[0]).toMatchObject({ applicant: '', approved_by: '' })
  })
})

describe('the reward and punishment form', () => {
  const code = 387
  it('splits the categories, checks by toast in its order and sends its body as the fixture', async () => {
    const page = opened(387)
    await settle()
    expect(page.cur_category_list.value.map((c) => c.category_id)).toEqual([1])
    // Category 1 is chosen first so that the switch has something to clear; a reward's category
    // must not be sent with a punishment.
    page.categoryChange(0)
    page.typechange('2')
    // Every type other than 1 lands among the punishments, so category 6 with type 0 is offered
    // next to 4.
    expect([page.fields.category_id, page.cur_category_list.value.map((c) => c.category_id)]).toEqual(['', [4, 6]])
    page.modeChange(0)
    // Category and date are both missing, and only the first refusal in row order is shown, as a
    // toast.
    await page.form.submit()
    expect(t.toasts.map((x) => x.title)).toEqual(['请选择奖惩类别'])
    page.categoryChange(1)
    page.fields.time = '2026-12-30'
    await page.form.submit()
    await settle()
    // Position 1 of the punishments is category 6. The kind is sent as the text '2' it was chosen
    // with, and the amount may stay empty.
    expect(sentTo('sendRewardPunishment')).toEqual([
      { applicant: '3010', category_type: '2', category_id: 6, mode_type: 1, money: '', time: '2026-12-30', remark: '', file: [], approved_by: '3001', cc: '3005' },
    ])
  })

  it('drops a stored category or manner no option holds, and clearing brings back the rewards', async () => {
    const page = opened(387)
    await settle()
    const store = useAppStore()
    store.setDraftData({ type: code, template_id: 0 }, { staff_approval_draft_id: 5, content: { applicant: '3010', category_type: '2', category_id: 1, mode_type: 9 } } as never)
    await settle()
    // Category 1 exists but belongs to the rewards, so it does not fit kind '2'; manner 9 is in no
    // list. Both are emptied, and -1 means no option is selected.
    expect([page.fields.category_type, page.fields.category_id, page.fields.mode_type, page.categoryIndex.value, page.modeIndex.value]).toEqual(['2', '', '', -1, -1])
    store.setDraftData({ type: code, template_id: 0 }, { staff_approval_draft_id: 5, content: { applicant: '3010', category_type: '2', category_id: 4 } } as never)
    await settle()
    // The index counts within the punishments, [4, 6], not the full list, where category 4 is
    // second.
    expect(page.categoryIndex.value).toBe(0)
    store.setDraftData({ type: code, template_id: 0 }, {} as never)
    await settle()
    // Clearing sets the kind back to the number 1, not the text '1' a choice would give, and the
    // offered list follows it.
    expect([page.fields.category_type, page.cur_category_list.value.map((c) => c.category_id)]).toEqual([1, [1]])
  })
})
