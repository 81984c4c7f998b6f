// Contract renewal: the form both modes send whole, their checks, the e-sign dates and fill-in
// fields, and the text of a chosen code.
import type { ContractRenewal, FillKey, Id } from '@/api/personnel'
import type { FieldSpec, FieldValues } from '@/components/form-rows/fieldSpec'

/**
 * The renewal's rows: the employee as shown, the paper contract's, the template's. The start rule's
 * radios and the template's preview link are the page's own rows; the lists and the date checks
 * come with the page.
 */
export const renewalFieldSpecs: FieldSpec[] = [
  { key: 'real_name', kind: 'text', label: '姓名', readOnly: true },
  { key: 'mobile', kind: 'text', label: '手机号码', readOnly: true },
  { key: 'end_date', kind: 'text', label: '合同结束时间', readOnly: true },
  { key: 'contract_type', kind: 'option', label: '合同类型', required: true, placeholder: '请选择' },
  { key: 'contract_period', kind: 'option', label: '合同期限', required: true, placeholder: '请选择' },
  { key: 'start_date_type', kind: 'choice', label: '' },
  { key: 'start_date', kind: 'date', label: '合同开始时间', required: true, placeholder: '请选择时间', when: (form) => form.start_date_type === '1' },
  { key: 'template_id', kind: 'option', label: '合同模板', required: true, placeholder: '请选择' },
  { key: 'template_preview', kind: 'link', notSent: true },
  { key: 'doc_title', kind: 'text', label: '合同标题', required: true, placeholder: '请输入' },
  { key: 'contract_start_time', kind: 'date', label: '合同开始时间', placeholder: '请选择时间' },
  { key: 'contract_end_time', kind: 'date', label: '合同结束时间', placeholder: '请选择时间' },
]
export const staffKeys = ['real_name', 'mobile', 'end_date']
export const paperKeys = ['contract_type', 'contract_period', 'start_date_type', 'start_date']
export const esignKeys = ['template_id', 'template_preview', 'doc_title', 'contract_start_time', 'contract_end_time']

/** A template's fill-in fields as text rows, keyed by their id. */
export const fillKeySpecs = (fields: readonly FillKey[]): FieldSpec[] =>
  fields.map((field) => ({ key: String(field.id), kind: 'text', label: field.name, required: isRequired(field), placeholder: '请输入' }))

/** The fill-in fields' values by id, read from and written to the fields themselves (they are sent as `keys`). */
export function fillKeyValues(fields: FillKey[]): FieldValues {
  const values: FieldValues = {}
  for (const field of fields)
    Object.defineProperty(values, String(field.id), {
      enumerable: true,
      get: () => field.value ?? '',
      set: (text: string) => void (field.value = text),
    })
  return values
}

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
