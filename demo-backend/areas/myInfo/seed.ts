// Each person's resignations, contracts, growth record, face-check serial numbers and the
// real-name data a passed check confirmed.
import { pdfDocument } from '../../kit/pdf.ts'
import type { StoredObject } from '../../seedTypes.ts'
import { dayText } from '../../kit/dayjsDates.ts'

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

export interface DemoContract {
  staff_contract_id: number
  staff_id: number
  customer_id: number
  name: string
  /** 124 not yet in force, 122 in force, 123 expired */
  contract_status: number
  /** waiting for the employee's signature on the signing service */
  awaiting_signature?: boolean
  start_date: string
  end_date: string
  contract_signing_date: string
  contract_type_name: string
  contract_period_cn: string
  company_name: string
  /** the attachment's key under "storage/" */
  annex?: string
  /** the signed copy's key under "storage/" */
  signed_file?: string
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
    resignations: seedResignations(),
    nextResignationId: 10,
    contracts: seedContracts(),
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

export const contractFileKeys = {
  annex: 'storage/contract/labour-contract-annex.pdf',
  signed: 'storage/contract/labour-contract-signed.pdf',
  secrecy: 'storage/contract/non-compete-signed.pdf',
}

function seedContracts(): DemoContract[] {
  const head = { staff_id: 101, customer_id: 1, company_name: '栖木狸演示科技有限公司' }
  return [
    { ...head, staff_contract_id: 1, name: '劳动合同', contract_status: 122, start_date: '2024-03-01', end_date: '2027-02-28', contract_signing_date: '2024-02-26', contract_type_name: '劳动合同', contract_period_cn: '3年', annex: contractFileKeys.annex, signed_file: contractFileKeys.signed },
    { ...head, staff_contract_id: 2, name: '保密协议', contract_status: 124, awaiting_signature: true, start_date: '2027-01-01', end_date: '2029-12-31', contract_signing_date: '', contract_type_name: '保密协议', contract_period_cn: '3年' },
    { ...head, staff_contract_id: 3, name: '竞业限制协议', contract_status: 124, start_date: '2027-03-01', end_date: '2028-02-29', contract_signing_date: '2026-12-01', contract_type_name: '竞业限制协议', contract_period_cn: '1年', signed_file: contractFileKeys.secrecy },
    { ...head, staff_contract_id: 4, name: '实习协议', contract_status: 123, start_date: '2023-09-01', end_date: '2024-02-29', contract_signing_date: '2023-08-25', contract_type_name: '', contract_period_cn: '' },
    { staff_id: 102, customer_id: 1, company_name: '栖木狸演示科技有限公司', staff_contract_id: 5, name: '劳动合同', contract_status: 122, start_date: '2025-01-06', end_date: '2028-01-05', contract_signing_date: '2025-01-03', contract_type_name: '劳动合同', contract_period_cn: '3年' },
  ]
}

const contractPdf = (title: string, lines: string[]): StoredObject => ({
  type: 'application/pdf',
  owner: 101,
  body: pdfDocument([{ text: title, size: 18 }, ...lines.map((text) => ({ text, gap: 8 }))], title),
})

/** The contracts' attachment and signed copies, as real PDFs. */
export function contractSeedFiles(): [string, StoredObject][] {
  return [
    [contractFileKeys.annex, contractPdf('劳动合同附件：岗位说明书', ['岗位：人事专员', '工作地点：浙江省杭州市', '主要职责：招聘、入转调离手续办理、员工档案管理。'])],
    [contractFileKeys.signed, contractPdf('劳动合同（电子签署版）', ['甲方：栖木狸演示科技有限公司', '乙方：林晓', '合同期限：2024-03-01 至 2027-02-28', '本合同已由双方以电子签名方式签署。'])],
    [contractFileKeys.secrecy, contractPdf('竞业限制协议（电子签署版）', ['甲方：栖木狸演示科技有限公司', '乙方：林晓', '协议期限：2027-03-01 至 2028-02-29'])],
  ]
}
