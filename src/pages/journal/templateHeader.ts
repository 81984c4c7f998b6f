// The template header's rules: its title, and the manager's actions with the refusals of a
// system default template.
import { pushPage, replacePage } from '@/platform'
import { DelModel, exportJournal, setSetting, type JournalSettingDetail } from '@/api/journal'
import { isOk } from '@/api/request'
import { globalData } from '@/config/globalData'
import { downloadPDF } from '@/utils/files'
import { Toast } from '@/utils/prompts'
import { today } from './logDetail'

/**
 * Empty and missing names both read "日志". Twelve characters stay whole; a thirteenth cuts the name
 * to its first twelve plus three dots.
 */
export const headerTitle = (name: string | undefined): string => (!name ? '日志' : name.length > 12 ? name.slice(0, 12) + '...' : name)

export type HeaderAction = 'content' | 'rules' | 'export' | 'toggle' | 'transfer' | 'delete'

/** Stopping reads "停用" while the template is in use (status 0 or 1), else "启用". */
export const inUse = (status: number | undefined): boolean => status === 0 || status === 1 || status === undefined

/**
 * Export is the one action not listed, so a system default template can still be exported.
 */
const refusedOnDefault: readonly HeaderAction[] = ['content', 'rules', 'toggle', 'transfer', 'delete']

/**
 * Functions rather than values, so each call reads the id and template current at that moment.
 */
export interface HeaderHost {
  id: () => number
  template: () => Partial<JournalSettingDetail>
  reload: () => void
}

/**
 * Writes the new value into the object that host.template() returns before sending it. The status
 * goes along unchanged: 0 stays 0, and only a missing one is sent as 1.
 */
export async function setTop(host: HeaderHost, on: boolean): Promise<void> {
  const t = host.template()
  t.is_top = on ? 1 : 0
  await setSetting({ journal_setting_id: host.id(), is_top: t.is_top, status: Number(t.status ?? 1) })
}

/**
 * The refusal comes before any request or navigation. Each branch returns, so what is left at the
 * end is the export.
 */
export async function runAction(host: HeaderHost, action: HeaderAction): Promise<void> {
  const t = host.template()
  if (Number(t.is_default) === 1 && refusedOnDefault.includes(action)) return Toast('默认日志禁止操作')
  const id = host.id()
  if (action === 'content' || action === 'rules') return void pushPage(`/pages/journal/createLog?journal_setting_id=${id}&index=${action === 'content' ? 0 : 1}`)
  if (action === 'transfer') return void pushPage('/subpkg/approval/SelectEmployee')
  if (action === 'toggle') {
    // A template in use is sent status 2, any other 1. The catch lets the reload run after a
    // rejected request too.
    await setSetting({ journal_setting_id: id, is_top: t.is_top === 1 ? 1 : 0, status: inUse(t.status) ? 2 : 1 }).catch(() => undefined)
    return host.reload()
  }
  if (action === 'delete') {
    const reply = await DelModel({ journal_setting_id: id })
    if (!isOk(reply)) return
    Toast('删除成功')
    return void replacePage('/pages/journal/myLog')
  }
  // Export needs both an accepted reply and a path; leading slashes are stripped because the path
  // is joined straight onto baseURL.
  const reply = await exportJournal({ start_time: today(), end_time: '', journal_setting_id: id })
  if (!isOk(reply) || !reply.data?.path) return Toast(reply.msg || '导出失败')
  await downloadPDF(globalData.baseURL + String(reply.data.path).replace(/^\/+/, ''))
}
