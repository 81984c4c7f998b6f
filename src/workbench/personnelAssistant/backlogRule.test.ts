/*
 * Exercises the reminder popup's rules as plain functions, without a page or a backend. A popup
 * state is opened from a rule, altered by typing or picking, then turned into a number of days or
 * a refusal message, and an accepted number is written back to the rules of one event.
 */
import { describe, expect, it } from 'vitest'
import type { ReminderRule } from '@/api/personnel'
import { applyDays, chosenDays, openPopup, typed, type DaysPopup } from './backlogRule'

/**
 * The rules built here share id 4, so applyDays can tell them apart only by event_code.
 */
const rule = (days: number | string, event_code = 'contract'): ReminderRule => ({ id: 4, event_code, title: '合同到期', days, custom: '', extra: { kept: true } })

describe('reminder popup', () => {
  it.each([
    [30, { choice: 30, num: '' }],
    [20, { choice: 'custom', num: '20' }],
    ['', { choice: null, num: '' }],
  ])('opens for a rule of %j days with %j', (days, opened) => {
    expect(openPopup(rule(days))).toMatchObject(opened)
  })

  // Folds the steps left to right over a popup that starts on preset 30 with an empty field;
  // `start` overrides those defaults.
  const from = (start: Partial<DaysPopup>, ...steps: ((p: DaysPopup) => DaysPopup)[]): DaysPopup =>
    steps.reduce((p, step) => step(p), { event_code: 'contract', choice: 30, num: '', ...start } as DaysPopup)
  // Picking changes the choice alone and leaves num, so after typing 7 a picked 15 is still
  // refused: chosenDays tests num for a preset before it looks at the choice.
  const pick = (choice: DaysPopup['choice']) => (p: DaysPopup): DaysPopup => ({ ...p, choice })
  const type = (num: string) => (p: DaysPopup): DaysPopup => typed(p, num)

  it.each<[string, DaysPopup, { days: number } | { refused: string }]>([
    ['a preset picked', from({}, pick(15)), { days: 15 }],
    ['20 typed', from({}, type('20')), { days: 20 }],
    // saved at once, the number as typed counts
    ['45 typed and saved at once', from({}, type('4'), type('45')), { days: 45 }],
    ['7 typed', from({}, type('7')), { refused: '输入7天15天30天时请选择' }],
    ['7 typed, then a preset picked', from({}, type('7'), pick(15)), { refused: '输入7天15天30天时请选择' }],
    ['0 typed', from({}, type('0')), { refused: '自定义天数需要是1-60之间的整数' }],
    ['61 typed', from({}, type('61')), { refused: '自定义天数需要是1-60之间的整数' }],
    ['2.5 typed', from({}, type('2.5')), { refused: '自定义天数需要是1-60之间的整数' }],
    ['the field cleared', from({ choice: 'custom', num: '20' }, type('')), { refused: '自定义天数需要是1-60之间的整数' }],
    ['nothing chosen', from({ choice: null }), { refused: '自定义天数需要是1-60之间的整数' }],
  ])('saves %s as %j', (_name, popup, result) => {
    expect(chosenDays(popup)).toEqual(result)
  })

  // 15 is a preset and gets '自定义', 20 gets '20天'; the birthday rule keeps its 30 days and empty
  // custom text.
  it('sets the days and custom text of every rule of the event, keeping every other member', () => {
    const rules = [rule(30), rule(30, 'birthday'), rule(15)]
    expect(applyDays(rules, 'contract', 15).map((r) => [r.days, r.custom])).toEqual([[15, '自定义'], [30, ''], [15, '自定义']])
    const changed = applyDays(rules, 'contract', 20)
    expect(changed[0]).toEqual({ id: 4, event_code: 'contract', title: '合同到期', days: 20, custom: '20天', extra: { kept: true } })
    expect(changed[2].custom).toBe('20天')
  })
})
