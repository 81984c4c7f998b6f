// The administrator's reset of an assessment's flow: back to a stage and person, or reading the
// evaluation form again (keeping or resetting the set indicators), with a reason and pictures.
import { computed, ref } from 'vue'
import { dialogs, goBack } from '@/platform'
import { Assess, type NodeStaff } from '@/api/performanceAssess'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { useInteractAttachments } from '@/performance/general/formulate/interactAttachments'
import type { Upload } from '@/utils/ossUploader'

/**
 * The values go out as `reset_type`. handleSubmit demands a picked stage for 1 and lets 2 through
 * without one.
 */
export const nodeColumns = [
  { name: '重置到指定节点', value: 1 },
  { name: '重新读取考评表配置', value: 2 },
]
/**
 * The values go out as `reset_way`, which is sent with either reset type because the whole form is
 * submitted.
 */
export const handleColumns = [
  { name: '保留已制定的指标', value: 1 },
  { name: '重置指标', value: 2 },
]

/**
 * The field names are those of the request: handleSubmit spreads the form into it, so a field
 * added here is sent as well.
 */
export interface ResetForm {
  staff_assess_id: number | string
  reset_type: number
  reset_node_id: number
  reset_node_name: string
  reset_staff_id: number
  reset_staff_name: string
  reset_way: number
  reset_info: string
}

/**
 * A function, so each flow gets its own object to change. Stage id 0 means nothing picked yet, and
 * '请选择' serves both as the label shown and as the name sent when no stage was chosen.
 */
export const blankResetForm = (): ResetForm => ({
  staff_assess_id: 0,
  reset_type: 1,
  reset_node_id: 0,
  reset_node_name: '请选择',
  reset_staff_id: 0,
  reset_staff_name: '',
  reset_way: 1,
  reset_info: '',
})

/**
 * Drops the dialog's result, so that a step can end with `return modal(...)` and still yield
 * nothing.
 */
const modal = async (content: string, title = '提示'): Promise<void> => void (await dialogs.showModal({ title, content, showCancel: false }))

export function useResetFlow(upload?: Upload) {
  const form = ref<ResetForm>(blankResetForm())
  const nodeList = ref<NodeStaff[]>([])
  const attachments = useInteractAttachments(upload)
  const { busy, run } = useBusy()

  // The id is stored before the request, so a refused or failed stage list leaves the list empty
  // but the form still knows its assessment.
  async function load(query: Record<string, string | undefined>): Promise<void> {
    form.value.staff_assess_id = query.staff_assess_id ?? ''
    try {
      const reply = await Assess.getNodeStaffActionList({ staff_assess_id: form.value.staff_assess_id, type: 2 })
      if (isOk(reply) && Array.isArray(reply.data)) nodeList.value = reply.data
    } catch (error) {
      console.warn('[reset] no stage list', error)
    }
  }

  // Stage and person are written together, so the ids sent cannot belong to a different choice
  // than the names shown.
  function pickNode(choice: { node_id: number; node_name: string; staff_id: number; real_name: string }): void {
    Object.assign(form.value, { reset_node_id: choice.node_id, reset_node_name: choice.node_name, reset_staff_id: choice.staff_id, reset_staff_name: choice.real_name })
  }

  const typeLabel = computed(() => nodeColumns.find((c) => c.value === form.value.reset_type)?.name ?? '')
  const wayLabel = computed(() => handleColumns.find((c) => c.value === form.value.reset_way)?.name ?? '')
  // Stage '目标制定' with person '周远' reads '目标制定-周远'; without a person the stage name stands alone,
  // which is '请选择' on a blank form.
  const nodeLabel = computed(() => (form.value.reset_staff_name ? `${form.value.reset_node_name}-${form.value.reset_staff_name}` : form.value.reset_node_name))

  const handleSubmit = (): Promise<void> =>
    run(async () => {
      if (form.value.reset_type === 1 && !form.value.reset_node_id) return modal('请选择重置到指定节点', '提醒')
      let failed: string | null
      try {
        // Null means the uploads went through; a string is the name of the attachment that failed.
        failed = await attachments.uploadAll(true)
      } catch (error) {
        console.warn('[reset] upload failed', error)
        // After a rejection the name is that of the first entry still holding a `file`. The
        // fallback is an empty string rather than null, so the submission stops even when no name
        // is found.
        failed = attachments.files.value.find((f) => f.file)?.name ?? ''
      }
      if (failed !== null) return modal(`附件“${failed}”上传失败，请重试`)
      // The form is copied after the wait for the uploads, so edits made during that wait are
      // included.
      const sent = { ...form.value, files: attachments.sent() }
      dialogs.showLoading({ title: '正在重置', mask: true })
      let reply: ApiResponse<unknown>
      try {
        reply = await Assess.reset(sent)
      } catch (error) {
        console.warn('[reset] no reply', error)
        // The loading mask is closed on this path and on the normal one before a dialog opens.
        dialogs.hideLoading()
        return modal('提交失败，请重试')
      }
      dialogs.hideLoading()
      await modal(reply.msg || (isOk(reply) ? '重置成功' : '提交失败，请重试'))
      // A refusal keeps the page and its form, so the user can correct the input and submit again.
      if (isOk(reply)) await goBack(1)
    })

  return { form, nodeList, attachments, busy, typeLabel, wayLabel, nodeLabel, load, pickNode, handleSubmit }
}
