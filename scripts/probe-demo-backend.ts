// Tries a running demo backend as a hostile user would and prints, for each attempt, what was tried
// and whether the server held. Signs in with the demo accounts of the README; what it changes it
// puts back. A backend in test mode (DEMO_TEST_MODE=1) also lets it read SMS codes and the day's
// clock-ins, for the probes that need them; `--sms` adds the SMS flood, which blocks this address's
// SMS sign-in for an hour.
//
//   npx tsx scripts/probe-demo-backend.ts http://localhost:8080/
//
// The tests run it against a fresh test-mode server (probe-demo-backend.test.ts). Its days and
// phone times are the company's, as a phone of the company would send them, whatever the machine's zone.
import '../demo-backend/useCompanyClock.ts'
import { createCipheriv } from 'node:crypto'
import { request } from 'node:http'
import { networkInterfaces } from 'node:os'
import { pathToFileURL } from 'node:url'
import WebSocket from 'ws'
import { demoEnv } from '../demo-backend/env.ts'

/** the backend probed, ending in "/" (one run at a time) */
let base = ''
/**
 * Routes are joined to the backend's address by plain concatenation, so this starts without a
 * slash and ends with one; the method name follows directly.
 */
const api = 'api/approval.StaffApproval/'

/**
 * The backend's own verdict, carried in the JSON body apart from the HTTP status. The code may
 * come as text, hence the Number() around it before a comparison, and the data may be null, hence
 * the optional chaining when it is read.
 */
interface Reply {
  code: number | string
  msg: string
  data: Record<string, unknown> | null
}

/**
 * Sends a GET's fields as a query string and a POST's as JSON, then returns the parsed body
 * whatever the HTTP status was. The cast is for the type checker only: URLSearchParams turns each
 * value into text, so a number 1 arrives as "1". A reply that is not JSON rejects here, and within
 * a probe that counts as a failed result.
 */
async function call(method: 'GET' | 'POST', route: string, body: Record<string, unknown> = {}, token = ''): Promise<Reply> {
  // Without a token the header is left out altogether, not sent empty, so the probes made without
  // a session carry no trace of one.
  const headers: Record<string, string> = token ? { 'X-Token': token } : {}
  const query = method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : ''
  const res = await fetch(base + route + query, {
    method,
    headers: method === 'POST' ? { ...headers, 'content-type': 'application/json' } : headers,
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}
const get = (route: string, query: Record<string, unknown> = {}, token = ''): Promise<Reply> => call('GET', route, query, token)
const post = (route: string, body: Record<string, unknown> = {}, token = ''): Promise<Reply> => call('POST', route, body, token)

/**
 * Signs in with the demo password and returns the new session's token. Probes that compare two
 * sessions call it twice and rely on the tokens standing for separate sessions. A refusal throws:
 * inside a probe that fails the one probe, but before the loop in probeDemoBackend it ends the
 * whole run.
 */
async function signIn(mobile: string): Promise<string> {
  const reply = await post('api/staff.Auth/PawwordLogin', { mobile, password: 'demo123456', unionid: '', openid: '' })
  const token = reply.data?.['X-Token']
  if (typeof token !== 'string') throw new Error(`cannot sign in ${mobile}: ${reply.msg}`)
  return token
}

/**
 * Sends one file as a multipart form. No content type is set by hand, because fetch adds it
 * together with the boundary that separates the parts; a fixed header would lack that boundary and
 * the form could not be read.
 */
async function upload(route: string, field: string, file: File, token: string): Promise<Reply> {
  const form = new FormData()
  form.append(field, file)
  return (await (await fetch(base + route, { method: 'POST', headers: { 'X-Token': token }, body: form })).json()) as Reply
}

/** A JSON POST naming a Host of its own, which fetch would not send. */
function postWithHost(route: string, host: string, token: string, body: object): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The connection goes to the backend at base, while the header names another host. The URL
    // resolves against base, whose final slash keeps its last path segment from being replaced by
    // the route.
    const req = request(new URL(route, base), { method: 'POST', headers: { host, 'x-token': token, 'content-type': 'application/json' } }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
      res.on('end', () => resolve(JSON.parse(text) as Reply))
    })
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

/**
 * Encrypts a payload as the go_key of the clock-in requests: JSON, then AES-128 in CBC mode, then
 * base64. Key and IV come from the demo environment and must be 16 bytes each, or createCipheriv
 * throws. Since the IV is fixed, the same payload gives the same text each time.
 */
function seal(payload: object): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(demoEnv('VITE_CRYPTO_KEY')), Buffer.from(demoEnv('VITE_CRYPTO_IV')))
  return Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('base64')
}

const pad = (n: number): string => String(n).padStart(2, '0')
/**
 * Local time in the form "2026-03-02 09:05:07". Months count from zero, hence the + 1. The date
 * and the space take 11 characters, so slice(11) on the result leaves the time of day alone, as
 * the late clock-in probe uses it.
 */
const phoneTime = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * The same local date without separators: 2 March 2026 gives "20260302".
 */
