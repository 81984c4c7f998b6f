import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { AttendanceSettingTypes, StaffAttendanceSetting } from '@/api/attendanceSetting'
import { useRemindSettings } from './checkRemind'
import { useSpeedSettings, windowList, windowRows } from './speedCheckIn'
import { answerByAction, type Reply } from '@/api/testing'

const opt = (value: string, name: string) => ({ value, name })

const types: AttendanceSettingTypes = {
  work_on_remind_time_tpe: [opt('5', '提前5分钟'), opt('10', '提前10分钟')],
  work_off_remind_time_tpe: [opt('0', '下班时'), opt('15', '下班后15分钟')],
  work_on_auto_start_tpe: [opt('120', '上班前2小时'), opt('60', '上班前1小时')],
  work_on_auto_end_tpe: [opt('0', '上班时'), opt('30', '上班后30分钟')],
  work_off_auto_start_tpe: [opt('0', '下班时'), opt('30', '下班后30分钟')],
  work_off_auto_end_tpe: [opt('120', '下班后2小时'), opt('240', '下班后4小时')],
}

const fresh = (): StaffAttendanceSetting => ({
  group_id: 31,
  work_on_remind: 1,
  work_on_remind_time_type: opt('10', '提前10分钟'),
  work_off_remind: 0,
  work_off_remind_time_type: '',
  work_on_auto: 1,
  work_on_auto_time: [opt('60', '上班前1小时'), opt('30', '上班后30分钟')],
  work_off_auto: 0,
  work_off_auto_time: [],
  work_auto_clock: 0,
})

let t: TestPlatform
let setting: StaffAttendanceSetting
let answerIndex: Reply
let answerSet: Reply

beforeEach(() => {
  t = useTestPlatform([])
  setting = fresh()
  answerIndex = () => jsonReply({ code: 200, msg: '', data: setting })
  answerSet = () => jsonReply({ code: 200, msg: '设置成功', data: {} })
  answerByAction(t, () => ({
    index: answerIndex,
    typeList: () => jsonReply({ code: 200, msg: '', data: types }),
    set: answerSet,
  }))
})

const sent = (): unknown[] => t.requests.filter((r) => r.url.endsWith('AttendanceSetting/set')).map((r) => r.data)

describe('reminder settings', () => {
  it('shows the chosen time and preselects the first one where none was set; turning on sends it with the switch', async () => {
    const remind = useRemindSettings()
    await remind.load()
    expect(remind.state.on).toEqual({ enabled: 1, time: { value: '10', name: '提前10分钟' }, group_id: 31 })
    expect(remind.state.off).toEqual({ enabled: 0, time: { value: '0', name: '下班时' }, group_id: 31 })
    expect(sent()).toEqual([])

    await remind.setEnabled('off', true)
    await remind.chooseTime('on', opt('5', '提前5分钟'))
    expect(sent()).toEqual([
      { work_off_remind: 1, work_off_remind_time_type: '0', group_id: 31 },
      { work_on_remind: 1, work_on_remind_time_type: '5', group_id: 31 },
    ])
  })

  it('a switch turned before the settings arrive goes out with their group, and their late reply does not turn it back', async () => {
    const remind = useRemindSettings()
    const loaded = remind.load()
    const turned = remind.setEnabled('off', true)
    await Promise.all([loaded, turned])
    expect(sent()).toEqual([{ work_off_remind: 1, work_off_remind_time_type: '0', group_id: 31 }])
    expect(remind.state.off.enabled).toBe(1)
  })

  it('a bare time value gets its name from the list', async () => {
    setting.work_off_remind_time_type = 15
    const remind = useRemindSettings()
    await remind.load()
    expect(remind.state.off.time).toEqual({ value: 15, name: '下班后15分钟' })
  })

  it('stays in its start state when the setting cannot be read', async () => {
    answerIndex = () => jsonReply({ code: 400, msg: '无权限', data: null })
    const remind = useRemindSettings()
    await remind.load()
    expect(remind.state.on.enabled).toBe(0)
    expect(remind.state.off.enabled).toBe(0)
    expect(t.requests.map((r) => r.url)).not.toContainEqual(expect.stringContaining('typeList'))
    expect(t.toasts).toEqual([])
  })
})

