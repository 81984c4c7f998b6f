// A trial of the photo stamp: a camera photo drawn 300 px wide with a fixed date and sentence.
// Nothing is uploaded or sent; failures are only logged.
import { canvas, media } from '@/platform'
import { authorizeUtils } from '@/utils/permissions'

export const sampleWidth = 300
export const sampleFontSize = 32
export const sampleDate = '2024-10-10'
export const sampleSentence = '栖木狸打卡水印示例'

/** Takes a photo and stamps it; the exported picture's address, or null. */
export async function drawSample(): Promise<string | null> {
  if (!(await authorizeUtils('android.permission.CAMERA'))) return null
  try {
    const [src] = (await media.chooseImage({ count: 1, sourceType: ['camera'] })).tempFilePaths
    const info = await canvas.getImageInfo(src)
    const height = (sampleWidth * info.height) / info.width
    const line = (text: string, y: number) => ({ kind: 'text' as const, text, x: 10, y, color: '#fff', fontSize: sampleFontSize })
    return await canvas.toTempFile({
      width: sampleWidth,
      height,
      drawings: [{ kind: 'image', src, x: 0, y: 0, width: sampleWidth, height }, line(sampleDate, 42), line(sampleSentence, 84)],
      fileType: 'jpg',
    })
  } catch (failure) {
    console.log('[canvas] sample not drawn', failure)
    return null
  }
}
