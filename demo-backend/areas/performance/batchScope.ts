// The part of one batch the administrator's batch pages and the report work on: its assessments
// narrowed by department (with the departments below), evaluation form, current stage type and
// assessee's name. The list, the bulk actions and the report all select through here.
import type { Field } from '../../kit/fields.ts'
import { textField, wholeNumber } from '../../kit/fields.ts'
import { text } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { currentNode } from './rights.ts'
import { batchIdField } from './routing.ts'
import type { DemoAssessment } from './seed.ts'
import { stageOf } from './views.ts'

/** How many ids one list field may carry. */
export const idListLimit = 500

/** Whole numbers joined by "," (or one number); empty text is the empty list. */
export function idListField(msg: string): Field<number[]> {
  return {
    read(value) {
      if (typeof value !== 'string' && typeof value !== 'number') return undefined
      const parts = text(value).split(',').map((p) => p.trim()).filter(Boolean)
      if (parts.length > idListLimit) return undefined
      const ids = parts.map((p) => wholeNumber(p))
      return ids.every((id): id is number => id !== null) ? [...new Set(ids)] : undefined
    },
    missing: () => [],
    msg,
  }
}

export const scopeFields = {
  send_record_id: batchIdField,
  depart_id: idListField('部门参数错误'),
  mark_id: idListField('考评表参数错误'),
  node_type: idListField('流程参数错误'),
  search: textField({ max: 50, msg: '搜索内容最多50字' }),
}

export interface BatchScope {
  send_record_id: number
  depart_id: number[]
  mark_id: number[]
  /** empty or holding 0: every stage */
  node_type: number[]
  search: string
}

/** The departments given and every department below them. */
function departmentsUnder(state: DemoState, customer_id: number, roots: number[]): Set<number> {
  const all = peopleRepository(state).departmentsOf(customer_id)
  const found = new Set(roots)
  let grew = true
  while (grew) {
    grew = false
    for (const d of all) {
      if (found.has(d.depart_id) || !found.has(d.parent_id)) continue
      found.add(d.depart_id)
      grew = true
    }
  }
  return found
}

/** The batch's assessments that the scope selects, in the order they were made. */
export function assessmentsInScope(state: DemoState, customer_id: number, scope: BatchScope): DemoAssessment[] {
  const people = peopleRepository(state)
  const departs = scope.depart_id.length ? departmentsUnder(state, customer_id, scope.depart_id) : null
  const stages = scope.node_type.includes(0) ? [] : scope.node_type
  // Who is in those departments and whose name holds the text, found once for the whole batch:
  // a batch may hold every assessee of a company of thousands.
  const inDeparts = departs && new Set(people.departmentsOf(customer_id).flatMap((d) => (departs.has(d.depart_id) ? d.staff_ids : [])))
  const named = scope.search ? new Set(people.all().flatMap((s) => (s.real_name.includes(scope.search) ? [s.staff_id] : []))) : null
  return performanceAssessmentsRepository(state)
    .assessmentsInBatch(customer_id, scope.send_record_id)
    .filter(
      (a) =>
        (!inDeparts || inDeparts.has(a.staff_id)) &&
        (!scope.mark_id.length || scope.mark_id.includes(a.mark_id)) &&
        (!stages.length || stages.includes(stageOf(a))) &&
        (!named || named.has(a.staff_id)),
    )
}

/** The holders of the current stage who have still to act. */
export const pendingHolders = (a: DemoAssessment): number[] => {
  const node = currentNode(a)
  return node ? node.holders.filter((h) => !node.acted.includes(h)) : []
}

/** A person's first department's name, empty when he has none. */
export function departNameOf(state: DemoState, customer_id: number, staff_id: number): string {
  const people = peopleRepository(state)
  const [first] = people.departmentIdsOf(customer_id, staff_id)
  return first ? (people.department(customer_id, first)?.depart_name ?? '') : ''
}

/** One row of the batch details' list. */
export function sendAssessRowOf(state: DemoState, a: DemoAssessment) {
  const people = peopleRepository(state)
  const assessee = people.personOf(a.staff_id)
  return {
    staff_assess_id: a.staff_assess_id,
    avatar: assessee.avatar,
    real_name: assessee.real_name,
    depart_name: departNameOf(state, a.customer_id, a.staff_id),
    node_name: currentNode(a)?.node_name ?? '考核完成',
    action_staff_name: pendingHolders(a).map((h) => people.personOf(h).real_name),
  }
}
