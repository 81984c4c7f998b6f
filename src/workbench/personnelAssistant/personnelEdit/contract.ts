// The contract page of an employee's file: a new contract (no staff_contract_id) or one loaded
// beside the company's dictionaries; five checks in order; saved through the contract calls of its
// own, which take the form without a section number.
import { dialogs } from '@/platform'
import { addContractSub, editContract, editContractSub, getDictionary, type ContractCompanyOption, type ContractSave, type DictionaryItem } from '@/api/personnel'
import type { FieldCheck } from '@/components/form-rows/fieldSpec'
import type { SectionDefinition, SectionForm } from '@/components/section-edit/useSectionEdit'
import { tool } from '@/utils/tool'
import { copyPresent, emptyOf, infoOf } from './definitions'
import type { SectionField } from './sectionFields'

const textKeys = [
  'contract_no', 'contract_type', 'contract_period', 'start_date', 'end_date', 'customer_contract_company_id',
  'contract_status', 'contract_signing_date', 'contract_remarks', 'is_expiration_reminder',
] as const

export type ContractForm = Record<(typeof textKeys)[number] | 'staff_contract_id', string> & { contract_annex: unknown }

export interface ContractLists {
  types: DictionaryItem[]
  periods: DictionaryItem[]
  companies: ContractCompanyOption[]
}

/** The types without a fixed term (open-ended, until a task is done), for which no term is chosen. */
export const termLocked = (type: unknown): boolean => ['102', '103'].includes(String(type ?? '').trim())
export const termLockedText = '合同类型为无固定期限或以完成一定任务时合同期限禁选'

const empty = (value: unknown): boolean => value === undefined || value === null || String(value) === ''

/** In this order; the first that fails is shown. Dates are compared as their texts, so one day passes. */
export const contractChecks = (f: ContractForm): FieldCheck[] => [
  [empty(f.contract_no), '请填写合同编号'],
  [empty(f.contract_type), '请选择合同类型'],
  [empty(f.contract_period) && !termLocked(f.contract_type), '请选择合同期限'],
  [empty(f.customer_contract_company_id), '请选择合同签约公司'],
  [!empty(f.start_date) && !empty(f.end_date) && f.start_date > f.end_date, '开始时间应小于结束时间'],
]

/** "到期提醒": 是 for 1, 否 for 0 or nothing chosen, "--" for anything else. */
export function reminderLabel(value: unknown): string {
  const text = empty(value) ? '' : String(value).trim()
  if (text === '1') return '是'
  return text === '0' || text === '' ? '否' : '--'
}

/** A tap on "合同期限": its wheel, or for a type without a term only the toast. */
export function openPicker1(form: ContractForm, openWheel: () => void): void {
  if (termLocked(form.contract_type)) dialogs.showToast({ title: termLockedText, icon: 'none' })
  else openWheel()
}

/** The option lists a reply carries; a list the reply lacks stays as the other reply left it. */
export function takeLists(lists: ContractLists, data: unknown): void {
  const reply = (data ?? {}) as { dictionary_list?: unknown; contract_company_list?: unknown }
  if (Array.isArray(reply.dictionary_list)) {
    const groups = tool.filter_dict(reply.dictionary_list as { title: string; dictionary: DictionaryItem[] }[], ['合同类型', '合同期限'])
    lists.types = groups.get('合同类型') ?? []
    lists.periods = groups.get('合同期限') ?? []
  }
  if (Array.isArray(reply.contract_company_list)) lists.companies = reply.contract_company_list as ContractCompanyOption[]
}

export function contractSection(lists: ContractLists): SectionDefinition<ContractForm> {
  return {
    owner: 'staff_id',
    // the contract calls name no section; the frame's number is dropped before sending
    method: 0,
    rowKey: 'staff_contract_id',
    fields: () => ({ ...emptyOf(textKeys), staff_contract_id: '', contract_annex: '' }),
    // the save waits for the contract: one sent over a failed load would lose its status and attachment
    load: {
      call: (query) => editContract({ staff_contract_id: query.staff_contract_id }),
      tested: true,
      fill: (data, form) => {
        const info = infoOf(data)
        copyPresent(form, info, textKeys)
        if (info && info.contract_annex !== undefined && info.contract_annex !== null) form.contract_annex = info.contract_annex
        takeLists(lists, data)
      },
    },
    lists: [async () => takeLists(lists, (await getDictionary()).data)],
    checks: contractChecks,
    save: ({ method: _method, ...form }) => {
      const body = form as SectionForm as unknown as ContractSave
      return String(body.staff_contract_id ?? '') === '' ? addContractSub(body) : editContractSub(body)
    },
  }
}

/** The contract page's rows, in their order. */
export const contractFields: SectionField[] = [
  { key: 'contract_no', label: '合同编号', kind: 'text', required: true },
  { key: 'contract_type', label: '合同类型', kind: 'choice', list: 'types', required: true },
  // a type without a term opens no wheel: the page draws this row itself
  { key: 'contract_period', label: '合同期限', kind: 'choice', list: 'periods', required: true },
  { key: 'start_date', label: '合同开始日期', kind: 'date' },
  { key: 'end_date', label: '合同结束日期', kind: 'date' },
  { key: 'customer_contract_company_id', label: '合同签约公司', kind: 'choice', list: 'companies', idKey: 'customer_contract_company_id', textKey: 'company_name', required: true, mark: 'company' },
  { key: 'contract_signing_date', label: '合同签订日期', kind: 'date', mark: 'signing_date' },
  { key: 'is_expiration_reminder', label: '到期提醒', kind: 'choice', list: 'yesNo', idKey: 'value', textKey: 'name', mark: 'reminder' },
  { key: 'contract_remarks', label: '合同备注', kind: 'remarks', mark: 'remarks' },
]
