// The evaluation forms: the company's forms page by page, deleting one after its confirmation,
// and one form's details with the launch preset from it.
import { ref, shallowRef } from 'vue'
import { isOk } from '@/api/request'
import type { PagedReply } from '@/api/performanceShared'
import { Mark, type EvaluationForm, type EvaluationFormEntry } from '@/api/performanceMark'
import { dialogs, pushPage } from '@/platform'
import { useBusy } from '@/utils/busy'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'

export const detailsPath = '/performance/manage/workbenches/examineEvaluationFormDetails'
export const launchPath = '/performance/manage/workbenches/examineInitiate'

/** The short names of the indicator categories. */
export const categoryName = (category: number): string => ({ 1: '定量', 2: '定性', 3: '加分', 4: '扣分' })[Number(category)] ?? '其他'

/** The cap row of a bonus or deduction indicator; none for the others. */
export const limitLabel = (category: number): string => (Number(category) === 3 ? '加分上限' : Number(category) > 3 ? '扣分上限' : '')

/** The shape of a stage box in the strip: the first starts it, the last ends it. */
export const stageShape = (index: number, count: number): 'start' | 'middle' | 'end' => (index === 0 ? 'start' : index === count - 1 ? 'end' : 'middle')

const open = (url: string): void => void pushPage(url).catch((error: unknown) => console.error('[forms] could not open', url, error))

export function useFormList() {
  const list = usePagedList<EvaluationFormEntry, PagedReply<EvaluationFormEntry>>((page) => Mark.list({ page }), {
    rows: (reply) => reply.data?.data ?? [],
    total: (reply) => reply.data?.total,
  })

  const { run } = useBusy()

  /** Deletes a form once confirmed; a refusal's message is shown, and the list is left as it was. */
  const remove = (entry: EvaluationFormEntry): Promise<void> =>
    run(async () => {
      const answer = await dialogs.showModal({ title: '提示', content: `是否确定删除"${entry.mark_name}"?`, confirmText: '删除' })
      if (!answer.confirm) return
      try {
        const reply = await Mark.delete({ mark_id: entry.mark_id })
        if (isOk(reply)) {
          list.rows.value = list.rows.value.filter((f) => f.mark_id !== entry.mark_id)
          list.empty.value = list.rows.value.length === 0
        } else if (reply.msg) await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '确定' })
      } catch (error) {
        console.warn('[forms] not deleted', error)
      }
    })

  const openDetails = (entry: EvaluationFormEntry): void => open(pageUrl(detailsPath, { mark_id: entry.mark_id }))

  return { list, remove, openDetails }
}

export function useFormDetails() {
  const markId = ref('')
  const details = shallowRef<EvaluationForm | null>(null)

  async function load(options: Record<string, string | undefined>): Promise<void> {
    markId.value = options.mark_id ?? ''
    try {
      const reply = await Mark.preDetail({ mark_id: markId.value })
      if (isOk(reply)) details.value = reply.data
    } catch (error) {
      console.warn('[forms] no details', error)
    }
  }

  /** The launch page with this form preset; before the details have come it opens with nothing preset. */
  const launchUrl = (): string =>
    details.value ? pageUrl(launchPath, { mark_id: markId.value, mark_name: details.value.mark_name, cycle_type: details.value.cycle_type }) : launchPath

  const launch = (): void => open(launchUrl())

  return { markId, details, load, launchUrl, launch }
}
