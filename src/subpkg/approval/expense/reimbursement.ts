// The reimbursement request: rows of expenses whose amounts add up to the total that steers the flow.
import { computed } from 'vue'
import type { FieldValue } from '@/api/approval'
import { isAmountText, sumOf, toCents, toNumber } from '@/utils/money'
import { bodyOf, defaultsOf, fieldList, peoplePlace, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm, type SentPeople } from '@/components/request-form/defineRequestForm'
import { itemRows, rowsMessage, storedRows, type RowCheck } from '@/components/form-rows/itemRowsState'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import type { RowField } from '@/components/form-rows/ItemRows.vue'
import { askFlowOnChange, expenseOptions, useApplicantInfo } from './expenseForm'

/**
 * The amount stays text, so the checks and the stored rows work on what was typed; the total
 * parses it separately.
 */
export interface ReimburseRow {
  [key: string]: string
  reimburse_user: string
  reimburse_money: string
  reimburse_type: string
  reimburse_attr: string
  reimburse_code: string
  reimburse_info: string
}

/**
 * Each call gives a separate object, so editing one added row cannot change another.
 */
export const emptyReimburseRow = (): ReimburseRow => ({ reimburse_user: '', reimburse_money: '', reimburse_type: '', reimburse_attr: '', reimburse_code: '', reimburse_info: '' })

/** The rows' amounts added exactly; an empty or non-numeric amount counts as 0. */
export const reimburseTotal = (rows: readonly ReimburseRow[]) => sumOf(rows.map((row) => row.reimburse_money))

/** The fields of a row; the amount is free text so that what was typed is what the checks see. */
export const reimburseRowFields: RowField[] = [
  { key: 'reimburse_user', label: '报销人', required: true },
  { key: 'reimburse_money', label: '报销金额(元)', required: true, kind: 'amount' },
  { key: 'reimburse_type', label: '报销类别', required: true },
  { key: 'reimburse_attr', label: '费用归属部门', required: true },
  { key: 'reimburse_code', label: '项目编码', required: true },
  { key: 'reimburse_info', label: '费用明细', kind: 'area', placeholder: '请输入费用明细 ' },
]

/**
 * The empty test stands ahead of the number test so that a blank amount is told as missing, not as
 * malformed. The expense detail has no test here, in line with its field carrying no star.
 */
const rowChecks: RowCheck<ReimburseRow>[] = [
  [(row) => !row.reimburse_user, '请填写报销人'],
  [(row) => !row.reimburse_money, '请填写报销金额'],
  [(row) => !isAmountText(row.reimburse_money), '报销金额必须是数字'],
  [(row) => !row.reimburse_type, '请填写报销类别'],
  [(row) => !row.reimburse_attr, '请填写费用归属部门'],
  [(row) => !row.reimburse_code, '请填写项目编码'],
]

/**
 * The fields in screen order with what the send adds (the applicant, the type, the linked records);
 * the expense rows are checked row by row by their own fields.
 */
export const reimburseFieldSpecs = fieldList([
  { key: 'staff_id', kind: 'hidden' },
  { key: 'approval_type', kind: 'hidden' },
  { key: 'items', kind: 'items', label: '报销明细', default: [emptyReimburseRow()] as ReimburseRow[], itemFields: reimburseRowFields, addText: '增加报销明细' },
  { key: 'applicant', kind: 'hidden' },
  peoplePlace,
  { key: 'relation_approval', kind: 'related', label: '关联审批单' },
  { key: 'remarks', kind: 'area', label: '备注', placeholder: '请输入内容', default: '' },
])

export type ReimburseFields = ValuesOf<typeof reimburseFieldSpecs>

export const reimburseFields = (): ReimburseFields => defaultsOf(reimburseFieldSpecs)

/**
 * The frame owns the fields and calls back into the definition; the applicant is kept beside them
 * and read at the moment of sending, so a restored employee is the one who goes out.
 */
export function useReimbursement(options: FrameOptions = {}) {
  const applicant = useApplicantInfo()
  // The overrides follow the spread so that they win over the fields' own values. The applicant's
  // id goes out under two keys, and the rows become one JSON text.
  const sent = (fields: ReimburseFields, people: SentPeople) =>
    bodyOf(
      reimburseFieldSpecs,
      { ...fields, staff_id: applicant.info.staff_id, approval_type: 366, items: JSON.stringify(fields.items), applicant: applicant.info.staff_id, relation_approval: people.relation_approval ?? '' },
      people,
    )
  const definition = defineRequestForm<ReimburseFields>({
    approval_type: 366,
    expense: { ...expenseOptions, uploadGate: true, sendDelay: 100 },
    repeatText: '请勿重复提交',
    fields: reimburseFields,
    specs: reimburseFieldSpecs,
    // Amounts are kept without the blanks around them.
    prepare: (fields) => fields.items.forEach((row) => (row.reimburse_money = String(row.reimburse_money ?? '').trim())),
    // Submit runs the trimming first, so an amount of three blanks arrives here as empty text and
    // is refused as missing. No message from the rows means the single check passes.
    checks: (fields) => {
      const rows = rowsMessage(fields.items, rowChecks)
      return [[Boolean(rows), rows]]
    },
    // Amounts of "12.50" and "7.5" give 20; the total is the only answer that steers this flow.
    condition: (fields) => ({ amount: toNumber(reimburseTotal(fields.items)) }),
    body: sent,
    // A draft holds the same keys as a sent request, which lets one restore serve both.
    draftOf: (fields, people) => sent(fields as ReimburseFields, people),
    applicant: () => applicant.info.staff_id,
    settled: (settings) => applicant.settle(settings),
    // The rows come back from their JSON text, with the empty row as the pattern. The applicant is
    // taken from the stored request, or emptied when it names none.
    restored: (fields, _from, stored) => {
      fields.items = storedRows(stored.items, emptyReimburseRow)
      applicant.info.staff_id = (stored.staff_id as FieldValue) ?? ''
    },
    // A cleared form still shows one blank row to type in; void drops the assignment's value.
    cleared: (fields) => void (fields.items = [emptyReimburseRow()]),
  })
  const form = useRequestForm(definition, options)
  const fields = form.fields
  // Kept as the exact sum and converted only where it is used: to a number for the flow, to cents
  // for display.
  const total = computed(() => reimburseTotal(fields.items))
  // What is watched is the sum, not the rows: changing 5 and 5 into 4 and 6 still yields 10.
  askFlowOnChange(() => toNumber(total.value), form.askFlow)

  return {
    form,
    fields,
    info: applicant.info,
    shownTotal: computed(() => toCents(total.value)),
    rows: itemRows(() => fields.items, emptyReimburseRow, '报销明细'),
    open: (query: Record<string, string>) => form.open(query),
    exposed: form.exposed,
  }
}
