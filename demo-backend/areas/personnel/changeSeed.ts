// The change records of the personnel workbench: transfers, promotions, demotions and secondments,
// each waiting for its effective date, in effect, or failed, some of them run through an approval.
// The branch office has enough of them to page through; dates lie around the day of the seed.
import type { DictionaryItem } from '../../../src/api/personnel.ts'
import type { DemoDepartment, DemoStaff } from '../../seedTypes.ts'
import { dayText } from '../../kit/dates.ts'
import { approvalStatus, type ApprovalStatus } from '../../../src/config/approvalStatus.ts'

export type ChangeStatus = 183 | 184 | 342

export interface DemoChangeRecord {
  staff_abnormal_record_id: number
  customer_id: number
  staff_id: number
  abnormal_type: number
  /** the reason's dictionary id; 0 for a type without reasons */
  abnormal_reason: number
  original_depart_id: number
  original_depart_name: string
  change_department: number
  change_post: number | ''
  change_job: number | ''
  change_customer_contract_company_id: number | ''
  /** effective date, "YYYY-MM-DD" */
  date: string
  /** a secondment's last day, else "" */
  end_date: string
  abnormal_remarks: string
  abnormal_status: ChangeStatus
  /** the approval the change runs through, when it was filed as one */
  approval?: { staff_approval_id: number; approval_status: ApprovalStatus }
  created_by: number
}

export interface PersonnelChangesSlice {
  records: DemoChangeRecord[]
  nextId: number
}

/** Companies that require an approval for a change: the head office. */
export const changeApprovalRequired: Record<number, 0 | 1> = { 1: 1, 2: 0, 3: 0 }

const reasons = (parent_id: number, rows: [number, string][]): DictionaryItem[] => rows.map(([dictionary_id, title]) => ({ dictionary_id, parent_id, title }))

/** The group "异动类型": every change type, with the reasons of a transfer and a promotion. */
export const changeTypeItems: DictionaryItem[] = [
  { dictionary_id: 81, parent_id: 80, title: '调岗', dictionary: reasons(81, [[801, '工作需要'], [802, '个人申请'], [803, '组织调整']]) },
  { dictionary_id: 82, parent_id: 80, title: '晋升', dictionary: reasons(82, [[811, '绩效优秀'], [812, '岗位空缺']]) },
  { dictionary_id: 178, parent_id: 80, title: '降级', dictionary: [] },
  { dictionary_id: 179, parent_id: 80, title: '离职', dictionary: [] },
  { dictionary_id: 385, parent_id: 80, title: '借调', dictionary: [] },
  { dictionary_id: 386, parent_id: 80, title: '转正', dictionary: [] },
]

const dayAfter = (today: Date, days: number): string => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return dayText(d)
}

/** Seeded approvals lie far above the approval area's own numbering. */
const seededApproval = 950_000

export function personnelChangesSeed(staff: DemoStaff[], departments: DemoDepartment[], now = new Date()): PersonnelChangesSlice {
  const records: DemoChangeRecord[] = []
  const departOf = (staff_id: number): DemoDepartment | undefined => departments.find((d) => d.parent_id !== 0 && d.staff_ids.includes(staff_id))
  const add = (customer_id: number, staff_id: number, fields: Partial<DemoChangeRecord> & Pick<DemoChangeRecord, 'abnormal_status' | 'date' | 'change_department'>): void => {
    const from = departOf(staff_id)
    const id = records.length + 1
    records.push({
      staff_abnormal_record_id: id,
      customer_id,
      staff_id,
      abnormal_type: 81,
      abnormal_reason: 801,
      original_depart_id: from?.depart_id ?? 0,
      original_depart_name: from?.depart_name ?? '',
      change_post: '',
      change_job: '',
      change_customer_contract_company_id: '',
      end_date: '',
      abnormal_remarks: '',
      created_by: 101,
      ...fields,
    })
  }
  // The branch office: twenty waiting, twelve in effect, four failed, one employee each; not the
  // people whose seeded files show another state (regularised, nearly empty, resigning, left).
  const elsewhere = new Set([3010, 3013, 3016, 3022])
  const branch = staff.filter((s) => s.customer_ids.includes(2) && !elsewhere.has(s.staff_id)).slice(1, 37)
  const targets = [202, 206, 209, 210, 212, 213]
  branch.forEach((person, i) => {
    const target = targets.find((t) => t !== departOf(person.staff_id)?.depart_id && (i + t) % 2 === 0) ?? 213
    const typed: Partial<DemoChangeRecord> =
      i % 5 === 1 ? { abnormal_type: 385, abnormal_reason: 0 } : i % 5 === 2 ? { abnormal_type: 82, abnormal_reason: 811, change_job: 2 } : i % 5 === 4 ? { abnormal_type: 178, abnormal_reason: 0 } : {}
    const approval = (approval_status: ApprovalStatus) => ({ approval: { staff_approval_id: seededApproval + i, approval_status } })
    if (i < 20) {
      const date = dayAfter(now, 3 + i)
      add(2, person.staff_id, { ...typed, abnormal_status: 183, date, end_date: typed.abnormal_type === 385 ? dayAfter(now, 90 + i) : '', change_department: target, ...(i % 4 === 0 ? approval(approvalStatus.underWay) : i % 4 === 2 ? approval(approvalStatus.agreed) : {}) })
    } else if (i < 32) {
      const date = dayAfter(now, -10 * (i - 19))
      add(2, person.staff_id, { ...typed, abnormal_status: 184, date, end_date: typed.abnormal_type === 385 ? dayAfter(now, 60) : '', change_department: target, abnormal_remarks: i === 21 ? '项目需要，借调三个月' : '', ...(i % 3 === 0 ? approval(approvalStatus.agreed) : {}) })
    } else {
      add(2, person.staff_id, { ...typed, abnormal_status: 342, date: dayAfter(now, -(i - 30)), end_date: typed.abnormal_type === 385 ? dayAfter(now, 30) : '', change_department: target, ...(i === 32 ? approval(approvalStatus.refused) : i === 33 ? approval(approvalStatus.revoked) : {}) })
    }
  })
  // The head office: 周远 moves to HR next month.
  add(1, 102, { abnormal_status: 183, date: dayAfter(now, 30), change_department: 2, change_post: 11 })
  return { records, nextId: records.length + 1 }
}
