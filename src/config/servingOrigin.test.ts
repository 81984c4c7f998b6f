/*
 * Runs the choice of template and the filling of its placeholders together, as the settings do, so
 * each expected address depends on both steps.
 */
import { describe, expect, it } from 'vitest'
import { faceTemplate, fillOrigin, isAddressHost } from './servingOrigin'

const byName = '{protocol}//face.{host}/staff'
const atAddress = '{protocol}//{hostname}:{nextPort}/staff'
/**
 * The non-null assertion holds because byName is never blank. With http: and an empty port,
 * {nextPort} counts from 80, which gives the 81 expected for 10.0.0.5.
 */
const faceAt = (hostname: string, port: string, protocol = 'http:') => fillOrigin(faceTemplate(byName, atAddress, hostname)!, { protocol, hostname, port })

describe('the face address for the origin the app was opened at', () => {
  it.each([
    ['a name', 'localhost', '8080', 'http://face.localhost:8080/staff'],
    ['a name on the default port', 'demo.example', '', 'http://face.demo.example/staff'],
    ['the loopback address', '127.0.0.1', '8080', 'http://127.0.0.1:8081/staff'],
    ['an address on the network, as from a phone', '192.168.1.20', '8080', 'http://192.168.1.20:8081/staff'],
    ['an IPv6 address', '[::1]', '8080', 'http://[::1]:8081/staff'],
    ['an address on the default port', '10.0.0.5', '', 'http://10.0.0.5:81/staff'],
  ])('%s', (_case, hostname, port, expected) => {
    expect(faceAt(hostname, port)).toBe(expected)
  })

  // A blank address template counts as unset, and undefined rather than an empty string lets the
  // caller use its own fallback.
  it('keeps the address by name where none is set for addresses, and nothing where neither is', () => {
    expect(faceTemplate(byName, '', '127.0.0.1')).toBe(byName)
    expect(faceTemplate('', undefined, 'localhost')).toBeUndefined()
  })

  // 1.2.3.example has the three dots of an IPv4 address, but its last part is not digits, so it
  // stays a name.
  it.each([
    ['127.0.0.1', true],
    ['[fe80::1]', true],
    ['face.localhost', false],
    ['1.2.3.example', false],
  ])('%s is an address: %s', (hostname, address) => {
    expect(isAddressHost(hostname)).toBe(address)
  })
})
