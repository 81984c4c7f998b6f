// My groups: which list a tab shows, and a row's tags as words.
import type { ChatGroupEntry } from '@/api/chatBooks'

export type GroupListType = 'make' | 'join'

/** The tab from the query: absent or 0 the first ("make"), any other number the second ("join"). */
export function tabOfQuery(type: unknown): { tab: 0 | 1; listType: GroupListType } {
  const joined = type !== undefined && type !== null && type !== '' && Number(type) !== 0
  return joined ? { tab: 1, listType: 'join' } : { tab: 0, listType: 'make' }
}

/** Tags come as a list or as one comma-separated text; blanks are dropped. */
export function tagWords(tags: ChatGroupEntry['tags'] | string[] | null | undefined): string[] {
  const words = Array.isArray(tags) ? tags : String(tags ?? '').split(',')
  return words.map((word) => String(word).trim()).filter(Boolean)
}
