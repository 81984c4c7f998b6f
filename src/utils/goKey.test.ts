import { describe, expect, it } from 'vitest'
import { createDecipheriv } from 'node:crypto'
import { conf } from '@/config/conf'
import { goKeyPayload, sealGoKey, sealHelpGoKey } from './goKey'

/** What the backend reads out of `go_key` with the configured pair. */
function opened(goKey: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(conf.crypto.key), Buffer.from(conf.crypto.iv))
  return Buffer.concat([decipher.update(Buffer.from(goKey, 'base64')), decipher.final()]).toString('utf8')
}

describe('go_key', () => {
  it('opens with the configured key and IV to the five fields in their order', () => {
    expect(conf.crypto.key).toHaveLength(16)
    const payload = goKeyPayload(
      { current_part: 2, current_clock_status: 1 },
      { clock_in_address: '浙江省杭州市西湖区文三路90号', lon: 120.123456, lat: 30.654321 },
    )
    const plain = opened(sealGoKey(payload))
    expect(Object.keys(JSON.parse(plain))).toEqual(['part', 'clocking_type', 'clocking_address', 'longitude', 'latitude'])
    expect(JSON.parse(plain)).toEqual({ part: 2, clocking_type: 1, clocking_address: '浙江省杭州市西湖区文三路90号', longitude: 120.123456, latitude: 30.654321 })
  })

  it('keeps that order for a payload built in another order', () => {
    const shuffled = { latitude: '30.1', longitude: '120.2', clocking_address: 'A', clocking_type: 2, part: 1 }
    expect(opened(sealGoKey(shuffled))).toBe('{"part":1,"clocking_type":2,"clocking_address":"A","longitude":"120.2","latitude":"30.1"}')
  })

  it('seals only the position for a clock-in on behalf of others', () => {
    const extra = { longitude: 120.2, latitude: 30.1, clocking_address: 'A' }
    expect(opened(sealHelpGoKey(extra))).toBe('{"longitude":120.2,"latitude":30.1}')
  })

  it('refuses to seal without a configured pair', () => {
    const { key } = conf.crypto
    conf.crypto.key = ''
    try {
      expect(() => sealHelpGoKey({ longitude: 1, latitude: 2 })).toThrow(/key and IV/)
    } finally {
      conf.crypto.key = key
    }
  })
})
