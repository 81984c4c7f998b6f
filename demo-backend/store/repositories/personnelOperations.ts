// The personnel workbench's operations in their states: people expected to start (their registration,
// the entry confirmed, filed or given up), resignations pending and the people who left, changes of
// department and post, and what HR noted of a regularisation. What a company keeps of them is bounded here.
import { approvalStatus } from '../../../src/config/approvalStatus.ts'
import type { DemoChangeRecord } from '../../areas/personnel/changeSeed.ts'
import type { DemoRegistration, RegistrationRow } from '../../areas/personnel/registrationTypes.ts'
import type { DemoRegularisation } from '../../areas/personnel/regularSeed.ts'
import type { DemoDeparture, DemoFormerEmployee, DemoPendingEntrant, DepartureRecord } from '../../areas/personnel/seed.ts'
import { perState } from './perState.ts'

export const personnelOperationsLimits = {
  /** pending entrants one company keeps */
  entrants: 500,
  /** former employees one company keeps; the oldest go */
  formerStaff: 2000,
  /** change records one company keeps */
  changes: 2000,
}

type RowList = 'staffEducation' | 'staffWork' | 'staffFamily' | 'staffTraining'

export const personnelOperationsRepository = perState((state) => {
  const entrant = (customer_id: number, staff_employee_id: number): DemoPendingEntrant | undefined =>
    state.personnel.entrants.find((e) => e.customer_id === customer_id && e.staff_employee_id === staff_employee_id)
  const departureOf = (customer_id: number, staff_id: number): DemoDeparture | undefined => state.personnel.departures.find((d) => d.customer_id === customer_id && d.staff_id === staff_id)
  const changesOf = (customer_id: number): DemoChangeRecord[] => state.personnelChanges.records.filter((r) => r.customer_id === customer_id)
  const change = (customer_id: number, id: number): DemoChangeRecord | undefined => state.personnelChanges.records.find((r) => r.customer_id === customer_id && r.staff_abnormal_record_id === id)
  const hasRoomForChange = (customer_id: number): boolean => changesOf(customer_id).length < personnelOperationsLimits.changes
  return {
    // ---- entrants ----
    entrant,
    /** an entrant of the company by the id as a form sends it, unless they gave up */
    pendingEntrant: (customer_id: number, id: string): DemoPendingEntrant | undefined =>
      state.personnel.entrants.find((e) => e.customer_id === customer_id && String(e.staff_employee_id) === id && !e.given_up),
    entrantWithMobile: (customer_id: number, mobile: string): boolean => state.personnel.entrants.some((e) => e.customer_id === customer_id && e.mobile === mobile),
    /** Adds someone expected to start; their id, or null when the company keeps as many as it may. */
    addEntrant(fresh: Omit<DemoPendingEntrant, 'staff_employee_id'>): number | null {
      const entrants = state.personnel.entrants
      if (entrants.filter((e) => e.customer_id === fresh.customer_id).length >= personnelOperationsLimits.entrants) return null
      const staff_employee_id = entrants.reduce((max, e) => Math.max(max, e.staff_employee_id), 0) + 1
      entrants.push({ staff_employee_id, ...fresh })
      return staff_employee_id
    },
    /** HR moved the entrant's department, post or expected day. */
    placeEntrant(customer_id: number, staff_employee_id: number, place: Pick<DemoPendingEntrant, 'depart_id' | 'post_name' | 'expect_entry_date'>): void {
      const found = entrant(customer_id, staff_employee_id)
      if (found) Object.assign(found, place)
    },
    /** Keeps the registration as HR corrected it, apart from the plain form it came from. */
    keepRegistration(customer_id: number, staff_employee_id: number, record: DemoRegistration): void {
      const found = entrant(customer_id, staff_employee_id)
      if (found) found.record = record
    },
    /** A row of one of the company's registrations by its id. */
    registrationRow(customer_id: number, list: RowList, rowKey: string, id: string): RegistrationRow | undefined {
      for (const e of state.personnel.entrants) {
        if (e.customer_id !== customer_id || !e.record) continue
        const row = e.record[list].find((r) => String(r[rowKey]) === id)
        if (row) return row
      }
      return undefined
    },
    /** The entry is confirmed: the entrant became the employee `staff_id` with these fields. */
    confirmEntry(customer_id: number, staff_employee_id: number, staff_id: number, fields: Record<string, string>): void {
      const found = entrant(customer_id, staff_employee_id)
      if (!found) return
      Object.assign(found, { staff_id, is_auto: 1, entry_date: fields.entry_time, confirmed: { ...fields } })
    },
    /** The entry was filed as an approval now under way. */
    entryFiled(customer_id: number, staff_employee_id: number, staff_approval_id: number): void {
      const found = entrant(customer_id, staff_employee_id)
      if (found) found.approval = { staff_approval_id, approval_status: approvalStatus.underWay }
    },
    giveUpEntry(customer_id: number, staff_employee_id: number, given_up: NonNullable<DemoPendingEntrant['given_up']>): void {
      const found = entrant(customer_id, staff_employee_id)
      if (found) found.given_up = given_up
    },

    // ---- resignations ----
    departureOf,
    departuresOf: (customer_id: number): DemoDeparture[] => state.personnel.departures.filter((d) => d.customer_id === customer_id),
    /** the resignations handled to end on their planned day without a confirmation, whose day is before `today` */
    dueDepartures: (customer_id: number, today: string): DemoDeparture[] =>
      state.personnel.departures.filter((d) => d.customer_id === customer_id && d.record?.is_auto === 1 && d.expect_dimission_date && d.expect_dimission_date < today),
    openDeparture: (departure: DemoDeparture): void => void state.personnel.departures.push(departure),
    changeDeparture(customer_id: number, staff_id: number, expect_dimission_date: string, record: DepartureRecord): void {
      const found = departureOf(customer_id, staff_id)
      if (found) Object.assign(found, { expect_dimission_date, record })
    },
    /** The resignation no longer pends: given up, or about to be filed again. */
    endDeparture(customer_id: number, staff_id: number): void {
      state.personnel.departures = state.personnel.departures.filter((d) => !(d.customer_id === customer_id && d.staff_id === staff_id))
    },
    /** The person left: their last record is kept among the former employees (the company's oldest go), their resignation ends. */
    recordLeaving(former: DemoFormerEmployee): void {
      const kept = state.personnel.formerStaff.filter((x) => x.customer_id === former.customer_id)
      if (kept.length >= personnelOperationsLimits.formerStaff) state.personnel.formerStaff = state.personnel.formerStaff.filter((x) => x !== kept[0])
      state.personnel.formerStaff.push(former)
      state.personnel.departures = state.personnel.departures.filter((d) => !(d.customer_id === former.customer_id && d.staff_id === former.staff_id))
    },

    // ---- former employees ----
    /** the person's last leaving from the company */
    lastLeavingOf: (customer_id: number, staff_id: string): DemoFormerEmployee | undefined =>
      [...state.personnel.formerStaff].reverse().find((f) => f.customer_id === customer_id && String(f.staff_id) === staff_id),
    formerStaffOf: (customer_id: number): DemoFormerEmployee[] => state.personnel.formerStaff.filter((x) => x.customer_id === customer_id),
    /** The former employee is back: their records of leaving the company go. */
    takeBack(customer_id: number, staff_id: number): void {
      state.personnel.formerStaff = state.personnel.formerStaff.filter((x) => !(x.customer_id === customer_id && x.staff_id === staff_id))
    },

    // ---- changes of department and post ----
    changesOf,
    change,
    hasRoomForChange,
    /** the employee's change waiting for its day */
    waitingChangeOf: (customer_id: number, staff_id: number): DemoChangeRecord | undefined =>
      state.personnelChanges.records.find((r) => r.customer_id === customer_id && r.staff_id === staff_id && r.abnormal_status === 183),
    /** Adds a change with the next number, or null when the company keeps as many as it may. */
    addChange(fresh: Omit<DemoChangeRecord, 'staff_abnormal_record_id'>): DemoChangeRecord | null {
      if (!hasRoomForChange(fresh.customer_id)) return null
      const record = { staff_abnormal_record_id: state.personnelChanges.nextId++, ...fresh }
      state.personnelChanges.records.push(record)
      return record
    },
    /** The change was filed as an approval now under way. */
    changeFiled(customer_id: number, id: number, staff_approval_id: number): void {
      const found = change(customer_id, id)
      if (found) found.approval = { staff_approval_id, approval_status: approvalStatus.underWay }
    },
    changeTookEffect(customer_id: number, id: number): void {
      const found = change(customer_id, id)
      if (found) found.abnormal_status = 184
    },
    changeFailed(customer_id: number, id: number): void {
      const found = change(customer_id, id)
      if (found) found.abnormal_status = 342
    },
    revokeChange(customer_id: number, id: number): void {
      state.personnelChanges.records = state.personnelChanges.records.filter((r) => !(r.customer_id === customer_id && r.staff_abnormal_record_id === id))
    },

    // ---- regularisations ----
    regularisationOf: (customer_id: number, staff_id: number): DemoRegularisation | undefined =>
      state.personnelRegular.regularisations.find((r) => r.customer_id === customer_id && r.staff_id === staff_id),
    /** Keeps HR's remark on an employee's regularisation. */
    noteRegularisation(customer_id: number, staff_id: number, remarks: string): void {
      const list = state.personnelRegular.regularisations
      const found = list.find((r) => r.customer_id === customer_id && r.staff_id === staff_id)
      if (found) found.remarks = remarks
      else list.push({ customer_id, staff_id, remarks })
    },
  }
})
