// The demo store's figures on the seeded data: how long the store's part of a request takes (the
// comparison of what it touched and the transaction), a page of a long chat, a large team's day,
// the reads and writes of a company of thousands beside plain baselines of the same data, and
// starting up. Prints medians; budgets are in the output, not in a test.
import Database from 'better-sqlite3'
import type { IncomingMessage } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import '../demo-backend/useCompanyClock.ts'
import { demoSettings } from '../demo-backend/env.ts'
import { buildRouter } from '../demo-backend/server.ts'
import { openSession } from '../demo-backend/session.ts'
import { addLargeCompany, largeCompany } from '../demo-backend/largeCompanySeed.ts'
import { DemoStores } from '../demo-backend/store/stores.ts'
import type { DemoStore } from '../demo-backend/store/store.ts'

/**
 * The store's data file and the bare baseline table both live in this folder, so both write to the
 * same disk. It is removed at the end, once both databases are closed.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'bench-store-'))
/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values instead of averaging: 200 values give index 100, 6 give index 3. The list must not
 * be empty, because the undefined it would give has no toFixed.
 */
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const ms = (value: number): string => `${value.toFixed(2)} ms`
const rows: [string, string, string][] = []
/**
 * The verdict compares the unrounded value, so 2.004 against a budget of 2 prints as 2.00 ms and
 * still says OVER.
 */
const report = (name: string, value: number, budget: number): void => void rows.push([name, ms(value), `≤ ${budget} ms ${value <= budget ? 'ok' : 'OVER'}`])

/**
 * Measures only what make does before it returns, which here is the constructor's synchronous
 * work.
 */
function timed(make: () => DemoStores): [DemoStores, number] {
  const started = performance.now()
  const stores = make()
  return [stores, performance.now() - started]
}

// Start-up: the first start seeds the file, a later one reads it.
const [first, seeding] = timed(() => new DemoStores({ dataDir, byJourney: false }))
// The first store is closed before the same folder is opened again, so the second start finds a
// finished file to read. All later figures use that second store.
first.close()
const [stores, reading] = timed(() => new DemoStores({ dataDir, byJourney: false }))
report('start-up, first (seeds the data file)', seeding, 2000)
report('start-up, later (reads the data file)', reading, 2000)

const store = stores.main
const router = buildRouter(false)
const settings = { ...demoSettings(), ossSecret: 'bench', publicOrigin: 'http://localhost/' }
/**
 * Searches the live state on every call, so it also finds staff added further down, such as the
 * large company's HR. It returns the record itself, so callers that want a variant spread it
 * first.
 */
const staff = (id: number) => store.state.people.staff.find((s) => s.staff_id === id)!
const token = openSession(store.state, staff(101), 1)['X-Token']
const req = { headers: {} } as IncomingMessage

/** One request through its route as the front door runs it: the whole time, and the store's part of it. */
async function request(on: DemoStore, method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, as = token): Promise<{ total: number; store: number; code: unknown }> {
  // The lookup happens before the clock starts. No match, or a result carrying allowed instead of
  // a route, stops the run, so a mistyped path can't pass for a fast request.
  const found = router.find(method, path)
  if (!found || 'allowed' in found) throw new Error(`no route ${method} ${path}`)
  const started = performance.now()
  // A GET whose route is marked as writing runs as a write, so the method alone does not decide.
  const readsOnly = method === 'GET' && !found.route.writes
  const reply = await on.run(() => found.route.handler({ state: on.state, settings, data, files: new Map(), token: as, req, reseed: () => undefined }), { readsOnly })
  // lastCommitMs belongs to the store and not to this reply, so it is read straight after the
  // awaited run. Callers therefore send their requests one after another.
  return { total: performance.now() - started, store: on.lastCommitMs, code: reply.code }
}

/**
 * Requests run in sequence, and data(i) is built before each one's clock starts. The two medians
 * are taken separately, so they may come from different requests. An answer other than 200 ends
 * the benchmark, which keeps failed requests out of the figures.
 */
