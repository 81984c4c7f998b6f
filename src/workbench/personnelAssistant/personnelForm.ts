// What the workbench's add forms share: the option lists of one dictionary reply, the chosen
// option's text, the department's name, and the send inside the busy guard with its toasts and the
// step that follows a success.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { dialogs } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { getDictionary, type DepartOption, type DictionaryItem, type DictionaryReply } from '@/api/personnel'
import { useBusy } from '@/utils/busy'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import { tool } from '@/utils/tool'
import { optionIndex } from '@/subpkg/approval/form/personnel'
import type { FieldCheck } from '@/components/form-rows/fieldSpec'

export type DictionaryLists = Omit<DictionaryReply, 'dictionary_list'> & { groups: Map<string, DictionaryItem[]> }

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The reply's lists, each an empty list when the reply lacks it. */
export function dictionaryLists(data: Partial<DictionaryReply> | undefined | null): DictionaryLists {
  return {
    groups: tool.filter_dict(listOf(data?.dictionary_list), ['员工类型', '员工状态', '试用时间']),
    depart_list: listOf(data?.depart_list),
    post_list: listOf(data?.post_list),
    job_list: listOf(data?.job_list),
    marriage_list: listOf(data?.marriage_list),
    bred_list: listOf(data?.bred_list),
    contract_company_list: listOf(data?.contract_company_list),
  }
}

/** The lists, loaded once; until they come (or when the load fails) every picker is empty. */
export function useDictionaryLists(): { lists: ShallowRef<DictionaryLists>; load: () => Promise<void> } {
  const lists = shallowRef(dictionaryLists(null))
  async function load(): Promise<void> {
    const reply = await getDictionary()
    lists.value = dictionaryLists(reply.data)
  }
  return { lists, load }
}

/** The text of the option a value chooses, or "" when nothing (or nothing known) is chosen. */
export function optionText<T extends object>(list: readonly T[], key: keyof T & string, textKey: keyof T & string, value: unknown): string {
  const at = optionIndex(list, key, value)
  return at < 0 ? '' : String(list[at][textKey] ?? '')
}

export const departName = (list: readonly DepartOption[], depart_id: unknown): string => optionText(list, 'depart_id', 'depart_name', depart_id)

export interface FormSendOptions {
  /** the toast of a reply of 200: its `msg` shown plain or as a success */
  successIcon: 'none' | 'success'
  /** what follows 300 ms after a success */
  then: () => unknown
  /** the page's timers (tests give plain ones) */
  timers?: PageTimers
}

/**
 * The send of an add form: a tap while one is out sends nothing; the first failing check shows its
 * toast; otherwise the call's `msg` shows (a refusal as a warning, and the form stays as filled) and,
 * after a success, the next step follows 300 ms later with the button still blocked.
 */
export function useFormSend(options: FormSendOptions): { busy: Ref<boolean>; send: (checks: () => FieldCheck[], call: () => Promise<ApiResponse<unknown>>) => Promise<void> } {
  const { busy, run } = useBusy()
  const timers = options.timers ?? usePageTimers()
  let done = false
  const send = (checks: () => FieldCheck[], call: () => Promise<ApiResponse<unknown>>): Promise<void> =>
    run(async () => {
      if (done) return
      const failing = checks().find(([fails]) => fails)
      if (failing) {
        dialogs.showToast({ title: failing[1], icon: 'none' })
        return
      }
      const reply = await call()
      if (!isOk(reply)) {
        dialogs.showToast({ title: reply.msg, icon: 'none' })
        return
      }
      done = true
      dialogs.showToast({ title: reply.msg, icon: options.successIcon })
      timers.setTimeout(() => void options.then(), 300)
    }).catch((error: unknown) => console.warn('[personnel form] no reply', error))
  return { busy, send }
}
