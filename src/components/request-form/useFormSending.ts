// "提交": the checks in the form's order, the send inside the busy guard, and what follows it. Once
// a request is sent the page sends nothing more; it is left through the notice.
import { computed, ref, toRaw, type Ref } from 'vue'
import { useBusy } from '@/utils/busy'
import { Toast } from '@/utils/prompts'
import type { Check } from './defineRequestForm'
import type { FrameContext } from './frameContext'
import { inlineChecks } from './inline'
import { sendRequest } from './sending'
import type { FormPeople } from './useFormPeople'
import type { FormFields } from './stored'

/**
 * The checks in the order a tap meets them: a personnel form's approvers first, or after as many of
 * its own checks as it says; another form's own fields, then an upload still running, then its
 * approvers.
 */
export function orderedChecks(own: readonly Check[], approvers: readonly Check[], options: { approversAfter?: number; uploading?: Check }): Check[] {
  if (options.approversAfter !== undefined) return [...own.slice(0, options.approversAfter), ...approvers, ...own.slice(options.approversAfter)]
  return [...own, ...(options.uploading ? [options.uploading] : []), ...approvers]
}

export function useFormSending<F extends FormFields>(ctx: FrameContext<F>, people: Pick<FormPeople, 'people' | 'inline' | 'inlineMode' | 'ids'>) {
  const { definition, entry, personnel, store, fields, state, attachments, bar, timers, toasted } = ctx
  const sent = ref(false)
  const sending = useBusy()
  const sendOnce: Readonly<Ref<boolean>> = computed(() => sending.busy.value || sent.value)

  function refuse([, message, channel]: Check): void {
    if (!message) return
    if (channel === 'toast') Toast(message)
    else if (channel === 'warn') bar.warn(message)
    else bar.error(message)
  }

  function submit(): Promise<void> {
    if (sendOnce.value) {
      if (definition.repeatText) bar.error(definition.repeatText)
      return Promise.resolve()
    }
    return sending.run(async () => {
      definition.prepare?.(fields)
      const own = await definition.checks(fields, people.people.value)
      const ordered = orderedChecks(own, people.inlineMode ? inlineChecks(people.inline.value) : [], {
        approversAfter: personnel ? (personnel.checksBeforeApprovers ?? 0) : undefined,
        uploading: !personnel && definition.expense?.uploadGate ? [attachments.state.fileProgress !== 100, '请等待文件上传完毕'] : undefined,
      })
      const failed = ordered.map((check): Check => (toasted('checks') ? [check[0], check[1], 'toast'] : check)).find(([failing]) => failing)
      if (failed) {
        refuse(failed)
        return
      }
      const ids = people.ids()
      const plain = structuredClone(toRaw(fields)) as F
      const body = definition.body ? definition.body(plain, ids) : { ...plain, ...ids }
      const delay = definition.expense?.sendDelay
      if (delay) await new Promise<void>((done) => timers.setTimeout(() => done(), delay))
      sent.value = await sendRequest({
        send: () => entry.sendCall(body as never),
        body,
        draftId: state.draft_id,
        staffId: definition.applicant ? definition.applicant(fields) : state.staff_id,
        attachments,
        store,
        bar,
        ...(toasted('send') ? { showFailure: (text: string) => Toast(text) } : {}),
        ...(toasted('send-error') ? { showFailure: (text: string) => Toast(text, 'error', 1000) } : {}),
      })
    })
  }

  return { sendOnce, submit }
}