async function medianOf(method: 'GET' | 'POST', path: string, data: (i: number) => Record<string, unknown>, times = 200, as = token): Promise<{ total: number; store: number }> {
  const totals: number[] = []
  const parts: number[] = []
  for (let i = 0; i < times; i++) {
    const { total, store: part, code } = await request(store, method, path, data(i), as)
    if (code !== 200) throw new Error(`${path} answered ${code}`)
    totals.push(total)
    parts.push(part)
  }
  return { total: median(totals), store: median(parts) }
}

/**
 * Label, method, path and a builder that gets the round number, so that rounds can differ. For the
 * large company the label is also the key of the matching plain baseline.
 */
type Call = [string, 'GET' | 'POST', string, (i: number) => Record<string, unknown>]
const reads: Call[] = [
  ['my info', 'GET', 'api/staff.MyInfo/GetMyinfo', () => ({})],
  ['chat sessions', 'GET', 'index.php/api/mit.chat/sessions', () => ({ page: 1 })],
  ['chat messages', 'GET', 'index.php/api/mit.chat/getMessageList', () => ({ group_id: 1, page: 1 })],
  ['message centre', 'GET', 'api/staff.Message/messageList', () => ({})],
  ['approval counts', 'GET', 'api/approval.StaffApproval/index', () => ({})],
  ['sent approvals', 'POST', 'api/approval.StaffApproval/myInitiateApproval', () => ({ page: 1, page_size: 15, type: 0 })],
]
/**
 * The round number gives each sent message its own request_id, bench-0 to bench-199. The read
 * marks cycle through ids 1, 2 and 3 as strings: round 4 sends "2".
 */
const writes: Call[] = [
  ['chat message sent', 'POST', 'index.php/api/mit.chat/send', (i) => ({ group_id: 2, type: 1, content: `bench ${i}`, request_id: `bench-${i}` })],
  ['chat read', 'POST', 'index.php/api/mit.chat/setRead', (i) => ({ group_id: 1, ids: String(1 + (i % 3)) })],
  ['draft saved', 'POST', 'api/approval.StaffApproval/saveDraft', (i) => ({ type: 1, content: JSON.stringify({ reason: `bench ${i}` }) })],
]
const readFigures: number[] = []
for (const [name, method, path, data] of reads) {
  const { total, store: part } = await medianOf(method, path, data)
  readFigures.push(part)
  rows.push([`read: ${name}`, `${ms(part)} store`, `${ms(total)} with the route`])
}
const writeFigures: number[] = []
for (const [name, method, path, data] of writes) {
  const { total, store: part } = await medianOf(method, path, data)
  writeFigures.push(part)
  rows.push([`write: ${name}`, `${ms(part)} store`, `${ms(total)} with the route`])
}
// Only the store's part counts here, as a median of the medians above. With six reads that is the
// fourth smallest, so one slow route can exceed 1 ms without changing the verdict.
report('median store work of a read', median(readFigures), 1)
report('median store work of a write', median(writeFigures), 3)

// A chat of 5,000 messages (as many as a session keeps, put in directly), read a page at a time.
await store.run(() => {
  const session = store.state.chat.sessions.find((s) => s.id === 1)!
  // The first message serves as the pattern, so fields not overridden below keep the shape the
  // routes expect.
  const said = session.messages[0]
  const now = Math.floor(Date.now() / 1000)
  // Ids run from 100,000 to 104,999 and times from now - 5000 to now - 1, one second apart, so
  // both rise in the same order.
  session.messages = Array.from({ length: 5000 }, (_, i) => ({ ...said, id: 100_000 + i, content: `第${i}条消息`, time: now - 5000 + i, read_by: [102] }))
})
const pages: number[] = []
// Pages 1 to 10 are each read ten times, and the whole time is kept, not just the store's part.
for (let i = 0; i < 100; i++) pages.push((await request(store, 'GET', 'index.php/api/mit.chat/getMessageList', { group_id: 1, page: 1 + (i % 10) })).total)
report('a page of a 5,000-message chat (route and store)', median(pages), 2)

