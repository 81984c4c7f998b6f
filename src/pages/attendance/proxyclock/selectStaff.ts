// The staff picker of the proxy clock-in: the current help group's members, ticked from the ids the
// dialog passed, searched by name; the choice goes back to the proxy clock-in page.
import { computed, reactive, ref } from 'vue'
import { getHelpHome, type HelpStaffItem } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { handBack } from '@/utils/pickerHandBack'
import type { StaffChoice } from './home'

export interface StaffEntry extends Omit<HelpStaffItem, 'staff_id'> {
  staff_id: string
}

/** The ids of `id` (joined by ","), as texts. */
export const queryIds = (id: unknown): string[] => (typeof id === 'string' ? id.split(',').filter(Boolean) : [])

/** Rows whose name holds the search text; the empty text keeps all. */
export const matchesSearch = (entry: Pick<StaffEntry, 'real_name'>, search: string): boolean => !search || (entry.real_name ?? '').includes(search)

/** The ticked entries in list order: ids not in the list are dropped. */
export const chosenEntries = (list: StaffEntry[], ticked: ReadonlySet<string>): StaffEntry[] => list.filter((entry) => ticked.has(entry.staff_id))

export function staffChoice(chosen: StaffEntry[]): StaffChoice {
  return { clock_staff_ids: chosen.map((e) => e.staff_id).join(','), clock_staff_name: chosen.map((e) => e.real_name).join(',') }
}

export function createStaffPicker(deps: { error: (text: string) => void }) {
  const list = ref<StaffEntry[]>([])
  const ticked = reactive(new Set<string>())
  const state = reactive({ search: '', loading: true, groupName: '', sheet: false })

  const visible = computed(() => list.value.filter((entry) => matchesSearch(entry, state.search)))
  const chosen = computed(() => chosenEntries(list.value, ticked))
  const nothingFound = computed(() => !state.loading && visible.value.length === 0)

  async function load(options: Record<string, string>): Promise<void> {
    const wanted = new Set(queryIds(options.id))
    state.loading = true
    let reply
    try {
      reply = await getHelpHome()
    } catch (error) {
      console.warn('[select staff] list not loaded', error)
      deps.error('加载失败')
      state.loading = false
      return
    }
    state.loading = false
    if (!isOk(reply)) return deps.error(reply.msg || '加载失败')
    const staff = Array.isArray(reply.data?.staff_list) ? reply.data.staff_list : []
    list.value = staff.map((s) => ({ ...s, staff_id: String(s.staff_id) }))
    state.groupName = reply.data?.attendance_info?.attendance_group_name ?? ''
    ticked.clear()
    for (const entry of list.value) if (wanted.has(entry.staff_id)) ticked.add(entry.staff_id)
  }

  return {
    list,
    ticked,
    state,
    visible,
    chosen,
    nothingFound,
    load,
    toggle(staff_id: string): void {
      if (ticked.has(staff_id)) ticked.delete(staff_id)
      else ticked.add(staff_id)
    },
    /** "确定": what is ticked, hidden by the search or not. */
    confirm: (): Promise<void> => handBack('setStaff', staffChoice(chosen.value)),
  }
}
