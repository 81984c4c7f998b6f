// The payslip slice: the demo account's payslips in the demo company, month by month back from last
// month, and two issued this month; one hidden until a minute after the start, one to sign by hand
// before it may be read, one signed already and one to sign off after a face check; each person's
// payslip password (only its salted digest), the access tokens issued, wrong-password counts and SMS codes.
import { createHash, randomBytes } from 'node:crypto'
import { pad } from '../../kit/text.ts'
import { monthText as monthOf } from '../../kit/dates.ts'

/** The demo account's payslip password, printed at start. */
export const demoPayslipPassword = '135790'

export interface DemoPayslipFeedback {
  id: number
  create_time: string
  content: string
  back_time: string
  back_content: string
}

export interface DemoPayslip {
  /** opaque text; the message centre's payslip reminders name the same ids */
  staff_pay_slip_id: string
  staff_id: number
  customer_id: number
  pay_sheet_name: string
  /** "YYYY-MM" */
  month: string
  create_time_show: string
  header_list: string[]
  /** amounts in cents, one per column; the last two are payable and paid */
  cents: number[]
  remarks: string
  is_sign: number
  is_sign_to_see: number
  is_face_auth: number
  /** while in the future the payslip is hidden; 0 when it never was */
  release_at: number
  is_see: number
  receive_status: number
  /** the hand signature it was signed off with */
  sign: string
  feedback: DemoPayslipFeedback[]
}

export interface PasswordDigest {
  salt: string
  digest: string
}

export interface PayslipSlice {
  payslips: DemoPayslip[]
  nextFeedbackId: number
  /** staff_id → their payslip password; none until they set one */
  passwords: Map<number, PasswordDigest>
  /** token → whose and until when; oldest first */
  tokens: Map<string, { staff_id: number; customer_id: number; until: number }>
  /** staff_id → wrong passwords in a row and the lock they led to */
  attempts: Map<number, { count: number; lockedUntil: number }>
  /** mobile number → the code sent to it for a payslip password reset; oldest first */
  codes: Map<string, { code: string; staff_id: number; sent: number; expires: number; wrongTries: number }>
}

export function digestOf(password: string, salt = randomBytes(8).toString('hex')): PasswordDigest {
  return { salt, digest: createHash('sha256').update(salt + ':' + password).digest('hex') }
}

/** The payslip of the month `i` months before last month (0: last month). */
export const payslipIdFor = (i: number): string => `enc-${301 + i}`

const columns = ['基本工资', '岗位津贴', '绩效奖金', '加班费', '社保个人', '公积金个人', '个人所得税', '应发工资', '实发工资']

/** The columns of one month: pay items, deductions, then payable and paid, all in cents. */
function centsOf(i: number): number[] {
  const base = 900_000
  const allowance = 80_000
  const bonus = 150_000 + ((i * 37_000) % 120_000)
  const overtime = (i % 3) * 25_000
  const payable = base + allowance + bonus + overtime
  const social = 92_000
  const fund = 72_000
  const tax = Math.round((payable - social - fund - 500_000) * 0.03)
  return [base, allowance, bonus, overtime, social, fund, tax, payable, payable - social - fund - tax]
}

/** What differs about the first few payslips; the older ones are all read and signed. */
function kindOf(i: number, startedAt: number): Partial<DemoPayslip> {
  switch (i) {
    case 0:
      // Issued when it is released; its remark holds before and after.
      return { release_at: startedAt + 60_000, create_time_show: timeText(new Date(startedAt + 60_000)), is_see: 0, receive_status: 0, remarks: '含上月绩效奖金' }
    case 1:
      return { is_sign: 1, is_sign_to_see: 1, is_see: 0, receive_status: 0, remarks: '请签名确认后查看明细' }
    case 2:
      return { is_sign: 1, is_see: 1, receive_status: 1 }
    case 3:
      return { is_sign: 1, is_face_auth: 1, is_see: 1, receive_status: 0, remarks: '本工资条需人脸核验后签收' }
    default:
      return { is_see: 1, receive_status: 1 }
  }
}

