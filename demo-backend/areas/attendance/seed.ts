// The attendance slice of the demo company: its group with two places and a day shift, the option
// lists of the personal settings, a help group for proxy clock-in, and what the app has sent since.
import type { AttendanceRulesInfo, ClockPlace } from '../../../src/api/attendance.ts'
import type { AttendanceSettingTypes } from '../../../src/api/attendanceSetting.ts'
import type { MissedClockNotice, ShiftCycle, ShiftSetting, WorkTypeItem } from '../../../src/api/attendanceGroup.ts'
import type { DemoStaff } from '../../seedTypes.ts'
import { pad } from '../../kit/text.ts'
import { dayKeyText, dayText } from '../../kit/dates.ts'

export interface DemoShift extends ShiftSetting {
  shift_setting_id: number
  customer_id: number
  /** on- and off-duty time, "HH:mm" */
  work_on: string
  work_off: string
}

export interface DemoAttendanceGroup {
  attendance_group_id: number
  customer_id: number
  attendance_group_name: string
  attendance_type_cn: string
  /** 2: the members work the shifts of a schedule; 1: one fixed shift */
  attendance_type: 1 | 2
  is_shift_line: number
  staff_ids: number[]
  /** who manages the whole group's schedule and settings (department heads lay their own people's shifts) */
  manager_ids: number[]
  /** the places, in the order the clock-in page tries them */
  places: ClockPlace[]
  /** the shift of a working day (Monday to Friday) */
  shift_setting_id: number
  /** the group's schedule settings */
  shift_setting_ids: string
  no_rostering_clock_in_rules: string
  shift_cycle: ShiftCycle[]
  /** 1: field clock-in allowed; "3" in the demands: a photo is required for it */
  allow_clock_in: number
  allow_clock_in_type: string
  /** 1: a photo, or remarks, is asked for with late, early and in-place clock-ins */
  take_picture: number
  take_remarks: number
  rules: Required<AttendanceRulesInfo>
}

/** One clock-in the backend recorded. */
export interface DemoClockIn {
  staff_id: number
  customer_id: number
  /** YYYYMMDD */
  day: string
  part: number
  /** 1 on duty, 2 off duty */
  clocking_type: 1 | 2
  /** "HH:mm:ss" */
  clock_time: string
  address: string
  /** 1 at a place, 2 field */
  clock_method: 1 | 2
  /** the point's result: 1 normal, 2 late, 3 seriously late, 4 absent, 6 early */
  clock_status: number
  longitude: number
  latitude: number
  remarks: string
  picture_url: string
  /** set when the automatic clock-in recorded it */
  auto: boolean
  /** a clock-in from the phone's log that arrived too long after it was written: it counts as of its arrival */
  uploaded_late?: true
}

/** An employee's own settings as stored: times as bare option values. */
export interface DemoStaffSetting {
  group_id: number
  work_on_remind: 0 | 1
  work_on_remind_time_type: number | null
  work_off_remind: 0 | 1
  work_off_remind_time_type: number | null
  work_on_auto: 0 | 1
  /** start and end, or null while never set */
  work_on_auto_time: [number, number] | null
  work_off_auto: 0 | 1
  work_off_auto_time: [number, number] | null
  work_auto_clock: 0 | 1
}

export interface DemoHelpGroup {
  help_attendance_group_id: number
  customer_id: number
  attendance_group_name: string
  leader_id: number
  members: { staff_id: number; real_name: string }[]
  places: ClockPlace[]
  allow_clock_in: number
  take_picture: number
  take_remarks: number
}

export interface DemoHelpClockIn {
  help_attendance_group_id: number
  leader_id: number
  staff_id: number
  staff_name: string
  day: string
  clocking_type: 1 | 2
  clocking_time: string
  clock_method: 1 | 2
  work_type_id: number
  remarks: string
}

/** A day of approved leave of a colleague whose request predates the demo (the branch's history). */
export interface DemoLeaveDay {
  staff_id: number
  customer_id: number
  /** YYYYMMDD */
  day: string
  vacation_setting_id: number
  vacation_name: string
}

export interface DemoNotice extends MissedClockNotice {
  staff_id: number
  customer_id: number
  read: boolean
}

