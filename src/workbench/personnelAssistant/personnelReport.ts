// The personnel reports: the statement request of a tab, scope and half year, and the chart options
// the shared chart component draws from a reply (ring charts, bar charts, the movement charts).
import type { DepartOption, Id, StatementRequest } from '@/api/personnel'

export type ChartOption = Record<string, unknown>

/**
 * A tab's position plus one is the `type` its statement request carries: 员工异动 at index 2 asks for
 * type 3.
 */
export const reportTabs = ['在职信息', '员工概况', '员工异动'] as const

/**
 * Sixteen years, 2020 to 2035. The wheel holds an index into this list, so changing the first year
 * shifts what a stored position such as 5 means.
 */
export const years = Array.from({ length: 16 }, (_, i) => String(2020 + i))
export const halves = ['上半年', '下半年'] as const
/** 2025, 上半年 */
export const startingHalfYear: [number, number] = [5, 0]

/**
 * Both numbers must be valid positions in `years` and `halves`: [5, 0] reads 2025-上半年.
 */
export const halfYearText = ([year, half]: [number, number]): string => `${years[year]}-${halves[half]}`

/**
 * Only the movement report, type 3, is bound to a half year; the others send both fields as empty
 * strings. The half is counted from 0 on the wheel and from 1 in the request, so [11, 1] becomes
 * year 2031 with year_type 2.
 */
export function statementRequest(type: 1 | 2 | 3, depart_id: string, [year, half]: [number, number]): StatementRequest {
  return type === 3 ? { type, depart_id, year: years[year], year_type: half + 1 } : { type, depart_id, year: '', year_type: '' }
}

// ---- the department scope ----

export interface DepartTreeNode extends DepartOption {
  children: DepartTreeNode[]
}

