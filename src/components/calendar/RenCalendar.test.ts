/*
 * Mounts the calendar at a fixed "today" and drives it as a user or its page would: swipes, taps,
 * the fold button, the exposed changeMonth and changed props. The results are read from the
 * emitted events and from the pane marked as shown, since the same day may also be drawn in a
 * neighbouring pane. A swipe reports its month only once the slide's timeout has run, so the tests
 * advance the faked clock after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/testing'
import RenCalendar from './RenCalendar.vue'

beforeEach(() => {
  useTestPlatform([])
  // Only the date and the timeouts are faked; they must be in place before a mount, because the
  // calendar takes its starting month from the current date.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // A Wednesday in the third row of December 2026.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0))
})
afterEach(() => vi.useRealTimers())

const calendar = (props: Record<string, unknown> = {}) => mount(RenCalendar, { props: { headerBar: false, ...props } })
const day = (w: ReturnType<typeof calendar>, key: string) => w.get(`[data-pane="shown"] [data-day="${key}"]`)
/**
 * The end of a touch is read from changedTouches and its course from touches, so both lists carry
 * the same point and one helper serves all three events.
 */
const touch = (clientX: number) => ({ touches: [{ clientX, clientY: 0 }], changedTouches: [{ clientX, clientY: 0 }] })

async function swipe(w: ReturnType<typeof calendar>, travel: number) {
  const area = w.get('.calendar__window')
  await area.trigger('touchstart', touch(200))
  await area.trigger('touchmove', touch(200 + travel))
  await area.trigger('touchend', touch(200 + travel))
}

describe('the calendar', () => {
  it('swipes to the month before or after only beyond 100 px, after the slide', async () => {
    const w = calendar()
    // Exactly 100 px is still no swipe: even after 600 ms no month is reported, while one pixel
    // more is enough.
    await swipe(w, -100)
    vi.advanceTimersByTime(600)
    expect(w.emitted('page')).toBeUndefined()
    await swipe(w, -101)
    expect(w.emitted('page')).toBeUndefined()
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    // The month is reported as "YYYYMM" without a dash, and the first day of the new month becomes
    // the chosen one.
    expect(w.emitted('page')).toEqual([['202701']])
    expect(w.find('[data-pane="shown"] [data-day="2027-01-01"] .calendar__day--chosen').exists()).toBe(true)
    await swipe(w, 150)
    vi.advanceTimersByTime(500)
    await swipe(w, 150)
    vi.advanceTimersByTime(500)
    // Travel to the right goes back, so two swipes of 150 px lead from January 2027 to December
    // and then November 2026.
    expect(w.emitted('page')).toEqual([['202701'], ['202612'], ['202611']])
  })

  it('folds to the row of today and unfolds', async () => {
    const w = calendar({ open: false })
    const pane = () => (w.get('[data-pane="shown"]').element as HTMLElement).style.top
    // The 16th lies in row 3, so the folded pane moves up past the two rows above it; unfolding
    // brings the offset back to 0.
    expect(pane()).toBe('calc(-165 * var(--rpx))')
    await w.get('.calendar__fold').trigger('click')
    expect(pane()).toBe('calc(0 * var(--rpx))')
  })

  it('reports a tapped day of the month, ignores other months and, in the marks look, the chosen day', async () => {
    const w = calendar()
    await day(w, '2026-12-20').trigger('click')
    await day(w, '2026-12-20').trigger('click')
    // Two taps give one event of each kind, because the second one hits the day already chosen.
    // The year is a number, while month and date are two-digit texts.
    expect(w.emitted('childOb')).toEqual([[{ year: 2026, month: '12', date: '20', isCurM: true }]])
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2026-12-20', week: '星期日' }]])
    // A cell of January in the trailing row does nothing.
    await w.findAll('[data-pane="shown"] .calendar__cell').at(-1)!.trigger('click')
    expect(w.emitted('childOb')).toHaveLength(1)
    // The plain look raises every tap again.
    const plain = calendar({ look: 'plain' })
    await day(plain, '2026-12-20').trigger('click')
    await day(plain, '2026-12-20').trigger('click')
    expect(plain.emitted('childOb')).toHaveLength(2)
  })

  it('opens a date tapped before once the month moved away and back', async () => {
    const w = calendar()
    await day(w, '2026-12-20').trigger('click')
    ;(w.vm as unknown as { changeMonth: (d: string) => void }).changeMonth('next')
    ;(w.vm as unknown as { changeMonth: (d: string) => void }).changeMonth('pre')
    // Moving away and back must forget the chosen day; otherwise the next tap on the 20th would be
    // ignored as a repeat and the count would stay at 1.
    await w.vm.$nextTick()
    await day(w, '2026-12-20').trigger('click')
    expect(w.emitted('childOb')).toHaveLength(2)
  })

  it('takes future days unless told to refuse them', async () => {
    const free = calendar()
    await day(free, '2026-12-30').trigger('click')
    expect(free.emitted('childOb')).toHaveLength(1)
    const closed = calendar({ disabledAfter: true })
    await day(closed, '2026-12-30').trigger('click')
    expect(closed.emitted('childOb')).toBeUndefined()
  })

  it('follows the month and day the page binds, and hands its own moves back', async () => {
    const marks = [{ '2025-02-10': { is_clock_in: 1, is_abnormal_clock_in_status: 1 }, '2025-02-11': { is_approval_record: 1 } }]
    const w = calendar({ month: '2025-02', chosen: '2025-02-10', MarkList: marks })
    // A month bound by the page is taken over silently at mount; a "page" event here would make
    // the page load what it has just set.
    expect(w.emitted('page')).toBeUndefined()
    expect(day(w, '2025-02-10').find('.calendar__day--chosen').exists()).toBe(true)
    expect(day(w, '2025-02-10').findAll('.calendar__dot').map((d) => d.classes()[1])).toEqual(['calendar__dot--clock', 'calendar__dot--abnormal'])
    expect(day(w, '2025-02-11').findAll('.calendar__dot').map((d) => d.classes()[1])).toEqual(['calendar__dot--approval'])
    // The page moves the cursor: the calendar follows without asking for a load.
    await w.setProps({ month: '2026-03', chosen: '2026-03-05' })
    expect(day(w, '2026-03-05').find('.calendar__day--chosen').exists()).toBe(true)
    await day(w, '2026-03-09').trigger('click')
    await swipe(w, -150)
    vi.advanceTimersByTime(500)
    // The tap changes only the chosen day. The swipe changes both bindings, from March to 2026-04
    // and its first day, and it alone raises "page".
    expect([w.emitted('update:month'), w.emitted('update:chosen')]).toEqual([[['2026-04']], [['2026-03-09'], ['2026-04-01']]])
    expect(w.emitted('page')).toEqual([['202604']])
  })
})
