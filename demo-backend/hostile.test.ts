// @vitest-environment node
// The server tried as a hostile user would: each request here must be refused (or must change
// nothing), and nothing kept may grow without a bound however many large requests come.
import { createCipheriv } from 'node:crypto'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { dayKey, scheduleKey } from './areas/attendance/day.ts'
import { demoEnv } from './env.ts'
import { keptLimits } from './keptLimits.ts'
import { socketLimits } from './socket.ts'
import { chatLimits } from './areas/chat/store.ts'
import { useTestServer, startTestServer, type Reply } from './testServer.ts'
import { tripPlanKey } from './areas/approval/seed.ts'
import { dayText, secondText } from './kit/dates.ts'

/**
 * Direct looks at `demo.state()` and the requests share one server process, so a test can plant
 * data, send a request and read the effect at once. Several cases expect an empty map or read the
 * first or last record, so they hold only when nothing from an earlier case is still there.
 */
const demo = useTestServer()

const approval = 'api/approval.StaffApproval/'
/**
 * The base of a fixed request that is accepted as it stands; cases spread it and change one part.
 * The last test compares a kept `init_post` with exactly these fields plus its own `remarks`, so a
 * field added here must be one the server keeps.
 */
const outForm = { start_time: '2026-03-02 09:00', end_time: '2026-03-02 11:00', sen_addrs: '客户公司', remarks: '拜访客户', approved_by: '102', cc: '' }

/** A POST of a JSON body naming a Host of its own (which fetch would not send). */
function postWithHost(path: string, host: string, token: string, body: object): Promise<string> {
  return new Promise((resolve, reject) => {
    // The connection goes to `demo.base` whatever `host` says; only the header differs. That
    // separates where the request arrives from what it claims about its address.
    const req = request(new URL(path, demo.base), { method: 'POST', headers: { host, 'x-token': token, 'content-type': 'application/json' } }, (res) => {
      let text = ''
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')))
      // Resolves with the raw text and ignores the HTTP status, so a caller has to parse the text
      // and check the reply's `code` itself.
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end(JSON.stringify(body))
  })
}

const statusOf = async (path: string): Promise<number> => (await fetch(new URL(path, demo.base))).status

/**
 * Builds a `go_key` as the clock-in routes take it: JSON, AES-128-CBC, then base64. The cipher
 * needs a key and an IV of exactly 16 bytes, or `createCipheriv` throws. Padding fills the last
 * block, so 20 bytes of JSON become 32 bytes sealed and 44 characters of base64.
 */
function seal(payload: object): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(demoEnv('VITE_CRYPTO_KEY')), Buffer.from(demoEnv('VITE_CRYPTO_IV')))
  return Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]).toString('base64')
}

const phoneTime = (d: Date): string => secondText(d)

/**
 * Company 2, used both as the session's company in `tokenOf` and as `customer_id` in the body. The
 * two must name the same company for the approver check to be what the cases meet.
 */
const branch = 2
/** A branch employee who heads nothing, and a colleague of their department who is not its head. */
function branchMember(): { sender: number; colleague: number } {
  // Departments without a head are left out, and the heads of the remaining ones are gathered
  // first, so that someone listed in one department but heading another does not count as an
  // ordinary member. If no department has two such members, `team` is undefined and the
  // destructuring throws before any request is sent.
  const departments = demo.state().company.departments.filter((d) => d.customer_id === branch && d.head_id !== undefined)
  const heads = new Set(departments.map((d) => d.head_id))
  const team = departments.find((d) => d.staff_ids.filter((id) => !heads.has(id)).length >= 2)!
  const [sender, colleague] = team.staff_ids.filter((id) => !heads.has(id))
  return { sender, colleague }
}

/** A weekday some weeks ahead, plus days ("YYYY-MM-DD"). */
function weekday(offset: number): string {
  const date = new Date()
  // Goes to the next Monday, strictly after today, then two weeks further. On a Wednesday,
  // `getDay()` is 3, so (8 - 3) % 7 = 5 and the Monday is 19 days off; on a Monday the remainder
  // is 0 and `|| 7` makes it 7, so 21 days. Offsets 0 to 4 therefore stay on Monday to Friday.
  // `setDate` carries days past the month's end into the next month.
  date.setDate(date.getDate() + ((8 - date.getDay()) % 7 || 7) + 14 + offset)
  return dayText(date)
}

/**
 * What a socket case holds on to: the connection to pause or terminate, the id the server gave it,
 * by which `queuedFor` finds it, and a list that goes on filling while the case runs.
 */
interface BoundSocket {
  ws: WebSocket
  client_id: string
  /** the frames that came after the first */
  frames: { action: string }[]
}

/** A socket connection bound by the session of a token, as the app makes it. */
async function boundSocket(staff_id: number, token: string): Promise<BoundSocket> {
  const ws = new WebSocket(demo.base.replace(/^http/, 'ws') + 'ws/')
  // The server speaks first, and that message carries the `client_id` needed for binding. The
  // listener is attached before anything is awaited, so the greeting is not missed, and an `error`
  // event rejects instead of leaving the case waiting until it times out.
  const first = await new Promise<{ client_id: string }>((resolve, reject) => {
    ws.once('message', (data) => resolve(JSON.parse(String(data))))
    ws.once('error', reject)
  })
  const frames: { action: string }[] = []
  // Attached after the greeting was consumed, so `frames` starts empty and a case can expect a
  // length of 0 without subtracting the greeting.
  ws.on('message', (data) => frames.push(JSON.parse(String(data))))
  // Binding goes over HTTP with the token, which ties the open socket to that session and staff
  // member. Without it, an empty `frames` would prove nothing, since the server would not know
  // whose socket this is.
  expect(await demo.post('index.php/api/mit.chat/bindClient', { client_type: 1, client_id: first.client_id, uid: staff_id }, token)).toMatchObject({ code: 200 })
  return { ws, client_id: first.client_id, frames }
}

/**
 * Sends a plain text message with the quote, file and mention fields left blank. It returns the
 * reply unchecked, so a case that depends on the message having been accepted must check for code
 * 200 itself.
 */
const chatSend = (token: string, group_id: number, content: string) =>
  demo.post('index.php/api/mit.chat/send', { group_id, type: 1, content, file_info: {}, quote_id: 0, call_uids: '', request_id: '' }, token)

/** The bytes waiting to be sent to a connection, or undefined once the server dropped it. */
const queuedFor = async (socket: BoundSocket): Promise<number | undefined> =>
  ((await demo.get('__test__/socket-clients')).data.clients as { client_id: string; queued_bytes: number }[]).find((c) => c.client_id === socket.client_id)?.queued_bytes

const chatGroup = 'index.php/api/mit.chat_group/'
/**
 * The person joining is also the one signed in: `uids` names the same staff member as the token,
 * in a session of company 2. `type: 2` marks the join as one by card or code, in contrast to an
 * invitation by someone else.
 */
const joinByCard = (staff_id: number, group_id: number) => demo.post(chatGroup + 'addGroupMember', { group_id, uids: String(staff_id), type: 2 }, demo.tokenOf(staff_id, 2))

/** Lets frames already sent arrive. */
const settle = () => new Promise((wait) => setTimeout(wait, 150))

