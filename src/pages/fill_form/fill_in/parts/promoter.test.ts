/*
 * Compares the one-walk name map with the single look-up on the same tree, so both must agree on
 * duplicates, on ids given as number or text, and on unknown ids.
 */
import { describe, expect, it } from 'vitest'
import { promoterName, promoterNames, type PeopleTree } from './promoter'

const node = (depart_name: string, extra: Partial<PeopleTree[number]> = {}, children: PeopleTree = []): PeopleTree[number] => ({ depart_id: 0, parent_id: 0, depart_name, children, ...extra })
// 周远 is listed in two departments; the first one met, depth first, names him.
const tree: PeopleTree = [
  node('总公司', { depart_id: 1 }, [
    node('研发部', { depart_id: 2, parent_id: 1 }, [node('周远', { staff_id: 102 }), node('林晓', { staff_id: '101' })]),
    node('人事部', { depart_id: 3, parent_id: 1 }, [node('周远（兼）', { staff_id: 102 })]),
  ]),
]

describe('promoterNames', () => {
  it('names every publisher as the one-by-one look-up does', () => {
    const names = promoterNames(tree)
    // 999 is nobody: the map gives undefined, turned into '' to match what promoterName returns.
    for (const id of [102, '102', 101, '101', 999]) expect(names.get(String(id)) ?? '').toBe(promoterName(tree, id))
    expect(names.get('102')).toBe('周远')
  })
})
