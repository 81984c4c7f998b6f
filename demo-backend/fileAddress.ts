// Stored files are read only at signed addresses that expire: the server hands out such an address
// to whoever may see the file (on a record, in an upload's answer), and the file answers nobody
// else. Profile pictures stay at plain addresses, since every colleague's list shows them.
import { createHmac, timingSafeEqual } from 'node:crypto'

const hour = 3600_000
const openKeys = /^storage\/avatar\//
const signaturePattern = /\?expires=(\d{1,12})&signature=([0-9a-f]{64})$/

const signatureOf = (secret: string, key: string, expires: number): string => createHmac('sha256', secret).update(`file\n${key}\n${expires}`).digest('hex')

/** The key of a stored file with the signature of an address good for one to two hours. */
export function signedKey(secret: string, key: string, now = Date.now()): string {
  if (openKeys.test(key)) return key
  // Whole hours, so that a page reloaded within the hour gets the same address (and its cache).
  const expires = ((Math.floor(now / hour) + 2) * hour) / 1000
  return `${key}?expires=${expires}&signature=${signatureOf(secret, key, expires)}`
}

/** Whether a stored file may be read at an address with this query. */
export function maySeeFile(secret: string, key: string, query: URLSearchParams, now = Date.now()): boolean {
  if (openKeys.test(key)) return true
  const expires = Number(query.get('expires'))
  const given = Buffer.from(query.get('signature') ?? '')
  if (!Number.isInteger(expires) || expires * 1000 < now) return false
  const expected = Buffer.from(signatureOf(secret, key, expires))
  return given.length === expected.length && timingSafeEqual(given, expected)
}

/** A stored file's path or address as the app hands it back, without the signature it was given with. */
export const withoutSignature = (path: string): string => path.replace(signaturePattern, '')

/** A name for a file the server makes, that nobody can tell from what it is of. */
export const generatedName = (secret: string, of: string): string => createHmac('sha256', secret).update(`generated\n${of}`).digest('hex').slice(0, 32)
