// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { DemoHelpClockIn } from '../../areas/attendance/seed.ts'
import type { DemoCertificate } from '../../areas/certificate/seed.ts'
import { keptLimits } from '../../keptLimits.ts'
import { createSeed } from '../../seed.ts'
import type { DemoState } from '../../state.ts'
import { accountsRepository } from './accounts.ts'
import { approvalDraftLimits, approvalDraftsRepository } from './approvalDrafts.ts'
import { approvalsRepository } from './approvals.ts'
import { approvalFeedLimit, inboxesRepository } from './inboxes.ts'
import { aiChatRepository, aichatLimits } from './aiChat.ts'
import { attendanceRepository } from './attendance.ts'
import { certificatesRepository } from './certificates.ts'
import { payslipLimits, payslipsRepository } from './payslips.ts'
import { personalRecordsRepository } from './personalRecords.ts'
import { sessionsRepository } from './sessions.ts'
import { storedFilesRepository } from './storedFiles.ts'

const savedKept = { ...keptLimits }
const savedAi = { ...aichatLimits }
const savedPayslip = { ...payslipLimits }
const savedDrafts = { ...approvalDraftLimits }
afterEach(() => {
  Object.assign(keptLimits, savedKept)
  Object.assign(approvalDraftLimits, savedDrafts)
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

  it.each([
    { name: 'comments', add: (state: DemoState, id: number) => approvalsRepository(state).addComment(id, { staff_id: me, real_name: '', content: '?', files: [], images: [], addrs: '', time: '' }) },
    { name: 'feedback', add: (state: DemoState, id: number) => approvalsRepository(state).addFeedback(id, { staff_id: me, real_name: '', content: '?', time: '' }) },
  ])('approval $name: bounded per record, another record still takes them', ({ add }) => {
    keptLimits.commentsPerRecord = 2
    const state = createSeed()
    const [a, b] = approvalsRepository(state).recordsOf(1, 101)
    for (const record of [a, b]) Object.assign(record, { comments: [], feedback: [] })
    expect([1, 2, 3].map(() => add(state, a.staff_approval_id))).toEqual([true, true, false])
    expect(add(state, b.staff_approval_id)).toBe(true)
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

  it('request form drafts: the person’s save longest ago goes for a new one, another’s stay', () => {
    approvalDraftLimits.perPerson = 2
    const drafts = approvalDraftsRepository(createSeed())
    const add = (staff_id: number, name: string) => drafts.add({ staff_id, customer_id: 1, type: 343, template_id: 0, content: { name }, create_time: '' })
    const first = add(me, '1')
    add(other, 'x')
    add(me, '2')
    drafts.save(first, { name: '1 again' }, '')
    add(me, '3')
    expect(drafts.mine(me, 1).map((d) => d.content)).toEqual([{ name: '1 again' }, { name: '3' }])
    expect(drafts.mine(other, 1)).toHaveLength(1)
  })

  it('approval feeds: one row per record and role, the oldest going past the limit', () => {
    const state = createSeed()
    const inboxes = inboxesRepository(state)
    const row = (staff_approval_id: number, role: 1 | 2) => ({ row: { staff_approval_id, role } as never, day: '', read: false })
    const feed = () => state.message.inboxes.find((i) => i.staff_id === me && i.customer_id === 1)!.approvals.map((m) => [m.row.staff_approval_id, m.row.role])
    for (let id = 1; id <= approvalFeedLimit + 1; id++) inboxes.deliverApproval(me, 1, row(id, 2))
    expect(feed()).toHaveLength(approvalFeedLimit)
    expect(feed().at(-1)).toEqual([2, 2])
    inboxes.deliverApproval(me, 1, row(5, 2))
    inboxes.deliverApproval(me, 1, row(5, 1))
    expect(feed().slice(0, 3)).toEqual([[5, 1], [5, 2], [approvalFeedLimit + 1, 2]])
    expect(feed()).toHaveLength(approvalFeedLimit)
  })
})
