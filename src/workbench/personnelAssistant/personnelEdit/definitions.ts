// The HR section pages of an employee's file as definitions on the section edit frame: what each
// loads, where in the reply its fields are, and the method its save names.
import { staffInfo, staffModify, type DictionaryGroup, type DictionaryItem } from '@/api/personnel'
import { getExpectTime } from '@/components/request-form/personnelDates'
import { tool } from '@/utils/tool'
import type { SectionDefinition, SectionForm } from '@/components/section-edit/useSectionEdit'
import { areaCode } from '@/components/section-edit/areaTree'
import type { SectionField } from './sectionFields'

type Info = Record<string, unknown> | null | undefined
export const infoOf = (data: unknown): Info => (data as { info?: Info } | null | undefined)?.info
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** Copies the named fields of a record into the form, each only when it holds a value. */
export function copyPresent(form: SectionForm, record: unknown, keys: readonly string[]): void {
  if (!record || typeof record !== 'object') return
  for (const key of keys) {
    const value = (record as Record<string, unknown>)[key]
    if (value !== undefined && value !== null) form[key] = textOf(value)
  }
}

export const emptyOf = <K extends string>(keys: readonly K[]): Record<K, string> => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>
export const staffLoad = (type: 1 | 2 | 3 | 4 | 6) => (query: Record<string, string>) => staffInfo({ staff_id: query.staff_id, type })

export const bankCardKeys = ['bank_card_no', 'bank_card_opening_city', 'bank_name', 'bank_card_deposit_bank'] as const
export const socialSecurityKeys = ['personal_social_security_account', 'is_local_first_payment', 'personal_provident_fund_account', 'is_local_first_payment_of_provident_fund'] as const
export const personalContactKeys = ['mobile', 'qq', 'wechat_number', 'mailbox', 'current_address', 'urgent_contact', 'urgent_contact_number'] as const
export const workContactKeys = ['work_phone', 'work_wechat_number', 'work_qq', 'work_mailbox'] as const

export const wageCardSection: SectionDefinition<Record<(typeof bankCardKeys)[number], string>> = {
  owner: 'staff_id',
  method: 10,
  fields: () => emptyOf(bankCardKeys),
  load: { call: staffLoad(4), tested: true, fill: (data, form) => copyPresent(form, infoOf(data)?.staffBankCard, bankCardKeys) },
  save: staffModify,
}

export const socialSecuritySection: SectionDefinition<Record<(typeof socialSecurityKeys)[number], string>> = {
  owner: 'staff_id',
  method: 11,
  fields: () => emptyOf(socialSecurityKeys),
  load: { call: staffLoad(4), tested: true, fill: (data, form) => copyPresent(form, infoOf(data)?.staffSocialSecurityAccount, socialSecurityKeys) },
  save: staffModify,
}

export const contactSection: SectionDefinition<Record<(typeof personalContactKeys)[number] | (typeof workContactKeys)[number], string>> = {
  owner: 'staff_id',
  method: 9,
  fields: () => ({ ...emptyOf(personalContactKeys), ...emptyOf(workContactKeys) }),
  load: {
    call: staffLoad(3),
    tested: true,
    fill: (data, form) => {
      copyPresent(form, infoOf(data), personalContactKeys)
      // the work contacts live in the job record and are saved flat with the rest
      copyPresent(form, infoOf(data)?.staffJob, workContactKeys)
    },
  },
  save: staffModify,
}

export interface EmploymentLists {
  contract_list: { customer_contract_company_id: unknown; company_name: string }[]
  depart_list: { depart_id: unknown; depart_name: string }[]
  post_list: { post_id: unknown; post_name: string }[]
}

export interface EmploymentForm extends SectionForm {
  code: string
  customer_contract_company_id: string
  depart_id: string
  post_id: string
  city_ids: (number | '')[]
  city_cns: string[]
  work_location: string
}

/** The employment section; its option lists arrive with the load and are handed to the page. */
export function employmentSection(lists: EmploymentLists): SectionDefinition<EmploymentForm> {
  return {
    owner: 'staff_id',
    method: 1,
    fields: () => ({ code: '', customer_contract_company_id: '', depart_id: '', post_id: '', city_ids: ['', '', ''], city_cns: ['', '', ''], work_location: '' }),
    load: {
      call: staffLoad(1),
      tested: true,
      fill: (data, form) => {
        const info = infoOf(data) ?? {}
        copyPresent(form, info, ['code', 'customer_contract_company_id', 'depart_id', 'post_id', 'work_location'])
        // stored codes that are empty stay empty rather than becoming 0
        form.city_ids = [info.work_province, info.work_city, info.work_area].map(areaCode)
        form.city_cns = [info.work_province_cn, info.work_city_cn, info.work_area_cn].map(textOf)
        const reply = (data ?? {}) as Partial<EmploymentLists>
        lists.contract_list = Array.isArray(reply.contract_list) ? reply.contract_list : []
        lists.depart_list = Array.isArray(reply.depart_list) ? reply.depart_list : []
        lists.post_list = Array.isArray(reply.post_list) ? reply.post_list : []
      },
    },
    save: staffModify,
  }
}

