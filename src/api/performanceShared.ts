// The request and reply shapes every performance controller's calls share.

/** Request fields as the caller built them; the calls pass them on unchanged. */
export type PerformanceFields = Record<string, unknown>

/** The paged-list shape of the performance replies. */
export interface PagedReply<T> {
  data: T[]
  total: number
  per_page?: number
  current_page?: number
  last_page?: number
}
