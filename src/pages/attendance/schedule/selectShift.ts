// The shift picker: a multiple choice among the company's shifts, searched in the list it holds,
// handed back to the settings page as the ids joined by ",".
import { computed, reactive } from 'vue'
import { CustomerShiftSettinglist, type ShiftSetting } from '@/api/attendanceGroup'
import { isOk } from '@/api/request'
import { handBack } from '@/utils/pickerHandBack'
import { idList } from './setInfos'

export interface PickerShift extends ShiftSetting {
  shift_setting_id: string
  shown: boolean
}

export function useShiftPicker() {
  const state = reactive({
    list: [] as PickerShift[],
    chosen: [] as string[],
    search: '',
    searching: false,
    error: '',
  })
  const shown = computed(() => state.list.filter((shift) => shift.shown))
  const noMatch = computed(() => state.searching && shown.value.length === 0)

  async function load(options: Record<string, string>): Promise<void> {
    state.chosen = idList(options.shift_setting_ids ?? '')
    try {
      const reply = await CustomerShiftSettinglist({ shift_name: state.search, page: 1, page_size: 1000 })
      if (!isOk(reply)) {
        state.error = reply.msg
        return
      }
      state.list = (reply.data?.data ?? []).map((s) => ({ ...s, shift_setting_id: String(s.shift_setting_id), shown: true }))
    } catch {
      // no reply: nothing to choose from; "确定" hands back the ids it was given
    }
  }

  /** Shows the shifts whose name holds the text; hidden ones keep their ticks. */
  function searchHandle(text: string): void {
    state.search = text
    state.searching = true
    for (const shift of state.list) shift.shown = shift.shift_name.includes(text)
  }

  function clearHandle(): void {
    state.search = ''
    state.searching = false
    for (const shift of state.list) shift.shown = true
  }

  const isChosen = (id: string): boolean => state.chosen.includes(id)

  /** A box changed: the choice is every ticked box in list order, hidden ones included. */
  function searchChange(id: string): void {
    const ticked = new Set(state.chosen)
    if (ticked.has(id)) ticked.delete(id)
    else ticked.add(id)
    state.chosen = state.list.filter((shift) => ticked.has(shift.shift_setting_id)).map((shift) => shift.shift_setting_id)
  }

  const submit = (): Promise<void> => handBack('getSettingId', state.chosen.join(','))

  return { state, shown, noMatch, load, searchHandle, clearHandle, isChosen, searchChange, submit }
}
