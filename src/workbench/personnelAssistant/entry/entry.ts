// The entry list: every pending entrant of the company with its dates, registration, source and
// state, the page that fits each row, and the three ways to bring in a new hire.
import { ref, type Ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { stringToBase64 } from '@/utils/format'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { approvalStatus } from '@/config/approvalStatus'
import { InductionList, type ListPaged, type PendingEntrant } from '@/api/personnel'

/** What every approval-detail link of the app signs, before the record's id. */
export const approvalLinkPrefix = 'qimuli://approval/detail/'

const same = (value: unknown, wanted: number): boolean => value !== undefined && value !== null && value !== '' && Number(value) === wanted

export const dateLine = (row: PendingEntrant): string => (row.entry_date ? `实际入职日期:${row.entry_date}` : `计划入职日期:${row.expect_entry_date ?? ''}`)

export const isAutoRegular = (row: PendingEntrant): boolean => !!row.staffFormal && same(row.staffFormal.approval_status, 0)

/** The registration text and the source; an unknown source leaves the line empty. */
export function registrationLine(row: PendingEntrant): string {
  const source = same(row.is_qr, 0) ? '| 手动添加' : same(row.is_qr, 1) ? '| 扫码入职' : ''
  if (!source) return ''
  return (same(row.registerStatus?.dictionary_id, 137) ? '已提交入职登记' : '未提交入职登记') + source
}

export type StateTone = 'under-way' | 'agreed' | 'refused' | 'revoked' | 'other' | 'waiting' | 'confirmed'

export const approvalTones: Record<number, StateTone> = {
  [approvalStatus.underWay]: 'under-way',
  [approvalStatus.agreed]: 'agreed',
  [approvalStatus.refused]: 'refused',
  [approvalStatus.revoked]: 'revoked',
}

const viaApproval = (row: PendingEntrant): boolean => same(row.approval_status, 1) && !!row.staffApproval

/** The state text on the right and its colour. */
export function stateOf(row: PendingEntrant): { text: string; tone: StateTone } {
  if (viaApproval(row)) return { text: row.approval_status_cn ?? '', tone: approvalTones[Number(row.staffApproval!.approval_status)] ?? 'other' }
  return same(row.is_auto, 1) ? { text: '已确认入职', tone: 'confirmed' } : { text: '待确认入职', tone: 'waiting' }
}

/** The page a row opens: its approval, the scanned entrant's registration, or the confirm-entry page. */
export function rowTarget(row: PendingEntrant): string {
  if (viaApproval(row)) {
    const staff_approval_id = row.staffApproval!.staff_approval_id
    return pageUrl('/subpkg/approval/detapproval', { staff_approval_id, cctype: 1, sign: stringToBase64(approvalLinkPrefix + String(staff_approval_id)) })
  }
  const keys = { staff_employee_id: row.staff_employee_id, is_auto: row.is_auto }
  if (same(row.is_qr, 1)) return pageUrl('/workbench/personnelAssistant/entry/selfEmployment', keys)
  return pageUrl('/workbench/personnelAssistant/personnelOperations/entry', keys)
}

export const bottomPages = {
  qrCode: '/workbench/personnelAssistant/entry/qrCode',
  byHand: '/workbench/personnelAssistant/entry/pendingEmployment',
  approval: pageUrl('/subpkg/approval/induction', { approval_type: 321 }),
}

export const openRow = (row: PendingEntrant): Promise<unknown> => pushPage(rowTarget(row))
export const openBottom = (which: keyof typeof bottomPages): Promise<unknown> => pushPage(bottomPages[which])

/**
 * The rows 15 a page; one page is asked at a time, so reaching the end again while a page loads
 * asks for nothing and no row comes twice.
 */
export function useEntryList(): { list: PagedList<PendingEntrant>; total: Ref<number> } {
  const total = ref(0)
  const list = usePagedList<PendingEntrant, ListPaged<PendingEntrant>>(
    (page, limit) => {
      dialogs.showLoading({ title: '加载中' })
      return InductionList({ page, limit })
    },
    {
      pageSize: 15,
      rows: (reply) => {
        // a reply without its list leaves the rows as they are
        if (!reply.data?.list) throw new Error('no list')
        total.value = Number(reply.data.list.total) || 0
        return reply.data.list.data ?? []
      },
      total: (reply) => Number(reply.data.list.total) || 0,
    },
  )
  return { list, total }
}
