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
import { approvalFeedLimit, inboxesRepository, noticesPerList } from './inboxes.ts'
import { aiChatRepository, aichatLimits } from './aiChat.ts'
import { attendanceRepository } from './attendance.ts'
import { certificatesRepository } from './certificates.ts'
import { companiesRepository, companyLimits } from './companies.ts'
import { deviceLimits, devicesRepository } from './devices.ts'
import { contractLimits, contractsRepository } from './contracts.ts'
import { employeeFileLimits, employeeFilesRepository } from './employeeFiles.ts'
import { chatLimits } from './chat.ts'
import { chatFriendsRepository } from './chatFriends.ts'
import { chatMessagesRepository } from './chatMessages.ts'
import { chatProfilesRepository } from './chatProfiles.ts'
import { chatSessionsRepository, currentMembers } from './chatSessions.ts'
import { payslipLimits, payslipsRepository } from './payslips.ts'
import { peopleRepository } from './people.ts'
import { employmentLimits, employmentRepository } from './employment.ts'
import { personalRecordsRepository } from './personalRecords.ts'
import { personnelOperationsLimits, personnelOperationsRepository } from './personnelOperations.ts'
import { personnelServicesLimits, personnelServicesRepository } from './personnelServices.ts'
import { questionnaireLimits, questionnairesRepository } from './questionnaires.ts'
import { sessionsRepository } from './sessions.ts'
import { storedFilesRepository } from './storedFiles.ts'
import { workforceLimits, workforceRepository } from './workforce.ts'
import { workLogLimits, workLogsRepository } from './workLogs.ts'

/**
 * Each copy is taken when the module loads, before a test can lower a limit. It goes one level
 * deep, which is enough for limits that are plain numbers; a nested object would be shared with
 * the live limits, and restoring would not bring it back.
 */
const savedKept = { ...keptLimits }
const savedAi = { ...aichatLimits }
const savedPayslip = { ...payslipLimits }
const savedFile = { ...employeeFileLimits }
const savedWorkforce = { ...workforceLimits }
const savedServices = { ...personnelServicesLimits }
const savedDevices = { ...deviceLimits }
const savedForms = { ...questionnaireLimits }
const savedWorkLogs = { ...workLogLimits }
const savedOperations = { ...personnelOperationsLimits }
const savedEmployment = { ...employmentLimits }
const savedDrafts = { ...approvalDraftLimits }
const savedChat = { ...chatLimits }
const savedContracts = { ...contractLimits }
// Object.assign writes the saved numbers back into the very objects the repositories import, since
// an imported binding can't be pointed at a new object. It runs after a failed test too, so a
// lowered limit can't leak into the next one. A test that lowers a limit of another object needs a
// copy above and a line here. The company code limits and the two inbox bounds are only read by
// the tests, so they are not listed.
afterEach(() => {
  Object.assign(employeeFileLimits, savedFile)
  Object.assign(contractLimits, savedContracts)
  Object.assign(workforceLimits, savedWorkforce)
  Object.assign(personnelServicesLimits, savedServices)
  Object.assign(deviceLimits, savedDevices)
  Object.assign(employmentLimits, savedEmployment)
  Object.assign(personnelOperationsLimits, savedOperations)
  Object.assign(keptLimits, savedKept)
  Object.assign(approvalDraftLimits, savedDrafts)
  Object.assign(aichatLimits, savedAi)
  Object.assign(payslipLimits, savedPayslip)
  Object.assign(questionnaireLimits, savedForms)
  Object.assign(workLogLimits, savedWorkLogs)
  Object.assign(chatLimits, savedChat)
})

// Two people of company 1 who start with nothing of the kind counted.
const [me, other] = [9001, 9002]

