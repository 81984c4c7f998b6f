// The company's department-and-people tree, kept only to name the person who published a form.
import { dropDown, type DropDownNode } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { arrayToTree, findInTree } from '@/utils/format'

export type PeopleTree = (DropDownNode & { children: PeopleTree })[]

/** The tree, or none when the list did not come. */
export async function loadPeopleTree(): Promise<PeopleTree> {
  const reply = await dropDown()
  return isOk(reply) && Array.isArray(reply.data) ? (arrayToTree(reply.data as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as PeopleTree) : []
}

/** The name of the person with this staff id (a number equals its text), or "". */
export function promoterName(tree: PeopleTree, promoter_id: unknown): string {
  if (promoter_id === undefined || promoter_id === null || promoter_id === '') return ''
  const found = findInTree(tree, 'children', (node) => node.staff_id !== undefined && String(node.staff_id) === String(promoter_id))
  return found?.depart_name ?? ''
}

/** Everyone's name by staff id, for a list that names many publishers: one walk of the tree, not one a row. */
export function promoterNames(tree: PeopleTree): Map<string, string> {
  const names = new Map<string, string>()
  const walk = (nodes: PeopleTree): void => {
    for (const node of nodes) {
      if (node.staff_id !== undefined && node.staff_id !== null && !names.has(String(node.staff_id))) names.set(String(node.staff_id), node.depart_name ?? '')
      walk(node.children ?? [])
    }
  }
  walk(tree)
  return names
}
