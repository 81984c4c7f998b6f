import { ref, shallowRef, type Ref } from 'vue'
import { dialogs } from '@/platform'
import { callEnded, isOk, orCallEnded, type ApiResponse } from '@/api/request'

export interface PagedListOptions<T, R = unknown> {
  /** rows a page; a getter when a list changes its page size between loads */
  pageSize?: number | (() => number)
  /** the rows of one page's reply */
  rows: (reply: ApiResponse<R>) => T[]
  /** the total count, when the reply carries one */
  total?: (reply: ApiResponse<R>) => number | undefined
  /** how many rows the page brought before the caller dropped any (default: the rows kept); a shorter page is the last */
  count?: (reply: ApiResponse<R>) => number
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** the next page to load */
  page: Ref<number>
  /**
   * True while a load is in flight. A list control may write it (Vant's List sets it before it
   * asks for more); the composable never reads it to decide anything.
   */
  loading: Ref<boolean>
  finished: Ref<boolean>
  empty: Ref<boolean>
  /** the message of the last failed load, '' when none */
  error: Ref<string>
  /** true when that failure was the backend's refusal (its `msg` is the message), false for a transport failure */
  refused: Ref<boolean>
  /** loads the next page; does nothing while a load is in flight or when all is loaded */
  loadMore: () => Promise<void>
  /** starts again from page 1; its rows replace the old ones, even when empty */
  reload: () => Promise<void>
}

const failureText = (failure: unknown): string => (failure as { message?: unknown } | null)?.message?.toString() || '加载失败'

/** One paged list: one load at a time, the page advances only on a successful reply. */
export function usePagedList<T, R = unknown>(
  fetchPage: (page: number, pageSize: number) => Promise<ApiResponse<R>>,
  options: PagedListOptions<T, R>,
): PagedList<T> {
  const sizeOf = (): number => (typeof options.pageSize === 'function' ? options.pageSize() : (options.pageSize ?? 10))
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const empty = ref(false)
  const error = ref('')
  const refused = ref(false)
  // The guard is ours alone: `loading` is also written by the list control.
  let inFlight = false
  // A reload supersedes a load in flight; the older reply is dropped.
  let generation = 0
  // A page asked again and refused again says nothing new: its message is shown once until a page loads.
  let toasted = ''

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      generation++
      // Until page 1 is back, page 1 is the one to load again (a failed reload retries it).
      page.value = 1
      finished.value = false
    } else if (inFlight || finished.value) {
      loading.value = inFlight
      return
    }
    const mine = generation
    const pageNo = page.value
    const pageSize = sizeOf()
    inFlight = true
    loading.value = true
    error.value = ''
    refused.value = false
    let reply: ApiResponse<R> | undefined
    let failure = ''
    let ended = false
    try {
      const outcome = await orCallEnded(() => fetchPage(pageNo, pageSize))
      if (outcome === callEnded) ended = true
      else reply = outcome
    } catch (thrown) {
      failure = failureText(thrown)
    }
    if (mine !== generation) return
    inFlight = false
    loading.value = false
    // The request client dealt with the reply itself (and said so); the list can simply load again.
    if (ended) return
    let got: T[] = []
    if (!failure && !isOk(reply)) {
      failure = reply?.msg || '加载失败'
      refused.value = true
    }
    if (!failure) {
      try {
        const parsed = options.rows(reply as ApiResponse<R>)
        got = Array.isArray(parsed) ? parsed : []
      } catch {
        failure = '加载失败'
      }
    }
    if (failure) {
      error.value = failure
      if (failure !== toasted) dialogs.showToast({ title: failure, icon: 'none' })
      toasted = failure
      return
    }
    toasted = ''
    const next = pageNo === 1 ? got : [...rows.value, ...got]
    rows.value = next
    page.value = pageNo + 1
    const total = options.total?.(reply as ApiResponse<R>)
    finished.value = (options.count?.(reply as ApiResponse<R>) ?? got.length) < pageSize || (total !== undefined && next.length >= total)
    empty.value = next.length === 0
  }

  return {
    rows,
    page,
    loading,
    finished,
    empty,
    error,
    refused,
    loadMore: () => load(false),
    reload: () => load(true),
  }
}
