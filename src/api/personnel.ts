// The personnel workbench's calls, all of the backend's personnel controller: the workbench home,
// to-dos and their reminder rules, the roster, entry, regularisation, change, resignation and
// re-employment, contracts, greetings, reports, the approval mode of the operations and the
// employee file. Each call hands its argument object on as it is, empty members included; every
// check of a form is the calling page's.
import { apiRequest, type ApiResponse } from '@/api/request'

const route = 'api/hr.Workbenches/'

const get = <T>(url: string, data?: object): Promise<ApiResponse<T>> => apiRequest<T>({ method: 'get', url, data })
const post = <T>(url: string, data?: object): Promise<ApiResponse<T>> => apiRequest<T>({ method: 'post', url, data })

/** A number or its decimal text, as ids and flags come. */
export type Id = number | string

/** The reply of a writing call: nothing a page reads beyond `msg`. */
export type Written = unknown

/** One page of a list, with the count of all its rows. */
export interface PagedRows<T> {
  data: T[]
  total: number | string
}

/** The lists whose page comes one level deeper, under `list`. */
export interface ListPaged<T> {
  list: PagedRows<T>
}

export interface PageRequest {
  page: number
  limit: number
}

// ---- dictionaries and the company's option lists ----

export interface DictionaryItem {
  dictionary_id: number
  parent_id?: number
  title: string
  dictionary?: DictionaryItem[]
}

export interface DictionaryGroup {
  title: string
  dictionary: DictionaryItem[]
}

export interface DepartOption {
  depart_id: Id
  depart_name: string
  /** the department above; 0 for the company itself */
  parent_id?: Id
  /** "depart" for a department */
  type?: string
}
export interface PostOption {
  post_id: Id
  post_name: string
}
export interface JobOption {
  job_id: Id
  job_name: string
}
export interface ContractCompanyOption {
  customer_contract_company_id: Id
  company_name: string
}
export interface NamedOption {
  id: Id
  name: string
}

/** The company's own option lists that load replies carry beside the dictionaries. */
export interface OptionLists {
  depart_list: DepartOption[]
  post_list: PostOption[]
  job_list: JobOption[]
  contract_company_list: ContractCompanyOption[]
}

export interface DictionaryReply extends OptionLists {
  dictionary_list: DictionaryGroup[]
  marriage_list: NamedOption[]
  bred_list: NamedOption[]
}

export interface AreaItem {
  code: string
  /** the parent's `code` */
  pcode: string
  name: string
}

/** A department of the tree; a search answers the matches with their parent's name. */
export interface DepartNode {
  depart_id: Id
  depart_name: string
  parent_id: Id
  /** search results only */
  parent_name?: string
  /** absent or empty for a department without sub-departments */
  children?: DepartNode[]
}

// ---- workbench home, to-dos, reminder rules, my card ----

/** A permission flag: 0, "0" or "" refuse; anything else, a missing flag included, allows. */
export type PermissionFlag = number | string

export interface DashboardInfo {
  real_name: string
  todo: { employee: Id; become_a_regular_worker: Id; wait_resign: Id; contract: Id; overdue: Id }
  roster: { all: Id; full_time: Id; part_time: Id; internship: Id; other: Id }
  permission: { entry?: PermissionFlag; regular?: PermissionFlag; resign?: PermissionFlag; roster?: PermissionFlag; contract?: PermissionFlag }
}

/** The kind of a to-do: 0 all, 1 to take on, 2 to regularise, 3 leaving, 4 contract ending, 5 birthday. */
export type TodoType = 0 | 1 | 2 | 3 | 4 | 5

export interface TodoItem {
  type: number
  staff_name: string
  avatar: string
  /** 1 plain, 2 warning; any other shows no tag */
  tag_type: number | string
  tag_type_cn: string
  title: string
  sub_title: string
  staff_id?: Id
  staff_employee_id?: Id
  staff_contract_id?: Id
}

