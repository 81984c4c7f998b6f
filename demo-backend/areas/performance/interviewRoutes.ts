// The Interview controller (the app's src/api/performanceInterview.ts; its grade table comes from
// the Score controller): interviews and appeals. The appeals are served by appealRoutes.ts; the
// interview pages are still to be built.
import type { AreaRoutes } from '../../router.ts'
import { appealRoutes } from './appealRoutes.ts'
import { controllerRoutes } from './routing.ts'

export function interviewRoutes(r: AreaRoutes): void {
  const interview = controllerRoutes(r, 'Interview')
  for (const action of ['getInterviewDetail', 'getRecordList', 'getInterviewInner']) interview.pending('GET', action, 'member')
  for (const action of ['submitInterviewReply', 'submitConfirmAgree', 'submitConfirmDisagree', 'submitConfirmAppeal']) interview.pending('POST', action, 'member')
  appealRoutes(r)
}
