// Who works where, as the areas that do not keep it read it: staff, companies and departments.
// Nothing here changes them; accounts.ts opens and closes accounts.
import type { DemoCompany, DemoDepartment, DemoStaff } from '../../seedTypes.ts'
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
    /** every company, in the order they were opened */
    companies: (): readonly DemoCompany[] => state.people.companies,
  }
})
