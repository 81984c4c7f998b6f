// The route modules, one per service module of the app (src/api/<name>.ts → routes/<name>.ts).
import type { RouteModule } from '../router.ts'
import { approvalRoutes } from './approval.ts'
import { approvalDraftRoutes } from './approvalDraft.ts'
import { attendanceRoutes } from './attendance.ts'
import { attendanceGroupRoutes } from './attendanceGroup.ts'
import { attendanceSettingRoutes } from './attendanceSetting.ts'
import { chatRoutes } from './chat.ts'
import { companyRoutes } from './company.ts'
import { loginRoutes } from './login.ts'
import { messageRoutes } from './message.ts'
import { myInfoRoutes } from './myInfo.ts'
import { ossRoutes } from './oss.ts'

export const routeModules: Record<string, RouteModule> = {
  approval: approvalRoutes,
  approvalDraft: approvalDraftRoutes,
  attendance: attendanceRoutes,
  attendanceGroup: attendanceGroupRoutes,
  attendanceSetting: attendanceSettingRoutes,
  chat: chatRoutes,
  company: companyRoutes,
  login: loginRoutes,
  message: messageRoutes,
  myInfo: myInfoRoutes,
  oss: ossRoutes,
}
