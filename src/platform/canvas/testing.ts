import type { Canvas, CanvasExportOptions, CanvasImageInfo } from './types'

export interface CanvasTestState {
  canvas: {
    /** the size every picture reads as, unless `imageSizes` names it */
    imageSize: CanvasImageInfo
    imageSizes: Record<string, CanvasImageInfo>
    /** reading a picture's size fails */
    infoFails: boolean
    /** exporting fails */
    exportFails: boolean
    /** every export, in order */
    exports: CanvasExportOptions[]
  }
}

/**
 * A surface that records what it was asked to draw. Every character is as wide as the font size,
 * so a test can tell where a line breaks.
 */
export function createTestCanvas(t: CanvasTestState): Canvas {
  Object.assign(t, {
    canvas: { imageSize: { width: 1000, height: 2000 }, imageSizes: {}, infoFails: false, exportFails: false, exports: [] },
  } satisfies CanvasTestState)
  return {
    async getImageInfo(src) {
      if (t.canvas.infoFails) throw new Error('getImageInfo:fail')
      return { ...(t.canvas.imageSizes[src] ?? t.canvas.imageSize) }
    },
    measureText: (text, fontSize) => [...text].length * fontSize,
    async toTempFile(options) {
      if (t.canvas.exportFails) throw new Error('canvasToTempFilePath:fail')
      t.canvas.exports.push(options)
      return `blob:test/canvas-${t.canvas.exports.length}.${options.fileType ?? 'jpg'}`
    },
  }
}
