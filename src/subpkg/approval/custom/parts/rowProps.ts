// What every row of a template form gets: the form, its template field, its record and where it writes.
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import type { CustomApproval, FieldTarget } from '../customForm'

export interface RowProps {
  page: CustomApproval
  field: CustomFormField
  record: CustomFieldValue
  target: FieldTarget
}
