/*
 * Checks the session list's rules: row order, merging of socket items and reloaded pages, the
 * search filter, and the calls for pin, mute and delete. The merge tests build rows through
 * `toRow`, pass in the fetch function themselves and compare the resulting order, fields and sound
 * flag. The call tests go through the test platform instead, which answers with `t.respond` and
 * records requests and toasts. That platform is rebuilt before each test, so nothing recorded
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { ChatSession } from '@/api/chat'
import type { ApiResponse } from '@/api/request'
import { ChatSessionHelper, filterSearch, getSort, mergeRefresh, toRow, updateMessageList, type ListSession, type SessionItem } from './sessionList'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

const me = 12
/**
 * An unpinned, unmuted chat with nothing unread; `more` is spread last so that a test's own fields
 * win.
 */
const session = (group_id: number, more: Partial<ChatSession> = {}): ChatSession => ({
  id: group_id, group_id, type: 1, name: `s${group_id}`, des: '', time: 1000, notices: 0, notice_status: 1, top_status: 0, ...more,
})
const rows = (...list: ChatSession[]): ListSession[] => list.map(toRow)
const ids = (list: { group_id: number }[]): number[] => list.map((s) => s.group_id)

describe('order of the sessions', () => {
  // Chat 9 leads despite the oldest time because it is pinned. Chats 1 and 2 tie at 900, so the
  // smaller key goes first.
  it('puts pinned first, then the newest, then the smaller chat key', () => {
    const list = rows(session(3, { time: 500 }), session(2, { time: 900 }), session(9, { time: 100, top_status: 1 }), session(1, { time: 900 }))
    expect(ids(getSort(list))).toEqual([9, 1, 2, 3])
  })
})

describe('socket items merged into the list', () => {
  // Sorted, this list reads 3, 1, 2. Chat 3 is pinned and stays on top in every case below, and
  // chat 2 is muted, so its items never ask for the sound.
  const list = (): ListSession[] => rows(session(1, { time: 900 }), session(2, { time: 800, notice_status: 0 }), session(3, { time: 100, top_status: 1 }))
  const noFetch = (): Promise<ApiResponse<ChatSession>> => Promise.reject(new Error('not expected'))
  // Each item names a listed chat, so no fetch is due. Ids are compared as text, which lets
  // group_id '1' find row 1. A tip line adds no unread count yet still sounds, since the sound
  // depends only on mute state and sender. Mentions match whole entries: '112,5' does not mention
  // 12. A revoke changes preview and time but neither count nor sound; month 11 in its expected
  // date is December.
  it.each<[string, SessionItem, { order: number[]; row: number; fields: Partial<ListSession>; sound: boolean }]>([
    ['a text from someone else', { group_id: 2, uid: 5, type: 1, content: '你好', time: 2000 }, { order: [3, 2, 1], row: 2, fields: { des: '你好', time_me: 2000, notices: 1, notice_call_num: '' }, sound: false }],
    ['a picture in an unmuted chat, with a preview of its own', { group_id: '1', uid: 5, type: 2, content: '', des: '', time: 2000 }, { order: [3, 1, 2], row: 1, fields: { des: '[图片]', notices: 1 }, sound: true }],
    ['my own message', { group_id: 1, uid: me, type: 1, content: '好', time: 2000 }, { order: [3, 1, 2], row: 1, fields: { notices: 0 }, sound: false }],
    ['a tip line', { group_id: 1, uid: 5, type: 0, content: '林晓撤回了一条消息', time: 2000 }, { order: [3, 1, 2], row: 1, fields: { des: '林晓撤回了一条消息', notices: 0 }, sound: true }],
    ['a mention of me among others', { group_id: 1, uid: 5, type: 1, content: '@林晓', call_uids: '5,12', time: 950 }, { order: [3, 1, 2], row: 1, fields: { notice_call_num: 1 }, sound: true }],
    ['ids that only contain mine', { group_id: 1, uid: 5, type: 1, content: 'x', call_uids: '112,5', time: 950 }, { order: [3, 1, 2], row: 1, fields: { notice_call_num: '' }, sound: true }],
    ['a revoke, read at its local time', { group_id: 2, uid: 5, type: 1, nickname: '周远', time: '2026-12-30 10:00:00' }, { order: [3, 2, 1], row: 2, fields: { des: '"周远"撤回一条消息', notices: 0, time_me: new Date(2026, 11, 30, 10).getTime() / 1000 }, sound: false }],
  ])('%s', async (_name, item, expected) => {
    const before = list()
    const outcome = await updateMessageList(() => before, [item], me, noFetch)
    expect(ids(outcome.list)).toEqual(expected.order)
    expect(outcome.list.find((r) => r.group_id === expected.row)).toMatchObject(expected.fields)
    expect(outcome.sound).toBe(expected.sound)
    // The merge works on copies of the rows, so the list passed in keeps its counts.
    expect(before.map((r) => r.notices)).toEqual([0, 0, 0])
  })

  it('fetches a session it does not list by the item\'s chat id, and drops the item when that fails', async () => {
    const fetched: (number | string)[] = []
    const fetch = async (id: number | string): Promise<ApiResponse<ChatSession>> => {
      fetched.push(id)
      return id === 7 ? { code: 200, msg: '', data: session(7, { time: 3000, notices: 1, type: 2, members: [{ avatar: '', real_name: '周远' }] }) } : { code: 404, msg: '会话不存在', data: undefined as never }
    }
    // The first item is fetched by its chat_id 7 rather than its id 55; the second has no chat_id,
    // so its id 56 is used, and the 404 reply leaves it out.
    const outcome = await updateMessageList(list, [{ id: 55, chat_id: 7, group_id: 7, uid: 5, type: 1, content: 'hi', call_uids: '12', time: 3000 }, { id: 56, group_id: 8, uid: 5, type: 1, time: 3000 }], me, fetch)
    expect(fetched).toEqual([7, 56])
    expect(ids(outcome.list)).toEqual([3, 7, 1, 2])
    // A fetched session keeps the backend's unread count of 1, without another added for the item.
    // The mention mark comes from the item's call_uids.
    expect(outcome.list[1]).toMatchObject({ notices: 1, notice_call_num: 1, members_list: [{ name: '周远', real_name: '周远', avatar: '' }] })
    expect(outcome.sound).toBe(true)
  })

  it('applies its items to the list as it is once the fetch is back, keeping a reload made meanwhile', async () => {
    let current = list()
    const fetch = async (): Promise<ApiResponse<ChatSession>> => {
      // a reload lands while the fetch is under way, already holding the new session
      current = rows(session(7, { time: 3000, notices: 1 }), ...list())
      return { code: 200, msg: '', data: session(7, { time: 3000, notices: 1 }) }
    }
    const outcome = await updateMessageList(() => current, [{ chat_id: 7, group_id: 7, uid: 5, type: 1, time: 3000 }, { group_id: 1, uid: 5, type: 1, content: 'b', time: 3100 }], me, fetch)
    // Chat 1 moves ahead of chat 7 with 3100 against 3000, so its item was applied to the reloaded
    // list.
    expect(ids(outcome.list)).toEqual([3, 1, 7, 2])
    // Both the reload and the fetch brought chat 7, so its item is skipped; applying it would
    // count the same message twice and give 2.
    expect(outcome.list.find((r) => r.group_id === 7)?.notices).toBe(1)
  })
})

