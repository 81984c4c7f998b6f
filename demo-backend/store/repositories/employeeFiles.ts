// The employee files: what a file holds beyond the address book (personal details, contacts, wage
// card, social security, attachments, the row sections, rewards and punishments) and
// the regularisations that may still be revoked. A file of its own is
// started the first time HR write to it. A save of a section also writes what the file shows of the
// address book and the profile (name, department, employment status), so each save is one change.
// What one file may hold is capped here; rows and records have ids unique among all files.
import type { DemoFileRows, DemoStaffFile } from '../../areas/personnel/fileTypes.ts'
import type { EmployeeType } from '../../areas/personnel/seed.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

export const employeeFileLimits = {
  /** rows of one kind in a file */
  rowsPerFile: 50,
  /** records of rewards and punishments in a file, revoked ones included */
  rewardsPerFile: 200,
}

export type RowList = keyof Omit<DemoFileRows, 'reward_punishment'>
type Row = Record<string, unknown>

/** What the status section sets: the employment record's dates and status, the type, the file's terms. */
export interface StatusSave {
  entry_time: string
  employee_status: 52 | 53 | null
  to_formal_time: string
  employee_type: EmployeeType | null
  probation_type: number | ''
  company_age_start_time: string
}

/** What the employment section sets: the file's own fields, the profile's number and place, the department. */
export interface EmploymentSave {
  employment: Record<string, string | number>
  code: string
  work_location: string
  depart_id: number
}

const live = (r: Row): boolean => r.status !== 'revoked'

