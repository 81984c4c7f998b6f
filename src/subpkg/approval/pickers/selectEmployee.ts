// The employee picker: the company's phone book as a drill-down list of departments and people under
// a breadcrumb, a local search over names, and one tapped person handed to the opener.
import { handBack } from '@/utils/pickerHandBack'
import { pickedStaff, usePhoneBookPicker, userTypeSuffix } from '@/components/phone-book-list/phoneBook'

export {
  departLine,
  keptDepartments,
  pickedStaff,
  rowLayout,
  searchPeople,
  usePhoneBookLevels,
  userTypeSuffix,
  walkPhoneBook,
  type PickedStaff,
  type StaffEntry,
  type WalkedBook,
} from '@/components/phone-book-list/phoneBook'

export function useSelectEmployee(scrollToTop: () => void = () => {}) {
  let options: Record<string, string> = {}
  const picker = usePhoneBookPicker({
    suffix: () => userTypeSuffix(options.get_user_type),
    // The tapped person goes to the opener, and the picker closes.
    choose: (person) => handBack('otherAppUserBackFun', pickedStaff(person, options)),
    scrollToTop,
  })

  function open(query: Record<string, string>): void {
    options = query
  }

  return { ...picker, open }
}
