// The personnel slice: what HR staff work through beside the address book and the employment
// records: people expected to start, departures agreed, every contract of the companies' people,
// each person's personnel profile (employee type, birthday, work contacts, number) and each
// company's reminder rules. Dates lie around the day of the seed, so the to-do list always has
// matters due and overdue.
import { pdfDocument } from '../../kit/pdf.ts'
import { addCalendarMonths } from './months.ts'
import type { DemoContract, DemoStaff, StoredObject } from '../../seedTypes.ts'
import type { DemoRegistration } from './registrationTypes.ts'
import { dayText } from '../../kit/dates.ts'
import { approvalStatus, type ApprovalStatus } from '../../../src/config/approvalStatus.ts'

export type EmployeeType = 'full_time' | 'part_time' | 'internship' | 'other'

export interface DemoPendingEntrant {
  staff_employee_id: number
  customer_id: number
  real_name: string
  mobile: string
  /** "YYYY-MM-DD" */
  expect_entry_date: string
  depart_id: number
  post_name: string
  /** 1 when the person registered through the invitation link */
  is_qr?: 0 | 1
  /** whether the self-registration was handed in */
  registered?: boolean
  /** 1 once the entry is confirmed */
  is_auto?: 0 | 1
  /** "YYYY-MM-DD", once the person started */
  entry_date?: string
  /** the entry approval, when the entry runs through one */
  approval?: { staff_approval_id: number; approval_status: ApprovalStatus }
  /** what HR filled in when they added the person by hand */
  added?: { sex: string; mailbox: string; employee_type: string; job_id: string; customer_contract_company_id: string }
  /** what the person handed in through the invitation link's registration page */
  registration?: Record<string, string>
  /** the confirmed entry fields, once the entry is confirmed */
  confirmed?: Record<string, string>
  /** the employee the entrant became */
  staff_id?: number
  /** the registration section by section, once it is kept apart from the flat form (registrationSeed.ts) */
  record?: DemoRegistration
  /** HR recorded that the person will not start */
  given_up?: { reason: number; remarks: string; time: string }
}

/** Companies that require an entry approval before an entry is confirmed: the branch office. */
export const entryApprovalRequired: Record<number, 0 | 1> = { 1: 0, 2: 1, 3: 0 }

/** A departure HR have agreed to, until the person has left. */
export interface DemoDeparture {
  staff_id: number
  customer_id: number
  expect_dimission_date: string
  /** the rest of the resignation record, once HR handled or changed it */
  record?: DepartureRecord
}

/** The resignation record beside the planned date; dates "YYYY-MM-DD", ids as text. */
export interface DepartureRecord {
  apply_date: string
  dimission_time: string
  salary_settlement_date: string
  dimission_reason: string
  dimission_reason_type: string
  dimission_remarks: string
  remarks: string
  dimission_from: string
  is_black: string
  social_security_end_date: string
  provident_fund_end_date: string
  /** 1: the employee leaves on the planned date without a confirmation */
  is_auto: 0 | 1
  /** the departure approval, when the resignation runs through one */
  approval_id?: number
}

/** Someone who left a company: their last record there, until they come back. */
export interface DemoFormerEmployee {
  staff_id: number
  customer_id: number
  real_name: string
  mobile: string
  sex: string
  mailbox: string
  depart_id: number
  post_id: string
  job_id: string
  employee_type_id: number
  customer_contract_company_id: string
  entry_time: string
  to_formal_time: string
  company_age_start_time: string
  expect_dimission_date: string
  record: DepartureRecord
}

export interface DemoPersonnelProfile {
  staff_id: number
  customer_id: number
  employee_type: EmployeeType
  /** "YYYY-MM-DD", "" when unknown */
  birth: string
  work_mailbox: string
  work_location: string
  code: string
  /** what HR entered when they put the person on the roster themselves */
  id_card?: string
  /** "1" male, "2" female */
  sex?: string
  /** an id of the marital-status list */
  marriage?: string
  mailbox?: string
  /** the dictionary id of the employee type */
  employee_type_id?: number
}

/**
 * Which scan rules of the entry invitation each company has enabled, besides the default one: the
 * branch office checks the new hire with Alipay, the design studio with Alipay or WeChat.
 */
