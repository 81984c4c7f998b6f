// The company address book as the staff pickers walk it: the departments and people of one level
// under a breadcrumb, a local search over names and departments, and the person a tap hands on.
import { computed, ref, shallowRef, watch } from 'vue'
import { PhoneBook, type DepartmentNode, type PhoneBookData, type PhoneBookStaff, type PhoneBookSuffix } from '@/api/company'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { filterTree } from '@/utils/format'

/** A person of the phone book as the picker shows them: stamped with the department met while walking. */
export type StaffEntry = PhoneBookStaff & { depart_name?: string; parent_name?: string }

/** What the opener's `otherAppUserBackFun` gets, fields in this order. */
export interface PickedStaff {
  customer_notice_staff_id: number | string
  real_name: string
  avatar: string
  /** the query's `index` as given; 0 without one */
  custom_acpproval_index: string | 0
  /** the query's `type_name`, only when given */
  type_name?: string
  staff_id: number | string
}

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    otherAppUserBackFun: PickedStaff
  }
}

/**
 * The phone book's `get_user_type` filter from the page's query. The backend decides whom a value
 * lists, so it goes out whole, encoded: it stays one value of the address.
 */
export function userTypeSuffix(value: string | undefined): PhoneBookSuffix {
  return `?get_user_type=${encodeURIComponent(value ?? '0')}`
}

export interface WalkedBook {
  /** the root's own people, then those of no department */
  rootStaff: StaffEntry[]
  /** everyone of the tree in pre-order: a department's people, then its sub-departments' */
  allStaff: StaffEntry[]
  /** the people of no department */
  outside: StaffEntry[]
  /** what a search goes through: everyone once (the department met first wins), with their names */
  searchable: { people: StaffEntry[]; names: string[] }
}

/**
 * Walks the phone book once. Each entry is stamped with its department's names in place, so the
 * root's people in `rootStaff` carry the root's names too; people of no department keep what came.
 */
