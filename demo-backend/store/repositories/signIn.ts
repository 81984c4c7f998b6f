// Sign-in's records: the codes sent, the wrong passwords counted, the desktop sign-in codes and the
// messaging accounts not bound yet. What keeps sign-in from being guessed is counted here: codes
// burn after a few wrong tries, SMS sends are spaced per number, and wrong passwords lock the number
// for a while. Right answers never count.
import { randomInt } from 'node:crypto'
import { fail, type ApiReply } from '../../http.ts'
import { keptLimits } from '../../keptLimits.ts'
import type { LoginSlice, QrStatus, SmsPurpose } from '../../areas/login/seed.ts'
import { makeRoom, pruneOldest } from '../../kit/bounded.ts'
import { perState } from './perState.ts'

const guardLimits = {
  codeLife: 5 * 60_000,
  codeTries: 5,
  smsGap: 60_000,
  smsPerHour: 10,
  passwordTries: 5,
  passwordLock: 15 * 60_000,
  /** codes one client address may have sent an hour, whatever the numbers */
  smsPerClientHour: 20,
}

const hour = 60 * 60_000

/** Counts a send for a key of a map of send times; false when the key has reached `perHour`. */
function countSend(sent: Map<string, number[]>, key: string, perHour: number, now: number): boolean {
  pruneOldest(sent, (times) => times[times.length - 1] + hour < now)
  const recent = (sent.get(key) ?? []).filter((t) => t + hour > now)
  if (recent.length >= perHour) return false
  sent.delete(key)
  makeRoom(sent, keptLimits.smsSenders)
  sent.set(key, [...recent, now])
  return true
}

/**
 * Sends a new code to the number unless it was sent one too recently or too often, or the client
 * address (of a caller not signed in) asked for too many codes within the hour.
 */
function sendCode(login: LoginSlice, mobile: string, purpose: SmsPurpose, now = Date.now(), client?: string): ApiReply {
  if (client !== undefined && !countSend(login.smsByClient, client, guardLimits.smsPerClientHour, now)) return fail(429, '发送过于频繁，请稍后再试')
  pruneOldest(login.smsSent, (times) => times[times.length - 1] + hour < now)
  const recent = (login.smsSent.get(mobile) ?? []).filter((t) => t + hour > now)
  const last = recent[recent.length - 1]
  if ((last !== undefined && last + guardLimits.smsGap > now) || recent.length >= guardLimits.smsPerHour) return fail(400, '发送过于频繁，请稍后再试')
  login.smsSent.delete(mobile)
  makeRoom(login.smsSent, keptLimits.smsSenders)
  login.smsSent.set(mobile, [...recent, now])

  pruneOldest(login.sms, (sent) => sent.expires < now)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  login.sms.delete(mobile)
  makeRoom(login.sms, keptLimits.smsSenders)
  login.sms.set(mobile, { code, purpose, expires: now + guardLimits.codeLife, wrongTries: 0 })
  console.log(`[demo-backend] SMS code for ${mobile} (${purpose}): ${code}`)
  return { code: 200, msg: '验证码已发送，请注意查收', data: {} }
}

/** Takes the number's code when it matches (good once, for its purpose); the refusal otherwise. */
function takeCode(login: LoginSlice, mobile: string, code: string, purpose: SmsPurpose, now = Date.now()): ApiReply | null {
  const sent = login.sms.get(mobile)
  if (!sent || sent.purpose !== purpose || sent.expires < now) return fail(400, '验证码错误或已过期')
  if (sent.wrongTries >= guardLimits.codeTries) return fail(400, '验证码错误次数过多，请重新获取')
  if (sent.code !== code) {
    sent.wrongTries++
    return fail(400, sent.wrongTries >= guardLimits.codeTries ? '验证码错误次数过多，请重新获取' : '验证码错误或已过期')
  }
  login.sms.delete(mobile)
  return null
}

