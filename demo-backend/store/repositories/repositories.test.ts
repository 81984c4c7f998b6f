// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { DemoHelpClockIn } from '../../areas/attendance/seed.ts'
import type { DemoCertificate } from '../../areas/certificate/seed.ts'
import { keptLimits } from '../../keptLimits.ts'
import { createSeed } from '../../seed.ts'
import type { DemoState } from '../../state.ts'
import { accountsRepository } from './accounts.ts'
import { aiChatRepository, aichatLimits } from './aiChat.ts'
import { attendanceRepository } from './attendance.ts'
import { certificatesRepository } from './certificates.ts'
import { payslipLimits, payslipsRepository } from './payslips.ts'
import { employmentLimits, employmentRepository } from './employment.ts'
import { personalRecordsRepository } from './personalRecords.ts'
import { personnelOperationsLimits, personnelOperationsRepository } from './personnelOperations.ts'
import { sessionsRepository } from './sessions.ts'
import { storedFilesRepository } from './storedFiles.ts'

const savedKept = { ...keptLimits }
const savedAi = { ...aichatLimits }
const savedPayslip = { ...payslipLimits }
const savedOperations = { ...personnelOperationsLimits }
const savedEmployment = { ...employmentLimits }
afterEach(() => {
  Object.assign(employmentLimits, savedEmployment)
  Object.assign(personnelOperationsLimits, savedOperations)
  Object.assign(keptLimits, savedKept)
  Object.assign(aichatLimits, savedAi)
  Object.assign(payslipLimits, savedPayslip)
})

// Two people of company 1 who start with nothing of the kind counted.
const [me, other] = [9001, 9002]

describe('what one person may hold is counted per person and company', () => {
  const certificate = (staff_id: number, customer_id = 1): Omit<DemoCertificate, 'staff_table_preview_id'> => ({
    staff_id,
    customer_id,
    apply_type: 1,
    issue_type: 0,
    apply_time: '2026-12-01 10:00',
    apply_reason: '',
    apply_status: 2,
    issue_status: 0,
  })
  const resignation = (staff_id: number, customer_id = 1) => ({ staff_id, customer_id, expect_dimission_date: '2026-12-31', apply_date: '2026-12-01', dimission_reason: 1, remarks: '' })
  const cases: { name: string; lower: () => void; add: (state: DemoState, staff_id: number, customer_id?: number) => unknown; refused: unknown }[] = [
    {
      name: 'certificate requests',
      lower: () => void (keptLimits.recordsPerPerson = 3),
      add: (state, staff_id, customer_id) => certificatesRepository(state).add(certificate(staff_id, customer_id)),
      refused: 'too many',
    },
    {
      name: 'resignation applications',
      lower: () => void (keptLimits.resignationsPerPerson = 3),
      add: (state, staff_id, customer_id) => {
        const records = personalRecordsRepository(state)
        const refused = records.addResignation(resignation(staff_id, customer_id))
        // Withdrawn at once, so that only the count can refuse the next.
        for (const row of records.resignationsOf(staff_id, customer_id ?? 1)) records.setResignationStatus(row.staff_dimission_id, 3)
        return refused
      },
      refused: 'too many',
    },
  ]

  it.each(cases)('$name: the one past the limit is refused, others still go in', ({ lower, add, refused }) => {
    lower()
    const state = createSeed()
    expect([1, 2, 3].map(() => add(state, me))).toEqual([null, null, null])
    expect(add(state, me)).toBe(refused)
    expect(add(state, other)).toBeNull()
    expect(add(state, me, 2)).toBeNull()
  })

  it('sessions: a new one ends the person’s used longest ago, and nobody else’s', () => {
    keptLimits.sessionsPerPerson = 2
    const sessions = sessionsRepository(createSeed())
    const open = (key: string, staff_id: number) => sessions.open(key, { staff_id, customer_id: 1, last_seen: 0 })
    open('a', me)
    open('theirs', other)
    open('b', me)
    expect(open('c', me)).toEqual(['a'])
    expect([sessions.find('a'), sessions.find('b'), sessions.find('c'), sessions.find('theirs')].map(Boolean)).toEqual([false, true, true, true])
  })

  it('answer records: the person’s oldest goes for a new one, another’s stay', () => {
    aichatLimits.recordsPerPerson = 2
    const records = aiChatRepository(createSeed())
    const open = (staff_id: number, question: string) => records.openRecord({ staff_id, customer_id: 1, conversation_id: 'c', question, answer_time: '' })
    const first = open(me, '1')
    const theirs = open(other, 'x')
    open(me, '2')
    open(me, '3')
    expect(records.recordsIn(me, 'c').map((r) => r.question)).toEqual(['2', '3'])
    expect(records.ownRecord(me, first.ai_customer_staff_content_id)).toBeUndefined()
    expect(records.ownRecord(other, theirs.ai_customer_staff_content_id)).toBe(theirs)
  })

  it('payslip feedback: bounded per payslip and over the owner’s payslips together', () => {
    Object.assign(payslipLimits, { feedbackPerPayslip: 2, feedbackPerPerson: 3 })
    const state = createSeed()
    for (const payslip of state.payslip.payslips) payslip.feedback = []
    const payslips = payslipsRepository(state)
    const [a, b] = payslips.mineIn(101, 1)
    const entry = { create_time: '', content: '?', back_time: '', back_content: '' }
    expect([1, 2, 3].map(() => payslips.addFeedback(a.staff_pay_slip_id, entry))).toEqual([true, true, false])
    expect(payslips.addFeedback(b.staff_pay_slip_id, entry)).toBe(true)
    expect(payslips.addFeedback(b.staff_pay_slip_id, entry)).toBe(false)
  })

  it('accounts: none is opened once the server holds as many as it may', () => {
    const state = createSeed()
    keptLimits.accounts = state.people.staff.length + 1
    const accounts = accountsRepository(state)
    expect(accounts.open('13900000001', '')?.staff_id).toBeGreaterThan(100)
    expect(accounts.open('13900000002', '')).toBeUndefined()
  })
})

