// The read-only list of a group's shift cycles, handed over in the page address as JSON text.
import type { ShiftCycle } from '@/api/attendanceGroup'

/** The cycles of the address; anything that is not a list of them reads as none. */
export function parseCycles(text: string | undefined): ShiftCycle[] {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) ? value.filter((c): c is ShiftCycle => Boolean(c) && typeof c === 'object') : []
  } catch {
    return []
  }
}

/** The lines of a cycle's days: "第1天  白班-", …, the last without "-". */
export const cycleDayLines = (cycle: ShiftCycle): string[] =>
  (Array.isArray(cycle.set_shift) ? cycle.set_shift : []).map((d, i, all) => `第${d.day}天  ${d.shift_setting_cn}${i < all.length - 1 ? '-' : ''}`)
