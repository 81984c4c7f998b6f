// One indicator of the library, fetched anew at each showing, with its deletion.
import { ref, shallowRef } from 'vue'
import { dialogs, goBack } from '@/platform'
import { isOk } from '@/api/request'
import { Target, type LibraryTarget } from '@/api/performanceTarget'
import { useBusy } from '@/utils/busy'
import { submitCall } from '@/utils/submit'

const categoryNames: Record<string, string> = { 1: '定量指标', 2: '定性指标', 3: '加分项', 4: '扣分项' }
/**
 * String() lets 1 and "1" find the same entry; a missing type, or an unlisted one such as 9, gives
 * "其他".
 */
export const detailsCategoryName = (category_type: unknown): string => categoryNames[String(category_type)] ?? '其他'

/** The rows of the card for the indicator's category, as [label, value]. */
export function detailRows(t: Partial<LibraryTarget>): [string, string][] {
  // A missing category_type becomes NaN, which fails the comparisons below and leaves the name,
  // criterion and scoring rows.
  const category = Number(t.category_type)
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  const rows: [string, string][] = [['指标名称', text(t.target_name)]]
  if (category <= 2 && t.category_type !== undefined) rows.push(['权重', `${text(t.weight)}%`])
  rows.push(['考核标准', text(t.criterion)])
  if (category === 1) {
    // The unit follows the value directly: cill 85 with num_unit "分" reads "85分".
    for (const [label, key] of [['门槛值', 'cill'], ['目标值', 'goal'], ['挑战值', 'challenge']] as const) rows.push([label, `${text(t[key])}${text(t.num_unit)}`])
    rows.push(['结果值', Number(t.result_open) === 1 ? '启用' : '禁用'])
  }
  if (category === 3) rows.push(['加分上限', text(t.limit)])
  if (category === 4) rows.push(['扣分上限', text(t.limit)])
  const formula = Number(t.result_auto) === 1
  rows.push(['评分方式', formula ? '公式计算' : '直接评分'])
  if (formula) rows.push(['评分公式', text(t.auto_data)])
  return rows
}

export function useIndicatorDetails() {
  const id = ref('')
  const record = shallowRef<Partial<LibraryTarget>>({})
  const { busy, run } = useBusy()

  async function load(): Promise<void> {
    // id starts empty and is filled from outside through the returned ref, so it must be set
    // before load; empty text and "0" send no request.
    if (!id.value || id.value === '0') return
    try {
      const reply = await Target.details({ performance_target_id: id.value })
      // A refused or empty reply leaves the previous record in place, as a thrown error does.
      if (isOk(reply) && reply.data) record.value = reply.data
    } catch (error) {
      console.warn('[indicator] details not loaded', error)
    }
  }

  const remove = (): Promise<void> =>
    run(async () => {
      // The question is asked inside run, so it belongs to the same busy-guarded action as the
      // request that follows.
      const answer = await dialogs.showModal({ title: '提示', content: `是否确定删除指标"${record.value.target_name ?? ''}"?`, confirmText: '删除' })
      if (!answer.confirm) return
      const reply = await submitCall(() => Target.delete({ performance_target_ids: id.value }), { loading: '删除中', failText: '删除失败，请稍后重试' })
      // Without a reply the page stays open with its record; on success, goBack waits until the
      // message has been closed.
      if (!reply) return
      await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '确定' })
      await goBack(1)
    })

  return { id, record, busy, load, remove }
}
