// Where a face check was started from and what to carry back: the real-name record. It lives in
// storage so the form and the hand-back find it, except for the payslip access token, which never
// touches storage: it is kept in memory for the payslip page to pick up.
import { storage } from '@/platform'

/** "dk" clock-in, "gg" notice, "zd" rule, "gzt" payslip, "sm" the my tab. */
export type RealNameType = 'dk' | 'gg' | 'zd' | 'gzt' | 'sm'

export interface realPersonAuthentication {
  type: RealNameType | string
  /** the staff-notice, staff-rule or payslip id; "" for "dk" and "sm" */
  id: string
  /** the payslip access token for "gzt"; "" otherwise */
  token: string
  /** the hand signature (Base64 picture text) for "gg", "zd" and "gzt"; "" otherwise */
  sign: string
}

const recordKey = 'realPersonAuthentication'

// The token of the record in storage, by the record's id, for this run of the app only.
let heldToken: { id: string; token: string } | null = null

/** Written by the page that demands a check, right before it opens the form. */
export function writeRealNameRecord(record: realPersonAuthentication): void {
  storage.set(recordKey, JSON.stringify({ type: record.type, id: record.id, token: '', sign: record.sign }))
  heldToken = record.token ? { id: record.id, token: record.token } : null
}

export function readRealNameRecord(): realPersonAuthentication | null {
  const text = storage.get(recordKey)
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const raw = parsed as Record<string, unknown>
  const field = (name: string): string => (raw[name] === undefined || raw[name] === null ? '' : String(raw[name]))
  const id = field('id')
  return { type: field('type'), id, token: heldToken?.id === id ? heldToken.token : '', sign: field('sign') }
}

/** The record, removed from storage and memory: every hand-back and the form's confirmation end it. */
export function takeRealNameRecord(): realPersonAuthentication | null {
  const record = readRealNameRecord()
  storage.remove(recordKey)
  heldToken = null
  return record
}

// The payslip page accepts a token only within 600 s of its handing over; it is dated like
// the payslip area's own entries, but held in memory.
let payslipToken: { date: number; value: string } | null = null

export function setPayslipToken(token: string): void {
  payslipToken = token ? { date: Date.now(), value: token } : null
}

/** The handed-over payslip token, or null when there is none or it is older than `seconds`. */
export function getPayslipToken(seconds: number): string | null {
  if (!payslipToken || Date.now() - payslipToken.date > seconds * 1000) return null
  return payslipToken.value
}
