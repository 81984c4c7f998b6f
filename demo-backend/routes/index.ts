// The route modules, one per service module of the app (src/api/<name>.ts → routes/<name>.ts).
import type { RouteModule } from '../router.ts'
import { approvalRoutes } from './approval.ts'
import { approvalCustomRoutes } from './approvalCustom.ts'
import { approvalDraftRoutes } from './approvalDraft.ts'
import { approvalSettingRoutes } from './approvalSetting.ts'
import { approvalStatsRoutes } from './approvalStats.ts'
import { attendanceRoutes } from './attendance.ts'
import { attendanceGroupRoutes } from './attendanceGroup.ts'
import { attendanceStatisticsRoutes } from '../areas/statistics/routes.ts'
import { attendanceSettingRoutes } from './attendanceSetting.ts'
import { chatRoutes } from './chat.ts'
import { companyRoutes } from './company.ts'
import { feedbackRoutes } from './feedback.ts'
import { homeRoutes } from './home.ts'
import { loginRoutes } from './login.ts'
import { messageRoutes } from './message.ts'
import { myInfoRoutes } from './myInfo.ts'
import { ossRoutes } from './oss.ts'
import { performanceRoutes } from './performance.ts'

/**
 * Maps each area name to the function that registers its routes. Building the table registers
 * nothing: a function adds its routes only when it is called with an AreaRoutes object, as
 * Router.area does. Two functions that claim the same method and path make Router.add throw, and
 * the error names both areas, so the area names should stay distinct. A new module needs both its
 * import and an entry here; attendanceStatistics shows that the function may live outside this
 * folder.
 */
export const routeModules: Record<string, RouteModule> = {
  approval: approvalRoutes,
  approvalCustom: approvalCustomRoutes,
  approvalDraft: approvalDraftRoutes,
  approvalSetting: approvalSettingRoutes,
  approvalStats: approvalStatsRoutes,
  attendance: attendanceRoutes,
  attendanceGroup: attendanceGroupRoutes,
  attendanceSetting: attendanceSettingRoutes,
  attendanceStatistics: attendanceStatisticsRoutes,
  chat: chatRoutes,
  company: companyRoutes,
  feedback: feedbackRoutes,
  home: homeRoutes,
  login: loginRoutes,
  message: messageRoutes,
  myInfo: myInfoRoutes,
  oss: ossRoutes,
  performance: performanceRoutes,
}
