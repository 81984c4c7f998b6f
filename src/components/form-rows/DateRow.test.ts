/*
 * Mounts a single date row with the clock held at one day, opens its wheels by a tap and reads
 * them from the document body. The cases cover where the wheels open, what is emitted on
 * confirming, and the taps that must open nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import DateRow from './DateRow.vue'

enableAutoUnmount(afterEach)
// Only `Date` is faked, so promises and timers still run. Months count from 0, which makes this 7
// March 2026.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 7, 12) }))
afterEach(() => vi.useRealTimers())

const draw = (props: Record<string, unknown>) => mount(DateRow, { props: { label: '生效日期', value: '', placeholder: '请选择生效日期', ...props }, attachTo: document.body })
const selected = () => [...document.body.querySelectorAll('.van-picker-column__item--selected')].map((item) => item.textContent)

describe('a date row', () => {
  it.each([
    ['its own day', { value: '2025-11-05' }, ['2025', '11', '05']],
    ['the day the form names over its own', { value: '2025-11-05', opensAt: '2024-02-01' }, ['2024', '02', '01']],
    ['today while empty', { value: '' }, ['2026', '03', '07']],
  ])('opens its wheels on %s and hands back the day confirmed', async (_case, props, shown) => {
    const w = draw(props)
    await w.find('.form-row').trigger('click')
    await flushPromises()
    expect(selected()).toEqual(shown)
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // One emission with one argument: the wheels 2024, 02, 01 give '2024-02-01', though the row's
    // own day was 2025-11-05.
    expect(w.emitted('pick')).toEqual([[shown.join('-')]])
  })

  it('a read-only row does not open', async () => {
    const w = draw({ value: '2025-11-05', readonly: true })
    await w.find('.form-row').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
  })

  it('a clearable row with a day clears it without opening the wheels', async () => {
    const w = draw({ value: '2025-11-05', clearable: true })
    await w.find('[aria-label="清除"]').trigger('click')
    await flushPromises()
    expect(w.emitted('clear')).toHaveLength(1)
    expect(document.body.querySelector('.van-picker')).toBeNull()
    // An empty row offers nothing to clear, even when clearable.
    expect(draw({ value: '', clearable: true }).find('[aria-label="清除"]').exists()).toBe(false)
  })
})
