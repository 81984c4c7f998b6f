// Account passwords are kept as salted scrypt digests, never as they were typed: a copy of the data
// folder does not give anyone's password away. A record is "scrypt$<salt>$<hash>", "" for none.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const prefix = 'scrypt$'
const keyLength = 32

const hashOf = (password: string, salt: string): Buffer => scryptSync(password, salt, keyLength)

export const isPasswordRecord = (record: string): boolean => record.startsWith(prefix)

export function passwordRecord(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${prefix}${salt}$${hashOf(password, salt).toString('hex')}`
}

/** Whether `given` is the password `record` was made from; a record of no password matches nothing. */
export function passwordHolds(record: string, given: string): boolean {
  if (!isPasswordRecord(record)) return false
  const [salt, hash] = record.slice(prefix.length).split('$')
  const expected = Buffer.from(hash ?? '', 'hex')
  if (!salt || expected.length !== keyLength) return false
  return timingSafeEqual(hashOf(given, salt), expected)
}

const seeded = new Map<string, string>()
/** A seed's record of a known password: made once per process, since a state is seeded again and again in tests. */
export function seededPasswordRecord(password: string): string {
  let record = seeded.get(password)
  if (!record) seeded.set(password, (record = passwordRecord(password)))
  return record
}
