// Draws options into one chart, a step a task: on a page that opens with thousands of rows, the
// chart library's evaluation, the chart's set-up, its options and its first paint each stay short.
import type { Chart } from './renderer'

export interface ChartLibrary {
  createChart: (element: HTMLElement) => Chart
}

export interface ChartHost {
  /** Draws `option`, replacing what was drawn; of options given before a step ends only the latest is drawn. */
  draw: (option: object) => Promise<void>
  dispose: () => void
}

/** Resolves in a task of its own, after what the browser has waiting (input, a frame). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((done) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      done()
    }
    channel.port2.postMessage(null)
  })
}

export function chartHost(element: () => HTMLElement | null, load: () => Promise<ChartLibrary>, created: (chart: Chart) => void, pause = nextTask): ChartHost {
  let chart: Chart | null = null
  let gone = false
  let latest = 0

  async function draw(option: object): Promise<void> {
    const call = ++latest
    const current = (): boolean => !gone && call === latest && element() !== null
    const library = await load()
    if (!chart) {
      // the library's evaluation ends the task it ran in; the chart is set up in the next one
      await pause()
      if (!current()) return
      if (!chart) {
        chart = library.createChart(element() as HTMLElement)
        created(chart)
      }
    }
    await pause()
    if (!current()) return
    // the options are read now and drawn in the chart's next frame, a task of their own
    chart.setOption(option as Record<string, unknown>, { notMerge: true, lazyUpdate: true })
  }

  return {
    draw,
    dispose() {
      gone = true
      chart?.dispose()
      chart = null
    },
  }
}
