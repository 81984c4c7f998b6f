// The growth record: the employee's time in the current company as a timeline, from "至今" back.
import { GrowthRecord } from '@/api/myInfo'
import { isOk } from '@/api/request'
import type { MessageBar } from '@/components/message/types'
import { GetIsLogin, IfNotLoginGoTologin } from '@/utils/session'

export interface GrowthView {
  customer: string
  SecretaryLing: string
  record: { date: string; describe: string }[]
  /** 2 picks the first background, anything else the second */
  sex: number | string
}

export const emptyGrowth = (): GrowthView => ({ customer: '', SecretaryLing: '', record: [], sex: 2 })

export interface TimelineEntry {
  date: string
  text: string
  /** what follows the text of today's entry: the length of service */
  extra: string
  /** the entry of today, its text bold */
  now: boolean
}

/** The fixed entry of today, then the backend's events in its order; nothing without events. */
export function timelineOf(growth: GrowthView): TimelineEntry[] {
  if (!growth.record.length) return []
  const today = { date: '至今', text: `在${growth.customer}工作了`, extra: growth.SecretaryLing ?? '', now: true }
  return [today, ...growth.record.map((event) => ({ date: String(event.date ?? ''), text: String(event.describe ?? ''), extra: '', now: false }))]
}

export const usesFirstBackground = (sex: number | string | undefined): boolean => Number(sex) === 2

export async function loadGrowth(bar: MessageBar): Promise<GrowthView> {
  if (!GetIsLogin()) {
    IfNotLoginGoTologin()
    return emptyGrowth()
  }
  let reply
  try {
    reply = await GrowthRecord()
  } catch (error) {
    console.warn('[growth record] not loaded', error)
    return emptyGrowth()
  }
  if (!isOk(reply)) {
    bar.error(reply.msg)
    return emptyGrowth()
  }
  const data = reply.data
  return {
    customer: data?.customer ?? '',
    SecretaryLing: data?.SecretaryLing ?? '',
    record: Array.isArray(data?.record) ? data.record : [],
    sex: data?.staff?.sex ?? '',
  }
}
