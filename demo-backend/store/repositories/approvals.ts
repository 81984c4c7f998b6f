// Approval records and what they carry (steps, copies, comments, files, revocations, feedback), the
// companies' kinds, leave kinds, overtime rules and flows, and the salary templates and pay that
// salary records change. How many records a person holds and what one record holds are counted here;
// a record's state moves only through the lifecycle's actions.
import type { DemoApproval, DemoComment, DemoPerson, DemoStep, FlowSetting } from '../../areas/approval/types.ts'
import type { DemoPay } from '../../areas/approval/salarySeed.ts'
import { act, type Action, type ActionInput, type Outcome, type Refused } from '../../areas/approval/lifecycle.ts'
import { keptLimits } from '../../keptLimits.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

/** A record as it is started: the repository gives it its key, its number and its steps' keys. */
export type FreshRecord = Omit<DemoApproval, 'staff_approval_id' | 'approval_no' | 'steps'> & { steps: Omit<DemoStep, 'id'>[] }

type Attachments = Pick<DemoApproval, 'files' | 'images'>

const initiatorKey = (customer_id: number | null, staff_id: number): string => `${customer_id}:${staff_id}`

/**
 * The records by their initiator in their company, kept beside the list. Records are only added at
 * its end and never change hands, so the index takes in what was added since it last looked; a list
 * put in anew or cut (a reseed, a request undone) is indexed again.
 */
function initiatorIndex(): (records: readonly DemoApproval[]) => Map<string, DemoApproval[]> {
  let indexed: readonly DemoApproval[] = []
  let count = 0
  let last: DemoApproval | undefined
  let byInitiator = new Map<string, DemoApproval[]>()
  return (records) => {
    if (records !== indexed || records.length < count || (count > 0 && records[count - 1] !== last)) {
      indexed = records
      count = 0
      byInitiator = new Map()
    }
    for (; count < records.length; count++) {
      const record = records[count]
      last = record
      const key = initiatorKey(record.customer_id, record.staff_id)
      const theirs = byInitiator.get(key)
      if (theirs) theirs.push(record)
      else byInitiator.set(key, [record])
    }
    return byInitiator
  }
}

