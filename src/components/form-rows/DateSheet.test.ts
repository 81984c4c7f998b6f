/*
 * Opens the date sheet on a stored day, a month or nothing, confirms without turning a wheel, and
 * checks the text handed back and whether the sheet closed. The clock is held at 7 March 2026,
 * which is where an empty value lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateSheet from './DateSheet.vue'

enableAutoUnmount(afterEach)
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 7, 12) }))
afterEach(() => vi.useRealTimers())

const selected = (): string[] => [...document.body.querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent ?? '')
const confirm = () => document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()

async function opened(props: Record<string, unknown>) {
  // Writes `show` back as a parent's v-model would, so `w.props('show')` tells whether the sheet
  // closed itself. Mounting it closed first makes the opening a real change of the prop.
  const w = mount(DateSheet, { props: { show: false, title: '选择日期', value: '', 'onUpdate:show': (show: boolean) => w.setProps({ show }), ...props } })
  await w.setProps({ show: true })
  await nextTick()
  return w
}

describe('the date sheet', () => {
  it.each([
    [{ value: '2024-11-05' }, ['2024', '11', '05'], '2024-11-05'],
    [{ value: '' }, ['2026', '03', '07'], '2026-03-07'],
    [{ value: '2025-09', month: true }, ['2025', '09'], '2025-09'],
    [{ value: '', month: true }, ['2026', '03'], '2026-03'],
    [{ value: '2024-11-05', units: true }, ['2024年', '11月', '05日'], '2024-11-05'],
  ])('opened on %j stands on %j and hands back %j', async (props, shown, handed) => {
    const w = await opened(props)
    expect(selected()).toEqual(shown)
    confirm()
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[handed]])
    expect(w.props('show')).toBe(false)
  })

  it('stays open on a day it does not accept', async () => {
    // The wheels stand on the very day refused, so confirming emits nothing.
    const w = await opened({ value: '2024-11-05', accepts: (day: string) => day !== '2024-11-05' })
    confirm()
    await flushPromises()
    expect(w.emitted('pick')).toBeUndefined()
    expect(w.props('show')).toBe(true)
  })
})
