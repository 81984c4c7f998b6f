// The schedule list: the attendance groups a manager may lay shifts for, found by name.
import { reactive } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { getGroupList, type AttendanceGroupItem } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import { groupsQuery } from './groupsQuery'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'

export const searchDelay = 300

export function useScheduleList() {
  const state = reactive({
    search: '',
    groups: [] as AttendanceGroupItem[],
    empty: false,
    error: '',
  })

  // Only the reply to the latest search text fills the list.
  const loadGroups = latestOnly((name: string, sent?: ReturnType<typeof getGroupList>) => sent ?? getGroupList(groupsQuery(name)))

  /** `sent`: the reply to the same request, asked already as the page opened. */
  async function getShift(sent?: ReturnType<typeof getGroupList>): Promise<void> {
    state.empty = false
    let reply
    try {
      reply = await loadGroups(state.search, state.search ? undefined : sent)
    } catch {
      return
    }
    if (!isOk(reply)) {
      state.groups = []
      state.error = reply.msg
      return
    }
    state.error = ''
    state.groups = reply.data?.data ?? []
    state.empty = state.groups.length === 0
  }

  const searchLater = useDebounceFn(() => getShift(), searchDelay)

  function searchInput(text: string): void {
    state.search = text
    void searchLater()
  }

  function toUrl(group: AttendanceGroupItem): void {
    if (Number(group.is_shift_line) === 1) {
      Toast('划线排班请至B端操作')
      return
    }
    void openPage(pageUrl('/pages/attendance/schedule/setSchedule', { attendance_group_id: group.attendance_group_id }))
  }

  return { state, getShift, searchInput, toUrl }
}
