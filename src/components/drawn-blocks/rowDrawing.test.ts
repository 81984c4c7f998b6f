/*
 * Tests the row count that createRowDrawing exposes, using a schedule that queues steps for the
 * test to run one at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createRowDrawing } from './rowDrawing'

describe('rows drawn one more a task', () => {
  let tasks: (() => void)[]
  const schedule = (run: () => void): void => void tasks.push(run)
  beforeEach(() => (tasks = []))

  it('draws one more a task until all are drawn, then all at once for good', () => {
    const drawing = createRowDrawing(schedule)
    drawing.start(3)
    // The repeated start must not add a step: the counts below would have more entries if it did.
    drawing.start(3)
    const counts = [drawing.count.value]
    while (tasks.length) {
      tasks.shift()?.()
      counts.push(drawing.count.value)
    }
    expect(counts).toEqual([0, 1, 2, Infinity])
    // After Infinity a longer list starts nothing new: the count stays and no task is queued.
    drawing.start(5)
    expect([drawing.count.value, tasks.length]).toEqual([Infinity, 0])
  })

  it('draws an empty list as whole at once, and one row in the next task', () => {
    const empty = createRowDrawing(schedule)
    empty.start(0)
    expect([empty.count.value, tasks.length]).toEqual([Infinity, 0])
    const one = createRowDrawing(schedule)
    one.start(1)
    expect(one.count.value).toBe(0)
    tasks.shift()?.()
    expect([one.count.value, tasks.length]).toEqual([Infinity, 0])
  })

  it('stops drawing when the page goes', () => {
    const drawing = createRowDrawing(schedule)
    drawing.start(4)
    drawing.stop()
    // The step queued before the stop is run on purpose, and must leave the count at 0.
    tasks.forEach((run) => run())
    expect(drawing.count.value).toBe(0)
  })
})
