// Appeal handling: the appeals of one assessment in two tabs, and the keep and change decisions with
// an explanation and pictures. The explanation, pictures, new score and grade belong to the appeal
// they were entered for, until the list reloads.
import { reactive, ref, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { dialogs, files, http, media } from '@/platform'
import { isOk } from '@/api/request'
import { InterviewList, type AppealRecord } from '@/api/performanceInterview'
import type { MessageBar } from '@/components/message/types'
import { settings } from '@/config/settings'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { uploadFileToOSS } from '@/utils/ossUploader'
import { usePagedList } from '@/utils/pagedList'
import { authorizeUtils } from '@/utils/permissions'

export const appealPageSize = 10
export const searchDelay = 300

export interface DealFile {
  url: string
  name: string
  size: string
  ext?: string
}

/** An appeal as the page holds it: what the handler entered for it travels with it. */
export type AppealEntry = AppealRecord & { deal_remark?: string; deal_files?: DealFile[]; new_score?: string; new_level?: string }

type AppealPage = { staff_assess_name?: string; stats_wait_deal_num?: number; stats_has_deal_num?: number; data?: AppealEntry[] }

/** "--" for a value missing, empty or the number 0. */
export const shown = (value: unknown): string => (value === undefined || value === null || value === '' || value === 0 || value === '0' ? '--' : String(value))

/** The kind of a file by its name, for its icon. */
export function fileKind(name: string): 'picture' | 'sheet' | 'pdf' | 'document' | 'file' {
  if (['.png', '.jpg', '.jpeg'].some((e) => name.includes(e))) return 'picture'
  if (['.xlsx', '.xls'].some((e) => name.includes(e))) return 'sheet'
  if (name.includes('.pdf')) return 'pdf'
  if (['.doc', '.docx'].some((e) => name.includes(e))) return 'document'
  return 'file'
}

const pictureEndings = ['.png', '.jpg', '.jpeg', '.gif', '.svg', '.webp']
const documentEndings = ['.xls', '.xlsx', '.doc', '.docx', '.ppt', '.pptx', '.pdf']

const hostOf = (address: string): string | null => {
  try {
    return new URL(address).host
  } catch {
    return null
  }
}

/**
 * How an attachment may open: as a picture or a document when its address is https on the storage
 * or the file host, or lies under the configured storage address itself (the demo serves that over
 * plain http on this machine), and its ending is a picture's or a document's; otherwise refused.
 */
export function attachmentKind(url: unknown): 'picture' | 'document' | 'refused' {
  if (typeof url !== 'string') return 'refused'
  const address = url.trim()
  const hosts = [hostOf(settings.ossUrl), hostOf(settings.baseURL)].filter(Boolean)
  const trusted = (/^https:\/\//i.test(address) && hosts.includes(hostOf(address))) || (settings.ossUrl !== '' && address.startsWith(`${settings.ossUrl}/`))
  if (!trusted) return 'refused'
  const path = address.split(/[?#]/)[0].toLowerCase()
  if (pictureEndings.some((e) => path.endsWith(e))) return 'picture'
  if (documentEndings.some((e) => path.endsWith(e))) return 'document'
  return 'refused'
}

/** Opens an attachment: pictures in the viewer, documents downloaded and shown with their share menu. */
export async function openAttachment(file: Pick<DealFile, 'url' | 'name'>): Promise<void> {
  const kind = attachmentKind(file.url)
  if (kind === 'refused') {
    console.warn('[appeal] refused to open an attachment', file.url)
    dialogs.showToast({ title: '不支持打开该附件', icon: 'none' })
    return
  }
  if (kind === 'picture') {
    media.previewImage({ urls: [file.url], current: file.url })
    return
  }
  dialogs.showLoading({ title: '正在打开' })
  try {
    const result = await http.download({ url: file.url })
    if (result.statusCode !== 200) throw new Error(`status ${result.statusCode}`)
    await files.openDocument({ filePath: result.tempFilePath, fileName: file.name, showMenu: true })
  } catch (error) {
    console.warn('[appeal] attachment not opened', error)
    dialogs.showToast({ title: '附件打开失败', icon: 'none' })
  } finally {
    dialogs.hideLoading()
  }
}

/** A picked picture's name and size: its own name, else "image_<n>.<ending>"; the size in kb with two decimals. */
export function pictureFile(path: string, bytes: number, n: number): { name: string; size: string } {
  const last = path.split(/[\\/]/).pop() ?? ''
  const own = /\.[a-z0-9]{1,5}$/i.test(last) ? last : ''
  // A browser's picked file has an address without an ending; such a picture is named as a JPEG.
  const ending = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1] ?? 'jpg'
  return { name: own || `image_${n}.${ending}`, size: `${(bytes / 1000).toFixed(2)}kb` }
}

/** The decision's body. */
export function decisionBody(entry: AppealEntry, deal_state: 1 | 2) {
  const change = deal_state === 1
  return {
    staff_assess_id: entry.staff_assess_id,
    deal_state,
    remark: entry.deal_remark ?? '',
    files: JSON.stringify(entry.deal_files ?? []),
    score: change ? (entry.new_score ?? '') : '',
    score_level: change ? (entry.new_level ?? '') : '',
  }
}

export function useAppeals(bar: MessageBar) {
  const staffAssessId = ref('')
  const tab = ref<'0' | '1'>('0')
  const keyword = ref('')
  const title = ref('')
  const counts = reactive({ wait: 0, done: 0 })
  const levels = shallowRef<string[]>([])
  const popup = ref<'keep' | 'change' | null>(null)
  const entry = ref<AppealEntry | null>(null)
  const viewer = ref<DealFile[] | null>(null)
  const levelPicker = ref(false)
  const { busy, run } = useBusy()

  const list = usePagedList<AppealEntry, AppealPage>(
    latestOnly((page: number) => InterviewList.getConfirmAppealList({ state: tab.value, staff_assess_id: staffAssessId.value, page, keyword: keyword.value })),
    {
      pageSize: appealPageSize,
      rows: (reply) => {
        if (!reply.data) throw new Error('no data')
        title.value = reply.data.staff_assess_name ?? ''
        counts.wait = Number(reply.data.stats_wait_deal_num ?? 0)
        counts.done = Number(reply.data.stats_has_deal_num ?? 0)
        // Fresh entries: what was entered for the old ones is gone with them.
        return (reply.data.data ?? []).map((row) => ({ ...row }))
      },
    },
  )

  const searchSoon = useDebounceFn(() => list.reload(), searchDelay)

  function openPopup(kind: 'keep' | 'change', appeal: AppealEntry): void {
    entry.value = appeal
    popup.value = kind
  }

  async function chooseLevel(): Promise<void> {
    try {
      const reply = await InterviewList.getScoreLevels({ staff_assess_id: staffAssessId.value })
      if (!isOk(reply)) return
      levels.value = reply.data?.level_list ?? []
      levelPicker.value = true
    } catch (error) {
      console.warn('[appeal] no grades', error)
    }
  }

  async function addPictures(appeal: AppealEntry): Promise<void> {
    const { tapIndex } = await dialogs.showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    if (tapIndex < 0) return
    const camera = tapIndex === 0
    if (!(await authorizeUtils(camera ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'))) return
    let picked
    try {
      picked = await media.chooseImage({ count: 9, sourceType: [camera ? 'camera' : 'album'] })
    } catch {
      return
    }
    await Promise.all(
      picked.tempFiles.slice(0, 9).map(async (picture, i) => {
        const { name, size } = pictureFile(picture.path, picture.size, i + 1)
        try {
          const result = await uploadFileToOSS(picture.path, name, 'performance')
          if (result.success !== 200 || !result.fileUrl) return
          appeal.deal_files = [...(appeal.deal_files ?? []), { url: result.fileUrl, name, size }]
        } catch (error) {
          console.warn('[appeal] picture not uploaded', error)
        }
      }),
    )
  }

  function removeFile(appeal: AppealEntry, at: number): void {
    appeal.deal_files = (appeal.deal_files ?? []).filter((_, i) => i !== at)
  }

  /** Decides the popup's appeal; a refusal keeps the popup open with what was entered. */
  const decide = (deal_state: 1 | 2): Promise<void> =>
    run(async () => {
      const appeal = entry.value
      if (!appeal) return
      if (!appeal.deal_remark) {
        bar.error('处理说明不能为空')
        return
      }
      let reply
      try {
        reply = await InterviewList.submitConfirmAppealDeal(decisionBody(appeal, deal_state))
      } catch {
        bar.error('网络超时，请重试')
        return
      }
      if (!isOk(reply)) {
        bar.error(reply.msg || '处理失败')
        return
      }
      popup.value = null
      await list.reload()
    })

  return {
    staffAssessId,
    tab,
    keyword,
    title,
    counts,
    list,
    levels,
    popup,
    entry,
    viewer,
    levelPicker,
    busy,
    /** a tap on a tab, the chosen one too, reloads from page 1 */
    chooseTab(key: '0' | '1'): Promise<void> {
      tab.value = key
      return list.reload()
    },
    typed(text: string): void {
      keyword.value = text
      void searchSoon()
    },
    openPopup,
    closePopup: (): void => void (popup.value = null),
    chooseLevel,
    pickLevel(name: string): void {
      if (entry.value) entry.value.new_level = name
      levelPicker.value = false
    },
    addPictures,
    removeFile,
    decide,
    openViewer: (list: DealFile[] | undefined): void => void (viewer.value = list ?? []),
    closeViewer: (): void => void (viewer.value = null),
  }
}
