/*
 * Mounts the picker page on a test platform whose API answers are canned by action name, then
 * checks the rows it lists and what a tap or finishing leaves in the requests, toasts and storage.
 * Every case goes through one opener, which stacks the picker on a chat window, fires the load
 * hook with the query and lets the first list arrive before fake timers take over. From then on
 * the picker's delays pass only when a case advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, ok } from '@/api/testing'
import { pageList } from '@/config/pages'
import GroupChat from './groupChat.vue'

// The picker's mention, forward and invite tasks: what each lists and what finishing sends.

let t: TestPlatform
enableAutoUnmount(afterEach)
/**
 * The slices cut this list for each source: all three are group members, 102 and 3001 are friends,
 * and only 3001 can still be invited. Uid 101 is also the signed-in staff id, so a mention list
 * has to drop it.
 */
const people = [
  { uid: 101, name: '林晓', real_name: '林晓', avatar: '', group_id: 1 },
  { uid: 102, name: '周远', real_name: '周远', avatar: '', group_id: 1 },
  { uid: 3001, name: '王子涵', real_name: '王子涵', avatar: '', group_id: 9 },
]
const groups = [{ id: 2, name: '研发群', members: [{ uid: 101, real_name: '林晓', avatar: '' }] }]

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  answerByAction(t, () => ({
    getGroupMemberList: () => ok({ list: people }),
    getGroupInviteFriendList: () => ok({ list: people.slice(2) }),
    getFriendList: () => ok({ list: people.slice(1) }),
    getGroupList: () => ok({ list: groups }),
    getGroupSetting: () => ok({ admin_uid: 102 }),
    addGroupMember: () => ok({}, '邀请成功'),
    send: () => ok({ message: { id: 1 } }, '发送成功'),
  }))
})
// The opener leaves fake timers on; real ones must be back before the next case settles its page.
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  // The chat window goes underneath first, so that going back from the picker has a page to land
  // on.
  await resetTo('/pages/chat/index?group_id=3')
  await pushPage(`/pages/chat/addTo/groupChat?${new URLSearchParams(query)}`)
  const page = mountPage(GroupChat)
  page.fire('load', query)
  await settle()
  vi.useFakeTimers()
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const names = (page: Page) => page.wrapper.findAll('.member-picker__row .member-picker__name').map((n) => n.text())
/**
 * Matches by part of the row's text and throws when no row has it, so a missing row fails the case
 * at the tap.
 */
const tap = (page: Page, name: string) => page.wrapper.findAll('.member-picker__row').find((r) => r.text().includes(name))!.trigger('click')
const finish = (page: Page) => page.wrapper.findAll('.member-picker__bar .van-button').find((b) => b.text() === '完成')!.trigger('click')
const sent = (action: string) => t.requests.filter((r) => actionOf(r) === action).map((r) => r.data)
const routes = () => currentPages().map((p) => p.route)

describe('the member picker', () => {
  it('mentions members but me: the picks are left for the window and the picker goes back', async () => {
    const page = await open({ group_id: '3', type: '88' })
    expect(names(page)).toEqual(['周远', '王子涵'])
    await tap(page, '王子涵')
    await finish(page)
    // 500 ms is the delay between finishing and going back.
    await vi.advanceTimersByTimeAsync(500)
    expect(JSON.parse(t.store.get('item_calls')!)).toEqual([3001])
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual(['pages/chat/index'])
  })

  it('invites the friends not yet in the group', async () => {
    const page = await open({ group_id: '3', type: '1' })
    // The select-all entry is drawn with the same row classes, so it is read as the first name.
    expect(names(page)).toEqual(['全选', '王子涵'])
    await tap(page, '王子涵')
    await finish(page)
    // Advancing by 0 lets the pending promises run without reaching the delayed step back.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('addGroupMember')).toEqual([{ group_id: '3', uids: '3001' }])
    expect(t.toasts.map((x) => x.title)).toEqual(['邀请成功'])
  })

  it('forwards the kept message to the friend tapped, and to a group from the groups tab', async () => {
    t.store.set('forward', JSON.stringify({ content: '下午三点见', type: 1 }))
    const page = await open({ type: '4', chat_id: '1', id: '5' })
    expect(names(page)).toEqual(['周远', '王子涵'])
    await tap(page, '王子涵')
    await vi.advanceTimersByTimeAsync(0)
    await page.wrapper.findAll('.van-tab').find((tab) => tab.text() === '群组')!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(names(page)).toEqual(['研发群'])
    await tap(page, '研发群')
    await vi.advanceTimersByTimeAsync(0)
    // A friend is addressed by the row's own group_id (9 for 3001), a group by its id (2).
    expect(sent('send').map((body) => [(body as { group_id: string }).group_id, (body as { content: string }).content])).toEqual([
      ['9', '下午三点见'],
      ['2', '下午三点见'],
    ])
  })

  it('forwards nothing when no message was kept for it', async () => {
    const page = await open({ type: '4', chat_id: '1', id: '5' })
    await tap(page, '周远')
    await vi.advanceTimersByTimeAsync(0)
    // With no kept message the stored value parses to null, so the task stops before any send.
    expect([sent('send'), t.toasts.map((x) => x.title)]).toEqual([[], ['转发失败']])
  })
})