export interface AttendanceSlice {
  /** clock-in request logs the app uploaded, newest last, per staff member */
  clockRecords: Map<number, unknown[]>
  /** the uploaded exchanges that were clocked in late from the log, so a log sent twice counts once */
  replayed: Set<string>
  groups: DemoAttendanceGroup[]
  shifts: DemoShift[]
  clockIns: DemoClockIn[]
  /** the clock-ins of the days before the demo (the branch's last weeks), read with those since */
  history: DemoClockIn[]
  /** staff_id → the day's chosen shift, keyed "YYYYMMDD" */
  chosenShifts: Map<number, { day: string; shift_setting_id: number }>
  /** schedule cells a manager set: "group/staff/date" → shift id (0 rest) */
  schedule: Map<string, number>
  settingTypes: AttendanceSettingTypes
  settings: Map<number, DemoStaffSetting>
  helpGroups: DemoHelpGroup[]
  /** leader staff_id → the help group that is current */
  currentHelpGroup: Map<number, number>
  workTypes: WorkTypeItem[]
  helpClockIns: DemoHelpClockIn[]
  notices: DemoNotice[]
  /** client error texts the app reported, newest last, per staff member */
  errorLogs: Map<number, { kind: string; text: string }[]>
  /** the branch's past leave days (the head office's leave lives in its approval records) */
  leaveDays: DemoLeaveDay[]
}

const places: ClockPlace[] = [
  { id: 1, clock_in_method: 1, clock_in_value: '120.130203,30.259324', clock_in_range: 300, clock_in_address: '浙江省杭州市西湖区文三路90号栖木狸大厦' },
  { id: 2, clock_in_method: 1, clock_in_value: '120.212145,30.208462', clock_in_range: 500, clock_in_address: '浙江省杭州市滨江区江南大道588号研发中心' },
]

const option = (value: number, name: string) => ({ value, name })

/** An employee who has changed nothing yet: reminders and speed clock-in off, no windows. */
export const untouchedSetting = (staff_id: number): DemoStaffSetting => ({
  group_id: 5000 + staff_id,
  work_on_remind: 0,
  work_on_remind_time_type: null,
  work_off_remind: 0,
  work_off_remind_time_type: null,
  work_on_auto: 0,
  work_on_auto_time: null,
  work_off_auto: 0,
  work_off_auto_time: null,
  work_auto_clock: 0,
})

const dayKeyOf = (date: Date): string => dayKeyText(date)
const branch = 2
const branchPlace: ClockPlace = { id: 3, clock_in_method: 1, clock_in_value: '120.163614,30.279382', clock_in_range: 300, clock_in_address: '浙江省杭州市拱墅区莫干山路100号栖木狸分公司' }

/** A stable number in [0, 1000) for one person on one day, so the seeded history is the same on every reset. */
const draw = (staffId: number, day: string): number => {
  let h = (staffId * 2654435761 + Number(day) * 40503) | 0
  h = Math.imul(h ^ (h >>> 15), 2246822507)
  h = Math.imul(h ^ (h >>> 13), 3266489909)
  return ((h ^ (h >>> 16)) >>> 0) % 1000
}

/**
 * The branch's last six weeks of working days, up to yesterday: most colleagues on time, some late,
 * early, in the field, missing a clock-in, absent or on leave. One day, the second working day back,
 * most of the branch was away (a leave day and a field day), so its leave and field lists run long.
 * Today starts with nobody clocked in.
 */
function branchHistory(colleagues: DemoStaff[], now: Date): { clockIns: DemoClockIn[]; leaveDays: DemoLeaveDay[] } {
  const clockIns: DemoClockIn[] = []
  const leaveDays: DemoLeaveDay[] = []
  const [lon, lat] = branchPlace.clock_in_value.split(',').map(Number)
  const working: string[] = []
  for (let back = 1; back <= 42; back++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    if (date.getDay() !== 0 && date.getDay() !== 6) working.push(dayKeyOf(date))
  }
  const awayDay = working[1]
  const clock = (staff_id: number, day: string, clocking_type: 1 | 2, clock_time: string, clock_status: number, field = false): void => {
    clockIns.push({
      staff_id, customer_id: branch, day, part: 1, clocking_type, clock_time, clock_status,
      address: field ? '浙江省杭州市西湖区古墩路客户现场' : branchPlace.clock_in_address,
      clock_method: field ? 2 : 1, longitude: lon, latitude: lat, remarks: field ? '拜访客户' : '', picture_url: '', auto: false,
    })
  }
  const leave = (staff_id: number, day: string, annual: boolean): void => {
    leaveDays.push({ staff_id, customer_id: branch, day, vacation_setting_id: annual ? 1 : 2, vacation_name: annual ? '年假' : '事假' })
  }
  for (const day of working) {
    // Each day its own order of the colleagues; places in that order decide how the day went, so
    // every day has the same counts: 2 on leave, 2 absent, 5 late, 2 early, 3 in the field, 2 missing a clock-in.
    const order = [...colleagues].sort((a, b) => draw(a.staff_id, day) - draw(b.staff_id, day) || a.staff_id - b.staff_id)
    order.forEach((person, i) => {
      const id = person.staff_id
      const r = draw(id, day)
      if (day === awayDay && i < 56) {
        if (i < 34) return leave(id, day, true)
        clock(id, day, 1, `08:5${r % 10}:00`, 1, true)
        return clock(id, day, 2, `18:0${r % 10}:00`, 1, true)
      }
      if (i < 2) return leave(id, day, false)
      if (i < 4) return
      const late = i < 9
      const early = i >= 9 && i < 11
      const field = i >= 11 && i < 14
      clock(id, day, 1, late ? `09:${pad(5 + (r % 20))}:00` : `08:${pad(40 + (r % 20))}:00`, late ? (i < 7 ? 2 : 3) : 1, field)
      if (i >= 14 && i < 16) return
      clock(id, day, 2, early ? `17:${pad(30 + (r % 20))}:00` : `18:${pad(r % 20)}:00`, early ? 6 : 1, field)
    })
  }
  return { clockIns, leaveDays }
}

