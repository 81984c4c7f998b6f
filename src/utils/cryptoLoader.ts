// The cipher's code (AES) is needed only by the clock-in, so the `$crypto` member loads it on first use
// instead of with the app. Modules that seal a clock-in import ./crypto directly.
import type { AES128CBCEncrypt as encrypt } from './crypto'

export const cryptoHelper = {
  /** AES-128-CBC (PKCS#7) of the object's JSON text, Base64, once the cipher has loaded. */
  async AES128CBCEncrypt(...args: Parameters<typeof encrypt>): Promise<string> {
    const { AES128CBCEncrypt } = await import('./crypto')
    return AES128CBCEncrypt(...args)
  },
}
