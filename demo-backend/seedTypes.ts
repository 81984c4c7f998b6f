// The records more than one area's seed and routes share: who works where, and stored files.
// Seed slices import these types and nothing else of the demo.

export interface DemoStaff {
  staff_id: number
  real_name: string
  mobile: string
  /** the password's salted digest (kit/passwords.ts), "" when the person has none */
  password: string
  avatar: string
  unionid: string
  customer_ids: number[]
  depart_cn: string
  post_cn: string
  is_bin_wechat: number
  /** the companies in which the person holds an HR role */
  hr_of?: number[]
}

/** A person's employment in one company, as the personnel requests read and change it. */
export interface DemoEmployment {
  staff_id: number
  customer_id: number
  /** "YYYY-MM-DD" */
  entry_time: string
  /** the planned regular date, "0000-00-00" when none was set */
  expect_to_formal_time: string
  /** the actual regular date, empty while on probation */
  to_formal_time: string
  /** 52 on probation, 53 regular */
  employee_status: 52 | 53
  /** the agreed leaving date, once a resignation was agreed */
  dimission_date?: string
}

export interface DemoCompany {
  customer_id: number
  customer_name: string
  mit_open: number
  ai_tool_open: number
}

/** A department of a company's address book; the one with parent 0 is the company itself. */
export interface DemoDepartment {
  depart_id: number
  customer_id: number
  parent_id: number
  depart_name: string
  /** its people, in the address book's order */
  staff_ids: number[]
  head_id?: number
}

export interface StoredObject {
  type: string
  /** read from the store when asked once the file is kept */
  body: Buffer
  /** its length in bytes, known without reading it once the file is kept */
  size?: number
  /** the staff member who stored it; only they may replace it */
  owner: number
  /** the name a download saves it under, with its extension */
  file_name?: string
  /** the company an upload was made in, where the route that kept it notes one */
  customer_id?: number
}

export interface Session {
  staff_id: number
  customer_id: number | null
  /** last use; the map is kept in this order, oldest first */
  last_seen: number
}

/**
 * A contract of a person in a company: the one record the employee file, the workbench's renewals
 * and reminders and the person's own contract list all read. Dates "YYYY-MM-DD".
 */
export interface DemoContract {
  staff_contract_id: number
  staff_id: number
  customer_id: number
  contract_no: string
  /** what the person's own list calls it */
  name: string
  /** an id of the file's "合同类型" group, '' when the contract is of a kind outside it */
  contract_type: number | ''
  contract_type_name: string
  /** an id of the "合同期限" group, '' when none */
  contract_period: number | ''
  contract_period_cn: string
  /** 124 not yet in force, 122 in force, 123 expired */
  contract_status: number
  start_date: string
  end_date: string
  contract_signing_date: string
  customer_contract_company_id: number | ''
  company_name: string
  is_expiration_reminder: number | ''
  contract_remarks: string
  /** waiting for the employee's signature on the signing service */
  awaiting_signature?: boolean
  /** the attachment's key under "storage/" */
  annex?: string
  /** the signed copy's key under "storage/" */
  signed_file?: string
  /** the contract this one renewed */
  renews?: number
}