/**
 * 周远's last two months at the head office, up to yesterday: on time every working day, so his
 * month reads as a colleague's who comes to work (what he does today is his own).
 */
function headOfficeHistory(now: Date): DemoClockIn[] {
  const [lon, lat] = places[0].clock_in_value.split(',').map(Number)
  const clockIns: DemoClockIn[] = []
  for (let back = 1; back <= 62; back++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    if (date.getDay() === 0 || date.getDay() === 6) continue
    const day = dayKeyOf(date)
    const r = draw(102, day)
    const base = { staff_id: 102, customer_id: 1, day, part: 1, address: places[0].clock_in_address, clock_method: 1 as const, longitude: lon, latitude: lat, remarks: '', picture_url: '', auto: false }
    clockIns.push({ ...base, clocking_type: 1 as const, clock_time: `08:${pad(40 + (r % 20))}:00`, clock_status: 1 })
    clockIns.push({ ...base, clocking_type: 2 as const, clock_time: `18:${pad(r % 20)}:00`, clock_status: 1 })
  }
  return clockIns
}

/** The branch's attendance group: all its colleagues, the demo account its attendance administrator. */
const branchGroup = (colleagues: DemoStaff[]): DemoAttendanceGroup => ({
  attendance_group_id: 12,
  customer_id: branch,
  attendance_group_name: '分公司考勤组',
  attendance_type_cn: '固定班制',
  attendance_type: 1,
  is_shift_line: 0,
  staff_ids: colleagues.map((c) => c.staff_id),
  manager_ids: [101],
  places: [branchPlace],
  shift_setting_id: 23,
  shift_setting_ids: '23',
  no_rostering_clock_in_rules: '',
  shift_cycle: [],
  allow_clock_in: 1,
  allow_clock_in_type: '',
  take_picture: 0,
  take_remarks: 0,
  rules: {
    attendance_time: { commuter_time: ['周一至周五 09:00-18:00'], late_rules: [['上班晚到30分钟内记为迟到']] },
    card_replacement_rules: ['每月可补卡5次'],
    attendance_scope: [branchPlace],
    clocking_in_rules: ['不在考勤范围内可外勤打卡'],
  },
})

/** `branch`: the branch office's colleagues, whose group and past days the team statistics read. */
/** The off-duty clock-in the demo account missed on its last working day, still to be corrected. */
function recentMiss(now: Date): DemoNotice {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  while (date.getDay() === 0 || date.getDay() === 6) date.setDate(date.getDate() - 1)
  const day = dayText(date)
  return {
    id: 1,
    staff_id: 101,
    customer_id: 1,
    read: false,
    update_time: `${day} 20:00:00`,
    title: '忘记打卡提醒',
    content: `你在${day} 18:00缺少下班卡，请及时补卡`,
    processing_status: 1,
    processing_status_cn: '未处理',
    day: Number(day.replace(/-/g, '')),
    attendance_time: '18:00',
  }
}

