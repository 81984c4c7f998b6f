// Ticking departments and people of the address book: the ids chosen in the order of choosing (ids
// equal by numeric value), their names from the company's department-and-people list, the
// drill-down that a ticked department stays closed to, and the search. The placing page decides
// where the selection starts and where it goes.
import { computed, ref, shallowRef, watch } from 'vue'
import { PhoneBook, type DepartmentNode } from '@/api/company'
import { dropDown, type DropDownNode } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { sameId } from '@/utils/depStaffSelection'
import { arrayToTree, findInTree } from '@/utils/format'
import type { PageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { tool } from '@/utils/tool'
import { keptDepartments, searchPeople, usePhoneBookLevels, type StaffEntry, type WalkedBook } from './phoneBook'

/** A tick takes effect this long after the tap. */
export const tickDelay = 100

export type DropDownTree = DropDownNode & { children: DropDownTree[] }

/** The name of a department in the company list; a person's entry never stands for a department. */
export const departName = (tree: readonly DropDownTree[], id: unknown): string | undefined =>
  findInTree(tree, 'children', (node) => (node.staff_id === undefined || node.staff_id === '' || node.staff_id === null) && sameId(node.depart_id, id))?.depart_name

/** A person's entry in the company list (the name stands in its `depart_name`). */
export const staffEntry = (tree: readonly DropDownTree[], id: unknown): DropDownTree | undefined =>
  findInTree(tree, 'children', (node) => node.staff_id !== undefined && node.staff_id !== '' && node.staff_id !== null && sameId(node.staff_id, id))

export const staffName = (tree: readonly DropDownTree[], id: unknown): string | undefined => staffEntry(tree, id)?.depart_name

/** A search over people by name: everyone met in the departments (once per department), then those of no department. */
export const peopleOfEveryDepartment = (walked: WalkedBook, key: string): StaffEntry[] =>
  [...walked.allStaff, ...walked.outside].filter((person) => String(person.real_name ?? '').includes(key))

/** The form builder's search: the same, each person listed only from the entry of their own department (`depart_self` 1). */
export const ownDepartmentPeople = (walked: WalkedBook, key: string): StaffEntry[] => peopleOfEveryDepartment(walked, key).filter((person) => Number(person.depart_self) === 1)

export interface DepStaffPickerOptions {
  /** the people a search lists; by default everyone once, by name */
  searchPeople?: (walked: WalkedBook, key: string) => StaffEntry[]
  /** whether departments carry a tick box (default: they do) */
  departBoxes?: () => boolean
}

type Ids = (number | string)[]
const without = (ids: readonly (number | string)[], id: number | string): Ids => ids.filter((held) => !sameId(held, id))
const holds = (ids: readonly (number | string)[], id: unknown): boolean => ids.some((held) => sameId(held, id))

export function useDepStaffPicker(bar: MessageBar, timers: Pick<PageTimers, 'setTimeout'>, scrollToTop: () => void = () => {}, options: DepStaffPickerOptions = {}) {
  const levels = usePhoneBookLevels(scrollToTop)
  const { roots, walked, departs, people, crumbs, rootName, showTop, openCrumb } = levels
  const departBoxes = options.departBoxes ?? (() => true)
  const peopleFor = options.searchPeople ?? searchPeople
  const tree = shallowRef<DropDownTree[]>([])
  const departIds = ref<Ids>([])
  const staffIds = ref<Ids>([])
  const searchKey = ref('')
  const loading = ref(true)
  // Set once rows were shown: by the address book, or by a search after it failed.
  const shown = ref(false)
  const empty = computed(() => shown.value && departs.value.length === 0 && people.value.length === 0)
  const popupOpen = ref(false)

  // Worked out whenever the selection or the company list changes, so a list that arrives last still names them.
  const departNames = computed(() => departIds.value.flatMap((id) => (departName(tree.value, id) === undefined ? [] : [{ depart_name: departName(tree.value, id) as string }])))
  const staffNames = computed(() => staffIds.value.flatMap((id) => (staffName(tree.value, id) === undefined ? [] : [{ real_name: staffName(tree.value, id) as string, staff_id: id }])))
  /** each selected entry with its name ('' when the company list lacks it) and picture, for the popup */
  const departRows = computed(() => departIds.value.map((id) => ({ id, name: departName(tree.value, id) ?? '' })))
  const staffRows = computed(() => staffIds.value.map((id) => ({ id, name: staffName(tree.value, id) ?? '', avatar: staffEntry(tree.value, id)?.avatar ?? '' })))

  const departTicked = (node: DepartmentNode): boolean => holds(departIds.value, node.depart_id)
  const staffTicked = (person: StaffEntry): boolean => holds(staffIds.value, person.staff_id)

  function search(key: string): void {
    if (!key) return showTop()
    scrollToTop()
    departs.value = keptDepartments(roots.value, key)[0]?.child ?? []
    people.value = peopleFor(walked.value, key)
    shown.value = true
  }
  watch(searchKey, search)

  async function loadBook(): Promise<void> {
    try {
      const reply = await PhoneBook()
      if (!isOk(reply)) {
        bar.error(reply.msg)
        return
      }
      levels.take(reply.data)
      if (searchKey.value) search(searchKey.value)
      shown.value = true
    } catch (error) {
      console.warn('[contacts picker] address book not loaded', error)
    } finally {
      loading.value = false
    }
  }

  async function loadNames(): Promise<void> {
    try {
      const reply = await dropDown()
      if (isOk(reply) && Array.isArray(reply.data)) tree.value = arrayToTree(reply.data as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as DropDownTree[]
    } catch (error) {
      console.warn('[contacts picker] company list not loaded', error)
    }
  }

  /** Starts from the given selection and loads both lists side by side. */
  function start(departs: Ids, staff: Ids): Promise<unknown> {
    departIds.value = [...departs]
    staffIds.value = [...staff]
    return Promise.all([loadBook(), loadNames()])
  }

  // Each tap applies a moment later, in the order of the taps, to the selection the earlier ones left.
  function toggle(list: typeof departIds, id: number | string): void {
    timers.setTimeout(() => {
      list.value = holds(list.value, id) ? without(list.value, id) : [...list.value, id]
    }, tickDelay)
  }
  const tickDepart = (node: DepartmentNode): void => {
    if (departBoxes()) toggle(departIds, node.depart_id)
  }
  const tickStaff = (person: StaffEntry): void => toggle(staffIds, person.staff_id)

  /** A selected department stays closed. */
  function openDepart(node: DepartmentNode): void {
    if (departBoxes() && departTicked(node)) return
    levels.openDepart(node)
  }

  const removeDepart = (id: number | string): void => void (departIds.value = without(departIds.value, id))
  const removeStaff = (id: number | string): void => void (staffIds.value = without(staffIds.value, id))

  const openCard = (person: StaffEntry): void => tool.navigatorFn(pageUrl('/pages/chat/userInfor', { id: person.staff_id, type: 'add_friends' }))

  return {
    departs,
    people,
    crumbs,
    rootName,
    searchKey,
    loading,
    empty,
    popupOpen,
    departIds,
    staffIds,
    departNames,
    staffNames,
    departRows,
    staffRows,
    departTicked,
    staffTicked,
    start,
    showTop,
    openCrumb,
    openDepart,
    tickDepart,
    tickStaff,
    removeDepart,
    removeStaff,
    openCard,
  }
}

export type DepStaffPicker = ReturnType<typeof useDepStaffPicker>
