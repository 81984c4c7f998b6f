// The score summary page: the score the sheet checked arrives on the opener's channel; the scorer
// adds an overall text and pictures, and the page uploads the pictures, completes the score with
// both and hands it in. A picture is sent only with the address the storage gave it.
import { ref } from 'vue'
import { dialogs, goBack, onPageLoad, storage, useOpenerChannel } from '@/platform'
import { Score, type ScoreSubmission } from '@/api/performanceScore'
import type { PerformanceFile } from '@/api/performanceStaffAssessTarget'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { uploadFileToOSS, uploadPending, type Upload } from '@/utils/ossUploader'
import { pickPictures, sentEntry } from './indicatorFiles'
import { scoreDraftKey } from './scoreSheet'

/** The score as handed in: the sheet's, with the text and the attachment list ("" without attachments). */
export const completedSubmission = (emitForm: ScoreSubmission, content: string, files: PerformanceFile[]): ScoreSubmission => ({
  ...emitForm,
  des: content,
  files: files.length ? JSON.stringify(files.map(sentEntry)) : '',
})

const tell = (content: string) => dialogs.showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })

export function useScoreSummary(upload: Upload = uploadFileToOSS) {
  const emitForm = ref<ScoreSubmission | null>(null)
  const content = ref('')
  const files = ref<PerformanceFile[]>([])
  const { busy, run } = useBusy()
  const channel = useOpenerChannel()

  onPageLoad(() => {
    channel?.on('emit', (payload: unknown) => {
      if (payload && typeof payload === 'object') emitForm.value = payload as ScoreSubmission
    })
  })

  async function addPictures(): Promise<void> {
    files.value = [...files.value, ...(await pickPictures())]
  }

  const submit = (): Promise<void> =>
    run(async () => {
      const form = emitForm.value
      if (!form) {
        await tell('评分信息已失效，请返回重新评分')
        return
      }
      if (files.value.some((f) => f.file)) {
        dialogs.showLoading({ title: '上传附件', mask: true })
        const failed = await uploadPending(files.value, 'performance', upload)
        dialogs.hideLoading()
        if (failed) {
          await tell(`附件“${failed.name}”上传失败，请重试`)
          return
        }
      }
      dialogs.showLoading({ title: '正在提交', mask: true })
      let reply: ApiResponse
      try {
        reply = await Score.submitScore(completedSubmission(form, content.value, files.value))
      } catch (error) {
        console.warn('[score summary] not sent', error)
        dialogs.hideLoading()
        await tell('提交失败，请重试')
        return
      }
      dialogs.hideLoading()
      await tell(reply.msg)
      if (!isOk(reply)) return
      storage.remove(scoreDraftKey(form.staff_assess_id))
      await goBack(1)
    })

  return { emitForm, content, files, busy, addPictures, submit }
}
