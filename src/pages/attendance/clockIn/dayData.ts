// The day's clock-in data as the page keeps it: the stored copy other pages read, the flat list of
// clock points and where the strip scrolls to.
import dayjs from 'dayjs'
import { storage } from '@/platform'
import type { AttendanceRecord, HomePageInfo, ShiftChoice } from '@/api/attendance'
import { inGroup } from './clockButton'

export const homePageInfoKey = 'HomePageInfo'
export const attendanceGroupKey = 'is_attendance_group'

/** The reply as the page keeps it: `req_time` dates it, `shift` is always a list. */
export function normaliseHomePageInfo(data: HomePageInfo): HomePageInfo {
  const clock = data.current_clock_data ?? ({} as HomePageInfo['current_clock_data'])
  const shift = clock.shift
  const list: ShiftChoice[] = Array.isArray(shift) ? shift : shift ? [shift] : []
  return { ...data, current_clock_data: { ...clock, req_time: Number(clock.current_time), shift: list } }
}

/** Keeps the day's data for the rules and statistics pages, and whether leave and overtime requests are open. */
export function storeHomePageInfo(data: HomePageInfo): void {
  storage.set(homePageInfoKey, JSON.stringify(data))
  storage.set(attendanceGroupKey, inGroup(data) ? '1' : '0')
}

/** The day's data the clock-in page stored last, or null. */
export function readStoredHomePageInfo(): HomePageInfo | null {
  const text = storage.get(homePageInfoKey)
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && 'info' in value ? (value as HomePageInfo) : null
  } catch {
    return null
  }
}

/** Every clock point of the day, part by part, each part's points in list order. */
export const attendanceList = (data: Pick<HomePageInfo, 'attendance_times_list'>): AttendanceRecord[] =>
  (data.attendance_times_list ?? []).flatMap((part) => (Array.isArray(part) ? part : []))

/** Where the strip scrolls: the widths of the cards summed in pairs (24 px apart), the first `parts` pairs. */
export function scrollOffset(widths: number[], parts: number): number {
  let offset = 0
  for (let pair = 0; pair < Math.min(parts, Math.ceil(widths.length / 2)); pair++) {
    offset += (widths[pair * 2] ?? 0) + (widths[pair * 2 + 1] ?? 0) + 24
  }
  return offset
}

/** Two cards fill the visible strip. */
export const minClockWidth = (windowWidth: number): number => (windowWidth - 60) / 2

export const clockText = (ms: number): string => dayjs(ms).format('HH:mm:ss')

export interface ServerTick {
  /** starts from the server time of a reply (Unix seconds), after stopping any running tick */
  start(serverSeconds: number): void
  stop(): void
  readonly running: boolean
}

export interface TickTimers {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clear(id: ReturnType<typeof setInterval>): void
}

/**
 * The server's clock, advanced a second at a time while the page is on top; a full minute of server
 * time asks for the silent reload (and stops the tick, which the reload starts again).
 */
export function createServerTick(timers: TickTimers, hooks: { isOnTop: () => boolean; onText: (text: string) => void; onMinute: () => void }): ServerTick {
  let id: ReturnType<typeof setInterval> | null = null
  let held = 0
  const stop = (): void => {
    if (id !== null) timers.clear(id)
    id = null
  }
  return {
    start(serverSeconds) {
      stop()
      held = serverSeconds * 1000
      hooks.onText(clockText(held))
      id = timers.setInterval(() => {
        if (!hooks.isOnTop()) return stop()
        held += 1000
        const text = clockText(held)
        hooks.onText(text)
        if (text.endsWith(':00')) {
          stop()
          hooks.onMinute()
        }
      }, 1000)
    },
    stop,
    get running() {
      return id !== null
    },
  }
}
