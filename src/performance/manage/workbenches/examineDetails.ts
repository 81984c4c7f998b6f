// One batch's assessments for its administrator: the filter (name, departments, form, stages), the
// paged rows, the stage tiles, the two popups that edit copies of their filter, and the three bulk
// actions, which act on exactly the set the list shows.
import { computed, reactive, ref, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { dialogs, pushPage } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { Assess, type SendAssessFilter, type SendAssessRow, type SendNodeCount } from '@/api/performanceAssess'
import type { PagedReply } from '@/api/performanceShared'
import { useBusy } from '@/utils/busy'
import type { DepStaffSelection } from '@/utils/depStaffSelection'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'

export const detailsPageSize = 10
export const searchDelay = 300

export interface FormChoice {
  label: string
  value: number | string
}

/** A tap on a stage tile: 0 (all stages) stands alone; removing the last type brings back 0. */
export function toggleStage(choice: readonly number[], type: number): number[] {
  let next: number[]
  if (choice.includes(type)) next = choice.filter((t) => t !== type)
  else if (type === 0) next = [0]
  else next = [...(choice.length === 1 && choice[0] === 0 ? [] : choice), type]
  return next.length ? next : [0]
}

/** The forms whose name holds the text, trimmed and in any case; all for no text. */
export function matchForms(forms: readonly FormChoice[], text: string): FormChoice[] {
  const key = text.trim().toLowerCase()
  return key ? forms.filter((f) => f.label.toLowerCase().includes(key)) : [...forms]
}

type BulkCall = (filter: SendAssessFilter) => Promise<ApiResponse>

export interface BulkAction {
  label: string
  title: string
  content: string
  /** the confirm button's text; the platform's own when none */
  confirmText?: string
  call: BulkCall
}

export const bulkActions = {
  urge: { label: '一键催办', title: '催办', content: '发送后将通过APP通知或电脑端收到提醒。确认后给该页面所有人员发送催办？', confirmText: '发送', call: (f) => Assess.urgeBatch(f) },
  publish: { label: '公示结果', title: '公示结果', content: '确认公示结果，公示后被考核人将可以看到自己的考核结果', call: (f) => Assess.resultPublicConfirm(f) },
  score: { label: '发起评分', title: '发起评分', content: '确认发起评分，绩效考核将进入评分阶段，是否发起？', confirmText: '发起', call: (f) => Assess.scoreStart(f) },
} satisfies Record<string, BulkAction>

export type BulkKind = keyof typeof bulkActions

export function useBatchDetails() {
  const filter = reactive<SendAssessFilter>({ send_record_id: '', depart_id: '', mark_id: '', node_type: '0', search: '', page_size: detailsPageSize, page: 1 })
  // The filter of the rows on screen: what the bulk actions act on.
  let shown: SendAssessFilter = { ...filter }
  const searchText = ref('')
  const stageChoice = ref<number[]>([0])
  const departIds = ref<(number | string)[]>([])
  const forms = shallowRef<FormChoice[]>([])
  const tiles = shallowRef<SendNodeCount[]>([])

  const list = usePagedList<SendAssessRow, PagedReply<SendAssessRow>>(
    (page, page_size) => Assess.getNodeDetailList({ ...shown, page, page_size }),
    { pageSize: detailsPageSize, rows: (reply) => reply.data?.data ?? [], total: (reply) => reply.data?.total },
  )

  /** Reloads the rows from page 1 with the filter as it stands; a reply to an earlier load is dropped. */
  function reload(): Promise<void> {
    filter.node_type = stageChoice.value.join(',')
    filter.page = 1
    shown = { ...filter }
    return list.reload()
  }

  function open(query: Record<string, string>): void {
    filter.send_record_id = query.send_record_id ?? ''
    const type = Number(query.type) || 0
    filter.node_type = query.type ?? '0'
    stageChoice.value = [type]
    shown = { ...filter }
    Assess.getSendMarkList({ send_record_id: filter.send_record_id, search: '' })
      .then((reply) => {
        if (Array.isArray(reply.data)) forms.value = reply.data.map((f) => ({ label: f.mark_name, value: f.mark_id }))
      })
      .catch((error: unknown) => console.warn('[examineDetails] forms not loaded', error))
    Assess.get_send_detail({ send_record_id: filter.send_record_id })
      .then((reply) => {
        if (isOk(reply) && Array.isArray(reply.data)) tiles.value = reply.data
      })
      .catch((error: unknown) => console.warn('[examineDetails] stages not loaded', error))
    void list.loadMore()
  }

  // ---- the name ----
  const searchLater = useDebounceFn(() => {
    if (searchText.value === filter.search) return
    filter.search = searchText.value
    void reload()
  }, searchDelay)

  // ---- the departments ----
  function openDepartments(): void {
    void pushPage('/pages/journal/selectStaff?type=1&optionSource=examineDetails')
  }
  function chooseDepStaffBack(selection: DepStaffSelection): void {
    departIds.value = [...(selection?.checkboxDepIds ?? [])]
    filter.depart_id = departIds.value.join(',')
    void reload()
  }

  // ---- the forms popup: a copy of the form choice, applied by "筛选" only ----
  const formsOpen = ref(false)
  const formKey = ref('')
  const formDraft = ref<number | string>('')
  const shownForms = computed(() => matchForms(forms.value, formKey.value))
  function openForms(): void {
    formDraft.value = filter.mark_id
    formsOpen.value = true
  }
  function applyForm(): void {
    filter.mark_id = formDraft.value
    formsOpen.value = false
    void reload()
  }

  // ---- the stage popup: a copy of the stage choice ----
  const stagesOpen = ref(false)
  const stageDraft = ref<number[]>([0])
  function openStages(): void {
    stageDraft.value = [...stageChoice.value]
    stagesOpen.value = true
  }
  function tapStage(type: number): void {
    stageDraft.value = toggleStage(stageDraft.value, Number(type))
  }
  function applyStages(): void {
    stageChoice.value = [...stageDraft.value]
    stagesOpen.value = false
    void reload()
  }

  function reset(): void {
    filter.depart_id = ''
    filter.mark_id = ''
    filter.search = ''
    searchText.value = ''
    stageChoice.value = [0]
    departIds.value = []
    void reload()
  }

  // ---- the bulk actions ----
  const { busy, run } = useBusy()
  function bulk(kind: BulkKind): Promise<void> {
    return run(async () => {
      const action: BulkAction = bulkActions[kind]
      const answer = await dialogs.showModal({ title: action.title, content: action.content, ...(action.confirmText ? { confirmText: action.confirmText } : {}) })
      if (!answer.confirm) return
      let reply: ApiResponse
      try {
        reply = await action.call({ ...shown })
      } catch (error) {
        console.warn('[examineDetails] bulk action not sent', error)
        return
      }
      dialogs.showToast({ title: reply.msg, icon: isOk(reply) ? 'success' : 'error' })
    })
  }

  function openRow(row: SendAssessRow): void {
    void pushPage(pageUrl('/performance/general/formulate/formulate', { node: 'formulate', staff_assess_id: row.staff_assess_id }))
  }
  function openBatchOperation(): void {
    void pushPage(pageUrl('/performance/manage/workbenches/examineBatchOperation', { send_record_id: filter.send_record_id }))
  }

  return {
    filter,
    searchText,
    stageChoice,
    departIds,
    tiles,
    list,
    open,
    searchLater,
    openDepartments,
    chooseDepStaffBack,
    formsOpen,
    formKey,
    formDraft,
    shownForms,
    openForms,
    applyForm,
    stagesOpen,
    stageDraft,
    openStages,
    tapStage,
    applyStages,
    reset,
    busy,
    bulk,
    openRow,
    openBatchOperation,
  }
}
