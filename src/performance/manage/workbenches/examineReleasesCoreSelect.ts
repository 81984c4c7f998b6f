// The launch page's form picker: the company's forms of one cycle type as check boxes, the ids
// the launch page had chosen ticked, and the ticked forms handed back in the list's order.
import { ref, shallowRef } from 'vue'
import { isOk } from '@/api/request'
import { Mark } from '@/api/performanceMark'
import { dialogs, goBack } from '@/platform'
import { handBack } from '@/utils/pickerHandBack'

export interface ListedForm {
  mark_id: number
  mark_name: string
}

/** The whole numbers among the parts of a text joined by ",", blanks around them ignored. */
export const idsOf = (text: string): number[] =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)

/** The ids of the listed forms that are chosen, with their names, in the list's order. */
export const choiceOf = (forms: readonly ListedForm[], chosen: readonly number[]) => {
  const picked = forms.filter((f) => chosen.includes(f.mark_id))
  return { mark_id: picked.map((f) => f.mark_id), mark_name: picked.map((f) => f.mark_name) }
}

// `otherFun` is registered with the contact pickers' payload; the launch page's takes the form choice.
const handBackForms = handBack as (method: 'otherFun', payload: { mark_id: number[]; mark_name: string[] }) => Promise<void>

export function useFormPicker() {
  const forms = shallowRef<ListedForm[]>([])
  const chosen = ref<number[]>([])
  const loaded = ref(false)

  async function open(options: Record<string, string | undefined>): Promise<void> {
    const text = (options.cycle_type ?? '').trim()
    const cycle = Number(text)
    if (!text || !Number.isFinite(cycle) || cycle < 0) {
      await dialogs.showModal({ title: '提示', content: '页面异常，请重试', showCancel: false, confirmText: '返回' })
      await goBack(1)
      return
    }
    if (options.mark_id) chosen.value = idsOf(options.mark_id)
    try {
      const reply = await Mark.getSendMark({ cycle_type: cycle })
      if (isOk(reply) && Array.isArray(reply.data)) {
        forms.value = reply.data.map((f) => ({ mark_id: Number(f.mark_id), mark_name: String(f.mark_name) }))
        loaded.value = true
      } else console.warn('[form picker] forms refused', reply.msg)
    } catch (error) {
      console.warn('[form picker] no forms', error)
    }
  }

  /** The check boxes' values after a tick or an untick. */
  function tick(values: readonly (string | number)[]): void {
    chosen.value = values.map(Number).filter((n) => Number.isInteger(n))
  }

  async function submit(): Promise<void> {
    if (!chosen.value.length) {
      await dialogs.showModal({ title: '提示', content: '请选择发起评分的考核表', showCancel: false, confirmText: '确定' })
      return
    }
    // Until the list has come no chosen form can be named, and two empty lists would drop the
    // launch page's own choice: nothing is handed back.
    if (!loaded.value) {
      dialogs.showToast({ title: '考评表加载中，请稍候', icon: 'none' })
      return
    }
    await handBackForms('otherFun', choiceOf(forms.value, chosen.value))
  }

  return { forms, chosen, loaded, open, tick, submit }
}