const lockedReply = (): ApiReply => fail(400, `密码错误次数过多，请${guardLimits.passwordLock / 60_000}分钟后再试`)

/** The refusal while the number is locked, or null. */
function passwordLocked(login: LoginSlice, mobile: string, now = Date.now()): ApiReply | null {
  const fails = login.passwordFails.get(mobile)
  return fails && fails.lockedUntil > now ? lockedReply() : null
}

/** Counts a wrong password for the number and answers it; the try that reaches the limit locks the number. */
function passwordWrong(login: LoginSlice, mobile: string, now = Date.now()): ApiReply {
  const window = guardLimits.passwordLock
  pruneOldest(login.passwordFails, (f) => f.since + window < now && f.lockedUntil < now)
  const held = login.passwordFails.get(mobile)
  const fails = held && (held.since + window > now || held.lockedUntil > now) ? held : { count: 0, since: now, lockedUntil: 0 }
  fails.count++
  if (fails.count >= guardLimits.passwordTries) fails.lockedUntil = now + window
  login.passwordFails.delete(mobile)
  login.passwordFails.set(mobile, fails)
  return fails.lockedUntil > now ? lockedReply() : fail(400, '账号或密码错误')
}

const passwordRight = (login: LoginSlice, mobile: string): boolean => login.passwordFails.delete(mobile)

type QrCode = { status: QrStatus; staff_id: number | null; expires: number }

export const signInLimits = {
  /** desktop codes alive at once; beyond this a desktop waits for old ones to expire */
  qrcodes: 10_000,
}

export const signInRepository = perState((state) => {
  return {
    sendCode: (mobile: string, purpose: SmsPurpose, now = Date.now(), client?: string): ApiReply => sendCode(state.login, mobile, purpose, now, client),
    takeCode: (mobile: string, code: string, purpose: SmsPurpose): ApiReply | null => takeCode(state.login, mobile, code, purpose),
    /** the last code sent to a number, for tests */
    lastCode: (mobile: string) => state.login.sms.get(mobile),
    passwordLocked: (mobile: string): ApiReply | null => passwordLocked(state.login, mobile),
    passwordWrong: (mobile: string): ApiReply => passwordWrong(state.login, mobile),
    passwordRight: (mobile: string): boolean => passwordRight(state.login, mobile),

    /** Opens a desktop code; false while too many are alive. */
    openQrCode(key: string, expires: number, now: number): boolean {
      pruneOldest(state.login.qrcodes, (qr) => qr.expires < now)
      if (state.login.qrcodes.size >= signInLimits.qrcodes) return false
      state.login.qrcodes.set(key, { status: 'waiting', staff_id: null, expires })
      return true
    },
    qrCode(key: string, now: number): QrCode | undefined {
      pruneOldest(state.login.qrcodes, (qr) => qr.expires < now)
      return state.login.qrcodes.get(key)
    },
    /** a code as it is, expired or not, for the scanning phone to be told which */
    qrCodeAsKept: (key: string): QrCode | undefined => state.login.qrcodes.get(key),
    updateQrCode(key: string, change: Partial<Pick<QrCode, 'status' | 'staff_id'>>): void {
      const qr = state.login.qrcodes.get(key)
      if (qr) Object.assign(qr, change)
    },

    /** Keeps the open id of a "not bound yet" answer for a messaging account, dropping expired and the oldest ones. */
    keepUnbound(unionid: string, openid: string, expires: number, now: number): void {
      pruneOldest(state.login.unbound, (t) => t.expires < now)
      state.login.unbound.delete(unionid)
      makeRoom(state.login.unbound, keptLimits.unbound)
      state.login.unbound.set(unionid, { openid, expires })
    },
    unbound: (unionid: string): { openid: string; expires: number } | undefined => state.login.unbound.get(unionid),
    dropUnbound: (unionid: string): void => void state.login.unbound.delete(unionid),
  }
})
