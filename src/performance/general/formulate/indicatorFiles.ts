// The attachments popup of one indicator: its files, the pictures added since it opened, and the
// hand-in that uploads each new picture to the object storage and then sends the indicator's whole
// list. An entry is sent only with the address the storage gave it.
import { ref } from 'vue'
import { dialogs, media, type PickedFile } from '@/platform'
import { Assess } from '@/api/performanceAssess'
import type { AssessTarget, PerformanceFile } from '@/api/performanceStaffAssessTarget'
import { isOk } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { uploadFileToOSS, uploadPending, type Upload } from '@/utils/ossUploader'
import { authorizeUtils } from '@/utils/permissions'
import { filesOf } from '@/utils/performanceFiles'
import { showModalFun } from '@/utils/prompts'

/** A size as lists show it: kilobytes (of 1000 bytes) with two decimals. */
export const sizeText = (bytes: number): string => `${(bytes / 1000).toFixed(2)}kb`

/** The ending of a local path's last segment; a picture without one (the browser's blob paths) counts as "jpg". */
export function endingOf(path: string): string {
  const segment = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = segment.lastIndexOf('.')
  return dot > 0 && dot < segment.length - 1 ? segment.slice(dot + 1) : 'jpg'
}

/** The entries of one pick: a picture without a name is "image_" and its place in the pick (from 1). */
export function pickedEntries(picked: (PickedFile & { name?: string })[]): PerformanceFile[] {
  return picked.map((file, index) => {
    const ext = endingOf(file.path)
    return { file: file.path, url: '', name: file.name || `image_${index + 1}.${ext}`, size: sizeText(file.size), ext }
  })
}

/** Pictures taken or picked (up to 9) after the camera or album permission, as entries still to upload; none when refused or left. */
export async function pickPictures(): Promise<PerformanceFile[]> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await dialogs.showActionSheet({ itemList: ['拍摄', '从相册选择'] }))
  } catch (error) {
    console.warn('[indicator files] action sheet failed', error)
    return []
  }
  if (tapIndex !== 0 && tapIndex !== 1) return []
  const camera = tapIndex === 0
  if (!(await authorizeUtils(camera ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'))) return []
  try {
    const picked = await media.chooseImage({ count: 9, sourceType: [camera ? 'camera' : 'album'] })
    return pickedEntries(picked.tempFiles)
  } catch {
    // the user left the picker
    return []
  }
}

/** The entry as it is sent: its four fields, never the local path. */
export const sentEntry = ({ url, name, size, ext }: PerformanceFile): PerformanceFile => ({ url, name, size, ext })

export function useIndicatorFiles(onHandedIn: () => unknown, upload: Upload = uploadFileToOSS) {
  const show = ref(false)
  const targetId = ref<number | string>('')
  const existing = ref<PerformanceFile[]>([])
  const pending = ref<PerformanceFile[]>([])
  const { busy, run } = useBusy()

  function open(target: AssessTarget): void {
    targetId.value = target.staff_assess_target_id ?? ''
    existing.value = filesOf(target.input_file)
    pending.value = []
    show.value = true
  }

  async function addPictures(): Promise<void> {
    pending.value = [...pending.value, ...(await pickPictures())]
  }

  const handIn = (): Promise<void> =>
    run(async () => {
      if (pending.value.length === 0) return
      dialogs.showLoading({ title: '正在上传附件', mask: true })
      let reply
      try {
        const failed = await uploadPending(pending.value, 'performance', upload)
        if (failed) {
          dialogs.hideLoading()
          showModalFun(`附件“${failed.name}”上传失败，请重试`)
          return
        }
        reply = await Assess.targetFiles({ staff_assess_target_id: targetId.value, files: JSON.stringify([...pending.value, ...existing.value].map(sentEntry)) })
      } catch (error) {
        console.warn('[indicator files] hand-in failed', error)
        dialogs.hideLoading()
        showModalFun('提交失败，请重试')
        return
      }
      dialogs.hideLoading()
      if (!isOk(reply)) {
        showModalFun(reply.msg)
        return
      }
      show.value = false
      await onHandedIn()
    })

  return { show, targetId, existing, pending, busy, open, addPictures, handIn }
}