describe('tables that grow per request drop their oldest entries', () => {
  it('upload permissions: expired ones go first, then the oldest', () => {
    keptLimits.uploadPermissions = 2
    const state = createSeed()
    const files = storedFilesRepository(state)
    files.grantUpload('old', me, 50, 0)
    files.grantUpload('live', me, 500, 0)
    files.grantUpload('new', me, 500, 100)
    expect(['old', 'live', 'new'].map((t) => Boolean(files.permission(t)))).toEqual([false, true, true])
    files.grantUpload('newer', me, 500, 100)
    expect(['live', 'new', 'newer'].map((t) => Boolean(files.permission(t)))).toEqual([false, true, true])
  })

  it('proxy clock-ins: the oldest of all make room, a batch is kept whole', () => {
    keptLimits.helpClockIns = 3
    const state = createSeed()
    state.attendance.helpClockIns = []
    const attendance = attendanceRepository(state)
    const row = (staff_id: number): DemoHelpClockIn => ({ help_attendance_group_id: 1, leader_id: 1, staff_id, staff_name: '', day: '20261201', clocking_type: 1, clocking_time: '', clock_method: 1, work_type_id: 1, remarks: '' })
    attendance.addHelpClockIns([row(1), row(2)])
    attendance.addHelpClockIns([row(3), row(4)])
    expect(attendance.helpClockInsOn('20261201').map((c) => c.staff_id)).toEqual([2, 3, 4])
  })
})

describe('what a company keeps of its personnel operations is counted per company', () => {
  const entrant = (customer_id: number, mobile: string) => ({ customer_id, real_name: '新人', mobile, expect_entry_date: '2026-12-31', depart_id: 0, post_name: '' })
  const change = (customer_id: number, staff_id: number) => ({
    customer_id,
    staff_id,
    abnormal_type: 81,
    abnormal_reason: 0,
    original_depart_id: 0,
    original_depart_name: '',
    change_department: 1,
    change_post: '' as const,
    change_job: '' as const,
    change_customer_contract_company_id: '' as const,
    date: '2026-12-31',
    end_date: '',
    abnormal_remarks: '',
    abnormal_status: 183 as const,
    created_by: 101,
  })
  const cases: { name: string; lower: (state: DemoState) => void; add: (state: DemoState, customer_id: number, n: number) => unknown }[] = [
    {
      name: 'pending entrants',
      lower: (state) => {
        state.personnel.entrants = []
        personnelOperationsLimits.entrants = 2
      },
      add: (state, customer_id, n) => personnelOperationsRepository(state).addEntrant(entrant(customer_id, `1390000000${n}`)),
    },
    {
      name: 'change records',
      lower: (state) => {
        state.personnelChanges.records = []
        personnelOperationsLimits.changes = 2
      },
      add: (state, customer_id, n) => personnelOperationsRepository(state).addChange(change(customer_id, n)),
    },
  ]

  it.each(cases)('$name: the one past the limit is refused, another company’s still go in', ({ lower, add }) => {
    const state = createSeed()
    lower(state)
    expect([add(state, 1, 1), add(state, 1, 2)].every((added) => added !== null)).toBe(true)
    expect(add(state, 1, 3)).toBeNull()
    expect(add(state, 2, 4)).not.toBeNull()
  })

  it('former employees: the company’s oldest leaving goes for a new one, another company’s stay', () => {
    personnelOperationsLimits.formerStaff = 2
    const state = createSeed()
    const operations = personnelOperationsRepository(state)
    const [seeded] = operations.formerStaffOf(2)
    const leaving = (staff_id: number, customer_id: number) => ({ ...seeded, staff_id, customer_id })
    state.personnel.formerStaff = [leaving(2, 2), leaving(1, 1), leaving(3, 1)]
    operations.recordLeaving(leaving(4, 1))
    expect(state.personnel.formerStaff.map((f) => f.staff_id)).toEqual([2, 3, 4])
  })
})

it('a roster is full at its limit, counted in its own company', () => {
  const state = createSeed()
  const roster = employmentRepository(state)
  employmentLimits.members = roster.membersOf(1).length + 1
  const joining = {
    customer_id: 1,
    real_name: '新人',
    mobile: '13900000009',
    department: undefined,
    post_name: '',
    employment: { entry_time: '2026-12-01', expect_to_formal_time: '0000-00-00', to_formal_time: '', employee_status: 52 as const },
    profile: { employee_type: 'full_time' as const, birth: '', employee_type_id: 91 },
  }
  expect(roster.rosterFull(1)).toBe(false)
  roster.join(joining)
  expect([roster.rosterFull(1), roster.rosterFull(3)]).toEqual([true, false])
})
