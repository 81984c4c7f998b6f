// Who a person is in the company's structure, read by the workbench's routes and the employee file alike.
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { workforceRepository } from '../../store/repositories/workforce.ts'

/** The department a person works in: the deepest one that lists them, the company itself when none does. */
export function departmentOf(state: DemoState, customer_id: number, staff_id: number) {
  const departments = peopleRepository(state).departmentsOf(customer_id)
  const depthOf = (depart_id: number, seen = new Set<number>()): number => {
    const d = departments.find((x) => x.depart_id === depart_id)
    if (!d || d.parent_id === 0 || seen.has(depart_id)) return 0
    seen.add(depart_id)
    return 1 + depthOf(d.parent_id, seen)
  }
  const listing = departments.filter((d) => d.staff_ids.includes(staff_id)).sort((a, b) => depthOf(b.depart_id) - depthOf(a.depart_id))
  return { own: listing[0] ?? departments.find((d) => d.parent_id === 0), departments }
}

export const profileOf = (state: DemoState, customer_id: number, staff_id: number) => workforceRepository(state).profile(customer_id, staff_id)
