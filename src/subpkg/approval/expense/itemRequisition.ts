// The item requisition: what the goods are for, the rows of goods with their project codes, and the
// details; its approvers are those of the settings, never a flow.
import type { FieldValue } from '@/api/approval'
import { bodyOf, defaultsOf, fieldList, peoplePlace, requiredChecks, type ValuesOf } from '@/components/form-rows/fieldSpec'
import { defineRequestForm, type SentPeople } from '@/components/request-form/defineRequestForm'
import { itemRows, rowsMessage, storedRows, type RowCheck } from '@/components/form-rows/itemRowsState'
import { useRequestForm, type FrameOptions } from '@/components/request-form/useRequestForm'
import { expenseOptions, useApplicantInfo } from './expenseForm'

export interface RequisitionRow {
  [key: string]: string
  name: string
  number: string
  unit: string
  consuming_code: string
}

export const emptyRequisitionRow = (): RequisitionRow => ({ name: '', number: '', unit: '', consuming_code: '' })

const rowChecks: RowCheck<RequisitionRow>[] = [
  [(row) => !row.name, '请填写物品名称'],
  [(row) => !row.number, '请填写数量'],
  [(row) => !row.unit, '请填写单位'],
  [(row) => !row.consuming_code, '请填写项目名称及编码'],
]

/**
 * The fields in screen order with what the send adds (the applicant, the type, the linked records):
 * the stars and the checks in that order; the goods rows are checked row by row after the use.
 */
export const requisitionFieldSpecs = fieldList([
  { key: 'staff_id', kind: 'hidden' },
  { key: 'approval_type', kind: 'hidden' },
  { key: 'consuming_use', kind: 'text', label: '物品用途', default: '', required: true, missing: '请填写物品用途', placeholder: '请输入' },
  { key: 'items', kind: 'items', label: '领用明细', default: [emptyRequisitionRow()] as RequisitionRow[] },
  { key: 'consuming_info', kind: 'area', label: '领用详情', default: '', placeholder: '请输领用详情 ', limitShown: 'label' },
  // The request's own code stays empty: each row carries its project.
  { key: 'consuming_code', kind: 'hidden' },
  peoplePlace,
  { key: 'relation_approval', kind: 'related', label: '关联审批单' },
])

export type RequisitionFields = ValuesOf<typeof requisitionFieldSpecs>

export const requisitionFields = (): RequisitionFields => defaultsOf(requisitionFieldSpecs)

export function useItemRequisition(options: FrameOptions = {}) {
  const applicant = useApplicantInfo()
  const sent = (fields: RequisitionFields, people: SentPeople) =>
    bodyOf(
      requisitionFieldSpecs,
      { ...fields, staff_id: applicant.info.staff_id, approval_type: 365, items: JSON.stringify(fields.items), consuming_code: '', relation_approval: people.relation_approval ?? '' },
      people,
    )
  const definition = defineRequestForm<RequisitionFields>({
    approval_type: 365,
    expense: expenseOptions,
    fields: requisitionFields,
    specs: requisitionFieldSpecs,
    checks: (fields) => {
      const rows = rowsMessage(fields.items, rowChecks)
      return [...requiredChecks(requisitionFieldSpecs, fields), [Boolean(rows), rows]]
    },
    body: sent,
    draftOf: (fields, people) => sent(fields as RequisitionFields, people),
    applicant: () => applicant.info.staff_id,
    settled: (settings) => applicant.settle(settings),
    restored: (fields, _from, stored) => {
      fields.items = storedRows(stored.items, emptyRequisitionRow)
      applicant.info.staff_id = (stored.staff_id as FieldValue) ?? ''
    },
    cleared: (fields) => {
      fields.items = [emptyRequisitionRow()]
      applicant.info.staff_id = ''
    },
  })
  const form = useRequestForm(definition, options)
  const fields = form.fields

  return {
    form,
    fields,
    info: applicant.info,
    rows: itemRows(() => fields.items, emptyRequisitionRow, '物品明细', '领用明细'),
    open: (query: Record<string, string>) => form.open(query),
    exposed: form.exposed,
  }
}
