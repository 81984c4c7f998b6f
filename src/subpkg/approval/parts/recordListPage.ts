// How the to-handle and sent lists open: the tab from `index`, the title from `title`, then the
// kinds and page 1 once signed in.
import { onPageLoad, usePageTitle } from '@/platform'
import { GetIsLogin, IfNotLoginGoTologin } from '@/utils/session'
import { firstType, useApprovalList, type ListKind } from '../approvalLists'

export function useRecordListPage(kind: Exclude<ListKind, 'copied'>) {
  const records = useApprovalList(kind)
  const setTitle = usePageTitle()

  onPageLoad((options) => {
    records.filter.type = firstType(kind, options.index)
    if (options.title) setTitle(options.title)
    IfNotLoginGoTologin()
    if (!GetIsLogin()) return
    void records.loadChips()
    void records.onBackRefresh()
  })

  return records
}