describe('what one person may hold is counted per person and company', () => {
  // The default of 1 also takes effect when `add` passes on an undefined company, so a case called
  // without one files its row in company 1. The rows are otherwise alike on purpose: three equal
  // requests have to be accepted before the limit speaks.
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
  // `add` has to answer null for a row that went in and `refused` for one that didn't, because the
  // shared test below compares both values exactly. `lower` sets the limit to 3, the number of
  // adds that test expects to succeed.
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
        // The answer is kept before the withdrawals, so what is returned is the outcome of this
        // add alone. `customer_id ?? 1` repeats by hand the default that `resignation` applies, as
        // `resignationsOf` has to look in the same company the row was filed in.
        const refused = records.addResignation(resignation(staff_id, customer_id))
        // Withdrawn at once, so that only the count can refuse the next.
        for (const row of records.resignationsOf(staff_id, customer_id ?? 1)) records.setResignationStatus(row.staff_dimission_id, 3)
        return refused
      },
      refused: 'too many',
    },
  ]

  // With the limit at 3, the first person's adds in company 1 give null, null, null and then the
  // refusal. The other person in company 1 and the first person in company 2 still get null, so
  // the count belongs to the pair of person and company, not to either one alone.
  it.each(cases)('$name: the one past the limit is refused, others still go in', ({ lower, add, refused }) => {
    lower()
    const state = createSeed()
    expect([1, 2, 3].map(() => add(state, me))).toEqual([null, null, null])
    expect(add(state, me)).toBe(refused)
    expect(add(state, other)).toBeNull()
    expect(add(state, me, 2)).toBeNull()
  })

  // The limit is 2 and every session is passed the same `last_seen`, so the order of opening
  // decides. The first person holds 'a' and 'b' when 'c' comes, and `open` answers with the keys
  // it ended, here only 'a'. The session of the other person, opened between those two, stays and
  // does not count towards their limit.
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

  // Both people write into the conversation 'c', which shows that the limit of 2 is counted per
  // person and not per conversation. Questions '1', '2' and '3' leave '2' and '3', and the dropped
  // record can't be reached by its id either. `toBe` asks for the very object `openRecord`
  // returned, not an equal one.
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

  // Two limits work together: 2 entries per payslip and 3 per person. Payslip a takes two and
  // refuses the third by its own limit. Payslip b takes one, which makes three for the owner, and
  // refuses the next although it holds only one itself. The seed must give person 101 at least two
  // payslips in company 1.
  it('payslip feedback: bounded per payslip and over the owner’s payslips together', () => {
    Object.assign(payslipLimits, { feedbackPerPayslip: 2, feedbackPerPerson: 3 })
    const state = createSeed()
    // Feedback from the seed would count towards the owner's total of 3, so it is cleared on every
    // payslip and not just on the two used here.
    for (const payslip of state.payslip.payslips) payslip.feedback = []
    const payslips = payslipsRepository(state)
    const [a, b] = payslips.mineIn(101, 1)
    const entry = { create_time: '', content: '?', back_time: '', back_content: '' }
    expect([1, 2, 3].map(() => payslips.addFeedback(a.staff_pay_slip_id, entry))).toEqual([true, true, false])
    expect(payslips.addFeedback(b.staff_pay_slip_id, entry)).toBe(true)
    expect(payslips.addFeedback(b.staff_pay_slip_id, entry)).toBe(false)
  })

  // The cap is 2 per person. Reporting 'a' a second time makes it the newest instead of adding a
  // row, so when 'c' arrives the oldest report is 'b' and that one goes. The list stays in order
  // of the latest report, which is why the other person's device comes first.
  it('push devices: past the cap the person’s device reported longest ago goes, nobody else’s', () => {
    deviceLimits.perStaff = 2
    const devices = devicesRepository(createSeed())
    const report = (staff_id: number, device_sn: string) => devices.report({ staff_id, device_sn, device_type: 1, app_version: '', app_version_small: '' })
    report(me, 'a')
    report(other, 'theirs')
    report(me, 'b')
    report(me, 'a')
    report(me, 'c')
    expect(devices.all().map((d) => `${d.staff_id}:${d.device_sn}`)).toEqual([`${other}:theirs`, `${me}:a`, `${me}:c`])
  })

  it('company codes: wrong ones are counted within a window, and what a right one allows runs out', () => {
    const state = createSeed()
    const companies = companiesRepository(state)
    // Nobody invited this number, so only the code's grant lets them in.
    const newcomer = { ...state.people.staff[0], staff_id: me, mobile: '13900009001', customer_ids: [] }
    // Every wrong code up to the limit answers false; only the one beyond it answers true. The
    // array below is evaluated from left to right, so the tries already read as used up before
    // that extra code is counted. The other person's tries are untouched.
    for (let i = 0; i < companyLimits.codeTries; i++) expect(companies.countWrongCode(me, 0)).toBe(false)
    expect([companies.codeTriesUsedUp(me, 0), companies.countWrongCode(me, 0), companies.codeTriesUsedUp(other, 0)]).toEqual([true, true, false])
    // The window is open at its end: exactly `codeWindow` after the first wrong code, the tries
    // are free again.
    expect(companies.codeTriesUsedUp(me, companyLimits.codeWindow)).toBe(false)
    // The grant is made at time 0 and still holds at exactly `grantLife`; one unit later `mayJoin`
    // answers null. Unlike the window for wrong codes, the last moment is included here.
    companies.grantByCode(newcomer.staff_id, 3, 'apply', 0)
    expect(companies.mayJoin(newcomer, 3, companyLimits.grantLife)).toBe('apply')
    expect(companies.mayJoin(newcomer, 3, companyLimits.grantLife + 1)).toBeNull()
  })

  // Comments and feedback go through the same test because one limit, `commentsPerRecord`, bounds
  // both lists. Each `add` answers true when the entry was kept and false when the record is full.
  it.each([
    { name: 'comments', add: (state: DemoState, id: number) => approvalsRepository(state).addComment(id, { staff_id: me, real_name: '', content: '?', files: [], images: [], addrs: '', time: '' }) },
    { name: 'feedback', add: (state: DemoState, id: number) => approvalsRepository(state).addFeedback(id, { staff_id: me, real_name: '', content: '?', time: '' }) },
  ])('approval $name: bounded per record, another record still takes them', ({ add }) => {
    keptLimits.commentsPerRecord = 2
    const state = createSeed()
    const [a, b] = approvalsRepository(state).recordsOf(1, 101)
    // Both lists are emptied on both records, whichever list the case fills, so entries from the
    // seed can't use up the limit of 2.
    for (const record of [a, b]) Object.assign(record, { comments: [], feedback: [] })
    expect([1, 2, 3].map(() => add(state, a.staff_approval_id))).toEqual([true, true, false])
    expect(add(state, b.staff_approval_id)).toBe(true)
  })

  it('accounts: none is opened once the server holds as many as it may', () => {
    const state = createSeed()
    // The limit is taken from the size of the seed, leaving room for exactly one more account
    // however many people the seed holds. The first `open` therefore succeeds and the second gives
    // undefined.
    keptLimits.accounts = state.people.staff.length + 1
    const accounts = accountsRepository(state)
    expect(accounts.open('13900000001', '')?.staff_id).toBeGreaterThan(100)
    expect(accounts.open('13900000002', '')).toBeUndefined()
  })
})

