// What the grid asks for as it opens: the group's month, on the current month and no name filter, and
// the company's shifts.
import type { FirstCalls } from '@/platform'
import { CustomerShiftSettinglist, geShiftRecordScheduling } from '@/api/attendanceGroup'
import { monthOf } from './month'

export const firstCalls = ((options) => ({
  grid: geShiftRecordScheduling({ real_name: '', month: monthOf(Date.now()).month, page: 1, page_size: 1000, attendance_group_id: options.attendance_group_id ?? '' }),
  shifts: CustomerShiftSettinglist({ shift_name: '', page: 1, page_size: 1000 }),
})) satisfies FirstCalls
