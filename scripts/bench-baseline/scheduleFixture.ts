// A month of shifts for a large attendance group, as the schedule reply carries it: the grid of the
// pages benchmark and of the grid's journey, drawn by the app from this reply and by the plain table
// from the same rows.
export const gridMembers = 200
export const gridDays = 31

export function scheduleReply(members = gridMembers) {
  const header = Array.from({ length: gridDays }, (_, d) => ({ date: 20250101 + d, date_cn: String(d + 1), week_cn: '三四五六日一二'[d % 7] }))
  const rows = Array.from({ length: members }, (_, m) => ({
    staff_id: 5000 + m,
    real_name: `成员${m + 1}`,
    rest_all: 10,
    rest_used: 0,
    rest_unplan: 10,
    shift_list: header.map((day, d) => {
      const rest = d % 7 === 3 || d % 7 === 4
      return {
        staff_id: 5000 + m,
        date: day.date,
        shift_setting_id: rest ? 0 : 21,
        shift_name: rest ? '休' : '白班',
        shift_color: rest ? '' : '#4B8BF4',
        attendance_describe: '',
        shift_type_by_day: rest ? 2 : 1,
        rest_day: rest ? 1 : 0,
        is_approval: (m + d) % 97 === 0 ? 1 : 0,
      }
    }),
  }))
  const info = {
    attendance_describe: [
      { shift_setting_id: 21, shift_name: '白班', shift_color: '#4B8BF4', attendance_describe: '白班：09:00-18:00', shift_type_by_day: 1, shift_hours: 1 },
      { shift_setting_id: 22, shift_name: '早班', shift_color: '#36B37E', attendance_describe: '早班：07:30-16:30', shift_type_by_day: 1, shift_hours: 1 },
      { shift_setting_id: 'xx', shift_name: '休息', shift_color: '', attendance_describe: '休息', shift_type_by_day: 2, shift_hours: 0 },
    ],
    attendance_value: { shift_cycle: [{ cycle_name: '早晚休', cycle_days: 3, set_shift: [{ day: 1, shift_setting_id: 21, shift_setting_cn: '白班' }, { day: 2, shift_setting_id: 22, shift_setting_cn: '早班' }, { day: 3, shift_setting_id: 'xx', shift_setting_cn: '休息' }] }] },
  }
  return { code: 200, msg: '', data: { header, shift_list: { data: rows }, info, shift_statistics: [] } }
}
