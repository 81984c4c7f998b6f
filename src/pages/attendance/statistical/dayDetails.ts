// The four lists behind a team day's figures: who clocked in, who did not, who is on leave and who
// clocked in in the field. One family: the same call and rows; the differences are the table below.
import { reactive } from 'vue'
import { teamDetails, type TeamDayCategory, type TeamDetailRow, type TeamDetails } from '@/api/attendanceStatistics'
import { isOk, type ApiResponse } from '@/api/request'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList } from '@/utils/pagedList'
import { tool } from '@/utils/tool'

export type DetailKind = 'clock' | 'noClock' | 'leave' | 'field'
type Side = 'clock_in_list' | 'no_clock_in_list'
type Count = 'checking_in_number_people' | 'no_checking_in_number_people'

interface KindSettings {
  route: string
  /** the query key of the tags shown, none for the field list */
  tags: Side | 'leave_list' | null
  search: boolean
  firstSize: number
  /** the page size once a tag was tapped */
  tagSize: number
  /** reach-bottom paging, or by scroll position with a wait */
  paging: 'bottom' | 'scroll'
  /** the side's count on the switch, which a load updates */
  count: Count | null
  /** the whole name as the avatar's text, not its last two characters */
  wholeName: boolean
}

export const detailKinds: Record<DetailKind, KindSettings> = {
  clock: { route: '/pages/attendance/statistical/clockDetails', tags: 'clock_in_list', search: true, firstSize: 20, tagSize: 10, paging: 'bottom', count: 'checking_in_number_people', wholeName: false },
  noClock: { route: '/pages/attendance/statistical/noClockDetails', tags: 'no_clock_in_list', search: true, firstSize: 20, tagSize: 20, paging: 'bottom', count: 'no_checking_in_number_people', wholeName: false },
  leave: { route: '/pages/attendance/statistical/todayDetails', tags: 'leave_list', search: false, firstSize: 15, tagSize: 10, paging: 'scroll', count: null, wholeName: true },
  field: { route: '/pages/attendance/statistical/fieldPersonnelClock', tags: null, search: false, firstSize: 10, tagSize: 10, paging: 'scroll', count: null, wholeName: true },
}

/** The paging of each style: how near the bottom the next page is asked for, and after what wait. */
export const pagingOptions = { bottom: { offset: 50, delay: 0 }, scroll: { offset: 100, delay: 500 } } as const

/** A tag list from the query's JSON text; anything unreadable gives no tags. */
export function tagsOf(text: unknown): TeamDayCategory[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((t): t is TeamDayCategory => Boolean(t) && typeof t === 'object' && 'type' in t) : []
  } catch {
    return []
  }
}

// Category codes arrive as numbers or as text; "3" is 3.
const sameType = (a: unknown, b: unknown): boolean => String(a) === String(b)

export const avatarText = (name: string, wholeName: boolean): string => (wholeName ? name : (tool.textslice(name) ?? ''))

export const splitText = (row: TeamDetailRow): string => (Array.isArray(row.split_joint) ? row.split_joint.join(',') : '')

export function useDayDetails(kind: DetailKind) {
  const settings = detailKinds[kind]
  const state = reactive({
    clock_in_list: [] as TeamDayCategory[],
    no_clock_in_list: [] as TeamDayCategory[],
    leave_list: [] as TeamDayCategory[],
    current_date: '',
    type: '' as number | string,
    type_cn: '',
    page_size: settings.firstSize,
    search: '',
    /** the text in the box; searched only on the search key or button */
    typed: '',
    checking_in_number_people: 0,
    no_checking_in_number_people: 0,
    total: 0,
  })

  const tags = (): TeamDayCategory[] => (settings.tags ? state[settings.tags] : [])

  function counted(reply: ApiResponse<TeamDetails>): void {
    const total = Number(reply.data?.total) || 0
    state.total = total
    if (!settings.count) return
    state[settings.count] = total
    const tag = tags().find((t) => sameType(t.type, state.type))
    if (tag) tag.num = total
  }

  const list = usePagedList<TeamDetailRow, TeamDetails>(
    (page, page_size) =>
      teamDetails({ current_date: state.current_date, type: state.type, page, page_size, ...(settings.search ? { search: state.search } : {}) }),
    {
      pageSize: () => state.page_size,
      rows: (reply) => {
        if (isOk(reply)) counted(reply)
        return Array.isArray(reply.data?.data) ? reply.data.data : []
      },
      total: (reply) => Number(reply.data?.total) || 0,
    },
  )

  /** Reads the query: the tags of both sides, the day, the counts and the category (or the first tag's). */
  function open(query: Record<string, string | undefined>): void {
    state.clock_in_list = tagsOf(query.clock_in_list)
    state.no_clock_in_list = tagsOf(query.no_clock_in_list)
    state.leave_list = tagsOf(query.leave_list)
    state.current_date = query.current_date ?? ''
    state.checking_in_number_people = Number(query.checking_in_number_people) || 0
    state.no_checking_in_number_people = Number(query.no_checking_in_number_people) || 0
    const given = kind === 'leave' || kind === 'field' ? query.changeTag : query.type
    if (given !== undefined && given !== '') {
      state.type = given
      state.type_cn = query.type_cn ?? tags().find((t) => sameType(t.type, given))?.type_cn ?? ''
    } else {
      const first = tags()[0]
      state.type = first?.type ?? ''
      state.type_cn = first?.type_cn ?? ''
    }
    void list.reload()
  }

  function colokTagSearch(tag: TeamDayCategory): void {
    state.type = tag.type
    state.type_cn = tag.type_cn
    state.page_size = settings.tagSize
    void list.reload()
  }

  function searchChange(): void {
    state.search = state.typed.trim()
    state.page_size = settings.firstSize
    void list.reload()
  }

  function clearChange(): void {
    state.typed = ''
    state.search = ''
    state.page_size = settings.firstSize
    void list.reload()
  }

  const isCurrent = (tag: TeamDayCategory): boolean => sameType(tag.type, state.type)

  /** The other side replaces this one, with the counts as they are now, on its first tag. */
  function switchSide(): void {
    const other = kind === 'clock' ? detailKinds.noClock : detailKinds.clock
    void openPage(
      pageUrl(other.route, {
        clock_in_list: JSON.stringify(state.clock_in_list),
        no_clock_in_list: JSON.stringify(state.no_clock_in_list),
        current_date: state.current_date,
        checking_in_number_people: state.checking_in_number_people,
        no_checking_in_number_people: state.no_checking_in_number_people,
      }),
      'replace',
    )
  }

  const jumpPersonalParticulars = (row: TeamDetailRow) =>
    openPage(pageUrl('/pages/attendance/statistical/personalParticulars', { other_staff_id: row.staff_id, other_depart_id: row.depart_id, current_date: state.current_date }))

  return { settings, state, list, tags, open, colokTagSearch, searchChange, clearChange, isCurrent, switchSide, jumpPersonalParticulars }
}
