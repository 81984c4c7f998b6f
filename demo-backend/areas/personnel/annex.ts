// The nine attachment pictures of an employee's file: handed out as complete addresses, and saved only
// as files the upload route kept for the company, or as the values the file holds already.
import type { DemoSettings } from '../../env.ts'
import { fail, type ApiReply } from '../../http.ts'
import { textField } from '../../kit/fields.ts'
import { withoutSignature } from '../../fileAddress.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import type { DemoStaffFile } from './fileTypes.ts'
import type { FileAt } from './fileSectionRoutes.ts'
import { employeeFilesRepository } from '../../store/repositories/employeeFiles.ts'

/** Where a section save writes: the file's person and company, and the settings its addresses are signed with. */
export interface SectionAt extends FileAt {
  settings: DemoSettings
}

export const annexKeys = ['front_id_card', 'back_id_card', 'diploma', 'id_photo', 'health_certificate', 'leaving_certificate', 'title_certificate', 'report_book', 'other_annex'] as const

/** The nine fields, each the address of its picture or empty. */
export const annexFields = (file: DemoStaffFile | undefined, addressOf: (key: string) => string): Record<string, string> =>
  Object.fromEntries(annexKeys.map((k) => [k, addressOf(file?.annex[k] ?? '')]))

/**
 * The storage key a value names: a path the upload gave (without its "/storage/"), the same with it,
 * or an address of this server, each with or without its signature; null for another host's address.
 */
export function storageKeyOf(value: string, settings: DemoSettings): string | null {
  let path = withoutSignature(value)
  if (settings.publicOrigin && path.startsWith(settings.publicOrigin)) path = path.slice(settings.publicOrigin.length)
  else if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//')) return null
  path = path.replace(/^\/+/, '')
  return path.startsWith('storage/') ? path : `storage/${path}`
}

export const annexWrite = {
  fields: Object.fromEntries(annexKeys.map((k) => [k, textField({ max: 600, msg: '附件地址有误' })])),
  apply: (file: DemoStaffFile | undefined, v: Record<string, string>, { state, customer_id, staff_id, settings }: SectionAt): ApiReply | void => {
    const files = storedFilesRepository(state)
    const next: Record<string, string> = {}
    for (const k of annexKeys) {
      if (!v[k]) {
        next[k] = ''
        continue
      }
      const key = storageKeyOf(v[k], settings)
      const kept = key !== null && (key === file?.annex[k] || (key.startsWith('storage/questionnaire/') && files.find(key)?.customer_id === customer_id))
      if (!kept) return fail(400, '附件不存在，请重新上传')
      next[k] = key
    }
    employeeFilesRepository(state).saveAnnex(customer_id, staff_id, next)
  },
}
