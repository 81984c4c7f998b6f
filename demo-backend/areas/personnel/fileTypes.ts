// The records of the employee files slice, apart from its seed so that the state and the
// repositories name them without importing what the seed reads.

export interface DemoFileRows {
  staffWork: Record<string, unknown>[]
  staffEducation: Record<string, unknown>[]
  staffFamily: Record<string, unknown>[]
  staffTraining: Record<string, unknown>[]
  reward_punishment: Record<string, unknown>[]
}

export interface DemoStaffFile extends DemoFileRows {
  staff_id: number
  customer_id: number
  /** the basic information (real_name comes from the address book) */
  personal: Record<string, string | number>
  /** mobile and the rest of the personal contacts */
  contact: Record<string, string>
  /** work_phone, work_mailbox, work_qq, work_wechat_number */
  job: Record<string, string>
  /** the employment record's own fields: number, contract company, post, job, work city */
  employment: Record<string, string | number>
  staffBankCard: Record<string, string> | null
  staffSocialSecurityAccount: Record<string, string | number> | null
  annex: Record<string, string>
  /** when HR last invited the person to complete the file (ms) */
  reminded_at?: number
}

export interface StaffFileSlice {
  files: DemoStaffFile[]
  /** regularisations done through the workbench, which may be revoked */
  regularised: { staff_id: number; customer_id: number; expect_to_formal_time: string }[]
}
