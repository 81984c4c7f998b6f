// The payment request: one payment with its reason, amounts, date and the payment details picked
// from fixed lists; the amount and the advance choice steer the flow.
import type { FieldValue } from '@/api/approval'
import { isAmountText } from '@/utils/money'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import { askFlowOnChange, expenseOptions, useApplicantInfo } from './expenseForm'

export interface Choice {
  label: string
  value: number
}

export const choices = {
  advance: [
    { label: '是', value: 1 },
    { label: '否', value: 0 },
  ],
  payType: [
    { label: '对公', value: 1 },
    { label: '对私', value: 2 },
  ],
  payWay: ['支票', '贷记', '电汇', '现金', '银行卡', '其他'].map((label, i) => ({ label, value: i + 1 })),
  invoice: [
    { label: '是', value: 1 },
    { label: '否', value: 0 },
  ],
} satisfies Record<string, Choice[]>

export type ChoiceList = keyof typeof choices

/** Which fields a list's choice sets: its value and its label. */
const choiceFields: Record<ChoiceList, [keyof PaymentFields, keyof PaymentFields]> = {
  advance: ['is_advance', 'is_advance_cn'],
  payType: ['pay_type', 'pay_type_cn'],
  payWay: ['pay_way', 'pay_way_cn'],
  invoice: ['is_invoice', 'is_invoice_cn'],
}

const unset = (value: unknown): boolean => value === '' || value === null || value === undefined

/** The entry of a list a value names (1 and "1" alike), or -1. */
export const choiceAt = (list: ChoiceList, value: unknown): number => (unset(value) ? -1 : choices[list].findIndex((entry) => String(entry.value) === String(value)))

/** The label a value shows: its entry's, or '' when it names none. */
export const choiceLabel = (list: ChoiceList, value: unknown): string => choices[list][choiceAt(list, value)]?.label ?? ''

/** A kept advance choice: "1" or "0" as chosen, and still unanswered when it was never chosen. */
export const keptAdvance = (value: unknown): string => (unset(value) ? '' : Number(value) === 1 ? '1' : Number(value) === 0 ? '0' : '')

const advancing = (fields: { is_advance?: unknown }): boolean => Number(fields.is_advance) === 1 && !unset(fields.is_advance)
const amount = (message: string) => ({ holds: (value: unknown) => isAmountText(String(value ?? '')), message })

/**
 * The fields in screen order with what the send adds (the applicant, the type, the linked records):
 * the stars, the hints and the checks in that order.
 */
export const paymentFieldSpecs = fieldList([
  { key: 'staff_id', kind: 'hidden' },
  { key: 'approval_type', kind: 'hidden' },
  { key: 'reason', kind: 'area', label: '付款理由', default: '', required: true, missing: '请填写付款理由', placeholder: '请输入付款理由 ', limitShown: 'label' },
  { key: 'expend', kind: 'text', label: '支出/费用归属部门', default: '', required: true, missing: '请填写费用归属部门', placeholder: '请输入' },
  { key: 'code', kind: 'text', label: '项目编码', default: '', required: true, missing: '请填写项目编码', placeholder: '请输入' },
  // The choice is checked by its label; its value is what goes out.
  { key: 'is_advance_cn', kind: 'option', label: '是否垫资', default: '', required: true, missing: '请选择是否垫资', placeholder: '请选择是否垫资', notSent: true },
  // 1 yes, 0 no, '' not chosen
  { key: 'is_advance', kind: 'hidden', default: '' as FieldValue },
  { key: 'advance_money', kind: 'amount', label: '垫款金额', default: '', required: true, missing: '请填写垫款金额', placeholder: '请输入', when: advancing, format: amount('垫款金额必须为数字格式') },
  { key: 'all_money', kind: 'amount', label: '付款总额', default: '', required: true, missing: '请填写付款总额', placeholder: '请输入', format: amount('付款总额必须为数字格式') },
  { key: 'pay_time', kind: 'wheel', label: '支付日期', default: '', required: true, missing: '请选择支付日期', placeholder: '请选择支付日期' },
  { key: 'pay_type_cn', kind: 'hidden', default: '', notSent: true },
  { key: 'pay_way_cn', kind: 'hidden', default: '', notSent: true },
  { key: 'is_invoice_cn', kind: 'hidden', default: '', notSent: true },
  { key: 'pay_type', kind: 'option', label: '支付对象', default: '' as FieldValue, required: true, missing: '请填选择支付对象', placeholder: '请选择支付对象', filled: (value) => !unset(value) },
  { key: 'pay_way', kind: 'option', label: '付款方式', default: '' as FieldValue, required: true, missing: '请选择付款方式', placeholder: '请选择付款方式', filled: (value) => !unset(value) },
  // Starred on the form, yet a request goes without it.
  { key: 'is_invoice', kind: 'option', label: '是否存在发票', default: '' as FieldValue, sentAfter: 'account', required: true, placeholder: '请选择', checkedWhen: () => false },
  { key: 'account', kind: 'area', label: '账户信息', default: '', required: true, missing: '请填写报账户信息', placeholder: '请输入账户信息 ', limitShown: 'label' },
  { key: 'applicant', kind: 'hidden', sentAfter: 'approved_by' },
  peoplePlace,
  { key: 'relation_approval', kind: 'related', label: '关联审批单' },
  { key: 'remarks', kind: 'area', label: '备注', default: '' },
])