export interface TodoRequest extends PageRequest {
  type: number
  depart_id: Id
}

export interface TodoPage extends PagedRows<TodoItem> {
  type_0: Id
  type_1: Id
  type_2: Id
  type_3: Id
  type_4: Id
  type_5: Id
}

export interface TodoGetRequest extends PageRequest {
  type: 2
  all: 1
}

/** A row of the regularisation list. */
export interface PendingRegularRow {
  staff_id: Id
  staff_name: string
  avatar?: string
  /** the actual date, empty while not fixed */
  to_formal_time?: string
  expect_to_formal_time?: string
  /** 4: regularised by the backend itself on the date */
  tag_type?: Id
  sub_title?: string
  /** 1: an approval is attached */
  approval_status?: Id
  approval_status_cn?: string
  staffApproval?: { staff_approval_id: Id; approval_status: Id } | null
}

/** The regularisation record of an operation page, sent back whole with whatever else it holds. */
export interface RegularisationInfo {
  [field: string]: unknown
  staff_id?: Id
  real_name?: string
  expect_to_formal_time?: string
  to_formal_time?: string
  remarks?: string
  approval_status?: Id
  approval_id?: Id
}

/** One reminder rule; a page sends every member back as it holds it, unknown ones included. */
export interface ReminderRule {
  id: Id
  event_code: string
  title: string
  days: number | string
  custom?: string
  [member: string]: unknown
}

export interface ReminderSave {
  key: 'personnel_reminder_setting'
  /** the JSON text of the whole rule list */
  value: string
}

export interface MyWorkCard {
  staff_id: Id
  real_name: string
  avatar: string
  depart_name: string
  employee_type: string
  job_cn: string
  depart_head_staff_name: string
  work_mailbox: string
  work_location: string
  code: string
}

// ---- roster, reports ----

export type RosterType = 'all' | 'full_time' | 'part_time' | 'internship' | 'other'

export interface StaffListRequest extends PageRequest {
  keyword: string
  type: RosterType
}

export interface RosterRow {
  staff_id: Id
  real_name: string
  avatar: string
  employee_status_cn: string
  depart_name: string
}

export interface AddStaffRequest {
  real_name: string
  mobile: string
  id_card: string
  sex: Id
  marriage: Id
  mailbox: string
  entry_time: string
  probation_type: Id
  to_formal_time: string
  company_age_start_time: string
  employee_status: Id
  employee_type: Id
  depart_id: Id
  job_id: Id
  post_id: Id
  name: string
  customer_contract_company_id: Id
  is_open_invite: Id
  is_register: Id
  salary_type: Id
  work_location: string
}

export interface StatementRequest {
  /** 1 roster overview, 2 staff analysis, 3 movements */
  type: 1 | 2 | 3
  depart_id: Id
  year: Id
  /** half year 1 or 2 (movements only) */
  year_type: Id
}

/** The report's figures by kind; each member is a group of counts or chart rows. */
export type StatementReply = Record<string, unknown>

// ---- entry ----

export interface PendingEntrant {
  staff_employee_id: Id
  real_name: string
  avatar?: string
  entry_date?: string
  expect_entry_date?: string
  /** the regularisation record; "自动转正" while its `approval_status` is 0 */
  staffFormal?: { approval_status?: Id } | null
  /** 0 added by hand, 1 registered through the invitation */
  is_qr?: Id
  /** 136 registration not handed in, 137 handed in */
  registerStatus?: { dictionary_id?: Id; title?: string } | null
  /** 1 when the entry runs through an approval */
  approval_status?: Id
  approval_status_cn?: string
  staffApproval?: { staff_approval_id: Id; approval_status: Id } | null
  /** 0 entry not yet confirmed, 1 confirmed */
  is_auto?: Id
  [field: string]: unknown
}

