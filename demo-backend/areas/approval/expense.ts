// The expense requests (purchase, item requisition, reimbursement, payment): what their rows and
// amounts must hold, the fixed lists of the payment's choices, and the rows and total a record
// shows, added up in exact decimals.
import { fail, text, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import { decimalOf, isAmountText, plus, times, toCents, zero, type Decimal } from '../../../src/utils/money.ts'

/** The payment's fixed lists, by field: the values each accepts ("" where a choice may be left open). */
export const paymentChoices: Record<string, { values: string[]; msg: string; optional?: true }> = {
  is_advance: { values: ['0', '1'], msg: '请选择是否垫资' },
  pay_type: { values: ['1', '2'], msg: '请填选择支付对象' },
  pay_way: { values: ['1', '2', '3', '4', '5', '6'], msg: '请选择付款方式' },
  is_invoice: { values: ['0', '1'], msg: '是否存在发票有误', optional: true },
}

type Row = Record<string, unknown>

/** A kind with rows: each row's fields (label, and the refusal when empty), the fields that must be amounts (and the refusal), a column the record adds, and what a row adds to the total when the kind has one. */
interface RowKind {
  fields: [string, string, string][]
  numbers: [string, string][]
  shownToo?: [string, string, string]
  rowTotal?: (row: Row) => Decimal
}

const rowKinds: Record<number, RowKind> = {
  // purchase
  362: {
    fields: [
      ['name', '名称', '请填写采购名称'],
      ['number', '数量', '请填写采购数量'],
      ['unit', '单位', '请填写采购单位'],
      ['price', '单价', '请填写采购单价'],
    ],
    numbers: [
      ['number', '采购数量必须是数字'],
      ['price', '采购单价必须是数字'],
    ],
    rowTotal: (row) => times(amountOf(row.number), amountOf(row.price)),
  },
  // item requisition
  365: {
    fields: [
      ['name', '物品名称', '请填写物品名称'],
      ['number', '数量', '请填写数量'],
      ['unit', '单位', '请填写单位'],
      ['consuming_code', '项目名称及编码', '请填写项目名称及编码'],
    ],
    numbers: [['number', '数量必须是数字']],
  },
  // reimbursement
  366: {
    fields: [
      ['reimburse_user', '报销人', '请填写报销人'],
      ['reimburse_money', '报销金额(元)', '请填写报销金额'],
      ['reimburse_type', '报销类别', '请填写报销类别'],
      ['reimburse_attr', '费用归属部门', '请填写费用归属部门'],
      ['reimburse_code', '项目编码', '请填写项目编码'],
    ],
    numbers: [['reimburse_money', '报销金额必须是数字']],
    shownToo: ['reimburse_info', '费用明细', ''],
    rowTotal: (row) => amountOf(row.reimburse_money),
  },
}

const amountOf = (value: unknown): Decimal => decimalOf(text(value)) ?? zero

export interface ExpenseSummary {
  /** the record's total, exact to the cent, when the kind has one */
  total?: string
  rows?: [string, string][][]
}

// The applicant of these forms is the person sending them.
function applicantRefusal(me: Member, data: Record<string, unknown>): ApiReply | null {
  const applicant = text(data.applicant ?? data.staff_id)
  return applicant && applicant !== String(me.staff.staff_id) ? fail(403, '只能为本人申请') : null
}

/** The refusal of a payment request, or the total its record shows. */
export function paymentSummary(me: Member, data: Record<string, unknown>): ApiReply | ExpenseSummary {
  const refused = applicantRefusal(me, data)
  if (refused) return refused
  for (const [field, choice] of Object.entries(paymentChoices)) {
    const value = text(data[field])
    if (!(choice.optional && !value) && !choice.values.includes(value)) return fail(400, choice.msg)
  }
  const all = text(data.all_money)
  if (!isAmountText(all)) return fail(400, '付款总额必须为数字格式')
  if (text(data.is_advance) === '1' && !isAmountText(text(data.advance_money))) return fail(400, '垫款金额必须为数字格式')
  return { total: toCents(amountOf(all)) }
}

/** The refusal of an expense request with rows, or the rows and total its record shows. */
export function expenseSummary(type: number, me: Member, data: Record<string, unknown>, items: Row[]): ApiReply | ExpenseSummary {
  const refused = applicantRefusal(me, data)
  if (refused) return refused
  const { fields, numbers, shownToo, rowTotal } = rowKinds[type]
  if (!items.length) return fail(400, '请填写明细')
  for (const row of items) {
    const empty = fields.find(([key]) => !text(row[key]))
    if (empty) return fail(400, empty[2])
    const notNumber = numbers.find(([key]) => !isAmountText(text(row[key])))
    if (notNumber) return fail(400, notNumber[1])
  }
  const shown = shownToo ? [...fields, shownToo] : fields
  const rows = items.map((row) => shown.map(([key, label]): [string, string] => [label, text(row[key])]))
  if (!rowTotal) return { rows }
  const total = items.reduce<Decimal>((sum, row) => plus(sum, rowTotal(row)), zero)
  return { rows, total: toCents(total) }
}