// A team of 2,000 under 林晓, in one department and the head office's attendance group.
await store.run(() => {
  const { people, company, attendance } = store.state
  const ids = Array.from({ length: 2000 }, (_, i) => 900_000 + i)
  // Each person is a shallow copy of staff 102, so nested values not replaced here stay shared
  // between the copies.
  for (const id of ids) people.staff.push({ ...staff(102), staff_id: id, real_name: `员工${id}`, mobile: `1990${String(id).slice(-7)}`, customer_ids: [1] })
  const root = company.departments.find((d) => d.customer_id === 1 && d.parent_id === 0)!
  // The department hangs under company 1's root and is headed by staff 101, whose token makes the
  // request below.
  company.departments.push({ depart_id: 990_000, customer_id: 1, parent_id: root.depart_id, depart_name: '大团队', staff_ids: ids, head_id: 101 })
  attendance.groups.find((g) => g.customer_id === 1)!.staff_ids.push(...ids)
})
const today = new Date()
/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a different
 * one. January is month 0, hence the + 1: 9 January 2027 becomes 20270109.
 */
const day = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
const teamDays: number[] = []
for (let i = 0; i < 7; i++) teamDays.push((await request(store, 'GET', 'api/attendance.Attendance/teamStatisticsV1', { current_date: day })).total)
report('the day of a 2,000-person team (route and store)', median(teamDays), 200)

// A public form's answers: the 10,000th (as many as a form keeps) costs what the 10th does, within 2×.
const formId = await store.run(() => {
  const { questionnaire } = store.state
  const team = questionnaire.forms.find((f) => f.questionnaire_list_id === 1001)!
  // The deep copies keep the new limits off the seeded form 1001, and the form gets an id of its
  // own, so its answers can be counted apart from the others.
  const open = { ...structuredClone(team), questionnaire_list_id: questionnaire.nextFormId++, release: { ...structuredClone(team.release), write_limit: 0 as const, glean_limit: 0 as const, range: 1 as const } }
  questionnaire.forms.push(open)
  return open.questionnaire_list_id
})
const form = store.state.questionnaire.forms.find((f) => f.questionnaire_list_id === formId)!
/**
 * Taken by position, skipping the sixth and seventh problems. Reordering the problems of form 1001
 * would attach the answers below to the wrong ones.
 */
const [go, like, food, phone, card, , , when] = form.problem
const slots = JSON.stringify([
  { questionnaire_problem_id: go.questionnaire_problem_id, answer: go.item[0].questionnaire_problem_item_id },
  { questionnaire_problem_id: like.questionnaire_problem_id, answer: [like.item[0].questionnaire_problem_item_id] },
  { questionnaire_problem_id: food.questionnaire_problem_id, answer: '不吃辣' },
  { questionnaire_problem_id: phone.questionnaire_problem_id, answer: '13800000002' },
  { questionnaire_problem_id: card.questionnaire_problem_id, answer: '110105199001011234' },
  { questionnaire_problem_id: when.questionnaire_problem_id, answer: '2027-01-09 08:30' },
])
const foundAnswerRoute = router.find('POST', 'api/questionnaire.Questionnaire/AnswerForAnonymous')
if (!foundAnswerRoute || 'allowed' in foundAnswerRoute) throw new Error('no answer route')
/**
 * Kept in a constant of its own because TypeScript does not carry the narrowing above into a
 * function declaration.
 */
