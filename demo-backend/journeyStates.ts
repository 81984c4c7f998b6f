// In test mode a browser journey names data of its own with a cookie, so journeys run side by side
// without seeing each other's changes; every other request (and every request outside test mode)
// works on the main store (./store/stores.ts).
import type { IncomingMessage } from 'node:http'

/** The cookie a journey names its data with. */
export const journeyCookie = 'demo_journey'

/** Journey stores kept at once; a new one pushes out the one used longest ago. */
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
