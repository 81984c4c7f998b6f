// Where the resignation pages lead: changing the resignation, giving it up, its running approval
// and the departure request form for the employee.
import { pageUrl } from '@/utils/pageUrl'
import { stringToBase64 } from '@/utils/format'
import type { Id } from '@/api/personnel'
import { approvalLinkPrefix } from '../entry/entry'
import type { ResignForm } from './resignForm'

const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '')

export const modifyUrl = (form: ResignForm): string => pageUrl('/workbench/personnelAssistant/resign/modifyResignationInformation', { staff_id: idOf(form.staff_id) })

export const giveUpUrl = (form: ResignForm): string =>
  pageUrl('/workbench/personnelAssistant/resign/abandoningResignation', { staff_id: idOf(form.staff_id), real_name: String(form.real_name ?? '') })

/** The approval record; `sign` is the link's usual mark, the backend grants the record by the session alone. */
export const approvalRecordUrl = (approval_id: Id): string =>
  pageUrl('/subpkg/approval/detapproval', { staff_approval_id: approval_id, cctype: 1, sign: stringToBase64(approvalLinkPrefix + String(approval_id)) })

export const departureFormUrl = (form: ResignForm): string =>
  pageUrl('/subpkg/approval/departure', { approval_type: 324, customer_notice_staff_id: idOf(form.staff_id), real_name: String(form.real_name ?? ''), template_id: 0 })
