// A form's public link as a QR code: drawn on the page's surface, and saved to the album as the
// surface's top left 299 by 299 pixels (the code is drawn that wide, so the picture is the code).
import QRCode from 'qrcode'
import { canvas, dialogs, media } from '@/platform'
import { Toast } from '@/utils/prompts'

export const qrSide = 299
/** the save waits this long after the tap, so the drawing is on the surface */
export const saveDelay = 300

export function drawQr(surface: HTMLCanvasElement, link: string): Promise<void> {
  return QRCode.toCanvas(surface, link, { margin: 10, width: qrSide })
}

/** The surface's picture to the album; a failed export shows nothing, a failed save says why. */
export async function saveQr(picture: { src: string; width: number; height: number } | null, title: string): Promise<void> {
  if (!picture) return
  let filePath: string
  try {
    filePath = await canvas.toTempFile({ width: qrSide, height: qrSide, fileType: 'png', drawings: [{ kind: 'image', src: picture.src, x: 0, y: 0, width: picture.width, height: picture.height }] })
  } catch (error) {
    console.warn('[form qrcode] not exported', error)
    return
  }
  try {
    await media.saveToPhotosAlbum({ filePath, fileName: `${title || '表单'}.png` })
    Toast('已保存至相册')
  } catch (error) {
    const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
    void dialogs.showModal({ title: '提示', content: message || '保存失败，请稍后重试', showCancel: false })
  }
}