export interface AddInductionRequest {
  real_name: string
  mobile: string
  sex: Id
  expect_entry_date: string
  depart_id: Id
  post_id: Id
  job_id: Id
  employee_type: Id
  mailbox: string
  customer_contract_company_id: Id
  is_register: Id
  salary_type: Id
  work_location: string
}

export type InvitationRule = 'default_auth' | 'alipay_auth' | 'shujubao_auth'

export interface InvitationCodeReply {
  rules: { alipay_auth: Id; shujubao_auth: Id }
  qr_code: string
  url: string
  depart_name: string
  customer_name: string
}

/** A person's record as a load reply carries it; the save sends it back with the confirmed fields. */
export type PersonnelRecord = Record<string, unknown>

/** The three fields an operation adds before it submits in approval mode. */
export interface ApprovalModeFields {
  approval_status?: Id
  /** approvers' `staff_id` values joined by "," */
  approved_by?: string
  /** copy recipients' `staff_id` values joined by "," */
  cc?: string
}

export interface InductionReply extends OptionLists {
  info: PersonnelRecord
  dictionary_list: DictionaryGroup[]
  employee_status_list: DictionaryItem[]
  personnel_rules_setting: unknown
  approval_switch: { approval_in_require: Id }
}

export interface GiveUpEmployeeRequest {
  staff_employee_id: Id
  reason: Id
  remarks: string
}

export interface EmployeeInfoRequest {
  staff_employee_id: Id
  /** 2 basic, 3 contact, 4 wage card and social security */
  type?: 2 | 3 | 4
}

export interface EmployeeRegistrationReply {
  base: PersonnelRecord
  employee: PersonnelRecord | '' | null
  dictionary: { staff?: { marriage_list: NamedOption[]; bred_list: NamedOption[] }; area?: unknown }
  tip?: { show: Id; msg: string }
}

/** A save of one section: its number, the owner's id and the section's fields. */
export interface SectionSave {
  method: number
  [field: string]: unknown
}

// ---- regularisation ----

export interface StaffIdRequest {
  staff_id: Id
}

export interface HandleInductionReply {
  info: RegularisationInfo
  approval_switch: { approval_turn_require: Id }
}

export interface FormalDateRequest {
  staff_id: Id
  expect_to_formal_time: string
}

// ---- change ----

export interface AbnormalRecordRequest extends PageRequest {
  search_value: string
  depart_id: Id
  abnormal_status: Id
}

export interface AbnormalRow {
  staff_abnormal_record_id: Id
  staff_id: Id
  real_name: string
  [field: string]: unknown
}

export interface HandleAbnormalReply extends OptionLists {
  info: PersonnelRecord
  dictionary_list: DictionaryGroup[]
  btn_show: Record<string, unknown>
  approval_switch: { approval_move_require: Id }
}

export interface AbnormalSubmit extends ApprovalModeFields {
  staff_id: Id
  abnormal_type: Id
  abnormal_reason: Id
  change_customer_contract_company_id: Id
  change_department: Id
  change_post: Id
  change_job: Id
  date: string
  end_date: string
  is_sync: Id
  newcomapny: Id
  abnormal_remarks: string
}

export interface AbnormalRecordIdRequest {
  staff_abnormal_record_id: Id
}

export interface AbnormalRecordDetail {
  abnormal_type: Id
  abnormal_reason: Id
  change_department: unknown
  change_post: unknown
  change_job: unknown
  date: string
  end_date: string
  newcomapny: unknown
  tip: unknown
}

// ---- resignation, re-employment ----

export interface ResignManageRequest extends PageRequest {
  search_value: string
  depart_id: Id
  /** 1 people leaving, 2 resignation records */
  type: 1 | 2
}

export interface ResignRow {
  staff_id: Id
  real_name: string
  [field: string]: unknown
}

export interface DimissionReason {
  dictionary_id: number
  parent_id: number
  title: string
}

export interface HandleDimissionReply {
  info: PersonnelRecord
  dimission_reason_list: DimissionReason[]
  approval_switch: { approval_out_require: Id }
}

