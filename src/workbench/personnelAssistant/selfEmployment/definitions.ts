// The registration's twins of the file's wage card and social security pages: keyed by the
// entrant, loaded from the registration and saved with its own method numbers.
import { employeeInfo, employeeModify, getDictionary, getWork } from '@/api/personnel'
import type { SectionDefinition } from '@/components/section-edit/useSectionEdit'
import { bankCardKeys, copyPresent, socialSecurityKeys } from '../personnelEdit/definitions'

const employeeOf = (data: unknown): unknown => (data as { employee?: unknown } | null | undefined)?.employee
const record = (data: unknown, key: string): unknown => (employeeOf(data) as Record<string, unknown> | null | undefined)?.[key]
const load = (query: Record<string, string>) => employeeInfo({ staff_employee_id: query.staff_employee_id, type: 4 })
const emptyOf = <K extends string>(keys: readonly K[]): Record<K, string> => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>

export const registrationWageCard: SectionDefinition<Record<(typeof bankCardKeys)[number], string>> = {
  owner: 'staff_employee_id',
  method: 3,
  fields: () => emptyOf(bankCardKeys),
  load: { call: load, tested: true, fill: (data, form) => copyPresent(form, record(data, 'staffBankCard'), bankCardKeys) },
  save: employeeModify,
}

export const registrationSocialSecurity: SectionDefinition<Record<(typeof socialSecurityKeys)[number], string>> = {
  owner: 'staff_employee_id',
  method: 4,
  fields: () => emptyOf(socialSecurityKeys),
  load: { call: load, tested: true, fill: (data, form) => copyPresent(form, record(data, 'staffSocialSecurityAccount'), socialSecurityKeys) },
  save: employeeModify,
}

export interface RegistrationEmploymentLists {
  depart_list: { depart_id: unknown; depart_name: string }[]
  post_list: { post_id: unknown; post_name: string }[]
}

const employmentKeys = ['depart_id', 'post_id', 'expect_entry_date', 'employee_remark'] as const

/** The employment part of a registration: loaded from the whole registration, its lists from the personnel dictionary. */
export function registrationEmployment(lists: RegistrationEmploymentLists): SectionDefinition<Record<(typeof employmentKeys)[number], string>> {
  return {
    owner: 'staff_employee_id',
    method: 1,
    fields: () => emptyOf(employmentKeys),
    load: { call: (query) => employeeInfo({ staff_employee_id: query.staff_employee_id }), tested: true, fill: (data, form) => copyPresent(form, employeeOf(data), employmentKeys) },
    lists: [
      async () => {
        const data = (await getDictionary()).data
        lists.depart_list = Array.isArray(data?.depart_list) ? data.depart_list : []
        lists.post_list = Array.isArray(data?.post_list) ? data.post_list : []
      },
    ],
    save: employeeModify,
  }
}

const contactKeys = ['mobile', 'qq', 'wechat_number', 'mailbox', 'work_phone', 'work_mailbox', 'work_wechat_number', 'current_address', 'urgent_contact', 'urgent_contact_number'] as const
/** what the contact page loads; the work contacts are never loaded and go back empty */
const contactLoaded = ['mobile', 'qq', 'wechat_number', 'mailbox', 'current_address', 'urgent_contact', 'urgent_contact_number'] as const

export const registrationContact: SectionDefinition<Record<(typeof contactKeys)[number], string>> = {
  owner: 'staff_employee_id',
  method: 5,
  fields: () => emptyOf(contactKeys),
  load: { call: (query) => employeeInfo({ staff_employee_id: query.staff_employee_id, type: 3 }), tested: true, fill: (data, form) => copyPresent(form, employeeOf(data), contactLoaded) },
  save: employeeModify,
}

const workKeys = ['work_unit', 'job', 'start_date', 'end_date', 'witness', 'witness_phone', 'quit_reason', 'quit_amount', 'remarks'] as const

/** The number a registration's work row saves with: one of its own, since 5 is the contacts'. */
export const registrationWorkSave = 7

export const registrationWork: SectionDefinition<Record<(typeof workKeys)[number], string>> = {
  owner: 'staff_employee_id',
  method: registrationWorkSave,
  rowKey: 'staff_work_id',
  fields: () => emptyOf(workKeys),
  // tested, so a row that did not load is never saved over with empty fields
  load: { call: (query) => getWork({ staff_work_id: query.staff_work_id }), tested: true, fill: (data, form) => copyPresent(form, data, workKeys) },
  checks: (form) => [
    [!form.work_unit, '请填写工作单位'],
    [!form.job, '请填写职务'],
    [Boolean(form.start_date && form.end_date && form.start_date > form.end_date), '开始时间应小于结束时间'],
  ],
  save: employeeModify,
  remove: { method: 11, title: '工作经历' },
}
