// The attachments of the interview pages: pictures (camera or album) or any files, each uploaded to
// the object storage the moment it is picked. The list grows as uploads finish; the pages keep their
// submit closed while an upload runs, and an upload that fails is named and left out.
import { computed, ref } from 'vue'
import { dialogs, files as phoneFiles, media } from '@/platform'
import type { PerformanceFile } from '@/api/performanceStaffAssessTarget'
import { uploadFileToOSS } from '@/utils/ossUploader'
import { authorizeUtils } from '@/utils/permissions'

export type Upload = (path: string, name: string, action: 'performance') => Promise<{ success: number; fileUrl?: string }>

/** An attachment as the interview calls send it. */
export type SentFile = Pick<PerformanceFile, 'url' | 'name' | 'size'>

/** A picture's size: kilobytes of 1000 bytes with two decimals. */
export const pictureSize = (bytes: number): string => `${(bytes / 1000).toFixed(2)}kb`
/** Any file's size: kilobytes of 1000 bytes, not rounded. */
export const fileSize = (bytes: number): string => `${bytes / 1000}kb`

/** The ending of a local path's last segment; a browser's blob path without one counts as "jpg". */
function endingOf(path: string): string {
  const segment = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot > 0 && dot < segment.length - 1 ? segment.slice(dot + 1) : 'jpg'
}

/** The name of a picture of a pick: its own, or "image_" and its place in the pick (from 1) with its path's ending. */
export const pictureName = (name: string | undefined, path: string, index: number): string => name || `image_${index + 1}.${endingOf(path)}`

export function useInterviewFiles(upload: Upload = uploadFileToOSS) {
  const list = ref<SentFile[]>([])
  const running = ref(0)
  const uploading = computed(() => running.value > 0)

  async function uploadOne(path: string, name: string, size: string): Promise<void> {
    running.value++
    try {
      const result = await upload(path, name, 'performance')
      if (result.success !== 200 || !result.fileUrl) throw new Error(`status ${result.success}`)
      list.value = [...list.value, { url: result.fileUrl, name, size }]
    } catch (error) {
      console.warn('[interview files] upload failed', error)
      dialogs.showToast({ title: `${name}上传失败`, icon: 'none' })
    } finally {
      running.value--
    }
  }

  /** "拍摄" or "从相册选择", up to 9 pictures, each uploaded at once. */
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
    let picked: Awaited<ReturnType<typeof media.chooseImage>>
    try {
      picked = await media.chooseImage({ count: 9, sourceType: [camera ? 'camera' : 'album'] })
    } catch {
      return
    }
    await Promise.all(picked.tempFiles.map((f, i) => uploadOne(f.path, pictureName((f as { name?: string }).name, f.path, i), pictureSize(f.size))))
  }

  /** Up to 9 files of any kind, each uploaded at once. */
  async function addFiles(): Promise<void> {
    let chosen: Awaited<ReturnType<typeof phoneFiles.chooseFile>>
    try {
      chosen = await phoneFiles.chooseFile({ count: 9 })
    } catch {
      return
    }
    await Promise.all(chosen.tempFiles.slice(0, 9).map((f) => uploadOne(f.path, f.name, fileSize(f.size))))
  }

  function remove(index: number): void {
    list.value = list.value.filter((_, i) => i !== index)
  }

  return { list, uploading, addPictures, addFiles, remove }
}
