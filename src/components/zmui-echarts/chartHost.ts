// Draws options into one chart, a step a task: on a page that opens with thousands of rows, the
// chart library's evaluation, the chart's set-up, its options and its first paint each stay short.
import type { Chart } from './renderer'
import { partsOf, type ChartPart } from './chartParts'
import { nextTask } from '@/utils/tasks'

export interface ChartLibrary {
  createChart: (element: HTMLElement) => Chart
  /** fetches and registers what the option draws with; resolves with every part registered so far */
  prepare: (option: object) => Promise<ReadonlySet<ChartPart>>
}

export interface ChartHost {
  /** Draws `option`, replacing what was drawn; of options given before a step ends only the latest is drawn. */
  draw: (option: object) => Promise<void>
  dispose: () => void
}

const replacing = { notMerge: true, lazyUpdate: true }

/**
 * `option` with its series and its axes' categories empty: what the chart draws around its data
 * (the labels of the categories cost as much as the data); null for an option without series.
 */
export function frameOf(option: object): Record<string, unknown> | null {
  const o = option as Record<string, unknown>
  if (o.series === undefined || o.series === null) return null
  const emptied = (value: unknown, key: string, only: (item: Record<string, unknown>) => boolean): unknown => {
    const empty = (item: unknown): unknown => (item && typeof item === 'object' && only(item as Record<string, unknown>) ? { ...item, [key]: [] } : item)
    return Array.isArray(value) ? value.map(empty) : empty(value)
  }
  const categories = (axis: Record<string, unknown>): boolean => Array.isArray(axis.data)
  const frame: Record<string, unknown> = { ...o, series: emptied(o.series, 'data', () => true) }
  for (const axis of ['xAxis', 'yAxis']) if (o[axis] !== undefined) frame[axis] = emptied(o[axis], 'data', categories)
  return frame
}

/** Resolves in a task after the next frame was drawn. */
export const afterFrame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))

export function chartHost(element: () => HTMLElement | null, load: () => Promise<ChartLibrary>, created: (chart: Chart) => void, pause = nextTask, frame = afterFrame): ChartHost {
  let chart: Chart | null = null
  // the parts registered when the chart was set up: a chart keeps the library's steps of its start
  let setUpWith: ReadonlySet<ChartPart> = new Set()
  let gone = false
  let latest = 0

  async function draw(option: object): Promise<void> {
    const call = ++latest
    const current = (): boolean => !gone && call === latest && element() !== null
    const library = await load()
    // the library's evaluation, and each part's, end the task they ran in
    const registered = await library.prepare(option)
    if (!current()) return
    if (chart && partsOf(option).some((part) => !setUpWith.has(part))) {
      chart.dispose()
      chart = null
    }
    await pause()
    if (!current()) return
    if (!chart) {
      chart = library.createChart(element() as HTMLElement)
      setUpWith = registered
      created(chart)
      // A chart's first frame costs most (the library's code runs for the first time): what it
      // draws around its data comes a frame before the data.
      const around = frameOf(option)
      if (around) {
        await pause()
        if (!current()) return
        chart.setOption(around, replacing)
        await frame()
      } else await pause()
      if (!current()) return
    }
    // the options are read now and drawn in the chart's next frame, a task of their own
    chart.setOption(option as Record<string, unknown>, replacing)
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
