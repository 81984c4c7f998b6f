// The form builder's contacts picker: the range named by the range keys, ticked from the address
// book and written back to the same keys on confirm; a person is found by name only in their own
// department.
import { replacePage } from '@/platform'
import type { MessageBar } from '@/components/message/types'
import { ownDepartmentPeople, useDepStaffPicker } from '@/components/phone-book-list/useDepStaffPicker'
import { useBusy } from '@/utils/busy'
import { handOverLookRange, handOverSendRange, rangeKind, readHandedRanges, type RangeId, type RangeKind } from '@/utils/formRangeKeys'
import type { PageTimers } from '@/utils/pageTimers'

const asNumbers = (ids: RangeId[] | undefined): number[] => (ids ?? []).map(Number).filter(Number.isFinite)

export function useFormContacts(bar: MessageBar, timers: Pick<PageTimers, 'setTimeout'>, scrollToTop: () => void = () => {}) {
  const picker = useDepStaffPicker(bar, timers, scrollToTop, { searchPeople: ownDepartmentPeople })
  let kind: RangeKind | '' = ''

  function open(): Promise<unknown> {
    kind = rangeKind()
    const handed = readHandedRanges()
    if (kind === 'send_range') return picker.start(asNumbers(handed.send_range_depart_id), asNumbers(handed.send_range_staff_id))
    if (kind === 'look_range') return picker.start(asNumbers(handed.look_range_depart_id), asNumbers(handed.look_range_staff_id))
    return picker.start([], [])
  }

  const { run } = useBusy()
  /** A choice from the address book replaces a send range of everyone; the view range has no such flag. */
  const confirm = (): Promise<void> =>
    run(async () => {
      const departs = [...picker.departIds.value]
      const staff = [...picker.staffIds.value]
      if (kind === 'send_range') handOverSendRange(0, departs, staff)
      else if (kind === 'look_range') handOverLookRange(departs, staff)
      await replacePage('/pages/fill_form/create_form/send_range')
    })

  return { ...picker, open, confirm }
}