describe('the refresh on show', () => {
  it('writes changes in, adds unseen sessions even when others changed, sorts, and keeps rows the page lacks', () => {
    const loaded = rows(session(1, { time: 900 }), session(2, { time: 800 }), session(3, { time: 100 }))
    const fresh = [session(2, { time: 1200, des: '新消息', notices: 2 }), session(1, { time: 900 }), session(4, { time: 1000 })]
    const merged = mergeRefresh(loaded, fresh)
    // Times are now 1200, 1000, 900 and 100. Chat 3 is absent from the fresh page but stays, as
    // that page may not reach down to it.
    expect(ids(merged)).toEqual([2, 4, 1, 3])
    expect(merged[0]).toMatchObject({ des: '新消息', notices: 2, time_me: 1200 })
    // With nothing changed or added, the very same array comes back, not an equal copy.
    expect(mergeRefresh(loaded, [session(1, { time: 900 })])).toBe(loaded)
  })
})

describe('search', () => {
  it('keeps the trimmed text found in the name or the preview, case-sensitive', () => {
    const found = filterSearch([session(1, { name: '周远' }), session(2, { name: 'x', des: '周五见' }), session(3, { name: 'Abc' })], '  周 ')
    expect(ids(found)).toEqual([1, 2])
    expect(ids(filterSearch([session(3, { name: 'Abc' })], 'abc'))).toEqual([])
  })
})

describe('pin, mute and delete', () => {
  // The greedy pattern strips everything up to the last "api/", leaving the endpoint path to
  // compare with its data.
  const sent = (): [string, unknown][] => t.requests.map((r) => [r.url.replace(/^.*api\//, ''), r.data])
  it('sends the new pin state and says what it did', async () => {
    t.respond = () => jsonReply({ code: 200, msg: 'ok', data: {} })
    expect(await ChatSessionHelper.toggleTopStatus({ group_id: 4, top_status: 0 })).toBe(200)
    await ChatSessionHelper.toggleTopStatus({ group_id: 4, top_status: 1 })
    // Unlike the pin call, which sends the opposite of the state it is given, this one sends
    // notice_status as it stands, so the caller passes the new value.
    await ChatSessionHelper.updateNoticeStatus({ group_id: 4, notice_status: 1 })
    await ChatSessionHelper.deleteSession({ id: 9 })
    expect(sent()).toEqual([
      ['mit.chat_group/setGroupChatTop', { group_id: 4, state: 1 }],
      ['mit.chat_group/setGroupChatTop', { group_id: 4, state: 0 }],
      ['mit.chat_group/setGroupChatNoticeStatus', { group_id: 4, state: 1 }],
      ['mit.chat/deleteSession', { id: 9 }],
    ])
    // Only pinning announces success; mute and delete succeed without a toast.
    expect(t.toasts.map((x) => x.title)).toEqual(['已置顶', '已取消置顶'])
  })

  it.each([
    ['a refusal with its text under res', { code: 400, msg: 'x', data: { res: { msg: '不是会话成员' } } }, '不是会话成员'],
    ['a refusal without it', { code: 404, msg: '会话不存在', data: null }, '会话不存在'],
  ])('toasts and passes on %s', async (_name, reply, text) => {
    t.respond = () => jsonReply(reply)
    await expect(ChatSessionHelper.toggleTopStatus({ group_id: 4, top_status: 0 })).rejects.toThrow(text)
    // deleteSession reads only the reply's own msg, so in the first case it reports "x" where the
    // pin call reports the text under res.
    await expect(ChatSessionHelper.deleteSession({ id: 4 })).rejects.toThrow(reply.msg)
    expect(t.toasts.map((x) => x.title)).toEqual([text, reply.msg])
  })
})
