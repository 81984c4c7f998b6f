// The attendance kinds the demo's figures and checks single out, found in the app's kind table by
// what their month rows count.
import { allKinds, type MonthRows } from '../../../src/config/approvalKinds.ts'

function typeCounting(rows: MonthRows): number {
  const kind = allKinds().find((k) => k.attendance?.monthRows === rows)
  if (!kind) throw new Error(`no approval kind counts ${rows}`)
  return kind.approval_type
}

/** Leave: counted by its vacation kind, in days. */
export const leaveApprovalType = typeCounting('leave')

/** A clock-in correction: counted in times. */
export const correctionApprovalType = typeCounting('repair')
