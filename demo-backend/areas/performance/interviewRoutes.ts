// The Interview controller (the app's src/api/performanceInterview.ts; its grade table comes from
// the Score controller): interviews and appeals. Its pages are still to be built.
import type { AreaRoutes } from '../../router.ts'
import { controllerRoutes } from './routing.ts'

export function interviewRoutes(r: AreaRoutes): void {
  const interview = controllerRoutes(r, 'Interview')
  for (const action of ['getInterviewDetail', 'getRecordList', 'getInterviewInner', 'getConfirmAppealList']) interview.pending('GET', action, 'member')
  for (const action of ['submitInterviewReply', 'submitConfirmAppealDeal', 'submitConfirmAgree', 'submitConfirmDisagree', 'submitConfirmAppeal']) interview.pending('POST', action, 'member')
  controllerRoutes(r, 'Score').pending('GET', 'getScoreLevels', 'member')
}
