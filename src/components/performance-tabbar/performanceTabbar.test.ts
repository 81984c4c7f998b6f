/*
 * Taps the bar on the test platform and reads the page stack to see what each tap did.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import PerformanceTabbar from './index.vue'

beforeEach(async () => {
  useTestPlatform(pageList)
  await resetTo('/pages/index/index')
  // Leaves the stack two deep, so a replacement changes the top and keeps the index page below.
  await pushPage('/performance/manage/workbenches/workbenches')
})

describe('performance tab bar', () => {
  it('marks the active item', () => {
    expect(mount(PerformanceTabbar, { props: { tabbar: 2 } }).get('[aria-current="page"]').text()).toBe('我的')
  })

  it('replaces the page with the tapped one, a fresh one when it is the current page', async () => {
    const w = mount(PerformanceTabbar, { props: { tabbar: 0 } })
    // Kept to compare by identity: tapping the current item leaves the same routes, so only a
    // different page object proves the replacement.
    const first = currentPages().at(-1)
    await w.get('[data-tab="0"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'performance/manage/workbenches/workbenches'])
    expect(currentPages().at(-1)).not.toBe(first)
    await w.get('[data-tab="2"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'performance/manage/my/my'])
  })
})
