// One log on a page of its own: loading it (each load is a read mark), the actions of its author,
// likes, the comment send, moving to the previous or next log, and deleting with the lists below told.
import { ref } from 'vue'
import { JournalRead, getJournalRelatedStaff, journalDelete, journalDetail, journalLike, type JournalComment, type JournalEntry } from '@/api/journal'
import { isOk } from '@/api/request'
import { currentPages, goBack } from '@/platform'
import { Toast } from '@/utils/prompts'
import { commentSender, type RelatedPerson } from './periodView'

/** Read by a recipient once one of them has read it. */
export const readByRecipient = (d: Pick<JournalEntry, 'recipient'> | undefined): boolean => !!d?.recipient?.some((p) => Number(p.is_read) === 1)

/** The author's actions: change and delete in the submitted view while unread and changeable. */
export function detailActions(d: JournalEntry | undefined, view: number): string[] {
  if (!d || readByRecipient(d)) return ['暂无操作']
  return view === 2 && Number(d.is_modify) === 1 ? ['修改', '删除'] : ['暂无操作']
}

/** Tells the page below, and the one below it, that the log is gone; goes back once for each that listens. */
export async function tellListsDeleted(journalId: number): Promise<number> {
  const pages = currentPages()
  let told = 0
  for (const page of [pages[pages.length - 2], pages[pages.length - 3]]) {
    const listBack = page?.exposed?.listBackFun
    if (typeof listBack !== 'function') continue
    ;(listBack as (id: number) => unknown)(journalId)
    told += 1
  }
  for (let i = 0; i < told; i++) await goBack()
  return told
}

export interface DetailHost {
  later(fn: () => void, ms: number): void
  /** the page's sending overlay */
  overlay(on: boolean): void
  scrollTop(): void
}

export function useJournalDetail(host: DetailHost) {
  const entry = ref<JournalEntry>()
  const shownId = ref(0)
  const view = ref(0)
  const templateId = ref(0)
  const quote = ref<JournalComment>()
  const noticeAuthor = ref(true)
  const related = ref<RelatedPerson[]>([])
  const actions = ref<string[]>(['暂无操作'])
  const sender = commentSender({ loading: host.overlay, later: host.later, shortToast: 500 })

  async function load(id: number): Promise<boolean> {
    const reply = await journalDetail({ journal_id: id, is_my_submit: view.value === 2 ? 1 : 0 })
    if (!isOk(reply) || !reply.data) {
      Toast(reply.msg, 'none', 500)
      return false
    }
    entry.value = reply.data
    shownId.value = reply.data.journal_id || id
    actions.value = detailActions(reply.data, view.value)
    void JournalRead({ journal_id: shownId.value })
    return true
  }

  function open(options: Record<string, string | undefined>): Promise<boolean> {
    const whole = (v: string | undefined): number => (/^\d+$/.test(v ?? '') ? Number(v) : 0)
    view.value = whole(options.index)
    templateId.value = whole(options.journal_setting_id)
    return load(whole(options.journal_id))
  }

  /** The previous or next log, in place: the quote goes, typed text and ticks stay. */
  async function move(id: number): Promise<void> {
    if (!id) return
    quote.value = undefined
    if (await load(id)) host.scrollTop()
  }

  async function like(): Promise<void> {
    const reply = await journalLike({ journal_id: shownId.value })
    if (isOk(reply)) await load(shownId.value)
  }

  async function loadRelated(): Promise<boolean> {
    const reply = await getJournalRelatedStaff({ journal_id: shownId.value })
    if (!isOk(reply)) {
      Toast(reply.msg)
      return false
    }
    related.value = reply.data ?? []
    return true
  }

  const send = (html: string): Promise<boolean> =>
    sender({ journal_id: shownId.value, html, quoteId: quote.value?.journal_discuss_id, related: related.value, noticeAuthor: noticeAuthor.value }, () => {
      quote.value = undefined
      void load(shownId.value)
    })

  async function remove(): Promise<void> {
    const id = shownId.value
    const reply = await journalDelete({ journal_id: id })
    if (!isOk(reply)) return
    Toast('删除成功')
    host.later(() => void tellListsDeleted(id), 200)
  }

  const editUrl = (): string => `/pages/journal/daily?day=&journal_id=${shownId.value}&journal_setting_id=${templateId.value}&edit=1`

  return { entry, shownId, view, quote, noticeAuthor, related, actions, open, load, move, like, loadRelated, send, remove, editUrl }
}
