// What the approval centre asks for as it opens: its counters and the kinds of request.
import type { FirstCalls } from '@/platform'
import { getApprovalIndex } from '@/api/approval'
import { geticon } from '@/api/approvalSetting'

/** The kinds of request, in their groups. */
export const kindsRequest = () => geticon({ is_new: 1 })

export const firstCalls = (() => ({ counts: getApprovalIndex(), kinds: kindsRequest() })) satisfies FirstCalls
