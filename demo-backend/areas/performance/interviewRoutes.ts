// The Interview controller (the app's src/api/performanceInterview.ts; its grade table comes from
// the Score controller): interviews and appeals. The appeals' handling is served by appealRoutes.ts,
// the interview, the appeal and the confirmation by interviewForms.ts.
import type { AreaRoutes } from '../../router.ts'
import { appealRoutes } from './appealRoutes.ts'
import { getInterviewDetail, getInterviewInner, submitConfirmAppeal, submitConfirmation, submitInterviewReply } from './interviewForms.ts'
import { controllerRoutes } from './routing.ts'

export function interviewRoutes(r: AreaRoutes): void {
  const interview = controllerRoutes(r, 'Interview')
  interview.get('getInterviewDetail', ({ state, data }, me) => getInterviewDetail(state, me, data))
  interview.get('getInterviewInner', ({ state, data }, me) => getInterviewInner(state, me, data))
  interview.pending('GET', 'getRecordList', 'member')
  interview.post('submitInterviewReply', ({ state, settings, data }, me) => submitInterviewReply(state, settings, me, data))
  interview.post('submitConfirmAgree', ({ state, settings, data }, me) => submitConfirmation(state, settings, me, data, true))
  interview.post('submitConfirmDisagree', ({ state, settings, data }, me) => submitConfirmation(state, settings, me, data, false))
  interview.post('submitConfirmAppeal', ({ state, settings, data }, me) => submitConfirmAppeal(state, settings, me, data))
  appealRoutes(r)
}
