// The route modules, one per service module of the app (src/api/<name>.ts), keyed by its name; each
// lives in the folder of its area (areas/<area>/) beside the area's seed slice.
import type { RouteModule } from '../router.ts'
import { aiChatRoutes } from './aichat/routes.ts'
import { approvalRoutes } from './approval/routes.ts'
import { approvalCustomRoutes } from './approval/customRoutes.ts'
import { approvalDraftRoutes } from './approval/draftRoutes.ts'
import { approvalSettingRoutes } from './approval/settingRoutes.ts'
import { approvalStatsRoutes } from './approval/statsRoutes.ts'
import { attendanceRoutes } from './attendance/routes.ts'
import { attendanceGroupRoutes } from './attendance/groupRoutes.ts'
import { attendanceSettingRoutes } from './attendance/settingRoutes.ts'
import { certificateRoutes } from './certificate/routes.ts'
import { chatRoutes } from './chat/routes.ts'
import { chatBooksRoutes } from './chat/booksRoutes.ts'
import { chatGroupRoutes } from './chat/groupRoutes.ts'
import { chatMyRoutes } from './chat/myRoutes.ts'
import { chatReplyWordRoutes } from './chat/replyRoutes.ts'
import { chatUserRoutes } from './chat/userRoutes.ts'
import { companyRoutes } from './company/routes.ts'
import { feedbackRoutes } from './feedback/routes.ts'
import { homeRoutes } from './home/routes.ts'
import { journalRoutes } from './journal/routes.ts'
import { loginRoutes } from './login/routes.ts'
import { messageRoutes } from './message/routes.ts'
import { myInfoRoutes } from './myInfo/routes.ts'
import { institutionRoutes, noticeRoutes } from './notice/routes.ts'
import { ossRoutes } from './oss/routes.ts'
import { payslipRoutes } from './payslip/routes.ts'
import { assessRoutes } from './performance/assessRoutes.ts'
import { interviewRoutes } from './performance/interviewRoutes.ts'
import { noticeRoutes as performanceNoticeRoutes } from './performance/noticeRoutes.ts'
import { scoreRoutes } from './performance/scoreRoutes.ts'
import { libraryRoutes, markRoutes, reportRoutes as performanceReportRoutes } from './performance/setupRoutes.ts'
import { staffAssessTargetRoutes } from './performance/targetRoutes.ts'
import { personnelRoutes } from './personnel/routes.ts'
import { careRoutes } from './personnel/careRoutes.ts'
import { reportRoutes } from './personnel/reportRoutes.ts'
import { staffFileRoutes } from './personnel/fileRoutes.ts'
import { changeRoutes } from './personnel/changeRoutes.ts'
import { staffContractRoutes } from './personnel/contractRoutes.ts'
import { registrationRoutes } from './personnel/registrationRoutes.ts'
import { questionnaireRoutes } from './questionnaire/routes.ts'
import { attendanceStatisticsRoutes } from './statistics/routes.ts'

/**
 * Collects the route functions of the area folders into one record, from which a caller can look a
 * module up by name or walk them all. Nothing is registered while the record is built: an entry is
 * a function that adds its routes once it is called with a router. Keys need not match the
 * imported names, so they can't be derived from them: `performanceTarget` holds `libraryRoutes`,
 * while `staffAssessTargetRoutes` sits under `performanceStaffAssessTarget`. The record is typed
 * by plain string, so the type checker reports neither a misspelt key nor a module left out.
 */
export const routeModules: Record<string, RouteModule> = {
  aiChat: aiChatRoutes,
  approval: approvalRoutes,
  approvalCustom: approvalCustomRoutes,
  approvalDraft: approvalDraftRoutes,
  approvalSetting: approvalSettingRoutes,
  approvalStats: approvalStatsRoutes,
  attendance: attendanceRoutes,
  attendanceGroup: attendanceGroupRoutes,
  attendanceSetting: attendanceSettingRoutes,
  attendanceStatistics: attendanceStatisticsRoutes,
  certificate: certificateRoutes,
  chat: chatRoutes,
  chatBooks: chatBooksRoutes,
  chatGroup: chatGroupRoutes,
  chatMy: chatMyRoutes,
  chatReplyWord: chatReplyWordRoutes,
  chatUser: chatUserRoutes,
  company: companyRoutes,
  feedback: feedbackRoutes,
  home: homeRoutes,
  journal: journalRoutes,
  login: loginRoutes,
  message: messageRoutes,
  myInfo: myInfoRoutes,
  notice: noticeRoutes,
  institution: institutionRoutes,
  oss: ossRoutes,
  payslip: payslipRoutes,
  performanceAssess: assessRoutes,
  performanceInterview: interviewRoutes,
  performanceMark: markRoutes,
  performanceNotice: performanceNoticeRoutes,
  performanceReport: performanceReportRoutes,
  performanceScore: scoreRoutes,
  performanceStaffAssessTarget: staffAssessTargetRoutes,
  performanceTarget: libraryRoutes,
  // A key holds a single function, so the seven route files of this area are joined in a wrapper
  // that hands the same router to each in turn. A further personnel file has to be called here,
  // since importing it alone registers none of its routes. The calls run in sequence, and one that
  // throws keeps those after it from registering.
  personnel: (r) => {
    personnelRoutes(r)
    careRoutes(r)
    // This is the function from the personnel folder. The performance folder exports the same name
    // and is imported as `performanceReportRoutes`, so mixing the two up would still compile.
    reportRoutes(r)
    staffFileRoutes(r)
    changeRoutes(r)
    staffContractRoutes(r)
    registrationRoutes(r)
  },
  questionnaire: questionnaireRoutes,
}
