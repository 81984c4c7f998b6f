// The assessee's confirmation of the result, agreeing or disagreeing, with a handwritten signature:
// the signature becomes a PNG file, goes up to the storage, and its address goes with the remark,
// its mentions and the pictures in one call. The page is blocked while the three steps run, so one
// tap makes one signature file and one confirmation.
import { computed, ref } from 'vue'
import { dialogs, files, goBack } from '@/platform'
import { InterviewList } from '@/api/performanceInterview'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { useMentions } from '@/utils/mentions'
import { uploadFileToOSS } from '@/utils/ossUploader'
import type { PageTimers } from '@/utils/pageTimers'
import type { MessageBar } from '@/components/message/types'
import { useInterviewFiles, type Upload } from './interviewFiles'

export type AgreeMode = 'agree' | 'disagree'

export const modeTexts: Record<AgreeMode, { title: string; heading: string; placeholder: string; button: string }> = {
  agree: { title: '同意确认', heading: '同意', placeholder: '请填写同意说明(选填)', button: '同意' },
  disagree: { title: '不同意确认', heading: '不同意', placeholder: '请填写不同意说明(选填)', button: '不同意' },
}

/** The mode a `type` names: 1 agrees, 2 disagrees; anything else names none, and the page refuses to open. */
export function modeOf(type: unknown): AgreeMode | null {
  const value = String(type ?? '')
  return value === '1' ? 'agree' : value === '2' ? 'disagree' : null
}

/** The bytes of a PNG data address; null for anything else (an empty signature among them). */
export function pngBytes(dataUrl: string): Uint8Array | null {
  const match = /^data:image\/png;base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl)
  if (!match) return null
  try {
    const binary = atob(match[1])
    if (binary.length === 0) return null
    return Uint8Array.from(binary, (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

/** Writes a signature into a temporary PNG file; rejects when the value is no signed picture. */
export async function signatureFile(dataUrl: string, name: string): Promise<string> {
  const bytes = pngBytes(dataUrl)
  if (!bytes) throw new Error('no signature picture')
  return files.writeTempFile(name, bytes)
}

export function useAgree(bar: MessageBar, timers: PageTimers, upload: Upload = uploadFileToOSS, now: () => number = Date.now) {
  const staffAssessId = ref('')
  const mode = ref<AgreeMode | null>(null)
  const sign = ref('')
  const mentions = useMentions()
  const attachments = useInterviewFiles(upload)
  const { busy, run } = useBusy()
  const canSubmit = computed(() => mode.value !== null && !attachments.uploading.value && !busy.value)

  /** Takes the query; without a valid `type` the page says so and goes back, recording nothing. */
  async function open(options: Record<string, unknown>): Promise<void> {
    staffAssessId.value = String(options.staff_assess_id ?? '')
    mode.value = modeOf(options.type)
    if (mode.value) return
    await dialogs.showModal({ title: '提示', content: '页面参数错误，无法确认考核结果', showCancel: false })
    await goBack(1)
  }

  async function submit(): Promise<void> {
    await run(async () => {
      const chosen = mode.value
      if (!chosen) return
      if (attachments.uploading.value) {
        bar.error('附件上传中，请稍候')
        return
      }
      const name = `qianming_${now()}.png`
      let path: string
      try {
        path = await signatureFile(sign.value, name)
      } catch (error) {
        console.warn('[agree] signature not converted', error)
        bar.error('签名错误，请稍后再试')
        return
      }
      let fileUrl: string
      try {
        const stored = await upload(path, name, 'performance')
        if (stored.success !== 200 || !stored.fileUrl) throw new Error(`status ${stored.success}`)
        fileUrl = stored.fileUrl
      } catch (error) {
        console.warn('[agree] signature not uploaded', error)
        bar.error('签名上传失败，请重试')
        return
      } finally {
        void files.removeTempFile(path).catch(() => undefined)
      }
      const body = {
        staff_assess_id: staffAssessId.value,
        remark: mentions.content.value,
        files: JSON.stringify(attachments.list.value),
        call_staff_ids: mentions.mentionIds().join(','),
        sign_image_url: fileUrl,
      }
      try {
        const reply = chosen === 'agree' ? await InterviewList.submitConfirmAgree(body) : await InterviewList.submitConfirmDisagree(body)
        if (!isOk(reply)) {
          bar.error(reply.msg || '提交失败，请重试')
          return
        }
        bar.success(reply.msg || '提交成功')
        await new Promise<void>((resolve) => timers.setTimeout(resolve, 200))
        await goBack(1)
      } catch (error) {
        console.warn('[agree] submit failed', error)
        bar.error('提交失败，请重试')
      }
    })
  }

  return { mode, sign, mentions, attachments, busy, canSubmit, open, submit }
}
