// The department picker: the company's departments as a drill-down list under a breadcrumb, a
// search over the backend's department search, and one chosen department handed to the opener.
import { computed, ref, shallowRef, watch } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { getDepartmentList, getdepartmentSearch, type DepartmentRow, type DepartmentSearchRow } from '@/api/company'
import { isOk } from '@/api/request'
import { arrayToTree } from '@/utils/format'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { handBack } from '@/utils/pickerHandBack'

/** A department of the tree: its row with its sub-departments. */
export type DepartNode = DepartmentRow & { children?: DepartNode[] }

/** What the opener's `departBackFun` gets: the row tapped last, unchanged, or an empty record. */
export type PickedDepartment = DepartNode | DepartmentSearchRow | Record<string, never>

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    departBackFun: PickedDepartment
  }
}

/** The department of the tree with that id, depth first. */
export function findDepartment(nodes: DepartNode[], id: unknown): DepartNode | undefined {
  for (const node of nodes) {
    if (String(node.depart_id) === String(id)) return node
    const below = findDepartment(node.children ?? [], id)
    if (below) return below
  }
  return undefined
}

/** "下级" shows on a tree node with sub-departments, and on every search row that carries `children`. */
export const hasLevelBelow = (node: DepartNode): boolean => (node.children?.length ?? 0) > 0
export const searchRowHasBelow = (row: DepartmentSearchRow): boolean => row.children !== undefined

export const departSearchDelay = 300

export function useSelectDepart(scrollToTop: () => void = () => {}) {
  const tree = shallowRef<DepartNode[]>([])
  const level = shallowRef<DepartNode[]>([])
  /** the departments drilled into, in order; the root is not among them */
  const crumbs = shallowRef<DepartNode[]>([])
  const searchKey = ref('')
  const searching = ref(false)
  const searchRows = shallowRef<DepartmentSearchRow[]>([])
  const chosen = shallowRef<DepartNode | DepartmentSearchRow | null>(null)
  const loading = ref(true)
  const empty = ref(false)

  const root = computed<DepartNode | undefined>(() => tree.value[0])
  const rootName = computed(() => root.value?.depart_name ?? '')
  const chosenId = computed(() => chosen.value?.depart_id ?? 0)
  const chosenCount = computed(() => (String(chosenId.value) === '0' ? 0 : 1))

  async function load(): Promise<void> {
    empty.value = false
    try {
      const reply = await getDepartmentList()
      if (!isOk(reply)) return
      const rows = Array.isArray(reply.data) ? reply.data : []
      tree.value = arrayToTree(rows as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as DepartNode[]
      level.value = root.value?.children ?? []
      empty.value = level.value.length === 0
    } catch (error) {
      console.warn('[SelectDepart] departments not loaded', error)
    } finally {
      loading.value = false
    }
  }

  /** The top level: the root's departments, no breadcrumb, no search. */
  function showTop(): void {
    level.value = root.value?.children ?? []
    crumbs.value = []
    searching.value = false
    searchKey.value = ''
    empty.value = level.value.length === 0
  }

  function openBelow(node: DepartNode): void {
    scrollToTop()
    level.value = node.children ?? []
    crumbs.value = [...crumbs.value, node]
  }

  /** An earlier breadcrumb item shows its departments; the last one does nothing. */
  function openCrumb(index: number): void {
    if (index >= crumbs.value.length - 1) return
    level.value = crumbs.value[index].children ?? []
    crumbs.value = crumbs.value.slice(0, index + 1)
  }

  // Only the reply to the latest key is shown: a slow answer for an older key is dropped.
  const latestSearch = latestOnly((search: string) => getdepartmentSearch({ search }))

  async function search(key: string): Promise<void> {
    empty.value = false
    if (!key) {
      showTop()
      return
    }
    searching.value = true
    crumbs.value = []
    scrollToTop()
    try {
      const reply = await latestSearch(key)
      // The key was erased meanwhile: the top level stays.
      if (!searching.value || !isOk(reply)) return
      searchRows.value = Array.isArray(reply.data) ? reply.data : []
      empty.value = searchRows.value.length === 0
    } catch (error) {
      console.warn('[SelectDepart] search failed', error)
    }
  }

  // The box asks the backend once typing pauses; an erased key returns to the top level at once.
  const searchLater = useDebounceFn((key: string) => search(key), departSearchDelay)
  watch(searchKey, (key) => {
    if (!key) void search('')
    void searchLater(key)
  })

  /** "下级" of a search row: its department of the tree, alone in the breadcrumb; the key stays. */
  function openSearchRow(row: DepartmentSearchRow): void {
    const node = findDepartment(tree.value, row.depart_id)
    if (!node) return
    searching.value = false
    level.value = node.children ?? []
    crumbs.value = [node]
  }

  const choose = (row: DepartNode | DepartmentSearchRow): void => {
    chosen.value = row
  }
  const isChosen = (row: DepartNode | DepartmentSearchRow): boolean => chosen.value !== null && String(row.depart_id) === String(chosenId.value)

  const { run } = useBusy()
  /** Hands the chosen department (or an empty record) to the opener and goes back. */
  const confirm = (): Promise<void> => run(() => handBack('departBackFun', chosen.value ?? {}))

  return {
    tree,
    level,
    crumbs,
    searchKey,
    searching,
    searchRows,
    chosen,
    chosenCount,
    loading,
    empty,
    rootName,
    load,
    showTop,
    openBelow,
    openCrumb,
    search,
    openSearchRow,
    choose,
    isChosen,
    confirm,
  }
}