describe('speed clock-in settings', () => {
  it('a user without a window sees the first start and end, and turning on sends that pair', async () => {
    const speed = useSpeedSettings()
    await speed.load()
    expect(speed.state.off.start).toEqual({ value: '0', name: '下班时' })
    expect(speed.state.off.end).toEqual({ value: '120', name: '下班后2小时' })
    await speed.setEnabled('off', true)
    expect(sent()).toEqual([{ work_off_auto: 1, work_off_auto_time: '0,120', group_id: 31 }])
  })

  it('a switch turned before the settings arrive goes out with their group and window, and stays on', async () => {
    const speed = useSpeedSettings()
    const loaded = speed.load()
    const turned = speed.setEnabled('off', true)
    await Promise.all([loaded, turned])
    expect(sent()).toEqual([{ work_off_auto: 1, work_off_auto_time: '0,120', group_id: 31 }])
    expect(speed.state.off.enabled).toBe(1)
  })

  it('changing one end of a window sends the other end unchanged, start first, and the switch as loaded', async () => {
    const speed = useSpeedSettings()
    await speed.load()
    await speed.chooseHalf('on', 'end', opt('0', '上班时'))
    await speed.chooseHalf('on', 'start', opt('120', '上班前2小时'))
    expect(sent()).toEqual([
      { work_on_auto: 1, work_on_auto_time: '60,0', group_id: 31 },
      { work_on_auto: 1, work_on_auto_time: '120,0', group_id: 31 },
    ])
  })

  it('sends the sound switch with the group key only', async () => {
    const speed = useSpeedSettings()
    await speed.load()
    await speed.setSound(true)
    expect(sent()).toEqual([{ work_auto_clock: 1, group_id: 31 }])
  })

  it('the window page of type 2 has only the off-duty rows and lists', () => {
    const rows = windowRows('2')
    expect(rows.map((r) => r.label)).toEqual(['下班极速打卡·开始', '下班极速打卡·结束'])
    expect(rows.map((r) => windowList[r.kind][r.half])).toEqual(['work_off_auto_start_tpe', 'work_off_auto_end_tpe'])
    expect(windowRows('1').map((r) => r.label)).toEqual(['上班极速打卡·开始', '上班极速打卡·结束'])
    expect(windowRows(undefined)).toEqual([])
  })
})

describe('a change the backend does not keep', () => {
  type Case = [string, () => Promise<{ shown: () => unknown; change: () => Promise<void> }>]
  const cases: Case[] = [
    ['the on-duty reminder switch', async () => {
      const r = useRemindSettings()
      await r.load()
      return { shown: () => r.state.on.enabled, change: () => r.setEnabled('on', false) }
    }],
    ['the off-duty reminder time', async () => {
      const r = useRemindSettings()
      await r.load()
      return { shown: () => ({ ...r.state.off.time }), change: () => r.chooseTime('off', opt('15', '下班后15分钟')) }
    }],
    ['the on-duty speed switch', async () => {
      const s = useSpeedSettings()
      await s.load()
      return { shown: () => s.state.on.enabled, change: () => s.setEnabled('on', false) }
    }],
    ['the start of the off-duty window', async () => {
      const s = useSpeedSettings()
      await s.load()
      return { shown: () => ({ ...s.state.off.start }), change: () => s.chooseHalf('off', 'start', opt('30', '下班后30分钟')) }
    }],
    ['the sound switch', async () => {
      const s = useSpeedSettings()
      await s.load()
      return { shown: () => s.state.sound.work_auto_clock, change: () => s.setSound(true) }
    }],
  ]

  it.each(cases)('%s goes back and the reason shows when refused or lost', async (_name, open) => {
    const control = await open()
    const before = control.shown()

    answerSet = () => jsonReply({ code: 400, msg: '考勤组已停用', data: {} })
    await control.change()
    expect(control.shown()).toEqual(before)
    expect(t.toasts.at(-1)?.title).toBe('考勤组已停用')

    answerSet = () => Promise.reject(new Error('request:fail'))
    await control.change()
    expect(control.shown()).toEqual(before)
    expect(t.toasts.at(-1)?.title).toBe('网络超时')
  })

  it('a second change while one is on its way sends nothing', async () => {
    const remind = useRemindSettings()
    await remind.load()
    let release = (): void => undefined
    answerSet = () => new Promise((resolve) => (release = () => resolve(jsonReply({ code: 200, msg: '', data: {} }))))
    const first = remind.setEnabled('on', false)
    await settle()
    await remind.setEnabled('on', true)
    expect(remind.busy.on.value).toBe(true)
    release()
    await first
    expect(sent()).toEqual([{ work_on_remind: 0, work_on_remind_time_type: '10', group_id: 31 }])
    expect(remind.state.on.enabled).toBe(0)
  })
})
