/*
 * Mounts the sign-in page and counts its drawn parts after successive tasks, once with the static
 * copy's element in the document and once without it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { nextTask } from '@/utils/tasks'
import { staticCopyIds } from '@/utils/firstScreen'
import SignInPage from './register_login.vue'

beforeEach(() => void useTestPlatform(pageList))
// The element sits in the document body, outside the mounted page, so it would otherwise still
// cover the next case.
afterEach(() => document.getElementById(staticCopyIds.signIn)?.remove())

describe('the sign-in page drawn', () => {
  // What shows after each task: the logo, the tabs, the fields, the submit button.
  it.each([
    ['beneath the static copy, comes a step a task', true, [[0, 0, 0, 0], [1, 2, 2, 0], [1, 2, 2, 1], [1, 2, 2, 1]]],
    ['with nothing covering it, is whole at once', false, [[1, 2, 2, 1], [1, 2, 2, 1]]],
  ])('%s', async (_case, covered, steps) => {
    if (covered) document.body.insertAdjacentHTML('beforeend', `<div id="${staticCopyIds.signIn}"></div>`)
    const { wrapper } = mountPage(SignInPage, { global: { stubs: { message: true } } })
    const seen: number[][] = []
    for (const _step of steps) {
      // Pending updates are flushed before each count; [1, 2, 2, 0] means one logo, two tabs, two
      // inputs and no button yet.
      await flushPromises()
      seen.push(['.sign-logo', '.sign-tab', 'input', '.sign-submit'].map((selector) => wrapper.findAll(selector).length))
      await nextTask()
    }
    expect(seen).toEqual(steps)
  })
})
