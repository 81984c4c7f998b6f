// Telling a refusal from a value: the checks of the areas answer either what they found or the
// reply to send instead.
import type { ApiReply } from '../http.ts'

export const isReply = (value: unknown): value is ApiReply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
