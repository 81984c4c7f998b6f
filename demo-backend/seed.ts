// The demo company the backend starts from (and returns to on a test reset), one slice per area.
import type { DeviceRecord, LatestUpdate } from '../src/api/message.ts'
import { inboxSeed, type InboxSlice } from './message/seed.ts'
import { messageSettingSeed, type MessageSettingSlice } from './message/settings.ts'
import { attendanceSeed, type AttendanceSlice } from './attendanceSeed.ts'
import { homeSeed, type HomeSlice } from './home/seed.ts'
import { approvalDraftSeed, approvalSeed, approvalSeedFiles, type ApprovalSlice } from './approval/seed.ts'
import { branchDepartments, branchStaff } from './approval/branchSeed.ts'
import type { InvoiceInfo } from '../src/api/company.ts'

export interface DemoStaff {
  staff_id: number
  real_name: string
  mobile: string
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

export interface DemoCompany {
  customer_id: number
  customer_name: string
  mit_open: number
  ai_tool_open: number
}

/** Who works where: read by every area, changed by sign-in (new accounts, bindings). */
export interface PeopleSlice {
  companies: DemoCompany[]
  staff: DemoStaff[]
}

export interface Session {
  staff_id: number
  customer_id: number | null
  /** last use; the map is kept in this order, oldest first */
  last_seen: number
}

export type SmsPurpose = 'login' | 'register' | 'edit_mobile' | 'unaccount' | 'edit_password' | 'mobile' | 'unaccount' | 'password'
export type QrStatus = 'waiting' | 'scanned' | 'accepted' | 'cancelled'

export interface LoginSlice {
  /** the last code sent to each number */
  sms: Map<string, { code: string; purpose: SmsPurpose; expires: number; wrongTries: number }>
  /** when codes were sent to each number within the last hour */
  smsSent: Map<string, number[]>
  /** when codes were asked for by each client address not signed in, within the last hour */
  smsByClient: Map<string, number[]>
  /** wrong passwords per number: how many since `since`, and the end of a lock */
  passwordFails: Map<string, { count: number; since: number; lockedUntil: number }>
  /** desktop sign-in codes, oldest first */
  qrcodes: Map<string, { status: QrStatus; staff_id: number | null; expires: number }>
  /** messaging accounts this server answered "not bound yet" for, by union id, oldest first */
  unbound: Map<string, { openid: string; expires: number }>
}

export interface DeviceEntry extends DeviceRecord {
  staff_id: number
}

/** Push devices, the release to announce, and each person's messages (the inboxes). */
export interface MessageSlice extends InboxSlice, MessageSettingSlice {
  /** push devices, one per account and device id */
  devices: DeviceEntry[]
  /** the release the version check announces */
  latestRelease: LatestUpdate
}

export type { AttendanceSlice }

export type { ApprovalSlice }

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

export interface DemoResignation {
  staff_dimission_id: number
  staff_id: number
  customer_id: number
  expect_dimission_date: string
  apply_date: string
  dimission_reason: number
  remarks: string
  /** 1 under review, 2 approved, 3 refused, 4 revoked */
  effective_status: number
}

export interface DemoContract {
  staff_contract_id: number
  staff_id: number
  customer_id: number
  name: string
  /** 1 to sign, 124 not started, 122 running, 123 ended */
  contract_status: number
  start_date: string
  end_date: string
  contract_signing_date: string
  contract_type_name: string
  contract_period_cn: string
}

export interface MyInfoSlice {
  resignations: DemoResignation[]
  nextResignationId: number
  contracts: DemoContract[]
  /** "staff_id:customer_id" → when the person joined and the milestones since */
  growth: Record<string, { joined: string; record: { date: string; describe: string }[] }>
  /** face-check serial numbers issued, oldest first: whose, for which check, what to resume with */
  faceSerials: Map<string, { staff_id: number; type: number; param_data: Record<string, unknown>; until: number; real_name: string; id_card: string; backResult?: string }>
  /** staff_id → the real-name data a passed real-name check confirmed */
  verified: Record<number, { real_name: string; id_card: string }>
}

export interface DemoDraft {
  staff_approval_draft_id: number
  staff_id: number
  customer_id: number
  type: number
  template_id: number
  /** the form's fields; a custom approval's list of fields */
  content: Record<string, unknown> | unknown[]
  /** "YYYY-MM-DD HH:mm:ss" of the last save */
  create_time: string
}

export interface ApprovalDraftSlice {
  /** saved request forms, oldest save first */
  drafts: DemoDraft[]
  nextId: number
}

export interface ChatSlice {
  dirtyWords: string
  /** staff_id → unread chat messages over all conversations */
  unread: Record<number, number>
}

export interface StoredObject {
  type: string
  body: Buffer
  /** the staff member who stored it; only they may replace it */
  owner: number
}

export interface OssSlice {
  objects: Map<string, StoredObject>
  /** upload permissions: security token → who may use it and until when, oldest first */
  permissions: Map<string, { staff_id: number; until: number }>
}

export interface DemoState {
  people: PeopleSlice
  /** session token → who and in which company */
  sessions: Map<string, Session>
  login: LoginSlice
  message: MessageSlice
  attendance: AttendanceSlice
  approval: ApprovalSlice
  approvalDraft: ApprovalDraftSlice
  company: CompanySlice
  myInfo: MyInfoSlice
  chat: ChatSlice
  oss: OssSlice
  home: HomeSlice
}

export const demoAccount = { mobile: '13800000001', password: 'demo123456' }

/** The identification code of the third demo company, which anyone may join with it (README). */
export const demoJoinCode = 'QML3003'

export function createSeed(): DemoState {
  return {
    people: {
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
          password: demoAccount.password,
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
          mobile: '13800000002',
          password: 'demo123456',
          avatar: '',
          unionid: 'demo-union-102',
          customer_ids: [1],
          depart_cn: '研发部',
          post_cn: '工程师',
          is_bin_wechat: 0,
        },
        // The branch office's colleagues, for its address book and its approval records.
        ...branchStaff(),
      ],
    },
    sessions: new Map(),
    login: { sms: new Map(), smsSent: new Map(), smsByClient: new Map(), passwordFails: new Map(), qrcodes: new Map(), unbound: new Map() },
    message: { devices: [], latestRelease: currentRelease(), ...inboxSeed(), ...messageSettingSeed() },
    attendance: attendanceSeed(),
    approval: approvalSeed(),
    approvalDraft: approvalDraftSeed(),
    company: {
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
    },
    myInfo: {
      resignations: [],
      nextResignationId: 1,
      contracts: [
        { staff_contract_id: 1, staff_id: 101, customer_id: 1, name: '劳动合同', contract_status: 122, start_date: '2024-03-01', end_date: '2027-02-28', contract_signing_date: '2024-02-26', contract_type_name: '劳动合同', contract_period_cn: '3年' },
        { staff_contract_id: 2, staff_id: 101, customer_id: 1, name: '保密协议', contract_status: 1, start_date: '2026-01-01', end_date: '2028-12-31', contract_signing_date: '', contract_type_name: '保密协议', contract_period_cn: '3年' },
      ],
      growth: {
        '101:1': { joined: '2024-03-01', record: [{ date: '2024-03-01', describe: '加入栖木狸演示科技有限公司，任人事专员' }, { date: '2024-06-01', describe: '转正' }] },
        '101:2': { joined: '2025-07-15', record: [{ date: '2025-07-15', describe: '加入栖木狸演示分公司' }] },
        '102:1': { joined: '2025-01-06', record: [{ date: '2025-01-06', describe: '加入栖木狸演示科技有限公司，任工程师' }] },
      },
      faceSerials: new Map(),
      verified: {},
    },
    chat: { dirtyWords: '傻瓜,笨蛋,垃圾', unread: { 101: 2 } },
    oss: { objects: new Map(approvalSeedFiles()), permissions: new Map() },
    home: homeSeed(),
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

/** The release the app itself is (1.3.1, code 131): the version check finds nothing newer. */
export function currentRelease(): LatestUpdate {
  return {
    app_version: '1.3.1',
    android_update_url: '',
    ios_update_url: '',
    short_content: [],
    force_update: 0,
    hot_refresh_version: '',
    hot_refresh_url: '',
  }
}

/** Drops the oldest entries of a map kept oldest first while `expired` holds for them. */
export function pruneOldest<K, V>(map: Map<K, V>, expired: (value: V) => boolean): void {
  for (const [key, value] of map) {
    if (!expired(value)) return
    map.delete(key)
  }
}