describe('tables that grow per request drop their oldest entries', () => {
  // The limit is 2. 'old' runs out at 50, so the grant made at 100 finds it expired and removes
  // it, which leaves 'live' and 'new'. When 'newer' comes at 100 nothing has expired, so the
  // oldest of the two, 'live', has to make room.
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

  // With a limit of 3, the second batch would bring the table to four rows. Row 1 from the first
  // batch goes, and both rows of the new batch stay, leaving 2, 3 and 4. The seed's rows are
  // cleared first, because the limit covers the whole table and they would be counted as well.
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

  // Saving a draft again renews its age. With a limit of 2, the order of saves is '1', '2', then
  // '1 again', so adding '3' pushes out '2' even though it was created after '1'. The list comes
  // back with the oldest save first, and the other person's draft is neither counted nor dropped.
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
    // Only the record id and the role matter to this test, so the row carries nothing else and the
    // cast keeps the type checker from asking for the other fields.
    const row = (staff_approval_id: number, role: 1 | 2) => ({ row: { staff_approval_id, role } as never, day: '', read: false })
    const feed = () => state.message.inboxes.find((i) => i.staff_id === me && i.customer_id === 1)!.approvals.map((m) => [m.row.staff_approval_id, m.row.role])
    // The feed is kept newest first. One delivery more than the limit pushes out id 1, so the last
    // row left is id 2.
    for (let id = 1; id <= approvalFeedLimit + 1; id++) inboxes.deliverApproval(me, 1, row(id, 2))
    expect(feed()).toHaveLength(approvalFeedLimit)
    expect(feed().at(-1)).toEqual([2, 2])
    // Record 5 is already in the feed with role 2, so this delivery moves its row to the front and
    // the length stays the same. With role 1 it counts as a separate row, goes in front of that
    // one, and the row at the end drops out to keep the feed at its limit.
    inboxes.deliverApproval(me, 1, row(5, 2))
    inboxes.deliverApproval(me, 1, row(5, 1))
    expect(feed().slice(0, 3)).toEqual([[5, 1], [5, 2], [approvalFeedLimit + 1, 2]])
    expect(feed()).toHaveLength(approvalFeedLimit)
  })
})

/**
 * Callers spread this and add the person and the company. `as const` keeps the literal type '' on
 * fields that allow only certain values; without it the property would widen to string and no
 * longer fit.
 */
