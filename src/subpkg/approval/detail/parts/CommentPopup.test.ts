/*
 * Mounts the comment popup on a hand-made comments object and checks that its layout holds still
 * during a tap. The phrases hide while the field has focus, and the tests fire focus, pointer and
 * blur events in the order of a mouse or a finger to see when they return. Fake timers let a test
 * look before and after the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import { useTestPlatform } from '@/platform/testing'
import type { Comments } from '../comments'
import CommentPopup from './CommentPopup.vue'

beforeEach(() => {
  useTestPlatform([])
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Supplies just the members these tests need, with a spy for the send. The popup is attached to
 * the document body, so each test unmounts it at its end.
 */
function popup(commentSub = vi.fn()) {
  const comments = {
    show: ref(true),
    commentData: reactive({ content: '', file: [] }),
    uploadFileList: ref([]),
    place: reactive({ addrs: '', lon_lat: '', loadingIcon: false }),
    commentSub,
  } as unknown as Comments
  const w = mount(CommentPopup, { props: { comments, busy: false, placeShown: false, tall: false, phrasesHidden: false, hideWhileTyping: true }, attachTo: document.body })
  return { w, commentSub }
}

describe('the comment popup', () => {
  it('holds its layout from a press to its release: the send button does not move when the field loses focus', async () => {
    const { w, commentSub } = popup()
    const phrases = () => w.find('.comment-popup__phrases').exists()
    const field = w.get('textarea')
    await field.trigger('focus')
    expect(phrases()).toBe(false)
    // The press on the send button takes the focus from the field.
    const root = w.get('.comment-popup')
    await root.trigger('pointerdown')
    await field.trigger('blur')
    // The blur alone would bring the phrases back and move the button before the click lands.
    expect(phrases()).toBe(false)
    await root.trigger('pointerup')
    await w.get('[data-action="send-comment"]').trigger('click')
    expect(commentSub).toHaveBeenCalledTimes(1)
    // After the release the phrases return by a timer, so it has to run first.
    vi.runAllTimers()
    await flushPromises()
    expect(phrases()).toBe(true)
    // A blur without a press brings the phrases back at once.
    await field.trigger('focus')
    await field.trigger('blur')
    expect(phrases()).toBe(true)
    w.unmount()
  })

  it('on a touch screen the blur and the click come after the finger lifts: the file icon stays under it', async () => {
    const { w } = popup()
    const field = w.get('textarea')
    await field.trigger('focus')
    const phrases = () => w.find('.comment-popup__phrases').exists()
    const root = w.get('.comment-popup')
    await root.trigger('pointerdown')
    await root.trigger('pointerup')
    // The compatibility mouse events of the tap, a few tasks later.
    vi.advanceTimersByTime(50)
    await field.trigger('blur')
    // The pointer is already up, yet 50 ms later the layout must still hold.
    expect(phrases()).toBe(false)
    vi.runAllTimers()
    await flushPromises()
    expect(phrases()).toBe(true)
    w.unmount()
  })

  it('takes a tap on send while busy, so the send itself can say it is on its way', async () => {
    const { w, commentSub } = popup()
    await w.setProps({ busy: true })
    // The button must not be disabled by busy, or the click would never reach commentSub and its
    // notice.
    await w.get('[data-action="send-comment"]').trigger('click')
    expect(commentSub).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
