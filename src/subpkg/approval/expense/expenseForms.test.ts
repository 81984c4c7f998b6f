/*
 * Drives the purchase, item requisition, reimbursement and payment forms from opening to send,
 * against a test platform that answers requests by action name. Each test opens a page, waits with
 * `settle` until the settings have arrived, fills the fields and submits. It then compares the
 * messages the bar recorded with the bodies that were sent. The platform, the store and the reply
 * table are rebuilt before each test, so drafts, queued modal answers and sent requests do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { useAppStore } from '@/store'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import type { FrameOptions } from '@/components/request-form/useRequestForm'
import { usePurchase } from './purchase'
import { useReimbursement } from './reimbursement'
import { paymentChecks, paymentFieldSpecs, usePaymentApplication, type PaymentFields } from './paymentApplication'
import { useItemRequisition } from './itemRequisition'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)

/**
 * The purchase types get ids 1 to 3 from positions 0 to 2, so a test can tell a position from an
 * id: '其他' is at position 2 and has id 3.
 */
const settings = {
  approval_describe: '',
  is_self_process: 1,
  default_approver: [{ staff_id: 102, real_name: '周远', approved_by: 2 }],
  default_cc: [],
  info: { depart_id: 2, real_name: '林晓', staff_id: 101 },
  purchase_type: ['办公用品', '电子设备', '其他'].map((name, i) => ({ id: i + 1, name })),
}

/**
 * Opens a form as its page would, with the type and applicant in the query. The effect scope owns
 * the form's watchers and computed values, since no component is mounted here. The settings are
 * still on their way when this returns, so callers settle before they touch the fields.
 */
function opened<P extends { open: (query: Record<string, string>) => void }>(use: (options: FrameOptions) => P, type: number) {
  const bar = recordingBar()
  const page = effectScope().run(() => use({ bar, timers: plainTimers }))!
  page.open({ approval_type: String(type), customer_notice_staff_id: '101', real_name: '林晓' })
  return { page, bar }
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  // `useAppStore()` is called outside a component and finds its store through the active Pinia; a
  // new one per test keeps an earlier draft out.
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  replies = {
    initiateApproval: () => ok(settings),
    getDraft: () => ok({}),
    getApprovalFlow: () => ok({ default_approver: settings.default_approver, default_cc: [] }),
    sendPurchase: () => ok({ staff_approval_id: 80 }),
    sendReimburse: () => ok({ staff_approval_id: 81 }),
    sendPaying: () => ok({ staff_approval_id: 82 }),
    sendConsuming: () => ok({ staff_approval_id: 83 }),
    saveApprovalInitPost: () => ok(),
    saveDraft: () => ok(),
  }
  answerByAction(t, () => replies)
})

/**
 * Numbers and prices are strings, as typed into the inputs; the totals have to convert them.
 */
const row = (number: string, price: string) => ({ name: '笔', number, unit: '支', price })

describe('deleting a detail row', () => {
  // The part the three pages have in common, so that one table can hold their differently typed
  // composables.
  type RowsPage = { open: (q: Record<string, string>) => void; fields: { items: Record<string, string>[] }; rows: { remove: (i: number) => Promise<boolean> } }
  it.each<[string, (options: FrameOptions) => RowsPage, number, string]>([
    ['purchase', usePurchase, 362, '你确定要删除采购明细2吗？'],
    ['item requisition', useItemRequisition, 365, '你确定要删除领用明细2吗？'],
    ['reimbursement', useReimbursement, 366, '你确定要删除报销明细2吗？'],
  ])('%s asks first, naming the row; a cancel keeps it', async (_form, use, type, asked) => {
    const { page } = opened(use, type)
    await settle()
    page.fields.items = [row('1', '1'), row('2', '2'), row('3', '3')].map((r) => ({ ...r }))
    // One answer is queued for two deletions. The first takes the cancel and keeps the row; the
    // second falls back to the platform's own answer, which confirms. Both ask about row 2 because
    // index 1 is shown counting from one, and a wrongly removed row would change the second
    // question's outcome to '1' alone.
    t.modalAnswers.push({ confirm: false, cancel: true })
    await page.rows.remove(1)
    await page.rows.remove(1)
    expect(t.modals.map((m) => m.content)).toEqual([asked, asked])
    expect(page.fields.items.map((r) => r.number)).toEqual(['1', '3'])
  })
})