export const approvalsRepository = perState((state) => {
  const slice = () => state.approval
  const find = (id: number): DemoApproval | undefined => slice().records.find((r) => r.staff_approval_id === id)
  const index = initiatorIndex()
  const recordsOf = (customer_id: number | null, staff_id: number): DemoApproval[] => [...(index(slice().records).get(initiatorKey(customer_id, staff_id)) ?? [])]
  return {
    /** a person's own records in a company, oldest first */
    recordsOf,
    kindsOf: (customer_id: number) => slice().kinds[customer_id] ?? [],

    find,
    /** a record of a company */
    findIn: (customer_id: number, id: number): DemoApproval | undefined => slice().records.find((r) => r.staff_approval_id === id && r.customer_id === customer_id),
    /** a company's records of one type, oldest first */
    recordsOfType: (customer_id: number, approval_type: number): DemoApproval[] => slice().records.filter((r) => r.customer_id === customer_id && r.approval_type === approval_type),
    /** a company's records, oldest first */
    inCompany: (customer_id: number): DemoApproval[] => slice().records.filter((r) => r.customer_id === customer_id),
    /** the records among the given keys, in the order they were started */
    among: (ids: number[]): DemoApproval[] => slice().records.filter((r) => ids.includes(r.staff_approval_id)),
    groups: () => slice().groups,
    leaveKindsOf: (customer_id: number) => slice().leaveKinds[customer_id] ?? [],
    overtimeRuleOf: (customer_id: number): { calculate: number; overtime_duration_unit: number } | undefined => slice().overtimeRules[customer_id],
    /** the company's flow of a kind ("approval_type-template_id"), if it set one */
    flowOf: (customer_id: number, kind: string): FlowSetting | undefined => slice().flows[customer_id]?.[kind],

    /** whether the person may start another record in the company */
    hasRoomFor: (customer_id: number, staff_id: number): boolean => recordsOf(customer_id, staff_id).length < keptLimits.recordsPerPerson,
    /** Keeps a started record, numbered after its day and key. */
    start(fresh: FreshRecord): DemoApproval {
      const id = slice().nextId++
      const record: DemoApproval = {
        ...fresh,
        staff_approval_id: id,
        approval_no: `SP${fresh.create_time.slice(0, 10).replace(/-/g, '')}${id}`,
        steps: fresh.steps.map((s) => ({ ...s, id: slice().nextStepId++ })),
      }
      slice().records.push(record)
      return record
    },
    /** Takes a person's action on a record when its state allows it (see the lifecycle). */
    act(id: number, staff_id: number, action: Action, input: Omit<ActionInput, 'nextStepId'> = {}): Outcome | Refused {
      const record = find(id)
      if (!record) return { refusal: '审批不存在' }
      const outcome = act(record, staff_id, action, { ...input, nextStepId: () => slice().nextStepId++ })
      if (!('refusal' in outcome)) noteChanged(state, 'approval.records', record)
      return outcome
    },
    /** Marks the person's copy of each record read. */
    readCopies(ids: number[], staff_id: number): void {
      for (const record of slice().records) {
        if (!ids.includes(record.staff_approval_id)) continue
        for (const copy of record.cc) {
          if (copy.staff_id !== staff_id || copy.read) continue
          copy.read = true
          noteChanged(state, 'approval.records', record)
        }
      }
    },
    /** Adds a comment; false when the record holds as many as it may. */
    addComment(id: number, comment: Omit<DemoComment, 'id'>): boolean {
      const record = find(id)
      if (!record || record.comments.length >= keptLimits.commentsPerRecord) return false
      record.comments.push({ id: slice().nextStepId++, ...comment })
      noteChanged(state, 'approval.records', record)
      return true
    },
    withdrawComment(id: number, comment_id: number): void {
      const record = find(id)
      if (!record) return
      record.comments = record.comments.filter((c) => c.id !== comment_id)
      noteChanged(state, 'approval.records', record)
    },
    /** The person a reward or punishment is about confirms it. */
    confirmBySubject(id: number): void {
      const record = find(id)
      if (!record) return
      record.confirmed = true
      noteChanged(state, 'approval.records', record)
    },
    /** Adds the subject's feedback; false when the record holds as much as it may. */
    addFeedback(id: number, entry: DemoPerson & { content: string; time: string }): boolean {
      const record = find(id)
      if (!record || record.feedback.length >= keptLimits.commentsPerRecord) return false
      record.feedback.push(entry)
      noteChanged(state, 'approval.records', record)
      return true
    },
    /** Replaces the files and pictures the initiator attached. */
    attach(id: number, { files, images }: Attachments): void {
      const record = find(id)
      if (!record) return
      Object.assign(record, { files, images })
      noteChanged(state, 'approval.records', record)
    },
    /** Keeps the submission as it is to be sent again. */
    keepSubmission(id: number, init_post: Record<string, unknown>): void {
      const record = find(id)
      if (!record) return
      record.init_post = init_post
      noteChanged(state, 'approval.records', record)
    },

    salaryTemplatesOf: (customer_id: number) => slice().salary.templates[customer_id] ?? [],
    /** the pay an agreed salary record set for an employee, if any */
    keptPayOf: (customer_id: number, staff_id: number): DemoPay | undefined => slice().salary.pay.find((p) => p.customer_id === customer_id && p.staff_id === staff_id),
    /** Sets an employee's pay, in place of what they had. */
    setPay(pay: DemoPay): void {
      const list = slice().salary.pay
      const at = list.findIndex((p) => p.customer_id === pay.customer_id && p.staff_id === pay.staff_id)
      if (at >= 0) list[at] = pay
      else list.push(pay)
    },
  }
})
