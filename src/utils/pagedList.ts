import { ref, shallowRef, type Ref } from 'vue'
import { dialogs } from '@/platform'
import type { ApiResponse } from './request'

export interface PagedListOptions<T> {
  pageSize?: number
  /** the rows of one page's reply */
  rows: (reply: ApiResponse<never>) => T[]
  /** the total count, when the reply carries one */
  total?: (reply: ApiResponse<never>) => number | undefined
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the next page to load */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  empty: Ref<boolean>
  /** the message of the last failed load, '' when none */
  error: Ref<string>
  /** loads the next page; does nothing while a load is in flight or when all is loaded */
  loadMore: () => Promise<void>
  /** starts again from page 1; its rows replace the old ones, even when empty */
  reload: () => Promise<void>
}

/** One paged list: one load at a time, the page advances only on a successful reply. */
export function usePagedList<T>(fetchPage: (page: number, pageSize: number) => Promise<ApiResponse<unknown>>, options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 10
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const empty = ref(false)
  const error = ref('')
  // A reload supersedes a load in flight; the older reply is dropped.
  let generation = 0

  async function load(reset: boolean): Promise<void> {
    if (reset) generation++
    else if (loading.value || finished.value) return
    const mine = generation
    const pageNo = reset ? 1 : page.value
    loading.value = true
    error.value = ''
    let reply: ApiResponse<unknown>
    try {
      reply = await fetchPage(pageNo, pageSize)
    } catch (failure) {
      if (mine !== generation) return
      loading.value = false
      error.value = (failure as { message?: string })?.message || '加载失败'
      return
    }
    if (mine !== generation) return
    loading.value = false
    // eslint-disable-next-line eqeqeq
    if (reply?.code != 200) {
      error.value = reply?.msg || '加载失败'
      dialogs.showToast({ title: error.value, icon: 'none' })
      return
    }
    const got = options.rows(reply as ApiResponse<never>) ?? []
    const next = pageNo === 1 ? got : [...rows.value, ...got]
    rows.value = next
    page.value = pageNo + 1
    const total = options.total?.(reply as ApiResponse<never>)
    finished.value = got.length < pageSize || (total !== undefined && next.length >= total)
    empty.value = next.length === 0
  }

  return {
    rows,
    page,
    loading,
    finished,
    empty,
    error,
    loadMore: () => load(false),
    reload: () => load(true),
  }
}
