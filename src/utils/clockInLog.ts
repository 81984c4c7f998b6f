// Clock-in exchanges kept on the device and uploaded for the backend's records.
import { storage } from '@/platform'
import { add_record, type ClockRequestLog } from '@/api/attendance'
import { isOk, orCallEnded } from '@/api/request'
import { GetTimeYMDHIS } from './format'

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
  const upload = (): Promise<void> => add_record({ data: sent }).then(
    (res) => {
      if (isOk(res)) {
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
  // A reply the request client handles itself (1001, 1009, 503) ends the upload too.
  void orCallEnded(upload).finally(() => {
    sending = false
    const again = askedAgain && accepted
    askedAgain = false
    if (again) add_record_sub()
  })
}
