// The help centre: articles by tag and by title (the first page of each only), and where an
// article's attachment opens.
import { ref, shallowRef } from 'vue'
import { media, pushPage } from '@/platform'
import { globalData } from '@/config/globalData'
import { isOk } from '@/api/request'
import { HelpCenterDetail, HelpCenterList, type HelpArticle, type HelpArticleRow, type HelpTag } from '@/api/message'
import { checkOpenFile } from '@/utils/files'
import { pageUrl } from '@/utils/pageUrl'
import { usePagedList } from '@/utils/pagedList'
import { Toast } from '@/utils/prompts'
import { GetIsLogin, IfNotLoginGoTologin } from '@/utils/session'

export const pageSize = 15
export const allTags: HelpTag = { name: '全部', tag_id: 0 }

/** The strip's tags: "全部" before the backend's, or none while the backend names none. */
export const tagListOf = (tags: HelpTag[] | undefined): HelpTag[] => (Array.isArray(tags) && tags.length ? [allTags, ...tags] : [])

/** Only a strip of more than two entries gets the button of the tag panel. */
export const hasTagPanel = (tags: HelpTag[]): boolean => tags.length > 2

const pictureEndings = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg'])

export type AttachmentKind = 'picture' | 'pdf' | 'document'

/** By the ending of the file's name, in any case, without what follows it (a query, a fragment). */
export function attachmentKind(url: string): AttachmentKind {
  const name = url.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  const ending = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  if (ending === 'pdf') return 'pdf'
  return pictureEndings.has(ending) ? 'picture' : 'document'
}

/** A backend path goes behind the backend's address; a full address stays as it is. */
const fullAddress = (url: string): string => (url.includes('://') ? url : globalData.baseURL + url.replace(/^\/+/, ''))

/**
 * Pictures in the viewer, a PDF in the web view under the help centre's title, anything else in
 * the document opener. The address goes as one encoded value, so a signed one arrives whole.
 */
export function openAttachment(url: string): void {
  const address = fullAddress(url)
  const kind = attachmentKind(address)
  if (kind === 'picture') media.previewImage({ urls: [address], current: address })
  else if (kind === 'pdf') void pushPage(pageUrl('/pages/register_login/agreement', { url: address, title: '帮助中心' }))
  else checkOpenFile(address)
}

interface HelpListData {
  list?: { data?: HelpArticleRow[] }
  tag_list?: HelpTag[]
}

/** The article list: a tag or a search starts the list again, and only the reply to the latest request shows. */
export function useHelpList() {
  const tags = shallowRef<HelpTag[]>([])
  const tagId = ref<number | string>(0)
  const title = ref('')
  const panelOpen = ref(false)

  const list = usePagedList<HelpArticleRow, HelpListData>(
    (page, page_size) => HelpCenterList({ page, page_size, title: title.value, tag_id: tagId.value }),
    {
      pageSize,
      rows: (reply) => {
        const given = tagListOf(reply.data?.tag_list)
        if (given.length) tags.value = given
        return reply.data?.list?.data ?? []
      },
      // One page only: a tag or a search shows what its first page holds.
      count: () => 0,
    },
  )

  function again(): Promise<void> {
    // Emptied at once, so the rows of the previous tag never stand under the new one.
    list.rows.value = []
    return list.reload()
  }

  function chooseTag(tag: HelpTag): Promise<void> {
    panelOpen.value = false
    tagId.value = tag.tag_id
    return again()
  }

  /** A search looks through every tag. */
  function search(): Promise<void> {
    tagId.value = 0
    return again()
  }

  const togglePanel = (): void => void (panelOpen.value = !panelOpen.value)

  return { list, tags, tagId, title, panelOpen, chooseTag, search, togglePanel }
}

export const openArticle = (row: HelpArticleRow): void => void pushPage(pageUrl('/pages/help/details', { help_center_id: row.help_center_id }))

/** One article, or null after a refusal (said in a toast) or a failed call. */
export async function loadArticle(helpCenterId: string | undefined): Promise<HelpArticle | null> {
  if (!GetIsLogin()) {
    IfNotLoginGoTologin()
    return null
  }
  let reply
  try {
    reply = await HelpCenterDetail({ help_center_id: helpCenterId ?? '' })
  } catch (error) {
    console.warn('[help] article not loaded', error)
    return null
  }
  if (!isOk(reply) || !reply.data) {
    Toast('帮助中心获取失败')
    return null
  }
  return { ...reply.data, attachment_list: Array.isArray(reply.data.attachment_list) ? reply.data.attachment_list : [] }
}
