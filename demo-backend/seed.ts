// The demo company the backend starts from (and returns to on a test reset): every area's seed
// slice, put together. Each slice lives with its area and imports only the shared seed types.
import { aichatSeed, type AiChatSlice } from './areas/aichat/seed.ts'
import { approvalDraftSeed, approvalSeed, approvalSeedFiles } from './areas/approval/seed.ts'
import type { ApprovalDraftSlice, ApprovalSlice } from './areas/approval/types.ts'
import { attendanceSeed, type AttendanceSlice } from './areas/attendance/seed.ts'
import { chatSeed, type ChatSlice } from './areas/chat/seed.ts'
import { branchStaff } from './areas/company/branchSeed.ts'
import { companySeed, peopleSeed, type CompanySlice, type PeopleSlice } from './areas/company/seed.ts'
import { homeSeed, type HomeSlice } from './areas/home/seed.ts'
import { helpSeedFiles } from './areas/home/helpFiles.ts'
import { loginSeed, type LoginSlice } from './areas/login/seed.ts'
import { messageSeed, type MessageSlice } from './areas/message/seed.ts'
import { myInfoSeed, type MyInfoSlice } from './areas/myInfo/seed.ts'
import { ossSeed, type OssSlice } from './areas/oss/seed.ts'
import { payslipSeed, type PayslipSlice } from './areas/payslip/seed.ts'
import { statisticsSeed, type StatisticsSlice } from './areas/statistics/seed.ts'
import type { Session } from './seedTypes.ts'

export interface DemoState {
  people: PeopleSlice
  /** session token → who and in which company */
  sessions: Map<string, Session>
  login: LoginSlice
  message: MessageSlice
  attendance: AttendanceSlice
  statistics: StatisticsSlice
  approval: ApprovalSlice
  approvalDraft: ApprovalDraftSlice
  company: CompanySlice
  myInfo: MyInfoSlice
  chat: ChatSlice
  oss: OssSlice
  home: HomeSlice
  payslip: PayslipSlice
  aichat: AiChatSlice
}

export function createSeed(): DemoState {
  return {
    people: peopleSeed(),
    sessions: new Map(),
    login: loginSeed(),
    message: messageSeed(),
    attendance: attendanceSeed(branchStaff()),
    statistics: statisticsSeed(),
    // The branch office's records are of the colleagues its address book holds.
    approval: approvalSeed(branchStaff()),
    approvalDraft: approvalDraftSeed(),
    company: companySeed(),
    myInfo: myInfoSeed(),
    chat: chatSeed(),
    oss: ossSeed([...approvalSeedFiles(), ...helpSeedFiles()]),
    home: homeSeed(),
    payslip: payslipSeed(),
    aichat: aichatSeed(),
  }
}
