// One form's statistics on the details and chart pages: loaded once, the reminder, the export and
// the way to the sharing picker (for the creator only).
import { markRaw, ref, shallowRef } from 'vue'
import { dialogs, onPageLoad, pushPage } from '@/platform'
import { AnswerStat, ExportAnswer, NoticeStaff, questionnaireFileAddress } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import { downloadPDF } from '@/utils/files'
import { useBusy } from '@/utils/busy'
import { GetStaffInfo } from '@/utils/session'
import type { QuestionnaireStat } from './statistics'

/**
 * `type` goes to the backend unchanged. `id` is filled by the page load and read by the reminder,
 * the export and the picker's address, so those three need the load to have begun.
 */
export function useFormStat(type: 'left' | 'right') {
  const id = ref('')
  // Kept as it came: a thousand answer sheets are only read, never changed in place.
  const stat = shallowRef<QuestionnaireStat | null>(null)
  // One busy state per action, so a reminder under way does not count as a running export.
  const reminding = useBusy()
  const exporting = useBusy()

  onPageLoad(async (options) => {
    // Set before the request, so the reminder and the export know the form even when its
    // statistics fail to load.
    id.value = options.questionnaire_list_id ?? ''
    try {
      const reply = await AnswerStat({ questionnaire_list_id: id.value, type })
      // After a refusal `stat` stays null, and `jumpRange` then answers with its toast instead of
      // opening the picker.
      if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'error' })
      // `shallowRef` leaves the content plain here; `markRaw` also keeps it plain if it is later
      // put inside a reactive object.
      stat.value = markRaw(reply.data as QuestionnaireStat)
    } catch (error) {
      console.warn('[statistics] no reply', error)
    }
  })

  const getNoticeStaff = (): Promise<void> =>
    reminding.run(async () => {
      const reply = await NoticeStaff({ questionnaire_list_id: id.value })
      dialogs.showToast(isOk(reply) ? { title: '操作成功', icon: 'success' } : { title: reply.msg, icon: 'error' })
    })

  const exportFile = (): Promise<void> =>
    exporting.run(async () => {
      const reply = await ExportAnswer({ questionnaire_list_id: id.value })
      // The export needs a string in `data`; an accepted reply without one ends here too.
      if (!isOk(reply) || typeof reply.data !== 'string') return dialogs.showToast({ title: reply.msg || '导出失败', icon: 'error' })
      await downloadPDF(questionnaireFileAddress(reply.data))
    })

  function jumpRange(): void {
    // Both ids are compared as strings, so 101 and "101" match; without a staff id `mine` is empty
    // and nobody passes.
    const mine = String(GetStaffInfo()?.staff_id ?? '')
    const form = stat.value?.questionnaire
    if (!form || !mine || String(form.promoter_id) !== mine) return dialogs.showToast({ title: '被共享人不能设置共享人', icon: 'error' })
    void pushPage(pageUrl('/pages/fill_form/statistics/contaacts', { visible_depart_ids: form.visible_depart_ids, visible_staff_ids: form.visible_staff_ids, questionnaire_list_id: id.value }))
  }

  return { id, stat, getNoticeStaff, exportFile, jumpRange }
}
