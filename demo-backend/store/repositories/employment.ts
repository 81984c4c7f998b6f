// Employment as the personnel workbench changes it: who is on a company's roster, their employment
// record and personnel profile, joining a company (a new account or one from another company),
// moving to another department, regularisation, and leaving. A company's roster is bounded here.
import type { DemoPersonnelProfile } from '../../areas/personnel/seed.ts'
import type { DemoDepartment, DemoEmployment, DemoStaff } from '../../seedTypes.ts'
import { peopleRepository } from './people.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

export const employmentLimits = {
  /** people one company's roster holds */
  members: 2000,
}

/** Someone joining a company, with what their employment and profile start from. */
export interface Joining {
  customer_id: number
  real_name: string
  mobile: string
  /** the department they join; none puts them at the company's root */
  department: DemoDepartment | undefined
  post_name: string
  employment: Omit<DemoEmployment, 'staff_id' | 'customer_id'>
  profile: Pick<DemoPersonnelProfile, 'employee_type' | 'birth' | 'id_card' | 'sex' | 'marriage' | 'mailbox'> & { employee_type_id: number }
}

export const employmentRepository = perState((state) => {
  // Into one department below the company's root, out of the others (the root keeps its own).
  const moveToDepartment = (customer_id: number, staff_id: number, depart_id: number): void => {
    for (const d of state.company.departments) {
      if (d.customer_id !== customer_id || d.parent_id === 0) continue
      const before = d.staff_ids.length
      d.staff_ids = d.staff_ids.filter((id) => id !== staff_id)
      if (d.depart_id === depart_id) d.staff_ids.push(staff_id)
      if (d.staff_ids.length !== before || d.depart_id === depart_id) noteChanged(state, 'company.departments', d)
    }
  }
  /** The department and post a person's card shows. */
  const changeJob = (staff_id: number, job: Partial<Pick<DemoStaff, 'depart_cn' | 'post_cn'>>): void => {
    const staff = state.people.staff.find((s) => s.staff_id === staff_id)
    if (!staff) return
    Object.assign(staff, job)
    noteChanged(state, 'people.staff', staff)
  }
  const isMember = (customer_id: number, staff_id: number): boolean => state.people.staff.some((s) => s.staff_id === staff_id && s.customer_ids.includes(customer_id))
  const employmentOf = (customer_id: number, staff_id: number): DemoEmployment | undefined => peopleRepository(state).employment(customer_id, staff_id)
  return {
    isMember,
    /** the account of someone on the company's roster */
    member: (customer_id: number, staff_id: number): DemoStaff | undefined => state.people.staff.find((s) => s.staff_id === staff_id && s.customer_ids.includes(customer_id)),
    onRoster: (customer_id: number, mobile: string): boolean => state.people.staff.some((s) => s.mobile === mobile && s.customer_ids.includes(customer_id)),
    /** whether the roster holds as many as it may */
    rosterFull: (customer_id: number): boolean => state.people.staff.filter((s) => s.customer_ids.includes(customer_id)).length >= employmentLimits.members,
    /** the first HR colleague of a company */
    hrOf: (customer_id: number): DemoStaff | undefined => state.people.staff.find((s) => s.hr_of?.includes(customer_id)),
    /** the company's people on probation, in the order they joined */
    probationersOf: (customer_id: number): DemoEmployment[] => state.people.employment.filter((e) => e.customer_id === customer_id && e.employee_status === 52 && isMember(customer_id, e.staff_id)),
    profileOf: (customer_id: number, staff_id: number): DemoPersonnelProfile | undefined => state.personnel.profiles.find((p) => p.staff_id === staff_id && p.customer_id === customer_id),
    idCardOnRoster: (customer_id: number, id_card: string): boolean => state.personnel.profiles.some((p) => p.customer_id === customer_id && p.id_card === id_card),
    /** the department below the company's root a person belongs to */
    departmentOf: (customer_id: number, staff_id: number): DemoDepartment | undefined =>
      state.company.departments.find((d) => d.customer_id === customer_id && d.parent_id !== 0 && d.staff_ids.includes(staff_id)),

    /** Puts the person on the roster: a new account, or the one they have in another company; their staff id. */
    join(person: Joining): number {
      const { customer_id } = person
      const department = person.department ?? state.company.departments.find((d) => d.customer_id === customer_id && d.parent_id === 0)
      let staff = state.people.staff.find((s) => s.mobile === person.mobile)
      if (staff) {
        if (!staff.customer_ids.includes(customer_id)) {
          staff.customer_ids.push(customer_id)
          noteChanged(state, 'people.staff', staff)
        }
      } else {
        staff = {
          staff_id: Math.max(...state.people.staff.map((s) => s.staff_id)) + 1,
          real_name: person.real_name,
          mobile: person.mobile,
          // they sign in with an SMS code until they set a password
          password: '',
          avatar: '',
          unionid: '',
          customer_ids: [customer_id],
          depart_cn: department?.depart_name ?? '',
          post_cn: person.post_name,
          is_bin_wechat: 0,
        }
        state.people.staff.push(staff)
      }
      const staff_id = staff.staff_id
      if (department && !department.staff_ids.includes(staff_id)) {
        department.staff_ids.push(staff_id)
        noteChanged(state, 'company.departments', department)
      }
      const mine = (e: { staff_id: number; customer_id: number }): boolean => e.staff_id === staff_id && e.customer_id === customer_id
      state.people.employment = state.people.employment.filter((e) => !mine(e))
      state.people.employment.push({ staff_id, customer_id, ...person.employment })
      state.personnel.profiles = state.personnel.profiles.filter((p) => !mine(p))
      const { employee_type, birth, id_card, sex, marriage, mailbox, employee_type_id } = person.profile
      state.personnel.profiles.push({
        staff_id,
        customer_id,
        employee_type,
        birth,
        work_mailbox: '',
        work_location: '',
        code: `QML${customer_id}${String(staff_id).padStart(4, '0')}`,
        ...(id_card ? { id_card } : {}),
        ...(sex ? { sex } : {}),
        ...(marriage ? { marriage } : {}),
        ...(mailbox ? { mailbox } : {}),
        employee_type_id,
      })
      return staff_id
    },

    /** Takes the person off the company: out of its departments and its roster; their sessions there end with it. */
    leave(customer_id: number, staff_id: number): void {
      for (const d of state.company.departments) {
        if (d.customer_id !== customer_id || !d.staff_ids.includes(staff_id)) continue
        d.staff_ids = d.staff_ids.filter((id) => id !== staff_id)
        noteChanged(state, 'company.departments', d)
      }
      state.people.employment = state.people.employment.filter((e) => !(e.customer_id === customer_id && e.staff_id === staff_id))
      const staff = state.people.staff.find((s) => s.staff_id === staff_id)
      if (staff) {
        staff.customer_ids = staff.customer_ids.filter((id) => id !== customer_id)
        noteChanged(state, 'people.staff', staff)
      }
    },

    /** A resignation given up: the person stays on, on probation or regular as HR chose. */
    stayOn(customer_id: number, staff_id: number, employee_status: 52 | 53): void {
      const employment = employmentOf(customer_id, staff_id)
      if (!employment) return
      employment.employee_status = employee_status
      noteChanged(state, 'people.employment', employment)
    },

    /** The probationer becomes regular as of a day; the planned day moves with it when one is given. */
    regularise(customer_id: number, staff_id: number, to_formal_time: string, expect_to_formal_time?: string): void {
      const employment = employmentOf(customer_id, staff_id)
      if (!employment) return
      if (expect_to_formal_time) employment.expect_to_formal_time = expect_to_formal_time
      employment.to_formal_time = to_formal_time
      employment.employee_status = 53
      noteChanged(state, 'people.employment', employment)
    },

    /** Moves the planned regular day. */
    planRegular(customer_id: number, staff_id: number, expect_to_formal_time: string): void {
      const employment = employmentOf(customer_id, staff_id)
      if (!employment) return
      employment.expect_to_formal_time = expect_to_formal_time
      noteChanged(state, 'people.employment', employment)
    },

    /** Moves the employee into a department below the company's root (out of the others), with a new post when one is named. */
    transfer(customer_id: number, staff_id: number, department: DemoDepartment, post_name: string | undefined): void {
      moveToDepartment(customer_id, staff_id, department.depart_id)
      changeJob(staff_id, { depart_cn: department.depart_name, ...(post_name ? { post_cn: post_name } : {}) })
    },
    moveToDepartment,
    changeJob,

    /** The day an employee's agreed resignation takes them out. */
    setLeavingDate(customer_id: number, staff_id: number, dimission_date: string): void {
      const employment = employmentOf(customer_id, staff_id)
      if (!employment) return
      employment.dimission_date = dimission_date
      noteChanged(state, 'people.employment', employment)
    },
    /** A new hire agreed by an onboarding approval: their account (the next staff id) and their employment in the company. */
    hire(staff: Omit<DemoStaff, 'staff_id'>, employment: Omit<DemoEmployment, 'staff_id'>): number {
      const staff_id = Math.max(...state.people.staff.map((s) => s.staff_id)) + 1
      state.people.staff.push({ staff_id, ...staff })
      state.people.employment.push({ staff_id, ...employment })
      return staff_id
    },
  }
})
