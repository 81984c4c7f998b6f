// What the QR cards carry and draw: the code's text, the initials picture in its centre, and the
// code painted on a drawing surface.
import { create as createQr, type QRCodeErrorCorrectionLevel } from 'qrcode'
import { ref, type Ref } from 'vue'
import { media } from '@/platform'
import { useBusy } from '@/utils/busy'
import { msg } from '@/utils/chat/tools'

/** The personal card's code; null for an id that is not a number. */
export const personalPayload = (id: string): string | null => (/^\d+$/.test(id) ? JSON.stringify({ uid: id, type: 'add_friends' }) : null)

export const groupPayload = (groupId: string): string | null => (/^\d+$/.test(groupId) ? JSON.stringify({ group_id: groupId, type: 'group' }) : null)

const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A rounded blue square with the name's last two characters, as an SVG data URL. */
export function initialsPicture(name: string): string {
  const letters = Array.from(name.trim()).slice(-2).join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#309EFF"/><stop offset="1" stop-color="#0E73FF"/></linearGradient>' +
    '<clipPath id="c"><rect width="80" height="80" rx="15" ry="15"/></clipPath></defs>' +
    '<rect width="80" height="80" fill="url(#g)" clip-path="url(#c)"/>' +
    `<text x="40" y="40" fill="#FFFFFF" font-family="Arial, sans-serif" font-size="32" text-anchor="middle" dominant-baseline="central">${escapeXml(letters)}</text></svg>`
  const bytes = new TextEncoder().encode(svg)
  return 'data:image/svg+xml;base64,' + btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))
}

/** The centre picture: the avatar, else the initials picture, else none. */
export function centrePicture(card: { avatar?: string; real_name?: string }, baseUrl: string): string {
  if (card.avatar) return card.avatar.includes('://') ? card.avatar : baseUrl + card.avatar
  return card.real_name ? initialsPicture(card.real_name) : ''
}

export interface QrSurface {
  fillStyle: unknown
  fillRect(x: number, y: number, width: number, height: number): void
}

/**
 * Paints the code over a square of `size` pixels with a white margin. With a centre picture the
 * code is drawn at level Q, so the picture (a fifth of the side) leaves it readable.
 */
export function paintQr(surface: QrSurface, text: string, size: number, margin: number, withCentre: boolean): boolean {
  const level: QRCodeErrorCorrectionLevel = withCentre ? 'Q' : 'M'
  let modules: { size: number; get(row: number, column: number): number | boolean }
  try {
    modules = createQr(text, { errorCorrectionLevel: level }).modules
  } catch (error) {
    console.warn('[qr] not drawn', error)
    return false
  }
  surface.fillStyle = '#FFFFFF'
  surface.fillRect(0, 0, size, size)
  const cell = (size - margin * 2) / modules.size
  surface.fillStyle = '#000000'
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++) {
      // a touch wider than the cell so neighbouring modules leave no hairline
      if (modules.get(y, x)) surface.fillRect(margin + x * cell, margin + y * cell, cell + 0.5, cell + 0.5)
    }
  return true
}

export const centreSide = (size: number): number => Math.round(size / 5)

/** The wait before the code is taken for the card picture, with the overlay already up. */
export const exportDelay = 3000

/**
 * The card saved as a picture: one save at a time, and the overlay closed whatever comes of it
 * (no code, no card, no picture from the painter: "保存失败", and another save may start).
 */
export function useCardSave(picture: () => Promise<string | null>): { generating: Ref<boolean>; save: () => Promise<void> } {
  const generating = ref(false)
  const busy = useBusy()
  const save = (): Promise<void> =>
    busy
      .run(async () => {
        generating.value = true
        try {
          await new Promise((resolve) => setTimeout(resolve, exportDelay))
          const filePath = await picture()
          if (!filePath) throw new Error('no card picture')
          generating.value = false
          await media.saveToPhotosAlbum({ filePath, fileName: 'qrcode.png' })
          msg('保存成功')
        } catch (error) {
          console.error('保存失败', error)
          msg('保存失败')
        } finally {
          generating.value = false
        }
      })
      .catch(() => undefined)
  return { generating, save }
}
