// Who works where, as the areas that do not keep it read it: staff, companies and departments.
// Nothing here changes them; accounts.ts opens and closes accounts, employment.ts moves people.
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

    /** every company, in the order they were opened */
    companies: (): readonly DemoCompany[] => state.people.companies,
  }
})
