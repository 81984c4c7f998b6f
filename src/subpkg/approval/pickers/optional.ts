// The contact picker: the company's phone book as departments and people under a breadcrumb, a name
// search over everyone, and one tapped person handed to the page below.
import { computed, ref, watch } from 'vue'
import { PhoneBook } from '@/api/company'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { useBusy } from '@/utils/busy'
import { handBack } from '@/utils/pickerHandBack'
import { searchPeople, usePhoneBookLevels, type StaffEntry } from './selectEmployee'
import type { ContactPick } from '@/components/request-form/people'

declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    otherFun: ContactPick
  }
}

export const contactPick = (person: StaffEntry): ContactPick => ({ customer_notice_staff_id: person.staff_id, real_name: person.real_name, avatar: person.avatar })

export function useContactPicker(bar: MessageBar, scrollToTop: () => void = () => {}) {
  const levels = usePhoneBookLevels(scrollToTop)
  const { walked, departs, people, crumbs, rootName, showTop, openDepart, openCrumb } = levels
  const searchKey = ref('')
  const loading = ref(true)
  // Decided once, at load: the company has nobody and no department.
  const empty = ref(false)
  const searching = computed(() => searchKey.value !== '')

  // A key lists the people whose name holds it; the departments hide until it is cleared.
  watch(searchKey, (key) => {
    if (!key) return showTop()
    scrollToTop()
    people.value = searchPeople(walked.value, key)
  })

  async function load(): Promise<void> {
    try {
      const reply = await PhoneBook()
      if (!isOk(reply)) {
        bar.error(reply.msg)
        return
      }
      levels.take(reply.data)
      empty.value = departs.value.length === 0 && people.value.length === 0
      // A name typed while the book was on its way is looked up in it now.
      if (searchKey.value) people.value = searchPeople(walked.value, searchKey.value)
    } catch (error) {
      console.warn('[optional] phone book not loaded', error)
      bar.error('网络超时')
    } finally {
      loading.value = false
    }
  }

  const { run } = useBusy()
  const choose = (person: StaffEntry): Promise<void> => run(() => handBack('otherFun', contactPick(person)))

  return { departs, people, crumbs, searchKey, searching, loading, empty, rootName, load, showTop, openDepart, openCrumb, choose }
}
