// Clock-in: the clock-in page's data, clocking in (own and on behalf of others), a group's rules,
// the request logs the app uploads (a clock-in in them that never got an answer is clocked in from
// the log, once), and a stand-in for the outside map service's reverse geocoding.
import { createHash } from 'node:crypto'
import type { AttendanceUserInfo, ClockPlace, ClockResult, HomePageInfo, ShiftChoice } from '../../../src/api/attendance.ts'
import type { DemoClockIn, DemoShift } from './seed.ts'
import {
  administersGroup,
  clockInsOf,
  clockResult,
  dayKey,
  distance,
  dueClocking,
  groupOf,
  helpGroupOf,
  judge,
  managesDepartment,
  openGoKey,
  placeAt,
  pointsOf,
  position,
  recordClockIn,
  shiftOn,
  timeText,
} from './day.ts'
import { attendanceDayOf, setAttendanceDay } from './testDay.ts'
import { demoEnv } from '../../env.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { keptFields } from '../../keptLimits.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { attendanceRepository } from '../../store/repositories/attendance.ts'
import { personalRecordsRepository, type FaceSerial } from '../../store/repositories/personalRecords.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { signedIn, type SignedIn } from '../../session.ts'
import { autoClocking } from './settingRoutes.ts'

/** entries one upload may carry (the app sends at most 5) */
export const recordsPerCall = 20
const remarksLimit = 500
/** a logged clock-in is clocked in late only this long after it was made, and not from the future */
const replayWindowMs = 24 * 3600_000
const clockSkewMs = 5 * 60_000
/**
 * A logged clock-in counts as of the phone's time only when it reaches the server this soon after
 * it (the phone lost its connection for a moment); a later one counts as of its arrival, marked as
 * uploaded late. The phone's clock and log are its own to write.
 */
const trustedLagMs = 5 * 60_000
const logFields = ['request_method', 'request_params', 'request_ret', 'request_time']
const punchRoute = 'api/attendance.Attendance/punchTheClock'
const autoRoute = 'api/attendance.Attendance/autoClocking'
const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/webp'])

const choiceOf = (shift: DemoShift): ShiftChoice => ({
  shift_setting_id: shift.shift_setting_id,
  shift_name: shift.shift_name,
  values: [
    { title: '上班', work_time: shift.work_on },
    { title: '下班', work_time: shift.work_off },
  ],
})

function homePage(state: DemoState, me: SignedIn): HomePageInfo {
  const now = new Date()
  const day = dayKey(now)
  const group = groupOf(state, me)
  const manager = managesDepartment(state, me) ? 1 : 0
  const info: AttendanceUserInfo = {
    real_name: me.staff.real_name,
    avatar: me.staff.avatar,
    attendance_group_id: group?.attendance_group_id ?? 0,
    attendance_group_name: group?.attendance_group_name ?? '',
    hide_rules: group ? 0 : 1,
    allow_clock_in: group?.allow_clock_in ?? 0,
    allow_clock_in_msg: '管理员未开启外勤打卡',
    allow_clock_in_type: group?.allow_clock_in_type ?? '',
    take_picture: group?.take_picture ?? 0,
    take_remarks: group?.take_remarks ?? 0,
    // The team statistics are for department heads and the group's attendance administrators.
    is_head: manager || administersGroup(state, me) ? 1 : 0,
    is_department_manage: manager,
  }
  const shift = group ? shiftOn(state, group, me.staff.staff_id, now) : null
  const clockIns = clockInsOf(state, me, day)
  // A day without a shift may still be worked by choosing one.
  const choices = group && !shift && group.no_rostering_clock_in_rules.split(',').includes('1')
    ? attendanceRepository(state).shifts().filter((s) => group.shift_setting_ids.split(',').includes(String(s.shift_setting_id))).map(choiceOf)
    : []
  return {
    info,
    current_clock_data: {
      current_time: Math.floor(now.getTime() / 1000),
      day,
      current_part: 1,
      current_clock_status: shift ? dueClocking(clockIns) : 0,
      roster_type: shift ? 1 : 3,
      roster_type_cn: shift ? '固定班制' : '未排班',
      shift: choices,
    },
    attendance_times_list: shift ? [pointsOf(shift, clockIns, now)] : [],
    current_attendance_key: 0,
    clock_method_list: group ? group.places : null,
    shift_setting: shift ? { shift_setting_id: shift.shift_setting_id, more_setting: 1, minutes_seriously_late: 30, minutes_of_serious_miners: 120 } : {},
    approval_record_list: [],
    face_check_open: 0,
  }
}

