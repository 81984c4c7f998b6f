// Which rows of a chat-mode list are drawn. Rows are newest first and the newest is at the bottom,
// so positions are counted from the bottom: row i starts `start[i]` pixels above the list's end.

export interface Windowing {
  /** pixels from the bottom at which each row starts; one more entry, the total height, at the end */
  start: Float64Array
}

export function measure(count: number, heightOf: (index: number) => number): Windowing {
  const start = new Float64Array(count + 1)
  for (let i = 0; i < count; i++) start[i + 1] = start[i] + heightOf(i)
  return { start }
}

/** The first index whose start is above `offset` (binary search over the ascending starts). */
function firstAbove(start: Float64Array, offset: number): number {
  let lo = 0
  let hi = start.length - 1
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (start[mid + 1] > offset) hi = mid
    else lo = mid + 1
  }
  return lo
}

/**
 * The rows to draw, [from, to) in list order, for a viewport `scrollTop` from the top and `height`
 * high, with `overscan` pixels drawn beyond each edge.
 */
export function visibleRange(w: Windowing, scrollTop: number, height: number, overscan: number): { from: number; to: number } {
  const count = w.start.length - 1
  if (count <= 0) return { from: 0, to: 0 }
  const total = w.start[count]
  const bottom = Math.max(0, total - scrollTop - height - overscan)
  const top = total - scrollTop + overscan
  const from = Math.min(count - 1, firstAbove(w.start, bottom))
  const to = Math.min(count, firstAbove(w.start, top) + 1)
  return { from, to: Math.max(to, from + 1) }
}
