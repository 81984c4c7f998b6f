// Approval records and the fixed request forms (the app's src/api/approval.ts).
import type { AreaRoutes } from '../../router.ts'
import { approvalFormRoutes } from './formRoutes.ts'
import { approvalRecordRoutes } from './recordRoutes.ts'
import { leaveRoutes } from './leave.ts'

export function approvalRoutes(r: AreaRoutes): void {
  approvalRecordRoutes(r)
  approvalFormRoutes(r)
  leaveRoutes(r)
}
