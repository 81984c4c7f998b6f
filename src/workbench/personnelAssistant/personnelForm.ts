// What the workbench's add forms share: the option lists of one dictionary reply, the chosen
// option's text and the department's name.
import { shallowRef, type ShallowRef } from 'vue'
import { getDictionary, type DepartOption, type DictionaryItem, type DictionaryReply } from '@/api/personnel'
import { tool } from '@/utils/tool'
import { optionIndex } from '@/components/request-form/personnel'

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
