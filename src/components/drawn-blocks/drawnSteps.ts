// A page's parts or a list's rows drawn a step at a time, each step when `schedule` runs (after the next
// frame, say), so that the task that brings them stays short and what is in sight is not held up by
// what is not.
import { ref, type Ref } from 'vue'
import type { PageTimers } from '@/utils/pageTimers'
import type { Frames } from './drawnBlocks'

/**
 * How many rows of a list are drawn: none with the reply, then one more each time `schedule` runs,
 * from `start`, the first time the list comes; so the reply's own task stays short, and the rows out
 * of sight do not hold up the ones in sight. Once all are drawn, later replies draw every row at
 * once, and a return to the page keeps its place.
 */
export function createRowDrawing(schedule: (run: () => void) => void): { count: Ref<number>; start(total: number): void; stop(): void } {
  const count = ref(0)
  let drawing = false
  let stopped = false
  const step = (total: number): void => {
    if (stopped) return
    count.value += 1
    if (count.value < total) schedule(() => step(total))
    else count.value = Infinity
  }
  function start(total: number): void {
    if (drawing || count.value === Infinity) return
    if (total === 0) count.value = Infinity
    else {
      drawing = true
      schedule(() => step(total))
    }
  }
  return { count, start, stop: () => void (stopped = true) }
}

/**
 * Runs a function in a task of its own once the next frame is drawn, so what it changes is laid out
 * apart from what came before, and a control that measures itself finds the page laid out already.
 * At the latest after `longest` ms, for a page the browser draws no frames for (a hidden one).
 */
export function afterNextFrame(frames: Frames, timers: PageTimers, longest = 100): (run: () => void) => void {
  return (run) => {
    let done = false
    const once = (): void => {
      if (done) return
      done = true
      timers.clear(fallback)
      run()
    }
    const fallback = timers.setTimeout(once, longest)
    frames.request(() => void timers.setTimeout(once, 0))
  }
}
