import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/**
 * `check_sms` of a registration SMS request: lower-case hex MD5 of the four words of the settings,
 * each followed by a part of the number as typed (3, 4 and the rest), the last by the millisecond
 * time; the backend checks it with the same words.
 */
export function registerSmsSignature(mobile: string, now: number, words: string[]): { check_sms: string; check_time: number } {
  const parts = [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7)]
  const text = (words[0] ?? '') + parts[0] + (words[1] ?? '') + parts[1] + (words[2] ?? '') + parts[2] + (words[3] ?? '') + String(now)
  return { check_sms: bytesToHex(md5(utf8ToBytes(text))), check_time: now }
}
