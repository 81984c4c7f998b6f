// A department picker: the company's departments as a drill-down list under a breadcrumb, a search
// over the backend's department search (only the reply to the latest text applies), and one chosen
// department that the placing page hands on.
import { computed, ref, shallowRef, watch } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'

/** What the picker needs of a department, of the tree or of a search. */
export interface PickerDepart {
  depart_id: number | string
  depart_name: string
  parent_name?: string
  children?: PickerDepart[]
}

/** The department of the tree with that id, depth first. */
export function findDepartment<N extends PickerDepart>(nodes: N[], id: unknown): N | undefined {
  for (const node of nodes) {
    if (String(node.depart_id) === String(id)) return node
    const below = findDepartment((node.children ?? []) as N[], id)
    if (below) return below
  }
  return undefined
}

/** "下级" shows on a tree node with sub-departments, and on every search row that carries `children`. */
export const hasLevelBelow = (node: PickerDepart): boolean => (node.children?.length ?? 0) > 0
export const searchRowHasBelow = (row: PickerDepart): boolean => row.children !== undefined

export interface DepartTree<N> {
  /** what "下级" of a search row looks its department up in */
  tree: N[]
  /** the top level shown */
  top: N[]
  /** the root crumb's text */
  rootName: string
}

export interface DepartPickerSource<N extends PickerDepart, S extends PickerDepart> {
  /** the tree from the load reply; null when the reply was refused */
  loadTree: () => Promise<DepartTree<N> | null>
  search: (key: string) => Promise<ApiResponse<S[]>>
  /** ms of typing pause before a search is sent; 0 sends one per change */
  searchDelay: number
  /** what "确定" does with the choice */
  confirm: (chosen: N | S | null) => unknown
}

export function useDepartPicker<N extends PickerDepart, S extends PickerDepart>(source: DepartPickerSource<N, S>, scrollToTop: () => void = () => {}) {
  const tree = shallowRef<N[]>([])
  const top = shallowRef<N[]>([])
  const level = shallowRef<N[]>([])
  /** the departments drilled into, in order; the root is not among them */
  const crumbs = shallowRef<N[]>([])
  const searchKey = ref('')
  const searching = ref(false)
  const searchRows = shallowRef<S[]>([])
  const chosen = shallowRef<N | S | null>(null)
  const loading = ref(true)
  const empty = ref(false)
  const rootName = ref('')

  const chosenId = computed(() => chosen.value?.depart_id ?? 0)
  const chosenCount = computed(() => (String(chosenId.value) === '0' ? 0 : 1))

  async function load(): Promise<void> {
    empty.value = false
    try {
      const loaded = await source.loadTree()
      if (!loaded) return
      tree.value = loaded.tree
      top.value = loaded.top
      rootName.value = loaded.rootName
      level.value = loaded.top
      empty.value = level.value.length === 0
    } catch (error) {
      console.warn('[depart picker] departments not loaded', error)
    } finally {
      loading.value = false
    }
  }

  /** The top level: no breadcrumb, no search. */
  function showTop(): void {
    level.value = top.value
    crumbs.value = []
    searching.value = false
    searchKey.value = ''
    empty.value = level.value.length === 0
  }

  function openBelow(node: N): void {
    scrollToTop()
    level.value = (node.children ?? []) as N[]
    crumbs.value = [...crumbs.value, node]
  }

  /** An earlier breadcrumb item shows its departments; the last one does nothing. */
  function openCrumb(index: number): void {
    if (index >= crumbs.value.length - 1) return
    level.value = (crumbs.value[index].children ?? []) as N[]
    crumbs.value = crumbs.value.slice(0, index + 1)
  }

  // Only the reply to the latest text is shown: a slow answer for an older one is dropped.
  const latestSearch = latestOnly((key: string) => source.search(key))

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
      // The text was erased meanwhile: the top level stays.
      if (!searching.value || !isOk(reply)) return
      searchRows.value = Array.isArray(reply.data) ? reply.data : []
      empty.value = searchRows.value.length === 0
    } catch (error) {
      console.warn('[depart picker] search failed', error)
    }
  }

  // An erased text returns to the top level at once; otherwise the search goes when typing pauses
  // (the erased text goes through the pause too, so a search still waiting there is dropped).
  const searchLater = source.searchDelay > 0 ? useDebounceFn((key: string) => search(key), source.searchDelay) : search
  watch(searchKey, (key) => {
    if (!key) void search('')
    if (key || source.searchDelay > 0) void searchLater(key)
  })

  /** "下级" of a search row: its department of the tree, alone in the breadcrumb; the text stays. */
  function openSearchRow(row: S): void {
    const node = findDepartment(tree.value, row.depart_id)
    if (!node) return
    searching.value = false
    level.value = (node.children ?? []) as N[]
    crumbs.value = [node]
  }

  const choose = (row: N | S): void => {
    chosen.value = row
  }
  const isChosen = (row: N | S): boolean => chosen.value !== null && String(row.depart_id) === String(chosenId.value)

  const { run } = useBusy()
  const confirm = (): Promise<void> => run(() => source.confirm(chosen.value))

  return { tree, level, crumbs, searchKey, searching, searchRows, chosen, chosenCount, loading, empty, rootName, load, showTop, openBelow, openCrumb, search, openSearchRow, choose, isChosen, confirm }
}