/** The flat list as a tree by `depart_id` and `parent_id`; rows without a listed parent are roots. */
export function departTree(list: DepartOption[]): DepartTreeNode[] {
  // Keys are strings so that an id given as a number in one row and as text in another still meet.
  const nodes = new Map<string, DepartTreeNode>()
  // All nodes exist before any is linked, so a child may be listed ahead of its parent. The rows
  // are copied and the given list stays unchanged. If an id occurs twice, the later row wins.
  for (const row of list) nodes.set(String(row.depart_id), { ...row, children: [] })
  const roots: DepartTreeNode[] = []
  for (const node of nodes.values()) {
    // A missing parent_id is tested first, since `String(undefined)` would otherwise be looked up
    // as an id of its own.
    const parent = node.parent_id === undefined ? undefined : nodes.get(String(node.parent_id))
    // A row that names itself as parent becomes a root; linking it would put the node among its
    // own children. Siblings keep the order in which their ids first appear in the list.
    if (parent && parent !== node) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

/**
 * The ids of a department and of every department below it of `type` "depart", parent first,
 * joined with ","; null when the tree has no department with that id.
 */
export function scopeIds(tree: DepartTreeNode[], depart_id: Id): string | null {
  // Depth first: a node is compared before its children, and the first match ends the search. Ids
  // are compared as strings, so 2 finds '2'.
  const find = (nodes: DepartTreeNode[]): DepartTreeNode | undefined => {
    for (const node of nodes) {
      if (String(node.depart_id) === String(depart_id)) return node
      const below = find(node.children)
      if (below) return below
    }
    return undefined
  }
  const chosen = find(tree)
  // Null lets the caller tell an unknown department from a found one, which yields at least its
  // own id.
  if (!chosen) return null
  const ids: string[] = []
  const walk = (node: DepartTreeNode, seen: Set<DepartTreeNode>): void => {
    // Stops the recursion from running forever if a node can be reached from itself, and keeps an
    // id from being added twice through the same node.
    if (seen.has(node)) return
    seen.add(node)
    // The chosen node counts whatever its type: a chosen group 4 gives '4', but the same group
    // below a chosen 3 is left out.
    if (node === chosen || node.type === 'depart') ids.push(String(node.depart_id))
    // Children are visited even when the node itself was not counted, so a department under a
    // group still enters the scope.
    node.children.forEach((child) => walk(child, seen))
  }
  walk(chosen, new Set())
  return ids.join(',')
}

// ---- ring charts ----

export interface Slice {
  name: string
  value: number
}

/**
 * Accepts numbers and numeric text: '12' gives 12, while '', 'x', null, true and Infinity all give
 * 0. Blank text is caught before `Number`, and the result is finite in every case, so sums never
 * turn into NaN.
 */
const numberOr0 = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : 0
}

/** A category's count: `count` when present and not zero, else `value`, else 0. */
export function sliceValue(category: { count?: unknown; value?: unknown }): number {
  // The `||` is deliberate in effect: a `count` of 0 falls through to `value`, so { count: 0,
  // value: 2 } gives 2, where `??` would give 0.
  return numberOr0(category.count) || numberOr0(category.value)
}

/**
 * Chosen by position: 0 to 4 belong to the workforce rings in their order, 5 to 8 to the four
 * profile rings. Inserting or moving an entry recolours the charts after it.
 */
const palettes = [
  ['#3B7CFE', '#FFB443'],
  ['#3B7CFE', '#14C18B', '#FFB443', '#FF7A45', '#9B6BFF', '#36CFC9', '#BFBFBF'],
  ['#14C18B', '#3B7CFE', '#36CFC9', '#FFB443', '#FF7A45', '#BFBFBF'],
  ['#FF7A45', '#3B7CFE'],
  ['#3B7CFE', '#BFBFBF'],
  ['#9B6BFF', '#3B7CFE', '#14C18B', '#FFB443', '#FF7A45'],
  ['#3B7CFE', '#FF6B9A'],
  ['#FFB443', '#3B7CFE', '#14C18B', '#9B6BFF', '#FF7A45', '#BFBFBF'],
  ['#14C18B', '#FFB443', '#BFBFBF'],
]

export function ringOption(slices: Slice[], palette: string[]): ChartOption {
  // The total is summed from the slices and not taken from the reply, so the number in the middle
  // agrees with the ring: 3, 0 and 5 show 8. An empty list shows 0.
  const total = slices.reduce((sum, s) => sum + numberOr0(s.value), 0)
  return {
    color: palette,
    tooltip: { trigger: 'item', formatter: '{b}：{c}（{d}%）' },
    legend: { bottom: 0, left: 'center', icon: 'circle', type: 'scroll' },
    title: {
      text: '总人数',
      subtext: String(total),
      left: 'center',
      top: '31%',
      textStyle: { fontSize: 12, color: '#999999', fontWeight: 'normal' },
      subtextStyle: { fontSize: 20, color: '#333333', fontWeight: 'bold' },
      itemGap: 4,
    },
    series: [{ type: 'pie', radius: ['45%', '65%'], center: ['50%', '40%'], label: { show: false }, labelLine: { show: false }, data: slices }],
  }
}

/** The five workforce rings: title and, per slice, its label and the reply field of its count. */
const workforceRings: [string, string, [string, string][]][] = [
  ['员工状态', 'status', [['正式', 'formal'], ['待入职', 'wait']]],
  ['员工类型分布', 'type', [['全职', 'full_time'], ['兼职', 'part_time'], ['实习', 'internship'], ['派遣', 'dispatch'], ['外包', 'epiboly'], ['返聘', 'back'], ['未填写', 'none']]],
  ['在职司龄分布', 'seniority', [['一年以下', 'year_1'], ['1-3年', 'year_1_3'], ['3-5年', 'year_3_5'], ['5-10年', 'year_5_10'], ['10年以上', 'year_10_above'], ['未填写', 'none']]],
  ['合同签订情况', 'contract', [['未签订', 'not_signed'], ['已签订', 'signed']]],
  ['社保缴纳情况', 'social', [['已参保', 'attend'], ['未参保', 'not_attend']]],
]

export interface TitledChart {
  title: string
  option: ChartOption
}

/**
 * Anything that is not an object, at either level, becomes an empty group, so a field read from it
 * is undefined and then counts as 0.
 */
const groupOf = (data: unknown, key: string): Record<string, unknown> => {
  const group = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  return group && typeof group === 'object' ? (group as Record<string, unknown>) : {}
}

/**
 * A missing or malformed list becomes an empty one, and entries that are not objects are dropped,
 * so callers can read `name` and `value` without a check.
 */
const listOf = (data: unknown, key: string): { name?: unknown; value?: unknown; count?: unknown }[] => {
  const list = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  return Array.isArray(list) ? list.filter((x) => x && typeof x === 'object') : []
}

/**
 * Builds all five rings whatever the reply holds, even null; missing counts become slices of 0.
 * The index `i` ties each ring to its palette.
 */
export function workforceCharts(data: unknown): TitledChart[] {
  return workforceRings.map(([title, key, slices], i) => ({
    title,
    option: ringOption(slices.map(([name, field]) => ({ name, value: numberOr0(groupOf(data, key)[field]) })), palettes[i]),
  }))
}

// ---- bar charts ----

export function barOption(categories: { name?: unknown; value?: unknown }[]): ChartOption {
  return {
    color: ['#3B7CFE'],
    tooltip: { trigger: 'axis' },
    legend: { top: 0, data: ['人数'] },
    grid: { left: 8, right: 16, top: 40, bottom: 8, containLabel: true },
    xAxis: { type: 'category', data: categories.map((c) => String(c.name ?? '')), axisLabel: { interval: 0, fontSize: 10, rotate: categories.length > 6 ? 40 : 0 } },
    yAxis: { type: 'value', name: '数量', minInterval: 1 },
    series: [{ name: '人数', type: 'bar', barMaxWidth: 24, label: { show: true, position: 'top' }, data: categories.map((c) => numberOr0(c.value)) }],
  }
}

/**
 * The order is the display order, and it also picks the ring colours through the index, so a ring
 * moved behind the bars would run past the last palette.
 */
const profileCharts: [string, 'ring' | 'bar', string][] = [
  ['在职员工学历分布', 'ring', 'education'],
  ['在职员工性别分析', 'ring', 'sex'],
  ['在职员工年龄分析', 'ring', 'age'],
  ['在职员工婚姻分析', 'ring', 'marriage'],
  ['在职员工生日分布', 'bar', 'birth_moon'],
  ['在职员工生肖分布', 'bar', 'birth_zodiac'],
  ['在职员工星座分布', 'bar', 'birth_constellation'],
]

/**
 * Rings read `count` before `value` through `sliceValue`, while bars read `value` alone. The
 * palette of a ring is 5 + i, with the second palette as the fallback past the end.
 */
export function profileChartsOf(data: unknown): TitledChart[] {
  return profileCharts.map(([title, kind, key], i) => {
    const list = listOf(data, key)
    return {
      title,
      option: kind === 'ring' ? ringOption(list.map((c) => ({ name: String(c.name ?? ''), value: sliceValue(c) })), palettes[5 + i] ?? palettes[1]) : barOption(list),
    }
  })
}

/** The census list the map is given. */
export const censusOf = (data: unknown): { name: string; value: number }[] => listOf(data, 'census').map((c) => ({ name: String(c.name ?? ''), value: numberOr0(c.value) }))

// ---- movement charts ----

const jobColour = '#3B7CFE'
const eventColour = '#14C18B'
const rateColour = '#FF7A45'

/** The resignation reasons in the order first met, month by month. */
export function reasonsOf(months: { resign_details?: unknown }[]): string[] {
  const reasons: string[] = []
  for (const month of months) {
    const details = month.resign_details
    if (!details || typeof details !== 'object') continue
    // The key alone makes a reason known, even with a null amount; such a reason gets its bar with
    // 0 for that month.
    for (const reason of Object.keys(details)) if (!reasons.includes(reason)) reasons.push(reason)
  }
  return reasons
}

/**
 * Six hex digits, each from one draw. `random` must stay below 1, as `Math.random` does; a
 * constant 0.5 picks index 8 each time and gives #888888.
 */
const randomColour = (random: () => number): string =>
  '#' + Array.from({ length: 6 }, () => '0123456789abcdef'[Math.floor(random() * 16)]).join('')

/**
 * `key` has two uses: it names the list in the reply and also the field of the monthly count
 * inside each row, such as `entry` in the `entry` list.
 */
const movementCharts = [
  { title: '入职统计', key: 'entry', event: '入职', rate: '入职率' },
  { title: '转正统计', key: 'regular', event: '转正', rate: '转正率' },
  { title: '离职统计', key: 'resign', event: '离职', rate: '离职率' },
] as const

/**
 * Builds the three charts in a fixed order, with empty axes where a list is missing. `random` is a
 * parameter so that the colours of the reason bars can be made repeatable.
 */
export function movementChartsOf(data: unknown, random: () => number = Math.random): TitledChart[] {
  return movementCharts.map(({ title, key, event, rate }) => {
    const months = listOf(data, key) as Record<string, unknown>[]
    const bar = (name: string, values: number[], color?: string) => ({ name, type: 'bar', barMaxWidth: 16, data: values, ...(color ? { itemStyle: { color } } : {}) })
    const reasons = key === 'resign' ? reasonsOf(months) : []
    // One bar series per reason, with a value for every month so that it stays aligned with the
    // month axis. A reason with 1 in the first of three months gives [1, 0, 0].
    const reasonBars = reasons.map((reason) =>
      bar(reason, months.map((m) => numberOr0((m.resign_details as Record<string, unknown> | undefined)?.[reason])), randomColour(random)),
    )
    // The rate line uses yAxisIndex 1, the percentage axis listed second below; on the axis of
    // head counts its scale would mix with theirs. The legend refers to these series by name, so
    // both must use the same texts.
    const series = [
      bar('在职', months.map((m) => numberOr0(m.job)), jobColour),
      bar(event, months.map((m) => numberOr0(m[key])), eventColour),
      ...reasonBars,
      { name: rate, type: 'line', yAxisIndex: 1, smooth: true, data: months.map((m) => numberOr0(m.ratio)), itemStyle: { color: rateColour }, lineStyle: { color: rateColour } },
    ]
    return {
      title,
      option: {
        tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
        legend: { top: 0, type: 'scroll', data: ['在职', event, rate, ...reasons] },
        grid: { left: 8, right: 8, top: 48, bottom: 8, containLabel: true },
        xAxis: { type: 'category', data: months.map((m) => String(m.moon ?? '')) },
        yAxis: [
          { type: 'value', name: '数量', minInterval: 1 },
          { type: 'value', name: `${rate}(%)`, axisLabel: { formatter: '{value} %' }, splitLine: { show: false } },
        ],
        series,
      },
    }
  })
}
