// Each person's messages in a company, as the areas that do not keep them read them and send to them.
import type { DemoInbox } from '../../areas/message/seed.ts'
import { perState } from './perState.ts'

export const inboxesRepository = perState((state) => {
  const find = (staff_id: number, customer_id: number | null): DemoInbox | undefined =>
    state.message.inboxes.find((i) => i.staff_id === staff_id && i.customer_id === customer_id)
  return {
    has: (staff_id: number, customer_id: number): boolean => find(staff_id, customer_id) !== undefined,
    attendanceConfirmation: (staff_id: number, customer_id: number, confirm_send_id: number) =>
      find(staff_id, customer_id)?.attendance_confirm.find((m) => Number(m.row.confirm_send_id) === confirm_send_id),
    /** Puts an attendance confirmation at the top of the person's list; false without an inbox. */
    sendAttendanceConfirmation(staff_id: number, customer_id: number, message: DemoInbox['attendance_confirm'][number]): boolean {
      const inbox = find(staff_id, customer_id)
      if (!inbox) return false
      inbox.attendance_confirm.unshift(message)
      return true
    },
  }
})
