/*
 * Checks the shared result helpers directly and then the three dialogs of a clock-in: the ordinary
 * result, the automatic one and the error panel. The ordinary dialog takes its result as a prop,
 * while the automatic one reads it from the app store, so that test installs a fresh Pinia first.
 * Time is faked where closing matters, and the hook after each test restores the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import AttendanceResult from './index.vue'
import AuthclockResult from '../authclock-result/index.vue'
import AttendanceResultErr from '../attendance-result-err/index.vue'
import { resultColor, resultRows } from './resultStatus'

afterEach(() => vi.useRealTimers())

/**
 * The empty shift_time makes resultRows drop the shift row; tests that need the row spread this
 * object and fill the field.
 */
const result = { title: '上班打卡成功', shift_time: '', clock_time: '09:01:00', clock_in_method: '地点打卡', clock_in_address: '总部大厦', clock_status: 1, clocking_type: 1 }

describe('clock-in result', () => {
  it('colours a result by its kind: on time, late or early, missed; an unknown status as on time', () => {
    const [onTime, late, missed] = [1, 2, 4].map(resultColor)
    expect(new Set([onTime, late, missed]).size).toBe(3)
    // 3 shares amber with 2, and 5 and 6 share red with 4. Number(undefined) is NaN, which fails
    // every comparison and so falls through to blue.
    expect([3, 5, 6, 7, undefined].map(resultColor)).toEqual([late, missed, missed, onTime, onTime])
  })

  it('shows only the rows that have a value; the automatic result has no clock time', () => {
    expect(resultRows(result).map((r) => r.label)).toEqual(['打卡时间', '打卡方式', '打卡地点'])
    expect(resultRows({ ...result, shift_time: '09:00-18:00' }, false).map((r) => r.label)).toEqual(['班次时间', '打卡方式', '打卡地点'])
    expect(resultRows(null)).toEqual([])
  })

  it('closes itself 3 s after each opening, with a full 3 s for a later opening', async () => {
    vi.useFakeTimers()
    const w = mount(AttendanceResult, { props: { Show: true, Data: { ...result, clock_status: 3 } } })
    expect(w.text()).toContain('上班打卡成功')
    expect(w.get('.attendance-result__title').attributes('style')).toContain('#ffb518')
    vi.advanceTimersByTime(2999)
    expect(w.emitted('update:show')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:show')).toEqual([[false]])

    // Nothing binds Show here, so it is still true after the emit; it has to go false first for
    // the next true to count as an opening.
    await w.setProps({ Show: false })
    await w.setProps({ Show: true })
    vi.advanceTimersByTime(1000)
    await w.setProps({ Show: false })
    await w.setProps({ Show: true })
    vi.advanceTimersByTime(2999)
    // The second opening was closed after 1000 ms. Had its timer survived, it would have fired
    // 2000 ms into the third opening and made this count 2 too early.
    expect(w.emitted('update:show')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(w.emitted('update:show')).toHaveLength(2)
  })

  it('the automatic result reads the store, and "我知道了" clears the flag', async () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    store.setClockStatus(true)
    const w = mount(AuthclockResult, { props: { Show: true, type: true } })
    expect(w.text()).not.toContain('打卡时间')
    expect(w.find('.auth-result__title').exists()).toBe(false)

    store.setClockInfo({ ...result, shift_time: '09:00-18:00' })
    await w.vm.$nextTick()
    expect(w.text()).toContain('班次时间09:00-18:00')
    expect(w.text()).not.toContain('打卡时间')
    await w.get('button').trigger('click')
    expect(store.isClockIn).toBe(false)
  })

  it('the error panel says why, stays until its button, and asks for a fresh page', async () => {
    vi.useFakeTimers()
    const w = mount(AttendanceResultErr, { props: { Show: true, Data: '' } })
    expect(w.text()).toContain('错误原因未知错误')
    vi.advanceTimersByTime(10000)
    await w.get('button').trigger('click')
    expect(w.emitted('homeUpload')).toHaveLength(1)
  })
})
