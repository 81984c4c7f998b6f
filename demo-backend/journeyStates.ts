// The demo data a request works on. In test mode a browser journey names data of its own with a
// cookie, so journeys run side by side without seeing each other's changes; every other request
// (and every request outside test mode) works on the one default state.
import type { IncomingMessage } from 'node:http'
import { createSeed } from './seed.ts'
import type { DemoState } from './state.ts'

/** The cookie a journey names its state with. */
export const journeyCookie = 'demo_journey'

/** Journey states kept at once; a new one pushes out the one used longest ago. */
export const journeyStatesKept = 32

const keyShape = /^[A-Za-z0-9_-]{1,64}$/

/** The journey a request names by its cookie; empty for none (or a malformed one). */
export function journeyOf(req: IncomingMessage): string {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [name, value = ''] = part.trim().split('=')
    if (name === journeyCookie) return keyShape.test(value) ? value : ''
  }
  return ''
}

export class DemoStates {
  readonly main: DemoState = createSeed()
  /** journey → its state, the one used longest ago first */
  private readonly journeys = new Map<string, DemoState>()

  constructor(private readonly byJourney: boolean) {}

  /** The state the request works on; a journey's first request starts it from the seed. */
  of(req: IncomingMessage): DemoState {
    const key = this.byJourney ? journeyOf(req) : ''
    if (!key) return this.main
    const state = this.journeys.get(key) ?? createSeed()
    this.journeys.delete(key)
    this.journeys.set(key, state)
    if (this.journeys.size > journeyStatesKept) this.journeys.delete(this.journeys.keys().next().value as string)
    return state
  }

  /** The state that issued a face-check serial number (they are random, so at most one did). */
  readonly issuerOf = (serialNumber: string): DemoState | undefined =>
    [this.main, ...this.journeys.values()].find((state) => state.myInfo.faceSerials.has(serialNumber))
}

/** Back to the seed, in place: sockets and anything else that holds the state keep holding it. */
export function resetState(state: DemoState): void {
  Object.assign(state, createSeed())
}
