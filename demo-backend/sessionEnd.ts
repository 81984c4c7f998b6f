// Ending sessions that must not outlive what they stood on: signing out, a changed password, a
// person's sessions beyond what one person may hold.
import { createHash } from 'node:crypto'
import { keptLimits } from './keptLimits.ts'
import { closeSocketsOfSessions } from './socket.ts'
import type { DemoState } from './state.ts'

/** Sessions are kept by a digest of their token: the stored data holds no token that signs anyone in. */
export const sessionKey = (token: string): string => createHash('sha256').update(token).digest('hex')

/** Ends sessions by their keys, and closes the socket connections they bound. */
export function endSessionsByKey(state: DemoState, keys: Iterable<string>): void {
  const ended = new Set(keys)
  for (const key of ended) state.sessions.delete(key)
  closeSocketsOfSessions(state, ended)
}

/** Ends every session of the person but `keep`; only those in one company when it is named. */
export function endSessionsOf(state: DemoState, staff_id: number, keep = '', customer_id?: number): void {
  const kept = keep && sessionKey(keep)
  const ending = [...state.sessions].filter(([key, s]) => s.staff_id === staff_id && key !== kept && (customer_id === undefined || s.customer_id === customer_id))
  endSessionsByKey(state, ending.map(([key]) => key))
}

/** Ends the person's sessions used longest ago until one more fits under the limit. */
export function makeRoomForSession(state: DemoState, staff_id: number): void {
  const theirs = [...state.sessions].filter(([, s]) => s.staff_id === staff_id)
  // The map is kept in order of last use, so theirs are oldest first.
  endSessionsByKey(state, theirs.slice(0, Math.max(0, theirs.length - keptLimits.sessionsPerPerson + 1)).map(([key]) => key))
}