export interface DimissionInfo {
  expect_dimission_date: string
  apply_date: string
  dimission_time: string
  salary_settlement_date: string
  dimission_reason: Id
  dimission_reason_type: Id
  dimission_remarks: string
  remarks: string
  dimission_from: Id
  is_black: Id
  social_security_end_date: string
  provident_fund_end_date: string
  is_auto: Id
  approval_id: Id
  approval_status: Id
}

export interface DimissionReply {
  info: PersonnelRecord
  dimission_info: DimissionInfo
  dimission_reason_list: DimissionReason[]
}

export interface ConfirmDimissionRequest {
  staff_id: Id
  expect_dimission_date: string
  apply_date: string
  dimission_time: string
  salary_settlement_date: string
  social_security_end_date: string
  provident_fund_end_date: string
  dimission_reason: Id
  dimission_reason_type: Id
  dimission_from: Id
  dimission_remarks: string
  remarks: string
  is_black: Id
  [field: string]: unknown
}

export interface GiveUpDimissionRequest {
  staff_id: Id
  real_name: string
  employee_status: 52 | 53 | '52' | '53'
}

export interface BackToJobReply extends OptionLists {
  info: PersonnelRecord
  employee_status_list: DictionaryItem[]
  personnel_rules_setting: unknown
}

// ---- contracts, greetings ----

export interface ContractIdsRequest {
  staff_id: Id
  staff_contract_id: Id
}

export interface ContractHead {
  real_name: string
  mobile: string
  end_date: string
}

export interface ContractRenewal {
  staff_id: Id
  staff_contract_id: Id
  real_name: string
  mobile: string
  end_date: string
  contract_type: Id
  contract_period: Id
  start_date_type: Id
  start_date: string
  customer_contract_company_id: Id
  is_expiration_reminder: Id
  contract_start_time: string
  contract_end_time: string
  template_id: Id
  doc_title: string
  keys: string
}

export interface EsignTemplate {
  template_id: Id
  template_name: string
  /** the address of a preview of the template */
  local_file: string
}

export interface EsignListReply {
  info: { data: EsignTemplate[] }
  contract_company_list: ContractCompanyOption[]
  contract_type_list: DictionaryItem[]
}

export interface FillKey {
  id: Id
  name: string
  key: string
  value?: string
  /** true or 1: must be filled */
  required: Id | boolean
}

export interface StaffGreetingHead {
  real_name: string
  mobile: string
  birth: string
}

export interface GreetingCard {
  template_id: Id
  template_name: string
  template_img?: string
  h5_content?: string
  content?: string
}

export interface GreetingSms {
  template_id: Id
  description: string
  content?: string
}

export interface GreetingTemplates {
  h5: GreetingCard[]
  sms: GreetingSms[]
}

export interface CareMessage {
  staff_id: Id
  real_name: string
  mobile: string
  birth: string
  /** 1 official account, 2 SMS */
  send_type: Id
  template_id: Id
  /** 1 at once, 2 at a set time */
  release_type: Id
  /** "HH:mm"; absent until a time was picked */
  release_time?: string
  name: string
  value: string
  value1: string
}

// ---- approval mode ----

export interface InitiateApprovalRequest {
  /** 321 entry, 322 regularisation, 323 change, 324 resignation */
  type: number
  staff_id: Id
  depart_id?: Id
}

export interface ApprovalPerson {
  staff_id: Id
  real_name: string
  avatar?: string
  [field: string]: unknown
}

export interface InitiateApprovalReply {
  approval_describe: string
  approval_method_describe: string
  default_approver: ApprovalPerson[]
  default_cc: ApprovalPerson[]
}

export interface ApprovalHeaderRequest {
  approval_type: number
  staff_id: Id
  depart_id?: Id
  post_id?: Id
  new_depart_id?: Id
  abnormal_type?: Id
}

