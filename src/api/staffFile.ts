// The records of one employee's file as the personnel routes send them (`staffInfo` type 0 and its
// sections). The calls themselves are the personnel module's; this module only names their shape.
import type { ContractCompanyOption, DictionaryGroup, Id, JobOption, NamedOption } from '@/api/personnel'

/** A text or number field as it comes: empty text, null or absent when unset. */
export type Value = string | number | null | undefined

export interface StaffBankCard {
  bank_card_no: string
  bank_card_opening_city: string
  bank_name: string
  bank_card_deposit_bank: string
}

export interface StaffSocialSecurityAccount {
  personal_social_security_account: string
  is_local_first_payment: Value
  personal_provident_fund_account: string
  is_local_first_payment_of_provident_fund: Value
}

export interface StaffWork {
  staff_work_id: Id
  work_unit: string
  job: string
  start_date: string
  end_date: string
  witness: string
  witness_phone?: string
  quit_reason?: string
  quit_amount?: string
  remarks: string
}

export interface StaffEducation {
  staff_education_id: Id
  school: string
  education_cn: string
  start_date: string
  end_date: string
  remarks: string
}

export interface StaffFamily {
  staff_family_id: Id
  full_name: string
  self_relation_id: Value
  work_unit: string
  take_office: string
  telephone: string
}

export interface StaffTraining {
  staff_training_id: Id
  training_name: string
  training_unit: string
  start_date: string
  end_date: string
  remarks: string
}

export interface RewardPunishmentRow {
  rp_id: Id
  category_type_cn: string
  category_name: string
  time: string
  reason: string
  money: Value
  remark: string
}

export interface StaffContractRow {
  staff_contract_id: Id
  contract_no: string
  contractType?: { dictionary_id: Id; title: string } | null
  contract_period: Value
  contractStatus?: { dictionary_id: Id; title: string } | null
  start_date: string
  end_date: string
  customerContractCompany?: { company_name: string } | null
  contract_signing_date: string
  is_expiration_reminder: Value
  contract_remarks: string
}

/** The nine attachment fields, each an image address or empty. */
export interface StaffAnnex {
  front_id_card: string
  back_id_card: string
  diploma: string
  id_photo: string
  health_certificate: string
  leaving_certificate: string
  title_certificate: string
  report_book: string
  other_annex: string
}

export interface StatusTip {
  type: Value
  msg: string
  /** 1 while an approval of the operation runs */
  approval_status?: Value
}

export const sheetFlags = [
  'archives', 'change_regular', 'confirm_regular', 'revoke_regular', 'handle_unusual', 'revoke_unusual',
  'handle_resign', 'back_resign', 'change_resign', 'revoke_resign', 'confirm_resign', 'give_up_resign',
] as const
export type SheetFlag = (typeof sheetFlags)[number]

/** 1 shows an entry of the action sheet; `unusual_id` names the change the revoke entry undoes. */
export type BtnShow = Partial<Record<SheetFlag, Value>> & { unusual_id?: Value }

export interface StaffArchive {
  overview: { info: Record<string, unknown> }
  personal: {
    info: Record<string, unknown> & { staffWork?: StaffWork[]; staffEducation?: StaffEducation[]; staffFamily?: StaffFamily[]; staffTraining?: StaffTraining[] }
    dictionary_list: DictionaryGroup[]
    dictionary: { marriage_list: NamedOption[]; bred_list: NamedOption[] }
  }
  onTheJob: { info: { employee_status?: Value }; reward_punishment: RewardPunishmentRow[]; job_list: JobOption[] }
  wageAndSocialSecurity: {
    info: (Record<string, unknown> & { staffBankCard?: StaffBankCard | null; staffSocialSecurityAccount?: StaffSocialSecurityAccount | null }) | null
  }
  contract: { list: StaffContractRow[]; count?: number; contract_company_list: ContractCompanyOption[]; dictionary_list: DictionaryGroup[] }
  annex: { info: Partial<StaffAnnex> | null }
  status_tip: StatusTip[]
  btn_show: BtnShow
  abnormal?: unknown
  contact?: unknown
  operationLog?: unknown
  tax?: unknown
}
