// The company contacts picker: departments and people of the address book, any number of each,
// handed to the opener with their names from the company's department-and-people list.
import { ref } from 'vue'
import type { MessageBar } from '@/components/message/types'
import { useDepStaffPicker } from '@/components/phone-book-list/useDepStaffPicker'
import { useBusy } from '@/utils/busy'
import type { DepStaffSelection } from '@/utils/depStaffSelection'
import { idsOf } from '@/utils/journalRecords'
import type { PageTimers } from '@/utils/pageTimers'
import { handBack } from '@/utils/pickerHandBack'

export { departName, staffName, tickDelay } from '@/components/phone-book-list/useDepStaffPicker'

export interface PickerMode {
  /** the `type` query, handed back as `enterType` */
  enterType?: string
  /** departments carry a box */
  departBoxes: boolean
  /** the bottom line counts departments */
  departCount: boolean
  /** people are listed */
  staffRows: boolean
}

export function pickerMode(query: Record<string, string | undefined>): PickerMode {
  const { type, optionSource, isDep } = query
  const plainDeparts = Boolean(isDep) || type === '3'
  return {
    ...(type !== undefined ? { enterType: type } : {}),
    departBoxes: !plainDeparts && optionSource !== 'performanceSynthesizeInvite',
    departCount: !plainDeparts,
    staffRows: optionSource !== 'examineDetails',
  }
}

export function useSelectStaff(bar: MessageBar, timers: Pick<PageTimers, 'setTimeout'>, scrollToTop: () => void = () => {}) {
  const mode = ref<PickerMode>(pickerMode({}))
  const picker = useDepStaffPicker(bar, timers, scrollToTop, { departBoxes: () => mode.value.departBoxes })

  /** Takes the query and loads both lists side by side. */
  function open(query: Record<string, string>): Promise<unknown> {
    mode.value = pickerMode(query)
    return picker.start(idsOf(query.depart_id), idsOf(query.staff_id))
  }

  function selection(): DepStaffSelection {
    return {
      checkboxDepIds: [...picker.departIds.value],
      checkboxStaffIds: [...picker.staffIds.value],
      checkboxDepName: picker.departNames.value,
      checkboxStaffName: picker.staffNames.value,
      ...(mode.value.enterType !== undefined ? { enterType: mode.value.enterType } : {}),
    }
  }

  const { run } = useBusy()
  const confirm = (): Promise<void> => run(() => handBack('chooseDepStaffBack', selection()))

  return { ...picker, mode, open, selection, confirm }
}
