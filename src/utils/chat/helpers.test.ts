import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ChatMember, ChatMessage } from '@/api/chat'
import { convertToTimestamp, formatTimestamp } from './time'
import { getAllColors, getColorByName } from './avatarColor'
import { AVATAR_GRADIENTS } from './constants'
import { compareAndReplace, compareAndReplaceIndex, deepEqual } from './compare'
import { copy, getFileExtension, getRandomString, getTel, handleRoutes, msg } from './tools'
import { canRevoke, createBaseMessage, mergeArraysByUid, sendBody, typeOfWord } from './message'

const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0): number => new Date(y, m - 1, d, h, min, s).getTime()
const secs = (ms: number): number => ms / 1000

describe('formatTimestamp', () => {
  // Wednesday 30 December 2026, 10:00 local time; its week began on Monday the 28th.
  const now = at(2026, 12, 30, 10)
  it.each([
    ['59 s ago', now - 59_000, '09:59'],
    ['60 s ago', now - 60_000, '1分钟前'],
    ['3599 s ago', now - 3_599_000, '59分钟前'],
    ['2 hours ago', now - 7_200_000, '08:00'],
    ['yesterday, same week', at(2026, 12, 29, 15, 30), '周二 15:30'],
    ['Monday midnight', at(2026, 12, 28), '周一 00:00'],
    ['the Sunday before', at(2026, 12, 27, 23, 5), '12-27 23:05'],
    ['last month', at(2026, 11, 5, 8, 5), '2026-11-05 08:05'],
    ['an hour ahead', now + 3_600_000, '11:00'],
  ])('%s', (_case, moment, shown) => {
    expect(formatTimestamp(secs(moment), now)).toBe(shown)
    expect(formatTimestamp(String(secs(moment)), now)).toBe(shown)
  })

  it('shows nothing for no time', () => {
    for (const none of ['', 0, '0', null, undefined]) expect(formatTimestamp(none, now)).toBe('')
  })

  it('puts a moment of the same Monday week but the previous year under its full date', () => {
    // Friday 1 January 2027; Thursday 31 December 2026 is in the same Monday week.
    expect(formatTimestamp(secs(at(2026, 12, 31, 10)), at(2027, 1, 1, 10))).toBe('2026-12-31 10:00')
  })

  it.each([
    ['2026-03-05 08:09', at(2026, 3, 5, 8, 9)],
    ['2026-03-05 08:09:10', at(2026, 3, 5, 8, 9, 10)],
    ['', null],
    ['2026-02-30 08:00', null],
    ['yesterday', null],
  ])('convertToTimestamp(%j)', (text, ms) => {
    expect(convertToTimestamp(text)).toBe(ms)
  })
})

describe('avatar colours', () => {
  const [g1, g2, g3, g4, g5] = AVATAR_GRADIENTS
  it.each([
    ['anna', g1], ['bob', g1], ['Frank', g1], ['gina', g2], ['Kate', g2], ['lily', g3], ['Paul', g3],
    ['quinn', g4], ['Uma', g4], ['vera', g5], ['zoe', g5], ['Zed', g5], ['1st', g5], ['', g5],
  ])('%j', (name, gradient) => {
    expect(getColorByName(name)).toBe(gradient)
  })

  it('uses the pinyin initial of a Chinese name, and no colour for an initial that is no letter', () => {
    expect([getColorByName('林晓'), getColorByName('周远'), getColorByName('曾'), getColorByName('陈'), getColorByName('！'), getColorByName('😀')]).toEqual([g3, g5, g1, g1, undefined, undefined])
  })

  it('hands out a copy of the five gradients', () => {
    const colors = getAllColors()
    colors.pop()
    expect(getAllColors()).toHaveLength(5)
  })
})