// ---- the status section ----

/** Months of probation by the ids of the group "试用时间": none, then one to six. */
export const probationMonths: Record<string, number> = { 69: 0, 70: 1, 71: 2, 72: 3, 73: 4, 74: 5, 75: 6 }

/** The regular date an entry date and a probation give, or null when they give none (the date stays). */
export const formalDateOf = (entry_time: string, probation_type: unknown): string | null => getExpectTime(entry_time, probation_type, probationMonths)

export const statusKeys = ['employee_type', 'employee_status', 'entry_time', 'probation_type', 'to_formal_time', 'company_age_start_time'] as const
export type StatusForm = Record<(typeof statusKeys)[number], string>
export const statusGroups = ['员工类型', '员工状态', '试用时间'] as const
export type StatusLists = Record<(typeof statusGroups)[number], DictionaryItem[]>

/** The status section; its three dictionary groups come with the load, which is read without a test. */
export function statusSection(lists: StatusLists): SectionDefinition<StatusForm> {
  return {
    owner: 'staff_id',
    method: 2,
    fields: () => emptyOf(statusKeys),
    load: {
      call: staffLoad(1),
      tested: false,
      fill: (data, form) => {
        copyPresent(form, infoOf(data), statusKeys)
        const groups = tool.filter_dict((data as { dictionary_list?: DictionaryGroup[] } | null)?.dictionary_list ?? [], [...statusGroups])
        for (const title of statusGroups) lists[title] = (groups.get(title) ?? []) as DictionaryItem[]
      },
    },
    checks: (form) => [[form.entry_time !== '' && form.to_formal_time !== '' && form.entry_time > form.to_formal_time, '转正日期不能早于入职日期']],
    save: staffModify,
  }
}

/** After an entry date or a probation is chosen: the regular date both give, when they give one. */
export function recomputeFormal(form: StatusForm): void {
  const formal = formalDateOf(form.entry_time, form.probation_type)
  if (formal) form.to_formal_time = formal
}

/** The status page's rows, in their order. */
export const statusFields: SectionField[] = [
  { key: 'employee_type', label: '员工类型', kind: 'choice', list: '员工类型', required: true },
  { key: 'employee_status', label: '员工状态', kind: 'choice', list: '员工状态', required: true },
  { key: 'entry_time', label: '入职日期', kind: 'date' },
  { key: 'probation_type', label: '试用期', kind: 'choice', list: '试用时间', required: true },
  { key: 'to_formal_time', label: '转正日期', kind: 'date' },
  { key: 'company_age_start_time', label: '司龄开始日期', kind: 'date' },
]

/** The employment page's rows, in their order; the work city is an area the page picks itself. */
export const employmentFields: SectionField[] = [
  { key: 'code', label: '工号', kind: 'text' },
  { key: 'customer_contract_company_id', label: '合同公司', kind: 'choice', list: 'contract_list', idKey: 'customer_contract_company_id', textKey: 'company_name', required: true },
  { key: 'depart_id', label: '部门', kind: 'department', required: true, mark: 'depart' },
  { key: 'post_id', label: '岗位', kind: 'choice', list: 'post_list', idKey: 'post_id', textKey: 'post_name', required: true },
  { key: 'city', label: '工作城市', kind: 'place', required: true },
  { key: 'work_location', label: '工作地点', kind: 'text' },
]

/** The contact page's rows: the personal contacts and the work ones mixed, in their order. */
export const contactFields: SectionField[] = (
  [
    ['mobile', '手机号码', '请输入手机号码'],
    ['qq', 'QQ号', '请输入QQ号'],
    ['wechat_number', '微信号', '请输入微信号'],
    ['mailbox', '个人邮箱', '请输入个人邮箱'],
    ['work_phone', '工作电话', '请输入工作电话'],
    ['work_wechat_number', '工作微信号', '请输入工作微信号'],
    ['work_qq', '工作QQ号', '请输入工作QQ号'],
    ['work_mailbox', '工作邮箱', '请输入工作邮箱'],
    ['current_address', '现居住地址', '请输入现居住地'],
    ['urgent_contact', '紧急联系人', '请输入紧急联系人'],
    ['urgent_contact_number', '紧急联系人号码', '请输入紧急联系人号码'],
  ] as const
).map(([key, label, placeholder]) => ({ key, label, kind: 'text', placeholder }))
