// The draft box of one request form: its saved drafts, continued in the form below or deleted. The
// form hears of it only through its own slot of the store's drafts.
import { ref, shallowRef } from 'vue'
import { dialogs, goBack } from '@/platform'
import { globalData } from '@/config/globalData'
import { delDraft, getDraftList, type DraftForm, type SavedDraft } from '@/api/approvalDraft'
import { isOk } from '@/api/request'
import { useAppStore } from '@/store'
import { useBusy } from '@/utils/busy'
import { Toast } from '@/utils/prompts'
import { tool } from '@/utils/tool'

/** The form a draft box opened for: its query's `type` and `template_id`, sent on unchanged. */
export const draftFormOf = (options: Record<string, string>): DraftForm => ({ type: options.type ?? '', template_id: options.template_id ?? '' })

const bare = (address: string): string => address.replace(/\/+$/, '')

/** The picture of a drafter, or '' when the placeholder shows (no avatar, or the bare backend address). */
export function draftAvatar(avatar: string | null | undefined): string {
  const path = String(avatar ?? '').trim()
  if (!path || bare(path) === bare(globalData.baseURL)) return ''
  if (path.indexOf('://') > 0) return path
  return globalData.baseURL + path.replace(/^\/+/, '')
}

/** The placeholder text: the last two characters of a longer name, else the whole name. */
export const draftInitials = (name: string | null | undefined): string => tool.textslice(name ?? '') ?? ''

export function useDraftBox() {
  const store = useAppStore()
  let form: DraftForm = { type: '', template_id: '' }
  const drafts = shallowRef<SavedDraft[]>([])
  const loaded = ref(false)
  // One action at a time: a second tap while a draft is handed on or deleted does nothing.
  const { run } = useBusy()

  /** The drafts of the form, or null when the backend could not be asked. */
  async function load(): Promise<SavedDraft[] | null> {
    try {
      const reply = await getDraftList(form)
      drafts.value = isOk(reply) && Array.isArray(reply.data) ? reply.data : []
      return isOk(reply) ? drafts.value : null
    } catch (error) {
      console.warn('[draftList] drafts not loaded', error)
      return null
    } finally {
      loaded.value = true
    }
  }

  /** Loads the drafts of the form the page's query names. */
  function open(options: Record<string, string>): Promise<SavedDraft[] | null> {
    form = draftFormOf(options)
    return load()
  }

  /** Hands the draft to the form below and goes back to it. */
  const continueDraft = (draft: SavedDraft): Promise<void> =>
    run(async () => {
      store.setDraftData(form, draft)
      await goBack(1)
    })

  const deleteDraft = (draft: SavedDraft): Promise<void> =>
    run(async () => {
      const { confirm } = await dialogs.showModal({ title: '确认要删除吗', content: '删除草稿后会导致填写的数据丢失,请谨慎操作' })
      if (!confirm) return
      const reply = await delDraft({ draft_id: draft.staff_approval_draft_id ?? '' })
      if (!isOk(reply)) return
      Toast('删除成功')
      // The form below may show the draft just deleted: with none left it clears itself.
      const left = await load()
      if (left && left.length === 0) store.setDraftData(form, {})
    })

  /** The back arrow only goes back: the form below keeps what it shows. */
  const back = (): Promise<void> => run(() => goBack(1))

  return { drafts, loaded, open, continueDraft, deleteDraft, back }
}