describe('small tools', () => {
  it.each([
    ['report.PDF', 'pdf'], ['archive.tar.gz', 'gz'], ['README', ''], ['notes.', ''], ['.png', 'png'],
  ])('getFileExtension(%j)', (name, ext) => {
    expect(getFileExtension(name)).toBe(ext)
  })

  it('hides the middle of a mobile number', () => {
    expect(getTel('13800001234')).toBe('138****1234')
    expect(getTel(13800001234)).toBe('138****1234')
  })

  it('draws names from the 62 letters and digits', () => {
    const drawn = getRandomString(2000)
    expect(drawn).toMatch(/^[A-Za-z0-9]{2000}$/)
    expect(new Set(drawn).size).toBeGreaterThan(55)
  })

  it('copies a number as text, says so, and shows no empty toast', async () => {
    const t = useTestPlatform(pageList)
    msg('')
    await copy(42)
    await copy('x', false)
    expect(t.device.clipboard).toBe('x')
    expect(t.toasts.map((toast) => toast.title)).toEqual(['复制成功 42', '复制成功'])
  })
})

describe('compareAndReplace', () => {
  const old = [{ id: 1, name: 'a', tags: ['x'] }, { id: 2, name: 'b', tags: [] as string[] }]

  it('finds changed fields by old position and new rows, nothing for equal rows', () => {
    const fresh = [{ id: 2, name: 'b', tags: ['y'] }, { id: 1, name: 'a', tags: ['x'] }, { id: 3, name: 'c', tags: [] }]
    expect(compareAndReplace(old, fresh)).toEqual({ changes: [{ index: 1, data: { tags: ['y'] } }], additions: [fresh[2]] })
    expect(compareAndReplace(old, structuredClone(old))).toEqual({ changes: [], additions: [] })
    expect(compareAndReplace(old, old, { useHashMap: false }).additions).toEqual(old)
  })

  it('gives in slices what one pass gives', () => {
    const many = Array.from({ length: 2500 }, (_, i) => ({ id: i, v: i % 7 }))
    const next = many.map((row) => (row.id % 3 ? row : { ...row, v: -1 })).concat({ id: 9999, v: 0 })
    expect(compareAndReplace(many, next, { batchSize: 1000 })).toEqual(compareAndReplace(many, next, { batchSize: 10_000 }))
    expect(compareAndReplace(many, next).changes).toHaveLength(834)
  })

  it.each([
    [null, undefined, false], [null, null, true], [1, '1', false], [NaN, NaN, false],
    [[1, [2]], [1, [2]], true], [{ a: 1 }, { a: 1, b: undefined }, false], [{ a: { b: [1] } }, { a: { b: [1] } }, true],
  ])('deepEqual(%j, %j) is %s', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal)
  })

  it('compares by position, and refuses a list against an object', () => {
    expect(compareAndReplaceIndex([{ a: 1 }, { a: 2 }], [{ a: 1, b: 2 }])).toEqual([{ b: 2 }, { a: 2 }])
    expect(compareAndReplaceIndex({ a: 1 }, { a: 2 })).toEqual({ a: 2 })
    expect(() => compareAndReplaceIndex([{ a: 1 }], { a: 1 })).toThrow('输入的数据类型不匹配，必须同时为对象或同时为对象数组')
  })
})

describe('handleRoutes', () => {
  let t: TestPlatform
  beforeEach(async () => {
    t = useTestPlatform(pageList)
    await resetTo('/pages/index/index')
  })
  const stack = (): string[] => currentPages().map((page) => page.route)

  it('goes back exactly one page when a page of the stack has a "back" route', async () => {
    await pushPage('/pages/chat/group/groupSetting?group_id=5')
    await pushPage('/pages/chat/userInfor?id=1')
    await pushPage('/pages/chat/index?group_id=9')
    handleRoutes([{ url: 'pages/chat/group/groupSetting', action: 'back' }, { url: 'pages/chat/home', action: 'reLaunch' }], false, 'pages/chat/friends')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/chat/group/groupSetting', 'pages/chat/userInfor'])
  })

  it('runs the route of each matching page bottom up, compared without the query', async () => {
    await pushPage('/pages/chat/home')
    await pushPage('/pages/chat/friends')
    await pushPage('/pages/chat/userInfor?id=1')
    handleRoutes([{ url: 'pages/chat/friends', action: 'reLaunch' }, { url: 'pages/chat/home?x=1', action: 'reLaunch' }], false, 'pages/chat/setting')
    await settle()
    expect(stack()).toEqual(['pages/chat/friends'])
  })

  it('resets to the fallback when nothing matches, and does nothing while busy', async () => {
    await pushPage('/pages/chat/userInfor?id=1')
    handleRoutes([{ url: 'pages/chat/home', action: 'reLaunch' }], true, 'pages/chat/friends')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/chat/userInfor'])
    handleRoutes([{ url: 'pages/chat/home', action: 'reLaunch' }], false, 'pages/chat/group/myGroups?type=0')
    await settle()
    expect(currentPages().map((p) => [p.route, p.options])).toEqual([['pages/chat/group/myGroups', { type: '0' }]])
    expect(t.toasts).toEqual([])
  })
})

