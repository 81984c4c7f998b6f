// The change list: the company's change records by state, narrowed by a name and a department, 15 a
// page; a row opens its record, the bar starts a change for a picked employee or a change request.
import { reactive, ref, type Ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { approvalStatus, approvalStatusText } from '@/config/approvalStatus'
import { abnormalRecord, type AbnormalRow, type DepartNode, type Id, type PagedRows } from '@/api/personnel'

export const changeTabs = [
  { title: '待生效', abnormal_status: 183 },
  { title: '已生效', abnormal_status: 184 },
  { title: '生效失败', abnormal_status: 342 },
] as const

export type ChangeRow = AbnormalRow & {
  avatar?: string
  original_depart_name?: string
  date?: string
  abnormalType?: { title?: string } | null
  staffApproval?: { staff_approval_id: Id; approval_status: Id } | null
}

export type ApprovalTone = 'under-way' | 'agreed' | 'refused' | 'revoked' | 'none' | 'other'

const tones: Record<number, ApprovalTone> = { [approvalStatus.underWay]: 'under-way', [approvalStatus.agreed]: 'agreed', [approvalStatus.refused]: 'refused', [approvalStatus.revoked]: 'revoked' }

/** The approval line: the attached approval's state, "未提交审批" without one, nothing for an unknown state. */
export function approvalLine(row: ChangeRow): { text: string; tone: ApprovalTone } {
  if (!row.staffApproval) return { text: '未提交审批', tone: 'none' }
  const status = Number(row.staffApproval.approval_status)
  return { text: approvalStatusText(status), tone: tones[status] ?? 'other' }
}

export const orDash = (value: unknown): string => (value === undefined || value === null || String(value) === '' ? '--' : String(value))

export const bottomPages = {
  handle: pageUrl('/workbench/personnelAssistant/selectStaff', { type: 'yd' }),
  approval: pageUrl('/subpkg/approval/move', { approval_type: 323 }),
}

export const rowPage = (row: ChangeRow): string =>
  pageUrl('/workbench/personnelAssistant/unusualChange/handleChangesView', { staff_id: row.staff_id, type: 'look', staff_abnormal_record_id: row.staff_abnormal_record_id })

export function useChangeList(): {
  list: PagedList<ChangeRow>
  total: Ref<number>
  search: { name: string; depart_name: string; depart_id: Id }
  abnormal_status: Ref<number>
  chooseTab: (abnormal_status: number) => Promise<void>
  typed: (name: string) => Promise<void>
  departBackFun: (node: DepartNode | null | undefined) => Promise<void> | undefined
  openDepart: () => Promise<unknown>
  openRow: (row: ChangeRow) => Promise<unknown>
  openBottom: (which: keyof typeof bottomPages) => Promise<unknown>
} {
  const total = ref(0)
  const search = reactive({ name: '', depart_name: '', depart_id: '' as Id })
  const abnormal_status = ref<number>(183)
  // Each tab, search or scope reloads from page 1; the list keeps only the reply of the latest
  // reload, and asks for one further page at a time.
  const list = usePagedList<ChangeRow, PagedRows<ChangeRow>>(
    (page, limit) => {
      dialogs.showLoading({ title: '加载中' })
      return abnormalRecord({ search_value: search.name, depart_id: search.depart_id, page, limit, abnormal_status: abnormal_status.value })
    },
    {
      pageSize: 15,
      rows: (reply) => {
        // a reply without its rows leaves the list and the count as they are
        if (!Array.isArray(reply.data?.data)) throw new Error('no rows')
        total.value = Number(reply.data.total) || 0
        return reply.data.data
      },
      total: (reply) => Number(reply.data.total) || 0,
    },
  )
  return {
    list,
    total,
    search,
    abnormal_status,
    chooseTab(code) {
      abnormal_status.value = code
      return list.reload()
    },
    typed(name) {
      search.name = name
      return list.reload()
    },
    departBackFun(node) {
      if (!node) return undefined
      search.depart_id = node.depart_id ?? ''
      search.depart_name = node.depart_name ?? ''
      return list.reload()
    },
    openDepart: () => pushPage('/workbench/personnelAssistant/selectDepart'),
    openRow: (row) => pushPage(rowPage(row)),
    openBottom: (which) => pushPage(bottomPages[which]),
  }
}
