// The attendance settings entry page: which entries it offers.
import { GetHomePageInfo } from '@/api/attendance'
import { isOk } from '@/api/request'
import { isSwitchOn } from '@/components/custom-tab/customTab'

export interface SettingEntry {
  title: string
  subtitle: string
  url: string
}

export const remindEntry: SettingEntry = { title: '打卡提醒', subtitle: '打卡前发送提醒，不再忘记打卡', url: '/pages/attendance/checkIn/checkRemind' }
export const speedEntry: SettingEntry = { title: '极速打卡', subtitle: '打开栖木狸自动打卡，极速完成打卡', url: '/pages/attendance/checkIn/speedCheckIn' }
export const scheduleEntry: SettingEntry = { title: '排班管理', subtitle: '设置成员排班信息', url: '/pages/attendance/schedule/scheduleLis' }

/** Whether the user manages a department and so gets the schedule entry; a failed read hides it. */
export async function managesSchedules(): Promise<boolean> {
  try {
    const reply = await GetHomePageInfo(false)
    return isOk(reply) && isSwitchOn(reply.data?.info?.is_department_manage)
  } catch {
    return false
  }
}
