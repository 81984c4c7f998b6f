// The payslip password reset: the code's send control with its countdown per payslip, the form's
// checks in order, and the reset.
import { reactive } from 'vue'
import { dialogs } from '@/platform'
import { getPhomeCode, resetCodePassword } from '@/api/payslip'
import { isOk } from '@/api/request'
import { getStorageEntry, setStorage } from '@/utils/expiringStorage'
import { errorToast, noPayslipText } from './pwd'

export const sendIdle = '发送验证码'
/** seconds before the next code, on the app page and on the web copy */
export const appCountdown = 120
export const webCountdown = 600
/** how old a stored countdown may be */
const countdownLife = 600

export const countdownKey = (staff_pay_slip_id: string): string => 'downTime_' + staff_pay_slip_id

/**
 * Seconds left of the countdown stored for a payslip: the stored value less the whole seconds
 * since it was stored, so the count is true however long the page was away.
 */
export function secondsLeft(staff_pay_slip_id: string, now = Date.now()): number {
  const entry = getStorageEntry<unknown>(countdownLife, countdownKey(staff_pay_slip_id))
  const value = Number(entry?.value)
  if (!entry || !Number.isFinite(value) || value <= 0) return 0
  return Math.max(0, Math.ceil(value - (now - entry.date) / 1000))
}

export interface ResetForm {
  phone: string
  code: string
  password: string
  confirm_password: string
}

/** The first failed check of "重置密码", or null. */
export function resetProblem(form: ResetForm): string | null {
  const checks: [boolean, string][] = [
    [!form.phone, '手机号不能为空'],
    [form.phone.length !== 11, '手机号格式不正确'],
    [!form.code, '验证码不能为空'],
    [form.code.length !== 6, '验证码不正确'],
    [!form.password, '密码不能为空'],
    [form.password.length < 6, '密码最少为六位'],
    [!form.confirm_password, '确认密码不能为空'],
    [form.confirm_password !== form.password, '二次密码输入不一致'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The first failed check of the send control, or null. */
export function sendProblem(phone: string): string | null {
  if (!phone) return '手机号不能为空'
  if (phone.length !== 11) return '手机号格式不正确!'
  return null
}

export interface ResetPage extends ResetForm {
  staff_pay_slip_id: string
  downTime: number
  /** sending is blocked: from load until the first tick, and while the countdown runs */
  disabled: boolean
  downTimeText: string
}

/** The page's state and actions; `countdown` is the seconds a sent code blocks the next. */
export function useResetPage(countdown: number) {
  const state = reactive<ResetPage>({ phone: '', staff_pay_slip_id: '', code: '', password: '', confirm_password: '', downTime: 0, disabled: true, downTimeText: sendIdle })

  /** One tick of the label: the true seconds left, worked out from the stored entry. */
  function tick(now = Date.now()): void {
    if (!state.staff_pay_slip_id) return
    state.downTime = secondsLeft(state.staff_pay_slip_id, now)
    state.disabled = state.downTime > 0
    state.downTimeText = state.disabled ? String(state.downTime) : sendIdle
  }

  return {
    state,
    tick,
    /** false when there is no payslip: the page then stays inert */
    load(options: Record<string, string | undefined>): boolean {
      if (!options.staff_pay_slip_id) {
        errorToast(noPayslipText)
        return false
      }
      state.staff_pay_slip_id = options.staff_pay_slip_id
      state.phone = options.mobile ?? ''
      state.downTime = secondsLeft(state.staff_pay_slip_id)
      return true
    },
    async send(): Promise<void> {
      if (state.disabled) return
      const problem = sendProblem(state.phone)
      if (problem) return errorToast(problem)
      const res = await getPhomeCode({ staff_pay_slip_id: state.staff_pay_slip_id, mobile: state.phone })
      if (!isOk(res)) return errorToast(res.msg)
      setStorage(countdown, countdownKey(state.staff_pay_slip_id))
      tick()
    },
    /** true after a successful reset (the toast is shown; the caller leaves) */
    async reset(): Promise<boolean> {
      const problem = resetProblem(state)
      if (problem) {
        errorToast(problem)
        return false
      }
      const { staff_pay_slip_id, phone, code, password, confirm_password } = state
      const res = await resetCodePassword({ staff_pay_slip_id, mobile: phone, sms: code, password, confirm_password })
      dialogs.showToast({ title: res.msg, icon: isOk(res) ? 'success' : 'error', duration: 2000 })
      return isOk(res)
    },
  }
}
