// The demo data a request works on: every area's slice, by area. Only types live here, so that the
// request helpers, the store and the seed all name the state without importing each other.
import type { AiChatSlice } from './areas/aichat/seed.ts'
import type { ApprovalDraftSlice, ApprovalSlice } from './areas/approval/types.ts'
import type { AttendanceSlice } from './areas/attendance/seed.ts'
import type { CertificateSlice } from './areas/certificate/seed.ts'
import type { ChatSlice } from './areas/chat/seed.ts'
import type { CompanySlice, PeopleSlice } from './areas/company/seed.ts'
import type { HomeSlice } from './areas/home/seed.ts'
import type { JournalSlice } from './areas/journal/seed.ts'
import type { LoginSlice } from './areas/login/seed.ts'
import type { MessageSlice } from './areas/message/seed.ts'
import type { MyInfoSlice } from './areas/myInfo/seed.ts'
import type { NoticeSlice } from './areas/notice/seed.ts'
import type { OssSlice } from './areas/oss/seed.ts'
import type { PayslipSlice } from './areas/payslip/seed.ts'
import type { PerformanceSlice } from './areas/performance/seed.ts'
import type { PersonnelSlice } from './areas/personnel/seed.ts'
import type { PersonnelServicesSlice } from './areas/personnel/servicesSeed.ts'
import type { StaffFileSlice } from './areas/personnel/fileTypes.ts'
import type { PersonnelChangesSlice } from './areas/personnel/changeSeed.ts'
import type { RegularSlice } from './areas/personnel/regularSeed.ts'
import type { QuestionnaireSlice } from './areas/questionnaire/seed.ts'
import type { StatisticsSlice } from './areas/statistics/seed.ts'
import type { Session } from './seedTypes.ts'

/**
 * Ties the in-memory demo data into one object whose property names also steer how it is stored.
 * collectionsOf walks the entries of a state and names what it finds "slice.field", while
 * sessions, being a Map itself, becomes one collection under its bare name. readCollection and
 * writeCollection split such a name at the dot to get back to the property, so a property name
 * must hold no dot. tableOfSlice is keyed by this type, so a new property without a table there
 * fails type checking.
 */
export interface DemoState {
  people: PeopleSlice
  /** session token → who and in which company */
  sessions: Map<string, Session>
  login: LoginSlice
  /**
   * Shares the table messages_notices with home; the collection name in the row key keeps their
   * rows apart.
   */
  message: MessageSlice
  attendance: AttendanceSlice
  statistics: StatisticsSlice
  approval: ApprovalSlice
  approvalDraft: ApprovalDraftSlice
  company: CompanySlice
  myInfo: MyInfoSlice
  /**
   * Its field online is left out by collectionsOf, so that one gets no rows.
   */
  chat: ChatSlice
  oss: OssSlice
  home: HomeSlice
  payslip: PayslipSlice
  aichat: AiChatSlice
  notice: NoticeSlice
  certificate: CertificateSlice
  /**
   * Stored in one table with personnelServices, personnelChanges and personnelRegular.
   */
  personnel: PersonnelSlice
  staffFile: StaffFileSlice
  questionnaire: QuestionnaireSlice
  journal: JournalSlice
  personnelServices: PersonnelServicesSlice
  personnelChanges: PersonnelChangesSlice
  personnelRegular: RegularSlice
  performance: PerformanceSlice
}
