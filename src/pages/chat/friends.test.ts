/*
 * Mounts the friends page against canned answers and reads the rendered initials and names. A case
 * opens the page through its show hook and then changes the search box or the friend list behind
 * the API. Searches run on fake timers to skip the typing pause, with real timers restored before
 * settling.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction, ok } from '@/api/testing'
import { pageList } from '@/config/pages'
import Friends from './friends.vue'

let t: TestPlatform
enableAutoUnmount(afterEach)
// 350 ms outlasts the 300 ms search pause, so a search still pending can run before the test
// environment goes.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

const friend = (uid: number, name: string) => ({ uid, name, real_name: name, avatar: '', des: '', group_id: 0 })
/**
 * The stub reads this variable when it is called, so a case can reassign it to change the next
 * answer.
 */
let friends = [friend(1, '张三'), friend(2, '安然'), friend(3, '9号小吴')]

beforeEach(() => {
  t = useTestPlatform(pageList)
  friends = [friend(1, '张三'), friend(2, '安然'), friend(3, '9号小吴')]
  answerByAction(t, () => ({
    getFriendList: async () => ok({ list: friends }),
    apply_num: async () => ok({ num: 120 }),
    getUnreadCount: async () => ok({ num: 2 }),
  }))
})

async function open() {
  const page = mountPage(Friends)
  page.fire('show')
  await settle()
  await settle()
  return page
}
const anchors = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.van-index-anchor').map((a) => a.text())
const rows = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.chat-friends__name').map((r) => r.text())

describe('the friends list', () => {
  it('shows friends by initial with the request count in its overflow form', async () => {
    const page = await open()
    // A name starting with a digit goes under '#', after the letters.
    expect(anchors(page)).toEqual(['A', 'Z', '#'])
    expect(rows(page)).toEqual(['安然', '张三', '9号小吴'])
    // 120 pending requests are above 99 and show as '99+'.
    expect(page.wrapper.find('.van-cell .van-badge').text()).toBe('99+')
  })

  it('searches on the phone after a pause, and shows the whole list again once the box is cleared', async () => {
    const page = await open()
    // Compared again at the end: an unchanged number proves that both searches filtered the rows
    // already loaded.
    const asked = t.requests.length
    vi.useFakeTimers()
    // 'ZS' are the pinyin initials of 张三.
    await page.wrapper.find('input').setValue('ZS')
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(rows(page)).toEqual(['张三'])
    vi.useFakeTimers()
    await page.wrapper.find('input').setValue('')
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle()
    expect(rows(page)).toEqual(['安然', '张三', '9号小吴'])
    expect(t.requests.length).toBe(asked)
  })

  it('shows a friend added meanwhile when it shows again', async () => {
    const page = await open()
    // Only a fresh request can bring this friend in, so the rows below prove that showing again
    // reloads.
    friends = [...friends, friend(4, '安琪')]
    page.fire('hide')
    page.fire('show')
    await settle()
    await settle()
    expect(rows(page)).toEqual(['安然', '安琪', '张三', '9号小吴'])
  })
})
