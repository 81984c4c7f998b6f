/*
 * Mounts the real picker page on a fake platform and drives it by clicks, then compares the
 * requests, toasts, dialogs and page stack left behind. Each test opens the picker above a chosen
 * page, because where it returns to depends on what lies below. Loading runs on real timers and
 * the page's later delays on fake ones, so a test must advance the clock before it checks a
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import GroupChat from './groupChat.vue'

// The picker's two tasks on a group's members: removing people and choosing the new owner.

let t: TestPlatform
enableAutoUnmount(afterEach)
const members = [
  { uid: 101, name: '林晓', real_name: '林晓', avatar: '' },
  { uid: 3001, name: '王子涵', real_name: '王子涵', avatar: '' },
  { uid: 3002, name: '李宇航', real_name: '李宇航', avatar: '' },
]

beforeEach(() => {
  t = useTestPlatform(pageList)
  // Makes 林晓, uid 101, the current user, whom the picker must leave out of both member lists.
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  answerByAction(t, () => ({
    getGroupMemberList: () => jsonReply({ code: 200, msg: '', data: { list: members } }),
    deleteGroupMember: () => jsonReply({ code: 200, msg: '删除成功', data: {} }),
    editGroupAdmin: () => jsonReply({ code: 200, msg: '转让成功', data: {} }),
  }))
})
// Gives the next test real timers again, which open relies on while the page loads.
afterEach(() => vi.useRealTimers())

/** The picker over the given page, as the engine's stack holds them. */
async function open(below: string, type: number) {
  // The stack and the mounted component are set up separately: the two calls here put two pages on
  // the stack, and the load event below hands the component the same query.
  await resetTo(below)
  await pushPage(`/pages/chat/addTo/groupChat?group_id=3&type=${type}`)
  const page = mountPage(GroupChat)
  page.fire('load', { group_id: '3', type: String(type) })
  await settle()
  // Switched only after the list has loaded; from here the page's timeouts wait until a test
  // advances them.
  vi.useFakeTimers()
  return page
}
/**
 * The select-all row matches this selector too, so 全选 leads the names in a mode that offers it.
 */
const names = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.member-picker__row .member-picker__name').map((n) => n.text())
const row = (page: Awaited<ReturnType<typeof open>>, name: string) => page.wrapper.findAll('.member-picker__row').find((r) => r.text().includes(name))!
const sent = (action: string) => t.requests.filter((r) => actionOf(r) === action).map((r) => r.data)
/**
 * Joins route and options into one text, so a wrong query on the stack fails the comparison as
 * well.
 */
const routes = () => currentPages().map((p) => `${p.route}?${new URLSearchParams(p.options as Record<string, string>)}`)

describe('removing members', () => {
  it('lists the members but me, removes those picked and goes back', async () => {
    const page = await open('/pages/chat/group/groupSetting?group_id=3', 2)
    expect(names(page)).toEqual(['全选', '王子涵', '李宇航'])
    await row(page, '李宇航').trigger('click')
    await page.wrapper.findAll('.member-picker__bar .van-button').find((b) => b.text() === '完成')!.trigger('click')
    // Lets the delayed part of the task run, including the step back that the routes below depend
    // on.
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('deleteGroupMember')).toEqual([{ group_id: '3', uids: '3002' }])
    expect(t.toasts.map((x) => x.title)).toEqual(['删除成功'])
    expect(routes()).toEqual(['pages/chat/group/groupSetting?group_id=3'])
  })

  it('sends nothing without a pick', async () => {
    const page = await open('/pages/chat/group/groupSetting?group_id=3', 2)
    await page.wrapper.findAll('.member-picker__bar .van-button').find((b) => b.text() === '完成')!.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('deleteGroupMember')).toEqual([])
    expect(t.toasts.map((x) => x.title)).toEqual(['至少需要选择1人'])
  })
})

describe('choosing the new owner', () => {
  // With the settings page below, the picker goes back to it; otherwise the stack ends as the
  // group list alone.
  it.each([
    ['the group settings below it', '/pages/chat/group/groupSetting?group_id=3', ['pages/chat/group/groupSetting?group_id=3']],
    ['no group settings below it', '/pages/chat/index?group_id=3', ['pages/chat/group/myGroups?type=0']],
  ])('hands the group over after the warning and returns to %s', async (_, below, after) => {
    const page = await open(below, 3)
    expect(names(page)).toEqual(['王子涵', '李宇航'])
    // Mode 3 has no button, so there is no bar and the tap on a row starts the handover by itself.
    expect(page.wrapper.find('.member-picker__bar').exists()).toBe(false)
    await row(page, '王子涵').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // No modal answer is set in this test and the handover still goes out, so the fake platform
    // confirms unless told otherwise.
    expect(t.modals.map((m) => m.content)).toEqual(['确定选择 王子涵为新群主，你将自动放弃群主身份。'])
    expect(sent('editGroupAdmin')).toEqual([{ group_id: '3', admin_uid: 3001 }])
    expect(t.toasts.map((x) => x.title)).toEqual(['转让成功'])
    // The navigation after the handover is left to finish on real timers before the stack is read.
    vi.useRealTimers()
    await settle()
    expect(routes()).toEqual(after)
  })

  it('hands nothing over when the warning is cancelled', async () => {
    t.modalAnswers = [{ confirm: false, cancel: true }]
    const page = await open('/pages/chat/group/groupSetting?group_id=3', 3)
    await row(page, '李宇航').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('editGroupAdmin')).toEqual([])
    // The picker is still on top, so another member can be chosen after cancelling.
    expect(routes()).toEqual(['pages/chat/group/groupSetting?group_id=3', 'pages/chat/addTo/groupChat?group_id=3&type=3'])
  })
})
