// The sample areas (provinces, cities, districts) the personnel pickers choose from.
import { addressListThree, type RegionNode } from '../../../src/utils/addressListThree.ts'

/** The sample areas as the one flat list the pickers build their tree from. */
export function areaList(): { code: string; pcode: string; name: string }[] {
  const flat: { code: string; pcode: string; name: string }[] = []
  const walk = (nodes: RegionNode[], pcode: string): void => {
    for (const node of nodes) {
      flat.push({ code: node.code ?? '', pcode, name: node.name })
      walk(node.children ?? [], node.code ?? '')
    }
  }
  walk(addressListThree, '')
  return flat
}
