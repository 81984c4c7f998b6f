// The resignation list: the people whose resignation is under way (tab 1) and those who left (tab 2),
// searched by name and narrowed to a department, 15 a page, and the two ways to start a resignation.
import { ref, type Ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { resignManage, type DepartNode, type Id, type ListPaged, type ResignRow } from '@/api/personnel'

export type ResignTab = 1 | 2

export const resignTabs: { label: string; type: ResignTab }[] = [
  { label: '待离职人员', type: 1 },
  { label: '离职记录', type: 2 },
]

/** The tab a `type` query opens: 2 the records, anything else the pending resignations. */
export const tabOfQuery = (type: unknown): ResignTab => (String(type ?? '') === '2' ? 2 : 1)

const shown = (value: unknown): string => (value === undefined || value === null || value === '' ? '--' : String(value))

/** The row's lines under the name, as its tab shows them. */
export function rowLines(row: ResignRow, type: ResignTab): { date: string; auto: boolean; approval: string | null } {
  if (type === 2) return { date: `离职日期: ${shown(row.dimission_time)}`, auto: false, approval: null }
  return {
    date: `计划离职日期: ${shown(row.expect_dimission_date)}`,
    auto: Number(row.is_auto) === 1,
    approval: Number(row.approval_status) === 1 ? String(row.approval_status_name ?? '') : '未提交审批',
  }
}

/** The employee file a row opens. */
export const rowTarget = (row: ResignRow, type: ResignTab): string =>
  type === 1
    ? pageUrl('/workbench/personnelAssistant/personnelDetails', { staff_id: row.staff_id, jumpType: 'resigned', approval_status: row.approval_status as Id })
    : pageUrl('/workbench/personnelAssistant/personnelDetails', { staff_id: row.staff_id, jumpType: 'resign' })

export const bottomPages = {
  handle: pageUrl('/workbench/personnelAssistant/selectStaff', { type: 'lz' }),
  approval: pageUrl('/subpkg/approval/departure', { approval_type: 324 }),
}

export interface ResignList {
  list: PagedList<ResignRow>
  type: Ref<ResignTab>
  name: Ref<string>
  depart: Ref<{ depart_id: Id; depart_name: string }>
  total: Ref<number>
  /** page 1 again with the tab, text and department as they are now; an older reply is dropped */
  search(): void
  choose(type: ResignTab): void
  departBackFun(node: DepartNode | null | undefined): void
}

export function useResignList(): ResignList {
  const type = ref<ResignTab>(1)
  const name = ref('')
  const depart = ref<{ depart_id: Id; depart_name: string }>({ depart_id: '', depart_name: '' })
  const total = ref(0)
  const list = usePagedList<ResignRow, ListPaged<ResignRow>>(
    (page, limit) => {
      dialogs.showLoading({ title: '加载中' })
      return resignManage({ search_value: name.value, depart_id: depart.value.depart_id, page, limit, type: type.value })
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
  const search = (): void => void list.reload()
  return {
    list,
    type,
    name,
    depart,
    total,
    search,
    choose(tab: ResignTab): void {
      type.value = tab
      search()
    },
    departBackFun(node: DepartNode | null | undefined): void {
      if (!node?.depart_id) return
      depart.value = { depart_id: node.depart_id, depart_name: node.depart_name }
      search()
    },
  }
}

export const openRow = (row: ResignRow, type: ResignTab): Promise<unknown> => pushPage(rowTarget(row, type))
export const openBottom = (which: keyof typeof bottomPages): Promise<unknown> => pushPage(bottomPages[which])
export const openDepart = (): Promise<unknown> => pushPage('/workbench/personnelAssistant/selectDepart')