const blankContract = { contract_no: 'x', name: '', contract_type: '' as const, contract_type_name: '', contract_period: '' as const, contract_period_cn: '', contract_status: 122, start_date: '', end_date: '', contract_signing_date: '', customer_contract_company_id: '' as const, company_name: '', is_expiration_reminder: '' as const, contract_remarks: '' }

describe('what an employee file and a company\'s workbench may hold', () => {
  // The three ways of adding are brought to one boolean so that they can share a test.
  // `contracts.add` answers null on refusal, hence the comparison in its case, while the two file
  // methods already give true or false.
  const fileCases: { name: string; add: (state: DemoState, staff_id: number, customer_id: number) => boolean }[] = [
    { name: 'rows of one kind', add: (state, staff_id, customer_id) => employeeFilesRepository(state).addRow(customer_id, staff_id, 'staffWork', 'staff_work_id', { work_unit: 'x' }) },
    { name: 'rewards and punishments', add: (state, staff_id, customer_id) => employeeFilesRepository(state).addReward(customer_id, staff_id, { category_type: 1 }) },
    { name: 'contracts', add: (state, staff_id, customer_id) => contractsRepository(state).add({ ...blankContract, staff_id, customer_id }) !== null },
  ]

  // Every limit is set to 3 whichever case runs. The first add for someone without a file has to
  // create it, and the fourth in the same file is refused. The other person in company 1 and the
  // same person in company 2 have files of their own, so their first row goes in.
  it.each(fileCases)('$name: counted per file, the one past the limit refused', ({ add }) => {
    Object.assign(employeeFileLimits, { rowsPerFile: 3, rewardsPerFile: 3 })
    Object.assign(contractLimits, { perPerson: 3 })
    const state = createSeed()
    // counted from nothing, as the rows of a fresh file are
    state.personnel.contracts = []
    expect([1, 2, 3, 4].map(() => add(state, me, 1))).toEqual([true, true, true, false])
    expect([add(state, other, 1), add(state, me, 2)]).toEqual([true, true])
  })

  // Two files get one row of each kind. If each file numbered its rows by itself, both would start
  // with the same id and the set would hold 1 instead of 2. Contracts are checked over the whole
  // list, those of the seed included.
  it('ids of rows, records and contracts are unique among all files', () => {
    const state = createSeed()
    const files = employeeFilesRepository(state)
    for (const staff_id of [me, other]) {
      files.addRow(1, staff_id, 'staffWork', 'staff_work_id', {})
      files.addReward(1, staff_id, {})
      contractsRepository(state).add({ ...blankContract, staff_id, customer_id: 1 })
    }
    // Collects the picked ids from both people's files and counts the distinct ones. A missing row
    // lowers the count as much as a repeated id does, so 2 proves both that the rows exist and
    // that their ids differ.
    const ids = (pick: (staff_id: number) => unknown[]) => new Set([me, other].flatMap(pick)).size
    expect(ids((id) => files.fileOf(1, id)!.staffWork.map((r) => r.staff_work_id))).toBe(2)
    expect(ids((id) => files.fileOf(1, id)!.reward_punishment.map((r) => r.rp_id))).toBe(2)
    expect(new Set(state.personnel.contracts.map((c) => c.staff_contract_id)).size).toBe(state.personnel.contracts.length)
  })

  it('pending entrants and renewals: counted per company', () => {
    Object.assign(workforceLimits, { entrants: 2 })
    Object.assign(personnelServicesLimits, { renewals: 2 })
    const state = createSeed()
    state.personnel.entrants = []
    state.personnelServices.renewals = []
    const entrant = (customer_id: number, mobile: string) =>
      workforceRepository(state).addEntrant({ customer_id, real_name: 'x', mobile, expect_entry_date: '2026-12-31', depart_id: 1, post_name: '' })
    // `addEntrant` answers with the new id or with the reason for refusing. Company 1 gets ids 1
    // and 2, with a repeated mobile answered 'listed' in between, and its third entrant is 'too
    // many'. Company 2 then gets id 3 for that same mobile: ids run on across companies, while the
    // limit and the check for a repeated mobile stay within one. A refused entrant uses up no id.
    expect([entrant(1, '1'), entrant(1, '1'), entrant(1, '2'), entrant(1, '3'), entrant(2, '3')]).toEqual([1, 'listed', 2, 'too many', 3])
    const renew = (customer_id: number, renews: number) =>
      personnelServicesRepository(state).renew({ customer_id, staff_id: me, renews, mode: 'paper', contract_type: 1, contract_period: 1, start_date: '', end_date: '', owner: 101, create_time: '' })
    // The same pattern for renewals, but success is null here. Repeating `renews` 1 in company 1
    // gives 'renewed', the third different one is over the limit of 2, and company 2 still takes
    // it.
    expect([renew(1, 1), renew(1, 1), renew(1, 2), renew(1, 3), renew(2, 3)]).toEqual([null, 'renewed', null, 'too many', null])
  })

  // The greeting of company 2 is sent first and so is the oldest of all, yet it stays: only
  // company 1's own greetings make room. Of its sends to 2, 3 and 4, the limit of 2 keeps the last
  // two.
  it('the outbox: a company\'s oldest greeting makes room, another company\'s stay', () => {
    Object.assign(personnelServicesLimits, { outbox: 2 })
    const state = createSeed()
    state.personnelServices.outbox = []
    const services = personnelServicesRepository(state)
    const send = (customer_id: number, staff_id: number) =>
      services.sendGreeting({ customer_id, owner: 101, staff_id, send_type: 1, template_id: 1, send_at: '', status: 'sent', create_time: '' })
    send(2, 1)
    for (const staff_id of [2, 3, 4]) send(1, staff_id)
    expect(state.personnelServices.outbox.map((g) => [g.customer_id, g.staff_id])).toEqual([[2, 1], [1, 3], [1, 4]])
  })
})

