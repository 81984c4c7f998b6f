// What the clock-in result dialogs share: the colour of a result, its rows, and closing themselves
// 3 s after they open.
import { onBeforeUnmount, watch } from 'vue'
import type { ClockResult } from '@/api/attendance'

/** Amber for late, red for absent, missing and early, blue otherwise (also when there is no result). */
export function resultColor(clock_status: unknown): string {
  const status = Number(clock_status)
  if (status === 2 || status === 3) return '#ffb518'
  if (status >= 4 && status <= 6) return '#d7150b'
  return '#1890ff'
}

/** A result with empty texts and no status, as a dialog shows before it has one. */
export const emptyResult = (): ClockResult => ({ title: '', shift_time: '', clock_time: '', clock_in_method: '', clock_in_address: '', clock_status: 0, clocking_type: 0 })

export interface ResultRow {
  label: string
  value: string
}

/** The rows of a result, each only when its field has a value; the automatic result has no clock time. */
export function resultRows(data: Partial<ClockResult> | null | undefined, withClockTime = true): ResultRow[] {
  if (!data) return []
  const rows: [string, unknown][] = [
    ['班次时间', data.shift_time],
    ...(withClockTime ? ([['打卡时间', data.clock_time]] as [string, unknown][]) : []),
    ['打卡方式', data.clock_in_method],
    ['打卡地点', data.clock_in_address],
  ]
  return rows.filter(([, value]) => value !== undefined && value !== null && value !== '').map(([label, value]) => ({ label, value: String(value) }))
}

export const resultCloseMs = 3000

/**
 * Closes the dialog 3 s after each opening. A dialog closed earlier or removed drops its timer, so a
 * later opening gets its full 3 s.
 */
export function useAutoClose(isShown: () => boolean, close: () => void, ms = resultCloseMs): void {
  let timer: ReturnType<typeof setTimeout> | null = null
  const drop = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  watch(
    isShown,
    (shown) => {
      drop()
      if (shown) {
        timer = setTimeout(() => {
          timer = null
          close()
        }, ms)
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
