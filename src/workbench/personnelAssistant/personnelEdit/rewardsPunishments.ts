// A reward or punishment of an employee's file: the kinds and their categories, the record loaded a
// moment after opening, the save (adding or changing) and the revocation with its date.
import { computed, reactive, ref } from 'vue'
import { dialogs, goBack } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { addRewardPunishment, cancelRewardPunishment, categoryDic, editRewardPunishment, editRewardPunishmentSub, type CategoryDicReply } from '@/api/personnel'
import { afterConfirmMs, backAfterMs } from '@/components/section-edit/useSectionEdit'
import { useBusy } from '@/utils/busy'
import { copyPresent } from './definitions'
import type { SectionField } from './sectionFields'

/**
 * `staff_id` is left out on purpose of the copy: loading a record with these keys cannot overwrite
 * the employee taken from the query.
 */
export const recordKeys = ['rp_id', 'category_type', 'category_id', 'mode_type', 'time', 'money', 'remark', 'reason'] as const
export const kinds = [
  { name: '奖励', value: '1' },
  { name: '惩罚', value: '2' },
] as const

/** How long after opening an existing record is asked for. */
export const loadAfterMs = 300

type Category = CategoryDicReply['category_list'][number]
type Mode = CategoryDicReply['mode_list'][number]

/**
 * `open` starts the dictionary and, for an existing record, the load; `submit` and `confirmRevoke`
 * send their requests through the same `run` and pass the reply to `handle`, which reports it and
 * leaves the page on success.
 */
export function useRewardRecord() {
  const form = reactive<Record<'staff_id' | (typeof recordKeys)[number], string>>({ staff_id: '', rp_id: '', category_type: '', category_id: '', mode_type: '', time: '', money: '', remark: '', reason: '' })
  // Set by `open` alone, it decides between adding and changing; an empty value means a new
  // record.
  const rpId = ref('')
  const categories = ref<Category[]>([])
  const modes = ref<Mode[]>([])
  // The backend may send the kind as a number, so it is compared as text: 1 matches "1".
  const ofKind = (kind: string) => categories.value.filter((c) => String(c.category_type) === kind)
  /** the categories the chosen kind offers; none before a kind is chosen */
  const kindCategories = computed(() => (form.category_type === '1' || form.category_type === '2' ? ofKind(form.category_type) : []))
  const revoke = reactive({ open: false, cancel_time: '', cancel_remark: '' })
  const { busy, run } = useBusy()
  // Covers the gap between a successful reply and the step back, when the request is over but the
  // page is still there; without it a second tap could send the record again.
  const leaving = ref(false)
  const report = (error: unknown): void => console.warn('[rewards]', error)

  // The dictionary and the record may arrive in either order, because the form holds ids and the
  // offered categories are computed from whatever is present.
  function open(query: Record<string, string | undefined>): void {
    form.staff_id = query.staff_id ?? ''
    void categoryDic()
      .then((reply) => {
        // A reply without a list gives an empty one, so the filters and choices still have an
        // array to work on.
        categories.value = Array.isArray(reply.data?.category_list) ? reply.data.category_list : []
        modes.value = Array.isArray(reply.data?.mode_list) ? reply.data.mode_list : []
      })
      .catch(report)
    if (!query.rp_id) return
    rpId.value = form.rp_id = query.rp_id
    setTimeout(() => {
      // The record comes as the first element of a list, not as the data itself.
      void editRewardPunishment({ rp_id: rpId.value })
        .then((reply) => copyPresent(form, Array.isArray(reply.data) ? reply.data[0] : undefined, recordKeys))
        .catch(report)
    }, loadAfterMs)
  }

  // Takes the position in `kinds`, not the value: index 0 sets "1" and index 1 sets "2".
  function pickKind(index: number): void {
    form.category_type = kinds[index].value
    // a category belongs to one kind
    form.category_id = ''
  }

  // Shows the backend's own message either way. After a refusal the page stays open with its form
  // untouched, so the user can correct it and send again.
  async function handle(reply: ApiResponse<unknown>): Promise<boolean> {
    if (!isOk(reply)) {
      dialogs.showToast({ title: reply.msg, icon: 'error' })
      return false
    }
    dialogs.showToast({ title: reply.msg, icon: 'success' })
    // Set before `handle` returns, so there is no moment at which neither `busy` nor `leaving`
    // holds the buttons.
    leaving.value = true
    setTimeout(() => void goBack(1).catch(report), backAfterMs)
    return true
  }

  const submit = (): Promise<void> =>
    run(async () => {
      if (leaving.value) return
      // A plain copy of the form as it stands now, with empty fields included.
      const body = { ...form }
      await handle(await (rpId.value ? editRewardPunishmentSub(body) : addRewardPunishment(body)))
    })

  const confirmRevoke = (): Promise<void> =>
    run(async () => {
      if (leaving.value) return
      if (!revoke.cancel_time) return dialogs.showToast({ title: '撤销日期必选', icon: 'none' })
      // Sends just the record's id and the two dialog values; edits made in the form are not part
      // of a revocation.
      await handle(await cancelRewardPunishment({ rp_id: rpId.value, cancel_time: revoke.cancel_time, cancel_remark: revoke.cancel_remark }))
    })

  // The date lands after `afterConfirmMs`, so code that runs right after the pick still reads the
  // old value.
  function pickDate(target: 'time' | 'cancel_time', day: string): void {
    setTimeout(() => {
      if (target === 'time') form.time = day
      else revoke.cancel_time = day
    }, afterConfirmMs)
  }

  return { form, rpId, categories, kindCategories, modes, revoke, busy: computed(() => busy.value || leaving.value), open, pickKind, submit, confirmRevoke, pickDate }
}

/** The record's rows, in their order. */
export const rewardFields: SectionField[] = [
  { key: 'category_type', label: '奖励/惩罚', kind: 'choice', list: 'kinds', idKey: 'value', textKey: 'name', required: true },
  // the categories of the chosen kind are offered; the stored one is named from them all
  { key: 'category_id', label: '奖励类别', kind: 'choice', list: 'kindCategories', idKey: 'category_id', textKey: 'category_name', required: true },
  { key: 'mode_type', label: '奖惩方式', kind: 'choice', list: 'modes', required: true },
  { key: 'time', label: '奖惩日期', kind: 'date' },
  { key: 'money', label: '奖惩金额', kind: 'text' },
  { key: 'remark', label: '奖惩备注', kind: 'remarks' },
  { key: 'reason', label: '奖惩原因', kind: 'remarks' },
]

/** The rows of the revocation dialog. */
export const revokeFields: SectionField[] = [
  { key: 'cancel_time', label: '撤销日期', kind: 'date', required: true },
  { key: 'cancel_remark', label: '撤销备注', kind: 'remarks' },
]
