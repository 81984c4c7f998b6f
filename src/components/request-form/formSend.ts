// The send of a workbench form or operation: a tap while one is out, or after one succeeded, sends
// nothing; the first failing check shows its toast; a refusal shows its `msg` as a warning and keeps
// everything for another try; a success shows its `msg` and the next step follows after the delay,
// every button of the page staying blocked until it is left.
import { ref, type Ref } from 'vue'
import { dialogs } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import type { FieldCheck } from '@/components/form-rows/fieldSpec'

export interface SuccessStep {
  /** the success `msg` as a plain toast or a success toast */
  icon: 'none' | 'success'
  delay: number
  then: () => unknown
}

export interface FormSend {
  busy: Ref<boolean>
  /** a send succeeded */
  done: Ref<boolean>
  send: (checks: () => FieldCheck[], call: () => Promise<ApiResponse<unknown>>, step: SuccessStep) => Promise<void>
}

export function useFormSend(timers: PageTimers = usePageTimers()): FormSend {
  const { busy, run } = useBusy()
  const done = ref(false)
  const report = (error: unknown): void => console.warn('[send] no reply', error)
  const send: FormSend['send'] = (checks, call, step) =>
    run(async () => {
      if (done.value) return
      const failing = checks().find(([fails]) => fails)
      if (failing) return void dialogs.showToast({ title: failing[1], icon: 'none' })
      const reply = await call()
      if (!isOk(reply)) return void dialogs.showToast({ title: reply.msg, icon: 'none' })
      done.value = true
      dialogs.showToast({ title: reply.msg, icon: step.icon })
      timers.setTimeout(() => void Promise.resolve(step.then()).catch(report), step.delay)
    }).catch(report)
  return { busy, done, send }
}
