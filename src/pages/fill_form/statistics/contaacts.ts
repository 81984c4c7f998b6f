// Who may see a form's results, picked from the address book and stored with the form at once; the
// statistics pages read it at their next load.
import { dialogs, goBack } from '@/platform'
import { SetShare } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { peopleOfEveryDepartment, useDepStaffPicker } from '@/components/phone-book-list/useDepStaffPicker'
import { useBusy } from '@/utils/busy'
import type { PageTimers } from '@/utils/pageTimers'

/** ms between the stored choice's toast and going back */
export const backDelay = 500

/** A comma list of ids from the query as numbers; absent or empty gives none. */
export const idsOf = (list: string | undefined): number[] => (list ? list.split(',').map(Number).filter(Number.isFinite) : [])

export function useShareContacts(bar: MessageBar, timers: Pick<PageTimers, 'setTimeout'>, scrollToTop: () => void = () => {}) {
  const picker = useDepStaffPicker(bar, timers, scrollToTop, { searchPeople: peopleOfEveryDepartment })
  let formId = ''

  function open(query: Record<string, string>): Promise<unknown> {
    formId = query.questionnaire_list_id ?? ''
    return picker.start(idsOf(query.visible_depart_ids), idsOf(query.visible_staff_ids))
  }

  const { run } = useBusy()
  /** Stores the choice; a refusal or a lost call keeps it on the screen to send again. */
  const confirm = (): Promise<void> =>
    run(async () => {
      try {
        const reply = await SetShare({ questionnaire_list_id: formId, visible_depart_ids: picker.departIds.value.join(','), visible_staff_ids: picker.staffIds.value.join(',') })
        dialogs.showToast({ title: reply.msg, icon: isOk(reply) ? 'success' : 'error' })
        if (!isOk(reply)) return
      } catch (error) {
        dialogs.showToast({ title: error instanceof Error ? error.message : '网络超时', icon: 'error' })
        return
      }
      await new Promise<void>((resolve) => timers.setTimeout(resolve, backDelay))
      await goBack(1)
    })

  return { ...picker, open, confirm }
}
