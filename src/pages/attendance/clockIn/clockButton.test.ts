import { describe, expect, it } from 'vitest'
import type { HomePageInfo } from '@/api/attendance'
import { handleGetClockTitle, handlePunchTheClockBtonCss } from './clockButton'

type Day = Pick<HomePageInfo, 'info' | 'current_clock_data' | 'clock_in_mode_open' | 'clock_in_out_open'>

const day = (status: number, info: Partial<HomePageInfo['info']> = {}, extra: Partial<Day> = {}): Day => ({
  info: { real_name: '林晓', attendance_group_id: 11, allow_clock_in: 1, ...info },
  current_clock_data: { current_time: 0, day: '20261228', current_part: 1, current_clock_status: status, roster_type: 1, roster_type_cn: '' },
  ...extra,
})

const inPlace = { distance: 80, matched: true, clock_in_range: 300 }
const onThePoint = { distance: 0, matched: true, clock_in_range: 300 }
const field = { distance: 0, matched: false, clock_in_range: 0 }
const unknown = { distance: -1, matched: false, clock_in_range: 0 }

describe('the clock button', () => {
  it.each<[string, Day, typeof inPlace, string, string]>([
    ['before work, in a place', day(1), inPlace, '上班打卡', ''],
    ['off duty due', day(2), inPlace, '下班打卡', ''],
    ['either clock-in due', day(3), inPlace, '考勤打卡', 'btn-not-in-time-period'],
    ['the day is done', day(0), inPlace, '非打卡时间', ''],
    ['an off day', day(4), inPlace, '非打卡时间', ''],
    ['exactly on a place point is in range, not field', day(1), onThePoint, '上班打卡', ''],
    ['field, allowed', day(1), field, '外勤打卡', 'btn-external'],
    ['field, refused', day(1, { allow_clock_in: 0 }), field, '外勤打卡', 'btn-not-in-time-period1'],
    ['no position yet', day(1), unknown, '无法打卡', 'btn-not-clock'],
    ['in no group, outside every place', day(0, { attendance_group_id: 0 }), field, '非打卡时间', ''],
    ['in no group, group id missing', day(3, { attendance_group_id: null }), inPlace, '考勤打卡', ''],
    ['device mode', day(1, {}, { clock_in_mode_open: 0 }), inPlace, '无法打卡', 'btn-not-clock'],
    ['device mode, field open, outside', day(1, {}, { clock_in_mode_open: 0, clock_in_out_open: 1 }), field, '外勤打卡', 'btn-external'],
    ['device mode, field open, in a place', day(1, {}, { clock_in_mode_open: 0, clock_in_out_open: 1 }), inPlace, '无法打卡', 'btn-not-clock'],
    ['mode switch present but not 0: normal mode', day(1, {}, { clock_in_mode_open: 1 }), inPlace, '上班打卡', ''],
  ])('%s: "%s"', (_case, data, position, title, css) => {
    expect(handleGetClockTitle(data, position)).toBe(title)
    expect(handlePunchTheClockBtonCss(data, position)).toBe(css)
  })
})
