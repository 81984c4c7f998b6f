// The interview form: the questions of the assessment's interview in their groups, answered in
// place, with attachments uploaded as they are picked; one submission, once the questions are in
// and no upload is running, then back to the assessment.
import { computed, ref } from 'vue'
import { goBack } from '@/platform'
import { InterviewList, type InterviewDetail } from '@/api/performanceInterview'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import type { PageTimers } from '@/utils/pageTimers'
import type { MessageBar } from '@/components/message/types'
import { useInterviewFiles, type Upload } from './interviewFiles'

export type InterviewGroups = InterviewDetail['interview_info']
export type AssessScore = InterviewDetail['assess_score']
/**
 * Builds a new object per call, so a reply can be spread over it and fields the reply omits stay
 * defined, without a shared default being touched.
 */
export const emptyScore = (): AssessScore => ({ staff_id: 0, depart_id: 0, depart_name: '', real_name: '', avatar: '', score: '', score_level: '' })

/** The answers in walk order (groups, then questions), or the first required question left blank. */
export function answersOf(groups: InterviewGroups): { answers: { index: number | string; content: string }[] } | { missing: string } {
  const answers: { index: number | string; content: string }[] = []
  for (const group of groups) {
    for (const question of group.content_list) {
      const content = typeof question.content === 'string' ? question.content : ''
      // Number() takes 1 and "1" alike as required. The blank test trims but the pushed content
      // does not: "   " in a required question stops the walk, while " 计划 " passes and goes out
      // with its blanks.
      if (Number(question.required) === 1 && content.trim() === '') return { missing: `${question.title}为必填项` }
      answers.push({ index: question.index, content })
    }
  }
  return { answers }
}

export function useInterviewEdit(bar: MessageBar, timers: PageTimers, upload?: Upload) {
  const staffAssessId = ref('')
  const score = ref<AssessScore>(emptyScore())
  const groups = ref<InterviewGroups>([])
  const loaded = ref(false)
  const attachments = useInterviewFiles(upload)
  const { busy, run } = useBusy()
  // submit() checks loaded and uploading again by itself, so it sends nothing during an upload
  // even when called while this is false.
  const canSubmit = computed(() => loaded.value && !attachments.uploading.value && !busy.value)

  async function load(staff_assess_id: string): Promise<void> {
    staffAssessId.value = staff_assess_id
    // Without an id no request goes out and loaded keeps its value, false on a fresh form, which
    // keeps submit() closed.
    if (!staff_assess_id) return
    try {
      const reply = await InterviewList.getInterviewInner({ staff_assess_id })
      if (!isOk(reply)) {
        if (reply.msg) bar.error(reply.msg)
        return
      }
      score.value = { ...emptyScore(), ...reply.data.assess_score }
      // Copies groups and questions so that typed answers change the form's own objects and not
      // the reply's; content that is not a string, such as null, becomes '' and can be edited as
      // text.
      groups.value = (reply.data.interview_info ?? []).map((g) => ({ ...g, content_list: g.content_list.map((q) => ({ ...q, content: typeof q.content === 'string' ? q.content : '' })) }))
      // Set last, so canSubmit cannot open before score and groups are in place.
      loaded.value = true
    } catch (error) {
      console.warn('[interview] load failed', error)
      bar.error('面谈加载失败，请返回重试')
    }
  }

  async function submit(): Promise<void> {
    await run(async () => {
      // Returns without a notice, so whatever load() put in the bar stays the last message.
      if (!loaded.value) return
      if (attachments.uploading.value) {
        bar.error('附件上传中，请稍候')
        return
      }
      const walked = answersOf(groups.value)
      if ('missing' in walked) {
        bar.error(walked.missing)
        return
      }
      try {
        const reply = await InterviewList.submitInterviewReply({ staff_assess_id: staffAssessId.value, content: walked.answers, files: attachments.list.value })
        if (!isOk(reply)) {
          bar.error(reply.msg || '提交失败，请重试')
          return
        }
        bar.success(reply.msg || '提交成功')
        // The success message gets 300 ms on the page before goBack; the timer comes from the
        // page's PageTimers, not from the global one.
        await new Promise<void>((resolve) => timers.setTimeout(resolve, 300))
        await goBack(1)
      } catch (error) {
        console.warn('[interview] submit failed', error)
        bar.error('提交失败，请重试')
      }
    })
  }

  return { score, groups, loaded, attachments, busy, canSubmit, load, submit }
}