describe('what a form, a log and a company hold is counted where they are kept', () => {
  // A second seed that the cases only copy from. Some `owners` functions empty the lists of the
  // state under test, so the sample rows for templates and logs have to come from elsewhere.
  const seeded = createSeed()
  // Each case makes a fresh owner (a person, a form, a log or a company) and a second one beside it.
  const cases: { name: string; lower: () => void; owners: (state: DemoState) => [unknown, unknown]; add: (state: DemoState, owner: unknown) => unknown }[] = [
    {
      name: 'forms per person in a company',
      lower: () => void (questionnaireLimits.formsPerPerson = 3),
      owners: () => [me, other],
      add: (state, owner) => {
        // The form is a deep copy of a seeded one with its questions removed, so it shares no
        // nested object with the original. Changing one of them can't change the other.
        const [form] = state.questionnaire.forms
        return questionnairesRepository(state).create({ ...structuredClone(form), staff_id: owner as number, problem: [] })
      },
    },
    {
      name: 'questions per form',
      lower: () => void (questionnaireLimits.questionsPerForm = 3),
      // `create` may answer null when a person holds too many forms, which is why the ids are read
      // with `?.`. Each form belongs to a different person and starts without questions, so the
      // limit of 3 is counted from zero.
      owners: (state) => {
        const forms = questionnairesRepository(state)
        const made = [me, other].map((staff_id) => forms.create({ ...structuredClone(state.questionnaire.forms[0]), staff_id, problem: [] }))
        return [made[0]?.questionnaire_list_id, made[1]?.questionnaire_list_id]
      },
      // `addQuestion` doesn't answer null on refusal, while the shared test asks for exactly null;
      // `|| null` turns its falsy answer into that. An answer that is truthy passes through
      // unchanged.
      add: (state, owner) => questionnairesRepository(state).addQuestion(owner as number, structuredClone(state.questionnaire.forms[0].problem[0])) || null,
    },
    {
      name: 'answers per form',
      lower: () => void (questionnaireLimits.answersPerForm = 3),
      owners: (state) => {
        const forms = questionnairesRepository(state)
        const made = [me, other].map((staff_id) => forms.create({ ...structuredClone(state.questionnaire.forms[0]), staff_id, problem: [] }))
        return [made[0]?.questionnaire_list_id, made[1]?.questionnaire_list_id]
      },
      // The same person answers the same form each time, so the limit counts answers and not the
      // people who gave them.
      add: (state, owner) =>
        questionnairesRepository(state).addAnswer({ questionnaire_list_id: owner as number, customer_id: 1, staff_id: me, answer: [], entry_time: '', submission_time: '', create_time: '' }),
    },
    {
      name: 'log templates per company',
      lower: () => void (workLogLimits.templatesPerCompany = 3),
      // The seed's templates are cleared so that both companies start from nothing. Without this,
      // the ones already there would use up part of the 3.
      owners: (state) => {
        state.journal.settings = []
        return [1, 2]
      },
      add: (state, owner) => workLogsRepository(state).addTemplate({ ...structuredClone(seeded.journal.settings[0]), customer_id: owner as number }),
    },
    {
      name: 'logs per company',
      lower: () => void (workLogLimits.logsPerCompany = 3),
      owners: (state) => {
        state.journal.journals = []
        return [1, 2]
      },
      add: (state, owner) => workLogsRepository(state).addLog({ ...structuredClone(seeded.journal.journals[0]), customer_id: owner as number }),
    },
    {
      name: 'comments per log',
      lower: () => void (workLogLimits.commentsPerLog = 3),
      // This case uses two logs from the seed as owners instead of making new ones, so their
      // comments are cleared in place and the logs keep their ids.
      owners: (state) => {
        const [a, b] = state.journal.journals
        a.comments = []
        b.comments = []
        return [a.journal_id, b.journal_id]
      },
      add: (state, owner) => workLogsRepository(state).addComment(owner as number, { staff_id: me, content: '好', create_time: '', quote_id: 0, mention_staff_id: [] }),
    },
  ]

  // `lower` runs first and `owners` after the state is made, as it may create or empty rows in it.
  // `map` finishes all three adds before `every` looks at them, so a refusal among them can't stop
  // the later adds from being tried. The fourth add must give exactly null.
  it.each(cases)('$name: the one past the limit is refused, the other owner still takes one', ({ lower, owners, add }) => {
    lower()
    const state = createSeed()
    const [first, second] = owners(state)
    expect([1, 2, 3].map(() => add(state, first)).every(Boolean)).toBe(true)
    expect(add(state, first)).toBeNull()
    expect(add(state, second)).toBeTruthy()
  })

  // The log goes in as a full copy, its id included, and must come out with a different one. The
  // question's items all arrive with id 0; once stored, their ids must be above 0 and distinct,
  // which the size of the set shows. A stored 0 would make the items impossible to tell apart.
  it('numbers what it adds itself, whatever id the fields brought', () => {
    const state = createSeed()
    const [log] = state.journal.journals
    const added = workLogsRepository(state).addLog(structuredClone(log))
    expect(added?.journal_id).not.toBe(log.journal_id)
    const question = structuredClone(state.questionnaire.forms[0].problem[0])
    question.item = question.item.map((i) => ({ ...i, questionnaire_problem_item_id: 0 }))
    const forms = questionnairesRepository(state)
    forms.addQuestion(state.questionnaire.forms[0].questionnaire_list_id, question)
    const kept = state.questionnaire.forms[0].problem.at(-1)
    expect(new Set(kept?.item.map((i) => i.questionnaire_problem_item_id)).size).toBe(question.item.length)
    expect(kept?.item.every((i) => i.questionnaire_problem_item_id > 0)).toBe(true)
  })

  // Lists are newest first. Sending forms 1, 2, 1 leaves [1, 2]: the second notice of form 1 takes
  // the place of the first and moves to the front. Reminders are not merged by form, so sending
  // five more than the bound for the same form fills the list exactly to `noticesPerList`.
  it('form notices: a form\'s notice replaces its earlier one; reminders pile up to the list\'s bound', () => {
    const state = createSeed()
    const inboxes = inboxesRepository(state)
    const notice = (form: number) => ({ row: { send_time: '', questionnaire_list_id: form, title: '', release_time: '', expiration_time: '', write_limit: 0, status: 0 }, day: '', read: false })
    const formsIn = (staff_id: number) => state.message.inboxes.find((i) => i.staff_id === staff_id && i.customer_id === 1)?.questionnaire_statistics.map((n) => n.row.questionnaire_list_id)
    for (const form of [1, 2, 1]) inboxes.sendFormNotice(me, 1, notice(form))
    expect(formsIn(me)).toEqual([1, 2])
    for (let i = 0; i < noticesPerList + 5; i++) inboxes.remindOfForm(other, 1, notice(3))
    expect(formsIn(other)).toHaveLength(noticesPerList)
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
  // `lower` takes the state here because it also empties the list being counted, so it has to run
  // after the seed is made. `n` keeps the rows of one case apart, as part of the mobile or as the
  // person's id, so that a refusal can only come from the count. Entrants have a limit of their
  // own in `personnelOperationsLimits`, and this repository answers null where
  // `workforceRepository` answers 'too many'.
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

  // The limit is 2 in both cases. Rows 1 and 2 go into company 1, row 3 is refused with null, and
  // row 4 goes into company 2, which has used none of its own limit yet.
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
    // A seeded row of company 2 serves as the pattern for the test's rows, which differ only in
    // person and company. The seed must therefore keep at least one former employee there.
    const [seeded] = operations.formerStaffOf(2)
    const leaving = (staff_id: number, customer_id: number) => ({ ...seeded, staff_id, customer_id })
    // The list is replaced after the repository was obtained, so the repository has to read it
    // through the state at each call; a reference held from earlier would miss these rows. Company
    // 1 already has two, and adding person 4 drops person 1, its oldest. Person 2 is older still
    // in the list but belongs to company 2, so stays.
    state.personnel.formerStaff = [leaving(2, 2), leaving(1, 1), leaving(3, 1)]
    operations.recordLeaving(leaving(4, 1))
    expect(state.personnel.formerStaff.map((f) => f.staff_id)).toEqual([2, 3, 4])
  })
})

