/*
 * Checks what a user can do with messages in the chat window: menu entries and position, revoking,
 * mentions, greeting cards and voice playback. Most cases call pure functions with a fixed clock
 * and two members; revoking and playback run on the test platform, whose stored values, toasts and
 * audio players are inspected afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { ChatMessage } from '@/api/chat'
import { callUidsOf, createVoicePlayer, revokeMessage, greetingOf, mentionText, menuEntries, menuOffset, savedName } from './chatActions'

/**
 * In milliseconds, while revoke_expire_time is in seconds, hence the division by 1000 below; mine
 * can be revoked for another 60 seconds.
 */
const now = 1_000_000_000_000
const at = (type: number, more: Partial<ChatMessage> = {}): ChatMessage => ({ id: 1, group_id: 1, uid: 101, type, content: 'x', time: 0, ...more })
const mine = { isMe: true, revoke_expire_time: now / 1000 + 60 }
const members = [
  { uid: 1, name: 'A', real_name: '甲', avatar: 'a.png' },
  { uid: 2, name: 'B', real_name: '乙', avatar: '' },
]

describe('the message menu', () => {
  // Cards (type 6) get neither copy, forward, quote nor save, so one that can no longer be revoked
  // has an empty menu. For a file, revoke comes before save.
  it.each([
    ['a text', at(1), ['复制', '转发', '引用']],
    ['my revocable text', at(1, mine), ['复制', '转发', '引用', '撤回']],
    ['my text past the limit', at(1, { isMe: true, revoke_expire_time: now / 1000 - 1 }), ['复制', '转发', '引用']],
    ['a picture', at(2), ['转发', '引用', '保存']],
    ['my file', at(3, mine), ['转发', '引用', '撤回', '保存']],
    ['a voice', at(4), ['转发', '引用']],
    ['a video', at(5), ['转发', '引用', '保存']],
    ['my revocable card', at(6, mine), ['撤回']],
    ['my old card', at(6, { isMe: true }), []],
  ])('%s offers %j', (_, message, entries) => {
    expect(menuEntries(message, now)).toEqual(entries)
  })

  it('stands closer to the newest message and to one far from the next newer', () => {
    const list = [{ time: 1000 }, { time: 900 }, { time: 600 }]
    // Index 0 is the newest and gives 80. Index 1 is 100 from its newer neighbour, within 180, so
    // 120; index 2 is 300 away, so 80 again.
    expect([0, 1, 2].map((i) => menuOffset(list, i))).toEqual([80, 120, 80])
  })

  it.each([
    [{ name: '报告.pdf', ext: 'pdf' }, '报告.pdf'],
    [{ name: '', ext: 'png' }, 'downloaded.png'],
    [{}, 'downloaded'],
  ])('saves %j as %j', (file, name) => expect(savedName(file)).toBe(name))
})

it('a refused revoke says why; the message is kept for editing again either way', async () => {
  const t = useTestPlatform([])
  t.respond = () => jsonReply({ code: 400, msg: '消息已超过可撤回时间' })
  await revokeMessage(at(1, { id: 8, content: '原话' }))
  expect(t.toasts.map((x) => x.title)).toEqual(['消息已超过可撤回时间'])
  // The message is stored before the request goes out, so a refusal doesn't lose it.
  expect(JSON.parse(t.store.get('revoke_txt') ?? '')).toMatchObject({ id: 8, content: '原话' })
})

describe('mentions', () => {
  it.each([
    ['@A 和 @B 还有 @A', false, '1,2,1'],
    ['@所有人 开会', true, '-1'],
    ['@所有人 开会', false, ''],
    ['@C 不在群里, 邮件 a@B', false, '2'],
    ['@A,你好', false, ''],
  ])('%j (everyone picked: %s) mentions %j', (text, everyone, ids) => {
    expect(callUidsOf(text, members, everyone)).toBe(ids)
  })

  // The bare first name depends on the position in the choice, not on the names found: with 9
  // unknown at position 0, B stands at position 1 and keeps its "@".
  it.each([
    [['-1'], { text: '所有人', everyone: true }],
    [[1, 2], { text: 'A @B', everyone: false }],
    [[9, 2], { text: '@B', everyone: false }],
    [[], null],
    ['nonsense', null],
  ])('the picker choice %j puts %j into the box', (picked, outcome) => {
    expect(mentionText(picked, members)).toEqual(outcome)
  })
})

describe('greeting cards', () => {
  it('fills the birthday name wherever the placeholder stands, the anniversary years only once', () => {
    const birthday = greetingOf({ type: 1, ext_param: { birth_user: '甲', birth_uid: 1, birth_date: '05-01' } }, ['{name}生日快乐', '祝{ NAME }快乐'], members)
    // The name placeholder matches in any case and with inner spaces. The avatar is found through
    // birth_uid, as this card has no uid.
    expect(birthday).toMatchObject({ title: '生日祝福词', btnTxt: '发送祝福', center_list: ['甲生日快乐', '祝甲快乐'], user_infor: { name: '甲', avatar: 'a.png', entry_date: '05-01' } })
    const anniversary = greetingOf({ type: 3, ext_param: { user: '乙', uid: 2, years: 3, entry_date: '2023-01-01' } }, ['{years}年，又一个{years}年'], members)
    // A plain string pattern replaces just the first match, so the second placeholder stays.
    expect(anniversary?.center_list).toEqual(['3年，又一个{years}年'])
    expect(greetingOf({ type: 2, ext_param: { user: '乙' } }, [], members)).toBeNull()
  })
})

describe('voice playback', () => {
  let t: TestPlatform
  beforeEach(() => {
    t = useTestPlatform([])
  })

  it('plays one voice at a time; a tap on the playing one pauses it and another resumes it', () => {
    const states: [number | undefined, boolean][] = []
    const player = createVoicePlayer((playing) => states.push([playing?.id, Boolean(playing)]))
    const first = at(4, { id: 1, file_info: { path: 'one.wav' } })
    const second = at(4, { id: 2, file_info: { path: 'two.wav' } })
    player.play(first)
    player.play(second)
    // Starting the second voice destroys the first player before a new one is created.
    expect(t.audio.players.map((p) => [p.src, p.calls])).toEqual([
      ['one.wav', ['play', 'destroy']],
      ['two.wav', ['play']],
    ])
    // The same message reuses its player: this tap pauses it, the next resumes it, and no third
    // player is made.
    player.play(second)
    player.play(second)
    expect(t.audio.players[1].calls).toEqual(['play', 'pause', 'play'])
    expect(states.at(-1)).toEqual([2, true])
    t.audio.players[1].end()
    expect(states.at(-1)).toEqual([undefined, false])
    // The quoted flag takes the source from quote_info instead of file_info.
    player.play({ ...first, quote_info: { type: 4, path: 'quoted.wav' } }, true)
    expect(t.audio.players.at(-1)?.src).toBe('quoted.wav')
  })
})