export function attendanceSeed(branchColleagues: DemoStaff[] = [], now = new Date()): AttendanceSlice {
  const history = branchHistory(branchColleagues, now)
  return {
    clockRecords: new Map(),
    replayed: new Set(),
    groups: [
      {
        attendance_group_id: 11,
        customer_id: 1,
        attendance_group_name: '总部考勤组',
        attendance_type_cn: '排班制',
        attendance_type: 2,
        is_shift_line: 0,
        staff_ids: [101, 102],
        manager_ids: [101],
        places,
        shift_setting_id: 21,
        shift_setting_ids: '21,22',
        no_rostering_clock_in_rules: '1',
        shift_cycle: [
          {
            cycle_name: '早晚轮换',
            cycle_days: 2,
            set_shift: [
              { day: 1, shift_setting_id: 21, shift_setting_cn: '白班' },
              { day: 2, shift_setting_id: 22, shift_setting_cn: '早班' },
            ],
          },
        ],
        allow_clock_in: 1,
        allow_clock_in_type: '3',
        take_picture: 0,
        take_remarks: 0,
        rules: {
          attendance_time: {
            commuter_time: ['周一至周五 09:00-18:00'],
            late_rules: [['上班晚到30分钟内记为迟到'], ['上班晚到30分钟以上记为严重迟到', '上班晚到120分钟以上记为旷工']],
          },
          card_replacement_rules: ['每月可补卡3次', '补卡需在缺卡后7天内申请'],
          attendance_scope: places,
          clocking_in_rules: ['不在考勤范围内可外勤打卡，外勤打卡需拍照'],
        },
      },
      ...(branchColleagues.length ? [branchGroup(branchColleagues)] : []),
    ],
    shifts: [
      {
        shift_setting_id: 21,
        customer_id: 1,
        shift_name: '白班',
        shift_color: '#4B8BF4',
        attendance_describe: '白班：09:00-18:00',
        shift_type_by_day: 1,
        shift_hours: 1,
        work_on: '09:00',
        work_off: '18:00',
      },
      {
        shift_setting_id: 22,
        customer_id: 1,
        shift_name: '早班',
        shift_color: '#36B37E',
        attendance_describe: '早班：07:30-16:30',
        shift_type_by_day: 1,
        shift_hours: 1,
        work_on: '07:30',
        work_off: '16:30',
      },
      {
        shift_setting_id: 23,
        customer_id: branch,
        shift_name: '标准班',
        shift_color: '#4B8BF4',
        attendance_describe: '标准班：09:00-18:00',
        shift_type_by_day: 1,
        shift_hours: 1,
        work_on: '09:00',
        work_off: '18:00',
      },
    ],
    clockIns: [],
    history: [...headOfficeHistory(now), ...history.clockIns],
    chosenShifts: new Map(),
    schedule: new Map(),
    settingTypes: {
      work_on_remind_time_tpe: [option(5, '上班前5分钟'), option(10, '上班前10分钟'), option(15, '上班前15分钟'), option(30, '上班前30分钟')],
      work_off_remind_time_tpe: [option(0, '下班时'), option(5, '下班后5分钟'), option(10, '下班后10分钟'), option(30, '下班后30分钟')],
      work_on_auto_start_tpe: [option(120, '上班前2小时'), option(90, '上班前1.5小时'), option(60, '上班前1小时'), option(30, '上班前30分钟')],
      work_on_auto_end_tpe: [option(0, '上班时'), option(30, '上班后30分钟'), option(60, '上班后1小时')],
      work_off_auto_start_tpe: [option(0, '下班时'), option(30, '下班后30分钟'), option(60, '下班后1小时')],
      work_off_auto_end_tpe: [option(60, '下班后1小时'), option(120, '下班后2小时'), option(240, '下班后4小时')],
    },
    settings: new Map(),
    helpGroups: [
      {
        help_attendance_group_id: 41,
        customer_id: 1,
        attendance_group_name: '外包保洁组',
        // Led by a site manager without an app account, so 周远 clocks in on the ordinary page.
        leader_id: 206,
        members: [
          { staff_id: 201, real_name: '王桂芳' },
          { staff_id: 202, real_name: '李建国' },
        ],
        places: [places[0]],
        allow_clock_in: 0,
        take_picture: 0,
        take_remarks: 0,
      },
      // The demo account leads a group too, so the proxy clock-in pages can be tried with it.
      {
        help_attendance_group_id: 42,
        customer_id: 1,
        attendance_group_name: '园区绿化组',
        leader_id: 101,
        members: [
          { staff_id: 203, real_name: '赵春梅' },
          { staff_id: 204, real_name: '孙立' },
          { staff_id: 205, real_name: '欧阳明远' },
        ],
        places: [places[0]],
        allow_clock_in: 1,
        take_picture: 1,
        take_remarks: 0,
      },
    ],
    currentHelpGroup: new Map(),
    workTypes: [
      { work_type_id: 1, work_name: '保洁' },
      { work_type_id: 2, work_name: '安保' },
    ],
    helpClockIns: [],
    notices: [recentMiss(now)],
    errorLogs: new Map(),
    leaveDays: history.leaveDays,
  }
}
