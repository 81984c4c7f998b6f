import { storage } from '@/platform'
import { add_record } from '@/api/attendance'
import { GetTimeYMDHIS } from './helper'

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
  add_record({ data: sent })
    .then(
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
    .finally(() => {
      sending = false
      const again = askedAgain && accepted
      askedAgain = false
      if (again) add_record_sub()
    })
}
