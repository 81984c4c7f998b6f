// A stage strip's tiles as the assessment pages build them: each tile one stage, arrow-shaped, the
// first flat on its left, the last flat on its right, the current ones highlighted.

export interface StageTile {
  title: string
  active: boolean
  is_start: boolean
  is_end: boolean
}

export interface TileGeometry {
  width: number
  height: number
  /** how far each tile after the first reaches under its left neighbour */
  overlap: number
}

/** How deep the arrow point and the notch are, in px. */
export const arrowDepth = 10

/** The outline of a tile as a CSS polygon: a notch on the left unless it starts, a point on the right unless it ends. */
export function tileOutline(tile: Pick<StageTile, 'is_start' | 'is_end'>): string {
  const d = `${arrowDepth}px`
  const right = tile.is_end ? ['100% 0', '100% 100%'] : [`calc(100% - ${d}) 0`, '100% 50%', `calc(100% - ${d}) 100%`]
  const bottomLeft = tile.is_start ? ['0 100%'] : ['0 100%', `${d} 50%`]
  return `polygon(${['0 0', ...right, ...bottomLeft].join(', ')})`
}

/** Where each tile starts from the strip's left edge, in px. */
export function tileLeft(index: number, geometry: TileGeometry): number {
  return index * (geometry.width - geometry.overlap)
}

/** The strip's whole width, in px. */
export function stripWidth(count: number, geometry: TileGeometry): number {
  return count === 0 ? 0 : tileLeft(count - 1, geometry) + geometry.width
}

/** Tiles in order from texts: the first starts, the last ends when the strip has an end, `current` (an index) is highlighted. */
export function tilesOf(titles: readonly string[], current: number, withEnd = true): StageTile[] {
  return titles.map((title, index) => ({ title, active: index === current, is_start: index === 0, is_end: withEnd && index === titles.length - 1 }))
}
