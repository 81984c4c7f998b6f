// The appeal against an assessment's result: the reason with its mentions, files of any kind
// uploaded as they are chosen, and the people who will handle it; one submission, then back.
import { computed, ref } from 'vue'
import { goBack } from '@/platform'
import { InterviewList, type InterviewDetail } from '@/api/performanceInterview'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { useMentions } from '@/utils/mentions'
import type { MessageBar } from '@/components/message/types'
import { useInterviewFiles, type Upload } from './interviewFiles'

/**
 * load comes first, because submit sends the assessment id stored there. The reason and files stay
 * in their own helpers until submit reads them, and `handlers` is for the page to show and is not
 * part of the request.
 */
export function useAppeal(bar: MessageBar, upload?: Upload) {
  const staffAssessId = ref('')
  const handlers = ref<InterviewDetail['confirm_appeal_deal_users']>([])
  const mentions = useMentions()
  const attachments = useInterviewFiles(upload)
  const { busy, run } = useBusy()
  const canSubmit = computed(() => !attachments.uploading.value && !busy.value)

  async function load(staff_assess_id: string): Promise<void> {
    // Stored before the request, so an appeal can still be sent when the handlers fail to load.
    staffAssessId.value = staff_assess_id
    try {
      const reply = await InterviewList.getInterviewDetail({ staff_assess_id })
      if (isOk(reply)) handlers.value = reply.data.confirm_appeal_deal_users ?? []
    } catch (error) {
      console.warn('[appeal] handlers not loaded', error)
    }
  }

  async function submit(): Promise<void> {
    await run(async () => {
      // Checked here as well as in `canSubmit`, because the attachment list is serialised as it
      // stands at this moment.
      if (attachments.uploading.value) {
        bar.error('附件上传中，请稍候')
        return
      }
      const content = mentions.content.value
      // The reason is required, while files and mentions may be empty.
      if (content === '') {
        bar.error('请填写申述理由')
        return
      }
      try {
        const reply = await InterviewList.submitConfirmAppeal({
          staff_assess_id: staffAssessId.value,
          content,
          files: JSON.stringify(attachments.list.value),
          call_staff_ids: mentions.mentionIds().join(','),
        })
        // A refusal leaves the page open with the reason and files in place, showing the server's
        // message or a general one if it is empty.
        if (!isOk(reply)) {
          bar.error(reply.msg || '提交失败，请重试')
          return
        }
        bar.success(reply.msg || '提交成功')
        await goBack(1)
      } catch (error) {
        console.warn('[appeal] submit failed', error)
        bar.error('提交失败，请重试')
      }
    })
  }

  return { handlers, mentions, attachments, busy, canSubmit, load, submit }
}
