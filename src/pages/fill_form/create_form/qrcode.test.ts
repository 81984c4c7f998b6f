/*
 * Checks `saveQr` from the handed picture to the album, using the test platform's records of
 * exports, saved files, toasts and modals. A save that works ends in a toast, a refused album save
 * in a modal, and a failed export in neither.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { media } from '@/platform'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { saveQr } from './qrcode'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

// the surface as the page hands it over: drawn larger than the saved area on a dense screen
const picture = { src: 'data:image/png;base64,AAAA', width: 598, height: 598 }

describe('saving the form QR code', () => {
  it('saves the surface top left 299 by 299 as a PNG and says so', async () => {
    await saveQr(picture, '团建报名')
    // The drawing keeps its 598 size while the export is 299, so the picture is cropped to its top
    // left quarter, not scaled down.
    expect(t.canvas.exports).toEqual([{ width: 299, height: 299, fileType: 'png', drawings: [{ kind: 'image', src: picture.src, x: 0, y: 0, width: 598, height: 598 }] }])
    expect(t.album).toEqual(['blob:test/canvas-1.png'])
    expect(t.toasts.map((toast) => toast.title)).toEqual(['已保存至相册'])
  })

  it.each([
    ['the platform message', new Error('saveImageToPhotosAlbum:fail auth deny'), 'saveImageToPhotosAlbum:fail auth deny'],
    ['a fallback without one', new Error(''), '保存失败，请稍后重试'],
  ])('shows a failed save with %s in a modal', async (_case, error, content) => {
    // Rejects one call, after the export has succeeded, so the second `try` handles it.
    vi.spyOn(media, 'saveToPhotosAlbum').mockRejectedValueOnce(error)
    await saveQr(picture, '团建报名')
    expect(t.modals).toEqual([expect.objectContaining({ title: '提示', content, showCancel: false })])
    expect(t.toasts).toEqual([])
  })

  it('shows nothing when the export fails or nothing is drawn', async () => {
    t.canvas.exportFails = true
    await saveQr(picture, '团建报名')
    // A null picture returns before any export is tried.
    await saveQr(null, '团建报名')
    expect([t.album, t.toasts, t.modals]).toEqual([[], [], []])
  })
})
