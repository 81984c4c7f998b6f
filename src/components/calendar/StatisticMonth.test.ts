/*
 * Tests the month arithmetic of monthCursor with plain values and then the strip component that
 * lets a user pick a month. The component tests fix today at 15 January 2027, so that last month
 * falls in the previous year. They follow the strip through the selectedDate of its change events,
 * the first of which comes at creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform } from '@/platform/testing'
import StatisticMonth from './StatisticMonth.vue'
import { halfYearItems, lastAndThisMonth, stepWithin, swipeDirection, swipedMonth } from './monthCursor'

describe('the half-years of the strip', () => {
  it.each([
    ['December forward', { y: 2026, m: 12 }, 'next', { y: 2027, m: 1 }],
    ['June forward', { y: 2026, m: 6 }, 'next', { y: 2026, m: 7 }],
    ['July back', { y: 2026, m: 7 }, 'pre', { y: 2026, m: 1 }],
    ['March back', { y: 2026, m: 3 }, 'pre', { y: 2025, m: 7 }],
  ] as const)('%s', (_case, from, direction, to) => {
    // December 2026 belongs to the half starting in July, so forward gives January 2027; March
    // belongs to the first half, so back gives July 2025.
    expect(swipedMonth(from, direction)).toEqual(to)
  })

  it('tells the direction of a circular swipe and lays the half-years around the shown item', () => {
    // From item 2 to item 0, (0 - 2 + 3) % 3 is 1 and means forward; from 0 to 2 it is 2 and means
    // back.
    expect([[0, 1], [1, 2], [2, 0], [1, 0], [2, 1], [0, 2]].map(([a, b]) => swipeDirection(a, b))).toEqual(['next', 'next', 'next', 'pre', 'pre', 'pre'])
    // The order is by position on the ring, not by date: with the shown half at 0, the next sits
    // at 1 and the previous wraps round to 2.
    expect(halfYearItems({ y: 2026, m: 3 }, 0)).toEqual([{ year: 2026, firstMonth: 1 }, { year: 2026, firstMonth: 7 }, { year: 2025, firstMonth: 7 }])
  })

  it('gives last and this month across a year end, and stops a step at its bounds', () => {
    expect(lastAndThisMonth(new Date(2027, 0, 15))).toEqual([{ y: 2026, m: 12 }, { y: 2027, m: 1 }])
    const bounds = { earliest: { y: 2026, m: 11 }, latest: { y: 2026, m: 12 } }
    // October 2026 would lie before the earliest month, so the step stays at November and names
    // the bound that stopped it.
    expect(stepWithin({ y: 2026, m: 11 }, 'pre', bounds)).toEqual({ month: { y: 2026, m: 11 }, stopped: 'earliest' })
    expect(stepWithin({ y: 2026, m: 12 }, 'next', bounds)).toEqual({ month: { y: 2026, m: 12 }, stopped: 'latest' })
    expect(stepWithin({ y: 2026, m: 11 }, 'next', bounds)).toEqual({ month: { y: 2026, m: 12 } })
  })
})

describe('the month strip', () => {
  beforeEach(() => {
    useTestPlatform([])
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    vi.setSystemTime(new Date(2027, 0, 15))
  })
  afterEach(() => vi.useRealTimers())

  const changes = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map(([v]) => (v as { selectedDate: string }).selectedDate)

  it('reports this month at creation; a box reports two digits; a swipe moves by half-years; 回到本月 only away from this month', async () => {
    const w = mount(StatisticMonth)
    expect(changes(w)).toEqual(['2027-01'])
    expect(w.text()).not.toContain('回到本月')
    await w.get('[data-month="3"]').trigger('click')
    // July 2027 is the half-year after March, so item 2 has to lie forward of the item shown at
    // this point.
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(changes(w)).toEqual(['2027-01', '2027-03', '2027-07'])
    expect(w.text()).toContain('回到本月')
    expect(w.find('.month-box__item--chosen').text()).toBe('7月')
  })

  it('in restricted mode offers last and this month and highlights the month shown, also one handed in', async () => {
    const w = mount(StatisticMonth, { props: { hide_rules: 1 } })
    const buttons = () => w.findAll('.month-strip__button')
    expect(buttons().map((b) => b.text())).toEqual(['12月', '01月'])
    expect(w.get('.month-strip__button--active').text()).toBe('01月')
    ;(w.vm as unknown as { hasmonth: (m: string) => void }).hasmonth('2026-12')
    await w.vm.$nextTick()
    expect(w.get('.month-strip__button--active').text()).toBe('12月')
    await buttons()[1].trigger('click')
    // A month handed in through hasmonth is reported like a tapped one, hence 2026-12 between the
    // two reports of January.
    expect(changes(w)).toEqual(['2027-01', '2026-12', '2027-01'])
    expect(w.find('.month-strip__swipe').exists()).toBe(false)
  })
})
