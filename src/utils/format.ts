// Small conversions every area uses: times, two-digit numbers, distances, trees, initials, Base64, text for HTML.
import dayjs from 'dayjs'

export const GetTimeYMDHIS = (date: Date = new Date()): string => dayjs(date).format('YYYY-MM-DD HH:mm:ss')

/** Great-circle distance in metres. */
export function GetLonLatDistance(lon1: number | string, lat1: number | string, lon2: number | string, lat2: number | string): number {
  const rad = (deg: number | string): number => (Number(deg) * Math.PI) / 180
  const dLat = rad(lat2) - rad(lat1)
  const dLon = rad(lon2) - rad(lon1)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(a)))
}

type TreeNode<T> = T & { children: TreeNode<T>[] }

/** Items whose parent is missing from the list (or 0) become roots, so every item is reachable. */
export function arrayToTree<T extends Record<string, unknown>>(list: T[], idKey: string, parentKey: string): TreeNode<T>[] {
  const nodes = list.map((item) => ({ ...item, children: [] as TreeNode<T>[] }))
  const byId = new Map(nodes.map((node) => [String(node[idKey]), node]))
  const roots: TreeNode<T>[] = []
  for (const node of nodes) {
    const parent = byId.get(String(node[parentKey]))
    if (parent && parent !== node) parent.children.push(node)
    else roots.push(node)
  }
  return roots
}

/** The first node, depth first, that passes the test; children are under `childKey`. */
export function findInTree<T extends object>(nodes: readonly T[] | null | undefined, childKey: keyof T & string, test: (node: T) => boolean): T | undefined {
  for (const node of nodes ?? []) {
    if (test(node)) return node
    const found = findInTree(node[childKey] as T[] | undefined, childKey, test)
    if (found) return found
  }
  return undefined
}

/**
 * The nodes that pass the test, with everything below them, and those on the way down to one, each
 * a copy holding only the branches that lead to a passing node.
 */
export function filterTree<T extends object>(nodes: readonly T[] | null | undefined, childKey: keyof T & string, test: (node: T) => boolean): T[] {
  const kept: T[] = []
  for (const node of nodes ?? []) {
    if (test(node)) {
      kept.push({ ...node, [childKey]: node[childKey] ?? [] })
      continue
    }
    const below = filterTree(node[childKey] as T[] | undefined, childKey, test)
    if (below.length) kept.push({ ...node, [childKey]: below })
  }
  return kept
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export const stringToBase64 = (text: string): string => bytesToBase64(new TextEncoder().encode(text))

// By characters, not UTF-16 units, so a rare name character is never cut in half.
export const getStringAfter2Len = (text: string): string => Array.from(text).slice(-2).join('')

export function performanceGetAvatar(url: string): string {
  if (!url) return ''
  return `background-image: url(${JSON.stringify(url)}); background-size: 100% 100%; background-repeat: no-repeat; background-color: transparent;`
}

/**
 * Index of the last row whose field equals the record's (a number equals its decimal text), or 0.
 * The row field is `listKey` when given, else `key`.
 */
export function checkValue(list: Record<string, unknown>[], key: string, record: Record<string, unknown>, listKey?: string): number {
  const wanted = record[key]
  // A record without the field preselects nothing rather than whatever row lacks it too.
  if (wanted === undefined || wanted === null) return 0
  const field = listKey || key
  let found = 0
  list.forEach((row, index) => {
    const value = row[field]
    // eslint-disable-next-line eqeqeq
    if (value !== undefined && value !== null && value == wanted) found = index
  })
  return found
}

/** A number of one or two digits as two ("7" → "07"), as dates and times are written. */
export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** A text written into HTML as text: its markup characters escaped. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)