export const employeeFilesRepository = perState((state) => {
  const fileOf = (customer_id: number, staff_id: number): DemoStaffFile | undefined =>
    state.staffFile.files.find((f) => f.staff_id === staff_id && f.customer_id === customer_id)
  const filesOf = (customer_id: number): DemoStaffFile[] => state.staffFile.files.filter((f) => f.customer_id === customer_id)
  /** The person's file, started when they had only the address book's. */
  const opened = (customer_id: number, staff_id: number): DemoStaffFile => {
    const found = fileOf(customer_id, staff_id)
    if (found) return found
    const file: DemoStaffFile = {
      staff_id,
      customer_id,
      personal: {},
      contact: {},
      job: {},
      employment: {},
      staffBankCard: null,
      staffSocialSecurityAccount: null,
      annex: {},
      staffWork: [],
      staffEducation: [],
      staffFamily: [],
      staffTraining: [],
      reward_punishment: [],
    }
    state.staffFile.files.push(file)
    return file
  }
  /** The next id of a row kind, above every id any file holds. */
  const nextId = (list: RowList | 'reward_punishment', key: string): number =>
    1 + state.staffFile.files.reduce((top, f) => Math.max(top, ...(f[list] ?? []).map((r) => Number(r[key]) || 0)), 0)
  const profileOf = (customer_id: number, staff_id: number) => state.personnel.profiles.find((p) => p.staff_id === staff_id && p.customer_id === customer_id)
  const mine = (customer_id: number, staff_id: number) => (x: { staff_id: number; customer_id: number }) => x.staff_id === staff_id && x.customer_id === customer_id
  const rewardOf = (customer_id: number, rp_id: string): { file: DemoStaffFile; record: Row } | undefined => {
    for (const file of filesOf(customer_id)) {
      const record = file.reward_punishment.find((r) => String(r.rp_id) === rp_id && live(r))
      if (record) return { file, record }
    }
    return undefined
  }

  return {
    fileOf,
    /** whether the person was made regular through the workbench, so that it may be revoked */
    isRegularised: (customer_id: number, staff_id: number): boolean => state.staffFile.regularised.some(mine(customer_id, staff_id)),
    /** Takes back a regularisation: the person is on probation again, to the date planned before. */
    revokeRegularisation(customer_id: number, staff_id: number): boolean {
      const list = state.staffFile.regularised
      const at = list.findIndex(mine(customer_id, staff_id))
      const employment = state.people.employment.find(mine(customer_id, staff_id))
      if (at < 0 || !employment) return false
      const planned = list[at].expect_to_formal_time || employment.to_formal_time
      list.splice(at, 1)
      Object.assign(employment, { employee_status: 52, to_formal_time: '', expect_to_formal_time: planned || '0000-00-00' })
      noteChanged(state, 'people.employment', employment)
      return true
    },
    /** the company the person's contract is with, as the file's employment record holds it; '' when none is set */
    contractCompanyOf: (customer_id: number, staff_id: number): number | '' => Number(fileOf(customer_id, staff_id)?.employment.customer_contract_company_id) || '',
    /** A change in effect moved the person's contract to another company. */
    setContractCompany: (customer_id: number, staff_id: number, customer_contract_company_id: number): void =>
      void (opened(customer_id, staff_id).employment.customer_contract_company_id = customer_contract_company_id),
    markReminded: (customer_id: number, staff_id: number, now: number): void => void (opened(customer_id, staff_id).reminded_at = now),

    saveEmployment(customer_id: number, staff_id: number, save: EmploymentSave): void {
      const profile = profileOf(customer_id, staff_id)
      if (profile) {
        Object.assign(profile, { code: save.code, work_location: save.work_location })
        noteChanged(state, 'personnel.profiles', profile)
      }
      Object.assign(opened(customer_id, staff_id).employment, save.employment)
      // the department is where the address book lists the person
      for (const d of state.company.departments.filter((x) => x.customer_id === customer_id)) {
        const member = d.staff_ids.includes(staff_id)
        if (d.depart_id !== save.depart_id && member) d.staff_ids = d.staff_ids.filter((id) => id !== staff_id)
        else if (d.depart_id === save.depart_id && !member) d.staff_ids.push(staff_id)
        else continue
        noteChanged(state, 'company.departments', d)
      }
    },
    saveStatus(customer_id: number, staff_id: number, save: StatusSave): void {
      const employment = state.people.employment.find(mine(customer_id, staff_id))
      if (employment) {
        if (save.entry_time) employment.entry_time = save.entry_time
        if (save.employee_status) employment.employee_status = save.employee_status
        employment.to_formal_time = save.to_formal_time
        if (employment.employee_status === 52) employment.expect_to_formal_time = save.to_formal_time || '0000-00-00'
        noteChanged(state, 'people.employment', employment)
      }
      const profile = profileOf(customer_id, staff_id)
      if (profile && save.employee_type) {
        profile.employee_type = save.employee_type
        noteChanged(state, 'personnel.profiles', profile)
      }
      Object.assign(opened(customer_id, staff_id).employment, { probation_type: save.probation_type, company_age_start_time: save.company_age_start_time })
    },
    /** The basic information; the name is the address book's. */
    saveBasic(customer_id: number, staff_id: number, real_name: string, personal: Record<string, string | number>): void {
      const staff = state.people.staff.find((s) => s.staff_id === staff_id && s.customer_ids.includes(customer_id))
      if (staff) {
        staff.real_name = real_name
        noteChanged(state, 'people.staff', staff)
      }
      Object.assign(opened(customer_id, staff_id).personal, personal)
    },
    saveContacts(customer_id: number, staff_id: number, contact: Record<string, string>, job: Record<string, string>): void {
      Object.assign(opened(customer_id, staff_id), { contact, job })
    },
    saveBankCard: (customer_id: number, staff_id: number, card: Record<string, string>): void => void (opened(customer_id, staff_id).staffBankCard = card),
    saveSocialSecurity: (customer_id: number, staff_id: number, account: Record<string, string>): void =>
      void (opened(customer_id, staff_id).staffSocialSecurityAccount = account),
    /** the attachments' storage keys, by field */
    saveAnnex: (customer_id: number, staff_id: number, annex: Record<string, string>): void => void (opened(customer_id, staff_id).annex = annex),

    /** A row of a file of the company, by its kind's id. */
    row: (customer_id: number, list: RowList, key: string, id: string): Row | undefined => {
      for (const file of filesOf(customer_id)) {
        const row = (file[list] ?? []).find((x) => String(x[key]) === id)
        if (row) return row
      }
      return undefined
    },
    /** Adds a row to the person's file; false when the file holds as many of its kind as it may. */
    addRow(customer_id: number, staff_id: number, list: RowList, key: string, fields: Row): boolean {
      if ((fileOf(customer_id, staff_id)?.[list]?.length ?? 0) >= employeeFileLimits.rowsPerFile) return false
      const file = opened(customer_id, staff_id)
      ;(file[list] ??= []).push({ [key]: nextId(list, key), ...fields })
      return true
    },
    /** Changes a row of the person's own file; false when the file has no such row. */
    changeRow(customer_id: number, staff_id: number, list: RowList, key: string, id: string, fields: Row): boolean {
      const row = (fileOf(customer_id, staff_id)?.[list] ?? []).find((r) => String(r[key]) === id)
      if (row) Object.assign(row, fields)
      return Boolean(row)
    },
    removeRow(customer_id: number, staff_id: number, list: RowList, key: string, id: string): boolean {
      const rows = fileOf(customer_id, staff_id)?.[list] ?? []
      const at = rows.findIndex((r) => String(r[key]) === id)
      if (at >= 0) rows.splice(at, 1)
      return at >= 0
    },

    /** A record of rewards and punishments not revoked, of a file of the company, with its file. */
    reward: rewardOf,
    /** Adds a record to the person's file; false when the file holds as many as it may. */
    addReward(customer_id: number, staff_id: number, values: Row): boolean {
      if ((fileOf(customer_id, staff_id)?.reward_punishment.length ?? 0) >= employeeFileLimits.rewardsPerFile) return false
      opened(customer_id, staff_id).reward_punishment.push({ rp_id: nextId('reward_punishment', 'rp_id'), ...values, status: 'valid' })
      return true
    },
    changeReward(customer_id: number, rp_id: string, values: Row): void {
      const found = rewardOf(customer_id, rp_id)
      if (found) Object.assign(found.record, values)
    },
    revokeReward(customer_id: number, rp_id: string, cancel_time: string, cancel_remark: string): void {
      const found = rewardOf(customer_id, rp_id)
      if (found) Object.assign(found.record, { status: 'revoked', cancel_time, cancel_remark })
    },

  }
})
