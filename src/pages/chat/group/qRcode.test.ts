/*
 * Mounts the group card page on a test platform and checks its buttons against the way it was
 * opened and the viewer's join state. The backend is played by two answers sharing one variable:
 * the settings reply reports joinState, and the join reply changes it, so a reload after joining
 * sees the new state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import GroupCode from './qRcode.vue'

// The group card's buttons: by how it was opened and by where the viewer stands.

let t: TestPlatform
enableAutoUnmount(afterEach)
/**
 * Both are read when a request is answered, not when the answers are set up, so a test can still
 * change them after beforeEach, as long as it does so before opening the page.
 */
let joinState = 0
let afterJoin = 1

beforeEach(() => {
  t = useTestPlatform(pageList)
  // This staff id is the one the join request must carry in uids.
  t.store.set('staff', JSON.stringify({ staff_id: 3009 }))
  joinState = 0
  afterJoin = 1
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  answerByAction(t, () => ({
    getGroupSetting: () => jsonReply({ code: 200, msg: '', data: { id: 3, name: '分公司项目组', card_des: '邀请你加入群聊分公司项目组', user_list: [], join_state: joinState } }),
    addGroupMember: () => {
      joinState = afterJoin
      return jsonReply({ code: 200, msg: afterJoin === 1 ? '已申请，等待群主确认' : '', data: {} })
    },
  }))
})

/**
 * Fires the page's load event by hand with the query options, then waits for the requests and
 * redraws that follow.
 */
async function open(options: Record<string, string>) {
  const page = mountPage(GroupCode)
  page.fire('load', options)
  await settle()
  await settle()
  return page
}
const buttons = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.group-code__actions .van-button').map((b) => b.text())
/**
 * The data of each request sent for one action, in sending order, so both content and number can
 * be checked.
 */
const asked = (action: string) => t.requests.filter((r) => actionOf(r) === action).map((r) => r.data)

describe('the group card', () => {
  it.each([
    ['from the group settings', {}, 0, ['保存二维码到手机', '分享']],
    ['from a scan, not a member', { type: 'group' }, 0, ['取消', '申请加入']],
    ['from a scan, asked already', { type: 'group' }, 1, ['审核中']],
    ['from a card message, a member', { type: 'group' }, 2, ['发送消息']],
  ])('opened %s shows %j', async (_, query, state, shown) => {
    joinState = state
    const page = await open({ group_id: '3', ...query })
    expect(buttons(page)).toEqual(shown)
    // The pattern is anchored at its end: the link carries type=group even when the page itself
    // was opened without a type.
    expect(page.wrapper.find('.group-code__link').text()).toMatch(/pages\/chat\/group\/qRcode\?group_id=3&type=group$/)
  })

  it.each([
    [1, '审核中'],
    [2, '发送消息'],
  ])('asks to join for the signed-in user and follows the reloaded state %s', async (state, shown) => {
    afterJoin = state
    const page = await open({ group_id: '3', type: 'group' })
    await page.wrapper.findAll('.group-code__actions .van-button').find((b) => b.text() === '申请加入')!.trigger('click')
    await settle()
    await settle()
    expect(asked('addGroupMember')).toEqual([{ group_id: '3', uids: '3009', type: 2 }])
    // One request comes from opening the page, the second from the reload after joining.
    expect(asked('getGroupSetting')).toHaveLength(2)
    expect(buttons(page)).toEqual([shown])
  })

  // The id begins with a valid number, so a check that reads only the leading digits would let it
  // through.
  it('opened with an id that is not a number shows nothing and asks nothing', async () => {
    const page = await open({ group_id: '3 or 1', type: 'group' })
    expect(t.requests).toEqual([])
    expect(page.wrapper.find('.group-code__actions').exists()).toBe(false)
  })
})
