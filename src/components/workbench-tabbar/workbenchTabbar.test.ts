/*
 * Mounts the tab bar over a test platform's page stack and checks which item it marks and what a
 * tap does to the stack. Each test starts from home with one workbench page on top, so a
 * replacement keeps the depth at two while a push would show up as a third route.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages, pushPage, resetTo } from '@/platform'
import { settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import Tabbar from './index.vue'

beforeEach(async () => {
  useTestPlatform(pageList)
  await resetTo('/pages/index/index')
  await pushPage('/workbench/personnelAssistant/manage')
})

const routes = (): string[] => currentPages().map((p) => p.route)

describe('workbench tab bar', () => {
  it('highlights the item of its page', () => {
    // The prop counts from 0, so 3 marks the fourth item; jumpMyLog counts from 1.
    const w = mount(Tabbar, { props: { tabbar: 3 } })
    expect(w.get('[aria-current="page"]').text()).toBe('我')
  })

  it('replaces the current page with each item, never deepening the stack, the highlighted one too', async () => {
    const w = mount(Tabbar, { props: { tabbar: 0 } })
    // Ends on 管理, so the tap after the loop lands on the item whose page is already open.
    for (const [text, route] of [
      ['服务台', 'workbench/personnelAssistant/reception'],
      ['人事报表', 'workbench/personnelAssistant/personnelReport'],
      ['我', 'workbench/personnelAssistant/my'],
      ['管理', 'workbench/personnelAssistant/manage'],
    ]) {
      await w.findAll('[data-tab]').find((item) => item.text() === text)!.trigger('click')
      await settle()
      expect(routes()).toEqual(['pages/index/index', route])
    }
    // tapped on its own page, the home is opened afresh
    const home = currentPages().at(-1)
    await w.get('[data-tab="0"]').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/index/index', 'workbench/personnelAssistant/manage'])
    // The routes are equal before and after, so only the entry's identity shows that the page was
    // opened again.
    expect(currentPages().at(-1)).not.toBe(home)
  })
})
