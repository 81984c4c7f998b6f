// The day's shift choice: which box is marked, the line of a shift, and sending the choice.
import { reactive } from 'vue'
import { selectShift } from '@/api/attendanceGroup'
import type { ShiftChoice, ShiftLateness } from '@/api/attendance'
import { useBusy } from '@/utils/busy'
import { submitCall } from '@/utils/submit'

/** "上班09:00-下班18:00": each value's title straight before its time, joined by "-". */
export const shiftValuesLine = (values: ShiftChoice['values'] | null | undefined): string => (values ?? []).map((v) => `${v.title}${v.work_time}`).join('-')

const chosen = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** The box of the current shift: the last entry with its id; none for a shift without one. */
export function markedIndex(shift: ShiftChoice[], id: unknown): number | null {
  if (!chosen(id)) return null
  for (let i = shift.length - 1; i >= 0; i--) if (String(shift[i].shift_setting_id) === String(id)) return i
  return null
}

export function useChooseShift(shift: () => ShiftChoice[], onAccepted: () => void) {
  const state = reactive({ show: false, curIndex: null as number | null, shift_setting_id: 0 as number | string })
  const { busy, run } = useBusy()

  const close = (): void => {
    state.show = false
  }

  return {
    state,
    busy,
    /** Opens the panel with the day's current shift marked. */
    open(current: Pick<ShiftLateness, 'shift_setting_id'> | null | undefined): void {
      const id = current?.shift_setting_id
      state.shift_setting_id = chosen(id) ? (id as number) : 0
      state.curIndex = markedIndex(shift(), id)
      state.show = true
    },
    chooseTap(index: number): void {
      const entry = shift()[index]
      if (!entry) return
      state.curIndex = index
      state.shift_setting_id = entry.shift_setting_id
    },
    close,
    /** Sends the marked shift, also when it is the current one; a lost call keeps the panel open. */
    submitBtn(): Promise<void> {
      return run(async () => {
        if (!chosen(state.shift_setting_id)) return close()
        // No reply: the panel stays open with the choice made; a refusal closes it.
        const reply = await submitCall(() => selectShift({ shift_setting_id: state.shift_setting_id }), { loading: '提交中...', failText: '', afterRefusal: close })
        if (!reply) return
        onAccepted()
        close()
      })
    },
  }
}
