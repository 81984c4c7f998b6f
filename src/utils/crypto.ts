import { cbc } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { bytesToBase64 } from './format'

/** AES-128-CBC (PKCS#7) of the object's JSON text, Base64; sent as `go_key`. */
export function AES128CBCEncrypt(data: object, iv: string, key: string): string {
  const cipher = cbc(utf8ToBytes(key), utf8ToBytes(iv))
  return bytesToBase64(cipher.encrypt(utf8ToBytes(JSON.stringify(data))))
}
