// An entrant's registration as the personnel slice keeps it, apart from its seed so that the state
// and the repositories name it without importing the seed.

export type RegistrationRow = Record<string, string | number>

export interface DemoRegistration {
  employee_remark: string
  /** the basic information, place fields by level included */
  personal: Record<string, string | number>
  /** the personal and work contacts */
  contact: Record<string, string>
  staffBankCard: Record<string, string> | null
  staffSocialSecurityAccount: Record<string, string | number> | null
  /** the nine pictures: storage keys, or the outside registration's own addresses */
  staffAnnex: Record<string, string>
  /** the handwritten signature: a storage key or the outside registration's address */
  sign: string
  sign_date: string
  staffEducation: RegistrationRow[]
  staffWork: RegistrationRow[]
  staffFamily: RegistrationRow[]
  staffTraining: RegistrationRow[]
  /** the last row number handed out within this registration */
  rowSeq: number
}