export const invitationRules: Record<number, { alipay_auth: 0 | 1; shujubao_auth: 0 | 1 }> = {
  1: { alipay_auth: 0, shujubao_auth: 0 },
  2: { alipay_auth: 1, shujubao_auth: 0 },
  3: { alipay_auth: 1, shujubao_auth: 1 },
}

export type ReminderEvent = 'entry' | 'regular' | 'resign' | 'contract' | 'birthday'

export interface DemoReminderRule {
  id: number
  event_code: ReminderEvent
  title: string
  days: number
  custom: string
}

export interface PersonnelSlice {
  entrants: DemoPendingEntrant[]
  departures: DemoDeparture[]
  /** the people who left, newest last */
  formerStaff: DemoFormerEmployee[]
  /** every contract of every company's people */
  contracts: DemoContract[]
  profiles: DemoPersonnelProfile[]
  /** customer_id → the company's reminder rules, in the order they are listed */
  reminderRules: Record<number, DemoReminderRule[]>
}

const daysFrom = (today: Date, days: number): string => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days))
/** A birthday `days` ahead, `age` years back. */
const birthIn = (today: Date, days: number, age: number): string => {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return dayText(new Date(day.getFullYear() - age, day.getMonth(), day.getDate()))
}

export function reminderRulesSeed(): DemoReminderRule[] {
  return [
    { id: 1, event_code: 'entry', title: '入职', days: 15, custom: '自定义' },
    { id: 2, event_code: 'regular', title: '转正', days: 30, custom: '自定义' },
    { id: 3, event_code: 'resign', title: '离职', days: 15, custom: '自定义' },
    { id: 4, event_code: 'contract', title: '合同到期', days: 30, custom: '自定义' },
    { id: 5, event_code: 'birthday', title: '生日', days: 7, custom: '自定义' },
  ]
}

/** Everyone gets a profile; a few of the branch work part time, as interns or as outside advisers. */
function profilesOf(staff: DemoStaff[], today: Date): DemoPersonnelProfile[] {
  const typeOf = (staff_id: number): EmployeeType => {
    if (staff_id === 3102) return 'internship'
    if (staff_id === 3101) return 'other'
    return staff_id > 3000 && staff_id % 9 === 4 ? 'part_time' : 'full_time'
  }
  // Birthdays in the coming week for a few, so the greetings tab has rows.
  const soon: Record<number, number> = { 101: 3, 3005: 0, 3012: 2, 3027: 5, 3040: 12 }
  const memberships = staff.flatMap((person) => person.customer_ids.map((customer_id) => ({ staff_id: person.staff_id, customer_id })))
  return memberships.map((e, i) => {
    const birth = e.staff_id in soon ? birthIn(today, soon[e.staff_id], 28 + (i % 9)) : birthIn(today, 40 + ((i * 37) % 300), 24 + (i % 15))
    return {
      staff_id: e.staff_id,
      customer_id: e.customer_id,
      employee_type: typeOf(e.staff_id),
      birth,
      work_mailbox: e.staff_id < 1000 ? `staff${e.staff_id}@qimuli.example` : '',
      work_location: e.customer_id === 1 ? '杭州市西湖区演示路1号' : '上海市徐汇区演示大道88号',
      code: `QML${e.customer_id}${String(e.staff_id).padStart(4, '0')}`,
    }
  })
}

/** A resignation record with nothing filled in but what is given. */
export const departureRecord = (given: Partial<DepartureRecord> = {}): DepartureRecord => ({
  apply_date: '',
  dimission_time: '',
  salary_settlement_date: '',
  dimission_reason: '',
  dimission_reason_type: '',
  dimission_remarks: '',
  remarks: '',
  dimission_from: '',
  is_black: '0',
  social_security_end_date: '',
  provident_fund_end_date: '',
  is_auto: 0,
  ...given,
})

const formerEmployee = (p: Pick<DemoFormerEmployee, 'staff_id' | 'customer_id' | 'real_name' | 'mobile' | 'depart_id' | 'entry_time'> & { dimission_time: string }): DemoFormerEmployee => ({
  ...p,
  sex: '1',
  mailbox: '',
  post_id: '6',
  job_id: '1',
  employee_type_id: 91,
  customer_contract_company_id: '1',
  to_formal_time: p.entry_time,
  company_age_start_time: p.entry_time,
  expect_dimission_date: p.dimission_time,
  record: departureRecord({ apply_date: p.dimission_time, dimission_time: p.dimission_time, salary_settlement_date: p.dimission_time, dimission_reason: '158', dimission_reason_type: '156', dimission_remarks: '薪资待遇' }),
})