export type PaymentFields = ValuesOf<typeof paymentFieldSpecs>

export const paymentFields = (): PaymentFields => defaultsOf(paymentFieldSpecs)

export const paymentChecks = (fields: PaymentFields): [boolean, string][] => requiredChecks(paymentFieldSpecs, fields).map(([failing, message]) => [failing, message])

export function usePaymentApplication(options: FrameOptions = {}) {
  const applicant = useApplicantInfo()
  const sent = (fields: PaymentFields, people: { approved_by: string; cc: string; relation_approval?: string }) =>
    bodyOf(paymentFieldSpecs, { ...fields, staff_id: applicant.info.staff_id, approval_type: 367, applicant: applicant.info.staff_id, relation_approval: people.relation_approval ?? '' }, people)
  const definition = defineRequestForm<PaymentFields>({
    approval_type: 367,
    expense: { ...expenseOptions, uploadGate: true },
    repeatText: '请勿重复提交',
    fields: paymentFields,
    specs: paymentFieldSpecs,
    prepare: (fields) => {
      fields.advance_money = String(fields.advance_money ?? '').trim()
      fields.all_money = String(fields.all_money ?? '').trim()
    },
    checks: paymentChecks,
    condition: (fields) => ({ amount: fields.all_money, is_advance: fields.is_advance }),
    body: sent,
    draftOf: (fields, people) => ({ ...sent(fields as PaymentFields, people), is_advance_cn: fields.is_advance_cn }),
    applicant: () => applicant.info.staff_id,
    settled: (settings) => applicant.settle(settings),
    restored: (fields, _from, stored) => {
      fields.is_advance = keptAdvance(stored.is_advance)
      fields.is_advance_cn = choiceLabel('advance', fields.is_advance)
      fields.pay_type_cn = choiceLabel('payType', fields.pay_type)
      fields.pay_way_cn = choiceLabel('payWay', fields.pay_way)
      fields.is_invoice_cn = choiceLabel('invoice', fields.is_invoice)
      applicant.info.staff_id = (stored.staff_id as FieldValue) ?? ''
    },
  })
  const form = useRequestForm(definition, options)
  const fields = form.fields
  askFlowOnChange(() => [fields.all_money, fields.is_advance], form.askFlow)

  function choose(list: ChoiceList, index: number): void {
    const entry = choices[list][index]
    if (!entry) return
    const [value, label] = choiceFields[list]
    ;(fields as Record<string, unknown>)[value] = entry.value
    ;(fields as Record<string, unknown>)[label] = entry.label
  }

  return {
    form,
    fields,
    info: applicant.info,
    choose,
    /** the picker's position of a list: the first entry when the value names none */
    position: (list: ChoiceList): number => Math.max(0, choiceAt(list, fields[choiceFields[list][0]])),
    open: (query: Record<string, string>) => form.open(query),
    exposed: form.exposed,
  }
}
