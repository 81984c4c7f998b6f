// Certificate requests, each one person's in one company, the company's types, and the one-time
// download tickets. How many requests a person holds and how many tickets wait is bounded here.
import type { DemoCertificate } from '../../areas/certificate/seed.ts'
import { keptLimits } from '../../keptLimits.ts'
import { makeRoom, pruneOldest } from '../../kit/bounded.ts'
import { perState } from './perState.ts'

export const certificateLimits = {
  /** download tickets waiting at once; the oldest go */
  tickets: 10_000,
}

type Ticket = { staff_table_preview_id: number; staff_id: number; until: number }

export const certificatesRepository = perState((state) => {
  const mineIn = (staff_id: number, customer_id: number): DemoCertificate[] => state.certificate.requests.filter((c) => c.staff_id === staff_id && c.customer_id === customer_id)
  return {
    typesOf: (customer_id: number) => state.certificate.types[customer_id] ?? [],
    /** a person's requests in a company, in the order they were made */
    mineIn,
    find: (id: number, staff_id: number): DemoCertificate | undefined => state.certificate.requests.find((c) => c.staff_table_preview_id === id && c.staff_id === staff_id),
    /** Files a request; why not, when one of its type waits or the person has made too many. */
    add(fields: Omit<DemoCertificate, 'staff_table_preview_id'>): 'waiting' | 'too many' | null {
      const mine = mineIn(fields.staff_id, fields.customer_id)
      if (mine.some((c) => c.apply_type === fields.apply_type && c.apply_status === 1)) return 'waiting'
      if (mine.length >= keptLimits.recordsPerPerson) return 'too many'
      state.certificate.requests.push({ staff_table_preview_id: state.certificate.nextId++, ...fields })
      return null
    },
    /** Keeps a ticket, dropping expired and the oldest ones. */
    keepTicket(ticket: string, held: Ticket, now: number): void {
      pruneOldest(state.certificate.tickets, (t) => t.until < now)
      makeRoom(state.certificate.tickets, certificateLimits.tickets)
      state.certificate.tickets.set(ticket, held)
    },
    /** Takes a ticket: it answers once, whatever it is for. */
    takeTicket(ticket: string): Ticket | undefined {
      const held = state.certificate.tickets.get(ticket)
      state.certificate.tickets.delete(ticket)
      return held
    },
  }
})
