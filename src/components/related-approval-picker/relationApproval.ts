// The related-approval picker: the records a request may refer to, ticked in a list that can be
// narrowed by title, handed to the opener as whole rows.
import { computed, ref } from 'vue'
import type { ApprovalListItem } from '@/api/approval'
import { getOptionalApprovalList, type OptionalApprovalQuery } from '@/api/approvalCustom'
import { useBusy } from '@/utils/busy'
import { handBack } from '@/utils/pickerHandBack'
import { usePagedList } from '@/utils/pagedList'
import { cutValue, type CardLine } from '@/components/approval-card/approvalCard'

/** A record of the picker: its key always as text. */
export type RelatedRow = ApprovalListItem & { staff_approval_id: string }

/** What the opener's `setApprovalInfo` gets: the chosen rows, and the opener's field index when it gave one. */
export interface RelatedApprovalChoice {
  arr: RelatedRow[]
  i?: string
}

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    setApprovalInfo: RelatedApprovalChoice
  }
}

export const relatedPageSize = 500

/** The list request of the picker's query: a custom form names its template. */
export function relatedQuery(options: Record<string, string>): Omit<OptionalApprovalQuery, 'page' | 'page_size'> {
  const template = options.template_id
  return {
    search_value: '',
    approval_type: 0,
    approval_type_id: template ?? 0,
    approval_type_id_type: template !== undefined ? 1 : 0,
  }
}

const isEmpty = (value: unknown): boolean => value === null || value === undefined || String(value) === ''

/**
 * The lines of a row: a reimbursement's first two groups with their first three pairs, otherwise
 * the first three main fields that have a value.
 */
export function relatedLines(row: ApprovalListItem): CardLine[][] {
  if (Number(row.approval_type) === 366) {
    const groups = Array.isArray(row.approve_attr) ? row.approve_attr : []
    return groups.slice(0, 2).map((group) =>
      (Array.isArray(group) ? group : []).slice(0, 3).map((pair) => ({ label: String(pair?.[0] ?? ''), value: cutValue(pair?.[1]) })),
    )
  }
  const labels = Array.isArray(row.field_serialize) ? row.field_serialize : []
  const values = Array.isArray(row.value_serialize) ? row.value_serialize : []
  return [
    labels
      .slice(0, 3)
      .map((label, index) => ({ label: String(label), value: values[index] }))
      .filter((line) => !isEmpty(line.value))
      .map((line) => ({ label: line.label, value: String(line.value) })),
  ]
}

export function useRelationApproval() {
  let query = relatedQuery({})
  let fieldIndex: string | undefined
  let preselected = new Set<string>()
  const ticked = ref<string[]>([])
  const searchKey = ref('')

  // The title search is local to the rows held. Later pages are asked for unfiltered, so the list
  // goes on where it stopped whatever the box holds (a filtered page would skip records).
  const list = usePagedList<RelatedRow, { data: ApprovalListItem[]; total: number }>((page, page_size) => getOptionalApprovalList({ page, page_size, ...query }), {
    pageSize: relatedPageSize,
    rows: (reply) => {
      const rows = (Array.isArray(reply.data?.data) ? reply.data.data : []).map((row) => ({ ...row, staff_approval_id: String(row.staff_approval_id) }))
      const fresh = rows.map((row) => row.staff_approval_id).filter((id) => preselected.has(id) && !ticked.value.includes(id))
      if (fresh.length) ticked.value = [...ticked.value, ...fresh]
      return rows
    },
    total: (reply) => {
      const total = Number(reply.data?.total)
      return Number.isFinite(total) ? total : undefined
    },
  })

  const isVisible = (row: RelatedRow): boolean => !searchKey.value || String(row.approval_title ?? '').includes(searchKey.value)
  /** Nothing to show: an empty reply, or a search that hides every row. */
  const empty = computed(() => list.empty.value || (list.rows.value.length > 0 && !list.rows.value.some(isVisible)))
  /** The ticked rows in the order they are held; a hidden row stays chosen. */
  const chosen = computed(() => list.rows.value.filter((row) => ticked.value.includes(row.staff_approval_id)))

  function open(options: Record<string, string>): Promise<void> {
    query = relatedQuery(options)
    fieldIndex = options.i
    preselected = new Set((options.id ?? '').split(',').filter(Boolean))
    return list.loadMore()
  }

  const { run } = useBusy()
  const confirm = (): Promise<void> =>
    run(() => handBack('setApprovalInfo', { arr: chosen.value, ...(fieldIndex !== undefined ? { i: fieldIndex } : {}) }))

  return { list, ticked, searchKey, isVisible, empty, chosen, open, confirm }
}
