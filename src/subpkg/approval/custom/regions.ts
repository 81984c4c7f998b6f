// The region picker of a template form: three columns of provinces, cities and districts that
// follow the column turned last; a confirmed position names the three from the tree.
import type { RegionNode } from '@/utils/addressListThree'

export type RegionColumns = [RegionNode[], RegionNode[], RegionNode[]]

/** The columns for the positions: all provinces, the cities of the chosen one, the districts of the chosen city. */
export function updateRange(tree: RegionNode[], positions: readonly number[]): RegionColumns {
  const cities = tree[positions[0]]?.children ?? []
  return [tree, cities, cities[positions[1]]?.children ?? []]
}

/** The positions after column `column` turned to `value`: the columns below it start again at 0. */
export function turnColumn(positions: readonly number[], column: number, value: number): number[] {
  const next = [...positions]
  next[column] = value
  if (column === 0 || column === 1) next[column + 1] = 0
  return next
}

/** "省/市/区" of a position, or null when it points outside the tree. */
export function regionText(tree: RegionNode[], [p, c, d]: readonly number[]): string | null {
  const province = tree[p]
  const city = province?.children?.[c]
  const district = city?.children?.[d]
  return province && city && district ? `${province.name}/${city.name}/${district.name}` : null
}