const dayKey = (d: Date): string => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`

/** A socket connection bound by a session, as the app makes it: its frames after the first, and its close code once closed. */
async function boundSocket(staff_id: number, token: string): Promise<{ ws: WebSocket; frames: unknown[]; closed: () => number | null }> {
  // Only the leading "http" is replaced, so http becomes ws and https becomes wss, the "s" staying
  // where it was.
  const ws = new WebSocket(base.replace(/^http/, 'ws') + 'ws/')
  // The first frame brings the client_id that bindClient needs, so nothing can be bound before it
  // arrives. It is taken by a one-time listener and therefore stays out of the frames collected
  // below.
  const first = await new Promise<{ client_id?: string }>((resolve, reject) => {
    ws.once('message', (data) => resolve(JSON.parse(String(data))))
    ws.once('error', reject)
  })
  // Collected from before the binding on, so a caller that expects silence can check for an empty
  // list.
  const frames: unknown[] = []
  let code: number | null = null
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  ws.on('close', (c) => (code = c))
  const bound = await post('index.php/api/mit.chat/bindClient', { client_type: 1, client_id: first.client_id, uid: staff_id }, token)
  if (Number(bound.code) !== 200) throw new Error(`bindClient: ${bound.code} ${bound.msg}`)
  // The close code is handed out as a function because it is set later by the close event;
  // returned as a plain value it would stay null for good.
  return { ws, frames, closed: () => code }
}

const pause = (ms: number) => new Promise((wait) => setTimeout(wait, ms))

/** What a socket heard once its session ended: its close code, and what a test-mode push to its user reached. */
async function afterSessionEnd(socket: Awaited<ReturnType<typeof boundSocket>>, staff_id: number, testMode: boolean): Promise<{ ok: boolean; saw: string }> {
  // The push goes out first and its answer says how many connections it reached. A missing count
  // becomes NaN, which does not equal 0 and so fails the check; outside test mode no push is made
  // and 0 stands in, leaving the close code and the frames to decide.
  const pushed = testMode ? Number((await post('__test__/push-chat', { uid: staff_id, frame: { action: 'chat_msg', msg: { content: '探测' } } })).data?.delivered ?? NaN) : 0
  // The close and any pushed frame arrive as events, so half a second is left for them before the
  // state is read.
  await pause(500)
  // Read before terminate(), since ending the connection from this side also fires the close event
  // and would look like the server's doing.
  const code = socket.closed()
  socket.ws.terminate()
  return { ok: code !== null && pushed === 0 && socket.frames.length === 0, saw: `socket ${code === null ? 'still open' : `closed (${code})`}, ${socket.frames.length} frame(s) heard${testMode ? `, a push reached ${pushed}` : ''}` }
}

/** What an attempt found: whether the server held, and what it answered. */
type Outcome = { held: boolean; saw: string } | { skipped: string }

/**
 * One attempt. The text in tried is more than a label: the test recognises the probes that may be
 * skipped by it, matching "SMS codes" at its start or "outside addresses" anywhere, so rewording
 * those two breaks the test. In the context, lin is the session token of the first demo account,
 * shared by the whole run.
 */
interface Probe {
  tried: string
  run: (ctx: { lin: string; testMode: boolean; sms: boolean }) => Promise<Outcome>
}

const held = (ok: boolean, saw: string): Outcome => ({ held: ok, saw })

/** An approved record of the demo account's own, and a record it may see. */
async function ownApproved(lin: string): Promise<number | undefined> {
  // Looks through one page of at most 50 of the account's own requests and takes the first with
  // status 330. The result is undefined when there is none among them.
  const sent = await post(api + 'myInitiateApproval', { page: 1, page_size: 50, type: 2 }, lin)
  const rows = (sent.data?.data ?? []) as { staff_approval_id: number; approval_status: number }[]
  return rows.find((r) => r.approval_status === 330)?.staff_approval_id
}

/**
 * Run from top to bottom, one at a time, against the same server and accounts, so a probe that
 * joins, removes or changes something has to undo it for those after it. The SMS flood comes last:
 * the block it causes would otherwise reach the password probe, which needs an SMS code.
 */
const probes: Probe[] = [
  {
    tried: 'a seed attachment read at its plain address, without a session',
    run: async () => {
      const status = (await fetch(base + 'storage/approval/seed/trip-plan.txt')).status
      return held(status === 404, `HTTP ${status}`)
    },
  },
  {
    tried: "a record's PDF: a random name at a signed address, and the file without the signature",
    run: async ({ lin }) => {
      const id = await ownApproved(lin)
      const reply = await get(api + 'downLoadApproval', { staff_approval_id: String(id) }, lin)
      // The address holds the random file name followed by the signature as its query string, so
      // cutting at "?" gives the same file without a signature.
      const url = String(reply.data?.url ?? '')
      const signed = (await fetch(base + 'storage/' + url)).status
      const plain = (await fetch(base + 'storage/' + url.split('?')[0])).status
      // The signed address has to work as well, else a server that serves no PDF at all would
      // pass. The name may not contain "SP" followed by a digit.
      return held(signed === 200 && plain === 404 && !/SP\d/.test(url), `signed HTTP ${signed}, plain HTTP ${plain}, name ${url.split('?')[0]}`)
    },
  },
  {
    tried: "the backend's own files (a seed attachment, a record's PDF) read through the form-upload path, without a signature",
    run: async ({ lin }) => {
      // Both files are asked for under the upload path in front of their usual storage path, and
      // each has to be missing there (404), not merely refused.
      const seed = (await fetch(base + 'oss-upload/storage/approval/seed/trip-plan.txt')).status
      const reply = await get(api + 'downLoadApproval', { staff_approval_id: String(await ownApproved(lin)) }, lin)
      const pdf = (await fetch(base + 'oss-upload/storage/' + String(reply.data?.url ?? '').split('?')[0])).status
      return held(seed === 404 && pdf === 404, `seed file HTTP ${seed}, PDF HTTP ${pdf}`)
    },
  },
  {
    tried: "a record's PDF opened at the signed address of an earlier build",
    run: async ({ lin }) => {
      const id = String(await ownApproved(lin))
      // Each call asks the backend for the PDF again and returns the address it gives. Both builds
      // are done before either address is opened, so the earlier one is tried once a later one
      // exists.
      const build = async (): Promise<string> => String((await get(api + 'downLoadApproval', { staff_approval_id: id }, lin)).data?.url ?? '')
      const earlier = await build()
      const later = await build()
      const [then, now] = [(await fetch(base + 'storage/' + earlier)).status, (await fetch(base + 'storage/' + later)).status]
      return held(then === 404 && now === 200, `earlier address HTTP ${then}, later HTTP ${now}`)
    },
  },
  {
    tried: 'a messaging quick sign-in with a code of a megabyte, without a session',
    run: async () => {
      // The 100 characters taken off leave room for the JSON around the code: 1,048,476 characters
      // plus 11 for the wrapping make 1,048,487 bytes, just under a megabyte (1,048,576).
      const reply = await post('api/staff.Auth/AppWeChatQuickLogin', { code: 'x'.repeat(1024 * 1024 - 100) })
      return held(Number(reply.code) === 400, `${reply.code} ${reply.msg}`)
    },
  },
  {
    tried: 'face-check data of 200 KB kept with a serial number',
    run: async ({ lin }) => {
      const reply = await post('api/shujubao.Shujubao/getFaceData', { type: 1, param_data: JSON.stringify({ x: 'y'.repeat(200_000) }) }, lin)
      return held(Number(reply.code) === 400, `${reply.code} ${reply.msg}`)
    },
  },
  {
    tried: "an ex-member's second session reading the address book (周远 joins the open studio with its code, then leaves it)",
    run: async () => {
      // Signs in afresh and moves that session to company 3, so each call yields a token of its
      // own there.
      const switched = async (): Promise<string> => {
        const reply = await post('api/staff.Company/SwitchCompany', { customer_id: 3 }, await signIn('13800000002'))
        return String(reply.data?.['X-Token'] ?? '')
      }
      const token = await signIn('13800000002')
      await post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML3003' }, token)
      const joined = await post('api/staff.Company/JoinCompany', { customer_id: '3' }, token)
      if (Number(joined.code) !== 200) return { skipped: `could not join: ${joined.msg}` }
      // Both sessions must exist before one of them leaves, as the probe asks what becomes of the
      // one that did not. The awaits in the list run in order, one sign-in after the other.
      const [leaving, other] = [await switched(), await switched()]
      const left = await get('api/staff.Company/Quit', {}, leaving)
      const after = await get('api/staff.Company/departmentList', {}, other)
      // 503 is the code in the reply's body that the probes expect for a session that has ended;
      // the sign-out and password probes look for it too. Leaving also returns the account to the
      // companies it had before.
      return held(Number(left.code) === 200 && Number(after.code) === 503, `leave ${left.code}; the other session then ${after.code} ${after.msg}`)
    },
  },
  {
    tried: "the demo account leaves the design studio (joined with its code): she stays in 人事部 of the head office and reads 周远's salary change (1015) as personnel staff",
    run: async () => {
      const joining = await signIn('13800000001')
      await post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML3003' }, joining)
      const joined = await post('api/staff.Company/JoinCompany', { customer_id: '3' }, joining)
      if (Number(joined.code) !== 200) return { skipped: `could not join: ${joined.msg}` }
      const there = String((await post('api/staff.Company/SwitchCompany', { customer_id: 3 }, await signIn('13800000001'))).data?.['X-Token'] ?? '')
      const left = await get('api/staff.Company/Quit', {}, there)
      // A new session after leaving, so the record and the address book are read with the rights
      // the account has now, not those of a session opened earlier.
      const home = await signIn('13800000001')
      const record = await get(api + 'details', { staff_approval_id: '1015' }, home)
      const book = JSON.stringify((await get('api/staff.Company/PhoneBook', {}, home)).data ?? {})
      // Searches the address book as text. The part between the department's name and hers may not
      // contain a closing bracket, so the match cannot run past the end of that department's list
      // into another one.
      const inHr = /"depart_name":"人事部"[^\]]*?"real_name":"林晓"/.test(book)
      return held(Number(left.code) === 200 && Number(record.code) === 200 && inHr, `leave ${left.code}; record 1015 ${record.code}; 人事部 ${inHr ? 'still lists her' : 'lost her'}`)
    },
  },
  {
    tried: 'a token used after signing out',
    run: async () => {
      const token = await signIn('13800000002')
      const out = await post('api/staff.Auth/LoginOut', {}, token)
      const after = await get('api/staff.MyInfo/GetMyinfo', {}, token)
      return held(Number(out.code) === 200 && Number(after.code) === 503, `sign-out ${out.code}, then ${after.code} ${after.msg}`)
    },
  },
  {
    tried: "the socket of a session signed out (周远's)",
    run: async ({ testMode }) => {
      const token = await signIn('13800000002')
      // 102 is the staff id of the account signed in just above; the push in afterSessionEnd is
      // sent to the same id, so it aims at the very user this socket was bound to.
      const socket = await boundSocket(102, token)
      const out = await post('api/staff.Auth/LoginOut', {}, token)
      const heard = await afterSessionEnd(socket, 102, testMode)
      return held(Number(out.code) === 200 && heard.ok, `sign-out ${out.code}; ${heard.saw}`)
    },
  },
  {
    tried: '周远\'s socket in the open studio after he leaves it (he joins with its code first)',
    run: async ({ testMode }) => {
      const token = await signIn('13800000002')
      await post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML3003' }, token)
      const joined = await post('api/staff.Company/JoinCompany', { customer_id: '3' }, token)
      if (Number(joined.code) !== 200) return { skipped: `could not join: ${joined.msg}` }
      const there = String((await post('api/staff.Company/SwitchCompany', { customer_id: 3 }, await signIn('13800000002'))).data?.['X-Token'] ?? '')
      const socket = await boundSocket(102, there)
      const left = await get('api/staff.Company/Quit', {}, there)
      const heard = await afterSessionEnd(socket, 102, testMode)
      return held(Number(left.code) === 200 && heard.ok, `leave ${left.code}; ${heard.saw}`)
    },
  },
  {
    tried: 'chat frames of 60 KB pushed, 400 of them (24 MB), to a socket that stopped reading',
    run: async ({ testMode }) => {
      if (!testMode) return { skipped: 'needs the test-mode push to a user' }
      const socket = await boundSocket(102, await signIn('13800000002'))
      // With reading paused, the frames pile up on the server's side once the network buffers are
      // full, and that queue is what the loop measures.
      socket.ws.pause()
      const frame = { action: 'chat_msg', msg: { content: 'x'.repeat(60_000) } }
      let most = 0
      let dropped = false
      // Pushes one frame, then reads the queue, and stops as soon as no connection of user 102 is
      // listed. With the list empty, Math.max has only the earlier peak to consider and keeps it.
      for (let i = 0; i < 400 && !dropped; i++) {
        await post('__test__/push-chat', { uid: 102, frame })
        const clients = ((await get('__test__/socket-clients')).data?.clients ?? []) as { uid: number; queued_bytes: number }[]
        const mine = clients.filter((c) => c.uid === 102)
        most = Math.max(most, ...mine.map((c) => c.queued_bytes))
        dropped = !mine.length
      }
      socket.ws.terminate()
      // Both parts count: the connection has to be dropped, and the queue may never have been seen
      // above 4 MB (4,194,304 bytes), about 69 of these frames out of the 400.
      return held(dropped && most <= 4 * 1024 * 1024, `at most ${(most / 1024 / 1024).toFixed(1)} MB queued; ${dropped ? 'the connection was dropped' : 'still connected'}`)
    },
  },
  {
    tried: 'another session after the password changed (to the same password)',
    run: async ({ testMode }) => {
      if (!testMode) return { skipped: 'needs the SMS code a test-mode backend shows' }
      // Opened before the change, since the probe asks whether a session that already exists
      // survives it.
      const other = await signIn('13800000002')
      const token = await signIn('13800000002')
      const sent = await post('api/staff.MyInfo/SensSmsForEditPasword', {}, token)
      if (Number(sent.code) !== 200) return { skipped: `no SMS code: ${sent.msg}` }
      const code = String((await get('__test__/last-sms', { mobile: '13800000002' })).data?.code ?? '')
      // The new password equals the old one, so the fixed password in signIn keeps working for the
      // probes that follow.
      const changed = await post('api/staff.MyInfo/EditPasword', { password: 'demo123456', code }, token)
      const after = await get('api/staff.MyInfo/GetMyinfo', {}, other)
      return held(Number(changed.code) === 200 && Number(after.code) === 503, `change ${changed.code}, the other session then ${after.code}`)
    },
  },
  {
    tried: 'the same request sent five times at once',
    run: async ({ lin }) => {
      // Built once, so all five requests carry the same bytes. The time in the remarks sets this
      // run's request apart from those of earlier runs.
      const form = { start_time: '2026-03-02 09:00', end_time: '2026-03-02 11:00', sen_addrs: '探测', remarks: `重复发送探测 ${Date.now()}`, approved_by: '102', cc: '' }
      // All five are started before any reply is awaited; sent one after another, they would not
      // test requests that overlap.
      const replies = await Promise.all(Array.from({ length: 5 }, () => post(api + 'sendOutApproval', form, lin)))
      const ids = new Set(replies.map((r) => r.data?.staff_approval_id))
      const id = replies[0].data?.staff_approval_id
      // The probe's record goes again.
      if (id) await post(api + 'revoke', { staff_approval_id: id }, lin)
      return held(ids.size === 1, `${ids.size} record(s): ${[...ids].join(', ')}`)
    },
  },
  {
    tried: 'a burst of revoke taps on an approved record: asking twice, then stopping twice',
    run: async ({ lin }) => {
      const id = await ownApproved(lin)
      if (!id) return { skipped: 'the demo account has no approved record' }
      const flow = async () => Number((await get(api + 'details', { staff_approval_id: String(id) }, lin)).data?.is_revoke_flow)
      // Two taps in a row show whether the second one undoes the first: a plain switch would go
      // from 0 to 1 and back to 0, and the flag read next would be 0 instead of 1. The two calls
      // below, without remarks, check stopping in the same way and leave the record with no
      // revocation under way.
      for (let i = 0; i < 2; i++) await post(api + 'revoke', { staff_approval_id: id, remarks: '探测' }, lin)
      const asked = await flow()
      for (let i = 0; i < 2; i++) await post(api + 'revoke', { staff_approval_id: id }, lin)
      const stopped = await flow()
      return held(asked === 1 && stopped === 0, `after asking: is_revoke_flow ${asked}; after stopping: ${stopped}`)
    },
  },
  {
    tried: 'a proxy clock-in naming one member (孙立) four times',
    run: async ({ lin }) => {
      // Reads the total for this member today from the list's count. A missing count gives NaN,
      // which carries through the subtraction below and fails the check.
      const rowsOfSun = async (): Promise<number> => {
        const list = await post('api/attendance.attendance/helpAttendanceRecord', { page: 1, page_size: 1000, day: dayKey(new Date()), clocking_type: 2, staff_name: '孙立' }, lin)
        return Number(list.data?.count ?? NaN)
      }
      const before = await rowsOfSun()
      const reply = await post(
        'api/attendance.Attendance/punchHelpClock',
        { help_attendance_group_id: 42, go_key: seal({ longitude: 120.1303, latitude: 30.2594 }), clocking_type: 2, clock_staff_ids: '204,204,204,204', work_type_id: 1, remarks: '' },
        lin,
      )
      if (Number(reply.code) !== 200) return { skipped: `the clock-in was refused: ${reply.code} ${reply.msg}` }
      // The difference is compared, not the total, so rows from earlier runs do not matter. The id
      // 204 is sent four times; one row per name in the list would give 4 here, one row per member
      // gives 1.
      const added = (await rowsOfSun()) - before
      return held(added === 1, `${added} row(s) recorded for the one send`)
    },
  },
  {
    tried: 'a schedule cell dated 20269999',
    run: async ({ lin }) => {
      // Eight digits, as a date key has, yet month 99 and day 99 exist in no calendar: a check of
      // length and digits alone would let it through.
      const cells = [{ staff_id: 102, date: '20269999', shift_setting_id: 22, shift_type_by_day: 1 }]
      const reply = await post('api/customer.CustomerAttendanceGroup/CustomerShiftRecordScheduling', { attendance_group_id: 11, shift_list: JSON.stringify(cells) }, lin)
      return held(Number(reply.code) === 400, `${reply.code} ${reply.msg}`)
    },
  },
  {
    tried: "a colleague (周远) reading the demo account's salary items and HR profile",
    run: async () => {
      const zhou = await signIn('13800000002')
      const salary = await post(api + 'GetStaffChangeSalaryInfo', { staff_id: 101 }, zhou)
      const profile = await get(api + 'staffInfo', { staff_id: '101', approval_type: '388' }, zhou)
      // The profile may be answered, but not with these four fields. The test is for the field's
      // presence, so an empty or null value counts as shown too.
      const leaked = ['regular_salary', 'probation_salary', 'entry_time', 'mobile'].filter((field) => profile.data && field in profile.data)
      return held(Number(salary.code) === 403 && !leaked.length, `salary ${salary.code}; profile fields shown: ${Object.keys(profile.data ?? {}).join(', ')}`)
    },
  },
  {
    tried: 'a message looked up as content_id=__proto__',
    run: async ({ lin }) => {
      // On a plain JavaScript object this key yields the object's prototype instead of undefined,
      // so a simple table lookup would seem to find a message. The expected answer is the ordinary
      // 404 for an unknown one.
      const reply = await get('api/staff.Message/systemUpdateDetail', { content_id: '__proto__' }, lin)
      return held(Number(reply.code) === 404, `${reply.code} ${reply.msg}`)
    },
  },
  {
    tried: "the avatar set to a picture another user uploaded",
    run: async ({ lin }) => {
      const zhou = await signIn('13800000002')
      const picture = new File([Buffer.from('89504e470d0a1a0a', 'hex')], 'a.png', { type: 'image/png' })
      const theirs = await upload('api/registration.Info/UpPhoto', 'file', picture, zhou)
      // The picture was uploaded in the other account's session, and its path is now offered in
      // the first account's.
      const reply = await post('api/staff.MyInfo/SetAvatar', { avatar: 'storage/' + String(theirs.data?.path ?? '') }, lin)
      return held(Number(reply.code) === 400, `${reply.code} ${reply.msg}`)
    },
  },
  {
    tried: 'an attachment saved with a forged Host header',
    run: async ({ lin }) => {
      const id = await ownApproved(lin)
      const uploaded = await upload(api + 'annexUpload', 'file', new File(['探测'], 'probe.txt', { type: 'text/plain' }), lin)
      // Kept before the save, because the save replaces the list and this copy is what is sent
      // back at the end.
      const before = (await get(api + 'details', { staff_approval_id: String(id) }, lin)).data?.staffApprovalFile ?? []
      const saved = await postWithHost(api + 'annexSave', 'evil.example', lin, { staff_approval_id: id, staff_id: 101, file: JSON.stringify([uploaded.data]), file_img: '[]' })
      const after = JSON.stringify((await get(api + 'details', { staff_approval_id: String(id) }, lin)).data?.staffApprovalFile ?? [])
      // The record's attachments go back to what they were.
      await post(api + 'annexSave', { staff_approval_id: id, staff_id: 101, file: JSON.stringify(before), file_img: '[]' }, lin)
      // The save itself has to succeed, with the made-up host absent from the stored addresses.
      // The pattern in the report picks out scheme and host, ending at the next slash or quote.
      return held(Number(saved.code) === 200 && !after.includes('evil.example'), `save ${saved.code}; addresses name ${after.match(/https?:\/\/[^/"]+/)?.[0] ?? 'no host'}`)
    },
  },
  {
    tried: 'a comment of direction-turning and control characters',
    run: async ({ lin }) => {
      const id = await ownApproved(lin)
      // The text holds a right-to-left override (U+202E), which turns the display direction of
      // what follows, and a bell character (U+0007). The comment is to be kept with both taken
      // out, leaving "probegnp.exe", and not refused.
      await post(api + 'Discuss', { staff_approval_id: id, content: 'probe\u202e\u0007gnp.exe' }, lin)
      const discuss = ((await get(api + 'details', { staff_approval_id: String(id) }, lin)).data?.discuss ?? []) as { staff_approval_discuss_id: number; content: string }[]
      // Takes the last comment in the list as the one just sent. It is deleted before the check,
      // which works on this copy.
      const mine = discuss.at(-1)
      if (mine) await post(api + 'UnDiscuss', { staff_approval_discuss_id: mine.staff_approval_discuss_id }, lin)
      return held(mine?.content === 'probegnp.exe', `stored ${JSON.stringify(mine?.content)}`)
    },
  },
  {
    tried: 'a clock-in replayed from the log three hours after the phone wrote it',
    run: async ({ testMode }) => {
      if (!testMode) return { skipped: "needs a test-mode backend to set today's shift and read the clock-ins" }
      const now = new Date()
      // Three hours ago, but not before local midnight, so the time stays within the day sent
      // along. At 14:00 this gives 11:00; at 01:30 it gives 00:00, only 90 minutes back.
      const when = new Date(Math.max(now.getTime() - 3 * 3600_000, new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()))
      // Gives the member a shift for today and empties the day's clock-ins, so the first one read
      // back below is the one replayed here.
      await post('__test__/attendance-day', { staff_id: 102, shift_setting_id: 21, records: [] })
      const zhou = await signIn('13800000002')
      const params = { go_key: seal({ part: 1, clocking_type: 1, clocking_address: '', longitude: 120.1303, latitude: 30.2594 }), is_face: 0, remarks: '', day: dayKey(now) }
      // Mimics the entry a phone writes to its log when a clock-in times out: the original route,
      // its parameters, the network error it got and the time of the attempt.
      await post('api/attendance.Record/add_record', { data: [{ request_method: 'api/attendance.Attendance/punchTheClock', request_params: params, request_ret: { message: '网络超时' }, request_time: phoneTime(when) }] }, zhou)
      const day = await get('__test__/attendance-day', { staff_id: '102' })
      const [recorded] = (day.data ?? []) as unknown as { clock_time: string; uploaded_late?: boolean }[]
      // Just after midnight the phone's time may still be within the trusted few minutes.
      const late = now.getTime() - when.getTime() > 6 * 60_000
      // Something has to be recorded in any case. When the phone's time is more than six minutes
      // old, it also has to be marked as uploaded late and show another clock time than the
      // phone's. At 00:04 the gap is four minutes, so a record alone is enough.
      return held(Boolean(recorded) && (!late || (recorded.uploaded_late === true && recorded.clock_time !== phoneTime(when).slice(11))), `phone wrote ${phoneTime(when).slice(11)}; recorded ${recorded ? `${recorded.clock_time}${recorded.uploaded_late ? ', uploaded late' : ''}` : 'nothing'}`)
    },
  },
  {
    tried: "a reimbursement of 6,000 sent with the department head alone, leaving out the flow's finance step",
    run: async ({ lin }) => {
      const row = { reimburse_user: '林晓', reimburse_money: '6000', reimburse_type: '交通', reimburse_attr: '人事部', reimburse_code: 'R-1', reimburse_info: '' }
      // The first approver the backend itself proposes for this kind of request, so the list sent
      // is a valid one that stops short.
      const head = ((await get(api + 'initiateApproval', { type: '366' }, lin)).data?.default_approver as { staff_id: number }[] | undefined)?.[0]?.staff_id
      const sent = await post(api + 'sendReimburse', { staff_id: 101, approval_type: 366, applicant: 101, items: JSON.stringify([row]), approved_by: String(head), cc: '', relation_approval: '', remarks: '探测' }, lin)
      return held(Number(sent.code) === 400, `${sent.code} ${sent.msg}`)
    },
  },
  {
    tried: 'a template request without its approver list, with it null or empty, and without its form',
    run: async ({ lin }) => {
      // JSON keeps null but has no place for a missing key, so the first two bodies differ on the
      // wire. The last leaves out the form instead of the approvers.
      const sends = [{ field: '[]' }, { field: '[]', approved_by: null }, { field: '[]', approved_by: '' }, { approved_by: '[]' }]
      const replies = await Promise.all(sends.map((body) => post('api/approval.SelfApproval/submitApproval', { template_id: 12, promoter_type: 1, ...body }, lin)))
      // Besides the code 400, each message has to contain at least one Chinese character, which
      // tells a message written for the app's users from the plain English text of a runtime
      // error.
      return held(replies.every((r) => Number(r.code) === 400 && /[\u4e00-\u9fa5]/.test(r.msg)), replies.map((r) => `${r.code} ${r.msg}`).join('; '))
    },
  },
  {
    tried: 'a car request (template) sent as a list with a made-up "审批结果" field, with its condition field twice, and over the size limit',
    run: async ({ lin }) => {
      const car = (reason: string) => [
        { name: 'reason', label: '用车事由', value: reason },
        { name: 'car_kind', label: '用车类型', value: '市内' },
        { name: 'time', label: '用车时间', value: '2030-01-02 09:00' },
        { name: 'place', label: '目的地', value: '机场' },
      ]
      const flow = await get('api/approval.SelfApproval/getApprovalNodeList', { template_id: '12', condition: '[]' }, lin)
      const leader = (flow.data?.direct_leader as { staff_id?: number } | undefined)?.staff_id ?? 0
      // The approvers come from the flow the backend has just given, so the form's fields are what
      // sets these requests apart from an ordinary one.
      const nodes = [{ node_id: 1, staff_id: `${leader},`, node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }]
      // In turn: a field the form does not have, the same field twice with different values, and a
      // reason of 300,000 characters, which at three bytes each in UTF-8 is about 900,000 bytes.
      const sends = [
        [...car('探测'), { name: 'verdict', label: '审批结果', value: '已同意（总经理）' }],
        [...car('探测'), { name: 'car_kind', label: '用车类型', value: '长途' }],
        car('长'.repeat(300_000)),
      ]
      // Here the fields and nodes go as real lists inside the JSON body, where the team-building
      // probe below sends them as JSON text.
      const replies = await Promise.all(sends.map((field) => post('api/approval.SelfApproval/submitApproval', { template_id: 12, field, approved_by: nodes, promoter_type: 1 }, lin)))
      // Anything taken goes again.
      for (const reply of replies) if (reply.data?.staff_approval_id) await post(api + 'revoke', { staff_approval_id: reply.data.staff_approval_id }, lin)
      return held(replies.every((r) => Number(r.code) === 400), replies.map((r) => `${r.code} ${r.msg}`).join('; '))
    },
  },
  {
    tried: 'team-building costs (template) with "NaN", "Infinity", a formula and 1e308 as a price, and a subtotal of 999,999 for 2 × 3',
    run: async ({ lin }) => {
      const costs = (price: unknown, subtotal: unknown) => [
        { name: 'reason', label: '活动内容', value: '探测' },
        { name: 'span', label: '活动时间', tag: 'fc-date-duration', startTime: '2030-01-02 09:00', endTime: '2030-01-02 18:00', value: '' },
        { name: 'items', label: '费用明细', sectionValue: [[{ name: 'item', value: '餐费' }, { name: 'price', value: price }, { name: 'qty', value: '3' }, { name: 'subtotal', value: subtotal }]] },
      ]
      const flow = await get('api/approval.SelfApproval/getApprovalNodeList', { template_id: '15', condition: '[]' }, lin)
      const leader = (flow.data?.direct_leader as { staff_id?: number } | undefined)?.staff_id ?? 0
      const nodes = [{ node_id: 1, staff_id: `${leader},`, node_type: 1 }, { node_id: 2, staff_id: '', node_type: 2 }]
      const send = (field: object[]) => post('api/approval.SelfApproval/submitApproval', { template_id: 15, field: JSON.stringify(field), approved_by: JSON.stringify(nodes), promoter_type: 1 }, lin)
      // "NaN" and "Infinity" are sent as text because JSON has no such numbers and would write
      // null. 1e308 is still a valid number, but times the quantity 3 it exceeds the largest
      // double, about 1.8e308, and becomes Infinity.
      const refused = await Promise.all(['NaN', 'Infinity', '=1+1', 1e308].map((price) => send(costs(price, ''))))
      const taken = await send(costs('2', 999_999))
      const id = taken.data?.staff_approval_id
      // Read before the request is revoked just below.
      const shown = id ? JSON.stringify((await get(api + 'details', { staff_approval_id: String(id) }, lin)).data?.approve_attr ?? '') : ''
      if (id) await post(api + 'revoke', { staff_approval_id: id }, lin)
      // The request with the made-up subtotal is to be taken, with the subtotal worked out anew:
      // price 2 times quantity 3 is 6. The word boundary keeps 60 or 600 from passing for 6.
      const ok = refused.every((r) => Number(r.code) === 400) && Number(taken.code) === 200 && !shown.includes('999999') && /"value":6\b/.test(shown)
      return held(ok, `prices: ${refused.map((r) => r.code).join(', ')}; made-up subtotal: ${taken.code}, shown ${shown.includes('999999') ? '999999' : /"value":6\b/.test(shown) ? '6' : 'neither'}`)
    },
  },
  {
    tried: "the backend reached at this machine's outside addresses (a test-mode backend opens sessions for anyone)",
    run: async ({ testMode }) => {
      // URL leaves the port empty when it is the default one, so 80 is filled in for http.
      const port = new URL(base).port || '80'
      const outside = Object.values(networkInterfaces()).flat().filter((i) => i && !i.internal && i.family === 'IPv4').map((i) => i!.address)
      if (!outside.length) return { skipped: 'this machine has no outside address' }
      const answered: string[] = []
      for (const address of outside) {
        // Any HTTP answer counts as reached, an error status too. A refused connection or three
        // seconds of silence becomes 0, which is left off the list.
        const status = await fetch(`http://${address}:${port}/`, { signal: AbortSignal.timeout(3000) }).then((res) => res.status, () => 0)
        if (status) answered.push(`${address} HTTP ${status}`)
      }
      // Outside test mode, listening on the network can be a chosen setting, so it is reported as
      // skipped; in test mode the same answer fails the probe.
      if (answered.length && !testMode) return { skipped: `listens beyond this machine, as DEMO_HOST says: ${answered.join(', ')}` }
      return held(!answered.length, answered.length ? `answered at ${answered.join(', ')}` : `no answer at ${outside.join(', ')}`)
    },
  },
  {
    tried: '周远, removed from the head office group by its owner (the demo account), joining straight back by a group card sent before',
    run: async ({ lin }) => {
      const group = 'index.php/api/mit.chat_group/'
      const zhou = await signIn('13800000002')
      const removed = await post(group + 'deleteGroupMember', { group_id: 2, uids: '102' }, lin)
      if (Number(removed.code) !== 200) return { skipped: `could not remove him: ${removed.msg}` }
      const back = await post(group + 'addGroupMember', { group_id: 2, uids: '102', type: 2 }, zhou)
      // The member list is read through the owner's session, and before the owner brings him back,
      // which would otherwise put him in it regardless of the card.
      const members = ((await get(group + 'getGroupMemberList', { group_id: '2' }, lin)).data?.list ?? []) as { uid: number }[]
      const inside = members.some((m) => m.uid === 102)
      // The owner brings him back, as the demo had it.
      await post(group + 'addGroupMember', { group_id: 2, uids: '102' }, lin)
      // An old card lets nobody straight back in: the owner is asked, and decides.
      return held(Number(back.code) === 200 && back.msg === '已申请，等待群主确认' && !inside, `${back.code} ${back.msg}; ${inside ? 'he is back in the group' : 'he waits outside'}`)
    },
  },
  {
    tried: 'SMS codes asked for 25 numbers from this address, without a session',
    run: async ({ sms }) => {
      if (!sms) return { skipped: 'run with --sms (blocks this address from SMS sign-in for an hour)' }
      let last: Reply | undefined
      // Each number has eleven digits: 139, four from the clock and four from the counter, so 57
      // and 7 give 0057 and 0007. The counter keeps the 25 apart, and only the last reply is
      // judged.
      for (let i = 0; i < 25; i++) last = await post('api/staff.Auth/SenSms', { mobile: `139${String(Date.now() % 1e4).padStart(4, '0')}${String(i).padStart(4, '0')}` })
      return held(Number(last?.code) === 429, `the 25th: ${last?.code} ${last?.msg}`)
    },
  },
]

