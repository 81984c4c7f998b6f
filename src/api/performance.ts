// `$performance`: the performance module's service calls in their eight groups, one module per
// controller beside this one. The entry installs it as a page member.
import { Assess } from './performanceAssess'
import { InterviewList } from './performanceInterview'
import { Mark } from './performanceMark'
import { Notice } from './performanceNotice'
import { report } from './performanceReport'
import { Score } from './performanceScore'
import { StaffAssessTarget } from './performanceStaffAssessTarget'
import { Target } from './performanceTarget'

export { Assess, InterviewList, Mark, Notice, report, Score, StaffAssessTarget, Target }
export type { PerformanceNotice } from './performanceAssess'

export const performance = { Target, Notice, Assess, Mark, StaffAssessTarget, Score, InterviewList, report }
