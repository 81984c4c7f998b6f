/*
 * Mounts the sign-in page with and without the static copy in the document and checks when its
 * form appears. Either way the page must end up whole, with two inputs and the submit button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { nextTask } from '@/utils/tasks'
import { staticCopyId } from './drawnInSteps'
import SignInPage from './register_login.vue'

beforeEach(() => void useTestPlatform(pageList))
// A copy left behind would make the next mount draw in steps too.
afterEach(() => document.getElementById(staticCopyId)?.remove())

describe('the sign-in page drawn', () => {
  it.each([
    ['beneath the static copy, has its form a task after the rest', true, false],
    ['with nothing covering it, has its form at once', false, true],
  ])('%s', async (_case, covered, formAtOnce) => {
    // Inserted before mounting, because useDrawnInSteps looks for the copy just once, during
    // setup.
    if (covered) document.body.insertAdjacentHTML('beforeend', `<div id="${staticCopyId}"></div>`)
    const { wrapper } = mountPage(SignInPage, { global: { stubs: { message: true } } })
    await flushPromises()
    expect(wrapper.find('.sign-logo').exists()).toBe(true)
    expect(wrapper.find('input[type="tel"]').exists()).toBe(formAtOnce)
    await nextTask()
    await flushPromises()
    expect(wrapper.findAll('input').length).toBe(2)
    expect(wrapper.find('.sign-submit').text()).toBe('登 录')
  })
})