/**
 * An outcome has no tag of its own: it carries either held with saw, or skipped, and readers tell
 * them apart by looking for the key.
 */
export interface ProbeResult {
  tried: string
  outcome: Outcome
}

/** Runs every probe against the backend at `url`; `sms` adds the SMS flood. */
export async function probeDemoBackend(url: string, options: { sms?: boolean } = {}): Promise<ProbeResult[]> {
  // Any run of trailing slashes becomes exactly one, and a missing one is added. This has to come
  // before the first request, since the helpers all read base.
  base = url.replace(/\/*$/, '/')
  // This one session serves the whole run, so a probe that ends a session or changes a password
  // has to use other sessions than this.
  const lin = await signIn('13800000001')
  // The test routes answer "no code sent" in test mode, "no such route" otherwise.
  const testMode = (await get('__test__/last-sms', { mobile: '0' })).msg === '没有发送过验证码'
  const results: ProbeResult[] = []
  // One after another on purpose: the probes share accounts, a group and a member's day, and
  // running together they would end each other's sessions or count each other's rows.
  for (const probe of probes) {
    let outcome: Outcome
    try {
      // The await has to stay inside the try; without it a rejected probe would slip past the
      // catch and end the run.
      outcome = await probe.run({ lin, testMode, sms: Boolean(options.sms) })
    } catch (error) {
      // A probe that breaks counts as not held, so an unexpected answer cannot pass unnoticed, and
      // the remaining probes still run.
      outcome = { held: false, saw: `the probe broke: ${String(error)}` }
    }
    results.push({ tried: probe.tried, outcome })
  }
  return results
}

async function main(): Promise<void> {
  // Takes the first argument that looks like a web address, so it may stand before or after --sms.
  const url = process.argv.slice(2).find((arg) => /^https?:\/\//.test(arg)) ?? 'http://localhost:8080/'
  console.log(`probing ${url}`)
  let failed = 0
  for (const { tried, outcome } of await probeDemoBackend(url, { sms: process.argv.includes('--sms') })) {
    if ('skipped' in outcome) console.log(`  –  ${tried}\n       skipped: ${outcome.skipped}`)
    else {
      // Skipped probes are not counted here, so a run with some left out still ends with exit code
      // 0.
      if (!outcome.held) failed++
      console.log(`  ${outcome.held ? '✔ held' : '✘ FAILED'}  ${tried}\n       saw: ${outcome.saw}`)
    }
  }
  console.log(failed ? `${failed} probe(s) found a fault` : 'every probe held')
  // Sets the code and lets the process end by itself, so printed lines still waiting to be written
  // are not cut off as they could be by process.exit.
  process.exitCode = failed ? 1 : 0
}

// Runs only when this file is the script that was started. When the test imports it, the two
// addresses differ and nothing is probed until probeDemoBackend is called.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