describe('purchase rows and total', () => {
  // The shown total has two decimals while the flow gets the amount unrounded: 0.125 shows as 0.13
  // but is sent as 0.125. Plain floating point gives 0.30000000000000004 for both 0.1 × 3 and 0.1
  // + 0.2, so these cases fail if the sum is not cleaned of that error. A row without a price adds
  // nothing.
  it.each([
    ['2 × 3.5 and a row without price', [row('2', '3.5'), row('1', '')], '7.00', 7],
    ['0.1 × 3', [row('0.1', '3')], '0.30', 0.3],
    ['0.1 × 1 and 0.2 × 1', [row('0.1', '1'), row('0.2', '1')], '0.30', 0.3],
    ['0.125 rounded up', [row('1', '0.125')], '0.13', 0.125],
    ['fifty rows of 19.99', Array.from({ length: 50 }, () => row('1', '19.99')), '999.50', 999.5],
  ])('%s', async (_case, rows, shown, amount) => {
    const { page } = opened(usePurchase, 362)
    await settle()
    // Takes a position, not an id: position 1 is the type with id 2, which the condition below
    // expects.
    page.chooseType(1)
    page.fields.items = rows
    await settle()
    expect(page.shownTotal.value).toBe(shown)
    // Earlier changes may have asked for the flow too, so the last request is the one that carries
    // the final total.
    expect(JSON.parse(String(sentTo('getApprovalFlow').at(-1)?.condition))).toEqual({ type: 2, amount })
  })

  it('shows the last failing row; the "审批" row only with the seventh type', async () => {
    const { page, bar } = opened(usePurchase, 362)
    await settle()
    // Row 1 lacks its name and row 2 its price; the single message is about the price, so the
    // later row wins.
    Object.assign(page.fields, { purchase_reason: '办公', purchase_code: 'P-1', use_time: '2030-01-07 09:00', items: [{ ...row('1', '2'), name: '' }, row('1', '')] })
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请填写采购单价'])
    expect(page.canAddApprover.value).toBe(false)
  })

  it('refuses its fields in screen order, then its rows; sends in the order the route takes', async () => {
    const { page, bar } = opened(usePurchase, 362)
    await settle()
    const steps = [
      () => (page.fields.purchase_reason = '办公'),
      () => (page.fields.purchase_code = 'P-1'),
      () => (page.fields.use_time = '2030-01-07 09:00'),
      () => (page.fields.items = [row('1', '2')]),
    ]
    // Each submit comes before the step that fills the field it complains about, so the messages
    // line up with the steps. The submit after the loop is the first to pass.
    for (const step of steps) {
      await page.form.submit()
      step()
    }
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(['error:请填写申请事由', 'error:请填写项目名称及编码', 'error:请选择预计使用时间', 'error:请填写采购名称'])
    // Comparing the key lists makes the order of the body part of the test, not just its content.
    expect(Object.keys(sentTo('sendPurchase')[0] ?? {})).toEqual(['purchase_reason', 'purchase_code', 'use_time', 'purchase_type', 'items', 'applicant', 'approved_by', 'cc', 'relation_approval', 'remarks'])
  })

  it('a draft comes back with its rows, its type by name and the current lists', async () => {
    const { page } = opened(usePurchase, 362)
    await settle()
    const items = JSON.stringify([row('2', '1.5')])
    // The draft reaches the store after the page has opened, and the next `settle` lets the form
    // take it up. Its rows are JSON text and its type is a name, which must be found in the
    // current list to give position 2 and id 3.
    useAppStore().setDraftData({ type: 362, template_id: 0 }, { staff_approval_draft_id: 3, content: { purchase_reason: '办公', purchase_type: '其他', items, applicant: 101, approved_by: '', cc: '' } })
    await settle()
    expect([page.fields.items, page.purchaseIndex.value, page.purchase_type.value, page.shownTotal.value]).toEqual([[row('2', '1.5')], 2, 3, '3.00'])
  })
})

describe('the item requisition send', () => {
  it('refuses the use, then the rows; sends in the order the route takes', async () => {
    const { page, bar } = opened(useItemRequisition, 365)
    await settle()
    // Both the use and the untouched first row are empty here, but the field checks run before the
    // row checks, so the use is told first.
    await page.form.submit()
    page.fields.consuming_use = '办公'
    await page.form.submit()
    page.fields.items = [{ name: '笔', number: '2', unit: '支', consuming_code: 'P-1' }]
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(['error:请填写物品用途', 'error:请填写物品名称'])
    expect(Object.keys(sentTo('sendConsuming')[0] ?? {})).toEqual(['staff_id', 'approval_type', 'consuming_use', 'items', 'consuming_info', 'consuming_code', 'approved_by', 'cc', 'relation_approval'])
  })
})

