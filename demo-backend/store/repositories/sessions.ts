// Sessions, kept by a digest of their token in order of last use (oldest first); one person holds
// a bounded number at once.
import { keptLimits } from '../../keptLimits.ts'
import { pruneOldest } from '../../kit/bounded.ts'
import type { Session } from '../../seedTypes.ts'
import { perState } from './perState.ts'

export const sessionsRepository = perState((state) => {
  /** the person's session keys, used longest ago first; only those in one company when it is named */
  const keysOf = (staff_id: number, customer_id?: number): string[] =>
    [...state.sessions].filter(([, s]) => s.staff_id === staff_id && (customer_id === undefined || s.customer_id === customer_id)).map(([key]) => key)
  return {
    find: (key: string): Session | undefined => state.sessions.get(key),
    keysOf,
    /** Keeps a new session; the keys of the person's sessions it ended to stay under the limit. */
    open(key: string, session: Session): string[] {
      const theirs = keysOf(session.staff_id)
      const ended = theirs.slice(0, Math.max(0, theirs.length - keptLimits.sessionsPerPerson + 1))
      for (const old of ended) state.sessions.delete(old)
      state.sessions.set(key, session)
      return ended
    },
    /** Marks a session used now, moving it to the end of the order. */
    touch(key: string, session: Session, now: number): void {
      state.sessions.delete(key)
      state.sessions.set(key, { ...session, last_seen: now })
    },
    remove: (key: string): void => void state.sessions.delete(key),
    /** Ends the sessions left unused since before `since`. */
    dropIdleSince: (since: number): void => pruneOldest(state.sessions, (s) => s.last_seen < since),
  }
})