/** The passed clock-in face check of this person behind a serial number, still valid at `now`. */
function passedFaceCheck(state: DemoState, me: SignedIn, serialNumber: string, now: Date): FaceSerial | null {
  const serial = personalRecordsRepository(state).faceSerial(serialNumber)
  const passed = serial && serial.staff_id === me.staff.staff_id && serial.type === 1 && serial.backResult === '1' && serial.until >= now.getTime()
  return passed ? serial : null
}

/** A clock-in made at `now` (the moment of the request, or of a logged one). */
async function punchTheClock(state: DemoState, data: Record<string, unknown>, me: SignedIn, now: Date, files?: Map<string, File>, logged: 'in time' | 'late' | false = false): Promise<ApiReply> {
  const q = parseFields(data, {
    day: textField({ max: 8 }),
    serialNumber: textField({ max: 128 }),
    is_face: wholeField({ max: 1, default: 0 }),
    remarks: textField({ max: Infinity }),
    picture_url: textField({ max: Infinity }),
  })
  if (isReply(q)) return q
  const sealed = openGoKey(data.go_key)
  if (!sealed) return fail(400, '打卡信息校验失败，请刷新后重试')
  const at = position(sealed.longitude, sealed.latitude)
  if (!at) return fail(400, '未获取到定位，请刷新后重试')
  const group = groupOf(state, me)
  if (!group) return fail(400, '未加入考勤组，无法打卡')
  const day = dayKey(now)
  if (q.day && q.day !== day) return fail(400, '考勤日期已变化，请刷新后重试')
  // A face clock-in counts only with the serial number of a check this person passed.
  const { serialNumber } = q
  const faced = q.is_face === 1
  if (faced && !passedFaceCheck(state, me, serialNumber, now)) return fail(400, '人脸核验未通过，请重新核验后打卡')
  const shift = shiftOn(state, group, me.staff.staff_id, now)
  if (!shift) return fail(400, '今日未排班，请先选择班次')
  const clockIns = clockInsOf(state, me, day)
  const asked = Number(sealed.clocking_type)
  const clocking_type = asked === 1 || asked === 2 ? asked : asked === 3 ? dueClocking(clockIns) : null
  if (!clocking_type) return fail(400, '当前无需打卡')
  const { remarks } = q
  if (remarks.length > remarksLimit) return fail(400, `备注最多${remarksLimit}字`)
  let picture = q.picture_url
  if (picture && (!/^https?:\/\//.test(picture) || picture.length > 1000)) return fail(400, '照片地址有误')
  // A photo may also come along as the form's file.
  const photo = files?.get('take_picture')
  if (photo) {
    if (!pictureTypes.has(photo.type)) return fail(400, '请上传图片')
    const key = await storedFilesRepository(state).keepUpload('clock', photo, me.staff.staff_id)
    if (!key) return fail(400, '存储空间已满')
    picture = key
  }
  const place = placeAt(group.places, at.lon, at.lat)
  if (!place) {
    if (group.allow_clock_in !== 1) return fail(400, '不在打卡范围内')
    if (group.allow_clock_in_type.includes('3') && !picture) return fail(400, '外勤打卡需拍照')
    if (group.allow_clock_in_type.includes('2') && !remarks) return fail(400, '外勤打卡需填写备注')
  }
  const clockIn: DemoClockIn = {
    staff_id: me.staff.staff_id,
    customer_id: me.customer_id ?? 0,
    day,
    part: 1,
    clocking_type,
    clock_time: timeText(now),
    address: place ? place.clock_in_address : text(sealed.clocking_address).slice(0, 200) || '未知位置',
    clock_method: place ? 1 : 2,
    clock_status: judge(shift, clocking_type, now),
    longitude: at.lon,
    latitude: at.lat,
    remarks,
    picture_url: picture,
    auto: false,
    ...(logged === 'late' ? { uploaded_late: true } : {}),
  }
  // A clock-in from the log never replaces a later one of the same kind.
  if (logged && clockIns.some((c) => c.clocking_type === clocking_type && c.clock_time > clockIn.clock_time)) return fail(400, '已有更晚的打卡记录')
  const refused = recordClockIn(state, clockIn)
  if (refused) return fail(400, refused)
  // One check, one clock-in.
  if (faced) personalRecordsRepository(state).useFaceSerial(serialNumber)
  return ok(clockResult(shift, clockIn), '打卡成功')
}

function punchHelpClock(state: DemoState, data: Record<string, unknown>, me: SignedIn, files?: Map<string, File>): ApiReply {
  const q = parseFields(data, {
    help_attendance_group_id: textField({ max: 9 }),
    clocking_type: wholeField({ max: 9, msg: '请选择打卡类型' }),
    clock_staff_ids: textField({ max: 10_000 }),
    work_type_id: wholeField({ msg: '请选择用工类型' }),
    remarks: textField({ max: Infinity }),
    clocking_address: textField({ max: Infinity }),
  })
  if (isReply(q)) return q
  const photo = files?.get('take_picture')
  if (photo && !pictureTypes.has(photo.type)) return fail(400, '请上传图片')
  const group = helpGroupOf(state, me)
  if (!group) return fail(400, '您不是帮打卡组负责人')
  if (q.help_attendance_group_id !== String(group.help_attendance_group_id)) return fail(400, '帮打卡组已变化，请刷新后重试')
  const sealed = openGoKey(data.go_key)
  const at = sealed && position(sealed.longitude, sealed.latitude)
  if (!at) return fail(400, '打卡信息校验失败，请刷新后重试')
  const { clocking_type, work_type_id, remarks } = q
  if (clocking_type !== 1 && clocking_type !== 2) return fail(400, '请选择打卡类型')
  const ids = [...new Set(q.clock_staff_ids.split(',').filter(Boolean))]
  const members = ids.map((id) => group.members.find((m) => String(m.staff_id) === id))
  if (!ids.length) return fail(400, '请选择考勤人员')
  if (members.some((m) => !m)) return fail(400, '考勤人员不在本组')
  if (!attendanceRepository(state).workTypes().some((w) => w.work_type_id === work_type_id)) return fail(400, '请选择用工类型')
  const place = placeAt(group.places, at.lon, at.lat)
  if (!place && group.allow_clock_in !== 1) return fail(400, '不在打卡范围内')
  if (remarks.length > remarksLimit) return fail(400, `备注最多${remarksLimit}字`)
  const now = new Date()
  attendanceRepository(state).addHelpClockIns(
    members.map((member) => ({
      help_attendance_group_id: group.help_attendance_group_id,
      leader_id: me.staff.staff_id,
      staff_id: member!.staff_id,
      staff_name: member!.real_name,
      day: dayKey(now),
      clocking_type,
      clocking_time: timeText(now),
      clock_method: place ? 1 : 2,
      work_type_id,
      remarks,
    })),
  )
  const result: ClockResult = {
    title: clocking_type === 1 ? '上班打卡成功' : '下班打卡成功',
    shift_time: '',
    clock_time: timeText(now),
    clock_in_method: place ? '地点打卡' : '外勤打卡',
    clock_in_address: place ? place.clock_in_address : q.clocking_address.slice(0, 200),
    clock_status: 1,
    clocking_type,
  }
  return ok(result, '打卡成功')
}

/** The map service's answer for a position: the surroundings of the nearest known place. */
function regeo(data: Record<string, unknown>, known: ClockPlace[]): Record<string, unknown> {
  const key = demoEnv('VITE_MAP_KEY')
  if (!key || text(data.key) !== key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const [lonText, latText, extra] = text(data.location).split(',')
  const at = extra === undefined ? position(lonText, latText) : null
  if (!at) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const nearest = known
    .map((p) => ({ p, d: distance(at.lon, at.lat, ...(p.clock_in_value.split(',').map(Number) as [number, number])) }))
    .sort((a, b) => a.d - b.d)[0]
  const formatted_address = nearest && nearest.d < 5000 ? `${nearest.p.clock_in_address}附近` : '浙江省杭州市'
  return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address } }
}

/** An exchange the app logged without an answer: a transport failure, or a server error. */
function unanswered(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || !('code' in reply)) return true
  const code = Number((reply as { code: unknown }).code)
  return !Number.isFinite(code) || code >= 500
}

