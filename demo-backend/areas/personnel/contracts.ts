// The contracts of an employee's file: the dictionary groups and companies they name their ids with
// (the ones the contract page's getDictionary offers), and the checks of an added or changed contract.
import type { DemoState } from '../../state.ts'
import { fail, type ApiReply } from '../../http.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { dayText, isCalendarDay } from '../../kit/dates.ts'
import { isReply } from '../../kit/reply.ts'
import { contractCompanies } from '../approval/personnel.ts'
import { groupItems } from './dictionary.ts'
import { fileDictionaries } from './fileSeed.ts'
import { contractLimits } from '../../store/repositories/contracts.ts'
import type { DemoContract } from '../../seedTypes.ts'

/** the types without a fixed term (open-ended, until a task is done): no term is chosen for them */
export const noTermTypes = ['102', '103']
/** how many contracts one file keeps */
export const contractsPerFile = contractLimits.perPerson

export const contractGroups = () => ['合同类型', '合同期限'].map((title) => ({ title, dictionary: groupItems(title) }))

const statuses = fileDictionaries.find((g) => g.title === '合同状态')?.dictionary ?? []
const sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

/** The names the file page shows beside a contract's ids. */
export function contractNames(c: Record<string, unknown>, companies: { customer_contract_company_id: number; company_name: string }[]) {
  return {
    // a renewal of a kind outside the file's group keeps its own name
    contractType: groupItems('合同类型').find((d) => sameId(d.dictionary_id, c.contract_type)) ?? (c.contract_type_name ? { dictionary_id: '', title: String(c.contract_type_name) } : null),
    contractStatus: statuses.find((d) => sameId(d.dictionary_id, c.contract_status)) ?? null,
    customerContractCompany: companies.find((x) => sameId(x.customer_contract_company_id, c.customer_contract_company_id)) ?? null,
  }
}

const dayField = (msg: string) => textField({ max: 10, pattern: /^(\d{4}-\d{2}-\d{2})?$/, msg })

const contractFields = {
  contract_no: textField({ max: 50, required: true, min: 1, msg: '请填写合同编号' }),
  contract_type: textField({ max: 12, pattern: /^\d*$/, msg: '请选择合同类型' }),
  contract_period: textField({ max: 12, pattern: /^\d*$/, msg: '请选择合同期限' }),
  start_date: dayField('合同开始日期有误'),
  end_date: dayField('合同结束日期有误'),
  customer_contract_company_id: textField({ max: 12, pattern: /^\d*$/, msg: '合同签约公司不存在' }),
  contract_signing_date: dayField('合同签订日期有误'),
  is_expiration_reminder: textField({ max: 1, pattern: /^[01]?$/, msg: '请选择是否到期提醒' }),
  contract_remarks: textField({ max: 500, msg: '合同备注不能超过500字' }),
}

const today = (): string => {
  const d = new Date()
  return dayText(d)
}

/**
 * The stored fields of a contract the request describes, or the refusal: the checks the page makes,
 * then a type, term and company of the lists offered and real dates. Status and attachment are the
 * server's and are not taken from the request.
 */
export type ContractFields = Omit<DemoContract, 'staff_contract_id' | 'staff_id' | 'customer_id'>

export function contractOfRequest(state: DemoState, customer_id: number, data: Record<string, unknown>): ContractFields | ApiReply {
  const f = parseFields(data, contractFields)
  if (isReply(f)) return f
  if (!f.contract_type) return fail(400, '请选择合同类型')
  const type = groupItems('合同类型').find((d) => sameId(d.dictionary_id, f.contract_type))
  if (!type) return fail(400, '合同类型不存在')
  const termless = noTermTypes.includes(f.contract_type)
  if (!f.contract_period && !termless) return fail(400, '请选择合同期限')
  if (f.contract_period && !groupItems('合同期限').some((d) => sameId(d.dictionary_id, f.contract_period))) return fail(400, '合同期限不存在')
  if (!f.customer_contract_company_id) return fail(400, '请选择合同签约公司')
  const company = contractCompanies(state, customer_id).find((c) => sameId(c.customer_contract_company_id, f.customer_contract_company_id))
  if (!company) return fail(400, '合同签约公司不存在')
  const period = groupItems('合同期限').find((d) => sameId(d.dictionary_id, f.contract_period))
  for (const [key, msg] of [['start_date', '合同开始日期有误'], ['end_date', '合同结束日期有误'], ['contract_signing_date', '合同签订日期有误']] as const) {
    if (f[key] && !isCalendarDay(f[key])) return fail(400, msg)
  }
  if (f.start_date && f.end_date && f.start_date > f.end_date) return fail(400, '开始时间应小于结束时间')
  return {
    contract_no: f.contract_no,
    name: type.title,
    contract_type: type.dictionary_id,
    contract_type_name: type.title,
    contract_period: f.contract_period ? Number(f.contract_period) : '',
    contract_period_cn: period?.title ?? '',
    company_name: company.company_name,
    start_date: f.start_date,
    end_date: f.end_date,
    customer_contract_company_id: Number(f.customer_contract_company_id),
    contract_signing_date: f.contract_signing_date,
    is_expiration_reminder: f.is_expiration_reminder === '' ? '' : Number(f.is_expiration_reminder),
    contract_remarks: f.contract_remarks,
    // running until its last day has passed
    contract_status: f.end_date && f.end_date < today() ? 123 : 122,
  }
}
