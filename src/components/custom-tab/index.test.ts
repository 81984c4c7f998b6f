/*
 * Mounts the real tab bar on a simulated platform and checks what it draws and where its taps
 * lead. mountOn stores a company record, opens a page and mounts the bar, after which the tests
 * read the rendered items and badges or the page stack. The approval count comes from a simulated
 * backend whose reply a test can swap between refreshes. Waiting for the platform to settle after
 * each step matters, since the count and the navigation arrive asynchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, resetTo } from '@/platform'
import { answerByAction } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import CustomTab from './index.vue'

/**
 * The methods the tests call on the mounted bar; the wrapper's own type does not carry them, hence
 * the casts.
 */
type Bar = { getApprovalIndexInfo(): Promise<void>; getIsMitOpen(): void }

let t: TestPlatform
let approvalReply: () => unknown

beforeEach(() => {
  t = useTestPlatform(pageList)
  approvalReply = () => ({ code: 200, msg: '', data: { my_approval_count: 3 } })
  // approvalReply is looked up at each request, so a test that reassigns it changes the next
  // answer without a new setup.
  answerByAction(t, () => ({ index: () => jsonReply(approvalReply()) }))
})

async function mountOn(route: string, customer: object, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // Fields given by the test are spread last, so they can override the default customer_id.
  t.store.set('customer', JSON.stringify({ customer_id: 1, ...customer }))
  await resetTo('/' + route)
  await settle()
  const wrapper = mount(CustomTab, { props })
  await settle()
  return wrapper
}

const top = (): string => currentPages().at(-1)!.route
/**
 * Gives an empty text both for a missing badge and for one without text, so a check against ''
 * accepts either.
 */
const badge = (w: VueWrapper, tab: string): string => w.find(`[data-tab="${tab}"] .van-badge`).exists() ? w.get(`[data-tab="${tab}"] .van-badge`).text() : ''

describe('main tab bar', () => {
  it('marks the embedding page, shows the unread and approval badges and asks for a fresh count', async () => {
    const w = await mountOn('pages/my/my', { mit_open: 1, ai_tool_open: 0 }, { mit_open_num: 150 })
    expect(w.get('.custom-tab__item--active').text()).toBe('我的')
    expect(w.get('[data-tab="my"] img').attributes('src')).toContain('my-icon-active')
    expect(w.get('[data-tab="home"] img').attributes('src')).toContain('home-icon.png')
    expect(badge(w, 'message')).toBe('99+')
    expect(badge(w, 'approval')).toBe('3')
    expect(t.requests[0].url).toMatch(/api\/approval\.StaffApproval\/index\?0\.\d+/)
    // The same mounted bar gets a new count, which shows that the badge follows the prop and is
    // not fixed at mounting.
    await w.setProps({ mit_open_num: 0 })
    expect(badge(w, 'message')).toBe('')
  })

  it('when asked, draws the items first and their icons and badges a frame later', async () => {
    const w = await mountOn('pages/index/index', { mit_open: 1, ai_tool_open: 1 }, { mit_open_num: 2, iconsAfterFrame: true })
    expect(w.findAll('.custom-tab__text').map((i) => i.text())).toEqual(['首页', 'QiQi', 'AI助手', '审批', '我的'])
    expect([w.findAll('img').length, badge(w, 'message')]).toEqual([0, ''])
    // Waits for the next animation frame, then for a timer behind it, so that the update made in
    // that frame is rendered before the checks.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    // Of the five items, four have an ordinary icon; the AI item is drawn with two images of its
    // own.
    expect([w.findAll('img.custom-tab__icon').length, w.findAll('.custom-tab__ai img').length, badge(w, 'message')]).toEqual([4, 2, '2'])
  })

  it('keeps the count on a refused or failed refresh and drops it on a reply of 0', async () => {
    const w = await mountOn('pages/index/index', { mit_open: 1 })
    const bar = w.vm as unknown as Bar
    approvalReply = () => ({ code: 400, msg: '失败', data: {} })
    await bar.getApprovalIndexInfo()
    await settle()
    expect(badge(w, 'approval')).toBe('3')
    // This replaces the whole responder and stays in force, so the last step has to set t.respond
    // again and not just approvalReply.
    t.respond = () => Promise.reject(new Error('down'))
    await bar.getApprovalIndexInfo()
    await settle()
    expect(badge(w, 'approval')).toBe('3')
    t.respond = () => jsonReply({ code: 200, msg: '', data: { my_approval_count: 0 } })
    await bar.getApprovalIndexInfo()
    await settle()
    expect(badge(w, 'approval')).toBe('')
  })

  it('swaps the messages and clock-in items when the stored company changes', async () => {
    const w = await mountOn('pages/index/index', { mit_open: 1, ai_tool_open: 1 })
    expect(w.findAll('.custom-tab__text').map((i) => i.text())).toEqual(['首页', 'QiQi', 'AI助手', '审批', '我的'])
    // With both switches at 0 the clock-in item takes the place of the messages and the AI item
    // goes, so five items become four.
    t.store.set('customer', JSON.stringify({ customer_id: 2, mit_open: 0, ai_tool_open: 0 }))
    ;(w.vm as unknown as Bar).getIsMitOpen()
    await w.vm.$nextTick()
    expect(w.findAll('.custom-tab__text').map((i) => i.text())).toEqual(['首页', '打卡', '审批', '我的'])
  })

  // The last column is the depth of the page stack after the tap: 2 where the target was pushed
  // onto the starting page, 1 where it stands alone. The clock rows differ only in the stored
  // group-leader flag, and just "1" leads to the proxy page.
  it.each([
    ['home', 'pages/my/my', {}, 'pages/index/index', 1],
    ['my', 'pages/index/index', {}, 'pages/my/my', 1],
    ['message', 'pages/index/index', { mit_open: 1 }, 'pages/chat/home', 2],
    ['ai', 'pages/index/index', { ai_tool_open: '1' }, 'AI/index', 2],
    ['approval', 'pages/index/index', {}, 'subpkg/approval/approval', 2],
    ['clock', 'pages/index/index', {}, 'pages/attendance/home', 2],
    ['clock', 'pages/index/index', { header: '0' }, 'pages/attendance/home', 2],
    ['clock', 'pages/index/index', { header: '' }, 'pages/attendance/home', 2],
    ['clock', 'pages/index/index', { header: '1' }, 'pages/attendance/proxyclock/home', 1],
    ['home', 'pages/index/index', {}, 'pages/index/index', 1],
  ])('tap on %s from %s', async (tab, from, setup: { header?: string; mit_open?: unknown; ai_tool_open?: unknown }, to, depth) => {
    // An empty text is stored too; only a row without the key leaves the flag absent, which is the
    // first clock row's case.
    if (setup.header !== undefined) t.store.set('is_help_attendance_group_header', setup.header)
    // Both switches default to 0, which the clock rows rely on, because with mit_open on the
    // messages item would stand in that place.
    const w = await mountOn(from, { mit_open: setup.mit_open ?? 0, ai_tool_open: setup.ai_tool_open ?? 0 })
    await w.get(`[data-tab="${tab}"]`).trigger('click')
    await settle()
    expect(top()).toBe(to)
    expect(currentPages()).toHaveLength(depth)
  })
})
