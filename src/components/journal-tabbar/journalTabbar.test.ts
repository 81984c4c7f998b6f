/*
 * Mounts the work logs' bar over a real page stack and checks which item is marked current and
 * what a tap does to the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import JournalTabbar from './index.vue'

beforeEach(async () => {
  useTestPlatform(pageList)
  // The home page lies beneath the log page, so a tap that pushed instead of replacing would show
  // up as a third entry.
  await resetTo('/pages/index/index')
  await pushPage('/pages/journal/writeLog')
})

describe('journal tab bar', () => {
  it.each([
    [0, '写日志'],
    [1, '看日志'],
    [2, '我的'],
  ])('position %i marks %s', (tabbar, text) => {
    expect(mount(JournalTabbar, { props: { tabbar } }).get('[aria-current="page"]').text()).toBe(text)
  })

  it('replaces the page with the tapped one, a fresh one when it is the current page', async () => {
    const w = mount(JournalTabbar, { props: { tabbar: 0 } })
    const first = currentPages().at(-1)
    await w.get('[data-tab="0"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/journal/writeLog'])
    // The route is the same before and after this tap, so only comparing the page objects proves
    // that a new page was opened.
    expect(currentPages().at(-1)).not.toBe(first)
    await w.get('[data-tab="2"]').trigger('click')
    await settle()
    await w.get('[data-tab="1"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/journal/lookLog'])
  })
})