it('a roster is full at its limit, counted in its own company', () => {
  const state = createSeed()
  const roster = employmentRepository(state)
  // The limit is the present roster of company 1 plus one, so exactly one joining takes it from
  // not full to full. The same number applies to company 3, whose smaller roster is still below
  // it.
  employmentLimits.members = peopleRepository(state).staffIn(1).length + 1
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

describe('the chat counts what it keeps', () => {
  // Company 1 holds two sessions in the seed.
  it.each([
    ['a one-to-one session', (state: DemoState, customer_id: number) => chatSessionsRepository(state).openPrivate(customer_id, 101, 9000 + state.chat.sessions.length)],
    ['a group', (state: DemoState, customer_id: number) => chatSessionsRepository(state).createGroup({ customer_id, admin_uid: 101, name: 'g', join_method: 1, top_status: 0, uids: [101, 102, 103] })],
  ])('sessions per company: %s is refused once the company holds as many as it may, elsewhere not', (_name, open) => {
    // Two sessions from the seed leave room for one more. The one-to-one case builds the other
    // member's uid from the number of sessions, which grows with each success, so it asks for a
    // new pair each time and doesn't find the session it just opened. The last check shows that
    // finding an existing pair comes before the limit: it works even when the company is full.
    chatLimits.sessionsPerCompany = 3
    const state = createSeed()
    expect(open(state, 1)).toBeDefined()
    expect(open(state, 1)).toBeUndefined()
    expect(open(state, 2)).toBeDefined()
    // an existing one-to-one session is still found
    expect(chatSessionsRepository(state).openPrivate(1, 101, 102)?.id).toBe(1)
  })

  // After 102 leaves, only 101 is a current member. Letting in 102, 103 and 104 would make four
  // against a bound of 3, so none of them gets in; if 102 still counted as a member, the sum would
  // wrongly come to three. In the second join 101 is already there and isn't counted again, so 102
  // and 103 fit exactly.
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

  // Status 0 is waiting and 1 is decided. Sender 1 holds three requests when the one to 104 comes,
  // so their decided one to 102 is dropped. After that all three are waiting and the next is
  // refused with null. Sender 7 has an older request in the same table, which is neither counted
  // nor removed.
  it("requests: a sender past their bound loses their own oldest decided ones, never anyone's waiting ones", () => {
    const state = createSeed()
    state.chat.applies = []
    chatLimits.requestsPerSender = 3
    const requests = chatFriendsRepository(state)
    const ask = (from_uid: number, to_uid: number, status: 0 | 1, customer_id = 1) =>
      requests.addRequest({ type: 1, from_uid, to_uid, group_id: 0, customer_id, apply_msg: '', status, create_time: 0 })
    ask(7, 101, 0)
    ask(1, 101, 0)
    ask(1, 102, 1)
    ask(1, 103, 0)
    expect(ask(1, 104, 0)).not.toBeNull()
    expect(state.chat.applies.map((a) => [a.from_uid, a.to_uid])).toEqual([[7, 101], [1, 101], [1, 103], [1, 104]])
    // only waiting ones left: refused, and the others' requests stay
    expect(ask(1, 105, 0)).toBeNull()
    expect(ask(7, 105, 0)).not.toBeNull()
    expect(state.chat.applies).toHaveLength(5)
  })

  // Senders differ, so only the company's limit of 2 can act. In company 2 the decided request of
  // sender 2 goes when sender 4 asks; then both remaining ones are waiting and sender 5 gets null.
  // The request in company 1 is the oldest in the table and still stays.
  it('requests: a company past its bound drops its own oldest decided ones; another company is untouched', () => {
    const state = createSeed()
    state.chat.applies = []
    chatLimits.requestsPerCompany = 2
    const requests = chatFriendsRepository(state)
    const ask = (from_uid: number, status: 0 | 1, customer_id: number) => requests.addRequest({ type: 1, from_uid, to_uid: 101, group_id: 0, customer_id, apply_msg: '', status, create_time: 0 })
    ask(1, 0, 1)
    ask(2, 1, 2)
    ask(3, 0, 2)
    ask(4, 0, 2)
    expect(ask(5, 0, 2)).toBeNull()
    expect(state.chat.applies.map((a) => a.from_uid)).toEqual([1, 3, 4])
  })

  it('join requests: one waiting per person and group, the group bounded', () => {
    const state = createSeed()
    state.chat.applies = []
    chatLimits.waitingPerGroup = 3
    const requests = chatFriendsRepository(state)
    // Asking again for the same people leaves one row each, carrying the time of the last request,
    // 4. Five rounds therefore use two of the group's three places, not ten.
    for (let i = 0; i < 5; i++) expect(requests.askToJoin(101, 1, 9, [201, 202], i)).toBe(true)
    expect(state.chat.applies.map((a) => [a.to_uid, a.create_time])).toEqual([[201, 4], [202, 4]])
    // 203 and 204 would bring the group to four waiting, so the whole request is refused and
    // neither is added. In the next one 202 is waiting already, so only 203 counts as new and the
    // three places are enough.
    expect(requests.askToJoin(102, 1, 9, [203, 204], 5)).toBe(false)
    expect(state.chat.applies).toHaveLength(2)
    expect(requests.askToJoin(102, 1, 9, [202, 203], 5)).toBe(true)
    expect(requests.pendingJoinsOf(9).map((a) => a.to_uid)).toEqual([201, 202, 203])
  })

  it('quick replies: bounded per person', () => {
    chatLimits.repliesPerPerson = 3
    const replies = chatProfilesRepository(createSeed())
    // 林晓 has two in the seed.
    expect([1, 2].map(() => replies.addReply(101, 'x'))).toEqual([true, false])
    expect(replies.addReply(102, 'x')).toBe(true)
    expect(replies.repliesOf(101)).toHaveLength(3)
  })

  // The limit of 2 covers everybody's locations together, and each is kept by person and file.
  // Saving 'a2' replaces 'a' and makes it the newest, so when 'c' comes the oldest is the one of
  // person 102, and looking it up gives undefined.
  it('file locations: the oldest of all go, a location saved again is the newest', () => {
    chatLimits.fileLocations = 2
    const messages = chatMessagesRepository(createSeed())
    messages.saveFileLocation(101, 1, 'a')
    messages.saveFileLocation(102, 1, 'b')
    messages.saveFileLocation(101, 1, 'a2')
    messages.saveFileLocation(101, 2, 'c')
    expect([messages.fileLocation(101, 1), messages.fileLocation(102, 1), messages.fileLocation(101, 2)]).toEqual(['a2', undefined, 'c'])
  })

  // Test modules run in strict mode, so writing to a field of a frozen message throws. Freezing is
  // shallow, though: pushing into `read_by` would not throw, which is why the test checks at the
  // end that the old object's list is still empty while the stored message has 101 in it.
  it('messages: reading, revoking and trimming replace kept messages, never change them in place', () => {
    chatLimits.messagesPerSession = 3
    const state = createSeed()
    const session = chatSessionsRepository(state).find(1, 1)!
    // The store freezes what it wrote.
    for (const message of session.messages) Object.freeze(message)
    const [first, second] = session.messages
    const messages = chatMessagesRepository(state)
    // The answer names only the messages that were newly read by 101; the first one brought no
    // change and is left out.
    expect(messages.markRead(session, 101, [first.id, second.id])).toEqual([second])
    // The notice takes the place of the revoked message at the front of the three. Keeping one
    // more makes four against a limit of 3, so the front one, the notice itself, is trimmed. That
    // leaves the second and third messages and the new one, and `locate` no longer finds the
    // notice.
    const tip = messages.revoke(session, first, '林晓撤回了一条消息', 0)
    messages.keep(session, { ...first, content: '新的' })
    expect(session.messages.map((m) => m.content)).toEqual(['收到，我把材料再过一遍', '会议室订好了吗？', '新的'])
    expect(session.messages[0]).toMatchObject({ id: second.id, read_by: [101] })
    expect(second.read_by).toEqual([])
    expect(messages.locate(1, tip.id)).toBeUndefined()
  })
})
