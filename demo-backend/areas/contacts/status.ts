// What the address book tells of a colleague besides name and post: a secondment, and an absence
// under way with its period. The demo keeps a few such colleagues; each period runs around the day
// the book is read, so the book shows them on any day.
import type { PhoneBookStaff } from '../../../src/api/company.ts'
import { dayText as dashedDay } from '../../kit/dates.ts'

type Status = Pick<PhoneBookStaff, 'transfer_status' | 'approval_type_cn' | 'approval_type_time'>

interface Absence {
  kind: '请假中' | '外出中' | '出差中' | '加班中'
  /** days from today to the first and the last day */
  from: number
  to: number
  start: string
  end: string
}

/** "customer_id:staff_id" of those on secondment */
const seconded = new Set(['2:3031', '2:3045'])

const absences: Record<string, Absence> = {
  '1:102': { kind: '出差中', from: -1, to: 1, start: '09:00', end: '18:00' },
  '2:3007': { kind: '请假中', from: 0, to: 2, start: '09:00', end: '18:00' },
  '2:3022': { kind: '外出中', from: 0, to: 0, start: '13:30', end: '17:00' },
  '2:3039': { kind: '出差中', from: -2, to: 3, start: '08:30', end: '18:00' },
  '2:3051': { kind: '加班中', from: 0, to: 0, start: '18:30', end: '21:00' },
}

function dayText(today: Date, offset: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
  return dashedDay(day)
}

export function contactStatus(customer_id: number, staff_id: number, today = new Date()): Status {
  const key = `${customer_id}:${staff_id}`
  const absence = absences[key]
  return {
    transfer_status: seconded.has(key) ? 1 : 0,
    approval_type_cn: absence?.kind ?? '',
    approval_type_time: absence ? `${dayText(today, absence.from)} ${absence.start} 至 ${dayText(today, absence.to)} ${absence.end}` : '',
  }
}
