/*
 * Tests how the face check's address is built, which addresses may be opened, and which origin its
 * messages are expected to carry. The accepted host comes from the shared globalData.faceUrl,
 * which the second test changes before its groups of checks, while the app's origin is passed in
 * as an argument.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '@/config/globalData'
import { faceCheckAddress, isFaceCheckAddress, messageOriginOf } from './faceCheck'

const faceUrl = globalData.faceUrl
// The setting is shared by whatever imports globalData, so the value read at load is put back
// after each test.
afterEach(() => {
  globalData.faceUrl = faceUrl
})

describe('check-page address', () => {
  it('adds the fields in order with backUrl set, skips null ones, and joins with "&" after an existing "?"', () => {
    // The old backUrl is overwritten in place, so it keeps its position between a and b; the cast
    // lets a null past the declared string type.
    const face = { base_url: 'https://face.example/check', param: { a: 'x y', empty: null, backUrl: 'old', b: '1&2' } as unknown as Record<string, string> }
    expect(faceCheckAddress(face, 'https://staff.example/#/pages/my/faceViwe')).toBe(
      'https://face.example/check?a=x%20y&backUrl=https%3A%2F%2Fstaff.example%2F%23%2Fpages%2Fmy%2FfaceViwe&b=1%262',
    )
    expect(faceCheckAddress({ base_url: 'https://face.example/check?k=1', param: { a: '2' } }, 'r')).toBe('https://face.example/check?k=1&a=2&backUrl=r')
  })

  it('opens only the face host: over https, on the app origin that serves the face pages, or over http on this machine or the app\'s own host', () => {
    globalData.faceUrl = 'https://staff.example/h5'
    expect(isFaceCheckAddress('https://staff.example/check?s=1', 'https://app.example')).toBe(true)
    // The scheme is part of an origin, so http on the same host already differs from the face
    // origin.
    expect(isFaceCheckAddress('http://staff.example/check', 'https://app.example')).toBe(false)
    expect(isFaceCheckAddress('https://evil.example/check', 'https://app.example')).toBe(false)
    expect(isFaceCheckAddress('javascript:alert(1)', 'https://app.example')).toBe(false)
    globalData.faceUrl = 'http://localhost:4300/staff'
    expect(isFaceCheckAddress('http://localhost:4300/staff/face-check', 'http://localhost:4300')).toBe(true)
    globalData.faceUrl = 'http://face.localhost:4300/staff'
    // The origins differ, yet the host ends in ".localhost", which counts as this machine.
    expect(isFaceCheckAddress('http://face.localhost:4300/staff/face-check', 'http://localhost:4300')).toBe(true)
    expect(isFaceCheckAddress('http://localhost:4300/staff/face-check', 'http://localhost:4300')).toBe(false)
    globalData.faceUrl = 'http://staff.lan:4300/staff'
    // The address matches the face origin, but it is plain http and its host is neither this
    // machine nor the app's.
    expect(isFaceCheckAddress('http://staff.lan:4300/staff/face-check', 'http://localhost:4300')).toBe(false)
    // The demo opened from a phone at the machine's address: the face pages on its next port.
    globalData.faceUrl = 'http://192.168.1.20:8081/staff'
    // Ports 8081 and 8080 make two origins, so it is the equal host name that lets this one
    // through; the next line changes that host and is refused.
    expect(isFaceCheckAddress('http://192.168.1.20:8081/staff/face-check', 'http://192.168.1.20:8080')).toBe(true)
    expect(isFaceCheckAddress('http://192.168.1.20:8081/staff/face-check', 'http://192.168.1.21:8080')).toBe(false)
  })

  it("expects the face host's origin from its frame, or none where the web view runs an own-origin page without one", () => {
    expect(messageOriginOf('https://staff.example/check', 'https://app.example')).toBe('https://staff.example')
    // This is the string "null", which browsers report as the origin of a message from a frame
    // without an origin of its own.
    expect(messageOriginOf('http://localhost:4300/staff/face-check', 'http://localhost:4300')).toBe('null')
  })
})
