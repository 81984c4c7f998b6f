// The second page of approval kinds: the three fixed groups and the forms its kinds open.
import { storage } from '@/platform'
import type { ApprovalGroupCode, ApprovalTypeItem } from '@/api/approvalSetting'
import type { MessageBar } from '@/components/message/types'
import { approvalGroupTitles, kindOf } from '@/config/approvalKinds'
import { requestFormOf } from '@/config/requestForms'
import { GetStaffInfo } from '@/utils/session'
import { pageUrl } from '@/utils/pageUrl'
import { openPage } from '@/utils/openLink'

export interface KindSection {
  code: ApprovalGroupCode
  title: string
  list: ApprovalTypeItem[]
}

const sections: Omit<KindSection, 'list'>[] = ([320, 325, 348] as const).map((code) => ({ code, title: approvalGroupTitles[code] }))

/** The three sections, always shown, each with the kinds of its group; kinds of other groups are left out. */
export function kindSections(kinds: ApprovalTypeItem[]): KindSection[] {
  return sections.map((section) => ({ ...section, list: kinds.filter((kind) => Number(kind.approval_group) === section.code) }))
}

/** The form a kind opens, or the notice that refuses it; null for a kind this page does not open. */
export function kindTarget(kind: ApprovalTypeItem): { url: string } | { refused: string } | null {
  const code = Number(kind.approval_type)
  const known = kindOf(code)
  if (!known?.onKindsPage) return null
  // The attendance notices are the request forms' own.
  const form = requestFormOf(code)
  // The home page stores the attendance group flag; only a stored 0 says the user is in none.
  if (form?.needsGroup && storage.get('is_attendance_group') === '0') return { refused: form.needsGroup }
  const page = '/' + known.page
  if (form?.typeOnly) return { url: pageUrl(page, { approval_type: code }) }
  const staff = GetStaffInfo()
  return { url: pageUrl(page, { approval_type: code, customer_notice_staff_id: staff?.staff_id ?? '', real_name: staff?.real_name ?? '' }) }
}

export function openKind(kind: ApprovalTypeItem, bar: MessageBar): void {
  const target = kindTarget(kind)
  if (!target) return
  if ('refused' in target) bar.warn(target.refused)
  else void openPage(target.url)
}