const answerRoute = foundAnswerRoute.route
let visitorNo = 0
/** The store's and the route's time of one more answer of the public link, each from an address of its own. */
async function oneAnswer(): Promise<number> {
  // Spreads the counter over three octets, and the increment sits in the last one so all three see
  // the same number. Visitor 300 comes from 10.0.1.44.
  const from = { headers: {}, socket: { remoteAddress: `10.${visitorNo >> 16}.${(visitorNo >> 8) & 255}.${visitorNo++ & 255}` } } as unknown as IncomingMessage
  const data = { questionnaire_list_id: formId, answer: slots, entry_time: '', submission_time: '' }
  const started = performance.now()
  const reply = await store.run(() => answerRoute.handler({ state: store.state, settings, data, files: new Map(), token: '', req: from, reseed: () => undefined }))
  if (reply.code !== 200) throw new Error(`answer ${visitorNo} answered ${reply.code} ${reply.msg}`)
  return performance.now() - started
}
/**
 * Scans all stored answers, so it is called between the timed answers and never inside one.
 */
const answersNow = () => store.state.questionnaire.answers.filter((a) => a.questionnaire_list_id === formId).length
const early: number[] = []
// Five untimed answers come first, then eleven timed ones, the 6th to the 16th, which centre on
// about the 10th.
while (answersNow() < 5) await oneAnswer()
for (let i = 0; i < 11; i++) early.push(await oneAnswer())
// The answers between, put in directly as the route keeps them.
await store.run(() => {
  const { questionnaire } = store.state
  const model = questionnaire.answers.filter((a) => a.questionnaire_list_id === formId).at(-1)!
  // Worked out once, before the loop adds anything. With 16 answers present it gives 9,973, which
  // brings the form to 9,989 and leaves eleven for the timed loop below, as many as in the early
  // sample.
  const count = 9_989 - answersNow()
  // Each copy takes a fresh id from the shared counter and an address of its own, so later real
  // answers continue the numbering.
  for (let i = 0; i < count; i++) questionnaire.answers.push({ ...model, questionnaire_answer_id: questionnaire.nextAnswerId++, visitor: '', address: `bench ${i}` })
})
const late: number[] = []
while (answersNow() < 10_000) late.push(await oneAnswer())
const tenth = median(early)
const tenThousandth = median(late)
rows.push(['answer of the public link, around the 10th', ms(tenth), ''])
// The verdict is on the ratio and not on milliseconds, so it shows growth with the number of
// answers whatever the machine's speed.
rows.push(['answer of the public link, around the 10,000th', ms(tenThousandth), `${(tenThousandth / tenth).toFixed(2)} × the 10th, ≤ 2 × ${tenThousandth <= 2 * tenth ? 'ok' : 'OVER'}`])
// Reading them: the reply holds every answer's row, so this grows with the answers; the store's part does not.
const stats: { total: number; store: number }[] = []
for (let i = 0; i < 7; i++) stats.push(await request(store, 'GET', 'api/questionnaire.Questionnaire/AnswerStat', { questionnaire_list_id: formId, type: 'left' }))
rows.push(['answer statistics of 10,000 answers', `${ms(median(stats.map((s) => s.store)))} store`, `${ms(median(stats.map((s) => s.total)))} with the route`])

// A company of thousands (the test mode's large company): 5,000 staff, a year of their approvals and
// of their company chat, as its HR works on it.
await store.run(() => addLargeCompany(store.state))
const hr = openSession(store.state, staff(largeCompany.hr_id), largeCompany.customer_id)['X-Token']
const bigGroup = store.state.chat.sessions.find((s) => s.customer_id === largeCompany.customer_id)!.id
const largeReads: Call[] = [
  ['roster, first page', 'GET', 'api/hr.Workbenches/staffList', () => ({ page: 1, limit: 20, type: 'all', keyword: '' })],
  ['roster, a search', 'GET', 'api/hr.Workbenches/staffList', (i) => ({ page: 1, limit: 20, type: 'all', keyword: `员工${4000 + i}` })],
  ['approval counts', 'GET', 'api/approval.StaffApproval/index', () => ({})],
  ['sent approvals', 'POST', 'api/approval.StaffApproval/myInitiateApproval', () => ({ page: 1, page_size: 15, type: 0 })],
  ['chat sessions', 'GET', 'index.php/api/mit.chat/sessions', () => ({ page: 1 })],
  ['chat messages', 'GET', 'index.php/api/mit.chat/getMessageList', (i) => ({ group_id: bigGroup, page: 1 + (i % 10) })],
]
/**
 * The large-bench prefix keeps these request ids apart from those of the first round, which went
 * to the same store. The read mark looks its message up in the live chat: 50 rounds cover the
 * first 50 messages.
 */
