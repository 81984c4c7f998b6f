// The attachments of a written reaction to an assessment (a comment, a decision, a reset): pictures
// from the camera or the album, documents through the instant-upload control, each kept with its
// local copy until the hand-in uploads it to the object storage.
import { ref } from 'vue'
import { dialogs, http, media, type PickedFile } from '@/platform'
import { globalData } from '@/config/globalData'
import type { PerformanceFile } from '@/api/performanceStaffAssessTarget'
import { uploadDocument } from '@/components/form-rows/attachments'
import { authorizeUtils } from '@/utils/permissions'
import { uploadPending, type Upload } from '@/utils/ossUploader'
import { endingOf, sizeText } from './indicatorFiles'

/** The entries of one pick of pictures; a picture without a name is named by the time and its place in the pick. */
export function pictureEntries(picked: (PickedFile & { name?: string })[], now: number): PerformanceFile[] {
  return picked.map((file, i) => {
    const ext = endingOf(file.path)
    return { file: file.path, url: '', name: file.name || `${now}_${i}.${ext}`, size: sizeText(file.size), ext }
  })
}

/** The address of the copy an instant upload stored, from the control's reply text; null when it stored none. */
export function storedCopyOf(responseText: string | undefined): string | null {
  try {
    const path = (JSON.parse(responseText ?? '') as { data?: { full_file_path?: unknown } } | null)?.data?.full_file_path
    return typeof path === 'string' && path !== '' ? path : null
  } catch {
    return null
  }
}

const extOf = (name: string): string => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

export function useInteractAttachments(upload?: Upload) {
  const files = ref<PerformanceFile[]>([])

  async function addPictures(): Promise<void> {
    let tapIndex: number
    try {
      ;({ tapIndex } = await dialogs.showActionSheet({ itemList: ['拍摄', '从相册选择'] }))
    } catch {
      return
    }
    if (tapIndex !== 0 && tapIndex !== 1) return
    const camera = tapIndex === 0
    if (!(await authorizeUtils(camera ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'))) return
    try {
      const picked = await media.chooseImage({ count: 9, sourceType: [camera ? 'camera' : 'album'] })
      files.value = [...files.value, ...pictureEntries(picked.tempFiles, Date.now())]
    } catch {
      // the user left the picker
    }
  }

  /** A document picked on the "附件" row: sent at once, then kept as a local copy like a picture. */
  async function addDocument(file: File): Promise<void> {
    if (files.value.some((f) => f.name === file.name && f.size === sizeText(file.size))) return
    const end = await uploadDocument(globalData.uploadObj, file)
    const stored = end.type === 'success' ? storedCopyOf(end.responseText) : null
    if (!stored) {
      dialogs.showToast({ title: `${file.name}上传失败`, icon: 'none' })
      return
    }
    try {
      const copy = await http.download({ url: stored })
      if (copy.statusCode !== 200) throw new Error(`status ${copy.statusCode}`)
      files.value = [...files.value, { file: copy.tempFilePath, url: '', name: file.name, size: sizeText(file.size), ext: extOf(file.name) }]
    } catch (error) {
      console.warn('[attachments] no local copy', error)
      dialogs.showToast({ title: `${file.name}上传失败`, icon: 'none' })
    }
  }

  async function remove(index: number): Promise<void> {
    const { confirm } = await dialogs.showModal({ title: '提示', content: '确定要删除该文件吗？' })
    if (confirm) files.value = files.value.filter((_, i) => i !== index)
  }

  /**
   * Uploads what is still local, in list order, under the overlay "上传附件" when asked. Resolves
   * with the name of the first entry the storage did not take (kept local for the next try), or null.
   */
  async function uploadAll(overlay: boolean): Promise<string | null> {
    if (files.value.length === 0) return null
    if (overlay) dialogs.showLoading({ title: '上传附件', mask: true })
    try {
      const failed = await uploadPending(files.value, 'performance', upload)
      return failed ? failed.name : null
    } finally {
      if (overlay) dialogs.hideLoading()
    }
  }

  /** The list as it is sent: each entry's address, name, size and kind, never a local path. */
  const sent = (): string => JSON.stringify(files.value.map(({ url, name, size, ext }) => ({ url, name, size, ext })))

  return { files, addPictures, addDocument, remove, uploadAll, sent }
}
