// Who may do what with a template or a log, and the lookups the journal routes share.
import { fail, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { workLogsRepository } from '../../store/repositories/workLogs.ts'
import { parseMoment } from './periods.ts'
import type { DemoJournal, DemoJournalSetting } from './seed.ts'

export const staffOf = (state: DemoState, staff_id: number) => peopleRepository(state).staff(staff_id)

export const isColleague = (state: DemoState, customer_id: number, staff_id: number): boolean => Boolean(staffOf(state, staff_id)?.customer_ids.includes(customer_id))

export const nameOf = (state: DemoState, staff_id: number): string => staffOf(state, staff_id)?.real_name ?? ''

/** The first id that is nobody of the company, or undefined. */
export const strangerAmong = (state: DemoState, customer_id: number, ids: readonly number[]): number | undefined => ids.find((id) => !isColleague(state, customer_id, id))

const companyDepartments = (state: DemoState, customer_id: number) => peopleRepository(state).departmentsOf(customer_id)

export const isCompanyDepartment = (state: DemoState, customer_id: number, depart_id: number): boolean => companyDepartments(state, customer_id).some((d) => d.depart_id === depart_id)

/** The departments with every department below them, each once. */
export function withSubDepartments(state: DemoState, customer_id: number, ids: readonly number[]): number[] {
  const departments = companyDepartments(state, customer_id)
  const out: number[] = []
  const add = (id: number): void => {
    if (out.includes(id)) return
    out.push(id)
    for (const d of departments) if (d.parent_id === id) add(d.depart_id)
  }
  for (const id of ids) if (departments.some((d) => d.depart_id === id)) add(id)
  return out
}

const staffOfDepartments = (state: DemoState, customer_id: number, ids: readonly number[]): number[] =>
  companyDepartments(state, customer_id)
    .filter((d) => ids.includes(d.depart_id))
    .flatMap((d) => d.staff_ids)

/** Who must write on the template: the writers and the writers' departments, less the whitelist. */
export function writersOf(state: DemoState, t: DemoJournalSetting): number[] {
  const skipped = new Set([...t.white_list_for_staff_id, ...staffOfDepartments(state, t.customer_id, t.white_list_for_depart_id)])
  const all = [...t.written_by_staff_id, ...staffOfDepartments(state, t.customer_id, t.written_by_depart_id)]
  return [...new Set(all)].filter((id) => !skipped.has(id) && isColleague(state, t.customer_id, id))
}

/** A default template is everyone's to write; another is its writers'. Stopped ones are nobody's. */
export const mayWrite = (state: DemoState, t: DemoJournalSetting, me: Member): boolean =>
  t.status !== 2 && (t.is_default === 1 || writersOf(state, t).includes(me.staff.staff_id))

export const isManager = (t: DemoJournalSetting, me: Member): boolean => t.owner_id === me.staff.staff_id

export const templatesOf = (state: DemoState, me: Member): DemoJournalSetting[] => workLogsRepository(state).templatesIn(me.customer_id)

/** The template a log was written on. */
export const templateOf = (state: DemoState, j: DemoJournal): DemoJournalSetting | undefined => workLogsRepository(state).template(j.journal_setting_id)

export function findTemplate(state: DemoState, me: Member, id: number): DemoJournalSetting | ApiReply {
  return templatesOf(state, me).find((t) => t.journal_setting_id === id) ?? fail(400, '日志模板不存在')
}

/** The template's manager only; `orDefault` also refuses the system's default template. */
export function managedTemplate(state: DemoState, me: Member, id: number, refuseDefault: boolean): DemoJournalSetting | ApiReply {
  const t = findTemplate(state, me, id)
  if (!('journal_setting_id' in t)) return t
  if (!isManager(t, me)) return fail(403, '仅模板管理员可操作')
  if (refuseDefault && t.is_default === 1) return fail(403, '默认日志禁止操作')
  return t
}

export const isReleased = (j: DemoJournal, now = new Date()): boolean => j.is_release !== 1 || (parseMoment(j.reservation_release_time) ?? now) <= now

export const isAddressee = (j: DemoJournal, staff_id: number): boolean => j.recipient_staff_id.includes(staff_id) || j.recipient_cc_staff_id.includes(staff_id)

/** The author, and once it is released, its recipients and copied staff. */
export const maySee = (j: DemoJournal, me: Member, now = new Date()): boolean =>
  j.customer_id === me.customer_id && (j.staff_id === me.staff.staff_id || (isReleased(j, now) && isAddressee(j, me.staff.staff_id)))

export function visibleLog(state: DemoState, me: Member, id: number): DemoJournal | ApiReply {
  const j = workLogsRepository(state).log(id)
  return j && maySee(j, me) ? j : fail(400, '日志不存在或无权查看')
}

/** Why the author may not change or delete the log now, or undefined when they may. */
export function unchangeable(state: DemoState, j: DemoJournal, me: Member): ApiReply | undefined {
  if (j.staff_id !== me.staff.staff_id) return fail(403, '只能修改自己的日志')
  if (j.read_by.length > 0) return fail(400, '日志已被查看，不能再修改')
  const t = templateOf(state, j)
  if (!t || t.is_modify !== 1) return fail(400, '该模板不允许修改已提交的日志')
  return undefined
}

/** Everyone a log concerns: its author, recipients and copied staff, once each. */
export const relatedTo = (j: DemoJournal): number[] => [...new Set([j.staff_id, ...j.recipient_staff_id, ...j.recipient_cc_staff_id])]