export interface ApprovalHeaderReply {
  default_approver: ApprovalPerson[]
  default_cc: ApprovalPerson[]
}

// ---- the employee file ----

export interface StaffInfoRequest {
  staff_id: Id
  /** 0 the whole file, 1 employment and status, 2 basic, 3 contact, 4 wage card and social security, 6 attachments */
  type: 0 | 1 | 2 | 3 | 4 | 6
  /** with type 0: "regular" from the regularisation list, else "" */
  entrance?: string
}

/** The file or one of its sections, by the request's `type`. */
export type StaffInfoReply = Record<string, unknown>

export interface EditContractReply {
  info: PersonnelRecord
  dictionary_list: DictionaryGroup[]
  contract_company_list: ContractCompanyOption[]
}

export interface ContractSave {
  staff_id: Id
  staff_contract_id: Id
  contract_no: string
  contract_type: Id
  contract_period: Id
  start_date: string
  end_date: string
  customer_contract_company_id: Id
  contract_status: Id
  contract_signing_date: string
  contract_remarks: string
  contract_annex: unknown
  /** 1 yes, 0 no */
  is_expiration_reminder: Id
}

export interface CategoryDicReply {
  category_list: { category_id: Id; category_name: string; category_type: Id }[]
  mode_list: { dictionary_id: Id; title: string }[]
}

export interface RewardPunishmentRecord {
  rp_id: Id
  category_type: Id
  category_id: Id
  mode_type: Id
  time: string
  money: Id
  remark: string
}

export interface RewardPunishmentSave extends RewardPunishmentRecord {
  staff_id: Id
  reason: string
}

export interface CancelRewardPunishmentRequest {
  rp_id: Id
  cancel_time: string
  cancel_remark: string
}

// ---- the calls ----

export const dashboard = (): Promise<ApiResponse<DashboardInfo>> => get(route + 'dashboard')
export const todo = (data: TodoRequest): Promise<ApiResponse<TodoPage>> => post(route + 'todo', data)
export const todoGet = (data: TodoGetRequest): Promise<ApiResponse<PagedRows<PendingRegularRow>>> => get(route + 'todo', data)
export const CustomerPersonnelReminderSettings = (): Promise<ApiResponse<{ list: ReminderRule[] }>> => get(route + 'CustomerPersonnelReminderSettings')
export const CustomerPersonnelReminderSettingsSub = (data: ReminderSave): Promise<ApiResponse<Written>> => post(route + 'CustomerPersonnelReminderSettings', data)
export const getMyInfo = (): Promise<ApiResponse<MyWorkCard>> => get(route + 'getMyInfo')

export const staffList = (data: StaffListRequest): Promise<ApiResponse<PagedRows<RosterRow>>> => get(route + 'staffList', data)
export const addStaff = (data: AddStaffRequest): Promise<ApiResponse<Written>> => post(route + 'addStaff', data)
export const statement = (data: StatementRequest): Promise<ApiResponse<StatementReply>> => get(route + 'statement', data)
export const getDictionary = (): Promise<ApiResponse<DictionaryReply>> => get(route + 'getDictionary')
export const getAreaDictionary = (): Promise<ApiResponse<AreaItem[]>> => get(route + 'getAreaDictionary')
/** The whole tree without fields; with `depart_name` the matching departments. */
export const depart_list = (data?: { depart_name: string }): Promise<ApiResponse<DepartNode[]>> => get(route + 'depart_list', data)

