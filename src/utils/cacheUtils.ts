import { storage } from '@/platform'
import { add_record } from '@/api/attendance'
import { GetTimeYMDHIS } from './helper'
import { networkTimeout } from '@/config/pages'

export interface ClockRequestLog {
  request_method: string
  request_params: unknown
  request_ret: unknown
  request_time: string
}

const cacheKey = 'clockSetInfo'
const cacheLimit = 5

function readCache(): unknown[] | null {
  const text = storage.get(cacheKey)
  if (!text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || value === undefined) return null
  return Array.isArray(value) ? value : [value]
}

/** Appends one clock-in exchange; when 5 are kept already the new one is dropped. */
export function cacheClockInInfo(request_params: unknown, request_ret: unknown, request_method: string): void {
  const entry: ClockRequestLog = { request_method, request_params, request_ret, request_time: GetTimeYMDHIS() }
  const list = readCache() ?? []
  if (list.length < cacheLimit) list.push(entry)
  storage.set(cacheKey, JSON.stringify(list))
}

// One upload at a time; a call made meanwhile is served by one more upload after an accepted one.
let sending = false
let askedAgain = false

// The request client leaves some replies unsettled for good (1001, 1009, 503); past the request
// time-out such an upload counts as over, so it cannot block the cache for the rest of the session.
const uploadLimit = networkTimeout.request + 1000

/** Sends the cached exchanges; once accepted only the entries that were sent are removed. */
export function add_record_sub(): void {
  if (sending) {
    askedAgain = true
    return
  }
  const sent = readCache()
  if (!sent || sent.length === 0) return
  sending = true
  let accepted = false
  let limit: ReturnType<typeof setTimeout> | undefined
  const upload = add_record({ data: sent }).then(
    (res) => {
      // eslint-disable-next-line eqeqeq
      if (res.code == 200) {
        accepted = true
        const rest = (readCache() ?? []).slice(sent.length)
        if (rest.length > 0) storage.set(cacheKey, JSON.stringify(rest))
        else storage.remove(cacheKey)
      } else {
        console.log('上传失败:', res)
      }
    },
    (error) => console.log('上传异常:', error),
  )
  const givenUp = new Promise<void>((resolve) => (limit = setTimeout(resolve, uploadLimit)))
  void Promise.race([upload, givenUp]).finally(() => {
    clearTimeout(limit)
    sending = false
    const again = askedAgain && accepted
    askedAgain = false
    if (again) add_record_sub()
  })
}
