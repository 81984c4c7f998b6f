// The target form: one assessment's indicator groups with their cards; adding by hand, from the
// library or by copy into the current group; deleting; sorting through storage; the draft; and the
// save: the pending deletions, the whole list, then (not when adjusting) the hand-in.
import { computed, ref } from 'vue'
import { dialogs, goBack, onPageLoad, onPageShow, pushPage, storage, type PageOptions } from '@/platform'
import { PhoneBook, type DepartmentNode } from '@/api/company'
import { StaffAssessTarget, type AssessTarget, type TargetGroup } from '@/api/performanceStaffAssessTarget'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import {
  clearDraft,
  flattenTargets,
  fromCopy,
  fromLibrary,
  listProblem,
  loadedGroups,
  readDraft,
  sortKey,
  takeSorted,
  updateDraftInfo,
  writeDraft,
  type TargetFormInfo,
} from './targetList'

/** What the target form hands the indicator form, and what comes back. */
export interface IndicatorHandOver {
  category_type: number
  /**
   * 1 adds a new indicator, 2 replaces the one at index.
   */
  action: 1 | 2
  staff_assess_target_group_id: number
  data: AssessTarget | Record<string, never>
  /**
   * Position within the group's list, or -1 for an indicator that has no place yet.
   */
  index: number
  type: 'curr' | 'curr1'
  process_type?: number
}

/**
 * Adds this form's callback and its payload type to the shared map of hand-backs, so that the name
 * and the payload are checked together.
 */
declare module '@/utils/pickerHandBack' {
  interface PickerHandBacks {
    indicatorFormCallBack: IndicatorHandOver
  }
}

const tell = (content: string): Promise<unknown> => dialogs.showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })

/**
 * Holds the whole form in memory: edits change groups and deleteTargets only, and the server hears
 * of them in save. On load the list comes from the draft if there is one, otherwise from the
 * server; returning from the sort page replaces it from storage.
 */
