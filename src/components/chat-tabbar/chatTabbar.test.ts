/*
 * Checks the chat's bottom bar by the badge and mark it renders and by the page stack its taps
 * leave behind. The test platform is given the app's page list, and each test starts with the home
 * page alone on the stack. Navigation is asynchronous, so the stack is read only after settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import ChatTabbar from './index.vue'

beforeEach(async () => {
  useTestPlatform(pageList)
  await resetTo('/pages/index/index')
})

/**
 * Looks for the badge before reading it, because get throws when nothing matches; no badge counts
 * as an empty text.
 */
const badge = (w: ReturnType<typeof mount>): string => w.find('[data-tab="home"] .van-badge').exists() ? w.get('[data-tab="home"] .van-badge').text() : ''

describe('chat tab bar', () => {
  it.each([
    [0, ''],
    [7, '7'],
    [150, '99+'],
  ])('shows %i unread as %j on the messages item', (count, shown) => {
    expect(badge(mount(ChatTabbar, { props: { index: 'home', mit_open_num: count } }))).toBe(shown)
  })

  it.each([
    ['home', 'home'],
    ['friends', 'friends'],
    ['setting', 'setting'],
    ['other', undefined],
  ])('index %j marks %s', (index, tab) => {
    const w = mount(ChatTabbar, { props: { index } })
    const marked = w.find('[aria-current="page"]')
    // An index that names no item must leave the whole bar unmarked, which shows here as
    // undefined.
    expect(marked.exists() ? marked.attributes('data-tab') : undefined).toBe(tab)
  })

  it('resets to the session list and the home page, and replaces the top page with friends or settings', async () => {
    await pushPage('/pages/chat/home')
    const w = mount(ChatTabbar, { props: { index: 'home' } })
    await w.get('[data-tab="friends"]').trigger('click')
    await settle()
    // Replacing swaps only the top page, so the home page stays underneath and the depth remains
    // 2.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/chat/friends'])
    await w.get('[data-tab="setting"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/chat/setting'])
    await w.get('[data-tab="home"]').trigger('click')
    await settle()
    // A reset empties the stack first, leaving the session list as its only page.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/chat/home'])
    await w.get('[data-tab="index"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