export function personnelSeed({ staff }: { staff: DemoStaff[] }, today = new Date()): PersonnelSlice {
  const entrant = (staff_employee_id: number, customer_id: number, real_name: string, inDays: number, depart_id: number, post_name: string): DemoPendingEntrant => ({
    staff_employee_id,
    customer_id,
    real_name,
    mobile: `137${String(staff_employee_id).padStart(8, '0')}`,
    expect_entry_date: daysFrom(today, inDays),
    depart_id,
    post_name,
  })
  const companyNames: Record<number, string> = { 1: '栖木狸演示科技有限公司', 2: '栖木狸演示分公司' }
  // a fixed-term labour contract of three years, in force until HR renew it
  const contract = (staff_contract_id: number, staff_id: number, customer_id: number, endsIn: number): DemoContract => ({
    staff_contract_id,
    staff_id,
    customer_id,
    contract_no: `HT${customer_id}${String(staff_contract_id).padStart(5, '0')}`,
    name: '劳动合同',
    contract_type: 101,
    contract_type_name: '固定期限劳动合同',
    contract_period: 113,
    contract_period_cn: '3年',
    contract_status: 122,
    start_date: daysFrom(today, endsIn - 3 * 365),
    end_date: daysFrom(today, endsIn),
    contract_signing_date: daysFrom(today, endsIn - 3 * 365 - 1),
    customer_contract_company_id: 1,
    company_name: companyNames[customer_id] ?? '',
    is_expiration_reminder: 1,
    contract_remarks: '',
  })
  return {
    entrants: [
      entrant(1, 1, '许嘉言', 5, 3, '工程师'),
      entrant(11, 2, '方若溪', -2, 209, '前端工程师'),
      { ...entrant(12, 2, '钱景行', 0, 206, '客服专员'), is_qr: 1, registered: true },
      { ...entrant(13, 2, '陆知遥', 3, 210, '后端工程师'), is_qr: 1 },
      { ...entrant(14, 2, '苏念安', 9, 203, '品牌策划'), approval: { staff_approval_id: 9101, approval_status: approvalStatus.underWay } },
      entrant(15, 2, '叶听澜', 20, 212, '测试工程师'),
      {
        ...entrant(16, 2, '沈清禾', -5, 209, '前端工程师'),
        registered: true,
        is_auto: 1,
        entry_date: daysFrom(today, -4),
        confirmed: {
          entry_time: daysFrom(today, -4),
          probation_type: '72',
          to_formal_time: dayText(addCalendarMonths(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 4), 3)),
          company_age_start_time: daysFrom(today, -4),
          employee_status: '52',
          employee_type: '91',
          customer_contract_company_id: '1',
          depart_id: '209',
          post_id: '6',
          job_id: '1',
        },
      },
    ],
    departures: [
      { staff_id: 3008, customer_id: 2, expect_dimission_date: daysFrom(today, -1) },
      { staff_id: 3016, customer_id: 2, expect_dimission_date: daysFrom(today, 2), record: departureRecord({ apply_date: daysFrom(today, -10), salary_settlement_date: daysFrom(today, 2), dimission_reason: '157', dimission_reason_type: '156', dimission_remarks: '希望换一个方向发展', is_auto: 1 }) },
      // its departure approval is filed when the demo starts
      { staff_id: 3031, customer_id: 2, expect_dimission_date: daysFrom(today, 6), record: departureRecord({ apply_date: daysFrom(today, -3), salary_settlement_date: daysFrom(today, 6), dimission_reason: '159', dimission_reason_type: '156', dimission_remarks: '家人在外地' }) },
      { staff_id: 3047, customer_id: 2, expect_dimission_date: daysFrom(today, 12) },
    ],
    formerStaff: [
      formerEmployee({ staff_id: 3901, customer_id: 2, real_name: '韩子墨', mobile: '13790000001', depart_id: 209, entry_time: '2023-04-10', dimission_time: daysFrom(today, -40) }),
      formerEmployee({ staff_id: 3902, customer_id: 2, real_name: '唐书瑶', mobile: '13790000002', depart_id: 203, entry_time: '2022-09-01', dimission_time: daysFrom(today, -120) }),
    ],
    contracts: [
      contract(1001, 102, 1, 10),
      contract(1011, 3003, 2, -3),
      contract(1012, 3010, 2, 6),
      contract(1013, 3021, 2, 13),
      contract(1014, 3025, 2, 20),
      contract(1015, 3036, 2, 27),
      contract(1016, 3050, 2, 45),
      // 陈明轩's, filled in his file
      { ...contract(2001, 3005, 2, 3 * 365 - 30), contract_no: 'HT2-3005', contract_signing_date: daysFrom(today, -31) },
      ...ownContracts(),
    ],
    profiles: profilesOf(staff, today),
    reminderRules: { 1: reminderRulesSeed(), 2: reminderRulesSeed(), 3: reminderRulesSeed() },
  }
}