const largeWrites: Call[] = [
  ['chat message sent', 'POST', 'index.php/api/mit.chat/send', (i) => ({ group_id: bigGroup, type: 1, content: `bench ${i}`, request_id: `large-bench-${i}` })],
  ['chat read', 'POST', 'index.php/api/mit.chat/setRead', (i) => ({ group_id: bigGroup, ids: String(store.state.chat.sessions.find((s) => s.id === bigGroup)!.messages[i % 100].id) })],
  ['draft saved', 'POST', 'api/approval.StaffApproval/saveDraft', (i) => ({ type: 1, content: JSON.stringify({ reason: `bench ${i}` }) })],
]

// Plain baselines of the same data in the same run: each read done directly on plain arrays and maps
// built once from the company's records, each write as the one row it changes, put in one
// transaction of a bare better-sqlite3 table in the same folder with the store's settings.
const { customer_id } = largeCompany
/**
 * The JSON round trip detaches the data from the store, so baseline work neither goes through the
 * store nor changes it.
 */
const plainCopy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T
const roster = plainCopy(store.state.people.staff.filter((s) => s.customer_ids.includes(customer_id)))
const companyRecords = plainCopy(store.state.approval.records.filter((r) => r.customer_id === customer_id))
const byInitiator = new Map<number, typeof companyRecords>()
// Building the two indexes is not timed. They hold the same objects as the plain lists, not
// further copies.
for (const record of companyRecords) byInitiator.set(record.staff_id, [...(byInitiator.get(record.staff_id) ?? []), record])
const plainSessions = plainCopy(store.state.chat.sessions.filter((s) => s.customer_id === customer_id))
const sessionsOf = new Map<number, typeof plainSessions>()
for (const session of plainSessions) for (const m of session.members) sessionsOf.set(m.uid, [...(sessionsOf.get(m.uid) ?? []), session])
const plainGroup = plainSessions.find((s) => s.id === bigGroup)!
/**
 * Keys must equal the labels in largeReads. Sent approvals are spread before sorting, because sort
 * works in place and would reorder the index. Chat pages count from the end: round 0 takes the
 * last 20 messages, round 1 slices from -40 to length - 20.
 */
const plainReads: Record<string, (i: number) => unknown> = {
  'roster, first page': () => roster.slice(0, 20).map((s) => ({ staff_id: s.staff_id, real_name: s.real_name, depart_cn: s.depart_cn, post_cn: s.post_cn })),
  'roster, a search': (i) => roster.filter((s) => s.real_name.includes(`员工${4000 + i}`)).slice(0, 20),
  'approval counts': () => {
    const mine = byInitiator.get(largeCompany.hr_id) ?? []
    // The first count looks only through the HR's own records, while the second scans every record
    // of the company for the cc list.
    return { initiated: mine.filter((r) => r.approval_status === 329).length, copied: companyRecords.filter((r) => r.cc.some((c) => c.staff_id === largeCompany.hr_id)).length }
  },
  'sent approvals': () => [...(byInitiator.get(largeCompany.hr_id) ?? [])].sort((a, b) => b.create_time.localeCompare(a.create_time)).slice(0, 15),
  'chat sessions': () => (sessionsOf.get(largeCompany.hr_id) ?? []).slice(0, 20).map((s) => ({ id: s.id, name: s.name, last: s.messages.at(-1) })),
  'chat messages': (i) => plainGroup.messages.slice(-20 * (1 + (i % 10)), plainGroup.messages.length - 20 * (i % 10)),
}
const bare = new Database(join(dataDir, 'bare.sqlite'))
bare.pragma('journal_mode = WAL')
// With WAL, FULL syncs the log at every commit, so each baseline write includes the wait for the
// disk.
bare.pragma('synchronous = FULL')
bare.exec('CREATE TABLE rows (key TEXT PRIMARY KEY, body TEXT NOT NULL)')
const put = bare.prepare('INSERT OR REPLACE INTO rows (key, body) VALUES (?, ?)')
/**
 * Each call is one transaction of its own, so a commit is paid for every row.
 */
