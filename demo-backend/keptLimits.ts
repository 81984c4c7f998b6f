// How much the server keeps of what requests bring: the length of a kept field and the number of
// entries of every table that grows per request. Tests lower the table sizes to reach them.
import { text } from './http.ts'

export const keptLimits = {
  /** characters of one kept text field */
  fieldChars: 2000,
  /** characters of a kept structured field (a list of items, a stored submission's part) */
  structureChars: 20_000,
  /** "not bound yet" answers kept at once */
  unbound: 10_000,
  /** face-check serial numbers kept at once (each lives half an hour) */
  faceSerials: 2000,
  /** records one person may hold in one company */
  recordsPerPerson: 2000,
  /** comments and feedback one record may hold */
  commentsPerRecord: 500,
  /** proxy clock-ins kept in all; the oldest go */
  helpClockIns: 100_000,
  /** sessions one person may hold at once; the one used longest ago ends first */
  sessionsPerPerson: 50,
  /** numbers and client addresses an SMS count is kept for */
  smsSenders: 100_000,
  /** accounts the server holds in all; sign-in by code opens no more beyond it */
  accounts: 100_000,
  /** upload permissions waiting to be used, in all; the oldest go */
  uploadPermissions: 10_000,
  /** resignation applications one person may have made in one company */
  resignationsPerPerson: 100,
}

/** The length of a value as kept, or Infinity when it cannot be written out. */
function keptLength(value: unknown): number {
  if (typeof value === 'string') return value.length
  try {
    return JSON.stringify(value)?.length ?? 0
  } catch {
    return Infinity
  }
}

/**
 * The named fields of a request body, each only when it is of a size a field of its kind has
 * (text up to `fieldChars`, a structure up to `structureChars`), text without hidden characters;
 * any other field is not kept.
 */
export function keptFields(data: Record<string, unknown>, names: Iterable<string>): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const name of names) {
    if (!Object.hasOwn(data, name)) continue
    const value = data[name]
    // A list or record comes as itself or as its JSON text.
    const structured = (value !== null && typeof value === 'object') || (typeof value === 'string' && /^\s*[[{]/.test(value))
    const limit = structured ? keptLimits.structureChars : keptLimits.fieldChars
    if (keptLength(value) <= limit) kept[name] = typeof value === 'string' ? text(value) : value
  }
  return kept
}
