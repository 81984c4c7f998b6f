import type { AssessTarget } from '@/api/performanceStaffAssessTarget'

/** An indicator of the result-entry form, with the two texts the user edits. */
export type ResultItem = AssessTarget & { input_result: string; input_result_desc: string }