/** The phone's "YYYY-MM-DD HH:mm:ss" of a log entry, or null. */
function loggedAt(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value))
  if (!match) return null
  const [, y, mo, d, h, mi, s] = match.map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  return Number.isNaN(date.getTime()) ? null : date
}

/**
 * A logged clock-in that never got an answer is clocked in now, as of when it was made, by the rules
 * of its route; a log sent again (the app may send the same entries twice) counts once.
 */
async function replay(state: DemoState, me: SignedIn, entry: unknown): Promise<boolean> {
  if (!entry || typeof entry !== 'object') return false
  const { request_method, request_params, request_ret, request_time } = entry as Record<string, unknown>
  if (!unanswered(request_ret) || !request_params || typeof request_params !== 'object' || Array.isArray(request_params)) return false
  const written = loggedAt(request_time)
  const now = Date.now()
  if (!written || written.getTime() > now + clockSkewMs || written.getTime() < now - replayWindowMs) return false
  const inTime = written.getTime() >= now - trustedLagMs
  const at = inTime ? written : new Date(now)
  const key = createHash('sha256').update(`${me.staff.staff_id}|${text(request_method)}|${text(request_time)}|${JSON.stringify(request_params)}`).digest('hex')
  const attendance = attendanceRepository(state)
  if (attendance.wasReplayed(key)) return false
  const params = request_params as Record<string, unknown>
  let reply: ApiReply
  if (request_method === punchRoute) reply = await punchTheClock(state, params, me, at, undefined, inTime ? 'in time' : 'late')
  else if (request_method === autoRoute) reply = autoClocking(state, params, me, at, !inTime)
  else return false
  attendance.markReplayed(key)
  return reply.code === 200
}

