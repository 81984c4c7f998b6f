/*
 * Tests the two helpers that spread drawing over tasks, with time under the test's control. Row
 * drawing gets a schedule that merely queues its steps, and the test runs the queue;
 * afterNextFrame gets frames released by hand and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plainTimers } from '@/utils/pageTimers.testing'
import { afterNextFrame, createRowDrawing } from './drawnSteps'

describe('rows drawn one more a task', () => {
  let tasks: (() => void)[]
  const schedule = (run: () => void): void => void tasks.push(run)
  beforeEach(() => (tasks = []))

  it('draws one more a task until all are drawn, then all at once for good', () => {
    const drawing = createRowDrawing(schedule)
    drawing.start(3)
    // A second start while drawing must be ignored; otherwise two chains of steps would raise the
    // count side by side.
    drawing.start(3)
    const counts = [drawing.count.value]
    while (tasks.length) {
      tasks.shift()?.()
      counts.push(drawing.count.value)
    }
    // The third step brings the count to the total of 3, and the count is then set to Infinity, so
    // 3 itself is not seen.
    expect(counts).toEqual([0, 1, 2, Infinity])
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
    // Stopping leaves the queued step in place; it still runs here, but returns before it touches
    // the count.
    tasks.forEach((run) => run())
    expect(drawing.count.value).toBe(0)
  })
})

describe('after the next frame', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  function manualFrames() {
    const waiting: (() => void)[] = []
    return { waiting, frames: { request: (draw: (now: number) => void) => waiting.push(() => draw(0)), cancel: () => {} } }
  }

  it('runs once, in a task after the frame, or after 100 ms when no frame comes', () => {
    const f = manualFrames()
    const later = afterNextFrame(f.frames, plainTimers)
    let runs = 0
    later(() => runs++)
    // The frame itself just sets a 0 ms timer, so nothing has run until the clock is advanced.
    f.waiting.shift()?.()
    expect(runs).toBe(0)
    vi.advanceTimersByTime(0)
    expect(runs).toBe(1)
    vi.advanceTimersByTime(100)
    expect(runs).toBe(1)

    later(() => runs++)
    vi.advanceTimersByTime(99)
    expect(runs).toBe(1)
    vi.advanceTimersByTime(1)
    // The frame comes after the fallback has already run, and its timer must find the work done.
    f.waiting.shift()?.()
    vi.advanceTimersByTime(0)
    expect(runs).toBe(2)
  })
})
