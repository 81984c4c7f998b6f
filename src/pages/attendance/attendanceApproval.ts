// The request launcher: the approval kinds that handle attendance abnormalities, each opening its
// request form, and the way to the user's own requests.
import { geticon, type ApprovalTypeItem } from '@/api/approvalSetting'
import { isOk } from '@/api/request'
import { jumpEmployeeFun } from '@/utils/requestFormJump'
import { openPage } from '@/utils/openLink'

/** `approvlist` {abnormal: 1}; a failed call leaves only the fixed row. */
export async function loadAbnormalKinds(): Promise<ApprovalTypeItem[]> {
  try {
    const reply = await geticon({ abnormal: 1 })
    return isOk(reply) && Array.isArray(reply.data) ? reply.data : []
  } catch (failure) {
    console.warn('[attendance requests] kinds not loaded', failure)
    return []
  }
}

/** The kind's request form, with the usual keys and no time. */
export const openKind = (kind: ApprovalTypeItem): void => jumpEmployeeFun(kind)

export const openRecords = (): Promise<boolean> => openPage('/subpkg/approval/mySend')
