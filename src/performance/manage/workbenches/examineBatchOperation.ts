// Handing over or skipping all the open work of one executor of a batch at one stage type: the
// executor, the stage, the colleague (for a transfer), the checks in their order and the sending.
import { reactive, ref, shallowRef } from 'vue'
import { dialogs, goBack, pushPage } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { Assess, type SendExecutor } from '@/api/performanceAssess'
import { globalData } from '@/config/globalData'
import { useBusy } from '@/utils/busy'

/**
 * Also the key into `outcome`, so a further kind needs an entry there as well as its own message
 * in missingChoice.
 */
export type OperationTab = 'transfer' | 'skip'

export interface StageOption {
  label: string
  value: number
}

/** What the contacts picker hands back (its `otherFun`). */
export interface PickedColleague {
  customer_notice_staff_id: number | string
  real_name: string
  avatar?: string
}

export interface OperationChoices {
  executor: SendExecutor | null
  /**
   * An empty string means no stage yet. The check compares with '' rather than testing for
   * falsiness, so a stage type of 0 would count as chosen.
   */
  stage: number | ''
  /**
   * A staff_id of 0 means no colleague chosen.
   */
  target: { name: string; staff_id: number }
}

/** The first missing choice's message for a tab; null when all are made. */
export function missingChoice(tab: OperationTab, c: OperationChoices): string | null {
  // The order follows the page's dependencies: confirming an executor resets the stage, so asking
  // for the stage first would have the user choose it twice.
  if (!c.executor) return '请选择执行人'
  if (c.stage === '') return tab === 'transfer' ? '请选择需要转出的节点' : '请选择需要跳过的节点'
  if (tab === 'transfer' && !c.target.staff_id) return '请选择转交人'
  return null
}

/** The body of the call; the executor is named by his staff id. */
export function operationBody(tab: OperationTab, send_record_id: string, c: OperationChoices): Record<string, unknown> {
  // Executor and stage travel as strings, the target as a number: executor 102 and stage 18 become
  // '102' and '18'. Without an executor the id would be '', which submit rules out by running
  // missingChoice first.
  const common = { send_record_id, transfer_staff_ids: String(c.executor?.staff_id ?? ''), node_types: String(c.stage) }
  return tab === 'transfer' ? { ...common, transfer_to_staff_id: c.target.staff_id } : common
}

/** A picture address as the page shows it: a relative one under the backend's base address. */
export const avatarUrl = (avatar: string): string => (!avatar || /https?:/.test(avatar) ? avatar : globalData.baseURL + avatar)

/**
 * A missing list gives no options, and Number keeps the values numeric even if the reply holds
 * numeric strings.
 */
const stageOptions = (list: { node_type: number; node_type_name: string }[] | undefined): StageOption[] =>
  (list ?? []).map((n) => ({ label: n.node_type_name, value: Number(n.node_type) }))

const outcome = {
  transfer: { done: '转交成功', again: '继续转交', call: (body: Record<string, unknown>) => Assess.batchTransfer(body) },
  skip: { done: '跳过成功', again: '继续跳过', call: (body: Record<string, unknown>) => Assess.batchSkip(body) },
}

export function useBatchOperation() {
  const sendRecordId = ref('')
  const tab = ref<OperationTab>('transfer')
  // Shallow refs follow replacement only: assign a new array, since changing this one in place
  // would not redraw the page.
  const executors = shallowRef<SendExecutor[]>([])
  const stages = shallowRef<StageOption[]>([])
  const choices = reactive<OperationChoices>({ executor: null, stage: '', target: { name: '', staff_id: 0 } })
  const pickerOpen = ref(false)
  // The row marked in the popup, kept apart from choices.executor so that closing without
  // confirming changes nothing.
  const tentative = shallowRef<SendExecutor | null>(null)

  async function load(): Promise<void> {
    let reply
    try {
      reply = await Assess.batchStaffList({ send_record_id: sendRecordId.value })
    } catch (error) {
      console.warn('[examineBatchOperation] executors not loaded', error)
      // A failed load, like a refused one below, keeps the executors and stages already held.
      return
    }
    if (!isOk(reply)) return
    executors.value = reply.data?.staff_list ?? []
    // The fresh list may no longer hold the earlier executor, so the choice is dropped and the
    // stages go back to the batch-wide set.
    choices.executor = null
    stages.value = stageOptions(reply.data?.node_type)
  }

  function open(query: Record<string, string>): void {
    sendRecordId.value = query.send_record_id ?? ''
    void load()
  }

  function openExecutors(): void {
    // Starts from the confirmed choice, which discards a mark left over from a popup closed
    // without confirming.
    tentative.value = choices.executor
    pickerOpen.value = true
  }
  function confirmExecutor(): void {
    if (!tentative.value) return
    choices.executor = tentative.value
    stages.value = stageOptions(tentative.value.node_list)
    // The old stage may not exist for this executor. It is cleared even when the same person is
    // confirmed again.
    choices.stage = ''
    pickerOpen.value = false
  }

  function openColleagues(): void {
    void pushPage('/subpkg/approval/optional')
  }
  function otherFun(picked: PickedColleague): void {
    // Text that is no number gives NaN, which falls back to 0 and so reads as no colleague chosen.
    choices.target = { name: picked.real_name, staff_id: Number(picked.customer_notice_staff_id) || 0 }
  }

  const { busy, run } = useBusy()
  function submit(): Promise<void> {
    return run(async () => {
      // Read once, so that a tab change while a call or modal is pending cannot mix the check, the
      // body and the messages of two kinds.
      const kind = tab.value
      const missing = missingChoice(kind, choices)
      if (missing) return void (await dialogs.showModal({ title: '提示', content: missing, showCancel: false, confirmText: '确定' }))
      let reply: ApiResponse
      try {
        reply = await outcome[kind].call(operationBody(kind, sendRecordId.value, choices))
      } catch (error) {
        console.warn('[examineBatchOperation] not sent', error)
        // Nothing is reset on a thrown call, so the user can submit the same choices again.
        return
      }
      if (!isOk(reply)) return void (await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '确定' }))
      const answer = await dialogs.showModal({ title: '提示', content: outcome[kind].done, confirmText: outcome[kind].again, cancelText: '返回列表' })
      if (!answer.confirm) return void (await goBack(1))
      // load clears the executor alone, and only on a good reply, so all three choices are emptied
      // here before it runs.
      choices.executor = null
      choices.stage = ''
      choices.target = { name: '', staff_id: 0 }
      await load()
    })
  }

  return { tab, executors, stages, choices, pickerOpen, tentative, open, openExecutors, confirmExecutor, openColleagues, otherFun, busy, submit }
}