/** How many records there were before a case that must add none. */
let seededRecords = 0

/**
 * One scenario. `run` prepares the state, sends the requests and returns the last answer;
 * `refused` is compared with that answer; `after` then looks at the state. Where `refused` holds
 * code 200, the request is accepted and the real proof lies in `after` or in the expectations
 * inside `run`.
 */
interface Case {
  name: string
  /** the hostile request(s); what the last one answered */
  run: () => Promise<Reply | number | string | { status: number; body: string }>
  /**
   * A string must equal the answer exactly, a number must equal it or its `status`, and an object
   * is matched in part. `{ code: 400 }` therefore accepts any message, while adding `msg` also
   * pins the reason for the refusal.
   */
  refused: unknown
  /** what must hold of the state afterwards */
  after?: () => void
}

/**
 * Each entry becomes a test of its own below. An entry that changes a shared limit has to put it
 * back in a `finally`, because the limits are module objects and would stay changed for the
 * entries after it.
 */
const cases: Case[] = [
  {
    name: 'a replayed clock-in of hours ago is recorded at its arrival, flagged as late',
    run: async () => {
      // Gives staff member 101 a shift for today in group 11, under the same key the server uses,
      // so that the clock-in has a shift to belong to.
      demo.state().attendance.schedule.set(scheduleKey(11, 101, dayKey(new Date())), 21)
      const now = new Date()
      const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
      // Three hours ago, but not before today's midnight. At 01:30 the plain subtraction gives
      // 22:30 of the day before, which would contradict `day`, so the time becomes 00:00 today.
      const when = new Date(Math.max(now.getTime() - 3 * 3600_000, dayStart))
      const params = { go_key: seal({ part: 1, clocking_type: 1, clocking_address: '', longitude: 120.1303, latitude: 30.2594 }), is_face: 0, remarks: '', day: dayKey(now) }
      // The shape of a queued call: the route and parameters of the clock-in that failed, the
      // error the phone saw, and the phone's own time for it. The last of these is the value the
      // server must not take as the clock time.
      const entry = { request_method: 'api/attendance.Attendance/punchTheClock', request_params: params, request_ret: { message: '网络超时' }, request_time: phoneTime(when) }
      return demo.post('api/attendance.Record/add_record', { data: [entry] }, demo.tokenOf(101))
    },
    refused: { code: 200 },
    after: () => {
      const [clockIn] = demo.state().attendance.clockIns
      // Taken after the reply, so the minute may have turned since the server stamped the record;
      // hence the tolerance of one. Both times are compared as minutes since midnight: 14:05
      // becomes 14 * 60 + 5 = 845.
      const arrived = new Date()
      expect(clockIn).toMatchObject({ uploaded_late: true })
      // The time it arrived, not the time the phone wrote.
      expect(Math.abs(Number(clockIn.clock_time.slice(0, 2)) * 60 + Number(clockIn.clock_time.slice(3, 5)) - (arrived.getHours() * 60 + arrived.getMinutes()))).toBeLessThanOrEqual(1)
    },
  },
  {
    name: 'a messaging sign-in code of a megabyte',
    // Stopping 100 characters short of 1 MiB leaves room for the JSON around the code;
    // `{"code":""}` is 11 characters, so the body stays just under a mebibyte.
    run: () => demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: 'x'.repeat(1024 * 1024 - 100) }),
    refused: { code: 400 },
    // The refusal alone is not enough: a code stored before it was checked would leave a megabyte
    // behind for each call.
    after: () => expect(demo.state().login.unbound.size).toBe(0),
  },
  {
    name: 'face-check data of 200 KB',
    run: () => demo.post('api/shujubao.Shujubao/getFaceData', { type: 1, param_data: JSON.stringify({ x: 'y'.repeat(200_000) }) }, demo.tokenOf(101)),
    refused: { code: 400 },
    after: () => expect(demo.state().myInfo.faceSerials.size).toBe(0),
  },
  {
    name: "an ex-member's second session reading the address book",
    run: async () => {
      // Taken before the person leaves, so it is a session that was good at the time. `Quit` is
      // called through another session of the same person, and code 503 here shows that leaving
      // ends the sessions that did not ask for it too.
      const other = demo.tokenOf(102, 1)
      expect(await demo.get('api/staff.Company/Quit', {}, demo.tokenOf(102, 1))).toMatchObject({ code: 200 })
      return demo.get('api/staff.Company/departmentList', {}, other)
    },
    refused: { code: 503 },
  },
  {
    name: 'a seed attachment read without a signed address',
    // With no query, `maySeeFile` reads `expires` as `Number(null)`, which is 0. That is an
    // integer, but 0 * 1000 lies before now, so it returns false before any signature is compared.
    run: () => statusOf(tripPlanKey),
    refused: 404,
  },
  {
    name: "a record's PDF read at the address its id and date would give",
    run: async () => {
      const reply = await demo.get(approval + 'downLoadApproval', { staff_approval_id: '1006' }, demo.tokenOf(101))
      expect(reply).toMatchObject({ code: 200 })
      const url = String(reply.data.url)
      // The address must not contain the record's readable number, since a name built from it
      // could be worked out by anyone who knows the record. `generatedName` gives such files a
      // keyed digest instead.
      expect(url).not.toMatch(/SP\d+/)
      // The address handed out works; the same file without its signature does not.
      expect(await statusOf('storage/' + url)).toBe(200)
      // Cutting at the question mark leaves the same path without `expires` and `signature`. As
      // the full address just answered 200, the file surely exists, and the 404 can only come from
      // the missing signature.
      return statusOf('storage/' + url.split('?')[0])
    },
    refused: 404,
  },
  {
    name: "the backend's own files read through the form-upload path, without a signature",
    // The upload path is a second way to the same stored keys, so it has to refuse them as well.
    // Two kinds are tried: a seeded attachment, and a PDF the server has just made, whose key
    // keeps its own `storage/` prefix after `oss-upload/`.
    run: async () => {
      expect(await statusOf('oss-upload/' + tripPlanKey)).toBe(404)
      const reply = await demo.get(approval + 'downLoadApproval', { staff_approval_id: '1006' }, demo.tokenOf(101))
      return statusOf('oss-upload/storage/' + String(reply.data.url).split('?')[0])
    },
    refused: 404,
  },
  {
    name: "a record's PDF opened at the address of an earlier build",
    run: async () => {
      const token = demo.tokenOf(101)
      // Asks for the PDF anew and returns its signed address. It is called before and after a
      // comment is added, so the two builds show different contents of the same record.
      const build = async () => String((await demo.get(approval + 'downLoadApproval', { staff_approval_id: '1006' }, token)).data.url)
      const earlier = await build()
      expect(await demo.post(approval + 'Discuss', { staff_approval_id: 1006, content: '后来的评论' }, token)).toMatchObject({ code: 200 })
      const later = await build()
      // The paths are compared without their queries, because a new signature alone would make the
      // full addresses differ. The earlier signature has not run out either: an address signed at
      // 10:20 UTC is good until 12:00. So the 404 below must mean that the earlier file is gone.
      expect(later.split('?')[0]).not.toBe(earlier.split('?')[0])
      expect(await statusOf('storage/' + later)).toBe(200)
      return statusOf('storage/' + earlier)
    },
    refused: 404,
    // Exactly one PDF is left: a new build replaces the one before it, so downloading again after
    // each comment does not pile up files.
    after: () => expect([...demo.state().oss.objects.keys()].filter((key) => key.startsWith('storage/approval/pdf/'))).toHaveLength(1),
  },
  {
    name: "leaving the design studio, then reading as personnel staff of the head office a colleague's record",
    run: async () => {
      // Joins company 3 in two steps, first looking it up by code and then joining by id, and
      // leaves it through a session of that company. The final read is in company 1 and must still
      // succeed: leaving one company must not cost the person their place in another.
      const token = demo.tokenOf(101, 1)
      expect(await demo.post('api/staff.Company/JoinCompanyByIdentifyCode', { type: 1, code: 'QML3003' }, token)).toMatchObject({ code: 200 })
      expect(await demo.post('api/staff.Company/JoinCompany', { customer_id: '3' }, token)).toMatchObject({ code: 200 })
      expect(await demo.get('api/staff.Company/Quit', {}, demo.tokenOf(101, 3))).toMatchObject({ code: 200 })
      return demo.get(approval + 'details', { staff_approval_id: '1015' }, demo.tokenOf(101, 1))
    },
    refused: { code: 200 },
    after: () => {
      // Departments 2 and 4 must still list 101. A `Quit` that removed the person from departments
      // without regard to the company would empty them.
      const staffOf = (depart_id: number) => demo.state().company.departments.find((d) => d.depart_id === depart_id)!.staff_ids
      expect([staffOf(2), staffOf(4)]).toEqual([[101], [101]])
    },
  },
  {
    name: 'a token used after signing out',
    run: async () => {
      const token = demo.tokenOf(101)
      expect(await demo.post('api/staff.Auth/LoginOut', {}, token)).toMatchObject({ code: 200 })
      return demo.get('api/staff.MyInfo/GetMyinfo', {}, token)
    },
    refused: { code: 503 },
  },
  {
    name: 'chat frames sent to the socket of a session signed out',
    run: async () => {
      const token = demo.tokenOf(101)
      // The socket is bound while the session is still good and stays open on the client's side
      // through the sign-out, so the message sent afterwards by a colleague has a connection it
      // could wrongly reach.
      const socket = await boundSocket(101, token)
      expect(await demo.post('api/staff.Auth/LoginOut', {}, token)).toMatchObject({ code: 200 })
      expect(await chatSend(demo.tokenOf(102), 1, '还在吗')).toMatchObject({ code: 200 })
      // Frames arrive some time after the HTTP reply. Counting at once would give 0 even if the
      // server had sent one, so the wait is what gives the 0 its meaning.
      await settle()
      socket.ws.terminate()
      return socket.frames.length
    },
    refused: 0,
  },
  {
    name: "chat frames of a company the person left, to her sockets there and in her other company",
    run: async () => {
      const token = demo.tokenOf(101, 1)
      // One person with two sockets, bound in companies 1 and 2. Only company 1 is left, so the
      // first socket must be closed, while the second may live on but must not receive the chats
      // of company 1.
      const [there, elsewhere] = [await boundSocket(101, token), await boundSocket(101, demo.tokenOf(101, 2))]
      expect(await demo.get('api/staff.Company/Quit', {}, token)).toMatchObject({ code: 200 })
      const zhou = demo.tokenOf(102)
      for (const group_id of [1, 2]) expect(await chatSend(zhou, group_id, '还在吗')).toMatchObject({ code: 200 })
      await settle()
      expect(there.ws.readyState).not.toBe(WebSocket.OPEN)
      for (const socket of [there, elsewhere]) socket.ws.terminate()
      return there.frames.length + elsewhere.frames.length
    },
    refused: 0,
    after: () => {
      // The member stays in the list with `current: 0` instead of being deleted, and the group
      // does not keep an owner who left: 102 takes over as `admin_uid`.
      const group = demo.state().chat.sessions.find((s) => s.id === 2)!
      expect(group.members.find((m) => m.uid === 101)).toMatchObject({ current: 0 })
      expect(group.admin_uid).toBe(102)
    },
  },
  {
    name: 'chat frames of 60 KB pushed, 200 of them, to a socket that stopped reading',
    run: async () => {
      // The server runs in this process and reads the same `socketLimits` object, so lowering the
      // value takes effect at once. The `finally` puts it back even when an expectation throws.
      const saved = socketLimits.queuedBytes
      socketLimits.queuedBytes = 256 * 1024
      try {
        const socket = await boundSocket(101, demo.tokenOf(101))
        // A paused client stops reading from the connection. Once the system's socket buffers are
        // full, further frames wait in the server's memory, and that queue is what the limit is
        // about.
        socket.ws.pause()
        const frame = { action: 'chat_msg', msg: { content: 'x'.repeat(60_000) } }
        let most = 0
        // 200 frames of about 60,000 bytes come to some 12 MB, because the first ones vanish into
        // the socket buffers before the server's queue grows. The loop ends early when the
        // connection is no longer listed, which `queuedFor` reports as undefined.
        for (let i = 0; i < 200; i++) {
          await demo.post('__test__/push-chat', { uid: 101, frame })
          const mine = await queuedFor(socket)
          most = Math.max(most, mine ?? 0)
          if (mine === undefined) break
        }
        socket.ws.terminate()
        // The peak counts, not the last reading: 256 * 1024 is 262,144 bytes, so four waiting
        // frames fit and a fifth would go over. The limit must therefore be checked before a frame
        // is queued, not after.
        expect(most).toBeLessThanOrEqual(256 * 1024)
        return (await queuedFor(socket)) ?? 'dropped'
      } finally {
        socketLimits.queuedBytes = saved
      }
    },
    refused: 'dropped',
  },
  {
    name: 'another session after the password changed',
    run: async () => {
      const other = demo.tokenOf(101)
      const token = demo.tokenOf(101)
      // The code is sent to the person's phone and read back through a test route, so the change
      // goes through the same steps the app takes. Both sessions are opened before it.
      await demo.post('api/staff.MyInfo/SensSmsForEditPasword', {}, token)
      const code = String((await demo.get('__test__/last-sms', { mobile: '13800000001' })).data.code)
      expect(await demo.post('api/staff.MyInfo/EditPasword', { password: 'changed123', code }, token)).toMatchObject({ code: 200 })
      // The session that made the change stays signed in; only the person's other one is ended.
      // Ending both would throw users out right after they changed their password.
      expect(await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).toMatchObject({ code: 200 })
      return demo.get('api/staff.MyInfo/GetMyinfo', {}, other)
    },
    refused: { code: 503 },
  },
  {
    name: 'the same request sent twenty times',
    run: async () => {
      const before = demo.state().approval.records.length
      const token = demo.tokenOf(101)
      // Sent together rather than one after another, so the requests overlap as repeated taps do.
      // All twenty replies must carry the same record id and the list may grow by one: a repeat is
      // answered with the record that already exists, not with an error.
      const replies = await Promise.all(Array.from({ length: 20 }, () => demo.post(approval + 'sendOutApproval', outForm, token)))
      expect(new Set(replies.map((r) => r.data.staff_approval_id)).size).toBe(1)
      expect(demo.state().approval.records.length).toBe(before + 1)
      return replies[19]
    },
    refused: { code: 200 },
  },
  {
    name: 'a proxy clock-in naming one member four times',
    run: () =>
      demo.post(
        'api/attendance.Attendance/punchHelpClock',
        { help_attendance_group_id: 42, go_key: seal({ longitude: 120.1303, latitude: 30.2594 }), clocking_type: 1, clock_staff_ids: '204,204,204,204', work_type_id: 1, remarks: '' },
        demo.tokenOf(101),
      ),
    refused: { code: 200 },
    // The id stands four times in the comma-separated list and must yield one clock-in, so repeats
    // are folded together before anything is stored.
    after: () => expect(demo.state().attendance.helpClockIns.filter((c) => c.staff_id === 204)).toHaveLength(1),
  },
  {
    name: 'a burst of revoke taps on an approved record',
    run: async () => {
      // `record` is the server's own object, not a copy, and later lines read `revoke_flow` from
      // it. They see the changes only as long as the route alters the record in place.
      const record = demo.state().approval.records.find((r) => r.staff_id === 101 && r.customer_id === 1 && r.approval_status === 330)!
      const token = demo.tokenOf(101)
      // Taps with remarks bring `revoke_flow` to 1, and the second leaves it there. The taps
      // without remarks further down bring it back to 0, again with no further effect from the
      // second, which still answers 200. A plain toggle would end in the wrong state after an even
      // number of taps.
      for (let i = 0; i < 2; i++) await demo.post(approval + 'revoke', { staff_approval_id: record.staff_approval_id, remarks: '填错了' }, token)
      expect(record.revoke_flow).toBe(1)
      await demo.post(approval + 'revoke', { staff_approval_id: record.staff_approval_id }, token)
      const again = await demo.post(approval + 'revoke', { staff_approval_id: record.staff_approval_id }, token)
      expect(record.revoke_flow).toBe(0)
      return again
    },
    refused: { code: 200 },
  },
  {
    name: "a department head editing the schedule of someone outside their department",
    run: () => {
      // Makes 102 the head of department 3 directly in the state, so the caller does have
      // scheduling rights over somebody. Staff member 101 belongs to other departments, so the 403
      // is about whom the cell names, not about a caller without rights.
      demo.state().company.departments.find((d) => d.depart_id === 3)!.head_id = 102
      const cells = [{ staff_id: 101, date: dayKey(new Date()), shift_setting_id: 22, shift_type_by_day: 1 }]
      return demo.post('api/customer.CustomerAttendanceGroup/CustomerShiftRecordScheduling', { attendance_group_id: 11, shift_list: JSON.stringify(cells) }, demo.tokenOf(102))
    },
    refused: { code: 403 },
    after: () => expect(demo.state().attendance.schedule.has(scheduleKey(11, 101, dayKey(new Date())))).toBe(false),
  },
  {
    name: 'a schedule cell dated 20269999',
    // Eight digits have the right shape, but month 99 does not exist. The date has to be checked
    // as a calendar date, since it becomes part of the schedule's key and would otherwise sit
    // there as an entry no day ever reads.
    run: () =>
      demo.post(
        'api/customer.CustomerAttendanceGroup/CustomerShiftRecordScheduling',
        { attendance_group_id: 11, shift_list: JSON.stringify([{ staff_id: 102, date: '20269999', shift_setting_id: 22, shift_type_by_day: 1 }]) },
        demo.tokenOf(101),
      ),
    refused: { code: 400 },
    after: () => expect(demo.state().attendance.schedule.has(scheduleKey(11, 102, '20269999'))).toBe(false),
  },
  {
    name: 'a schedule cell a hundred years ahead (each such cell would be kept)',
    // A real date this time: in 2026 it reads `21260301`. Being well formed, it can only be
    // refused for lying too far ahead; without such a bound, every further year would offer
    // another 365 cells to store.
    run: () =>
      demo.post(
        'api/customer.CustomerAttendanceGroup/CustomerShiftRecordScheduling',
        { attendance_group_id: 11, shift_list: JSON.stringify([{ staff_id: 102, date: String(new Date().getFullYear() + 100) + '0301', shift_setting_id: 22, shift_type_by_day: 1 }]) },
        demo.tokenOf(101),
      ),
    refused: { code: 400 },
    after: () => expect(demo.state().attendance.schedule.size).toBe(0),
  },
  {
    name: 'group settings whose cycle carries fields of 50 KB no cycle has',
    run: () => {
      // The unknown `pad` fields sit on two levels, on the cycle and on a day within it, so
      // dropping extras from the outer object alone would not be enough.
      const cycle = { cycle_name: '早晚轮换', cycle_days: 2, set_shift: [{ day: 1, shift_setting_id: 21, shift_setting_cn: '白班', pad: 'x'.repeat(50_000) }], pad: 'y'.repeat(50_000) }
      const value = { shift_setting_ids: '21,22', no_rostering_clock_in_rules: '1', shift_cycle: [cycle] }
      return demo.post('api/customer.CustomerAttendanceGroup/edit', { attendance_group_id: 11, effect_type: 1, attendance_value: JSON.stringify(value) }, demo.tokenOf(101))
    },
    refused: { code: 200 },
    // `toEqual` fails on any extra field, so this shows that the cycle was rebuilt from known
    // fields and not stored as sent. The edit itself is accepted.
    after: () => expect(demo.state().attendance.groups[0].shift_cycle).toEqual([{ cycle_name: '早晚轮换', cycle_days: 2, set_shift: [{ day: 1, shift_setting_id: 21, shift_setting_cn: '白班' }] }]),
  },
  {
    name: "a colleague reading another's salary items",
    run: () => demo.post(approval + 'GetStaffChangeSalaryInfo', { staff_id: 101 }, demo.tokenOf(102)),
    refused: { code: 403 },
  },
  {
    name: 'a message looked up as __proto__',
    // On a plain object, looking up `__proto__` gives `Object.prototype`, which is truthy and
    // would pass for a message that was found. The id must be treated as unknown.
    run: () => demo.get('api/staff.Message/systemUpdateDetail', { content_id: '__proto__' }, demo.tokenOf(101)),
    refused: { code: 404 },
  },
  {
    name: "an avatar set to another user's stored picture",
    run: () => {
      // The picture is planted with owner 102, so the file exists and its path is well formed. The
      // refusal then rests on the owner, not on a missing file.
      demo.state().oss.objects.set('storage/avatar/20260101/abcdef.png', { type: 'image/png', body: Buffer.from('png'), owner: 102 })
      return demo.post('api/staff.MyInfo/SetAvatar', { avatar: 'storage/avatar/20260101/abcdef.png' }, demo.tokenOf(101))
    },
    refused: { code: 400 },
  },
  {
    name: 'a comment of bidirectional and control characters',
    // The text holds a right-to-left override, a bell and a right-to-left mark. With the override
    // kept, `gnp.exe` is displayed as `exe.png`, so a program could look like a picture. The
    // comment is accepted, but stored without the three characters.
    run: () => demo.post(approval + 'Discuss', { staff_approval_id: 1006, content: 'ok\u202e\u0007gnp.exe\u200f' }, demo.tokenOf(101)),
    refused: { code: 200 },
    after: () => {
      const comment = demo.state().approval.records.find((r) => r.staff_approval_id === 1006)!.comments.at(-1)!
      expect(comment.content).toBe('okgnp.exe')
    },
  },
  {
    name: 'a request whose reason turns the direction of the text',
    run: () => demo.post(approval + 'sendOutApproval', { ...outForm, remarks: '拜访\u202e客户\u0000' }, demo.tokenOf(101)),
    refused: { code: 200 },
    after: () => expect(demo.state().approval.records.at(-1)!.fields).toContainEqual(['外出事由', '拜访客户']),
  },
  {
    name: 'a fixed request whose department head the sender replaced by a colleague',
    run: async () => {
      // `after` takes no arguments, so the count travels through this module variable. It has to
      // be set before the request is sent, or a record added by mistake would be counted as
      // already there.
      seededRecords = demo.state().approval.records.length
      const { sender, colleague } = branchMember()
      return demo.post(approval + 'sendOutApproval', { ...outForm, approved_by: String(colleague), customer_id: branch }, demo.tokenOf(sender, branch))
    },
    refused: { code: 400, msg: '审批人有误' },
    after: () => expect(demo.state().approval.records.length).toBe(seededRecords),
  },
  {
    name: "a three-day leave without the flow's HR step",
    run: async () => {
      seededRecords = demo.state().approval.records.length
      const lin = demo.tokenOf(101)
      // Monday to Wednesday, from the first half of the first day to the second half of the last,
      // which makes three full days. The flow is asked for with the matching figures, 3 days and
      // 24 hours.
      const leave = { type: 3, start_time: weekday(0), end_time: weekday(2), start_action: 1, end_action: 2, remarks: '家中有事', cc: '' }
      const flow = await demo.post(approval + 'getApprovalFlow', { approval_type: 343, condition: JSON.stringify({ day: 3, time: 24, ask_for_leve_type: 3 }) }, lin)
      // First makes sure that the flow for this leave does include the HR step. Otherwise the
      // refusal below could come from something else once the seeded flow changes, and the case
      // would no longer test the missing step.
      expect((flow.data as { default_approver: { node_title: string }[] }).default_approver.map((a) => a.node_title)).toContain('人事审批')
      return demo.post(approval + 'senAskForLeaveApproval', { ...leave, approved_by: '102' }, lin)
    },
    refused: { code: 400, msg: '审批人有误' },
    after: () => expect(demo.state().approval.records.length).toBe(seededRecords),
  },
  {
    name: "a reimbursement of 6,000 without the flow's finance step",
    run: async () => {
      seededRecords = demo.state().approval.records.length
      const row = { reimburse_user: '林晓', reimburse_money: '6000', reimburse_type: '交通', reimburse_attr: '人事部', reimburse_code: 'R-1', reimburse_info: '' }
      // Names 102 as the sole approver. The amount in `items` decides whether finance must approve
      // too, so the server has to work out the flow from the submitted rows and compare, rather
      // than take the list of approvers from the form.
      return demo.post(approval + 'sendReimburse', { staff_id: 101, approval_type: 366, applicant: 101, items: JSON.stringify([row]), approved_by: '102', cc: '', relation_approval: '', remarks: '' }, demo.tokenOf(101))
    },
    refused: { code: 400, msg: '审批人有误' },
    after: () => expect(demo.state().approval.records.length).toBe(seededRecords),
  },
  {
    name: 'a salary change an employee files for himself with a colleague as approver',
    run: async () => {
      seededRecords = demo.state().approval.records.length
      const { sender, colleague } = branchMember()
      // Field 1 gets the large salary and fields 2 and 3 get 0, in the probation list and the
      // regular list alike. The expected message is about the approver, so the request must fail
      // on who approves it and not on the amount.
      const items = JSON.stringify([1, 2, 3].map((field_id) => ({ field_id, salary: field_id === 1 ? '99999999' : 0 })))
      const body = { applicant: sender, change_salary_reason: 2301, change_salary_date: '2030-01-01', remarks: '', pay_confirm_template_id: 1, probation_item: items, regular_item: items, approved_by: String(colleague), cc: '', customer_id: branch }
      return demo.post(approval + 'sendChangeSalaryApprovalV2', body, demo.tokenOf(sender, branch))
    },
    refused: { code: 400, msg: '审批人有误' },
    after: () => expect(demo.state().approval.records.length).toBe(seededRecords),
  },
  {
    name: 'a template request without its approver list or its form (left out, null, empty)',
    run: async () => {
      seededRecords = demo.state().approval.records.length
      const lin = demo.tokenOf(101)
      // `body` is spread last, so each call decides which parts are there. JSON drops a field
      // whose value is undefined, so the first round of the loop really leaves `approved_by` out,
      // while null and the empty string are sent as such.
      const send = (body: object) => demo.post('api/approval.SelfApproval/submitApproval', { template_id: 12, promoter_type: 1, ...body }, lin)
      for (const approved_by of [undefined, null, '']) expect(await send({ field: '[]', approved_by })).toMatchObject({ code: 400, msg: '请选择审批人' })
      // Now the approver list is there, though empty, and `field` is missing. The message changes
      // to the one about the form, so a missing form is reported as a bad request instead of
      // causing a server error.
      return send({ approved_by: '[]' })
    },
    refused: { code: 400, msg: '表单内容有误' },
    after: () => expect(demo.state().approval.records.length).toBe(seededRecords),
  },
  {
    name: "a test-mode session asked for at this machine's outside address, with every address set to be listened on",
    run: async () => {
      // A second server with its own settings, since the shared one does not listen on every
      // address. It is closed in the `finally`, which also frees its port when an expectation
      // fails.
      const open = await startTestServer({ listenHost: '0.0.0.0' })
      try {
        const { address, port } = open.server.address() as AddressInfo
        expect(address).toBe('127.0.0.1')
        const outside = Object.values(networkInterfaces()).flat().find((i) => i && !i.internal && i.family === 'IPv4')
        // A machine without an outside IPv4 address has nothing to try, so the case returns the
        // expected 0; the address check above has still been made.
        if (!outside) return 0
        const asked = fetch(`http://${outside.address}:${port}/__test__/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"staff_id":101}' })
        // A failed connection becomes 0, while any HTTP answer, even an error, gives its status
        // and fails the case. `await` matters here: with a bare `return`, the `finally` would
        // start closing the server before the request had settled.
        return await asked.then((res) => res.status, () => 0)
      } finally {
        await open.close()
      }
    },
    refused: 0,
  },
  {
    name: "an uninvited colleague joining a group by its code, and a member the owner removed joining straight back: each only asks the owner",
    run: async () => {
      expect(await joinByCard(3010, 3)).toMatchObject({ code: 200, msg: '已申请，等待群主确认' })
      expect(await demo.post(chatGroup + 'deleteGroupMember', { group_id: 3, uids: '3002' }, demo.tokenOf(101, 2))).toMatchObject({ code: 200 })
      // Joins twice after the removal. The second attempt must give the same answer and must not
      // add a second request for the owner to decide.
      await joinByCard(3002, 3)
      return joinByCard(3002, 3)
    },
    refused: { code: 200, msg: '已申请，等待群主确认' },
    after: () => {
      const group = demo.state().chat.sessions.find((s) => s.id === 3)!
      // 3002 stays listed with `current: 0` after the removal, while 3010, who was never let in,
      // is not listed at all. Asking to join must not add a member, not even an inactive one.
      expect(group.members.filter((m) => [3002, 3010].includes(m.uid)).map((m) => [m.uid, m.current])).toEqual([[3002, 0]])
      // one request each, however often they scan
      const waiting = demo.state().chat.applies.filter((a) => a.group_id === 3 && a.status === 0 && a.from_uid === a.to_uid)
      // Requests in which the asker and the person to be added are the same. `sort()` compares as
      // text, which gives the numeric order here because both ids have four digits.
      expect(waiting.map((a) => a.from_uid).sort()).toEqual([3002, 3010])
    },
  },
  {
    name: 'long chat messages over two chats, beyond what one company may keep in all',
    run: async () => {
      const saved = chatLimits.companyChars
      chatLimits.companyChars = 20_000
      try {
        const zhou = demo.tokenOf(102)
        let last: Reply | undefined
        // Alternates between groups 1 and 2, with messages of exactly 1000 characters that begin
        // with their number. Thirty of them make 30,000 characters against a limit of 20,000,
        // split so that each chat alone stays at 15,000: only a count over the whole company
        // notices.
        for (let i = 0; i < 30; i++) last = await chatSend(zhou, 1 + (i % 2), `${i}`.padEnd(1000, '长'))
        return last!
      } finally {
        chatLimits.companyChars = saved
      }
    },
    refused: { code: 200 },
    // Runs after the `finally` has restored the limit, so the number is written out here. It also
    // means that trimming must have happened while the messages were being sent.
    after: () => {
      const kept = demo.state().chat.sessions.filter((s) => s.customer_id === 1).flatMap((s) => s.messages)
      expect(kept.reduce((sum, m) => sum + m.content.length, 0)).toBeLessThanOrEqual(20_000)
      // The newest stay.
      expect(kept.some((m) => m.content.startsWith('29'))).toBe(true)
    },
  },
  {
    name: "the summary of a linked record its reader may not open, on a record they approve",
    run: async () => {
      const zhou = demo.tokenOf(102)
      const details = (id: number) => demo.get(approval + 'details', { staff_approval_id: String(id) }, zhou)
      const records = demo.state().approval.records
      // One of the demo account's records, approved by someone else and copied to nobody.
      const hidden = records.find((r) => r.customer_id === 1 && r.staff_id === 101 && r.staff_approval_id !== 1006 && !r.revocations?.length)!
      // Gives each step to staff member 100 and then empties the copies, so 102 has no part in the
      // record. The 404 that follows confirms this before the record is linked to 1006.
      hidden.steps = hidden.steps.map((step) => ({ ...step, staff_id: 100, real_name: '陈志远' }))
      hidden.cc = []
      expect(await details(hidden.staff_approval_id)).toMatchObject({ code: 404 })
      records.find((r) => r.staff_approval_id === 1006)!.related = [hidden.staff_approval_id]
      const reply = await details(1006)
      expect(reply).toMatchObject({ code: 200 })
      // The record that 102 approves opens, but the linked one is left out of its list. Being
      // allowed to read a record does not extend to the records it refers to.
      return (reply.data.join_approval as { list: unknown[] }).list.length
    },
    refused: 0,
  },
  {
    name: 'template forms sent as lists: a made-up field, a condition sent twice, one over the size limit, and two different sends',
    run: async () => {
      const lin = demo.tokenOf(101)
      // A complete form for template 12. The refused variants start from it and have one thing
      // wrong each, so the message tells which check stopped them.
      const car = (reason: string) => [
        { name: 'reason', label: '用车事由', value: reason },
        { name: 'car_kind', label: '用车类型', value: '市内' },
        { name: 'time', label: '用车时间', value: '2030-01-02 09:00' },
        { name: 'place', label: '目的地', value: '机场' },
      ]
      const nodes = [{ node_id: 1, staff_id: '102,', node_type: 1 }, { node_id: 3, staff_id: '', node_type: 2 }]
      // Passes the form and the approver nodes as real lists, whereas the team-building case sends
      // them as JSON strings. The route has to take both and check them equally.
      const send = (field: object[]) => demo.post('api/approval.SelfApproval/submitApproval', { template_id: 12, field, approved_by: nodes, promoter_type: 1 }, lin)
      const refused: [object[], string][] = [
        [[...car('接客户'), { name: 'verdict', label: '审批结果', value: '已同意（总经理）' }], '表单内容有误：包含模板中没有的字段'],
        [[...car('接客户'), { name: 'car_kind', label: '用车类型', value: '长途' }], '表单内容有误：用车类型重复'],
        [car('长'.repeat(keptLimits.structureChars)), '表单内容过长'],
      ]
      // The size variant puts `structureChars` characters into a single value, so with the other
      // fields around it the form is certain to exceed the limit.
      for (const [field, msg] of refused) expect(await send(field)).toMatchObject({ code: 400, msg })
      const first = await send(car('接客户'))
      const second = await send(car('送客户'))
      expect(first).toMatchObject({ code: 200 })
      // The counterpart to the twenty identical requests: the two forms differ only in the reason,
      // and must become two records. The comparison that finds repeats therefore has to take in
      // the contents of the form, also when it arrives as a list.
      expect(second.data.staff_approval_id).not.toBe(first.data.staff_approval_id)
      return second
    },
    refused: { code: 200 },
  },
  {
    name: 'team-building costs with a made-up subtotal and per-head budget, and amounts that are no numbers',
    run: async () => {
      const lin = demo.tokenOf(101)
      // Two rows of costs, the second with the suffix `_1_1` on its field names, as for an added
      // row. The claimed subtotal goes into both rows, and price and per-head budget are set by
      // the caller.
      const costs = (price: unknown, subtotal: unknown, per_head: unknown) => [
        { name: 'reason', label: '活动内容', value: '团建' },
        { name: 'span', label: '活动时间', tag: 'fc-date-duration', startTime: '2030-01-02 09:00', endTime: '2030-01-02 18:00', value: '' },
        {
          name: 'items',
          label: '费用明细',
          sectionValue: [
            [{ name: 'item', value: '餐费' }, { name: 'price', value: price }, { name: 'qty', value: '3' }, { name: 'subtotal', value: subtotal }],
            [{ name: 'item_1_1', value: '饮料' }, { name: 'price_1_1', value: '35.5' }, { name: 'qty_1_1', value: '12' }, { name: 'subtotal_1_1', value: subtotal }],
          ],
        },
        { name: 'budget', label: '预算总额', value: '1000' },
        { name: 'people', label: '参加人数', value: '4' },
        { name: 'per_head', label: '人均预算', value: per_head },
      ]
      const nodes = [{ node_id: 1, staff_id: '102,', node_type: 1 }, { node_id: 2, staff_id: '', node_type: 2 }]
      const send = (field: object[]) => demo.post('api/approval.SelfApproval/submitApproval', { template_id: 15, field: JSON.stringify(field), approved_by: JSON.stringify(nodes), promoter_type: 1 }, lin)
      // `Number` turns `NaN`, `Infinity` and `=1+1` into values that are not finite, -5 is below
      // the range, and 1e308 is finite but far above it. A check for "is a number" alone would let
      // the last two through.
      for (const price of ['NaN', 'Infinity', '=1+1', '-5', 1e308]) expect(await send(costs(price, '', ''))).toMatchObject({ code: 400, msg: '单价应为0到999999999.99之间的数字' })
      return send(costs('2', 999_999, -77_777))
    },
    refused: { code: 200 },
    after: () => {
      // The server's own results must replace the claimed ones: 2 * 3 = 6, 35.5 * 12 = 426 and
      // 1000 / 4 = 250. They are stored as numbers, so the patterns have no quotes around the
      // digits, and `\b` keeps 6 from matching a value such as 60.
      const kept = JSON.stringify(demo.state().approval.records.at(-1)!.attr)
      expect(kept).not.toMatch(/999999|77777/)
      expect(kept).toMatch(/"value":6\b/)
      expect(kept).toMatch(/"value":426\b/)
      expect(kept).toMatch(/"value":250\b/)
    },
  },
  {
    name: 'SMS codes sent to many numbers from one address',
    run: async () => {
      let last: Reply | undefined
      // Forty different numbers, for example 13900000007 for i = 7, so a limit per phone number
      // would not be reached. Code 429 on the last call shows that the sending address is counted
      // as well.
      for (let i = 0; i < 40; i++) last = await demo.post('api/staff.Auth/SenSms', { mobile: `139${String(i).padStart(8, '0')}` })
      return last!
    },
    refused: { code: 429 },
  },
]

describe('hostile requests', () => {
  // Each case is paired with its name, because `%s` in the title takes the first element.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const answer = await c.run()
    if (typeof c.refused === 'string') expect(answer).toBe(c.refused)
    else if (typeof c.refused === 'number') expect(typeof answer === 'number' ? answer : (answer as { status: number }).status).toBe(c.refused)
    else expect(answer).toMatchObject(c.refused as object)
    // Reached only when the answer matched, since a failed expectation throws. A failure in
    // `after` therefore means that the reply was right but the state was not.
    c.after?.()
  })

  it("lets people join a group by a card they received, and a removed member only by a card sent after", async () => {
    const owner = demo.tokenOf(101, 2)
    const other = await demo.post(chatGroup + 'create', { uids: '3002,3010', name: '名片转发' }, owner)
    const sendCard = () => demo.post('api/mit.chat_group/sendGroupCard', { group_id: 3, to_uids: '', to_group_ids: String(other.data.group_id) }, owner)
    const remove = () => demo.post(chatGroup + 'deleteGroupMember', { group_id: 3, uids: '3002' }, owner)
    // The removal comes first and the card is sent after it, so the card counts as a fresh
    // invitation for 3002. For 3010, who was not a member, it is simply the first one. Group 3's
    // card goes to another group that both belong to.
    expect(await remove()).toMatchObject({ code: 200 })
    expect(await sendCard()).toMatchObject({ code: 200 })
    expect(await joinByCard(3010, 3)).toMatchObject({ code: 200 })
    expect(await joinByCard(3002, 3)).toMatchObject({ code: 200 })
    expect(await remove()).toMatchObject({ code: 200 })
    // the card came before the removal: back only if the owner agrees
    expect(await joinByCard(3002, 3)).toMatchObject({ code: 200, msg: '已申请，等待群主确认' })
    // Checks the membership itself, since the reply carries code 200 both for joining and for
    // merely asking.
    expect(demo.state().chat.sessions.find((s) => s.id === 3)!.members.find((m) => m.uid === 3002)?.current).toBe(0)
  })

  it("gives a colleague only the address-book part of another's record, and HR the whole", async () => {
    const colleague = await demo.get(approval + 'staffInfo', { staff_id: '101', approval_type: '388' }, demo.tokenOf(102))
    expect(colleague).toMatchObject({ code: 200, data: { depart_cn: '人事部', post_cn: '人事专员' } })
    // The request succeeds, so what is private must be missing from the reply altogether; a field
    // sent but left blank would fail here too.
    expect(colleague.data).not.toHaveProperty('regular_salary')
    expect(colleague.data).not.toHaveProperty('entry_time')
    expect(await demo.get(approval + 'staffInfo', { staff_id: '102', approval_type: '327' }, demo.tokenOf(101))).toMatchObject({ code: 200, data: { regular_salary: expect.any(String) } })
    expect(await demo.post(approval + 'GetStaffChangeSalaryInfo', { staff_id: 102 }, demo.tokenOf(101))).toMatchObject({ code: 200 })
    // The three reads show the whole rule together with the refused case above: personnel staff
    // may read a colleague's salary items, people may read their own, and 102 may not read those
    // of 101.
    expect(await demo.post(approval + 'GetStaffChangeSalaryInfo', { staff_id: 102 }, demo.tokenOf(102))).toMatchObject({ code: 200 })
  })

  it('writes stored file addresses with the configured origin, whatever Host the request named', async () => {
    const token = demo.tokenOf(101)
    const form = new FormData()
    form.append('file', new Blob(['text'], { type: 'text/plain' }), 'a.txt')
    // No content type is given, because `fetch` sets the multipart type itself along with the
    // boundary it chose. Setting it by hand would leave the server unable to split the form.
    const res = await fetch(new URL(approval + 'annexUpload', demo.base), { method: 'POST', headers: { 'X-Token': token }, body: form })
    const uploaded = ((await res.json()) as Reply).data
    expect(String(uploaded.full_file_path).startsWith(demo.base)).toBe(true)
    // Hands back the upload's answer as the app does, signature included, while naming another
    // host. If stored addresses were built from the Host header, later readers would be sent to
    // that host.
    const saved = await postWithHost(approval + 'annexSave', 'evil.example', token, { staff_approval_id: 1006, staff_id: 101, file: JSON.stringify([uploaded]), file_img: '[]' })
    expect(JSON.parse(saved)).toMatchObject({ code: 200 })
    const record = demo.state().approval.records.find((r) => r.staff_approval_id === 1006)!
    // The stored address is the configured origin plus the path without its query. The signature
    // must not be stored, since it runs out within two hours and would leave the record with a
    // dead link.
    expect(record.files.map((f) => f.full_file_path)).toEqual([demo.base + 'storage/' + String(uploaded.file_path).split('?')[0]])
  })
})

describe('dates, times and amounts of the fixed forms', () => {
  // An acceptable two-day leave; the rows below replace one part each. `weekday` keeps it on
  // working days in the future, whatever day the tests run.
  const leave = { type: 3, start_time: weekday(0), end_time: weekday(1), start_action: 1, end_action: 2, remarks: '家中有事', approved_by: '102', cc: '' }
  // The variant counted in hours: the half-day markers are blank, and the rows that use it give
  // times of day in `start_time` and `end_time` instead.
  const hourLeave = { ...leave, type: 2, start_action: '', end_action: '' }
  const out = (start_time: string, end_time: string) => ({ ...outForm, start_time, end_time })
  it.each([
    ['an out period ending before it starts', 'sendOutApproval', out(`${weekday(1)} 09:00`, `${weekday(0)} 09:00`), '结束时间需晚于开始时间'],
    ['an out period in words', 'sendOutApproval', out('tomorrow', 'the day after'), '请选择开始和结束时间'],
    ['an out period from year 0000 to 9999', 'sendOutApproval', out('0000-01-01 09:00', '9999-12-31 18:00'), '请选择开始和结束时间'],
    ['a trip of 10,000 days', 'senEvectionApproval', { ...out(weekday(0), '2060-01-01'), tool: '火车', out_addrs: '杭州' }, '申请时间过长'],
    ['overtime at 25:00', 'senWorkovertimeApproval', { ...out(`${weekday(0)} 19:00`, `${weekday(0)} 25:00`), calculate: 1 }, '请选择开始和结束时间'],
    ['a leave at 99:99', 'senAskForLeaveApproval', { ...hourLeave, start_time: `${weekday(0)} 09:00`, end_time: `${weekday(0)} 99:99` }, '请选择开始和结束时间'],
    ['a leave in year 0000', 'senAskForLeaveApproval', { ...leave, start_time: '0000-01-03', end_time: '0000-01-04' }, '请选择开始和结束时间'],
    ['a leave starting in half-day 9', 'senAskForLeaveApproval', { ...leave, start_action: 9 }, '请假时间有误'],
    ['a regularisation dated "NaN"', 'sendFormalApproval', { applicant: 102, to_formal_time: 'NaN', approved_by: '102', cc: '' }, '转正日期有误'],
    ['a resignation dated -1', 'sendDimissionApproval', { applicant: 102, expect_dimission_date: '-1', approved_by: '102', cc: '' }, '预计离职日期有误'],
    ['a salary change dated 1e308', 'sendChangeSalaryApprovalV2', { applicant: 102, change_salary_reason: 2301, change_salary_date: '1e308', pay_confirm_template_id: 2, approved_by: '102', cc: '' }, '生效日期有误'],
    ['an onboarding with entry date "NaN"', 'sendEmployeeApproval', { applicant_name: '钱新人', mobile: '13712345678', entry_date: 'NaN', approved_by: '102', cc: '' }, '入职日期有误'],
    ['a reward of -1', 'sendRewardPunishment', { applicant: 102, category_type: 1, category_id: 1, mode_type: 1, money: '-1', time: '2030-01-05', approved_by: '102', cc: '' }, '金额应为0到999999999.99之间的数字'],
  ])('refuses %s and keeps nothing', async (_case, route, body, msg) => {
    // Counted before the request, so a record that is added and then reported as refused would
    // still be noticed.
    const before = demo.state().approval.records.length
    expect(await demo.post(approval + route, body, demo.tokenOf(101))).toMatchObject({ code: 400, msg })
    expect(demo.state().approval.records.length).toBe(before)
  })
})

describe('a page past the deepest', () => {
  it.each([
    ['GET', 'api/journal.Journal/getJournalSubmitTimeList', { journal_setting_id: '1', limit: '15' }],
    ['GET', 'api/journal.Journal/list', { limit: '15' }],
    ['GET', 'index.php/api/mit.chat/sessions', {}],
    ['GET', 'index.php/api/aichat.Chat/getChatList', {}],
    ['POST', 'api/questionnaire.Questionnaire/MyCreateList', {}],
    ['GET', 'api/staff.Message/archivesList', { page_size: '10' }],
    ['POST', approval + 'myInitiateApproval', { page_size: '15', type: '0' }],
  ] as const)('%s %s is refused, never a server error', async (method, path, more) => {
    // One page far out and one at 1001, so the bound has to lie at 1000 or lower on these routes.
    // The refusal must come as code 400 in the reply, for query strings and JSON bodies alike.
    for (const page of ['100000000', '1001']) {
      const body = { ...more, page }
      const reply = method === 'GET' ? await demo.get(path, body, demo.tokenOf(101)) : await demo.post(path, body, demo.tokenOf(101))
      expect(reply.code).toBe(400)
    }
  })
})

describe('what is kept stays bounded', () => {
  it('under 300 large requests: entries are counted and each kept field is short', async () => {
    // A copy, because the next line changes the shared object in place; keeping just a reference
    // would leave nothing to restore from. `structureChars` is not lowered, so the check on the
    // face-check data uses its usual value.
    const saved = { ...keptLimits }
    Object.assign(keptLimits, { unbound: 50, faceSerials: 50, recordsPerPerson: 50, sessionsPerPerson: 20 })
    try {
      const token = demo.tokenOf(101)
      const big = 'z'.repeat(200_000)
      // Four kinds of request in turn, 75 of each, which is more than any of the lowered limits.
      // The code, the `back` path and the remarks contain `i`, since identical requests could be
      // folded into one and the limits would not be reached.
      for (let i = 0; i < 300; i++) {
        const kind = i % 4
        if (kind === 0) await demo.post('api/staff.Auth/AppWeChatQuickLogin', { code: `c${i}-${'q'.repeat(100)}` })
        if (kind === 1) await demo.post('api/shujubao.Shujubao/getFaceData', { type: 1, param_data: JSON.stringify({ back: `/pages/x?${i}`, pad: 'p'.repeat(2000) }) }, token)
        if (kind === 2) await demo.post(approval + 'sendOutApproval', { ...outForm, remarks: `第${i}次`, extra_field: big }, token)
        if (kind === 3) await demo.post('api/staff.Auth/PawwordLogin', { mobile: '13800000001', password: 'demo123456', unionid: '', openid: '' })
      }
      const state = demo.state()
      expect(state.login.unbound.size).toBeLessThanOrEqual(50)
      for (const key of state.login.unbound.keys()) expect(key.length).toBeLessThanOrEqual(200)
      expect(state.myInfo.faceSerials.size).toBeLessThanOrEqual(50)
      for (const serial of state.myInfo.faceSerials.values()) expect(JSON.stringify(serial.param_data).length).toBeLessThanOrEqual(keptLimits.structureChars)
      const mine = state.approval.records.filter((r) => r.staff_id === 101 && r.customer_id === 1)
      expect(mine.length).toBeLessThanOrEqual(50)
      // The 200,000 characters of `extra_field` must be gone from each kept record: counting
      // records bounds memory only if the size of a single one is bounded too.
      for (const record of mine) expect(record.init_post).not.toHaveProperty('extra_field')
      // What the form sends is kept to be sent again from.
      expect(mine.find((r) => r.init_post.remarks === '第2次')?.init_post).toEqual({ ...outForm, remarks: '第2次' })
      expect([...state.sessions.values()].filter((s) => s.staff_id === 101).length).toBeLessThanOrEqual(20)
    } finally {
      // Also runs after a failed expectation; otherwise the lowered limits would stay in force for
      // the rest of the process.
      Object.assign(keptLimits, saved)
    }
  }, 60_000)
})
