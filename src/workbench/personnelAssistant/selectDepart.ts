// The workbench's department picker: the personnel department tree, a search sent with every change
// of the text, and the chosen department handed to the opener's `departBackFun`.
import { dialogs } from '@/platform'
import { isOk } from '@/api/request'
import { depart_list, type DepartNode } from '@/api/personnel'
import { handBack } from '@/utils/pickerHandBack'
import { useDepartPicker } from '@/components/depart-picker/departPicker'

export function useWorkbenchDepartPicker(scrollToTop: () => void = () => {}) {
  return useDepartPicker<DepartNode, DepartNode>(
    {
      async loadTree() {
        const reply = await depart_list()
        if (!isOk(reply)) return null
        const top = Array.isArray(reply.data) ? reply.data : []
        return { tree: top, top, rootName: '通讯录' }
      },
      search: (depart_name) => depart_list({ depart_name }),
      searchDelay: 0,
      async confirm(chosen) {
        if (!chosen || String(chosen.depart_id ?? 0) === '0') {
          dialogs.showToast({ title: '请选择部门', icon: 'none' })
          return
        }
        await handBack('departBackFun', chosen)
      },
    },
    scrollToTop,
  )
}
