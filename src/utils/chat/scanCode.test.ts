/*
 * Runs the scanner against a simulated platform that starts each test on the home page. A scanned
 * text goes in directly through openScanned, or through getScanCode from the device's prepared
 * results, and the outcome is read from the page stack and the recorded toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { getScanCode, openScanned } from './scanCode'

let t: TestPlatform

beforeEach(async () => {
  t = useTestPlatform(pageList)
  await resetTo('/pages/index/index')
  await settle()
})

// The number 101 comes back as the text "101" because values travel in the page address. The
// desktop content holds a space, "?" and "=", which survive only if they are encoded.
describe('a scanned code', () => {
  it.each([
    ['{"uid":101,"type":"add_friends"}', 'pages/chat/userInfor', { id: '101', type: 'add_friends' }],
    ['{"group_id":"42","type":"group"}', 'pages/chat/group/qRcode', { group_id: '42', type: 'group' }],
    ['{"type":"desktop","qrcode_content":"a b?c=1"}', 'pages/register_login/code_login', { qrcode_content: 'a b?c=1', type: 'desktop' }],
  ])('%s opens its page with each value unchanged', async (text, route, options) => {
    openScanned(text)
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route, options })
  })

  // Several of these are valid JSON but not objects with a type: 42, null and the array are
  // treated as an empty object, so they get the same toast as plain text.
  it.each(['https://example.com/pages/my/setting', 'plain text', '42', 'null', '["desktop"]', '{"uid":1}'])('%s opens nothing and asks for one of the app\'s codes', async (text) => {
    openScanned(text)
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.toasts).toEqual([expect.objectContaining({ title: '请扫描栖木狸旗下产品生成的二维码', position: 'bottom' })])
  })

  // An unknown type matches no branch. The cards fail the digits check; [1] needs the check on the
  // value's type, since its text form is "1" and would pass the pattern.
  it.each(['{"type":"unknown"}', '{"group_id":"g&type=x","type":"group"}', '{"uid":"1/../2","type":"add_friends"}', '{"uid":[1],"type":"add_friends"}'])('%s opens nothing and shows nothing', async (code) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    openScanned(code)
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.toasts).toEqual([])
  })

  // Called without an argument, getScanCode leaves the album allowed, hence onlyFromCamera false.
  it('read by the scanner (camera or album) opens its page', async () => {
    t.device.scanResults = ['{"uid":101,"type":"add_friends"}']
    await getScanCode()
    await settle()
    expect(t.device.scans).toEqual([{ onlyFromCamera: false }])
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/chat/userInfor', options: { id: '101', type: 'add_friends' } })
  })

  it.each([
    ['closed scanner', undefined],
    ['camera that cannot be opened', new Error('scanCode:fail no camera (NotAllowedError: denied)')],
  ])('a %s opens nothing and shows nothing', async (_case, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With no failure given, no scan result is prepared, which stands for the closed scanner.
    if (failure) t.device.scanResults = [failure]
    await getScanCode(true)
    await settle()
    expect(t.device.scans).toEqual([{ onlyFromCamera: true }])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.toasts).toEqual([])
  })
})
