// The item requisition: what the goods are for, the rows of goods with their project codes, and the
// details; its approvers are those of the settings, never a flow.
import type { FieldValue } from '@/api/approval'
import { defineRequestForm, type SentPeople } from '../form/defineRequestForm'
import { itemRows, rowsMessage, storedRows, type RowCheck } from '@/components/form-rows/itemRows'
import { useRequestForm, type FrameOptions } from '../form/useRequestForm'
import { expenseOptions, useApplicantInfo } from './expenseForm'

export interface RequisitionRow {
  [key: string]: string
  name: string
  number: string
  unit: string
  consuming_code: string
}

export interface RequisitionFields {
  [key: string]: unknown
  consuming_use: string
  consuming_info: string
  items: RequisitionRow[]
}

export const emptyRequisitionRow = (): RequisitionRow => ({ name: '', number: '', unit: '', consuming_code: '' })

const rowChecks: RowCheck<RequisitionRow>[] = [
  [(row) => !row.name, '请填写物品名称'],
  [(row) => !row.number, '请填写数量'],
  [(row) => !row.unit, '请填写单位'],
  [(row) => !row.consuming_code, '请填写项目名称及编码'],
]

export function useItemRequisition(options: FrameOptions = {}) {
  const applicant = useApplicantInfo()
  const sent = (fields: RequisitionFields, people: SentPeople) => ({
    staff_id: applicant.info.staff_id,
    approval_type: 365,
    consuming_use: fields.consuming_use,
    items: JSON.stringify(fields.items),
    consuming_info: fields.consuming_info,
    // The request's own code stays empty: each row carries its project.
    consuming_code: '',
    approved_by: people.approved_by,
    cc: people.cc,
    relation_approval: people.relation_approval ?? '',
  })
  const definition = defineRequestForm<RequisitionFields>({
    approval_type: 365,
    expense: expenseOptions,
    fields: () => ({ consuming_use: '', consuming_info: '', items: [emptyRequisitionRow()] }),
    checks: (fields) => {
      const rows = rowsMessage(fields.items, rowChecks)
      return [
        [!fields.consuming_use, '请填写物品用途'],
        [Boolean(rows), rows],
      ]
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
