// Each person's resignations, growth record, face-check serial numbers and the
// real-name data a passed check confirmed.
import { dayText } from '../../kit/dates.ts'

/** Resignation states: waiting for HR, confirmed by HR, withdrawn, failed. */
export const resignState = { waiting: 174, confirmed: 175, withdrawn: 176, failed: 177 } as const

export interface DemoResignation {
  staff_dimission_id: number
  staff_id: number
  customer_id: number
  expect_dimission_date: string
  apply_date: string
  dimission_reason: number
  remarks: string
  /** one of `resignState` */
  effective_status: number
}

export interface MyInfoSlice {
  resignations: DemoResignation[]
  nextResignationId: number
  /** "staff_id:customer_id" → when the person joined and the milestones since */
  growth: Record<string, { joined: string; record: { date: string; describe: string }[] }>
  /** face-check serial numbers issued, oldest first: whose, for which check, what to resume with */
  faceSerials: Map<string, { staff_id: number; type: number; param_data: Record<string, unknown>; until: number; real_name: string; id_card: string; backResult?: string }>
  /** staff_id → the real-name data a passed real-name check confirmed */
  verified: Record<number, { real_name: string; id_card: string }>
}

export function myInfoSeed(): MyInfoSlice {
  return {
    resignations: seedResignations(),
    nextResignationId: 10,
    growth: {
      '101:1': { joined: '2024-03-01', record: [{ date: '2024-03-01', describe: '加入栖木狸演示科技有限公司，任人事专员' }, { date: '2024-06-01', describe: '转正' }] },
      '101:2': { joined: '2025-07-15', record: [{ date: '2025-07-15', describe: '加入栖木狸演示分公司' }] },
      '102:1': { joined: '2025-01-06', record: [{ date: '2025-01-06', describe: '加入栖木狸演示科技有限公司，任工程师' }] },
    },
    faceSerials: new Map(),
    verified: {},
  }
}

/** A local day some days from today, as "YYYY-MM-DD". */
function dayFromToday(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return dayText(d)
}

// The demo account's applications in every state: confirmed ones leaving today and later.
function seedResignations(): DemoResignation[] {
  const mine = { staff_id: 101, customer_id: 1 }
  return [
    { ...mine, staff_dimission_id: 1, expect_dimission_date: '2026-03-31', apply_date: '2026-03-01', dimission_reason: 2, remarks: '', effective_status: resignState.failed },
    { ...mine, staff_dimission_id: 2, expect_dimission_date: '2026-06-30', apply_date: '2026-06-01', dimission_reason: 1, remarks: '已与主管沟通', effective_status: resignState.withdrawn },
    { ...mine, staff_dimission_id: 3, expect_dimission_date: dayFromToday(30), apply_date: dayFromToday(-3), dimission_reason: 4, remarks: '家人在外地', effective_status: resignState.confirmed },
    { ...mine, staff_dimission_id: 4, expect_dimission_date: dayFromToday(0), apply_date: dayFromToday(-20), dimission_reason: 3, remarks: '', effective_status: resignState.confirmed },
    { ...mine, staff_dimission_id: 5, expect_dimission_date: dayFromToday(45), apply_date: dayFromToday(-1), dimission_reason: 1, remarks: '希望在月底前完成交接', effective_status: resignState.waiting },
  ]
}
