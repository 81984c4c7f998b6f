/*
 * Drives the picker sheet through opening, turning, confirming and cancelling. A helper mounts it
 * closed, opens it and feeds its `show` updates back as a parent would. The wheel is read from the
 * document body, while the choice is read from the `pick` events. Promises are flushed after a
 * button click, because acceptance may be asynchronous.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PickerSheet from './PickerSheet.vue'

enableAutoUnmount(afterEach)

const options = ['上班前5分钟', '上班前10分钟', '上班前15分钟']
const items = (): string[] => [...document.body.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? '')
/**
 * The last selected item is taken because a leading column would put its own selection first.
 */
const selectedText = (): string | undefined => [...document.body.querySelectorAll('.van-picker-column__item--selected')].at(-1)?.textContent ?? undefined
const button = (name: string) => document.body.querySelector<HTMLElement>(name === '确认' ? '.van-picker__confirm' : '.van-picker__cancel')!

async function opened(props: Record<string, unknown>) {
  // The handler writes `show` back into the props, so a sheet that asks to close really closes and
  // can be opened again.
  const w = mount(PickerSheet, { props: { show: false, title: '提醒时间', options, 'onUpdate:show': (show: boolean) => w.setProps({ show }), ...props } })
  // Opening is a change from false to true after mounting, the same step a later reopening takes.
  await w.setProps({ show: true })
  await nextTick()
  return w
}

describe('the picker sheet', () => {
  it.each([
    [2, '上班前15分钟'],
    [-1, '上班前5分钟'],
    [9, '上班前5分钟'],
  ])('opened at %j stands on %j', async (index, text) => {
    await opened({ index })
    expect(items()).toEqual(options)
    // -1 and 9 lie outside the three options (0 to 2), and both fall back to the first.
    expect(selectedText()).toBe(text)
  })

  it('a confirm hands the choice back once and closes; a cancel closes without one', async () => {
    const w = await opened({ index: 1 })
    button('确认').click()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[1]])
    expect(w.props('show')).toBe(false)

    await w.setProps({ show: true })
    button('取消').click()
    await flushPromises()
    // The event log runs over the wrapper's whole life, so a length still at 1 means the cancel
    // added nothing.
    expect(w.emitted('pick')).toHaveLength(1)
    expect(w.props('show')).toBe(false)
  })

  it('stays open on a choice it does not accept, and hands back one it does', async () => {
    let answer = false
    // `accepts` reads `answer` at the time of the call, so changing the variable changes the
    // verdict without a new mount.
    const w = await opened({ index: 2, accepts: async () => answer })
    button('确认').click()
    await flushPromises()
    expect(w.emitted('pick')).toBeUndefined()
    expect(w.props('show')).toBe(true)
    answer = true
    button('确认').click()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[2]])
  })

  it('a leading column names the group and is not handed back', async () => {
    const w = await opened({ index: 1, lead: '上班' })
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(2)
    button('确认').click()
    await flushPromises()
    // The index counts the options alone: the second option stays 1 with a column before it.
    expect(w.emitted('pick')).toEqual([[1]])
  })

  it('opens afresh at the given choice after a wheel was turned and cancelled', async () => {
    const w = await opened({ index: 0 })
    ;[...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')][2].click()
    await nextTick()
    expect(selectedText()).toBe('上班前15分钟')
    button('取消').click()
    await flushPromises()
    await w.setProps({ show: true })
    await nextTick()
    // The `index` prop stayed 0 throughout, so the turned wheel's position must not survive the
    // cancel.
    expect(selectedText()).toBe('上班前5分钟')
  })
})
