// The one way the form rows take pictures and store a file: the fixed forms' picture row and the
// template form's picture and file fields pick and send through here, each to its own route.
import { dialogs, media } from '@/platform'
import { isOk, type ApiResponse } from '@/api/request'
import { authorizeUtils } from '@/utils/permissions'

/** Pictures taken or chosen: "拍摄" or "从相册选择", the permission, then up to `count`; none when the user backs out. */
export async function pickPictures(count = 9): Promise<string[]> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await dialogs.showActionSheet({ itemList: ['拍摄', '从相册选择'] }))
  } catch {
    return []
  }
  if (tapIndex !== 0 && tapIndex !== 1) return []
  const camera = tapIndex === 0
  if (!(await authorizeUtils(camera ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'))) return []
  try {
    return (await media.chooseImage({ count, sourceType: [camera ? 'camera' : 'album'] })).tempFilePaths
  } catch (error) {
    console.warn('[uploads] no pictures', error)
    return []
  }
}

/** Pictures from the album only, up to `count`, after the storage permission; none when refused or cancelled. */
export async function pickFromAlbum(count = 9): Promise<string[]> {
  if (!(await authorizeUtils('android.permission.READ_EXTERNAL_STORAGE'))) return []
  try {
    return (await media.chooseImage({ count, sourceType: ['album'] })).tempFilePaths
  } catch {
    return []
  }
}

export type Stored<T> = { stored: T } | { refused: string }

/**
 * One file sent through its route's call: what the reply stores, or the text to show: the refusal's
 * message ("上传失败" without one), or `lostText` when no reply came.
 */
export async function storeFile<T>(send: () => Promise<ApiResponse<T>>, lostText = '上传失败'): Promise<Stored<T>> {
  try {
    const reply = await send()
    return isOk(reply) && reply.data ? { stored: reply.data } : { refused: reply.msg || '上传失败' }
  } catch (error) {
    console.warn('[uploads] upload lost', error)
    return { refused: lostText }
  }
}
