// What follows a request's send: the draft it came from is deleted, its attachments are saved to the
// new record, the submission is kept for sending again, and the notice leads to the sent list.
import { annexSave, type FieldValue, type SentApproval } from '@/api/approval'
import type { ApiResponse } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import type { AppStore } from '@/store'
import { submitCall } from '@/utils/submit'
import type { Attachments } from '@/components/form-rows/attachments'

export interface SendSteps {
  send: () => Promise<ApiResponse<SentApproval>>
  body: object
  /** the draft the form was filled from or saved to; 0 for none */
  draftId: FieldValue
  /** the initiator or applicant, as the attachment save names them */
  staffId: FieldValue
  attachments: Attachments
  store: Pick<AppStore, 'delDraftData' | 'setResubmitApproval' | 'setModalApproval'>
  bar: MessageBar
  /** where a refused send shows; the notice bar when absent */
  showFailure?: (text: string) => void
}

/** The notice's text after the attachment save: empty for "发起成功". */
const annexFailure = (reason: string): string => `文件上传失败,原因:${reason}"`

/** Sends the request; true once the record exists (the notice then takes the user on). */
export async function sendRequest(steps: SendSteps): Promise<boolean> {
  const reply = await submitCall(steps.send, { loading: '加载中', failText: '提交失败，请重试', showFailure: steps.showFailure ?? ((text) => steps.bar.error(text)) })
  if (!reply) return false
  const staff_approval_id = reply.data?.staff_approval_id
  const { attachments, store } = steps
  if (Number(steps.draftId) !== 0) store.delDraftData(steps.draftId)
  if (attachments.hasAny()) {
    annexSave({ staff_approval_id, staff_id: steps.staffId, ...attachments.saved() }).then(
      (saved) => void store.setModalApproval(Number(saved.code) === 200 ? '' : annexFailure(saved.msg)),
      // The record exists: the user is still told, and still led to the sent list.
      () => void store.setModalApproval(annexFailure('网络超时')),
    )
  } else {
    void store.setModalApproval('')
  }
  store.setResubmitApproval({ staff_approval_id, init_post: { ...steps.body }, file: [...attachments.state.uploadObjFiles], file_img: [...attachments.state.uploadObjImg] })
  return true
}
