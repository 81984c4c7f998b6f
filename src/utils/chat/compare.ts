// Merging a reloaded list into the one on screen: which rows changed, and which are new.

type Row = Record<string, unknown>

/** Deep equality as the lists need it: null and absent each equal only themselves, 1 is not "1". */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || b === null || a === undefined || b === undefined) return false
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]))
  }
  if (typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a)
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && deepEqual((a as Row)[key], (b as Row)[key]))
  }
  return false
}

/** The own fields of `b` whose values differ from `a`'s; fields only `a` has are ignored. */
export function changedFields(a: Row, b: Row): Row {
  const changed: Row = {}
  for (const key of Object.keys(b)) if (!deepEqual(a[key], b[key])) changed[key] = b[key]
  return changed
}

export interface CompareOptions {
  uniqueKey?: string
  useHashMap?: boolean
  batchSize?: number
}

export interface Comparison<T> {
  changes: { index: number; data: Row }[]
  additions: T[]
}

/** Compares a new list with the old by key: changed fields by old position, and the rows not there before. */
export function compareAndReplace<T extends Row>(oldList: T[], newList: T[], options: CompareOptions = {}): Comparison<T> {
  const { uniqueKey, useHashMap, batchSize } = { uniqueKey: 'id', useHashMap: true, batchSize: 1000, ...options }
  const byKey = new Map<unknown, { item: T; index: number }>()
  if (useHashMap) oldList.forEach((item, index) => byKey.set(item[uniqueKey], { item, index }))
  const result: Comparison<T> = { changes: [], additions: [] }
  // In slices, so that one very long reply does not hold the page in one long pass.
  for (let start = 0; start < newList.length; start += Math.max(1, batchSize)) {
    for (const item of newList.slice(start, start + Math.max(1, batchSize))) {
      const old = byKey.get(item[uniqueKey])
      if (!old) {
        result.additions.push(item)
        continue
      }
      const data = changedFields(old.item, item)
      if (Object.keys(data).length) result.changes.push({ index: old.index, data })
    }
  }
  return result
}

const isObject = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value)

/** Position by position: the changed fields of each `b` entry against the `a` entry; two objects compare alike. */
export function compareAndReplaceIndex(a: Row[] | Row, b: Row[] | Row): Row[] | Row {
  if (Array.isArray(a) && Array.isArray(b)) return a.map((item, i) => (i < b.length ? changedFields(item, b[i]) : item))
  if (isObject(a) && isObject(b)) return changedFields(a, b)
  throw new Error('输入的数据类型不匹配，必须同时为对象或同时为对象数组')
}
