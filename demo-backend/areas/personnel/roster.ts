// Putting someone on a company's roster, the one way every path takes: an employee added by HR, an
// entry confirmed directly or by an agreed entry approval. Imports nothing of the approval area, which
// calls it when an entry approval is agreed.
import type { DemoState } from '../../state.ts'
import { employmentRepository } from '../../store/repositories/employment.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personnelOperationsRepository } from '../../store/repositories/personnelOperations.ts'
import type { EmployeeType, DemoPendingEntrant } from './seed.ts'

/** employee types, each counted under one roster category */
export const employeeTypeItems: { dictionary_id: number; title: string; category: EmployeeType }[] = [
  { dictionary_id: 91, title: '全职', category: 'full_time' },
  { dictionary_id: 92, title: '兼职', category: 'part_time' },
  { dictionary_id: 93, title: '实习', category: 'internship' },
  { dictionary_id: 94, title: '劳务派遣', category: 'other' },
  { dictionary_id: 95, title: '退休返聘', category: 'other' },
]

export interface NewMember {
  customer_id: number
  real_name: string
  mobile: string
  /** a department of the company; none puts them at the company itself */
  depart_id: number | null
  post_name: string
  entry_time: string
  /** the planned regular date */
  to_formal_time: string
  employee_status: 52 | 53
  employee_type_id: number
  id_card?: string
  sex?: string
  marriage?: string
  mailbox?: string
}

const validDay = (text: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(text)

/** The birth date an 18-digit identity number holds, or "". */
function birthOf(id_card: string | undefined): string {
  if (!id_card || id_card.length !== 18) return ''
  const day = `${id_card.slice(6, 10)}-${id_card.slice(10, 12)}-${id_card.slice(12, 14)}`
  const date = new Date(`${day}T00:00:00Z`)
  return validDay(day) && !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === day ? day : ''
}

export const onRoster = (state: DemoState, customer_id: number, mobile: string): boolean => employmentRepository(state).onRoster(customer_id, mobile)

/** Puts the person on the roster: a new account, or the one they have in another company; their staff id. */
export function joinRoster(state: DemoState, person: NewMember): number {
  const { customer_id } = person
  const department = person.depart_id === null ? undefined : peopleRepository(state).departmentsOf(customer_id).find((d) => d.depart_id === person.depart_id && d.parent_id !== 0)
  const regular = person.employee_status === 53
  const type = employeeTypeItems.find((t) => t.dictionary_id === person.employee_type_id) ?? employeeTypeItems[0]
  return employmentRepository(state).join({
    customer_id,
    real_name: person.real_name,
    mobile: person.mobile,
    department,
    post_name: person.post_name,
    employment: {
      entry_time: person.entry_time,
      expect_to_formal_time: validDay(person.to_formal_time) ? person.to_formal_time : '0000-00-00',
      to_formal_time: regular ? person.to_formal_time || person.entry_time : '',
      employee_status: regular ? 53 : 52,
    },
    profile: { employee_type: type.category, birth: birthOf(person.id_card), id_card: person.id_card, sex: person.sex, marriage: person.marriage, mailbox: person.mailbox, employee_type_id: type.dictionary_id },
  })
}

/** The confirmed entry fields an entrant keeps, as the confirm-entry page sends them. */
export type EntryFields = Record<'entry_time' | 'probation_type' | 'to_formal_time' | 'company_age_start_time' | 'employee_status' | 'employee_type' | 'customer_contract_company_id' | 'depart_id' | 'post_id' | 'job_id', string>

/** The entry is confirmed: the entrant becomes an employee on the roster. */
export function confirmEntrant(state: DemoState, entrant: DemoPendingEntrant, fields: EntryFields, post_name: string): void {
  const staff_id = joinRoster(state, {
    customer_id: entrant.customer_id,
    real_name: entrant.real_name,
    mobile: entrant.mobile,
    depart_id: fields.depart_id ? Number(fields.depart_id) : null,
    post_name,
    entry_time: fields.entry_time,
    to_formal_time: fields.to_formal_time,
    employee_status: fields.employee_status === '53' ? 53 : 52,
    employee_type_id: Number(fields.employee_type),
    id_card: entrant.registration?.id_card?.toUpperCase(),
    sex: entrant.registration?.sex ?? entrant.added?.sex,
    marriage: entrant.registration?.marriage,
    mailbox: entrant.registration?.mailbox || entrant.added?.mailbox || undefined,
  })
  personnelOperationsRepository(state).confirmEntry(entrant.customer_id, entrant.staff_employee_id, staff_id, fields)
}

/** An agreed entry approval confirms its entrant with the fields it was handed in with; false when it names none. */
export function entryApprovalAgreed(state: DemoState, customer_id: number, init_post: Record<string, unknown>): boolean {
  const id = Number(init_post.staff_employee_id)
  if (!Number.isInteger(id) || id < 1) return false
  const entrant = personnelOperationsRepository(state).entrant(customer_id, id)
  if (!entrant || entrant.is_auto === 1 || entrant.given_up) return true
  const text = (key: string): string => (typeof init_post[key] === 'string' || typeof init_post[key] === 'number' ? String(init_post[key]) : '')
  const keys: (keyof EntryFields)[] = ['entry_time', 'probation_type', 'to_formal_time', 'company_age_start_time', 'employee_status', 'employee_type', 'customer_contract_company_id', 'depart_id', 'post_id', 'job_id']
  confirmEntrant(state, entrant, Object.fromEntries(keys.map((key) => [key, text(key)])) as EntryFields, text('post_name'))
  return true
}
