// The demo company the backend starts from (and returns to on a test reset): every area's seed
// slice, put together. Each slice lives with its area and imports only the shared seed types.
import { aichatSeed } from './areas/aichat/seed.ts'
import { approvalDraftSeed, approvalSeed, approvalSeedFiles } from './areas/approval/seed.ts'
import { attendanceSeed } from './areas/attendance/seed.ts'
import { certificateSeed, certificateSeedFiles } from './areas/certificate/seed.ts'
import { chatSeed } from './areas/chat/seed.ts'
import { branchDepartments, branchStaff } from './areas/company/branchSeed.ts'
import { companySeed, peopleSeed } from './areas/company/seed.ts'
import { homeSeed } from './areas/home/seed.ts'
import { helpSeedFiles } from './areas/home/helpFiles.ts'
import { seedNotices } from './areas/journal/notices.ts'
import { journalSeed } from './areas/journal/seed.ts'
import { loginSeed } from './areas/login/seed.ts'
import { messageSeed } from './areas/message/seed.ts'
import { myInfoSeed } from './areas/myInfo/seed.ts'
import { noticeSeed, noticeSeedFiles } from './areas/notice/seed.ts'
import { ossSeed } from './areas/oss/seed.ts'
import { payslipSeed } from './areas/payslip/seed.ts'
import { seedPerformanceNotices } from './areas/performance/inboxNotices.ts'
import { performanceSeed } from './areas/performance/seed.ts'
import { contractSeedFiles, personnelSeed } from './areas/personnel/seed.ts'
import { seedDepartureApprovals } from './areas/personnel/resignRoutes.ts'
import { esignTemplateFiles, personnelServicesSeed } from './areas/personnel/servicesSeed.ts'
import { staffFileSeed, staffFileSeedFiles } from './areas/personnel/fileSeed.ts'
import { personnelChangesSeed } from './areas/personnel/changeSeed.ts'
import { regularSeed } from './areas/personnel/regularSeed.ts'
import { seedRegularApproval } from './areas/personnel/regularRoutes.ts'
import { questionnaireSeed, questionnaireSeedFiles } from './areas/questionnaire/seed.ts'
import { registrationSeedFiles, seedRegistrations } from './areas/personnel/registrationSeed.ts'
import { statisticsSeed } from './areas/statistics/seed.ts'
import type { DemoState } from './state.ts'

export function createSeed(): DemoState {
  const state: DemoState = {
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
    oss: ossSeed([...approvalSeedFiles(), ...helpSeedFiles(), ...noticeSeedFiles(), ...certificateSeedFiles(), ...contractSeedFiles(), ...esignTemplateFiles(), ...staffFileSeedFiles(), ...questionnaireSeedFiles(), ...registrationSeedFiles()]),
    home: homeSeed(),
    payslip: payslipSeed(),
    aichat: aichatSeed(),
    notice: noticeSeed(),
    certificate: certificateSeed(),
    personnel: personnelSeed(peopleSeed()),
    staffFile: staffFileSeed(),
    questionnaire: questionnaireSeed(),
    journal: journalSeed(branchStaff()),
    personnelServices: personnelServicesSeed(peopleSeed()),
    personnelChanges: personnelChangesSeed(branchStaff(), companySeed().departments),
    personnelRegular: regularSeed(peopleSeed()),
    // The branch office's assessments are of its own colleagues, with their heads as superiors.
    performance: performanceSeed(branchStaff(), branchDepartments()),
  }
  // Logs of the seed that were sent to someone reach their notice lists.
  seedNotices(state)
  seedPerformanceNotices(state)
  // the regularisation approval under way is a record of the approval area
  seedRegularApproval(state)
  seedDepartureApprovals(state)
  // The entrants' registrations, and the entry approval one of them is under.
  seedRegistrations(state)
  return state
}
