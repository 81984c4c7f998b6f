// The comment and decision page of an assessment: what each option shows and sends, the send-back
// choice, and the submit that uploads the attachments first and sends one call, once at a time.
import { computed, ref } from 'vue'
import { dialogs, goBack } from '@/platform'
import { Assess, type NodeStaff } from '@/api/performanceAssess'
import { Score } from '@/api/performanceScore'
import { StaffAssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { useMentions } from '@/utils/mentions'
import { useInteractAttachments } from './interactAttachments'
import type { Upload } from '@/utils/ossUploader'

export type InteractOption = 'comment' | 'reject' | 'agree' | '360reject' | '360agree' | 'approval_agree'

/**
 * What the page shows for an option. The attachments flag also decides whether handleSubmit
 * uploads anything. The 必填 in a placeholder is only text; the reason is enforced in handleSubmit
 * by option, so the two must be changed together.
 */
interface OptionView {
  title: string
  placeholder: string
  backRow: boolean
  atButton: boolean
  attachments: boolean
}

/**
 * One object shared by the table, the initial view and the fallback of optionOf. Copy it to vary
 * it, as optionOf does, rather than changing a field in place.
 */
const comment: OptionView = { title: '沟通', placeholder: '请输入说明', backRow: false, atButton: true, attachments: true }
export const optionViews: Record<InteractOption, OptionView> = {
  comment,
  reject: { title: '驳回', placeholder: '请输入驳回说明（必填）', backRow: true, atButton: false, attachments: true },
  agree: { title: '同意', placeholder: '请输入同意说明（选填）', backRow: false, atButton: true, attachments: true },
  '360reject': { title: '驳回', placeholder: '请输入驳回说明（必填）', backRow: false, atButton: false, attachments: false },
  '360agree': { title: '同意', placeholder: '请输入同意说明（选填）', backRow: false, atButton: false, attachments: false },
  approval_agree: { title: '沟通', placeholder: '请输入说明', backRow: false, atButton: false, attachments: true },
}

/** The option of the query; an unknown one is a comment without the "@" button. */
export function optionOf(value: unknown): { option: InteractOption; view: OptionView } {
  const known = typeof value === 'string' && value in optionViews && value !== 'comment'
  if (known) return { option: value as InteractOption, view: optionViews[value as InteractOption] }
  // Missing and empty options get the full comment view. An explicit 'comment' lands here too and,
  // like an unknown word, loses the "@" button.
  return { option: 'comment', view: value === undefined || value === '' ? comment : { ...comment, atButton: false } }
}

/** The send-back choice: -1 and 0 until a stage and its person are picked. */
export interface BackChoice {
  /**
   * -1 is also the mark backLabel tests for "nothing picked", so a real stage must not use that
   * id.
   */
  backNodeId: number
  backNodeStaffId: number
  backNodeCn: string
}
/**
 * Returns a new object on each call, so separate pages do not share one choice.
 */
export const noBackChoice = (): BackChoice => ({ backNodeId: -1, backNodeStaffId: 0, backNodeCn: '' })

/** The body of each call, from what the page holds. */
export function requestOf(
  option: InteractOption,
  s: { staff_assess_id: string; currNodeId: string; content: string; tags: string; files: string; back: BackChoice },
): { call: () => Promise<ApiResponse<unknown>>; loading: string } {
  // Has a case for each InteractOption and no default, so under strict null checks a new option
  // without a case fails to compile. The request is wrapped in call, which lets handleSubmit put
  // up the loading text before anything is sent.
  switch (option) {
    case 'comment':
      return { loading: '正在提交', call: () => Assess.addFeedback({ staff_assess_id: s.staff_assess_id, tags: s.tags, content: s.content, files: s.files, is_notice: 0 }) }
    case 'reject':
      return {
        loading: '正在驳回',
        call: () =>
          Assess.approveRefuse({ staff_assess_id: s.staff_assess_id, approval_suggest: s.content, back_node_id: s.back.backNodeId, back_staff_id: s.back.backNodeStaffId, files: s.files, tags: s.tags }),
      }
    case 'agree':
      return { loading: '正在同意', call: () => StaffAssessTarget.confirmTarget({ node_id: s.currNodeId, content: s.content, files: s.files }) }
    case '360reject':
      // The two 360 answers use the same endpoint and differ in state: 2 refuses, 1 agrees. The
      // text goes out as remark instead of content.
      return { loading: '正在驳回', call: () => Score.submitEachConfirm({ staff_assess_id: s.staff_assess_id, node_id: s.currNodeId, state: 2, remark: s.content, files: '[]' }) }
    case '360agree':
      return { loading: '正在同意', call: () => Score.submitEachConfirm({ staff_assess_id: s.staff_assess_id, node_id: s.currNodeId, state: 1, remark: s.content }) }
    case 'approval_agree':
      return { loading: '正在提交', call: () => Assess.approveAgree({ staff_assess_id: s.staff_assess_id, approval_suggest: s.content, tags: s.tags, files: s.files }) }
  }
}

/** Waits for a one-button modal to be confirmed. */
const modal = async (content: string): Promise<void> => void (await dialogs.showModal({ title: '提示', content, showCancel: false }))

/**
 * The state and actions of the page. Call load first: until then the assessment id is empty and
 * the option is a plain comment. The upload function is a parameter so that tests can replace the
 * storage.
 */
export function useInteract(upload?: Upload) {
  const staff_assess_id = ref('')
  const currNodeId = ref('')
  const option = ref<InteractOption>('comment')
  const view = ref<OptionView>(comment)
  const title = ref('沟通')
  const nodeList = ref<NodeStaff[]>([])
  const back = ref<BackChoice>(noBackChoice())
  const mentions = useMentions()
  const attachments = useInteractAttachments(upload)
  const { busy, run } = useBusy()

  async function load(query: Record<string, string | undefined>): Promise<void> {
    staff_assess_id.value = query.staff_assess_id ?? ''
    currNodeId.value = query.currNodeId ?? ''
    const chosen = optionOf(query.option)
    option.value = chosen.option
    view.value = chosen.view
    title.value = query.title ? query.title : chosen.view.title
    // Other options end here and keep nodeList empty, without a request.
    if (option.value !== 'reject' && option.value !== '360reject') return
    try {
      const reply = await Assess.getNodeStaffActionList({ staff_assess_id: staff_assess_id.value, type: 2 })
      // A refused or malformed reply leaves the list as it was. The failure is not fatal: a
      // send-back with nothing picked still goes out with -1 and 0.
      if (isOk(reply) && Array.isArray(reply.data)) nodeList.value = reply.data
    } catch (error) {
      console.warn('[interact] no stage list', error)
    }
  }

  function pickBack(choice: { node_id: number; node_name: string; staff_id: number; real_name: string }): void {
    // Stage 目标制定 with 周远 reads 目标制定-周远; with an empty name the label is the stage alone, without a
    // trailing dash.
    back.value = { backNodeId: choice.node_id, backNodeStaffId: choice.staff_id, backNodeCn: choice.real_name ? `${choice.node_name}-${choice.real_name}` : choice.node_name }
  }

  const backLabel = computed(() => (back.value.backNodeId === -1 ? '请选择' : back.value.backNodeCn))

  // The steps run in a fixed order: check the reason, upload, build the request, send, report, go
  // back. The whole sequence runs inside run, including the wait for its modals, so a second tap
  // during it sends nothing.
  const handleSubmit = (): Promise<void> =>
    run(async () => {
      // Tags and text are read together before the first wait, so the ids match the text that is
      // sent even if the field changes during the upload.
      const tags = mentions.mentionIds().join(',')
      const content = mentions.content.value
      const needsReason = option.value === 'reject' || option.value === '360reject'
      // A reason is asked before anything is uploaded, so a refused tap stores nothing.
      if (needsReason && content.trim() === '') return modal('请填写驳回说明')
      if (view.value.attachments) {
        let failed: string | null
        try {
          failed = await attachments.uploadAll(option.value !== 'agree')
        } catch (error) {
          console.warn('[interact] upload failed', error)
          // A throw does not say which file failed, so the first entry that still has a local file
          // is named. If there is none, the name is '', which still counts as a failure because
          // the check below compares with null and not with falsiness.
          failed = attachments.files.value.find((f) => f.file)?.name ?? ''
        }
        if (failed !== null) return modal(`附件“${failed}”上传失败，请重试`)
      }
      // Built only after the upload, because attachments.sent() must see the stored addresses. The
      // back choice is passed for each option, but only reject uses it.
      const request = requestOf(option.value, { staff_assess_id: staff_assess_id.value, currNodeId: currNodeId.value, content, tags, files: attachments.sent(), back: back.value })
      dialogs.showLoading({ title: request.loading, mask: true })
      let reply: ApiResponse<unknown>
      try {
        reply = await request.call()
      } catch (error) {
        console.warn('[interact] no reply', error)
        // The loading layer is taken down before the modal on this path and on the normal one,
        // since it is masked and would otherwise stay up while the modal waits.
        dialogs.hideLoading()
        return modal('提交失败，请重试')
      }
      dialogs.hideLoading()
      const done = isOk(reply)
      // A successful comment or approval_agree shows 成功 whatever the message says. Otherwise the
      // reply's message is shown, and an empty one falls back to a text that fits the outcome:
      // code 400 with msg '' gives 提交失败，请重试.
      await modal(done && (option.value === 'comment' || option.value === 'approval_agree') ? '成功' : reply.msg || (done ? '成功' : '提交失败，请重试'))
      // Only a success leaves the page; after a refusal the text, picked stage and uploaded files
      // remain for another try.
      if (done) await goBack(1)
    })

  return { staff_assess_id, currNodeId, option, view, title, nodeList, back, backLabel, mentions, attachments, busy, load, pickBack, handleSubmit }
}