/** This month's two payslips, issued already: a bonus (viewed) and back pay (not yet viewed). */
export const thisMonthIds = ['enc-401', 'enc-402']

/** "YYYY-MM-DD HH:mm" on the company's clock (the server runs on it). */
const timeText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/** Today at that hour, or a little before now when the hour has not come yet: an issued payslip is never issued later than now. */
function issuedToday(now: Date, hour: number, minutesBefore: number): string {
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour)
  return timeText(new Date(Math.min(at.getTime(), now.getTime() - minutesBefore * 60_000)))
}

function thisMonthPayslips(now: Date): DemoPayslip[] {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  // The list names a payslip by its month and issue time only: the two say what they are beside the time.
  const sheets: [string, number[], number, string][] = [
    [`${y}年${m}月奖金表`, [300_000, 0, 0, 0, 0, 0, 9_000, 300_000, 291_000], 1, `${issuedToday(now, 9, 2)} 奖金`],
    [`${y}年${m}月补发工资表`, [0, 0, 0, 50_000, 0, 0, 0, 50_000, 50_000], 0, `${issuedToday(now, 10, 1)} 补发工资`],
  ]
  return sheets.map(([pay_sheet_name, cents, is_see, create_time_show], i) => ({
    staff_pay_slip_id: thisMonthIds[i],
    staff_id: 101,
    customer_id: 1,
    pay_sheet_name,
    month: `${y}-${pad(m)}`,
    create_time_show,
    header_list: columns,
    cents,
    remarks: '',
    is_sign: 0,
    is_sign_to_see: 0,
    is_face_auth: 0,
    release_at: 0,
    is_see,
    receive_status: 0,
    sign: '',
    feedback: [],
  }))
}

/** The months back from last month that the demo account has payslips for: two years' worth. */
export const payslipMonths = 24

export function payslipSeed(startedAt = Date.now()): PayslipSlice {
  const payslips: DemoPayslip[] = []
  const now = new Date(startedAt)
  for (let i = 0; i < payslipMonths; i++) {
    const month = new Date(now.getFullYear(), now.getMonth() - 1 - i, 1)
    const issued = new Date(month.getFullYear(), month.getMonth() + 1, 10)
    const monthText = monthOf(month)
    payslips.push({
      staff_pay_slip_id: payslipIdFor(i),
      staff_id: 101,
      customer_id: 1,
      pay_sheet_name: `${month.getFullYear()}年${month.getMonth() + 1}月工资表`,
      month: monthText,
      create_time_show: `${issued.getFullYear()}-${pad(issued.getMonth() + 1)}-10 10:00`,
      header_list: columns,
      cents: centsOf(i),
      remarks: '',
      is_sign: 0,
      is_sign_to_see: 0,
      is_face_auth: 0,
      release_at: 0,
      is_see: 1,
      receive_status: 1,
      sign: '',
      // The payroll office answered the feedback the message centre's reminders tell of.
      feedback:
        i >= 1 && i <= 12
          ? [{ id: i, create_time: `${issued.getFullYear()}-${pad(issued.getMonth() + 1)}-11 09:20`, content: '本月加班费好像少算了一天，麻烦核对。', back_time: `${issued.getFullYear()}-${pad(issued.getMonth() + 1)}-12 14:05`, back_content: '您反馈的加班费已核对，将在下月补发。' }]
          : [],
      ...kindOf(i, startedAt),
    })
  }
  payslips.push(...thisMonthPayslips(now))
  return {
    payslips,
    nextFeedbackId: 100,
    passwords: new Map([[101, digestOf(demoPayslipPassword)]]),
    tokens: new Map(),
    attempts: new Map(),
    codes: new Map(),
  }
}