export const InductionList = (data: PageRequest): Promise<ApiResponse<ListPaged<PendingEntrant>>> => get(route + 'InductionList', data)
export const AddInduction = (data: AddInductionRequest): Promise<ApiResponse<Written>> => post(route + 'AddInduction', data)
export const GetIdentifyingCode = (data: { qr_depart_id: Id; select_rule: InvitationRule }): Promise<ApiResponse<InvitationCodeReply>> => post(route + 'GetIdentifyingCode', data)
export const induction = (data: { staff_employee_id: Id }): Promise<ApiResponse<InductionReply>> => get(route + 'induction', data)
export const inductionSub = (data: PersonnelRecord & ApprovalModeFields): Promise<ApiResponse<Written>> => post(route + 'induction', data)
export const giveUpEmployee = (data: GiveUpEmployeeRequest): Promise<ApiResponse<Written>> => post(route + 'giveUpEmployee', data)
export const employeeInfo = (data: EmployeeInfoRequest): Promise<ApiResponse<EmployeeRegistrationReply>> => get(route + 'employeeInfo', data)
export const employeeModify = (data: SectionSave): Promise<ApiResponse<Written>> => post(route + 'employeeModify', data)

export const handleInduction = (data: StaffIdRequest): Promise<ApiResponse<HandleInductionReply>> => get(route + 'handleInduction', data)
export const handleInductionSub = (data: PersonnelRecord & ApprovalModeFields): Promise<ApiResponse<Written>> => post(route + 'handleInduction', data)
export const modifyToFormalDate = (data: StaffIdRequest): Promise<ApiResponse<Written>> => get(route + 'modifyToFormalDate', data)
export const modifyToFormalDateSub = (data: FormalDateRequest): Promise<ApiResponse<Written>> => post(route + 'modifyToFormalDate', data)
export const inductionRevoke = (data: StaffIdRequest): Promise<ApiResponse<Written>> => post(route + 'inductionRevoke', data)

export const abnormalRecord = (data: AbnormalRecordRequest): Promise<ApiResponse<PagedRows<AbnormalRow>>> => get(route + 'abnormalRecord', data)
export const handleAbnormal = (data: StaffIdRequest): Promise<ApiResponse<HandleAbnormalReply>> => get(route + 'handleAbnormal', data)
/** Submits a change of post, department or company (the name notwithstanding). */
export const abnormalRevokeSub = (data: AbnormalSubmit): Promise<ApiResponse<Written>> => post(route + 'handleAbnormal', data)
export const abnormalRecordDetail = (data: AbnormalRecordIdRequest): Promise<ApiResponse<AbnormalRecordDetail>> => get(route + 'abnormalRecordDetail', data)
export const abnormalRevoke = (data: AbnormalRecordIdRequest): Promise<ApiResponse<Written>> => post(route + 'abnormalRevoke', data)

export const resignManage = (data: ResignManageRequest): Promise<ApiResponse<ListPaged<ResignRow>>> => get(route + 'resignManage', data)
export const handleDimission = (data: StaffIdRequest): Promise<ApiResponse<HandleDimissionReply>> => get(route + 'handleDimission', data)
export const handleDimissionSub = (data: PersonnelRecord & ApprovalModeFields): Promise<ApiResponse<Written>> => post(route + 'handleDimission', data)
export const confirmDimission = (data: StaffIdRequest): Promise<ApiResponse<DimissionReply>> => get(route + 'confirmDimission', data)
export const confirmDimissionSub = (data: ConfirmDimissionRequest): Promise<ApiResponse<Written>> => post(route + 'confirmDimission', data)
export const editDimission = (data: StaffIdRequest): Promise<ApiResponse<DimissionReply>> => get(route + 'editDimission', data)
export const editDimissionSub = (data: ConfirmDimissionRequest): Promise<ApiResponse<Written>> => post(route + 'editDimission', data)
export const giveUpDimission = (data: GiveUpDimissionRequest): Promise<ApiResponse<Written>> => post(route + 'giveUpDimission', data)
export const backToJob = (data: StaffIdRequest): Promise<ApiResponse<BackToJobReply>> => get(route + 'backToJob', data)
export const backToJobSub = (data: PersonnelRecord): Promise<ApiResponse<Written>> => post(route + 'backToJob', data)
export const cancelDimission = (data: PersonnelRecord): Promise<ApiResponse<Written>> => post(route + 'cancelDimission', data)

