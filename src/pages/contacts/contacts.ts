// The company address book: the department tree one level at a time under a breadcrumb, the people
// of the level shown, and a search by name over everyone.
import { computed, ref, shallowRef, watch } from 'vue'
import { pushPage } from '@/platform'
import { globalData } from '@/config/globalData'
import { PhoneBook, type DepartmentNode, type PhoneBookData, type PhoneBookStaff } from '@/api/company'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { getStringAfter2Len } from '@/utils/format'
import { pageUrl } from '@/utils/pageUrl'
import { GetIsLogin, IfNotLoginGoTologin } from '@/utils/session'

export interface WalkedBook {
  /** the company itself, the first node of the tree */
  root: DepartmentNode | null
  /** the root's own people, then those of no department */
  rootPeople: PhoneBookStaff[]
  /** everyone met in a department, depth first in the tree's order */
  flat: PhoneBookStaff[]
}

/**
 * Walks the whole tree once. Each person listed in a department takes that department's own
 * `parent_name`, in place, so the rows show the same line while browsing and in a search.
 */
export function walkBook(book: Partial<PhoneBookData> | null | undefined): WalkedBook {
  const departments = Array.isArray(book?.department) ? book.department : []
  const outside = Array.isArray(book?.not_in_department_staff_phone_nook) ? book.not_in_department_staff_phone_nook : []
  const flat: PhoneBookStaff[] = []
  const visit = (nodes: DepartmentNode[]): void => {
    for (const node of nodes) {
      for (const person of node.PhoneBook ?? []) {
        person.parent_name = node.parent_name
        flat.push(person)
      }
      visit(node.child ?? [])
    }
  }
  visit(departments)
  const root = departments[0] ?? null
  return { root, rootPeople: [...(root?.PhoneBook ?? []), ...outside], flat }
}

/** Everyone once (the record met first wins) whose name holds the text as written. */
export function searchPeople(book: WalkedBook, text: string): PhoneBookStaff[] {
  const seen = new Set<string>()
  const found: PhoneBookStaff[] = []
  for (const person of [...book.flat, ...book.rootPeople]) {
    const id = String(person.staff_id)
    if (seen.has(id)) continue
    seen.add(id)
    if (String(person.real_name ?? '').includes(text)) found.push(person)
  }
  return found
}

/** The head count after a department's name, in full-width brackets; nothing for none. */
export const departCount = (node: DepartmentNode): string => (Number(node.statistics) ? `（${node.statistics}）` : '')

export type TagTone = 'head' | 'transfer' | 'overtime' | 'leave' | 'out' | 'trip' | 'other'

const absenceTones: Record<string, TagTone> = { 加班中: 'overtime', 请假中: 'leave', 外出中: 'out', 出差中: 'trip' }

/** The tags after a person's name: head of the department, on secondment, the current absence. */
export function personTags(person: PhoneBookStaff): { text: string; tone: TagTone }[] {
  const tags: { text: string; tone: TagTone }[] = []
  if (Number(person.is_depart_head) === 1) tags.push({ text: '主管', tone: 'head' })
  if (person.transfer_status !== undefined && person.transfer_status !== null && person.transfer_status !== '' && Number(person.transfer_status) !== 0) {
    tags.push({ text: '借调中', tone: 'transfer' })
  }
  if (person.approval_type_cn) tags.push({ text: person.approval_type_cn, tone: absenceTones[person.approval_type_cn] ?? 'other' })
  return tags
}

export const departLine = (person: PhoneBookStaff): string => `部门：${person.parent_name ? `${person.parent_name}-` : ''}${person.depart_name ?? ''}`

/** The lines under a person's name: the absence's period, the department, the post, where known. */
export function personLines(person: PhoneBookStaff): string[] {
  const lines = [departLine(person)]
  if (person.approval_type_time) lines.unshift(`起止时间：${person.approval_type_time}`)
  if (person.post_name) lines.push(`岗位：${person.post_name}`)
  return lines
}

/** A row of the list: a department, the gap between departments and people, or a person. */
export type BookRow = { kind: 'depart'; node: DepartmentNode } | { kind: 'gap' } | { kind: 'person'; person: PhoneBookStaff }

export function bookRows(departs: DepartmentNode[], people: PhoneBookStaff[]): BookRow[] {
  const rows: BookRow[] = departs.map((node) => ({ kind: 'depart', node }))
  if (departs.length && people.length) rows.push({ kind: 'gap' })
  for (const person of people) rows.push({ kind: 'person', person })
  return rows
}

/** Row heights in rpx, worked out from what a row shows: a long list is laid out without measuring. */
export const rowSizes = { depart: 104, gap: 20, person: 96, line: 40 }

export function rowHeight(row: BookRow): number {
  if (row.kind === 'person') return rowSizes.person + rowSizes.line * personLines(row.person).length
  return rowSizes[row.kind]
}

/** The round text avatar of a person without a picture: the last two characters of the name. */
export const textAvatar = (name: string | undefined): string => getStringAfter2Len(name ?? '')

/** A full address as it is, a backend path behind the backend's address. */
export const avatarAddress = (avatar: string | undefined): string => (!avatar ? '' : avatar.includes('://') ? avatar : globalData.baseURL + avatar.replace(/^\/+/, ''))

export const openPerson = (person: PhoneBookStaff): void =>
  void pushPage(pageUrl('/pages/chat/userInfor', { id: person.staff_id, type: 'add_friends', isName: 1 }))

export function useAddressBook(bar: MessageBar) {
  const book = shallowRef<WalkedBook>(walkBook(null))
  const crumbs = shallowRef<DepartmentNode[]>([])
  const departs = shallowRef<DepartmentNode[]>([])
  const people = shallowRef<PhoneBookStaff[]>([])
  const searchText = ref('')
  const loading = ref(true)
  const empty = ref(false)
  const showDeparts = computed(() => !searchText.value)
  const rows = computed(() => bookRows(showDeparts.value ? departs.value : [], people.value))
  const rootName = computed(() => book.value.root?.depart_name ?? '')

  function showLevel(node: DepartmentNode): void {
    departs.value = node.child ?? []
    people.value = node.PhoneBook ?? []
  }

  function openRoot(): void {
    departs.value = book.value.root?.child ?? []
    people.value = book.value.rootPeople
    crumbs.value = []
  }

  function openDepart(node: DepartmentNode): void {
    showLevel(node)
    crumbs.value = [...crumbs.value, node]
  }

  /** An earlier entry shows its department again and drops the ones after it; the last does nothing. */
  function openCrumb(index: number): void {
    if (index >= crumbs.value.length - 1) return
    showLevel(crumbs.value[index])
    crumbs.value = crumbs.value.slice(0, index + 1)
  }

  watch(searchText, (text) => {
    if (text) people.value = searchPeople(book.value, text)
    else openRoot()
  })

  async function load(): Promise<void> {
    if (!GetIsLogin()) {
      IfNotLoginGoTologin()
      return
    }
    let reply
    try {
      reply = await PhoneBook()
    } catch (error) {
      console.warn('[contacts] address book not loaded', error)
      loading.value = false
      return
    }
    loading.value = false
    if (!isOk(reply)) return bar.error(reply.msg)
    book.value = walkBook(reply.data)
    openRoot()
    empty.value = departs.value.length === 0 && people.value.length === 0
  }

  return { crumbs, departs, people, rows, searchText, loading, empty, showDeparts, rootName, load, openRoot, openDepart, openCrumb }
}
