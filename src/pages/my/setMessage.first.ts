// What the message switches page asks for as it opens: the switches.
import type { FirstCalls } from '@/platform'
import { AppMessageSettingInfo } from '@/api/message'

export const firstCalls = (() => ({ settings: AppMessageSettingInfo() })) satisfies FirstCalls
