// The workbench's staff picker over the company address book: a tap on a person opens the operation
// of the picker's mode in its place, or, without a mode, hands the person to the page below.
import { replacePage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { handBack } from '@/utils/pickerHandBack'
import { pickedStaff, usePhoneBookPicker, userTypeSuffix } from '@/components/phone-book-list/phoneBook'

/** The operation page of each mode for a person. */
export function operationOf(type: string | undefined, staff_id: number | string): string | undefined {
  switch (type) {
    case 'yd':
      return pageUrl('/workbench/personnelAssistant/unusualChange/handleChanges', { staff_id, type: 'add' })
    case 'zz':
      return pageUrl('/workbench/personnelAssistant/becomeRegularWorker/becomeFullMember', { staff_id })
    case 'lz':
      return pageUrl('/workbench/personnelAssistant/personnelOperations/handleDimission', { staff_id })
    default:
      return undefined
  }
}

/** Whom the address book lists: those on probation for a regularisation, else the query's choice ("0" by default). */
export const addressBookUserType = (query: Record<string, string>): string => (query.type === 'zz' ? 'probation_period' : (query.get_user_type ?? '0'))

export function useSelectStaff(scrollToTop: () => void = () => {}) {
  let options: Record<string, string> = {}
  const picker = usePhoneBookPicker({
    suffix: () => userTypeSuffix(addressBookUserType(options)),
    choose: (person) => {
      const operation = operationOf(options.type, person.staff_id)
      return operation ? replacePage(operation) : handBack('otherAppUserBackFun', pickedStaff(person, options))
    },
    scrollToTop,
  })

  function open(query: Record<string, string>): void {
    options = query
  }

  return { ...picker, open }
}
