// Reading QR codes from pixels. The reader is fetched on first use, as a chunk of its own, so it
// never weighs on the first screen.
type Reader = typeof import('jsqr').default

export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

let reader: Promise<Reader> | null = null

function loadReader(): Promise<Reader> {
  // A failed fetch (offline before the chunk was kept) is tried again on the next call.
  reader ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      reader = null
      throw error
    },
  )
  return reader
}

/**
 * The text of the QR code in the pixels, or null. `thorough` also looks for light-on-dark codes:
 * worth it for one picked picture, too slow for every camera frame.
 */
export async function readQrCode(pixels: Pixels, thorough = false): Promise<string | null> {
  const jsQR = await loadReader()
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code ? code.data : null
}

/**
 * Draws a picture or a camera frame into `canvas`, at most `maxSide` pixels on its long side, and
 * returns its pixels; null when there is nothing to draw yet (a camera that has sent no frame).
 */
export function pixelsOf(source: CanvasImageSource, width: number, height: number, maxSide: number, canvas: HTMLCanvasElement): Pixels | null {
  if (!width || !height) return null
  const scale = Math.min(1, maxSide / Math.max(width, height))
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

/** Reads the QR code of a picked picture; rejects when the file is no picture or holds no code. */
export async function readQrPicture(file: Blob): Promise<string> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    throw new Error('scanCode:fail the file is not a picture')
  }
  let text: string | null = null
  try {
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height, 1280, document.createElement('canvas'))
    if (pixels) text = await readQrCode(pixels, true)
  } finally {
    bitmap.close()
  }
  if (text === null) throw new Error('scanCode:fail no QR code in the picture')
  return text
}
