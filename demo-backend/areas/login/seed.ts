// Sign-in: the codes sent, the wrong passwords counted, the desktop sign-in codes and the
// messaging accounts not bound yet. All empty at the start.

export type SmsPurpose = 'login' | 'register' | 'edit_mobile' | 'unaccount' | 'edit_password' | 'mobile' | 'unaccount' | 'password'
export type QrStatus = 'waiting' | 'scanned' | 'accepted' | 'cancelled'

export interface LoginSlice {
  /** the last code sent to each number */
  sms: Map<string, { code: string; purpose: SmsPurpose; expires: number; wrongTries: number }>
  /** when codes were sent to each number within the last hour */
  smsSent: Map<string, number[]>
  /** when codes were asked for by each client address not signed in, within the last hour */
  smsByClient: Map<string, number[]>
  /** wrong passwords per number: how many since `since`, and the end of a lock */
  passwordFails: Map<string, { count: number; since: number; lockedUntil: number }>
  /** desktop sign-in codes, oldest first */
  qrcodes: Map<string, { status: QrStatus; staff_id: number | null; expires: number }>
  /** messaging accounts this server answered "not bound yet" for, by union id, oldest first */
  unbound: Map<string, { openid: string; expires: number }>
}

export function loginSeed(): LoginSlice {
  return { sms: new Map(), smsSent: new Map(), smsByClient: new Map(), passwordFails: new Map(), qrcodes: new Map(), unbound: new Map() }
}
