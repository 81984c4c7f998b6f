// The reminder rules: how many days ahead each kind of to-do is listed. The popup edits one rule's
// days on the page; "提交" saves the whole list at once.
import type { ReminderRule } from '@/api/personnel'

export const presets = [7, 15, 30] as const

const isPreset = (value: unknown): boolean => value !== '' && value !== null && presets.some((p) => String(p) === String(value).trim())

/** What the popup has chosen: a preset, the custom field, or nothing (the field reads a preset). */
export type Choice = 7 | 15 | 30 | 'custom' | null

export interface DaysPopup {
  event_code: string
  choice: Choice
  /** the custom field's text */
  num: string
}

/** The popup for a rule: its preset chosen, or its own number in the custom field. */
export function openPopup(rule: ReminderRule): DaysPopup {
  const days = rule.days
  if (days === '' || days === null || days === undefined || isPreset(days)) {
    const preset = presets.find((p) => String(p) === String(days))
    return { event_code: rule.event_code, choice: preset ?? null, num: '' }
  }
  return { event_code: rule.event_code, choice: 'custom', num: String(days) }
}

/** Typing in the custom field chooses it, unless it then reads a preset, which must be picked instead. */
export const typed = (popup: DaysPopup, num: string): DaysPopup => ({ ...popup, num, choice: isPreset(num) ? null : 'custom' })

/** "N天" for a number of one's own, "自定义" for a preset. */
export const customOf = (days: number): string => (isPreset(days) ? '自定义' : `${days}天`)

/**
 * "保存": the days the popup stands for, reading the custom field as it is now, or the message that
 * refuses it.
 */
export function chosenDays(popup: DaysPopup): { days: number } | { refused: string } {
  if (isPreset(popup.num)) return { refused: '输入7天15天30天时请选择' }
  const value = popup.choice === 'custom' ? popup.num.trim() : popup.choice
  const days = value === null || value === '' ? NaN : Number(value)
  if (!Number.isInteger(days) || days < 1 || days > 60) return { refused: '自定义天数需要是1-60之间的整数' }
  return { days }
}

/** The rules with every rule of the edited event set to the days; every other member stays as loaded. */
export const applyDays = (rules: ReminderRule[], event_code: string, days: number): ReminderRule[] =>
  rules.map((rule) => (rule.event_code === event_code ? { ...rule, days, custom: customOf(days) } : rule))

export const settingKey = 'personnel_reminder_setting'
