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
import { chatLimits } from './chat.ts'
import { chatFriendsRepository } from './chatFriends.ts'
import { chatMessagesRepository } from './chatMessages.ts'
import { chatProfilesRepository } from './chatProfiles.ts'
import { chatSessionsRepository, currentMembers } from './chatSessions.ts'
import { payslipLimits, payslipsRepository } from './payslips.ts'
import { personalRecordsRepository } from './personalRecords.ts'
import { sessionsRepository } from './sessions.ts'
import { storedFilesRepository } from './storedFiles.ts'

const savedKept = { ...keptLimits }
const savedAi = { ...aichatLimits }
const savedPayslip = { ...payslipLimits }
const savedChat = { ...chatLimits }
afterEach(() => {
  Object.assign(keptLimits, savedKept)
  Object.assign(aichatLimits, savedAi)
  Object.assign(payslipLimits, savedPayslip)
  Object.assign(chatLimits, savedChat)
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

describe('the chat counts what it keeps', () => {
  // Company 1 holds two sessions in the seed.
  it.each([
    ['a one-to-one session', (state: DemoState, customer_id: number) => chatSessionsRepository(state).openPrivate(customer_id, 101, 9000 + state.chat.sessions.length)],
    ['a group', (state: DemoState, customer_id: number) => chatSessionsRepository(state).createGroup({ customer_id, admin_uid: 101, name: 'g', join_method: 1, top_status: 0, uids: [101, 102, 103] })],
  ])('sessions per company: %s is refused once the company holds as many as it may, elsewhere not', (_name, open) => {
    chatLimits.sessionsPerCompany = 3
    const state = createSeed()
    expect(open(state, 1)).toBeDefined()
    expect(open(state, 1)).toBeUndefined()
    expect(open(state, 2)).toBeDefined()
    // an existing one-to-one session is still found
    expect(chatSessionsRepository(state).openPrivate(1, 101, 102)?.id).toBe(1)
  })

  it('group members: a join past the bound lets nobody in; one who left counts as new when back', () => {
    const state = createSeed()
    const sessions = chatSessionsRepository(state)
    const group = sessions.find(1, 2)!
    chatLimits.groupMembers = 3
    sessions.leave(group, 102)
    expect(sessions.join(group, [102, 103, 104])).toBe(false)
    expect(currentMembers(group).map((m) => m.uid)).toEqual([101])
    expect(sessions.join(group, [101, 102, 103])).toBe(true)
    expect(currentMembers(group).map((m) => m.uid)).toEqual([101, 102, 103])
  })

  it('requests: past the bound the oldest decided one goes, else the oldest', () => {
    const state = createSeed()
    state.chat.applies = []
    chatLimits.requests = 3
    const requests = chatFriendsRepository(state)
    const ask = (from_uid: number, status: 0 | 1) => requests.addRequest({ type: 1, from_uid, to_uid: 101, group_id: 0, customer_id: 1, apply_msg: '', status, create_time: 0 })
    ask(1, 0)
    ask(2, 1)
    ask(3, 0)
    ask(4, 0)
    expect(state.chat.applies.map((a) => a.from_uid)).toEqual([1, 3, 4])
    ask(5, 0)
    expect(state.chat.applies.map((a) => a.from_uid)).toEqual([3, 4, 5])
  })

  it('quick replies: bounded per person', () => {
    chatLimits.repliesPerPerson = 3
    const replies = chatProfilesRepository(createSeed())
    // 林晓 has two in the seed.
    expect([1, 2].map(() => replies.addReply(101, 'x'))).toEqual([true, false])
    expect(replies.addReply(102, 'x')).toBe(true)
    expect(replies.repliesOf(101)).toHaveLength(3)
  })

  it('file locations: the oldest of all go, a location saved again is the newest', () => {
    chatLimits.fileLocations = 2
    const messages = chatMessagesRepository(createSeed())
    messages.saveFileLocation(101, 1, 'a')
    messages.saveFileLocation(102, 1, 'b')
    messages.saveFileLocation(101, 1, 'a2')
    messages.saveFileLocation(101, 2, 'c')
    expect([messages.fileLocation(101, 1), messages.fileLocation(102, 1), messages.fileLocation(101, 2)]).toEqual(['a2', undefined, 'c'])
  })

  it('messages: reading, revoking and trimming replace kept messages, never change them in place', () => {
    chatLimits.messagesPerSession = 3
    const state = createSeed()
    const session = chatSessionsRepository(state).find(1, 1)!
    // The store freezes what it wrote.
    for (const message of session.messages) Object.freeze(message)
    const [first, second] = session.messages
    const messages = chatMessagesRepository(state)
    expect(messages.markRead(session, 101, [first.id, second.id])).toEqual([second])
    const tip = messages.revoke(session, first, '林晓撤回了一条消息', 0)
    messages.keep(session, { ...first, content: '新的' })
    expect(session.messages.map((m) => m.content)).toEqual(['收到，我把材料再过一遍', '会议室订好了吗？', '新的'])
    expect(session.messages[0]).toMatchObject({ id: second.id, read_by: [101] })
    expect(second.read_by).toEqual([])
    expect(messages.locate(1, tip.id)).toBeUndefined()
  })
})
