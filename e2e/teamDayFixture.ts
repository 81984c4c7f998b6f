// A team day of a large company for the benchmark: `size` members, everyone in the day's lists.
const departments = 100

/**
 * For 2,000 members: 200 late, 100 missing and 1,700 normal, which add up to the whole. The leave,
 * clocked-in and not-clocked-in lists each claim all members regardless of those figures, so any
 * of them can be paged through the full company. `size` should be a multiple of 100, or the
 * departments get fractions of people.
 */
export function bigTeamDay(size: number) {
  const late = Math.round(size * 0.1)
  const missing = Math.round(size * 0.05)
  return {
    attendance_statistics: {
      should_arrive_number_people: size,
      checking_in_number_people: size - missing,
      be_late_number_people: late,
      field_personnel_number_people: 0,
      lack_cards_number_people: 0,
      no_checking_in_number_people: missing,
    },
    attendance_list: [
      { type: 1, type_cn: '正常', num: size - missing - late },
      { type: 3, type_cn: '迟到', num: late },
      { type: 5, type_cn: '早退', num: 0 },
      { type: 2, type_cn: '缺卡', num: 0 },
      { type: 4, type_cn: '外勤打卡', num: 0 },
      { type: 6, type_cn: '未打卡', num: missing },
      { type: 7, type_cn: '请假', num: 0 },
    ],
    leave_list: [{ type: 101, type_cn: '年假', num: size }],
    clock_in_list: [{ type: 1, type_cn: '正常', num: size }],
    no_clock_in_list: [{ type: 6, type_cn: '未打卡', num: size }],
    avg_list: Array.from({ length: departments }, (_, i) => ({ depart_cn: `第${i + 1}事业部`, checking_in_number_people: size / departments - 1, should_arrive_number_people: size / departments, hour: '8.5' })),
    current_time: '2026-12-28 10:00',
  }
}

/** One page of `size` people, as the team detail call answers. */
export function bigTeamPage(size: number, page: number, pageSize: number) {
  // Pages count from 1: page 2 of 20 starts after 20 people and holds numbers 21 to 40.
  const first = (page - 1) * pageSize
  // The last page is cut to what remains, and a page past the end is empty instead of having a
  // negative length.
  const data = Array.from({ length: Math.max(0, Math.min(pageSize, size - first)) }, (_, i) => {
    const n = first + i + 1
    return { staff_id: 100000 + n, depart_id: 1 + (n % departments), real_name: `员工${n}号`, avatar: '', depart_cn: `第${1 + (n % departments)}事业部`, split_joint: ['上班 08:5' + (n % 10), '下班 18:0' + (n % 10)] }
  })
  return { total: size, data }
}
