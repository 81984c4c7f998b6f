/*
 * Checks the rules page's logic: which sections a set of rules yields, how a place becomes a map
 * address, and whose rules are asked for. The last two tests use the simulated platform's store
 * and request list to tell a stored day from a fresh load.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, ok } from '@/api/testing'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { AttendanceRulesInfo } from '@/api/attendance'
import { loadRuleOwner, loadRules, mapScopeUrl, ruleSections } from './rule'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform([])
})

/**
 * All four sections filled; the rows below empty or drop parts of it.
 */
const full: AttendanceRulesInfo = {
  attendance_time: { commuter_time: ['09:00-18:00'], late_rules: [['晚到30分钟内记迟到']] },
  card_replacement_rules: ['每月3次'],
  attendance_scope: [{ id: 1, clock_in_method: 1, clock_in_value: '120.13,30.25', clock_in_range: 300, clock_in_address: '总部' }],
  clocking_in_rules: ['外勤需拍照'],
}

describe('the rules page', () => {
  // The time section depends on both lists being arrays, not on their having entries; the other
  // sections need at least one entry.
  it.each<[string, AttendanceRulesInfo, string[]]>([
    ['every section', full, ['time', 'replacement', 'scope', 'clocking']],
    ['empty lists are left out', { ...full, card_replacement_rules: [], attendance_scope: [], clocking_in_rules: [] }, ['time']],
    ['time lists present but empty still make the section', { attendance_time: { commuter_time: [], late_rules: [] } }, ['time']],
    ['no time lists: the note stands in their place', { attendance_time: {}, card_replacement_rules: ['每月3次'] }, ['noGroup', 'replacement']],
    ['nothing at all', {}, ['noGroup']],
  ])('%s', (_case, rules, names) => {
    expect(ruleSections(rules).map((s) => s.name)).toEqual(names)
  })

  it('opens a place with the latitude after the comma and the longitude before it', () => {
    expect(mapScopeUrl({ clock_in_value: '120.130203,30.259324', clock_in_range: 300 })).toBe('/pages/attendance/mapScope?lat=30.259324&lon=120.130203&radius=300')
    // Without a comma there is no latitude, so no address is built.
    expect(mapScopeUrl({ clock_in_value: '120.13', clock_in_range: 300 })).toBeNull()
  })

  // The store starts without a day, so the first call must request it and keep it. Group 0 is a
  // valid answer here and still leads to a rules request, which is why the last request's address
  // is checked.
  it('without a stored day loads it for the header, and asks for the rules of group 0 when in none', async () => {
    answerByAction(t, () => ({
      homePage: () => ok({ info: { real_name: '林晓', attendance_group_id: 0 }, current_clock_data: { current_time: 1 } }),
      attendanceRules: () => ok(),
    }))
    const info = await loadRuleOwner()
    expect(info).toMatchObject({ real_name: '林晓', attendance_group_id: 0 })
    expect(t.store.get('HomePageInfo')).toContain('林晓')
    await loadRules(info)
    expect(t.requests.at(-1)?.url).toMatch(/attendanceRules\?attendance_group_id=0$/)
  })

  // An empty request list proves that the stored copy alone answered.
  it('with a stored day asks nothing for the header', async () => {
    t.store.set('HomePageInfo', JSON.stringify({ info: { real_name: '林晓', attendance_group_id: 11, attendance_group_name: '总部考勤组' } }))
    expect(await loadRuleOwner()).toMatchObject({ attendance_group_id: 11 })
    expect(t.requests).toHaveLength(0)
  })
})
