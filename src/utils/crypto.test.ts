/*
 * Checks the clock-in cipher against a fixed answer, reached both directly and through the lazy
 * loader, and then against node's own cipher in both directions. The tests share one key and IV,
 * and CBC with both fixed is deterministic, so whole Base64 texts can be compared.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { AES128CBCEncrypt } from './crypto'
import { cryptoHelper } from './cryptoLoader'

/**
 * Key and IV must each be 16 bytes in UTF-8: AES-128 takes a 16-byte key, and CBC an IV of one
 * block.
 */
const key = 'qml0test0key0016'
const iv = '6543210987654321'

describe('AES128CBCEncrypt', () => {
  it('matches a known answer', () => {
    // From openssl: printf '{"a":1}' | openssl enc -aes-128-cbc -K <key as hex> -iv <iv as hex> | base64
    expect(AES128CBCEncrypt({ a: 1 }, iv, key)).toBe('uO2QnqgPFulBQQe+7uDhDw==')
  })

  it('gives the same answer through the lazily loaded $crypto member', async () => {
    await expect(cryptoHelper.AES128CBCEncrypt({ a: 1 }, iv, key)).resolves.toBe('uO2QnqgPFulBQQe+7uDhDw==')
  })

  // Checked against node's own cipher, with padding of a full block and multi-byte text.
  it.each([
    ['a short record', { a: 1 }],
    ['exactly one block of text', { abcdefghij: 1 }],
    ['a clock-in position', { longitude: 120.123456, latitude: 30.654321, clocking_address: '浙江省杭州市西湖区文三路' }],
  ])('%s decrypts back to its JSON text', (_name, data) => {
    // The one-block case's JSON, {"abcdefghij":1}, is 16 bytes, so PKCS#7 appends a whole block
    // and the ciphertext is 32 bytes.
    const sent = AES128CBCEncrypt(data, iv, key)
    expect(sent).toBe(expected(data))
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
    const plain = Buffer.concat([decipher.update(Buffer.from(sent, 'base64')), decipher.final()]).toString('utf8')
    expect(JSON.parse(plain)).toEqual(data)
  })
})

function expected(data: object): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([cipher.update(JSON.stringify(data), 'utf8'), cipher.final()]).toString('base64')
}
