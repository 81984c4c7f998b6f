// Contract renewal: the form both modes send whole, their checks, the e-sign dates and fill-in
// fields, and the text of a chosen code.
import type { ContractRenewal, FillKey, Id } from '@/api/personnel'

export const newRenewal = (staff_id: Id, staff_contract_id: Id): ContractRenewal => ({
  staff_id,
  staff_contract_id,
  real_name: '',
  mobile: '',
  end_date: '',
  contract_type: '',
  contract_period: '',
  start_date_type: '1',
  start_date: '',
  template_id: '',
  doc_title: '',
  customer_contract_company_id: '',
  is_expiration_reminder: 1,
  contract_start_time: '',
  contract_end_time: '',
  keys: '',
})

const unset = (value: unknown): boolean => value === '' || value === undefined || value === null || String(value) === '0'

/** The title of the item with the chosen id; empty (the row shows "请选择") while none is chosen or the list lacks it. */
export function chosenTitle(list: { dictionary_id: Id; title: string }[], id: Id): string {
  if (unset(id)) return ''
  return list.find((item) => String(item.dictionary_id) === String(id))?.title ?? ''
}

export function paperCheck(form: ContractRenewal): string | null {
  if (unset(form.contract_type)) return '请选择合同类型'
  if (unset(form.contract_period)) return '请选择合同期限'
  if (String(form.start_date_type) === '1' && !form.start_date) return '请选择合同开始时间'
  return null
}

const isRequired = (field: FillKey): boolean => field.required === true || String(field.required) === '1' || field.required === 'true'

export function esignCheck(form: ContractRenewal, fields: FillKey[]): string | null {
  if (unset(form.template_id)) return '请选择合同模板'
  if (fields.some((f) => isRequired(f) && !f.value)) return '请检查控件必填'
  return null
}

export { isRequired }

/** The fill-in values by key, in the fields' order; a field never typed into is left out. */
export function keysText(fields: FillKey[]): string {
  const values: Record<string, string> = {}
  for (const field of fields) if (field.value !== undefined && field.value !== null) values[field.key] = field.value
  return JSON.stringify(values)
}

export const datesOutOfOrder = '合同开始时间要小于结束时间'

/** Whether an e-sign start (or end) date keeps the start before the end; dates compare as "YYYY-MM-DD". */
export function dateFits(form: ContractRenewal, which: 'start' | 'end', date: string): boolean {
  if (which === 'start') return !form.contract_end_time || date < form.contract_end_time
  return !form.contract_start_time || date > form.contract_start_time
}