const expense = (money: string) => ({ reimburse_user: '林晓', reimburse_money: money, reimburse_type: '交通', reimburse_attr: '人事部', reimburse_code: 'R-1', reimburse_info: '' })

describe('the reimbursement send', () => {
  // `Number` would accept '12.' as 12 and '1e3' as 1000, so the check has to look at how the
  // amount is written. An empty amount gets the message for a missing value instead.
  it.each([
    ['12.', '报销金额必须是数字'],
    ['1e3', '报销金额必须是数字'],
    ['', '请填写报销金额'],
  ])('refuses the amount %j with %s', async (money, text) => {
    const { page, bar } = opened(useReimbursement, 366)
    await settle()
    page.fields.items = [expense('5'), expense(money)]
    await page.form.submit()
    expect(bar.shown).toEqual([`error:${text}`])
  })

  it('sends amounts trimmed, once, and tells a second tap; the flag stays after success', async () => {
    const { page, bar } = opened(useReimbursement, 366)
    await settle()
    page.fields.items = [expense(' 3 '), expense('0.50')]
    // Left unawaited so that the next submit falls while this one is still under way. The third
    // comes after success and is refused as well, hence one request and two messages.
    const first = page.form.submit()
    await page.form.submit()
    await first
    await page.form.submit()
    expect(sentTo('sendReimburse')).toHaveLength(1)
    expect(Object.keys(sentTo('sendReimburse')[0])).toEqual(['staff_id', 'approval_type', 'items', 'applicant', 'approved_by', 'cc', 'relation_approval', 'remarks'])
    expect(JSON.parse(String(sentTo('sendReimburse')[0].items)).map((r: { reimburse_money: string }) => r.reimburse_money)).toEqual(['3', '0.50'])
    expect(page.shownTotal.value).toBe('3.50')
    expect(bar.shown).toEqual(['error:请勿重复提交', 'error:请勿重复提交'])
  })
})

describe('the upload gate', () => {
  const ready = async () => {
    const { page, bar } = opened(useReimbursement, 366)
    await settle()
    page.fields.items = [expense('8')]
    // The flow the new total asks for has answered.
    await settle()
    return { page, bar, files: page.form.attachments }
  }
  // The upload's reply arrives as JSON text inside the event, not as an object.
  const stored = { type: 'success', responseText: JSON.stringify({ code: 200, data: { file_path: 'a/r.pdf', file_name: 'r.pdf' } }) }

  it('holds the send while a document uploads, with its overlay', async () => {
    const { page, bar, files } = await ready()
    files.onuploadStart()
    await settle()
    expect([t.loading.open, t.loading.title]).toEqual([true, '正在上传...'])
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请等待文件上传完毕'])
    files.onuploadEnd(stored)
    await settle()
    expect(t.loading.open).toBe(false)
    // This send goes through, so the submit refused during the upload did not count as a first one
    // for the repeat guard.
    await page.form.submit()
    expect(sentTo('sendReimburse')).toHaveLength(1)
  })

  it('a failed upload is told and releases the gate', async () => {
    const { page, bar, files } = await ready()
    files.onuploadStart()
    files.onuploadEnd({ type: 'fail' })
    await settle()
    expect([bar.shown, t.loading.open, files.state.uploadObjFiles]).toEqual([['error:上传失败'], false, []])
    await page.form.submit()
    expect(sentTo('sendReimburse')).toHaveLength(1)
  })

  it('with two documents, waits for the last of them', async () => {
    const { page, bar, files } = await ready()
    // Two starts need two ends: after the first end one upload is still open and the submit is
    // refused, which a plain on/off flag would miss.
    files.onuploadStart()
    files.onuploadStart()
    files.onuploadEnd(stored)
    await page.form.submit()
    files.onuploadEnd(stored)
    await page.form.submit()
    expect(bar.shown).toEqual(['error:请等待文件上传完毕'])
    expect(sentTo('sendReimburse')).toHaveLength(1)
  })
})

/**
 * Complete except for the advance choice, which each test adds or leaves out.
 */
const payment = { reason: '货款', expend: '采购部', code: 'P-9', all_money: '1200', pay_time: '2030-01-07 10:00', pay_type: 1, pay_way: 3, account: '某银行' }