export function attendanceRoutes(r: AreaRoutes): void {
  r.post(
    'api/attendance.Record/add_record',
    signedIn(async ({ state, data }, me) => {
      if (!Array.isArray(data.data)) return fail(400, '日志格式有误')
      if (data.data.length > recordsPerCall) return fail(400, `每次最多上传${recordsPerCall}条日志`)
      const entries = data.data.map((entry: unknown) => (entry && typeof entry === 'object' ? keptFields(entry as Record<string, unknown>, logFields) : {}))
      attendanceRepository(state).keepClockRecords(me.staff.staff_id, entries)
      let clockedIn = 0
      for (const entry of data.data) if (await replay(state, me, entry)) clockedIn++
      return ok({ clocked_in: clockedIn })
    }),
  )

  r.get('api/attendance.Attendance/homePage', signedIn(({ state }, me) => ok(homePage(state, me))))

  // A clock-in with a photo file comes as a multipart form.
  r.post('api/attendance.Attendance/punchTheClock', signedIn(({ state, data, files }, me) => punchTheClock(state, data, me, new Date(), files)), { orUpload: true })

  r.post('api/attendance.Attendance/punchHelpClock', signedIn(({ state, data, files }, me) => punchHelpClock(state, data, me, files)), { orUpload: true })

  r.get(
    'api/attendance.Attendance/attendanceRules',
    signedIn(({ state, data }, me) => {
      const id = text(data.attendance_group_id)
      if (!/^\d{1,9}$/.test(id)) return fail(400, '考勤组参数有误')
      // Staff in no group ask with 0 and get no rules.
      if (id === '0') return ok({ attendance_time: {}, card_replacement_rules: [], attendance_scope: [], clocking_in_rules: [] })
      const group = attendanceRepository(state).group(me.customer_id, id)
      return group ? ok(group.rules) : fail(404, '考勤组不存在')
    }),
  )

  r.test.post('attendance-day', ({ state, data }) => setAttendanceDay(state, data))
  r.test.get('attendance-day', ({ state, data }) => attendanceDayOf(state, data))

  // Not the company's server: the outside map service, which the app calls without a session.
  // Its reply is the service's own JSON, not the backend envelope.
  r.get('v3/geocode/regeo', ({ state, data }) => regeo(data, attendanceRepository(state).places()) as unknown as ApiReply)
}
