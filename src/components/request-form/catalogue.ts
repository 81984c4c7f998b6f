// The forms' catalogue: every request form of the table with the call that sends it. The table's
// data lives in `config/requestForms.ts` (with each form's page, title and send call from the kinds'
// table), where the openers below the pages can read it as well.
import * as approval from '@/api/approval'
import { submitApproval } from '@/api/approvalCustom'
import type { ApiResponse } from '@/api/request'
import { requestForms, type RequestFormOfKind, type SendCallName } from '@/config/requestForms'

/** A form's send call: its request body in, the new record out. Each form knows its own body. */
export type SendCall = (data: never) => Promise<ApiResponse<approval.SentApproval>>

/** The send call of every name the table uses; a name without a call does not compile. */
export const sendCalls = {
  senAskForLeaveApproval: approval.senAskForLeaveApproval,
  senRepairApproval: approval.senRepairApproval,
  sendOutApproval: approval.sendOutApproval,
  senEvectionApproval: approval.senEvectionApproval,
  senWorkovertimeApproval: approval.senWorkovertimeApproval,
  sendChangeShift: approval.sendChangeShift,
  sendPurchase: approval.sendPurchase,
  sendConsuming: approval.sendConsuming,
  sendReimburse: approval.sendReimburse,
  sendPaying: approval.sendPaying,
  sendEmployeeApproval: approval.sendEmployeeApproval,
  sendFormalApproval: approval.sendFormalApproval,
  sendAbnormalApproval: approval.sendAbnormalApproval,
  sendDimissionApproval: approval.sendDimissionApproval,
  sendConfirmSalaryApproval: approval.sendConfirmSalaryApproval,
  sendChangeSalaryApproval: approval.sendChangeSalaryApproval,
  sendEmploymentNeeds: approval.sendEmploymentNeeds,
  sendRewardPunishment: approval.sendRewardPunishment,
  submitApproval,
} satisfies Record<SendCallName, SendCall>

export interface CatalogueEntry extends RequestFormOfKind {
  sendCall: SendCall
}

const entries = new Map<number, CatalogueEntry>(requestForms.map((form) => [form.approval_type, { ...form, sendCall: sendCalls[form.send] }]))

/** The catalogue entry of an approval type, or undefined for a type no form sends. */
export const formOf = (approvalType: number): CatalogueEntry | undefined => entries.get(approvalType)
