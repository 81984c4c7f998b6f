// One page mounted in a unit test as the page host mounts it: on a page entry, whose life-cycle
// handlers the test fires when it wants them run.
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { markRaw, reactive, type Component } from 'vue'
import type { HookName, PageEntry } from './engine'
import { pageEntryKey } from './lifecycle'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /** Runs the page's handlers of a life-cycle event; unlike in the engine, a failing one fails the test. */
  fire(name: HookName, ...args: unknown[]): void
}

interface MountPageOptions {
  /** the entry to mount on, for a page on the engine's stack; by default one of its own */
  entry?: PageEntry
  /** the title of an entry of its own */
  title?: string
  global?: MountingOptions<unknown>['global']
}

export function mountPage(component: Component, { entry, title = '', global = {} }: MountPageOptions = {}): MountedPage {
  const page =
    entry ??
    (reactive({
      id: 0,
      route: '',
      options: {},
      definition: { path: '', style: {} },
      component: markRaw(component),
      title,
      hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [] },
      exposed: {},
      channel: null,
      mounted: false,
    }) as PageEntry)
  const wrapper = mount(component, { global: { ...global, provide: { ...global.provide, [pageEntryKey as symbol]: page } } }) as VueWrapper
  const fire = (name: HookName, ...args: unknown[]): void => {
    for (const hook of [...page.hooks[name]]) (hook as (...a: unknown[]) => unknown)(...args)
  }
  return { wrapper, entry: page, fire }
}