export const contractInfo = (data: ContractIdsRequest): Promise<ApiResponse<ContractHead>> => get(route + 'contractInfo', data)
export const batchRenewSignContract = (): Promise<ApiResponse<{ contract_period_list: DictionaryItem[] }>> => get(route + 'batchRenewSignContract')
export const batchRenewSignContractSub = (data: ContractRenewal): Promise<ApiResponse<Written>> => post(route + 'batchRenewSignContract', data)
export const getEsignList = (data: { page: 1; page_size: 100 }): Promise<ApiResponse<EsignListReply>> => get(route + 'getEsignList', data)
export const getFillKeys = (data: { template_id: Id }): Promise<ApiResponse<{ keys: FillKey[] }>> => post(route + 'getFillKeys', data)
export const fillKeys = (data: ContractRenewal): Promise<ApiResponse<Written>> => post(route + 'fillKeys', data)
export const getStaffInfo = (data: StaffIdRequest): Promise<ApiResponse<StaffGreetingHead>> => get(route + 'getStaffInfo', data)
export const getTemplateContent = (): Promise<ApiResponse<GreetingTemplates>> => get(route + 'getTemplateContent')
export const sendCareMsg = (data: CareMessage): Promise<ApiResponse<Written>> => post(route + 'sendCareMsg', data)

export const initiateApproval = (data: InitiateApprovalRequest): Promise<ApiResponse<InitiateApprovalReply>> => get(route + 'initiateApproval', data)
export const getApprovalHeaderList = (data: ApprovalHeaderRequest): Promise<ApiResponse<ApprovalHeaderReply>> => post(route + 'getApprovalHeaderList', data)

export const staffInfo = (data: StaffInfoRequest): Promise<ApiResponse<StaffInfoReply>> => get(route + 'staffInfo', data)
export const staffModify = (data: SectionSave): Promise<ApiResponse<Written>> => post(route + 'staffModify', data)
export const getWork = (data: { staff_work_id: Id }): Promise<ApiResponse<PersonnelRecord>> => get(route + 'getWork', data)
export const getEducation = (data: { staff_education_id: Id }): Promise<ApiResponse<PersonnelRecord>> => get(route + 'getEducation', data)
export const getFamily = (data: { staff_family_id: Id }): Promise<ApiResponse<PersonnelRecord>> => get(route + 'getFamily', data)
export const getTraining = (data: { staff_training_id: Id }): Promise<ApiResponse<PersonnelRecord>> => get(route + 'getTraining', data)
export const editContract = (data: { staff_contract_id: Id }): Promise<ApiResponse<EditContractReply>> => get(route + 'editContract', data)
export const editContractSub = (data: ContractSave): Promise<ApiResponse<Written>> => post(route + 'editContract', data)
/** Adds a contract: the fields of a contract save with an empty `staff_contract_id`. */
export const addContractSub = (data: ContractSave): Promise<ApiResponse<Written>> => post(route + 'addContract', data)
export const categoryDic = (): Promise<ApiResponse<CategoryDicReply>> => get(route + 'categoryDic')
export const editRewardPunishment = (data: { rp_id: Id }): Promise<ApiResponse<RewardPunishmentRecord[]>> => get(route + 'editRewardPunishment', data)
export const editRewardPunishmentSub = (data: RewardPunishmentSave): Promise<ApiResponse<Written>> => post(route + 'editRewardPunishment', data)
export const addRewardPunishment = (data: RewardPunishmentSave): Promise<ApiResponse<Written>> => post(route + 'addRewardPunishment', data)
export const cancelRewardPunishment = (data: CancelRewardPunishmentRequest): Promise<ApiResponse<Written>> => post(route + 'cancelRewardPunishment', data)
export const confirmRemindStaff = (data: { staff_id: Id; remind_type: 1 }): Promise<ApiResponse<Written>> => post(route + 'confirmRemindStaff', data)
