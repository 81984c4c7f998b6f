// Who works where, as the areas that do not keep it read it: staff, companies and departments.
// Nothing here changes them; accounts.ts opens and closes accounts.
import type { DemoCompany, DemoDepartment, DemoStaff } from '../../seedTypes.ts'
import type { DemoState } from '../../state.ts'

export function peopleRepository(state: DemoState) {
  const { people, company } = state
  return {
    staff: (staff_id: number): DemoStaff | undefined => people.staff.find((s) => s.staff_id === staff_id),
    byMobile: (mobile: string): DemoStaff | undefined => people.staff.find((s) => s.mobile === mobile),
    byUnionid: (unionid: string): DemoStaff | undefined => people.staff.find((s) => s.unionid === unionid),
    /** every account, in the order they were opened */
    all: (): readonly DemoStaff[] => people.staff,
    count: (): number => people.staff.length,
    company: (customer_id: number): DemoCompany | undefined => people.companies.find((c) => c.customer_id === customer_id),
    departmentsOf: (customer_id: number): DemoDepartment[] => company.departments.filter((d) => d.customer_id === customer_id),
    /** the departments a person belongs to in a company */
    departmentIdsOf: (customer_id: number, staff_id: number): number[] =>
      company.departments.filter((d) => d.customer_id === customer_id && d.staff_ids.includes(staff_id)).map((d) => d.depart_id),
    headsADepartment: (customer_id: number, staff_id: number): boolean => company.departments.some((d) => d.customer_id === customer_id && d.head_id === staff_id),
  }
}
