// Performance batches and their assessments, with what each assessment gathers: its log, the
// messages it sent, its appeals and its interview. A company's batches and assessments are
// counted here; logs and messages keep the newest of each company up to their bound.
import type {
  DemoActionPlan,
  DemoAppeal,
  DemoAssessLog,
  DemoAssessment,
  DemoBatch,
  DemoInterview,
  DemoPerformanceMessage,
} from '../../areas/performance/seed.ts'
import { perState } from './perState.ts'

export const performanceLimits = {
  batchesPerCompany: 1_000,
  assessmentsPerCompany: 20_000,
  logsPerCompany: 100_000,
  messagesPerCompany: 50_000,
  appealsPerAssessment: 20,
  actionPlansPerIndicator: 50,
}

/** Drops the oldest rows of a company while it holds more than `limit`. */
function keepNewest<T extends { customer_id: number }>(rows: T[], customer_id: number, limit: number): T[] {
  let excess = rows.filter((r) => r.customer_id === customer_id).length - limit
  if (excess <= 0) return rows
  return rows.filter((r) => r.customer_id !== customer_id || excess-- <= 0)
}

export const performanceAssessmentsRepository = perState((state) => {
  const slice = () => state.performance
  return {
    /** the company's batches, newest first */
    batchesOf: (customer_id: number): DemoBatch[] =>
      slice()
        .batches.filter((b) => b.customer_id === customer_id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.send_record_id - a.send_record_id),
    batch: (customer_id: number, send_record_id: number): DemoBatch | undefined =>
      slice().batches.find((b) => b.customer_id === customer_id && b.send_record_id === send_record_id),
    /** Adds a batch, numbered here; null when the company holds as many as it may. */
    addBatch(fields: Omit<DemoBatch, 'send_record_id'>): DemoBatch | null {
      if (slice().batches.filter((b) => b.customer_id === fields.customer_id).length >= performanceLimits.batchesPerCompany) return null
      const added = { ...fields, send_record_id: slice().nextId++ }
      slice().batches.push(added)
      return added
    },

    assessment: (customer_id: number, staff_assess_id: number): DemoAssessment | undefined =>
      slice().assessments.find((a) => a.customer_id === customer_id && a.staff_assess_id === staff_assess_id),
    /** the assessment one of whose stages has this id */
    assessmentOfNode: (customer_id: number, node_id: number): DemoAssessment | undefined =>
      slice().assessments.find((a) => a.customer_id === customer_id && a.nodes.some((n) => n.node_id === node_id)),
    assessmentsOf: (customer_id: number): DemoAssessment[] => slice().assessments.filter((a) => a.customer_id === customer_id),
    assessmentsInBatch: (customer_id: number, send_record_id: number): DemoAssessment[] =>
      slice().assessments.filter((a) => a.customer_id === customer_id && a.send_record_id === send_record_id),
    /** someone's own assessments in a company, newest first */
    assessmentsOfStaff: (customer_id: number, staff_id: number): DemoAssessment[] =>
      slice()
        .assessments.filter((a) => a.customer_id === customer_id && a.staff_id === staff_id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.staff_assess_id - a.staff_assess_id),
    /** Adds an assessment (its stages and indicators numbered by the caller); null when the company is full. */
    addAssessment(added: DemoAssessment): DemoAssessment | null {
      if (slice().assessments.filter((a) => a.customer_id === added.customer_id).length >= performanceLimits.assessmentsPerCompany) return null
      slice().assessments.push(added)
      return added
    },
    /** Writes back an assessment changed in place by the flow (its stages, scores, state). */
    save(changed: DemoAssessment): void {
      const list = slice().assessments
      const at = list.findIndex((a) => a.staff_assess_id === changed.staff_assess_id)
      if (at >= 0) list[at] = changed
    },

    /** an assessment's log, newest first */
    logsOf: (customer_id: number, staff_assess_id: number): DemoAssessLog[] =>
      slice()
        .logs.filter((l) => l.customer_id === customer_id && l.staff_assess_id === staff_assess_id)
        .reverse(),
    addLog(fields: Omit<DemoAssessLog, 'log_id'>): DemoAssessLog {
      const added = { ...fields, log_id: slice().nextId++ }
      slice().logs = keepNewest([...slice().logs, added], fields.customer_id, performanceLimits.logsPerCompany)
      return added
    },

    /** someone's messages in a company, newest first */
    messagesOf: (customer_id: number, staff_id: number): DemoPerformanceMessage[] =>
      slice()
        .messages.filter((m) => m.customer_id === customer_id && m.staff_id === staff_id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.staff_assess_notice_id - a.staff_assess_notice_id),
    addMessage(fields: Omit<DemoPerformanceMessage, 'staff_assess_notice_id'>): DemoPerformanceMessage {
      const added = { ...fields, staff_assess_notice_id: slice().nextId++ }
      slice().messages = keepNewest([...slice().messages, added], fields.customer_id, performanceLimits.messagesPerCompany)
      return added
    },
    /** Marks read someone's messages about one assessment. */
    markRead(customer_id: number, staff_id: number, staff_assess_id: number): void {
      for (const m of slice().messages) if (m.customer_id === customer_id && m.staff_id === staff_id && m.staff_assess_id === staff_assess_id) m.is_read = 1
    },

    /** an indicator of an assessment, by its id */
    indicator: (a: DemoAssessment, staff_assess_target_id: number) => a.groups.flatMap((g) => g.targets).find((t) => t.staff_assess_target_id === staff_assess_target_id),
    /** the assessment and indicator an action plan belongs to */
    actionPlanOwner(customer_id: number, staff_assess_target_action_id: number) {
      for (const a of slice().assessments) {
        if (a.customer_id !== customer_id) continue
        for (const t of a.groups.flatMap((g) => g.targets)) if (t.actions?.some((p) => p.staff_assess_target_action_id === staff_assess_target_action_id)) return { assessment: a, indicator: t }
      }
      return undefined
    },
    /** Adds or changes (with an id) an action plan of an indicator; null when the indicator holds as many as it may or the plan is not its. */
    saveActionPlan(a: DemoAssessment, staff_assess_target_id: number, fields: Omit<DemoActionPlan, 'staff_assess_target_action_id'>, staff_assess_target_action_id?: number): DemoActionPlan | null {
      const indicator = a.groups.flatMap((g) => g.targets).find((t) => t.staff_assess_target_id === staff_assess_target_id)
      if (!indicator) return null
      const plans = (indicator.actions ??= [])
      if (staff_assess_target_action_id !== undefined) {
        const found = plans.find((p) => p.staff_assess_target_action_id === staff_assess_target_action_id)
        if (!found) return null
        Object.assign(found, fields)
        this.save(a)
        return found
      }
      if (plans.length >= performanceLimits.actionPlansPerIndicator) return null
      const added = { ...fields, staff_assess_target_action_id: slice().nextId++ }
      plans.push(added)
      this.save(a)
      return added
    },
    deleteActionPlan(a: DemoAssessment, staff_assess_target_action_id: number): void {
      for (const t of a.groups.flatMap((g) => g.targets)) if (t.actions) t.actions = t.actions.filter((p) => p.staff_assess_target_action_id !== staff_assess_target_action_id)
      this.save(a)
    },

    appealsOf: (customer_id: number): DemoAppeal[] => slice().appeals.filter((a) => a.customer_id === customer_id),
    appealsOn: (customer_id: number, staff_assess_id: number): DemoAppeal[] =>
      slice().appeals.filter((a) => a.customer_id === customer_id && a.staff_assess_id === staff_assess_id),
    /** Adds an appeal; null when the assessment holds as many as it may. */
    addAppeal(fields: Omit<DemoAppeal, 'appeal_id'>): DemoAppeal | null {
      if (slice().appeals.filter((a) => a.staff_assess_id === fields.staff_assess_id).length >= performanceLimits.appealsPerAssessment) return null
      const added = { ...fields, appeal_id: slice().nextId++ }
      slice().appeals.push(added)
      return added
    },
    decideAppeal(appeal_id: number, decision: Pick<DemoAppeal, 'deal_state' | 'deal_staff_id' | 'remark' | 'deal_files'>): void {
      const found = slice().appeals.find((a) => a.appeal_id === appeal_id)
      if (found) Object.assign(found, decision, { state: 1 })
    },

    interviewOf: (customer_id: number, staff_assess_id: number): DemoInterview | undefined =>
      slice().interviews.find((i) => i.customer_id === customer_id && i.staff_assess_id === staff_assess_id),
    saveInterview(interview: DemoInterview): void {
      const list = slice().interviews
      const at = list.findIndex((i) => i.customer_id === interview.customer_id && i.staff_assess_id === interview.staff_assess_id)
      if (at >= 0) list[at] = interview
      else list.push(interview)
    },
  }
})
