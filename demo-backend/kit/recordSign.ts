// The proof a member's statistics hand a manager with each approval of that member's day: it opens
// that one record, read-only, for that one viewer, and nothing else.
import { createHmac, timingSafeEqual } from 'node:crypto'

const proof = (secret: string, staff_approval_id: number, viewer_id: number): string => createHmac('sha256', secret).update(`record view\n${staff_approval_id}\n${viewer_id}`).digest('hex')

export const recordSign = (secret: string, staff_approval_id: number, viewer_id: number): string => proof(secret, staff_approval_id, viewer_id)

export function validRecordSign(secret: string, sign: unknown, staff_approval_id: number, viewer_id: number): boolean {
  if (typeof sign !== 'string' || sign.length !== 64) return false
  return timingSafeEqual(Buffer.from(sign), Buffer.from(proof(secret, staff_approval_id, viewer_id)))
}
