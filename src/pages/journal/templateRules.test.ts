/*
 * Checks how template records turn into wheel selections, display texts and back into records, and
 * when a deadline counts as changed. Most cases start from a record passed through selectionsOf,
 * so loading is tested along with whatever reads the selections.
 */
import { describe, expect, it } from 'vitest'
import { copySelections, deadlineChanged, deadlineText, reminderText, restoredDeadline, ruleFields, selectionsOf, startSelections, windowText, type RuleSelections } from './templateRules'

/**
 * Without reminder arguments the day is blank and reads as the first entry, so a weekly template
 * reminds on 周一 at 10:00.
 */
const loaded = (type: 1 | 2 | 3, end_time_type: 1 | 2, end_time_day: number | '', end_time: string, remind_time_day: number | '' = '', remind_time = '10:00') =>
  selectionsOf({ type, end_time_type, end_time_day, end_time, remind_time_day, remind_time })

describe('rules texts', () => {
  // Each row gives the window, the deadline and the reminder in that order. Days are stored from 1
  // and wheels count from 0: weekly day 7 becomes index 6, 日. A deadline in the same period makes
  // the window start at 00:00 of its first day.
  it.each<[string, RuleSelections, string, string, string]>([
    ['a blank template', startSelections(), '每日10:00 - 次日10:00', '次日 10 : 00', '10 : 00'],
    ['daily, the same day', loaded(1, 1, '', '18:30'), '每日00:00 - 18:30', '当日 18 : 30', '10 : 00'],
    ['weekly, next week', loaded(2, 2, 5, '18:00', 5, '17:00'), '每周五18:00 - 下周五18:00', '下周五 18 : 00', '周五 17 : 00'],
    ['weekly, the same week', loaded(2, 1, 7, '20:00'), '每周一00:00 - 周日20:00', '本周日 20 : 00', '周一 10 : 00'],
    ['monthly, the same month', loaded(3, 1, 15, '18:00', 10), '每月1日00:00 - 15日18:00', '本月15日 18 : 00', '10日 10 : 00'],
    ['monthly, next month', loaded(3, 2, 3, '09:00', 1, '09:00'), '每月3日09:00 - 次月3日09:00', '下月3日 09 : 00', '1日 09 : 00'],
    ['a minute of 20, read as 00', loaded(1, 2, '', '10:20'), '每日10:00 - 次日10:00', '次日 10 : 00', '10 : 00'],
  ])('%s', (_name, s, window, deadline, reminder) => {
    expect([windowText(s), deadlineText(s), reminderText(s)]).toEqual([window, deadline, reminder])
  })

  it('writes the minute of 20 back as 00, and the period\'s days only for weekly and monthly', () => {
    // 20 is not on the minute wheel, so its lookup falls back to index 0 and 10:20 is stored as
    // 10:00.
    expect(ruleFields(loaded(1, 2, '', '10:20', '', '09:00'))).toEqual({ type: 1, end_time_type: 2, end_time_day: '', end_time: '10:00', remind_time_day: '', remind_time: '09:00' })
    expect(ruleFields(loaded(2, 2, 5, '18:00', 5, '17:00'))).toEqual({ type: 2, end_time_type: 2, end_time_day: 5, end_time: '18:00', remind_time_day: 5, remind_time: '17:00' })
  })
})

describe('the deadline question', () => {
  const opened = () => loaded(2, 2, 5, '18:00')

  // All three deadline wheels are compared, not just the one in view, so altering the daily wheel
  // of a weekly template counts. Returning to the original period does not.
  it.each<[string, (s: RuleSelections) => void, boolean]>([
    ['no change', () => {}, false],
    ['only the reminder', (s) => (s.reminder[1] = [2, 9, 0]), false],
    ['the period away and back', (s) => ((s.period = 0), (s.period = 1)), false],
    ['another period\'s deadline wheel', (s) => (s.deadline[0] = [0, 18, 0]), true],
    ['the period', (s) => (s.period = 2), true],
    ['this period\'s deadline', (s) => (s.deadline[1] = [2 - 1, 4, 17, 0]), true],
  ])('%s: asked %s', (_name, change, asked) => {
    const before = copySelections(opened())
    // The changes below write into now, so it must share no array with before.
    const now = copySelections(before)
    change(now)
    expect(deadlineChanged(before, now)).toBe(asked)
  })

  it('"取消修改" restores the period and deadlines but keeps a changed reminder', () => {
    const before = copySelections(opened())
    const now = copySelections(before)
    now.period = 2
    now.deadline[1] = [0, 0, 9, 0]
    now.reminder[1] = [0, 8, 0]
    // Type, day 5 and 18:00 come from before; day 1 and 08:00 come from the weekly reminder wheel
    // of now, index 0 and hour 8.
    expect(ruleFields(restoredDeadline(before, now))).toMatchObject({ type: 2, end_time_type: 2, end_time_day: 5, end_time: '18:00', remind_time_day: 1, remind_time: '08:00' })
  })
})
