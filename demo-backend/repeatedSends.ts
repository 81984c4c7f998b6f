// A request sent again within a few seconds (a double tap, a retry after a lost answer) answers the
// record the first one made instead of making another.
import { createHash } from 'node:crypto'
import type { DemoState } from './state.ts'

const windowMs = 10_000

/** fingerprint → the record made and when, per set of records (a reset, which replaces them, starts afresh) */
const recent = new WeakMap<DemoState['approval'], Map<string, { id: number; at: number }>>()

/** The fingerprint of one person's send of one form with this content. */
export function sendFingerprint(staff_id: number, customer_id: number, form: string, content: unknown): string {
  return createHash('sha256').update(JSON.stringify([staff_id, customer_id, form, content])).digest('hex')
}

/** The id of the record the same send made moments ago, if any. */
export function repeatedSend(state: DemoState, fingerprint: string, now = Date.now()): number | undefined {
  const sends = recent.get(state.approval)
  if (!sends) return undefined
  // Kept oldest first, so the expired ones are at the front.
  for (const [key, sent] of sends) {
    if (sent.at + windowMs >= now) break
    sends.delete(key)
  }
  return sends.get(fingerprint)?.id
}

export function rememberSend(state: DemoState, fingerprint: string, id: number, now = Date.now()): void {
  const sends = recent.get(state.approval) ?? new Map<string, { id: number; at: number }>()
  recent.set(state.approval, sends)
  sends.set(fingerprint, { id, at: now })
}
