// The roster: the company's people by category, searched by name or mobile, 15 a page.
import { ref, type Ref } from 'vue'
import { dialogs, pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList, type PagedList } from '@/utils/pagedList'
import { staffList, type PagedRows, type RosterRow, type RosterType } from '@/api/personnel'

export const rosterTabs: { label: string; type: RosterType }[] = [
  { label: '全部', type: 'all' },
  { label: '全职', type: 'full_time' },
  { label: '兼职', type: 'part_time' },
  { label: '实习', type: 'internship' },
  { label: '其他', type: 'other' },
]

/** The tab and category a `type` query opens; an unknown one opens 全部. */
export function rosterOpening(type: unknown): { tab: number; type: RosterType } {
  const tab = Math.max(0, rosterTabs.findIndex((t) => t.type === type))
  return { tab, type: rosterTabs[tab].type }
}

export const personFileUrl = (row: RosterRow, type: RosterType): string =>
  pageUrl('/workbench/personnelAssistant/personnelDetails', { staff_id: row.staff_id, type, jumpType: 'jumpType' })

export interface Roster {
  list: PagedList<RosterRow>
  keyword: Ref<string>
  type: Ref<RosterType>
  total: Ref<number>
  /** page 1 again with the current text and category; a reply of an older search is dropped */
  search(): void
}

export function useRoster(): Roster {
  const keyword = ref('')
  const type = ref<RosterType>('all')
  const total = ref(0)
  const list = usePagedList<RosterRow, PagedRows<RosterRow>>(
    (page, limit) => {
      dialogs.showLoading({ title: '加载中' })
      return staffList({ keyword: keyword.value, type: type.value, page, limit })
    },
    {
      pageSize: 15,
      rows: (reply) => {
        total.value = Number(reply.data?.total) || 0
        return reply.data?.data ?? []
      },
      total: (reply) => Number(reply.data?.total) || 0,
    },
  )
  return { list, keyword, type, total, search: () => void list.reload() }
}

export const openPersonFile = (row: RosterRow, type: RosterType): Promise<unknown> => pushPage(personFileUrl(row, type))
export const openRosterAdd = (): Promise<unknown> => pushPage('/workbench/personnelAssistant/roster/rosterAdd')
