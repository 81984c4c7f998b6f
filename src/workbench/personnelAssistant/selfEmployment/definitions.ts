// The registration's twins of the file's wage card and social security pages: keyed by the
// entrant, loaded from the registration and saved with its own method numbers.
import { employeeInfo, employeeModify } from '@/api/personnel'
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
