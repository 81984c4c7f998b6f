// Payslips and what guards them: each person's payslip password, the tokens it yields, the wrong
// tries counted, the SMS codes of a reset, and the feedback on a payslip. The counts that grow per
// request are bounded here.
import { makeRoom, pruneOldest } from '../../kit/bounded.ts'
import type { DemoPayslip, DemoPayslipFeedback, PasswordDigest, PayslipSlice } from '../../areas/payslip/seed.ts'
import { perState } from './perState.ts'

export const payslipLimits = {
  tokenLife: 600_000,
  /** tokens kept in all; the oldest go */
  tokens: 10_000,
  passwordTries: 5,
  passwordLock: 10 * 60_000,
  codeGap: 60_000,
  codeLife: 5 * 60_000,
  codeTries: 5,
  /** numbers a code is kept for at once */
  codes: 10_000,
  feedbackChars: 500,
  feedbackPerPayslip: 50,
  feedbackPerPerson: 200,
  /** characters of a kept hand signature (a PNG as data text) */
  signChars: 400_000,
}

type ResetCode = PayslipSlice['codes'] extends Map<string, infer V> ? V : never

export const payslipsRepository = perState((state) => {
  const find = (id: string): DemoPayslip | undefined => state.payslip.payslips.find((p) => p.staff_pay_slip_id === id)
  const mineIn = (staff_id: number, customer_id: number): DemoPayslip[] => state.payslip.payslips.filter((p) => p.staff_id === staff_id && p.customer_id === customer_id)
  return {
    find,
    mineIn,
    markSeen(id: string): void {
      const payslip = find(id)
      if (payslip) payslip.is_see = 1
    },
    receive(id: string, sign: string): void {
      const payslip = find(id)
      if (payslip) Object.assign(payslip, { receive_status: 1, is_see: 1, sign })
    },
    /** Adds feedback to a payslip; false when it, or its owner's payslips together, hold as much as they may. */
    addFeedback(id: string, entry: Omit<DemoPayslipFeedback, 'id'>): boolean {
      const payslip = find(id)
      if (!payslip) return false
      const theirs = mineIn(payslip.staff_id, payslip.customer_id).reduce((n, p) => n + p.feedback.length, 0)
      if (payslip.feedback.length >= payslipLimits.feedbackPerPayslip || theirs >= payslipLimits.feedbackPerPerson) return false
      payslip.feedback.push({ id: state.payslip.nextFeedbackId++, ...entry })
      return true
    },

    /** The holder of a token still alive at `now`; expired tokens go first. */
    tokenHolder(token: string, now: number) {
      pruneOldest(state.payslip.tokens, (t) => t.until < now)
      const held = state.payslip.tokens.get(token)
      return held && held.until >= now ? held : undefined
    },
    /** Keeps a new token, dropping the oldest of all to make room. */
    keepToken(token: string, staff_id: number, customer_id: number, until: number): void {
      makeRoom(state.payslip.tokens, payslipLimits.tokens)
      state.payslip.tokens.set(token, { staff_id, customer_id, until })
    },
    endTokensOf(staff_id: number): void {
      for (const [token, held] of state.payslip.tokens) if (held.staff_id === staff_id) state.payslip.tokens.delete(token)
    },

    passwordOf: (staff_id: number): PasswordDigest | undefined => state.payslip.passwords.get(staff_id),
    setPassword: (staff_id: number, digest: PasswordDigest): void => void state.payslip.passwords.set(staff_id, digest),
    /** whether wrong passwords locked the person's payslips at `now` */
    isLocked(staff_id: number, now: number): boolean {
      const held = state.payslip.attempts.get(staff_id)
      return Boolean(held && held.lockedUntil > now)
    },
    /** Counts a wrong password; the tries left, 0 when this one locked the payslips. */
    countWrongPassword(staff_id: number, now: number): number {
      const held = state.payslip.attempts.get(staff_id)
      const count = (held && held.lockedUntil <= now && held.count < payslipLimits.passwordTries ? held.count : 0) + 1
      const locked = count >= payslipLimits.passwordTries
      state.payslip.attempts.set(staff_id, { count: locked ? 0 : count, lockedUntil: locked ? now + payslipLimits.passwordLock : 0 })
      return locked ? 0 : payslipLimits.passwordTries - count
    },
    clearAttempts: (staff_id: number): void => void state.payslip.attempts.delete(staff_id),

    /** The code last sent to a number; codes long done with go first. */
    codeSentTo(mobile: string, now: number): ResetCode | undefined {
      pruneOldest(state.payslip.codes, (c) => c.expires < now && c.sent + payslipLimits.codeGap < now)
      return state.payslip.codes.get(mobile)
    },
    keepCode(mobile: string, code: ResetCode): void {
      state.payslip.codes.delete(mobile)
      makeRoom(state.payslip.codes, payslipLimits.codes)
      state.payslip.codes.set(mobile, code)
    },
    /** Takes the person's code sent to a number when it matches (good once); why not otherwise. */
    takeCode(mobile: string, staff_id: number, code: string, now: number): 'wrong' | 'too many' | null {
      const sent = state.payslip.codes.get(mobile)
      if (!sent || sent.staff_id !== staff_id || sent.expires < now) return 'wrong'
      if (sent.wrongTries >= payslipLimits.codeTries) return 'too many'
      if (sent.code !== code) {
        sent.wrongTries++
        return 'wrong'
      }
      state.payslip.codes.delete(mobile)
      return null
    },
  }
})
