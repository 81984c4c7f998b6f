/*
 * Replays picks of a start and an end through `periodSetter`, then compares the fields left, the
 * error texts shown and how often the duration was asked. A second table checks
 * `restoredPeriodAsks` for drafts and submissions.
 */
import { describe, expect, it } from 'vitest'
import { periodSetter, restoredPeriodAsks } from './period'

/**
 * Runs the picks on empty fields, with a bar that collects its texts and an `ask` that only
 * counts.
 */
function chosen(steps: [which: 'start' | 'end', value: string][], options: { ordered?: boolean; sameAllowed?: boolean } = {}) {
  const fields = { start_time: '', end_time: '' }
  const shown: string[] = []
  let asked = 0
  // An `ordered` left out arrives as undefined, which the setter takes as true.
  const setTime = periodSetter(fields, { bar: { error: (text) => void shown.push(text) }, ask: () => void asked++, ordered: options.ordered, sameAllowed: () => options.sameAllowed ?? false })
  // Order matters: the setter judges after each pick and empties only the value just set, so an
  // end of 08:00 followed by a start of 09:00 loses the start.
  for (const [which, value] of steps) setTime(which, value)
  return { fields, shown, asked }
}

describe('choosing a period', () => {
  // Equal ends meet `start >= end` and are refused; with `sameAllowed` only `start > end` refuses,
  // so 2026-03-05 twice stays and asks once.
  it.each([
    ['a start alone asks nothing', [['start', '2026-03-05 09:00']], {}, { start_time: '2026-03-05 09:00', end_time: '' }, [], 0],
    ['both ends ask the duration', [['start', '2026-03-05 09:00'], ['end', '2026-03-05 12:00']], {}, { start_time: '2026-03-05 09:00', end_time: '2026-03-05 12:00' }, [], 1],
    ['an end before the start is emptied and said', [['start', '2026-03-05 09:00'], ['end', '2026-03-05 08:00']], {}, { start_time: '2026-03-05 09:00', end_time: '' }, ['结束时间应大于开始时间'], 0],
    ['a start after the end is emptied', [['end', '2026-03-05 08:00'], ['start', '2026-03-05 09:00']], {}, { start_time: '', end_time: '2026-03-05 08:00' }, ['结束时间应大于开始时间'], 0],
    ['the same minute is refused', [['start', '2026-03-05 09:00'], ['end', '2026-03-05 09:00']], {}, { start_time: '2026-03-05 09:00', end_time: '' }, ['结束时间应大于开始时间'], 0],
    ['the same day is allowed for whole days', [['start', '2026-03-05'], ['end', '2026-03-05']], { sameAllowed: true }, { start_time: '2026-03-05', end_time: '2026-03-05' }, [], 1],
    ['a trip lets the backend decide', [['start', '2026-03-05 09:00'], ['end', '2026-03-04 09:00']], { ordered: false }, { start_time: '2026-03-05 09:00', end_time: '2026-03-04 09:00' }, [], 1],
  ] as const)('%s', (_case, steps, options, fields, shown, asked) => {
    expect(chosen(steps as never, options)).toEqual({ fields, shown, asked })
  })

  // Only emptiness counts here, so 'a' and 'b' stand in for times.
  it.each([
    [{ start_time: 'a', end_time: '' }, 'draft', false],
    [{ start_time: 'a', end_time: 'b' }, 'draft', true],
    [{ start_time: 'a', end_time: '' }, 'submission', true],
    [{ start_time: '', end_time: 'b' }, 'submission', false],
  ] as const)('a restored %j from a %s asks its duration: %s', (fields, from, asks) => {
    expect(restoredPeriodAsks(fields, from)).toBe(asks)
  })
})
