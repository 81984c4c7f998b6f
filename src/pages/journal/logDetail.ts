// The template log page: what its query asks for, the view switch address, and the transfer.
import dayjs from 'dayjs'
import { replacePage } from '@/platform'
import { transfer } from '@/api/journal'
import { isOk } from '@/api/request'
import { Toast } from '@/utils/prompts'

export interface LogPageQuery {
  view: number
  templateId: number
  day: string
  journalId: number
  fixed: number
  jumpType: string
}

const whole = (v: string | undefined): number => (/^\d+$/.test(v ?? '') ? Number(v) : 0)

export function readQuery(options: Record<string, string | undefined>): LogPageQuery {
  return {
    view: whole(options.index),
    templateId: whole(options.journal_setting_id),
    day: /^\d{4}-\d{2}-\d{2}$/.test(options.day ?? '') ? String(options.day) : '',
    journalId: whole(options.journal_id),
    fixed: whole(options.fixed),
    jumpType: options.jumpType === 'myLog' ? 'myLog' : '',
  }
}

export const today = (): string => dayjs().format('YYYY-MM-DD')

/** The same page in another view: no jumpType and no fixed, so no menu and no log opened at once. */
export const switchUrl = (view: number, templateId: number): string => `/pages/journal/logDetail?index=${view}&day=${today()}&journal_id=0&journal_setting_id=${templateId}`

export const writeUrl = (templateId: number): string => `/pages/journal/daily?index=2&day=${today()}&journal_id=0&journal_setting_id=${templateId}`

/** Hands the template over; true when it went, and the page then leaves for the managed list. */
export async function handOver(staffId: number | string, templateId: number, later: (fn: () => void, ms: number) => void): Promise<boolean> {
  const reply = await transfer({ transfer_staff_id: staffId, journal_setting_id: templateId })
  if (!isOk(reply)) {
    Toast(reply.msg)
    return false
  }
  Toast('转让成功')
  later(() => void replacePage('/pages/journal/myLog'), 500)
  return true
}
