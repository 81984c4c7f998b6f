// The columns of an option tree: the options, then at each position the children of the entry
// chosen in the column before.

export interface TreeOption {
  label?: string
  children?: TreeOption[]
  [key: string]: unknown
}

/** At most as many columns as positions; they end at an entry that is missing or has no `children`. */
export function updatePicker(options: unknown[], positions: readonly number[]): TreeOption[][] {
  const columns: TreeOption[][] = [options as TreeOption[]]
  for (let n = 1; n < positions.length; n++) {
    const chosen = columns[n - 1][positions[n - 1]]
    if (!chosen || !('children' in chosen) || !Array.isArray(chosen.children)) break
    columns.push(chosen.children)
  }
  return columns
}
