// Companies as people join and leave them: the identification codes and what a valid one allows
// for a while, the wrong codes counted, the numbers a company invited, the non-staff applications,
// the memberships themselves and the invoicing details.
import type { InvoiceInfo } from '../../../src/api/company.ts'
import { pruneOldest } from '../../kit/bounded.ts'
import type { DemoApplication, DemoJoinCode } from '../../areas/company/seed.ts'
import type { DemoStaff } from '../../seedTypes.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

export const companyLimits = {
  /** codes a person may try wrong within the window before they must wait */
  codeTries: 10,
  codeWindow: 10 * 60_000,
  /** how long a valid code lets its holder join or apply */
  grantLife: 30 * 60_000,
}

const grantKey = (staff_id: number, customer_id: number): string => `${staff_id}:${customer_id}`

export const companiesRepository = perState((state) => {
  const triesOf = (staff_id: number, now: number) => {
    const held = state.company.codeTries.get(staff_id)
    return held && held.since + companyLimits.codeWindow > now ? held : { count: 0, since: now }
  }
  const codeTriesUsedUp = (staff_id: number, now: number): boolean => triesOf(staff_id, now).count >= companyLimits.codeTries
  return {
    /** the companies that entered this number for joining */
    invitingCompanies: (mobile: string): Set<number> => new Set(state.company.invitations.filter((i) => i.mobile === mobile).map((i) => i.customer_id)),
    /** What a person may do with a company at `now`: join it (invited, or by a code given), apply to it, or nothing. */
    mayJoin(staff: DemoStaff, customer_id: number, now: number): DemoJoinCode['mode'] | null {
      pruneOldest(state.company.codeGrants, (g) => g.until < now)
      if (state.company.invitations.some((i) => i.customer_id === customer_id && i.mobile === staff.mobile)) return 'join'
      return state.company.codeGrants.get(grantKey(staff.staff_id, customer_id))?.mode ?? null
    },
    codeTriesUsedUp,
    /** Counts a wrong code; true when the person had no tries left, and then nothing is counted. */
    countWrongCode(staff_id: number, now: number): boolean {
      const tries = triesOf(staff_id, now)
      if (tries.count >= companyLimits.codeTries) return true
      state.company.codeTries.set(staff_id, { ...tries, count: tries.count + 1 })
      return false
    },
    joinCode: (code: string): DemoJoinCode | undefined => state.company.joinCodes.find((c) => c.code === code),
    hasApplied: (staff_id: number, customer_id: number): boolean => state.company.applications.some((a) => a.staff_id === staff_id && a.customer_id === customer_id),
    /** What a valid code allows its holder with its company, for a while from `now`. */
    grantByCode(staff_id: number, customer_id: number, mode: DemoJoinCode['mode'], now: number): void {
      const key = grantKey(staff_id, customer_id)
      state.company.codeGrants.delete(key)
      state.company.codeGrants.set(key, { mode, until: now + companyLimits.grantLife })
    },
    /** The person joins the companies; their invitations and code grants for them are used up. */
    join(staff_id: number, customer_ids: number[]): void {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      if (!staff) return
      staff.customer_ids.push(...customer_ids)
      noteChanged(state, 'people.staff', staff)
      for (const id of customer_ids) state.company.codeGrants.delete(grantKey(staff_id, id))
      state.company.invitations = state.company.invitations.filter((i) => !(i.mobile === staff.mobile && customer_ids.includes(i.customer_id)))
    },
    /** A non-staff application to a company; the code grant that allowed it is used up. */
    apply(application: DemoApplication): void {
      state.company.codeGrants.delete(grantKey(application.staff_id, application.customer_id))
      state.company.applications.push(application)
    },
    /** The person leaves a company and its departments (heading one included); the others' stay as they are. */
    leave(staff_id: number, customer_id: number): void {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      if (staff) {
        staff.customer_ids = staff.customer_ids.filter((id) => id !== customer_id)
        noteChanged(state, 'people.staff', staff)
      }
      for (const department of state.company.departments) {
        if (department.customer_id !== customer_id || !(department.staff_ids.includes(staff_id) || department.head_id === staff_id)) continue
        department.staff_ids = department.staff_ids.filter((id) => id !== staff_id)
        if (department.head_id === staff_id) delete department.head_id
        noteChanged(state, 'company.departments', department)
      }
    },
    invoiceOf: (customer_id: number): InvoiceInfo | undefined => state.company.invoices[customer_id],
  }
})
