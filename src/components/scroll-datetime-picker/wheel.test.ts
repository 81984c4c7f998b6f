/*
 * Tests the date-time wheel first as plain state, then inside its picker control. The wheel works
 * in positions: a column movement changes `currentIndex`, and confirming turns five positions into
 * a text. Hours and minutes are repeated in copies so they can scroll on, and a position counts
 * modulo 24 or 60. The day list depends on year and month and is rebuilt with a delay, hence the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { calculateDays, createWheel, DAY, HOUR, MINUTE, MONTH, YEAR } from './wheel'
import ScrollDatetimePicker from './index.vue'

// 31 March 2025, 09:05: a day that February and April lack.
const at = (iso = '2025-03-31T09:05:00') => () => new Date(iso)

describe('date-time wheel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
    [2025, 28],
  ])('February %i has %i days', (year, last) => {
    const days = calculateDays(year, 2)
    expect(days).toHaveLength(last)
    expect(days[0]).toBe('01日')
    expect(days.at(-1)).toBe(`${last}日`)
  })

  it('opens on the current date and time, the time in the middle copy', () => {
    const { state } = createWheel(at())
    // 36 years run from 2015 to 2050; 72 and 180 are three copies of 24 hours and 60 minutes, so
    // the middle copies start at 24 and 60.
    expect(state.dateTimeArray.map((w) => w.length)).toEqual([36, 12, 31, 72, 180])
    expect(state.currentIndex).toEqual([2025 - 2015, 2, 30, 24 + 9, 60 + 5])
  })

  // The second movement restarts the wait, and the 31st, missing in February, becomes position 27,
  // the 28th.
  it('rebuilds the days once, 100 ms after the last month movement, on the last day when today is missing', () => {
    const { state, onColumnChange } = createWheel(at())
    onColumnChange(MONTH, 3) // April
    onColumnChange(MONTH, 1) // February
    vi.advanceTimersByTime(99)
    expect(state.dateTimeArray[DAY]).toHaveLength(31)
    vi.advanceTimersByTime(1)
    expect(state.dateTimeArray[DAY]).toHaveLength(28)
    expect(state.currentIndex[DAY]).toBe(27)
  })

  it('never confirms a day the month lacks, even before the day wheel is rebuilt', () => {
    const { state, onColumnChange, onChange } = createWheel(at())
    onColumnChange(MONTH, 1) // February, day wheel still shows 31
    // Day position 30 means the 31st and is cut to the month's last day at confirmation, as no
    // time has passed for a rebuild.
    expect(onChange([...state.currentIndex])).toBe('2025-02-28 09:05')
    onColumnChange(YEAR, 2024 - 2015)
    expect(onChange([...state.currentIndex])).toBe('2024-02-29 09:05')
  })

  // In the first row hour 33 is 33 - 24 = 9 and minute 65 is 65 - 60 = 5; year 10 is 2015 + 10.
  it.each([
    // year, month, day, hour, minute positions (3 copies) → text
    [[10, 2, 6, 33, 65], '2025-03-07 09:05'],
    [[0, 0, 0, 0, 0], '2015-01-01 00:00'],
    [[35, 11, 30, 95, 179], '2050-12-31 23:59'],
    [[9, 1, 28, 72 + 12, 59], '2024-02-29 12:59'],
  ])('confirming %j yields %s', (positions, text) => {
    const { onChange } = createWheel(at())
    expect(onChange(positions)).toBe(text)
  })

  it('recentres both time wheels into the fifth copy, keeping the shown values', () => {
    const { state, onColumnChange, onChange } = createWheel(at())
    // Position 45 lies in the first copy, near the start of the list, so both lists grow to eight
    // copies, and four full copies precede the new position.
    onColumnChange(MINUTE, 45)
    expect(state.loopCount).toBe(8)
    expect(state.dateTimeArray[HOUR]).toHaveLength(192)
    expect(state.dateTimeArray[MINUTE]).toHaveLength(480)
    expect(state.currentIndex[HOUR]).toBe(4 * 24 + 9)
    expect(state.currentIndex[MINUTE]).toBe(4 * 60 + 45)
    expect(onChange([...state.currentIndex])).toBe('2025-03-31 09:45')
    // A move within the middle of the list stays where it is.
    onColumnChange(HOUR, 4 * 24 + 10)
    expect(state.currentIndex[HOUR]).toBe(4 * 24 + 10)
  })
})

describe('date-time picker control', () => {
  it('sets an empty binding to the empty text and shows the placeholder', () => {
    const wrapper = mount(ScrollDatetimePicker, { props: { placeholder: '请选择请假开始时间' } })
    // The unset value is reported to the parent as an empty text on mounting; a bound value, as
    // below, emits nothing then.
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(wrapper.text()).toBe('请选择请假开始时间')
  })

  it('shows a bound value and emits the confirmed text as update:value, input, then change', async () => {
    const wrapper = mount(ScrollDatetimePicker, { props: { value: '2024-01-01 08:00' }, attachTo: document.body })
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.text()).toBe('2024-01-01 08:00')
    await wrapper.trigger('click')
    await nextTick()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // `selectedValues` carries positions, not texts: 9 is 2024, 1 February, 28 the 29th, 95 - 72 =
    // 23 hours and 65 - 60 = 5 minutes.
    picker.vm.$emit('confirm', { selectedValues: [9, 1, 28, 95, 65], selectedOptions: [], selectedIndexes: [] })
    expect(wrapper.emitted('update:value')).toEqual([['2024-02-29 23:05']])
    expect(wrapper.emitted('input')).toEqual([['2024-02-29 23:05']])
    expect(wrapper.emitted('change')).toEqual([['2024-02-29 23:05']])
    wrapper.unmount()
  })
})
