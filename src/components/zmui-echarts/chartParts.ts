// Which of the chart library's parts an option draws with, so a page fetches and evaluates only those.
export type ChartPart = 'bar' | 'line' | 'pie' | 'map' | 'grid' | 'legend' | 'title' | 'tooltip'

const seriesParts: Record<string, ChartPart[]> = { bar: ['bar', 'grid'], line: ['line', 'grid'], pie: ['pie'], map: ['map'] }
const componentParts: [key: string, part: ChartPart][] = [
  ['xAxis', 'grid'],
  ['yAxis', 'grid'],
  ['grid', 'grid'],
  ['geo', 'map'],
  ['legend', 'legend'],
  ['title', 'title'],
  ['tooltip', 'tooltip'],
]

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value])

/** The parts `option` needs, each once; a series of a kind the app does not draw adds none. */
export function partsOf(option: object): ChartPart[] {
  const o = option as Record<string, unknown>
  const parts = new Set<ChartPart>()
  for (const series of asList(o.series)) {
    const type = (series as { type?: unknown } | null)?.type
    if (typeof type === 'string') for (const part of seriesParts[type] ?? []) parts.add(part)
  }
  for (const [key, part] of componentParts) if (o[key] !== undefined && o[key] !== null) parts.add(part)
  return [...parts]
}
