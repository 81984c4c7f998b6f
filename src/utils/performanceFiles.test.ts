/*
 * Tables of cases for two pure checks: which attachment addresses may be opened, judged by place,
 * scheme and file ending, and how an indicator's attachment field is turned into a list, with
 * unusable input giving an empty one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { filesOf, isOpenableAttachment } from './performanceFiles'

describe('which attachments open', () => {
  const hosts = settings.fileHosts
  // The settings object is shared, so the host list replaced in each case is put back.
  afterEach(() => void (settings.fileHosts = hosts))

  it.each([
    ['a picture on the storage', `${settings.ossUrl}/performance/20261229/102_1_a.png`, true],
    ['a document on the storage', `${settings.ossUrl}/performance/x/report.PDF`, true],
    ['a script on the storage', `${settings.ossUrl}/performance/x/run.html`, false],
    ['a file without an ending', `${settings.ossUrl}/performance/x/blob`, false],
    ['an address that climbs out of the storage', `${settings.ossUrl}/../admin/a.png`, false],
    ['https on a file host', 'https://files.example.com/a/plan.docx', true],
    ['http on a file host', 'http://files.example.com/a/plan.docx', false],
    ['https on another host', 'https://elsewhere.example/a.png', false],
    ['a script address', 'javascript:alert(1)//a.png', false],
    ['not an address', 'a.png', false],
  ])('%s: %s', (_name, url, expected) => {
    // The port would count as part of the host; these addresses have none, so the bare name
    // matches.
    settings.fileHosts = ['files.example.com']
    expect(isOpenableAttachment(url)).toBe(expected)
  })
})

describe('an indicator\'s attachments', () => {
  const file = { url: 'u', name: 'a.png', size: '1kb', ext: 'png' }
  // The last three rows return an empty list rather than throw.
  it.each([
    ['a list', [file], [file]],
    ['its JSON text', JSON.stringify([file]), [file]],
    ['text that is not JSON', '[oops', []],
    ['JSON that is not a list', '{"url":"u"}', []],
    ['nothing', undefined, []],
  ])('read from %s', (_name, input, expected) => expect(filesOf(input as never)).toEqual(expected))
})
