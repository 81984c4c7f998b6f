// The node approver list of a custom approval form: every approver of one node, where the initiator
// fills the approvers that are theirs to choose and adds or removes approvers of their own.
import { computed, ref } from 'vue'
import { openPage } from '@/utils/openLink'
import { useBusy } from '@/utils/busy'
import { handBack } from '@/utils/pickerHandBack'
import type { MessageBar } from '@/components/message/types'
import type { ContactPick } from '@/components/request-form/people'

/** An approver of a node as the custom form keeps it; the initiator's own additions carry `type` "add" and no `approved_by`. */
export interface NodeApprover {
  /** 1 the initiator's direct leader, 2 a fixed approver, 3 one the initiator chooses */
  approved_by?: number | string
  staff_id: number | string
  real_name: string
  avatar?: string
  type?: 'add'
  [key: string]: unknown
}

export type { ContactPick }

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    /** JSON text of the node's edited approver list */
    otherFun1: string
  }
}

export type ApproverWay = '1' | '2' | '3' | ''

export const wayLabels: Record<Exclude<ApproverWay, ''>, string> = { 1: '依次审批', 2: '或签审批', 3: '会签审批' }

export const approverWay = (value: string | undefined): ApproverWay => (value === '1' || value === '2' || value === '3' ? value : '')

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The entries of the query's `list`. The text comes from the opener's address: anything that is not
 * a JSON list of entries gives no entries and `ok` false, never a broken page.
 */
export function parseApprovers(text: string | undefined): { list: NodeApprover[]; ok: boolean } {
  if (text === undefined || text === '') return { list: [], ok: true }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { list: [], ok: false }
  }
  if (!Array.isArray(parsed) || !parsed.every(isRecord)) return { list: [], ok: false }
  // The entries go back to the form as they came, changed only where the user changes them.
  return { list: parsed as NodeApprover[], ok: true }
}

export type EntryRole = 'fixed' | 'leader' | 'chosen' | 'added' | 'other'

/** What an entry allows: 2 and 1 are shown only, 3 may be replaced, the initiator's additions removed. */
export function entryRole(entry: NodeApprover): EntryRole {
  const by = Number(entry.approved_by)
  if (by === 2) return 'fixed'
  if (by === 1) return 'leader'
  if (by === 3) return 'chosen'
  return entry.type === 'add' ? 'added' : 'other'
}

/** The name under an avatar: a leader still to be chosen reads "发起人自选". */
export const entryName = (entry: NodeApprover): string => (entryRole(entry) === 'leader' && !entry.real_name ? '发起人自选' : String(entry.real_name ?? ''))

export const unreadableList = '审批人列表有误，请返回重试'
export const duplicateApprover = '不能选择重复的审批人'

export function useAllApprovers(bar: MessageBar) {
  const entries = ref<NodeApprover[]>([])
  const way = ref<ApproverWay>('')
  /** the pick the contact picker is open for: an addition, or the entry to replace */
  let pending: { mode: 'add' } | { mode: 'replace'; index: number } = { mode: 'add' }

  const count = computed(() => entries.value.length)

  function open(options: Record<string, string>): void {
    const parsed = parseApprovers(options.list)
    entries.value = parsed.list
    way.value = approverWay(options.approver_way)
    if (!parsed.ok) {
      console.warn('[allApproversPeop] unreadable approver list', options.list)
      bar.error(unreadableList)
    }
  }

  const openContacts = (): void => void openPage('/subpkg/approval/optional')

  function addApprover(): void {
    pending = { mode: 'add' }
    openContacts()
  }

  function replaceApprover(index: number): void {
    pending = { mode: 'replace', index }
    openContacts()
  }

  function removeApprover(index: number): void {
    if (entryRole(entries.value[index]) !== 'added') return
    entries.value = entries.value.filter((_, i) => i !== index)
  }

  /** The contact picker's choice; someone already on the node is refused, in either mode. */
  function otherFun(pick: ContactPick | null | undefined): void {
    if (!pick || pick.customer_notice_staff_id === undefined || pick.customer_notice_staff_id === '') return
    const id = String(pick.customer_notice_staff_id)
    if (entries.value.some((entry) => String(entry.staff_id) === id)) {
      bar.error(duplicateApprover)
      return
    }
    if (pending.mode === 'add') {
      entries.value = [...entries.value, { type: 'add', real_name: pick.real_name, staff_id: pick.customer_notice_staff_id, avatar: pick.avatar ?? '' }]
      return
    }
    const { index } = pending
    entries.value = entries.value.map((entry, i) =>
      i === index ? { ...entry, real_name: pick.real_name, staff_id: pick.customer_notice_staff_id, avatar: pick.avatar ?? '' } : entry,
    )
  }

  const { run } = useBusy()
  const confirm = (): Promise<void> => run(() => handBack('otherFun1', JSON.stringify(entries.value)))

  return { entries, way, count, open, addApprover, replaceApprover, removeApprover, otherFun, confirm }
}
