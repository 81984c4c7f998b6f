/*
 * Pins down the helpers that decide what a chat bubble shows, mostly as tables of input and
 * expected result, and the address check for links. The helpers are called directly with plain
 * objects. Where a result depends on the clock, the test passes the time in, so no timers or
 * platform stand behind these cases.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/api/chat'
import { webAddress } from '@/utils/chat/address'
import { cardAvatar, convertFileSize, formattedContent, getFileTypeByExtension, judgerRevoke, shouldShowTime, voiceLength } from './chatItem'

describe('time rows', () => {
  // Newest first, as the window holds them.
  const list = [{ time: 1000 + 60 + 61 }, { time: 1060 }, { time: 1000 }]
  // The gap must exceed 60: entry 0 differs by 1121 - 1060 = 61, entry 1 by 1060 - 1000 = 60.
  // Entry 2 has no older neighbour, so the function returns before reading one.
  it.each([
    [0, true], // 61 s after the older one
    [1, false], // exactly 60 s
    [2, true], // the oldest loaded
  ])('entry %i has a time row: %s', (index, shown) => {
    expect(shouldShowTime(list, index)).toBe(shown)
  })
})

describe('revoke lines', () => {
  const now = 1_000_000_000
  // The limit is in seconds while `now` is in milliseconds: 1,000,000 + 240 against 1,000,000. The
  // comparison is strict, so a limit equal to the present second no longer offers editing.
  const mine: ChatMessage = { group_id: 1, uid: 101, type: 0, content: '你撤回了一条消息', isMe: true, revoke_content: '原文', itemType: 1, revoke_exit_expire_time: now / 1000 + 240 }
  it.each([
    ['my own, within four minutes', mine, true],
    ['after the four minutes', { ...mine, revoke_exit_expire_time: now / 1000 }, false],
    ['of a revoked card', { ...mine, itemType: 6 }, false],
    ['of someone else', { ...mine, isMe: false }, false],
    ['without a text to edit', { ...mine, revoke_content: '' }, false],
  ])('%s offers editing again: %s', (_case, line, offered) => {
    expect(judgerRevoke(line, now)).toBe(offered)
  })
})

describe('text segments', () => {
  const members = [{ name: '小周' }, { name: '晓' }]
  it.each([
    ['', []],
    ['你好', [['text', '你好']]],
    ['@小周 看这里', [['@', '@小周'], ['text', ' 看这里']]],
    ['@小周，好的', [['', '@小周，好的']]],
    ['@小周 见 https://a.example/x?y=1 @小周', [['text', '@小周 见 '], ['url', 'https://a.example/x?y=1'], ['text', ' '], ['@', '@小周']]],
    ['@陌生人 hi', [['', '@陌生人'], ['text', ' hi']]],
    ['http://.bad 和 https://ok.example', [['text', 'http://.bad 和 '], ['url', 'https://ok.example']]],
  ])('%j', (text, segments) => {
    expect(formattedContent(text, members).map((s) => [s.type, s.cent])).toEqual(segments)
  })

  it('marks no mention while the member list is not loaded', () => {
    expect(formattedContent('@小周 在吗', undefined)[0].type).toBe('')
  })
})

describe('link addresses', () => {
  it.each([
    ['https://a.example/x?y=1&z=%20', 'https://a.example/x?y=1&z=%20'],
    ['http://a.example', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['https%3A%2F%2Fa.example', null],
    ['/pages/my/setting', null],
    ['', null],
    [42, null],
  ])('%j opens %j', (link, address) => {
    expect(webAddress(link)).toBe(address)
  })
})

describe('file boxes and voices', () => {
  it.each([
    ['PDF', 4], ['.pdf', 4], ['exe', 7], ['', 7], ['mp3', 7], ['XLSX', 2], ['7z', 1], ['mov', 8], ['webp', 9], ['docx', 6], ['log', 5], ['pptx', 3],
  ])('%j has icon %i', (ext, n) => {
    expect(getFileTypeByExtension(ext)).toBe(n)
  })

  // Sizes divide by 1024, so 1000 bytes give 0.977 and round to 0.98 KB.
  it.each([
    [1048576, '1.00 MB'], [1000, '0.98 KB'], [0, '0.00 KB'], [5 * 1048576 + 1, '5.00 MB'],
  ])('%i bytes read %j', (bytes, text) => {
    expect(convertFileSize(bytes)).toBe(text)
  })

  it('reads a voice without a length as "语音", and finds a card\'s avatar by its person', () => {
    expect([voiceLength(3), voiceLength(undefined), voiceLength(0)]).toEqual(['3s', '语音', '语音'])
    // Both entries share uid 5; the later one must win.
    const members = [{ uid: 5, name: 'a', real_name: 'A', avatar: 'old.png' }, { uid: 5, name: 'a', real_name: 'A', avatar: 'new.png' }]
    expect([cardAvatar({ birth_uid: 5 }, members), cardAvatar({ uid: 6 }, members), cardAvatar({ uid: 5 }, undefined)]).toEqual(['new.png', '', ''])
  })
})
