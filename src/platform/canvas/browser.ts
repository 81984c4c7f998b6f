/*
 * Measures text, reads picture sizes and renders a list of drawings to an image file, all with the
 * browser's 2D canvas. An export gets a new surface, loads its pictures, paints the drawings in
 * order, then encodes the result and returns an object URL. Text measuring instead shares one tiny
 * context kept at module level.
 */
import type { Canvas, CanvasDrawing, CanvasExportOptions } from './types'

// The app's own font stack, so the measured width is the drawn one.
const fontFamily = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

/**
 * Uses an offscreen canvas where the browser has one, otherwise an element that is never attached
 * to the page. Both come back with the same promise-style `toBlob`, so callers need not know which
 * they got.
 */
function surface(width: number, height: number): { context: Context2D; toBlob: (type: string, quality?: number) => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')
    if (!context) throw new Error('canvas:fail no 2d context')
    return { context, toBlob: (type, quality) => canvas.convertToBlob({ type, quality }) }
  }
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas:fail no 2d context')
  return {
    context,
    // The element's `toBlob` reports a failed encoding by passing null, which becomes a rejection
    // here.
    toBlob: (type, quality) =>
      new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas:fail export'))), type, quality)),
  }
}

function roundedPath(context: Context2D, x: number, y: number, width: number, height: number, radius = 0): void {
  context.beginPath()
  // The radius is capped at half the shorter side: a 100 by 40 block with radius 30 gets 20.
  if (radius > 0) context.roundRect(x, y, width, height, Math.min(radius, width / 2, height / 2))
  else context.rect(x, y, width, height)
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    // Pictures from another origin must allow reading, or the export would be refused.
    if (!src.startsWith('blob:') && !src.startsWith('data:')) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('getImageInfo:fail ' + src))
    // Setting `src` starts the load, so `crossOrigin` has to be set before it.
    image.src = src
  })
}

/**
 * Created by the first `measureText` call and reused after that; nothing is drawn on it.
 */
let measuring: Context2D | null = null

export function createBrowserCanvas(): Canvas {
  return {
    async getImageInfo(src) {
      const image = await loadImage(src)
      return { width: image.naturalWidth, height: image.naturalHeight }
    },
    measureText(text, fontSize) {
      measuring ??= surface(1, 1).context
      measuring.font = `${fontSize}px ${fontFamily}`
      return measuring.measureText(text).width
    },
    async toTempFile(options: CanvasExportOptions) {
      // Sizes become whole pixels, never below 1: 300.5 gives 301 and 0.4 gives 1.
      const width = Math.max(1, Math.round(options.width))
      const height = Math.max(1, Math.round(options.height))
      const { context, toBlob } = surface(width, height)
      // Pictures first, all loaded before anything is drawn, so the order given is the order drawn.
      const images = await Promise.all(
        options.drawings.map((d: CanvasDrawing) => (d.kind !== 'image' ? null : d.optional ? loadImage(d.src).catch(() => null) : loadImage(d.src))),
      )
      // `images` has one entry per drawing, so the index matches; entries that are not pictures
      // hold null.
      options.drawings.forEach((drawing, index) => {
        // Paired with `restore` below, so that a clip, shadow or font set for one drawing does not
        // carry over to the next.
        context.save()
        if (drawing.kind === 'image') {
          const image = images[index]
          // Null here means an optional picture failed to load; it is skipped. A required one has
          // already rejected the export.
          if (image) {
            if (drawing.radius) {
              roundedPath(context, drawing.x, drawing.y, drawing.width, drawing.height, drawing.radius)
              context.clip()
            }
            context.drawImage(image, drawing.x, drawing.y, drawing.width, drawing.height)
          }
        } else if (drawing.kind === 'rect') {
          if (drawing.shadow) {
            context.shadowColor = drawing.shadow.color
            context.shadowBlur = drawing.shadow.blur
            context.shadowOffsetY = drawing.shadow.offsetY
          }
          context.fillStyle = drawing.color
          roundedPath(context, drawing.x, drawing.y, drawing.width, drawing.height, drawing.radius)
          context.fill()
        } else {
          context.fillStyle = drawing.color
          context.font = `${drawing.bold ? 'bold ' : ''}${drawing.fontSize}px ${fontFamily}`
          context.textBaseline = 'alphabetic'
          context.textAlign = drawing.align ?? 'left'
          // Text wider than `maxWidth` is squeezed to fit, not cut.
          context.fillText(drawing.text, drawing.x, drawing.y, drawing.maxWidth)
        }
        context.restore()
      })
      // JPEG has no transparency, so areas left undrawn come out black.
      const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
      const blob = await toBlob(type, options.quality)
      return URL.createObjectURL(blob)
    },
  }
}
