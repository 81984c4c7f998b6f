// The company contacts picker: departments and people of the address book, any number of each,
// handed to the opener with their names from the company's department-and-people list.
import { computed, ref, shallowRef, watch } from 'vue'
import { pushPage } from '@/platform'
import { PhoneBook } from '@/api/company'
import { dropDown, type DropDownNode } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { useBusy } from '@/utils/busy'
import { sameId, type DepStaffSelection } from '@/utils/depStaffSelection'
import { arrayToTree, findInTree } from '@/utils/format'
import { idsOf } from '@/utils/journalRecords'
import type { PageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { handBack } from '@/utils/pickerHandBack'
import { keptDepartments, searchPeople, usePhoneBookLevels, type StaffEntry } from '@/subpkg/approval/pickers/selectEmployee'
import type { DepartmentNode } from '@/api/company'

/** A tick takes effect this long after the tap. */
export const tickDelay = 100

export interface PickerMode {
  /** the `type` query, handed back as `enterType` */
  enterType?: string
  /** departments carry a box */
  departBoxes: boolean
  /** the bottom line counts departments */
  departCount: boolean
  /** people are listed */
  staffRows: boolean
}

export function pickerMode(query: Record<string, string | undefined>): PickerMode {
  const { type, optionSource, isDep } = query
  const plainDeparts = Boolean(isDep) || type === '3'
  return {
    ...(type !== undefined ? { enterType: type } : {}),
    departBoxes: !plainDeparts && optionSource !== 'performanceSynthesizeInvite',
    departCount: !plainDeparts,
    staffRows: optionSource !== 'examineDetails',
  }
}

type DropDownTree = DropDownNode & { children: DropDownTree[] }

/** The name of a department in the company list; a person's entry never stands for a department. */
export const departName = (tree: readonly DropDownTree[], id: unknown): string | undefined =>
  findInTree(tree, 'children', (node) => (node.staff_id === undefined || node.staff_id === '' || node.staff_id === null) && sameId(node.depart_id, id))?.depart_name

/** A person's name in the company list (their entry carries it as `depart_name`). */
export const staffName = (tree: readonly DropDownTree[], id: unknown): string | undefined =>
  findInTree(tree, 'children', (node) => node.staff_id !== undefined && node.staff_id !== '' && node.staff_id !== null && sameId(node.staff_id, id))?.depart_name

const without = (ids: readonly (number | string)[], id: number | string): (number | string)[] => ids.filter((held) => !sameId(held, id))
const holds = (ids: readonly (number | string)[], id: unknown): boolean => ids.some((held) => sameId(held, id))

export function useSelectStaff(bar: MessageBar, timers: Pick<PageTimers, 'setTimeout'>, scrollToTop: () => void = () => {}) {
  const levels = usePhoneBookLevels(scrollToTop)
  const { roots, walked, departs, people, crumbs, rootName, showTop, openCrumb } = levels
  const mode = ref<PickerMode>(pickerMode({}))
  const tree = shallowRef<DropDownTree[]>([])
  const departIds = ref<(number | string)[]>([])
  const staffIds = ref<(number | string)[]>([])
  const searchKey = ref('')
  const loading = ref(true)
  // Set once rows were shown: by the address book, or by a search after it failed.
  const shown = ref(false)
  const empty = computed(() => shown.value && departs.value.length === 0 && people.value.length === 0)
  const popupOpen = ref(false)

  // Rebuilt whenever the selection or the company list changes, so a list that arrives last still names them.
  const departNames = computed(() => departIds.value.flatMap((id) => (departName(tree.value, id) === undefined ? [] : [{ depart_name: departName(tree.value, id) as string }])))
  const staffNames = computed(() => staffIds.value.flatMap((id) => (staffName(tree.value, id) === undefined ? [] : [{ real_name: staffName(tree.value, id) as string, staff_id: id }])))
  /** each selected entry with its name ('' when the company list lacks it), for the popup */
  const departRows = computed(() => departIds.value.map((id) => ({ id, name: departName(tree.value, id) ?? '' })))
  const staffRows = computed(() => staffIds.value.map((id) => ({ id, name: staffName(tree.value, id) ?? '' })))

  const departTicked = (node: DepartmentNode): boolean => holds(departIds.value, node.depart_id)
  const staffTicked = (person: StaffEntry): boolean => holds(staffIds.value, person.staff_id)

  function search(key: string): void {
    if (!key) return showTop()
    scrollToTop()
    departs.value = keptDepartments(roots.value, key)[0]?.child ?? []
    people.value = searchPeople(walked.value, key)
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
      console.warn('[selectStaff] address book not loaded', error)
    } finally {
      loading.value = false
    }
  }

  async function loadNames(): Promise<void> {
    try {
      const reply = await dropDown()
      if (isOk(reply) && Array.isArray(reply.data)) tree.value = arrayToTree(reply.data as unknown as Record<string, unknown>[], 'depart_id', 'parent_id') as unknown as DropDownTree[]
    } catch (error) {
      console.warn('[selectStaff] company list not loaded', error)
    }
  }

  /** Takes the query and loads both lists side by side. */
  function open(query: Record<string, string>): Promise<unknown> {
    mode.value = pickerMode(query)
    departIds.value = idsOf(query.depart_id)
    staffIds.value = idsOf(query.staff_id)
    return Promise.all([loadBook(), loadNames()])
  }

  // Each tap applies a moment later, in the order of the taps, to the selection the earlier ones left.
  function toggle(list: typeof departIds, id: number | string): void {
    timers.setTimeout(() => {
      list.value = holds(list.value, id) ? without(list.value, id) : [...list.value, id]
    }, tickDelay)
  }
  const tickDepart = (node: DepartmentNode): void => {
    if (mode.value.departBoxes) toggle(departIds, node.depart_id)
  }
  const tickStaff = (person: StaffEntry): void => toggle(staffIds, person.staff_id)

  /** A selected department stays closed. */
  function openDepart(node: DepartmentNode): void {
    if (mode.value.departBoxes && departTicked(node)) return
    levels.openDepart(node)
  }

  const removeDepart = (id: number | string): void => void (departIds.value = without(departIds.value, id))
  const removeStaff = (id: number | string): void => void (staffIds.value = without(staffIds.value, id))

  const openCard = (person: StaffEntry): void => {
    const url = pageUrl('/pages/chat/userInfor', { id: person.staff_id, type: 'add_friends' })
    pushPage(url).catch((error: unknown) => console.error('[selectStaff] could not open', url, error))
  }

  function selection(): DepStaffSelection {
    return {
      checkboxDepIds: [...departIds.value],
      checkboxStaffIds: [...staffIds.value],
      checkboxDepName: departNames.value,
      checkboxStaffName: staffNames.value,
      ...(mode.value.enterType !== undefined ? { enterType: mode.value.enterType } : {}),
    }
  }

  const { run } = useBusy()
  const confirm = (): Promise<void> => run(() => handBack('chooseDepStaffBack', selection()))

  return {
    mode,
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
    open,
    showTop,
    openCrumb,
    openDepart,
    tickDepart,
    tickStaff,
    removeDepart,
    removeStaff,
    openCard,
    selection,
    confirm,
  }
}
