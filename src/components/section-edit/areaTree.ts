// The three-level area tree of the work-city and household pickers, from the flat list the backend
// sends: provinces are the entries without a parent, an entry whose parent is not listed is
// dropped, and an entry without children carries no child list.
import type { AreaItem } from '@/api/personnel'

export interface AreaNode {
  code: string
  name: string
  children?: AreaNode[]
}

export function areaTree(list: readonly AreaItem[] | null | undefined): AreaNode[] {
  const items = Array.isArray(list) ? list.filter((a) => a && a.code !== undefined && a.code !== null && String(a.code) !== '') : []
  const byParent = new Map<string, AreaItem[]>()
  for (const item of items) {
    const parent = item.pcode === undefined || item.pcode === null ? '' : String(item.pcode)
    byParent.set(parent, [...(byParent.get(parent) ?? []), item])
  }
  const seen = new Set<string>()
  const build = (item: AreaItem): AreaNode => {
    const code = String(item.code)
    seen.add(code)
    // a code listed as its own ancestor would never end
    const below = (byParent.get(code) ?? []).filter((child) => !seen.has(String(child.code)))
    const node: AreaNode = { code, name: String(item.name ?? '') }
    if (below.length) node.children = below.map(build)
    return node
  }
  const codes = new Set(items.map((a) => String(a.code)))
  // the top: no parent at all, or a parent of 0 as some lists mark provinces
  return items.filter((a) => !a.pcode || String(a.pcode) === '0').filter((a) => !codes.has(String(a.pcode))).map(build)
}

/** A stored code as the save sends it: a number, or empty text when none was stored. */
export const areaCode = (value: unknown): number | '' => (value === undefined || value === null || String(value).trim() === '' || !Number.isFinite(Number(value)) ? '' : Number(value))

/** The codes and names of a completed pick, exactly three of each; an area without districts leaves the last empty. */
export function areaPick(path: readonly { code: string; name: string }[]): { codes: (number | '')[]; names: string[] } {
  const three = [0, 1, 2].map((i) => path[i])
  return { codes: three.map((a) => areaCode(a?.code)), names: three.map((a) => a?.name ?? '') }
}

/** The tree cut after its cities, for a pick of province and city alone. */
export const twoLevels = (tree: readonly AreaNode[]): AreaNode[] => tree.map((p) => ({ ...p, ...(p.children ? { children: p.children.map(({ code, name }) => ({ code, name })) } : {}) }))
