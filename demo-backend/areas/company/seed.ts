// Who works where (read by every area, changed by sign-in), and the companies' address books,
// identification codes, invitations, applications and invoicing details.
import type { InvoiceInfo } from '../../../src/api/company.ts'
import type { DemoCompany, DemoDepartment, DemoEmployment, DemoStaff } from '../../seedTypes.ts'
import { seededPasswordRecord } from '../../kit/passwords.ts'
import { branchDepartments, branchEmployment, branchStaff, unplacedBranchStaff } from './branchSeed.ts'

/** Who works where: read by every area, changed by sign-in (new accounts, bindings). */
export interface PeopleSlice {
  companies: DemoCompany[]
  staff: DemoStaff[]
  /** each person's employment per company: entry, probation, status */
  employment: DemoEmployment[]
}

/** A company's identification code: with "join" its holder joins at once, with "apply" they apply as non-staff. */
export interface DemoJoinCode {
  customer_id: number
  code: string
  mode: 'join' | 'apply'
}

export interface DemoApplication {
  staff_id: number
  customer_id: number
  real_name: string
  apply_reason: string
  time: number
}

export interface CompanySlice {
  departments: DemoDepartment[]
  joinCodes: DemoJoinCode[]
  /** numbers a company entered for joining: its owner finds the company in the join list */
  invitations: { customer_id: number; mobile: string }[]
  /** "staff_id:customer_id" → what a valid code allows that person, until when; oldest first */
  codeGrants: Map<string, { mode: DemoJoinCode['mode']; until: number }>
  /** wrong codes per staff member since `since` */
  codeTries: Map<number, { count: number; since: number }>
  /** non-staff applications waiting for a company administrator */
  applications: DemoApplication[]
  /** customer_id → invoicing details */
  invoices: Record<number, InvoiceInfo>
}

export const demoAccount = { mobile: '13800000001', password: 'demo123456' }
/** 周远, the demo account's colleague, for trying what two people do together. */
export const colleagueAccount = { mobile: '13800000002', password: 'demo123456' }

/** The identification code of the third demo company, which anyone may join with it (README). */
export const demoJoinCode = 'QML3003'


export function peopleSeed(): PeopleSlice {
  return {
    companies: [
      { customer_id: 1, customer_name: '栖木狸演示科技有限公司', mit_open: 1, ai_tool_open: 1 },
      { customer_id: 2, customer_name: '栖木狸演示分公司', mit_open: 0, ai_tool_open: 0 },
      // Nobody's company yet: joined with its code (see the README), or from the demo account's join list.
      { customer_id: 3, customer_name: '栖木狸演示设计工作室', mit_open: 0, ai_tool_open: 0 },
    ],
    staff: [
      {
        staff_id: 101,
        real_name: '林晓',
        mobile: demoAccount.mobile,
        password: seededPasswordRecord(demoAccount.password),
        avatar: '',
        unionid: 'demo-union-101',
        customer_ids: [1, 2],
        depart_cn: '人事部',
        post_cn: '人事专员',
        is_bin_wechat: 0,
        hr_of: [1, 2],
      },
      {
        staff_id: 102,
        real_name: '周远',
        mobile: colleagueAccount.mobile,
        password: seededPasswordRecord(colleagueAccount.password),
        avatar: '',
        unionid: 'demo-union-102',
        customer_ids: [1],
        depart_cn: '研发部',
        post_cn: '工程师',
        is_bin_wechat: 0,
      },
      // The branch office's colleagues, for its address book and its approval records.
      ...branchStaff(),
      ...unplacedBranchStaff(),
    ],
    employment: [
      { staff_id: 101, customer_id: 1, entry_time: '2024-03-01', expect_to_formal_time: '2024-06-01', to_formal_time: '2024-06-01', employee_status: 53 },
      { staff_id: 101, customer_id: 2, entry_time: '2025-07-15', expect_to_formal_time: '0000-00-00', to_formal_time: '2025-07-15', employee_status: 53 },
      { staff_id: 102, customer_id: 1, entry_time: '2025-01-06', expect_to_formal_time: '2025-04-06', to_formal_time: '2025-04-06', employee_status: 53 },
      ...branchEmployment(),
    ],
  }
}

export function companySeed(): CompanySlice {
  return {
    departments: [
      { depart_id: 1, customer_id: 1, parent_id: 0, depart_name: '栖木狸演示科技有限公司', staff_ids: [] },
      { depart_id: 2, customer_id: 1, parent_id: 1, depart_name: '人事部', staff_ids: [101], head_id: 101 },
      { depart_id: 3, customer_id: 1, parent_id: 1, depart_name: '研发部', staff_ids: [102] },
      { depart_id: 4, customer_id: 2, parent_id: 0, depart_name: '栖木狸演示分公司', staff_ids: [101] },
      { depart_id: 5, customer_id: 3, parent_id: 0, depart_name: '栖木狸演示设计工作室', staff_ids: [] },
      ...branchDepartments(),
    ],
    joinCodes: [
      { customer_id: 1, code: 'QML1001', mode: 'apply' },
      { customer_id: 2, code: 'QML2002', mode: 'apply' },
      { customer_id: 3, code: demoJoinCode, mode: 'join' },
    ],
    invitations: [{ customer_id: 3, mobile: demoAccount.mobile }],
    codeGrants: new Map(),
    codeTries: new Map(),
    applications: [],
    invoices: {
      1: {
        tax_number: '91330106MA2DEMO01X',
        open_bank: '演示银行杭州西湖支行',
        corporate_account: '6222 0000 1234 5678 901',
        contact_number: '0571-88880001',
        open_address: '浙江省杭州市西湖区演示路1号',
        qr_code: invoiceQrCode(),
      },
    },
  }
}

/**
 * A stand-in invoicing QR code: inline picture data wrapped over several lines, as the backend's
 * comes (the app removes the line breaks).
 */
function invoiceQrCode(): string {
  const cells: string[] = []
  // Finder squares in three corners and a fixed scatter of modules between them.
  for (const [x, y] of [[0, 0], [18, 0], [0, 18]]) cells.push(`<path d="M${x} ${y}h7v7h-7z M${x + 1} ${y + 1}v5h5v-5z M${x + 2} ${y + 2}h3v3h-3z" fill-rule="evenodd"/>`)
  for (let i = 0; i < 25 * 25; i++) {
    const x = i % 25
    const y = Math.floor(i / 25)
    const inFinder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
    if (!inFinder && ((x * 31 + y * 17) ^ (x * y * 7 + y)) % 5 < 2) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 29 29"><rect x="-2" y="-2" width="29" height="29" fill="#fff"/><g fill="#1d2129">${cells.join('')}</g></svg>`
  const base64 = Buffer.from(svg).toString('base64')
  return 'data:image/svg+xml;base64,' + (base64.match(/.{1,76}/g) ?? []).join('\r\n')
}
