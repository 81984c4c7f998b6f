// Ending sessions that must not outlive what they stood on: signing out, a changed password, a
// person's sessions beyond what one person may hold.
import { createHash } from 'node:crypto'
import { closeSocketsOfSessions } from './socket.ts'
import type { DemoState } from './state.ts'
import { sessionsRepository } from './store/repositories/sessions.ts'

/** Sessions are kept by a digest of their token: the stored data holds no token that signs anyone in. */
export const sessionKey = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Ends sessions by their keys, and closes the socket connections they bound. */
export function endSessionsByKey(state: DemoState, keys: Iterable<string>): void {
  const ended = new Set(keys)
  const sessions = sessionsRepository(state)
  for (const key of ended) sessions.remove(key)
  closeSocketsOfSessions(state, ended)
}

/** Ends every session of the person but `keep`; only those in one company when it is named. */
export function endSessionsOf(state: DemoState, staff_id: number, keep = '', customer_id?: number): void {
  const kept = keep && sessionKey(keep)
  endSessionsByKey(state, sessionsRepository(state).keysOf(staff_id, customer_id).filter((key) => key !== kept))
}