describe('the payment request', () => {
  it('refuses field by field in screen order, an amount first when empty, then by its shape', () => {
    const fields = Object.fromEntries(paymentFieldSpecs.map((spec) => [spec.key, ''])) as PaymentFields
    const steps: Partial<PaymentFields>[] = [
      { reason: '货款' },
      { expend: '采购部' },
      { code: 'P-9' },
      { is_advance: 1, is_advance_cn: '是' },
      { advance_money: '一百' },
      { advance_money: '100' },
      { all_money: '1,200' },
      { all_money: '1200' },
      { pay_time: '2030-01-07 10:00' },
      { pay_type: 1 },
      { pay_way: 3 },
      { account: '某银行' },
    ]
    // The first failing message is read before the step is applied, so entry i names what step i
    // repairs. The advance amount takes two steps: '一百' turns the missing message into the number
    // message, and '100' clears it.
    const firsts = steps.map((step) => {
      const first = paymentChecks(fields).find(([failing]) => failing)?.[1]
      Object.assign(fields, step)
      return first
    })
    expect(firsts).toEqual(['请填写付款理由', '请填写费用归属部门', '请填写项目编码', '请选择是否垫资', '请填写垫款金额', '垫款金额必须为数字格式', '请填写付款总额', '付款总额必须为数字格式', '请选择支付日期', '请填选择支付对象', '请选择付款方式', '请填写报账户信息'])
    expect(paymentChecks(fields).filter(([failing]) => failing)).toEqual([])
  })

  it.each([
    ['no advance choice after the three texts', { ...payment, reason: '货款' }, '请选择是否垫资'],
    ['an advance without a number', { ...payment, is_advance: 1, is_advance_cn: '是', advance_money: '一百' }, '垫款金额必须为数字格式'],
    ['a total with a thousands separator', { ...payment, is_advance: 0, is_advance_cn: '否', all_money: '1,200' }, '付款总额必须为数字格式'],
  ])('refuses %s', async (_case, values, text) => {
    const { page, bar } = opened(usePaymentApplication, 367)
    await settle()
    Object.assign(page.fields, values)
    await page.form.submit()
    expect(bar.shown).toEqual([`error:${text}`])
  })

  it('"否" skips the advance amount; after a 200 nothing more is sent', async () => {
    const { page, bar } = opened(usePaymentApplication, 367)
    await settle()
    // 'x' would fail the number check if an advance were chosen. Position 1 is '否', stored as 0,
    // so the check is skipped, yet the text is still sent as it stands.
    Object.assign(page.fields, payment, { advance_money: 'x' })
    page.choose('advance', 1)
    await page.form.submit()
    await page.form.submit()
    expect(sentTo('sendPaying')).toHaveLength(1)
    expect(sentTo('sendPaying')[0]).toMatchObject({ is_advance: 0, advance_money: 'x', all_money: '1200', is_invoice: '' })
    expect(Object.keys(sentTo('sendPaying')[0])).toEqual([
      ...['staff_id', 'approval_type', 'reason', 'expend', 'code', 'is_advance', 'advance_money', 'all_money', 'pay_time'],
      ...['pay_type', 'pay_way', 'account', 'is_invoice', 'approved_by', 'applicant', 'cc', 'relation_approval', 'remarks'],
    ])
    expect(bar.shown).toEqual(['error:请勿重复提交'])
  })

  // The number 0 is falsy but is a real answer, so it must come back as '否' while the empty string
  // stays unanswered. Restored values are text, whatever type the draft held.
  it.each([
    ['without an advance choice comes back unanswered', '', ['', '']],
    ['with "否" comes back with "否"', 0, ['0', '否']],
    ['with "是" comes back with "是"', '1', ['1', '是']],
  ])('a draft saved %s', async (_case, is_advance, expected) => {
    const { page } = opened(usePaymentApplication, 367)
    await settle()
    useAppStore().setDraftData({ type: 367, template_id: 0 }, { staff_approval_draft_id: 6, content: { ...payment, is_advance, pay_way: '5' } })
    await settle()
    expect([page.fields.is_advance, page.fields.is_advance_cn]).toEqual(expected)
    // The stored way '5' is found in the list at position 4, and its label is filled in from there
    // because the draft holds none.
    expect([page.fields.pay_way_cn, page.position('payWay')]).toEqual(['银行卡', 4])
  })
})
