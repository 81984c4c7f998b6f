// Result entry of one assessment: the indicators still without a value (the form) and those with
// one, the local draft written by "暂存", re-entry of the stored values, and the hand-in that saves
// the values and only then hands the stage in.
import { computed, ref } from 'vue'
import { dialogs, goBack, storage } from '@/platform'
import { StaffAssessTarget, type AssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import type { ResultItem } from '@/components/result-entry/types'

export type { ResultItem }

export const draftKey = (staff_assess_id: string): string => `resultFormByStaffAssessId${staff_assess_id}`
export const reEntryKey = (staff_assess_id: string): string => `reResult${draftKey(staff_assess_id)}`

interface DraftEntry {
  staff_assess_target_id?: number | string
  input_result?: unknown
  input_result_desc?: unknown
}

/** The stored draft entries; anything else stored under the key counts as none. */
export function readDraft(staff_assess_id: string): DraftEntry[] {
  const raw = storage.get(draftKey(staff_assess_id))
  try {
    const list: unknown = raw ? JSON.parse(raw) : []
    return Array.isArray(list) ? list.filter((e): e is DraftEntry => typeof e === 'object' && e !== null) : []
  } catch {
    return []
  }
}

export const readReEntry = (staff_assess_id: string): boolean => storage.get(reEntryKey(staff_assess_id)) === 'true'

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The form list from the pending indicators: each starts empty and takes its draft values; with
 * re-entry on, the entered indicators follow with the values the backend holds. Draft entries of
 * indicators no longer pending are ignored.
 */
export function handleNeedListData(pending: AssessTarget[], entered: AssessTarget[], draft: DraftEntry[], reEntry: boolean): ResultItem[] {
  const form: ResultItem[] = pending.map((t) => {
    const saved = draft.find((d) => String(d.staff_assess_target_id) === String(t.staff_assess_target_id))
    return { ...t, input_result: saved ? asText(saved.input_result) : '', input_result_desc: saved ? asText(saved.input_result_desc) : '' }
  })
  if (!reEntry) return form
  return [...form, ...entered.map((t) => ({ ...t, input_result: asText(t.input_result), input_result_desc: asText(t.input_result_desc) }))]
}

/** The first item without a result value (blank after trimming), or null. */
export const missingValue = (form: readonly ResultItem[]): ResultItem | null => form.find((t) => asText(t.input_result).trim() === '') ?? null

/** What `batchEditEnter` sends: each item's id and its two texts, as typed, in list order. */
export const valuesOf = (form: readonly ResultItem[]): string =>
  JSON.stringify(form.map((t) => ({ staff_assess_target_id: t.staff_assess_target_id, input_result: t.input_result, input_result_desc: t.input_result_desc })))

export const listPageSize = 100
const maxPages = 20

/** Every row of a list, page by page, while the reply says more follow; null when a page failed. */
export async function loadAll(call: (data: { staff_assess_id: string; page_size: number; page: number }) => Promise<ApiResponse<{ list: { data: AssessTarget[]; last_page?: number } }>>, staff_assess_id: string): Promise<AssessTarget[] | null> {
  const rows: AssessTarget[] = []
  for (let page = 1; page <= maxPages; page++) {
    const reply = await call({ staff_assess_id, page_size: listPageSize, page })
    if (!isOk(reply)) return null
    const list = reply.data?.list
    rows.push(...(list?.data ?? []))
    if (!list?.last_page || page >= list.last_page) break
  }
  return rows
}

export interface ResultQuery {
  staff_assess_id: string
  real_name: string
  depart_name: string
  node_id: string
}

export function useResultForm() {
  const query = ref<ResultQuery>({ staff_assess_id: '', real_name: '', depart_name: '', node_id: '' })
  const navigationKey = ref<'enter' | 'complete'>('enter')
  const needList = ref<ResultItem[]>([])
  const enterList = ref<AssessTarget[]>([])
  const isAgainEnter = ref(false)
  const isLoadingComplete = ref(false)
  const { busy, run } = useBusy()
  const staff = computed(() => ({ real_name: query.value.real_name, depart_name: query.value.depart_name }))
  let loaded = false

  function open(options: Record<string, string | undefined>): void {
    query.value = { staff_assess_id: options.staff_assess_id ?? '', real_name: options.real_name ?? '', depart_name: options.depart_name ?? '', node_id: options.node_id ?? '' }
  }

  /**
   * The lists from the backend. The form is built once (from the draft on the first load); on a
   * later showing only the entered list is refreshed, so values typed since the last "暂存" stay.
   */
  async function load(): Promise<void> {
    const id = query.value.staff_assess_id
    const entered = await loadAll(StaffAssessTarget.enterList, id)
    if (entered) enterList.value = entered
    if (loaded) {
      if (isAgainEnter.value) enterList.value = []
      return
    }
    const pending = await loadAll(StaffAssessTarget.needEnterList, id)
    if (!pending) return
    if (readReEntry(id)) isAgainEnter.value = true
    needList.value = handleNeedListData(pending, enterList.value, readDraft(id), isAgainEnter.value)
    if (isAgainEnter.value) enterList.value = []
    loaded = true
    isLoadingComplete.value = true
  }

  function formChange(list: ResultItem[]): void {
    needList.value = list
  }

  function handleTemporarilyStore(): void {
    const id = query.value.staff_assess_id
    storage.set(draftKey(id), JSON.stringify(needList.value))
    storage.set(reEntryKey(id), JSON.stringify(isAgainEnter.value))
    dialogs.showToast({ title: '成功', icon: 'success', duration: 2000 })
  }

  async function handleReResult(): Promise<void> {
    const { confirm } = await dialogs.showModal({ title: '提示', content: `请确认是否重新录入${query.value.real_name}的结果值？` })
    if (!confirm) return
    isAgainEnter.value = true
    needList.value = [...needList.value, ...enterList.value.map((t) => ({ ...t, input_result: asText(t.input_result), input_result_desc: asText(t.input_result_desc) }))]
    enterList.value = []
    navigationKey.value = 'enter'
  }

  const clearDraft = (): void => {
    storage.remove(draftKey(query.value.staff_assess_id))
    storage.remove(reEntryKey(query.value.staff_assess_id))
  }

  /** Saves the values, and only when they are saved hands the stage in; a refusal stops with its message. */
  async function handleSubmit(): Promise<void> {
    if (!isLoadingComplete.value) return
    await run(async () => {
      if (missingValue(needList.value)) {
        dialogs.showToast({ title: '请输入结果值', icon: 'none' })
        return
      }
      dialogs.showLoading({ title: '正在提交', mask: true })
      let reply: ApiResponse<unknown>
      try {
        if (needList.value.length > 0) {
          const saved = await StaffAssessTarget.batchEditEnter({ staff_assess_id: query.value.staff_assess_id, data: valuesOf(needList.value) })
          if (!isOk(saved)) {
            dialogs.hideLoading()
            await dialogs.showModal({ title: '提示', content: saved.msg || '保存失败，请重试', showCancel: false })
            return
          }
        }
        reply = await StaffAssessTarget.submitEnter({ node_id: query.value.node_id })
      } catch (error) {
        console.warn('[result entry] submit failed', error)
        dialogs.hideLoading()
        await dialogs.showModal({ title: '错误', content: '提交失败，请重试', showCancel: false })
        return
      }
      dialogs.hideLoading()
      if (isOk(reply)) clearDraft()
      const { confirm } = await dialogs.showModal({ title: '提示', content: reply.msg || (isOk(reply) ? '提交成功' : '提交失败，请重试'), showCancel: false })
      if (isOk(reply) && confirm) await goBack(1)
    })
  }

  return { query, navigationKey, needList, enterList, isAgainEnter, isLoadingComplete, staff, busy, open, load, formChange, handleTemporarilyStore, handleReResult, handleSubmit }
}