/** The keys of the contracts' attachment and signed copies in the storage. */
export const contractFileKeys = {
  annex: 'storage/contract/labour-contract-annex.pdf',
  signed: 'storage/contract/labour-contract-signed.pdf',
  secrecy: 'storage/contract/non-compete-signed.pdf',
}

/** 林晓's and 周远's contracts at the head office, as their own contract lists show them. */
function ownContracts(): DemoContract[] {
  const hr = { staff_id: 101, customer_id: 1, company_name: '栖木狸演示科技有限公司', customer_contract_company_id: 1 as const, is_expiration_reminder: 1 as const, contract_remarks: '' }
  const none = { contract_type: '' as const, contract_period: '' as const }
  return [
    { ...hr, staff_contract_id: 1, contract_no: 'HT1-0101-1', name: '劳动合同', contract_type: 101, contract_period: 113, contract_status: 122, start_date: '2024-03-01', end_date: '2027-02-28', contract_signing_date: '2024-02-26', contract_type_name: '劳动合同', contract_period_cn: '3年', annex: contractFileKeys.annex, signed_file: contractFileKeys.signed },
    { ...hr, ...none, staff_contract_id: 2, contract_no: 'HT1-0101-2', name: '保密协议', contract_status: 124, awaiting_signature: true, start_date: '2027-01-01', end_date: '2029-12-31', contract_signing_date: '', contract_type_name: '保密协议', contract_period_cn: '3年' },
    { ...hr, ...none, staff_contract_id: 3, contract_no: 'HT1-0101-3', name: '竞业限制协议', contract_status: 124, start_date: '2027-03-01', end_date: '2028-02-29', contract_signing_date: '2026-12-01', contract_type_name: '竞业限制协议', contract_period_cn: '1年', signed_file: contractFileKeys.secrecy },
    { ...hr, ...none, staff_contract_id: 4, contract_no: 'HT1-0101-4', name: '实习协议', contract_status: 123, start_date: '2023-09-01', end_date: '2024-02-29', contract_signing_date: '2023-08-25', contract_type_name: '实习协议', contract_period_cn: '6个月' },
    { ...hr, staff_id: 102, staff_contract_id: 5, contract_no: 'HT1-0102-5', name: '劳动合同', contract_type: 101, contract_period: 113, contract_status: 122, start_date: '2025-01-06', end_date: '2028-01-05', contract_signing_date: '2025-01-03', contract_type_name: '劳动合同', contract_period_cn: '3年' },
  ]
}

const contractPdf = (title: string, lines: string[]): StoredObject => ({
  type: 'application/pdf',
  owner: 101,
  body: pdfDocument([{ text: title, size: 18 }, ...lines.map((text) => ({ text, gap: 8 }))], title),
})

/** The contracts' attachment and signed copies, as real PDFs. */
export function contractSeedFiles(): [string, StoredObject][] {
  return [
    [contractFileKeys.annex, contractPdf('劳动合同附件：岗位说明书', ['岗位：人事专员', '工作地点：浙江省杭州市', '主要职责：招聘、入转调离手续办理、员工档案管理。'])],
    [contractFileKeys.signed, contractPdf('劳动合同（电子签署版）', ['甲方：栖木狸演示科技有限公司', '乙方：林晓', '合同期限：2024-03-01 至 2027-02-28', '本合同已由双方以电子签名方式签署。'])],
    [contractFileKeys.secrecy, contractPdf('竞业限制协议（电子签署版）', ['甲方：栖木狸演示科技有限公司', '乙方：林晓', '协议期限：2027-03-01 至 2028-02-29'])],
  ]
}
