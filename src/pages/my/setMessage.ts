// The eight message switches: loaded once, and every flip sends all eight as they stand.
import { reactive } from 'vue'
import { AppMessageEdit, AppMessageSettingInfo, type AppMessageSetting } from '@/api/message'
import { isOk } from '@/api/request'
import { Toast } from '@/utils/prompts'

export type SwitchKey = keyof AppMessageSetting

/** The order the backend keeps and receives them in. */
export const switchKeys: SwitchKey[] = ['system', 'archives', 'approval', 'no_clock', 'attendance', 'certificate', 'function_update', 'smart_fill']

export interface SwitchRow {
  key: SwitchKey
  title: string
  tip: string
}

/** The screen's groups, in the order shown. */
export const switchGroups: { heading: string; rows: SwitchRow[] }[] = [
  { heading: '系统通知消息', rows: [{ key: 'system', title: '新消息通知', tip: '开启后，可收到公告、制度、工资条提醒等消息通知' }] },
  {
    heading: 'APP打开横幅通知',
    rows: [
      { key: 'archives', title: '档案维护', tip: '开启后，可收到档案维护提醒' },
      { key: 'approval', title: '审批助手', tip: '开启后，可收到审批、评论和统计提醒' },
      { key: 'attendance', title: '考勤确认', tip: '开启后，可收到考勤确认提醒' },
      { key: 'certificate', title: '证明查收', tip: '开启后，可收到证明查收提醒' },
      { key: 'smart_fill', title: '智能填表', tip: '开启后，可收到智能填表站内消息' },
    ],
  },
  {
    heading: '系统提示',
    rows: [
      { key: 'function_update', title: '功能更新', tip: '开启后，可收到功能更新提醒' },
      { key: 'no_clock', title: '忘记打卡', tip: '开启后，可收到忘记打卡提醒' },
    ],
  },
]

export interface MessageSettings {
  form: Record<SwitchKey, boolean>
  /** the switches can be flipped only once they show what the backend holds */
  loaded: boolean
  /** one edit at a time, so a refused one can be put back without undoing a later one */
  saving: boolean
}

export const createMessageSettings = (): MessageSettings =>
  reactive({ form: Object.fromEntries(switchKeys.map((key) => [key, false])) as Record<SwitchKey, boolean>, loaded: false, saving: false })

const isOn = (value: unknown): boolean => Boolean(value) && value !== '0'

export async function loadSettings(state: MessageSettings, sent?: ReturnType<typeof AppMessageSettingInfo>): Promise<void> {
  const res = await (sent ?? AppMessageSettingInfo())
  if (!isOk(res)) return
  const setting: Partial<Record<SwitchKey, unknown>> = res.data?.setting ?? {}
  for (const key of switchKeys) state.form[key] = isOn(setting[key])
  state.loaded = true
}

/** The eight switches as the backend takes them, 1 on and 0 off, in its order. */
export const editOf = (form: Record<SwitchKey, boolean>): AppMessageSetting =>
  Object.fromEntries(switchKeys.map((key) => [key, form[key] ? 1 : 0])) as unknown as AppMessageSetting

/** Flips one switch and sends all eight; a refused or failed edit puts the switch back and says why. */
export async function btnchange(state: MessageSettings, key: SwitchKey, on: boolean): Promise<void> {
  if (!state.loaded || state.saving) return
  state.form[key] = on
  state.saving = true
  try {
    const res = await AppMessageEdit(editOf(state.form))
    if (isOk(res)) return
    state.form[key] = !on
    Toast(res.msg)
  } catch {
    state.form[key] = !on
    Toast('网络超时')
  } finally {
    state.saving = false
  }
}
