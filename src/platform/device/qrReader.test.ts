/*
 * Checks `readQrPicture` from picked file to text or error, with picture decoding and the canvas
 * replaced by fakes. The cases cover a picture with a code, one without, and a file that cannot be
 * decoded; where a bitmap was made, they also check that it is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeCanvas, plainPixels, qrPixels, qrText } from './fixtures/pictures'
import { readQrPicture } from './qrReader'

afterEach(() => vi.unstubAllGlobals())

/** A picked picture of the given size, which the fake canvas turns into `pixels`. */
function pickPicture(width: number, height: number) {
  const close = vi.fn()
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width, height, close })))
  return { file: new Blob(['picture'], { type: 'image/png' }), close }
}

describe('reading a picked picture', () => {
  it('gives the text of its QR code, drawn no larger than the reader needs', async () => {
    const drawImage = fakeCanvas(() => qrPixels())
    const { file, close } = pickPicture(4000, 3000)
    await expect(readQrPicture(file)).resolves.toBe(qrText)
    // The long side shrinks from 4000 to 1280, a scale of 0.32, so 3000 becomes 960.
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1280, 960)
    expect(close).toHaveBeenCalled()
  })

  it('rejects clearly when the picture holds no code', async () => {
    fakeCanvas(plainPixels)
    const { file, close } = pickPicture(200, 150)
    await expect(readQrPicture(file)).rejects.toThrow('scanCode:fail no QR code in the picture')
    expect(close).toHaveBeenCalled()
  })

  it('rejects clearly when the file is no picture', async () => {
    // The decoder's own error is expected to be replaced by the `scanCode:fail` message.
    vi.stubGlobal('createImageBitmap', vi.fn(() => Promise.reject(new DOMException('bad', 'InvalidStateError'))))
    await expect(readQrPicture(new Blob(['%PDF']))).rejects.toThrow('scanCode:fail the file is not a picture')
  })
})
