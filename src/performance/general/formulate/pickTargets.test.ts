// The library import's ticks, the copy page's hand-back and the sort page's reordering.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import FormulateSort from './formulateSort.vue'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { allTicked, tickAll, tickOne } from './formulateIndicatorSelect'
import { copyCategoryText, tickedEntries } from './formulateCopy'
import { reordered, sortGroupsOf } from './formulateSort'

/**
 * Ids are numbers here, while the ticks below are strings, so the helpers have to compare them as
 * text.
 */
const listed = (...ids: number[]): AssessTarget[] => ids.map((id) => ({ performance_target_id: id, target_name: `t${id}` }))

describe('library ticks', () => {
  it('"全选" after one tick ticks every listed indicator once', () => {
    const ticked = tickAll(listed(1, 2, 3), tickOne([], '2', true), true)
    // The earlier tick keeps its place and the missing ids are appended in list order, so '2'
    // comes first and is not added a second time.
    expect([ticked, allTicked(listed(1, 2, 3), ticked)]).toEqual([['2', '1', '3'], true])
  })

  it('keeps ticks a search hides through other ticks and an unticked "全选" of what is listed', () => {
    const beforeSearch = tickOne([], '1', true)
    const searched = listed(2, 3)
    const more = tickOne(beforeSearch, '2', true)
    expect(more).toEqual(['1', '2'])
    // Indicator 3 is listed but not ticked. The hidden tick '1' neither helps nor hinders the
    // answer.
    expect(allTicked(searched, more)).toBe(false)
    // Unticking takes away only listed ids: '2' goes, while '1', which the search hides, stays.
    expect(tickAll(searched, more, false)).toEqual(['1'])
  })
})

describe('the copy page', () => {
  it('hands back the ticked entries in list order', () => {
    // Ticks here are positions in the list, not ids: '0' and '2' pick t1 and t3, and the order of
    // ticking is dropped.
    expect(tickedEntries(listed(1, 2, 3), ['2', '0']).map((t) => t.target_name)).toEqual(['t1', 't3'])
    expect(tickedEntries(listed(1), [])).toEqual([])
  })

  it.each([
    [1, '定量指标'],
    [2, '定性指标'],
    [3, '加分项'],
    [4, '扣分项'],
  ])('names category %i %s', (category, text) => {
    expect(copyCategoryText(category)).toBe(text)
  })
})

describe('the sort page', () => {
  const groups = [{ staff_assess_target_group_id: 1, group_name: 'g', target_list: listed(1, 2, 3) }, { staff_assess_target_group_id: 2, group_name: 'h', target_list: listed(4) }]

  it('labels the rows by name, and reads nothing from text it cannot parse or groups without indicators', () => {
    expect(sortGroupsOf(JSON.stringify(groups))?.[0].target_list.map((t) => t.name)).toEqual(['t1', 't2', 't3'])
    expect([sortGroupsOf(''), sortGroupsOf('{'), sortGroupsOf(JSON.stringify([{ group_name: 'x' }]))]).toEqual([null, null, null])
  })

  it('numbers a dragged group\'s rows in their new order and leaves the others unnumbered', () => {
    const [g, h] = sortGroupsOf(JSON.stringify(groups))!
    const after = reordered(g, 0, 2)
    // Moving position 0 to position 2 shifts t2 and t3 up, and sort is then numbered from 0 in the
    // new order.
    expect(after.target_list.map((t) => [t.target_name, t.sort])).toEqual([['t2', 0], ['t3', 1], ['t1', 2]])
    expect(h.target_list[0].sort).toBeUndefined()
  })
})

describe('the sort page with nothing to sort', () => {
  it('refuses "确定", so the target form keeps its own groups', async () => {
    const t = useTestPlatform(pageList)
    // Nothing is stored under sort_list_5 before the page loads, so it has no groups to show.
    const page = mountPage(FormulateSort)
    page.fire('load', { staff_assess_id: '5' })
    await settle()
    await page.wrapper.get('[data-test="sort-confirm"]').trigger('click')
    await flushPromises()
    // The key must still be unset after the click, because a stored empty list could be taken for
    // a new order.
    expect([t.toasts.at(-1)?.title, t.store.get('sort_list_5')]).toEqual(['没有可排序的指标', undefined])
    page.wrapper.unmount()
  })
})
