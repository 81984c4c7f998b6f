// The approval area's department picker: the company's departments from the address book's flat
// list, its department search (sent once typing pauses), and the department tapped last (or an empty
// record) handed to the opener.
import { getDepartmentList, getdepartmentSearch, type DepartmentRow, type DepartmentSearchRow } from '@/api/company'
import { isOk } from '@/api/request'
import { arrayToTree } from '@/utils/format'
import { handBack } from '@/utils/pickerHandBack'
import { useDepartPicker } from '@/components/depart-picker/departPicker'

export { findDepartment, hasLevelBelow, searchRowHasBelow } from '@/components/depart-picker/departPicker'

/** A department of the tree: its row with its sub-departments. */
export type DepartNode = DepartmentRow & { children?: DepartNode[] }

/** What the opener's `departBackFun` gets: the row tapped last, unchanged, or an empty record. */
export type PickedDepartment = DepartNode | DepartmentSearchRow | Record<string, never>

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    departBackFun: PickedDepartment
  }
}

export const departSearchDelay = 300

export function useSelectDepart(scrollToTop: () => void = () => {}) {
  return useDepartPicker<DepartNode, DepartmentSearchRow>(
    {
      async loadTree() {
        const reply = await getDepartmentList()
        if (!isOk(reply)) return null
        const rows = Array.isArray(reply.data) ? reply.data : []
        const tree = arrayToTree(rows as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as DepartNode[]
        // the first node is the company; the picker starts from its departments
        return { tree, top: tree[0]?.children ?? [], rootName: tree[0]?.depart_name ?? '' }
      },
      search: (search) => getdepartmentSearch({ search }),
      searchDelay: departSearchDelay,
      confirm: (chosen) => handBack('departBackFun', chosen ?? {}),
    },
    scrollToTop,
  )
}