export function useTargetForm() {
  const staff_assess_id = ref('')
  const action = ref('')
  const groups = ref<TargetGroup[]>([])
  const tabIndex = ref(0)
  const info = ref<TargetFormInfo>({ send_name: '', staff: { real_name: '' }, process_type: 1 })
  const currNodeId = ref('')
  // Ids whose cards are already gone here but which the server still has; save sends them first.
  const deleteTargets = ref<number[]>([])
  // The server's version that the shown list is based on; undefined when neither draft nor server
  // gave one, and then no comparison is made.
  const version = ref<number | undefined>(undefined)
  const userList = ref<DepartmentNode[]>([])
  const { busy, run } = useBusy()

  const adjusting = computed(() => action.value === 'reset')
  // Undefined until groups are loaded, so everything that uses it has to cope with no group.
  const current = computed<TargetGroup | undefined>(() => groups.value[tabIndex.value])
  const currentTargets = computed<AssessTarget[]>(() => current.value?.target_list ?? [])

  function select(index: number): void {
    tabIndex.value = index
  }

  async function getContacts(): Promise<void> {
    try {
      const reply = await PhoneBook()
      if (isOk(reply) && Array.isArray(reply.data?.department)) userList.value = reply.data.department
    } catch {
      // names stay unresolved on the cards
    }
  }

  // Replaces the list and everything tied to it. Pending deletions go too, because they were made
  // against the list being replaced.
  function applyServer(data: Awaited<ReturnType<typeof StaffAssessTarget.info>>['data']): void {
    groups.value = loadedGroups(data.list ?? [])
    currNodeId.value = String(data.info?.current_node_id ?? '')
    // A process_type that is missing, 0 or not a number becomes 1.
    info.value = { ...info.value, send_name: data.info?.name ?? '', staff: { ...info.value.staff, real_name: data.info?.real_name ?? '' }, process_type: Number(data.info?.process_type) || 1 }
    version.value = data.info?.targets_version
    deleteTargets.value = []
    tabIndex.value = 0
  }

  // A refusal and a failed request both give null, on which the callers leave the form as it is.
  async function fetchInfo() {
    try {
      const reply = await StaffAssessTarget.info({ staff_assess_id: staff_assess_id.value })
      return isOk(reply) ? reply.data : null
    } catch {
      return null
    }
  }

  async function handleGetInfo(): Promise<void> {
    const data = await fetchInfo()
    if (data) applyServer(data)
  }

  /** A kept draft stands in for the server's list, unless the server's changed since and the user takes that. */
  async function checkDraftAgainstServer(keptVersion: number | undefined): Promise<void> {
    const data = await fetchInfo()
    // Asks only when both versions are known and differ: kept 1 against 2 asks, while 1 against 1
    // or a draft without a version goes on silently.
    if (!data || keptVersion === undefined || data.info?.targets_version === undefined || data.info.targets_version === keptVersion) return
    const answer = await dialogs.showModal({ title: '提示', content: '暂存之后目标已被调整，是否改用当前的目标？', confirmText: '使用当前目标', cancelText: '继续草稿' })
    if (answer.confirm) {
      applyServer(data)
      clearDraft(staff_assess_id.value)
    } else {
      // Saving the draft from here on replaces the adjusted list knowingly.
      version.value = data.info.targets_version
    }
  }

  onPageLoad((options: PageOptions) => {
    void getContacts()
    action.value = options.action ?? ''
    staff_assess_id.value = options.staff_assess_id ?? ''
    if (!staff_assess_id.value) {
      void tell('参数错误').then(() => goBack(1))
      return
    }
    const draft = readDraft(staff_assess_id.value)
    if (draft.info) {
      // The draft stores its deletions and version inside the header info; they are split off so
      // that only real header fields are merged into info.
      const { deleteTargets: kept, targets_version, ...header } = draft.info
      info.value = { ...info.value, ...header }
      // Storage content is not taken at its word: '12' becomes 12, and an entry that gives NaN is
      // dropped, so it cannot end up in the delete request.
      deleteTargets.value = Array.isArray(kept) ? kept.map(Number).filter(Number.isInteger) : []
      version.value = targets_version
    }
    if (draft.currNodeId) currNodeId.value = draft.currNodeId
    if (draft.groups) {
      groups.value = draft.groups
      tabIndex.value = 0
      // The draft is on screen at once and the comparison follows in the background, so an
      // unreachable server does not block the form.
      void checkDraftAgainstServer(version.value)
    } else {
      void handleGetInfo()
    }
  })

  // Runs on every show, including the return from each sub-page; without a sorted list waiting in
  // storage it changes nothing.
  onPageShow(() => {
    if (!staff_assess_id.value) return
    const sorted = takeSorted(staff_assess_id.value)
    if (sorted) {
      groups.value = sorted
      tabIndex.value = 0
    }
  })

  const append = (entries: AssessTarget[], group: TargetGroup | undefined): void => {
    if (!group) return
    // Assigns a new array instead of pushing, and treats a group without a list as empty.
    group.target_list = [...(group.target_list ?? []), ...entries]
  }

  // The pages opened from here hand their result to the group that was current when they opened.
  let openedFor: TargetGroup | undefined
  // Keeps the group itself, not its tab index, so switching tabs before the result arrives does
  // not send it to another group.
  const remember = (): TargetGroup | undefined => (openedFor = current.value)

  /** From the library import. */
  const otherFun1 = (list: AssessTarget[]): void => append(fromLibrary(list), openedFor ?? current.value)
  /** From the copy page. */
  const otherFun = (list: AssessTarget[]): void => append(fromCopy(list), openedFor ?? current.value)
  /** From the indicator form. */
  function indicatorFormCallBack(back: IndicatorHandOver): void {
    const group = openedFor ?? current.value
    if (!group) return
    // The JSON round trip detaches the entry from the sender's object. create_by stands after the
    // spread, so it wins over a value in the data.
    if (back.action === 1) append([JSON.parse(JSON.stringify({ ...back.data, create_by: 2 })) as AssessTarget], group)
    else if (back.index >= 0 && group.target_list && back.index < group.target_list.length) {
      const list = [...group.target_list]
      // The returned data replaces the entry whole, nothing is merged. A result whose index is
      // outside the list is dropped by the condition above.
      list[back.index] = back.data as AssessTarget
      group.target_list = list
    }
  }

  function handleDeleteTargets(staff_assess_target_id: number | undefined, index: number): void {
    const group = current.value
    if (!group?.target_list) return
    // Removes by position, because an indicator added here has no id yet.
    group.target_list = group.target_list.filter((_, i) => i !== index)
    // Only entries the server knows are queued: deleting the card with id 12 adds 12, deleting one
    // that was never saved adds nothing.
    if (staff_assess_target_id !== undefined && staff_assess_target_id !== null) deleteTargets.value = [...deleteTargets.value, Number(staff_assess_target_id)]
  }

  const groupQuery = () => ({ staff_assess_target_group_id: current.value?.staff_assess_target_group_id ?? '', category_type: current.value?.category_type ?? 0 })

  function openLibrary(): void {
    remember()
    void pushPage(pageUrl('/performance/general/formulate/formulateIndicatorSelect', { staff_assess_id: staff_assess_id.value, ...groupQuery() }))
  }

  function openIndicator(hand: Omit<IndicatorHandOver, 'category_type' | 'staff_assess_target_group_id' | 'process_type'>): void {
    const group = remember()
    if (!group) return
    const handOver: IndicatorHandOver = { ...hand, category_type: Number(group.category_type) || 0, staff_assess_target_group_id: group.staff_assess_target_group_id, process_type: info.value.process_type }
    // The payload is sent once the page is open. It is a plain copy, so edits made there reach
    // this list only through indicatorFormCallBack.
    void pushPage('/performance/general/formulate/indicatorForm').then((channel) => channel?.emit('emit', JSON.parse(JSON.stringify(handOver))))
  }
  const addIndicator = (): void => openIndicator({ action: 1, data: {}, index: -1, type: 'curr' })
  const editIndicator = (tap: { target: AssessTarget; index: number }): void => openIndicator({ action: 2, data: tap.target, index: tap.index, type: 'curr1' })

  function jumpCopy(): void {
    // Without a current group there is nowhere to put copied indicators, so the page is not
    // opened.
    if (!remember()) return
    void pushPage(pageUrl('/performance/general/formulate/formulateCopy', groupQuery()))
  }

  function jumpSort(): void {
    // The sort page works on this stored copy, unsaved edits included; onPageShow picks the result
    // up.
    storage.set(sortKey(staff_assess_id.value), JSON.stringify(groups.value))
    void pushPage(pageUrl('/performance/general/formulate/formulateSort', { staff_assess_id: staff_assess_id.value }))
  }

  function keepDraft(): void {
    // No check runs here, so a group whose weights add up to 60 can be kept and finished later.
    writeDraft(staff_assess_id.value, groups.value, info.value, deleteTargets.value, version.value, currNodeId.value)
    Toast('已暂存')
  }

  // The steps run in a fixed order, each only after the previous one was accepted: check,
  // question, deletions, whole list, hand-in. A refusal at any step leaves the page open with its
  // list for another try.
  async function save(): Promise<void> {
    const problem = listProblem(groups.value)
    if (problem) return void Toast(problem)
    const asked = await dialogs.showModal({ title: '提示', content: '请确认提交制定的指标，提交后将不能再自行修改', confirmText: '确定', cancelText: '取消' })
    if (!asked.confirm) return
    dialogs.showLoading({ title: '提交中,请稍后…', mask: true })
    try {
      if (deleteTargets.value.length) {
        // The ids go out in one request, so [12, 14] is sent as '12,14'.
        const removed = await StaffAssessTarget.delete({ staff_assess_target_id: deleteTargets.value.join(',') })
        if (!isOk(removed)) {
          dialogs.hideLoading()
          return void Toast(removed.msg ?? '')
        }
        // Gone on the server: a later try must not ask for them again.
        deleteTargets.value = []
        // The stored draft is brought in line as well; otherwise reopening it would restore ids
        // that are already deleted.
        updateDraftInfo(staff_assess_id.value, { deleteTargets: [] })
      }
      // All groups go out as one flat list, whichever tab is open.
      const stored = await StaffAssessTarget.modify({ staff_assess_id: staff_assess_id.value, target_list: JSON.stringify(flattenTargets(groups.value)) })
      if (!isOk(stored)) {
        dialogs.hideLoading()
        return void (await tell(stored.msg ?? ''))
      }
      const stored_version = (stored.data as { targets_version?: number } | undefined)?.targets_version
      if (stored_version !== undefined) {
        version.value = stored_version
        // This save itself moves the version on. A draft still holding the old one would be
        // reported as adjusted by someone else at the next opening.
        updateDraftInfo(staff_assess_id.value, { targets_version: stored_version })
      }
      if (adjusting.value) {
        dialogs.hideLoading()
        clearDraft(staff_assess_id.value)
        // Not awaited, so the page goes back without waiting for the message to be closed.
        void tell('保存成功')
        return void (await goBack(1))
      }
      const handedIn = await StaffAssessTarget.submitTarget({ node_id: currNodeId.value })
      dialogs.hideLoading()
      await tell(handedIn.msg ?? '')
      // When the hand-in is refused the draft and the page stay, though the list is already saved;
      // a new try sends the list again and then the hand-in.
      if (isOk(handedIn)) {
        clearDraft(staff_assess_id.value)
        await goBack(1)
      }
    } catch (error) {
      // Reached when a call throws instead of answering. Steps that were accepted before it are
      // not undone.
      console.warn('[targets] not saved', error)
      dialogs.hideLoading()
      await tell('提交失败，请重试')
    }
  }

  // Only the real save goes through run and its busy state; keeping a draft is synchronous and
  // wrapped just to give both paths the same return type.
  const handleSubmit = (submit: boolean): Promise<void> => (submit ? run(save) : Promise.resolve(keepDraft()))

  return {
    staff_assess_id,
    action,
    adjusting,
    groups,
    tabIndex,
    current,
    currentTargets,
    info,
    currNodeId,
    deleteTargets,
    userList,
    busy,
    select,
    otherFun1,
    otherFun,
    indicatorFormCallBack,
    handleDeleteTargets,
    openLibrary,
    addIndicator,
    editIndicator,
    jumpCopy,
    jumpSort,
    handleSubmit,
  }
}
