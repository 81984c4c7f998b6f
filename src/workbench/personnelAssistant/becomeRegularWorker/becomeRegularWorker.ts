// The regularisation list: the company's probationers with the planned or actual date, the tag of
// an automatic regularisation and the state of an attached approval; a row opens that approval or
// the employee file.
import { ref, type Ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { stringToBase64 } from '@/utils/format'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { todoGet, type PagedRows, type PendingRegularRow } from '@/api/personnel'
import { approvalLinkPrefix, approvalTones, type StateTone } from '../entry/entry'

const same = (value: unknown, wanted: number): boolean => value !== undefined && value !== null && value !== '' && Number(value) === wanted

export const dateLine = (row: PendingRegularRow): string => (row.to_formal_time ? `实际转正日期: ${row.to_formal_time}` : `计划转正日期: ${row.expect_to_formal_time ?? ''}`)

export const isAutoRegular = (row: PendingRegularRow): boolean => same(row.tag_type, 4)

const viaApproval = (row: PendingRegularRow): boolean => same(row.approval_status, 1) && !!row.staffApproval

/** The attached approval's state text and its colour, or null when none is attached. */
export function approvalOf(row: PendingRegularRow): { text: string; tone: StateTone } | null {
  if (!viaApproval(row)) return null
  return { text: row.approval_status_cn ?? '', tone: approvalTones[Number(row.staffApproval!.approval_status)] ?? 'other' }
}

/** The page a row opens: its approval record, else the employee file. */
export function rowTarget(row: PendingRegularRow): string {
  if (viaApproval(row)) {
    const staff_approval_id = row.staffApproval!.staff_approval_id
    return pageUrl('/subpkg/approval/detapproval', { staff_approval_id, cctype: 1, sign: stringToBase64(approvalLinkPrefix + String(staff_approval_id)) })
  }
  return pageUrl('/workbench/personnelAssistant/personnelDetails', { staff_id: row.staff_id, jumpType: 'becomeRegularWorker' })
}

export const openRow = (row: PendingRegularRow): Promise<unknown> => pushPage(rowTarget(row))

/** The rows 15 a page, one page asked at a time; a reply without rows leaves the list as it is. */
export function useRegularList(): { list: PagedList<PendingRegularRow>; total: Ref<number> } {
  const total = ref(0)
  const list = usePagedList<PendingRegularRow, PagedRows<PendingRegularRow>>(
    (page, limit) => {
      dialogs.showLoading({ title: '加载中' })
      return todoGet({ page, limit, type: 2, all: 1 })
    },
    {
      pageSize: 15,
      rows: (reply) => {
        if (!Array.isArray(reply.data?.data)) throw new Error('no rows')
        total.value = Number(reply.data.total) || 0
        return reply.data.data
      },
      total: (reply) => Number(reply.data.total) || 0,
    },
  )
  return { list, total }
}