describe('local message records', () => {
  it('gives each picture of a batch its own client id of the window\'s session', () => {
    const pictures = [1, 2, 3].map(() => createBaseMessage({ word: 'image', groupId: '42', staffId: 101, now: 1_700_000_000_000 })!)
    expect(new Set(pictures.map((p) => p.request_id)).size).toBe(3)
    for (const p of pictures) expect(p).toMatchObject({ type: 2, group_id: '42', uid: 101, isMe: true, isPush: 1, quote_id: 0, file_info: {}, request_id: expect.stringMatching(/^42_[A-Za-z0-9]{5}_1700000000000$/) })
  })

  it('maps send words to codes; "file_prepare" makes no record', () => {
    expect(['txt', 'image', 'file', 'voice', 'video', 'file_prepare'].map(typeOfWord)).toEqual([1, 2, 3, 4, 5, undefined])
    expect(createBaseMessage({ word: 'file_prepare', groupId: 1, staffId: 101 })).toBeUndefined()
  })

  it('carries the quote in the window\'s form', () => {
    const quoted: ChatMessage = { id: 7, group_id: 1, uid: 102, type: 3, content: '', name: '小周', file_info: { name: 'a.pdf', path: 'p/a.pdf', ext: 'pdf', size: 9 } }
    expect(createBaseMessage({ word: 'txt', groupId: 1, staffId: 101, quoted })?.quote_info).toEqual({
      content: '', file_ext: 'pdf', file_name: 'a.pdf', file_path: 'p/a.pdf', file_size: 9, id: 7, type: 3, uid: 102, real_name: '小周',
    })
  })

  it('joins senders and quoted authors from the member list, and leaves strangers alone', () => {
    const members: ChatMember[] = [{ uid: 101, name: '晓', real_name: '林晓', avatar: 'a.png' }]
    const records: ChatMessage[] = [
      { id: 1, group_id: 1, uid: '101', type: 1, content: 'hi' },
      { id: 2, group_id: 1, uid: 999, type: 1, content: 'x', quote_info: { type: 1, uid: 101, real_name: 'old' } },
      { id: 3, group_id: 1, uid: 998, type: 1, content: 'y', quote_info: { type: 1, uid: 555, real_name: '离开的人' } },
    ]
    const joined = mergeArraysByUid(members, records)
    expect(joined[0]).toMatchObject({ name: '晓', real_name: '林晓', avatar: 'a.png', isPlaying: false })
    expect(joined[1].quote_info?.real_name).toBe('晓')
    expect(joined[1].name).toBeUndefined()
    expect(joined[2].quote_info?.real_name).toBe('离开的人')
    expect(mergeArraysByUid(undefined, records)).toBe(records)
  })

  it('offers revoking while the limit is ahead, and sends the attachment as JSON text', () => {
    expect([canRevoke({ revoke_expire_time: 101 }, 100_500), canRevoke({ revoke_expire_time: 100 }, 100_000), canRevoke({}, 0)]).toEqual([true, false, false])
    const voice: ChatMessage = { group_id: 1, uid: 101, type: 4, content: '', file_info: { path: 'v.mp3', size: 3, ext: 'mp3', name: 'abcdefgh.mp3' } }
    expect(JSON.parse(sendBody(voice).file_info as string)).toEqual({ path: 'v.mp3', size: 3, ext: 'mp3', name: 'abcdefgh.mp3' })
    expect(sendBody({ ...voice, file_info: {} }).file_info).toEqual({})
  })
})
