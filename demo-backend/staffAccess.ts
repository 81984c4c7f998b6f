// Who may see and change what of another person: HR staff and a person's managers read their HR
// record, a group's schedule managers and department heads lay the shifts of their own people.
import type { DemoAttendanceGroup } from './areas/attendance/seed.ts'
import type { DemoState } from './state.ts'
import { peopleRepository } from './store/repositories/people.ts'

/** The people of the departments a staff member heads in a company, those below them included. */
export function headedPeople(state: DemoState, customer_id: number, staff_id: number): Set<number> {
  const departments = peopleRepository(state).departmentsOf(customer_id)
  const people = new Set<number>()
  const visit = (depart_id: number, seen: Set<number>): void => {
    if (seen.has(depart_id)) return
    seen.add(depart_id)
    for (const d of departments) {
      if (d.depart_id === depart_id) d.staff_ids.forEach((id) => people.add(id))
      if (d.parent_id === depart_id) visit(d.depart_id, seen)
    }
  }
  for (const d of departments) if (d.head_id === staff_id) visit(d.depart_id, new Set())
  people.delete(staff_id)
  return people
}

export const isHrStaff = (state: DemoState, customer_id: number, staff_id: number): boolean => peopleRepository(state).isHr(customer_id, staff_id)

/** Whether a reader may see a person's HR record (profile, salary): the person, HR staff, the person's managers. */
export function mayReadStaffRecord(state: DemoState, customer_id: number, reader: number, subject: number): boolean {
  return reader === subject || isHrStaff(state, customer_id, reader) || headedPeople(state, customer_id, reader).has(subject)
}

/** The members of a group whose shifts a staff member may lay: all for its schedule managers, else those they head. */
export function schedulablePeople(state: DemoState, group: DemoAttendanceGroup, staff_id: number): Set<number> {
  if (group.manager_ids.includes(staff_id)) return new Set(group.staff_ids)
  const headed = headedPeople(state, group.customer_id, staff_id)
  return new Set(group.staff_ids.filter((id) => headed.has(id)))
}