export function walkPhoneBook(book: Partial<PhoneBookData> | null | undefined): WalkedBook {
  const departments = Array.isArray(book?.department) ? book.department : []
  const outside = Array.isArray(book?.not_in_department_staff_phone_nook) ? book.not_in_department_staff_phone_nook : []
  const allStaff: StaffEntry[] = []
  const walk = (nodes: DepartmentNode[]): void => {
    for (const node of nodes) {
      for (const person of (node.PhoneBook ?? []) as StaffEntry[]) {
        person.depart_name = node.depart_name
        person.parent_name = node.parent_name ?? ''
        allStaff.push(person)
      }
      walk(node.child ?? [])
    }
  }
  walk(departments)
  const root = departments[0]
  const rootStaff = [...((root?.PhoneBook ?? []) as StaffEntry[]), ...outside]
  const seen = new Set<string>()
  const people = [...allStaff, ...rootStaff].filter((person) => {
    const id = String(person.staff_id)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  return { rootStaff, allStaff, outside: outside as StaffEntry[], searchable: { people, names: people.map((person) => String(person.real_name ?? '')) } }
}

/**
 * The departments a key keeps: those whose name holds it (with everything below them) and those on
 * the way down to one. Each kept department is a copy holding only its kept sub-departments.
 */
export const keptDepartments = (nodes: DepartmentNode[], key: string): DepartmentNode[] =>
  filterTree(nodes, 'child', (node) => String(node.depart_name ?? '').includes(key))

/** The people whose name holds the key (as written), once each: the department met first in pre-order wins. */
export function searchPeople(walked: WalkedBook, key: string): StaffEntry[] {
  const { people, names } = walked.searchable
  const found: StaffEntry[] = []
  for (let i = 0; i < names.length; i++) if (names[i].includes(key)) found.push(people[i])
  return found
}

/**
 * Where the rows of the list sit: departments, then a divider when both lists have rows, then people,
 * each kind of one height. Positions are worked out, never measured, so a new list costs nothing.
 */
export function rowLayout(departs: number, people: number, height: { depart: number; divider: number; person: number }) {
  const divider = departs > 0 && people > 0 ? 1 : 0
  const peopleTop = departs * height.depart + divider * height.divider
  const count = departs + divider + people
  const total = peopleTop + people * height.person
  /** the top of row `index` */
  const offsetOf = (index: number): number =>
    index < departs ? index * height.depart : index < departs + divider ? departs * height.depart : peopleTop + (index - departs - divider) * height.person
  /** the row at `y` from the top (the last one past the end) */
  const indexAt = (y: number): number => {
    if (count === 0) return 0
    const at =
      y < departs * height.depart ? Math.floor(y / height.depart) : y < peopleTop ? departs : departs + divider + Math.floor((y - peopleTop) / height.person)
    return Math.min(Math.max(0, at), count - 1)
  }
  return { count, total, offsetOf, indexAt }
}

/** The person line under a name: "部门：" with the parent and the department, where they are known. */
export function departLine(person: StaffEntry): string {
  const parent = person.parent_name ? `${person.parent_name}-` : ''
  return `部门：${parent}${person.depart_name ?? ''}`
}

export function pickedStaff(person: StaffEntry, options: Record<string, string>): PickedStaff {
  return {
    customer_notice_staff_id: person.staff_id,
    real_name: person.real_name,
    avatar: person.avatar,
    custom_acpproval_index: options.index ?? 0,
    ...(options.type_name !== undefined ? { type_name: options.type_name } : {}),
    staff_id: person.staff_id,
  }
}

/**
 * The level of the phone book a picker shows: the company's top level, or an opened department with
 * the breadcrumb of the departments opened on the way.
 */
export function usePhoneBookLevels(scrollToTop: () => void) {
  const roots = shallowRef<DepartmentNode[]>([])
  const walked = shallowRef<WalkedBook>(walkPhoneBook(null))
  const departs = shallowRef<DepartmentNode[]>([])
  const people = shallowRef<StaffEntry[]>([])
  const crumbs = shallowRef<DepartmentNode[]>([])
  const rootName = computed(() => roots.value[0]?.depart_name ?? '')

  function showTop(): void {
    scrollToTop()
    departs.value = roots.value[0]?.child ?? []
    people.value = walked.value.rootStaff
    crumbs.value = []
  }

  function show(node: DepartmentNode): void {
    scrollToTop()
    departs.value = node.child ?? []
    people.value = (node.PhoneBook ?? []) as StaffEntry[]
  }

  function openDepart(node: DepartmentNode): void {
    show(node)
    crumbs.value = [...crumbs.value, node]
  }

  /** An earlier breadcrumb item shows its department again; the last one does nothing. */
  function openCrumb(index: number): void {
    if (index >= crumbs.value.length - 1) return
    show(crumbs.value[index])
    crumbs.value = crumbs.value.slice(0, index + 1)
  }

  /** Takes a phone book reply and shows its top level. */
  function take(book: Partial<PhoneBookData> | null | undefined): void {
    roots.value = Array.isArray(book?.department) ? book.department : []
    walked.value = walkPhoneBook(book)
    showTop()
  }

  return { roots, walked, departs, people, crumbs, rootName, showTop, openDepart, openCrumb, take }
}


/**
 * A picker over the address book: loads it (only the reply to the latest load applies; each load
 * returns to the top level), searches it as the box changes, and passes a tapped person to `choose`
 * inside the busy guard.
 */
export function usePhoneBookPicker(options: { suffix: () => PhoneBookSuffix; choose: (person: StaffEntry) => unknown; scrollToTop?: () => void }) {
  const levels = usePhoneBookLevels(options.scrollToTop ?? (() => {}))
  const { roots, walked, departs, people, crumbs, rootName, showTop, openDepart, openCrumb } = levels
  const searchKey = ref('')
  const loading = ref(true)
  const loaded = ref(false)
  const empty = computed(() => loaded.value && departs.value.length === 0 && people.value.length === 0)

  /** Local: both lists filtered by the key; an empty key shows the top level. */
  function search(key: string): void {
    if (!key) {
      showTop()
      return
    }
    options.scrollToTop?.()
    departs.value = keptDepartments(roots.value, key)[0]?.child ?? []
    people.value = searchPeople(walked.value, key)
  }

  watch(searchKey, (key) => search(key))

  const latestBook = latestOnly((suffix: PhoneBookSuffix) => PhoneBook(suffix))

  async function load(): Promise<void> {
    try {
      const reply = await latestBook(options.suffix())
      if (!isOk(reply)) return
      levels.take(reply.data)
      // A key still in the box filters the fresh book.
      if (searchKey.value) search(searchKey.value)
      loaded.value = true
    } catch (error) {
      console.warn('[phone book] not loaded', error)
    } finally {
      loading.value = false
    }
  }

  const { run } = useBusy()
  const choose = (person: StaffEntry): Promise<void> => run(() => options.choose(person))

  return { departs, people, crumbs, searchKey, loading, empty, rootName, load, showTop, openDepart, openCrumb, search, choose }
}
