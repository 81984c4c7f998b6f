// Questionnaires (the app's src/api/questionnaire.ts). The company's departments and people as one
// flat list: each department by its id, each person under every department they work in.
import { ok } from '../../http.ts'
import { asMember } from '../../kit/membership.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'

const route = 'api/questionnaire.Questionnaire/'

export function dropDownList(state: DemoState, customer_id: number) {
  const departments = state.company.departments.filter((d) => d.customer_id === customer_id)
  const root = departments.find((d) => d.parent_id === 0)
  const staffOf = (id: number) => state.people.staff.find((s) => s.staff_id === id && s.customer_ids.includes(customer_id))
  const person = (depart_id: number, staff_id: number) => {
    const staff = staffOf(staff_id)
    // A person's entry has an id of its own: the department and the person together.
    return staff ? [{ depart_id: `${depart_id}-${staff_id}`, parent_id: depart_id, depart_name: staff.real_name, staff_id, avatar: staff.avatar }] : []
  }
  const placed = new Set(departments.flatMap((d) => d.staff_ids))
  const outside = state.people.staff.filter((s) => s.customer_ids.includes(customer_id) && !placed.has(s.staff_id))
  return [
    ...departments.map((d) => ({ depart_id: d.depart_id, parent_id: d.parent_id, depart_name: d.depart_name })),
    ...departments.flatMap((d) => d.staff_ids.flatMap((id) => person(d.depart_id, id))),
    // Those of no department hang under the company itself.
    ...(root ? outside.flatMap((s) => person(root.depart_id, s.staff_id)) : []),
  ]
}

export function questionnaireRoutes(r: AreaRoutes): void {
  r.post(
    route + 'dropDown',
    asMember(({ state }, me) => ok(dropDownList(state, me.customer_id))),
  )
}
