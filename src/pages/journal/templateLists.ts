// The two template lists of the work logs: those the user may write and those the user manages,
// fifteen a page, a further page on reaching the bottom while the backend holds more.
import dayjs from 'dayjs'
import { pushPage } from '@/platform'
import { ModelList, type JournalTemplateSummary } from '@/api/journal'
import { usePagedList } from '@/utils/pagedList'
import { pageUrl } from '@/utils/pageUrl'

export const templatesPerPage = 15

const periodWords: Record<number, string> = { 1: '日', 2: '周', 3: '月' }

/** "每日重复", "每周重复", "每月重复"; another period names none. */
export const repeatText = (type: unknown): string => `每${periodWords[Number(type)] ?? ''}重复`

/** The names a tile shows: the first three fields. */
export const tileFields = (template: JournalTemplateSummary): string[] => (Array.isArray(template.form) ? template.form.slice(0, 3).map(String) : [])

export const today = (now: Date = new Date()): string => dayjs(now).format('YYYY-MM-DD')

/** The writing page for a new log of the template, today. */
export const writeUrl = (template: JournalTemplateSummary, now?: Date): string =>
  pageUrl('/pages/journal/daily', { index: 2, day: today(now), journal_id: 0, journal_setting_id: template.journal_setting_id })

/** The template's received logs, with the manager's period filter and menu. */
export const manageUrl = (template: JournalTemplateSummary, now?: Date): string =>
  pageUrl('/pages/journal/logDetail', { index: 1, day: today(now), journal_id: 0, journal_setting_id: template.journal_setting_id, jumpType: 'myLog' })

export const templatePickerUrl = '/pages/journal/templateLis'

export const createUrl = '/pages/journal/createLog'

/** A new template from a copy of this one. */
export const copyUrl = (template: JournalTemplateSummary): string => pageUrl(createUrl, { journal_setting_id_old: template.journal_setting_id })

/** What a copy row shows under the name: the second to fourth field names. */
export const copyFields = (template: JournalTemplateSummary): string[] => (Array.isArray(template.form) ? template.form.slice(1, 4).map(String) : [])

/** `managed`: the templates the user manages; else those the user may write. */
export function useTemplateList(managed: boolean) {
  const list = usePagedList<JournalTemplateSummary, { count?: number; list?: JournalTemplateSummary[] }>(
    (page, limit) => ModelList({ page, limit, ...(managed ? { is_my_manage: 1 as const } : {}) }),
    {
      pageSize: templatesPerPage,
      rows: (reply) => (Array.isArray(reply.data?.list) ? reply.data.list : []),
      total: (reply) => (reply.data?.count === undefined ? undefined : Number(reply.data.count)),
    },
  )

  const open = (url: string): void => {
    pushPage(url).catch((error: unknown) => console.error('[journal] could not open', url, error))
  }

  return {
    templates: list.rows,
    /** on only once a first reply held no template */
    empty: list.empty,
    load: list.reload,
    more: list.loadMore,
    write: (template: JournalTemplateSummary) => open(writeUrl(template)),
    manage: (template: JournalTemplateSummary) => open(manageUrl(template)),
    create: () => open(templatePickerUrl),
    go: open,
  }
}
