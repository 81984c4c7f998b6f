// A long list drawn a block of rows a frame, so no frame waits on the whole list: the first block
// at once, each next one in the following frame. The block grows while frames keep their pace and
// shrinks when one ran long (a slow phone, a busy one).

export interface Block<T> {
  /** the index of the block's first row in the list */
  first: number
  rows: T[]
}

export interface Frames {
  request(draw: (now: number) => void): number
  cancel(id: number): void
}

export const blockSizes = { first: 20, fewest: 5, most: 100 }
/** a frame under `calm` ms doubles the next block, one over `long` ms halves it */
export const frameBudget = { calm: 20, long: 40 }

/** The size of the next block after a frame that took `took` ms. */
export function nextBlockSize(size: number, took: number): number {
  if (took > frameBudget.long) return Math.max(blockSizes.fewest, Math.floor(size / 2))
  if (took < frameBudget.calm) return Math.min(blockSizes.most, size * 2)
  return size
}

/**
 * Hands `show` the blocks drawn so far, growing, until every row is in one; the returned function
 * stops before the rest is drawn. An empty list is shown as no blocks at once.
 */
export function drawInBlocks<T>(rows: readonly T[], show: (blocks: Block<T>[]) => void, frames: Frames): () => void {
  let blocks: Block<T>[] = []
  let drawn = 0
  let size = blockSizes.first
  let lastAt = 0
  let pending = 0
  const add = (): void => {
    blocks = [...blocks, { first: drawn, rows: rows.slice(drawn, drawn + size) }]
    drawn = Math.min(rows.length, drawn + size)
    show(blocks)
  }
  const frame = (now: number): void => {
    if (lastAt) size = nextBlockSize(size, now - lastAt)
    lastAt = now
    add()
    pending = drawn < rows.length ? frames.request(frame) : 0
  }
  if (!rows.length) show([])
  else {
    add()
    if (drawn < rows.length) pending = frames.request(frame)
  }
  return () => {
    if (pending) frames.cancel(pending)
    pending = 0
  }
}

export const browserFrames: Frames = {
  request: (draw) => requestAnimationFrame(draw),
  cancel: (id) => cancelAnimationFrame(id),
}
