// Who works where: staff, companies and departments, as every area reads them, and what agreed
// personnel requests change of them. accounts.ts opens and closes accounts.
import type { DemoCompany, DemoDepartment, DemoEmployment, DemoStaff } from '../../seedTypes.ts'
import { perState } from './perState.ts'

export const peopleRepository = perState((state) => {
  return {
    staff: (staff_id: number): DemoStaff | undefined => state.people.staff.find((s) => s.staff_id === staff_id),
    byMobile: (mobile: string): DemoStaff | undefined => state.people.staff.find((s) => s.mobile === mobile),
    byUnionid: (unionid: string): DemoStaff | undefined => state.people.staff.find((s) => s.unionid === unionid),
    /** every account, in the order they were opened */
    all: (): readonly DemoStaff[] => state.people.staff,
    count: (): number => state.people.staff.length,
    company: (customer_id: number): DemoCompany | undefined => state.people.companies.find((c) => c.customer_id === customer_id),
    departmentsOf: (customer_id: number): DemoDepartment[] => state.company.departments.filter((d) => d.customer_id === customer_id),
    /** the departments a person belongs to in a company */
    departmentIdsOf: (customer_id: number, staff_id: number): number[] =>
      state.company.departments.filter((d) => d.customer_id === customer_id && d.staff_ids.includes(staff_id)).map((d) => d.depart_id),
    headsADepartment: (customer_id: number, staff_id: number): boolean => state.company.departments.some((d) => d.customer_id === customer_id && d.head_id === staff_id),
    employment: (customer_id: number, staff_id: number): DemoEmployment | undefined =>
      state.people.employment.find((e) => e.staff_id === staff_id && e.customer_id === customer_id),
    /** everyone employed by a company */
    employmentIn: (customer_id: number): DemoEmployment[] => state.people.employment.filter((e) => e.customer_id === customer_id),
    department: (customer_id: number, depart_id: number): DemoDepartment | undefined =>
      state.company.departments.find((d) => d.customer_id === customer_id && d.depart_id === depart_id),
    /** the companies among `ids`, in the order the companies were made */
    companiesAmong: (ids: readonly number[]): DemoCompany[] => state.people.companies.filter((c) => ids.includes(c.customer_id)),
    /** the members of a company, in the order their accounts were opened */
    staffIn: (customer_id: number): DemoStaff[] => state.people.staff.filter((s) => s.customer_ids.includes(customer_id)),
    /** who is still on probation in a company */
    onProbationIn: (customer_id: number): Set<number> =>
      new Set(state.people.employment.filter((e) => e.customer_id === customer_id && e.employee_status === 52).map((e) => e.staff_id)),
    isHr: (customer_id: number, staff_id: number): boolean => state.people.staff.some((s) => s.staff_id === staff_id && (s.hr_of ?? []).includes(customer_id)),
    /** the name and picture of a staff member, blank for someone unknown */
    personOf(staff_id: number): { staff_id: number; real_name: string; avatar: string } {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      return { staff_id, real_name: staff?.real_name ?? '', avatar: staff?.avatar ?? '' }
    },

    // What agreed personnel requests change: a person's employment, department and post.
    /** Moves an employee into a department of the company, out of the others (the company's root keeps its own). */
    moveToDepartment(customer_id: number, staff_id: number, depart_id: number): void {
      for (const d of state.company.departments) {
        if (d.customer_id !== customer_id || d.parent_id === 0) continue
        d.staff_ids = d.staff_ids.filter((id) => id !== staff_id)
        if (d.depart_id === depart_id) d.staff_ids.push(staff_id)
      }
    },
    /** The department and post a person's card shows. */
    changeJob(staff_id: number, job: Partial<Pick<DemoStaff, 'depart_cn' | 'post_cn'>>): void {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      if (staff) Object.assign(staff, job)
    },
    /** An employee on probation becomes regular as of a day. */
    makeRegular(customer_id: number, staff_id: number, to_formal_time: string): void {
      const employment = state.people.employment.find((e) => e.customer_id === customer_id && e.staff_id === staff_id)
      if (employment) Object.assign(employment, { employee_status: 53, to_formal_time })
    },
    /** The day an employee's agreed resignation takes them out. */
    setLeavingDate(customer_id: number, staff_id: number, dimission_date: string): void {
      const employment = state.people.employment.find((e) => e.customer_id === customer_id && e.staff_id === staff_id)
      if (employment) employment.dimission_date = dimission_date
    },
    /** A new hire joins: their account (the next staff id) and their employment in the company. */
    hire(staff: Omit<DemoStaff, 'staff_id'>, employment: Omit<DemoEmployment, 'staff_id'>): number {
      const staff_id = Math.max(...state.people.staff.map((s) => s.staff_id)) + 1
      state.people.staff.push({ staff_id, ...staff })
      state.people.employment.push({ staff_id, ...employment })
      return staff_id
    },
    /** every company, in the order they were opened */
    companies: (): readonly DemoCompany[] => state.people.companies,
  }
})
