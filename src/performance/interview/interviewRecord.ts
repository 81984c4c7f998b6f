// The interview record of an assessment: the assessee's result, every question with every answer
// and the attachments, loaded whole as the first page of the list (and again on a pull-down).
import { ref } from 'vue'
import { InterviewList, type InterviewDetail } from '@/api/performanceInterview'
import { isOk } from '@/api/request'
import { usePagedList } from '@/utils/pagedList'
import { emptyScore, type AssessScore } from './interviewEdit'

/** The record is never paged: one page this large is all of it. */
const wholeRecord = 10_000

export function useInterviewRecord() {
  const staffAssessId = ref('')
  const score = ref<AssessScore>(emptyScore())
  const files = ref<InterviewDetail['interview_files']>([])
  const list = usePagedList<InterviewDetail['interview_info'][number], InterviewDetail>(
    async () => {
      const reply = await InterviewList.getInterviewDetail({ staff_assess_id: staffAssessId.value })
      if (isOk(reply)) {
        score.value = { ...emptyScore(), ...reply.data.assess_score }
        files.value = reply.data.interview_files ?? []
      }
      return reply
    },
    { pageSize: wholeRecord, rows: (reply) => reply.data?.interview_info ?? [] },
  )
  return { staffAssessId, score, files, list }
}
