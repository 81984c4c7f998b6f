// Each person's resignations, contracts, growth record, face-check serial numbers and the
// real-name data a passed check confirmed.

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

export function myInfoSeed(): MyInfoSlice {
  return {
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
  }
}