const writeRow = bare.transaction((key: string, body: string) => void put.run(key, body))
const said = plainGroup.messages.at(-1)!
const plainWrites: Record<string, (i: number) => void> = {
  'chat message sent': (i) => {
    const message = { ...said, id: 9_000_000 + i, uid: largeCompany.hr_id, content: `bench ${i}`, request_id: `plain-bench-${i}` }
    plainGroup.messages.push(message)
    // The row holds this one message and not the chat, so its cost does not grow with the chat's
    // length.
    writeRow(`message:${message.id}`, JSON.stringify(message))
  },
  'chat read': (i) => {
    const at = i % 100
    const message = { ...plainGroup.messages[at], read_by: [...plainGroup.messages[at].read_by, largeCompany.hr_id] }
    plainGroup.messages[at] = message
    writeRow(`message:${message.id}`, JSON.stringify(message))
  },
  'draft saved': (i) => writeRow(`draft:${i}`, JSON.stringify({ staff_id: largeCompany.hr_id, customer_id, type: 1, content: { reason: `bench ${i}` }, create_time: new Date().toISOString() })),
}
/**
 * The 50 rounds start at 0 like those of the large company's requests, so both sides see the same
 * pages and search terms. The work must be synchronous, as nothing is awaited.
 */
function plainMedian(work: (i: number) => unknown, times = 50): number {
  const spent: number[] = []
  for (let i = 0; i < times; i++) {
    const started = performance.now()
    work(i)
    spent.push(performance.now() - started)
  }
  return median(spent)
}

const verdict = (value: number, budget: number): string => `≤ ${budget} ms ${value <= budget ? 'ok' : 'OVER'}`
// a plain read takes microseconds
const fine = (value: number): string => `${value.toFixed(3)} ms`
const largeReadFigures: number[] = []
for (const [name, method, path, data] of largeReads) {
  const { total, store: part } = await medianOf(method, path, data, 50, hr)
  largeReadFigures.push(part)
  // The verdict covers the store's part alone. The route's time and the plain figure stand beside
  // it for comparison and have no budget.
  rows.push([`large company, read: ${name}`, `${ms(part)} store`, `${ms(total)} with the route, plain ${fine(plainMedian(plainReads[name]))} · ${verdict(part, 1)}`])
}
const largeWriteFigures: number[] = []
for (const [name, method, path, data] of largeWrites) {
  const { total, store: part } = await medianOf(method, path, data, 50, hr)
  largeWriteFigures.push(part)
  rows.push([`large company, write: ${name}`, `${ms(part)} store`, `${ms(total)} with the route, bare table ${fine(plainMedian(plainWrites[name]))} · ${verdict(part, 3)}`])
}
// Closed before the folder is deleted, since an open database file can't be removed on every
// platform.
bare.close()
// Takes the slowest, unlike the medians for the small company, so a single read over 1 ms is
// enough for OVER.
report('large company: slowest read, store work', Math.max(...largeReadFigures), 1)
report('large company: slowest write, store work', Math.max(...largeWriteFigures), 3)

stores.close()
rmSync(dataDir, { recursive: true, force: true })
/**
 * Rows are only collected until here, so the name column can fit the longest label, and a run that
 * throws earlier prints no table.
 */
const width = Math.max(...rows.map((r) => r[0].length))
console.log('demo store, medians on the seeded data')
for (const [name, value, note] of rows) console.log(`  ${name.padEnd(width)}  ${value.padStart(16)}  ${note}`)
