// Drawing a PDF with pdfjs-dist. The renderer and its worker load with the first document, so
// they never weigh on a page that shows none.
export interface PdfDocument {
  numPages: number
  /** draws page `number` (from 1) into the canvas at the canvas's CSS width */
  drawPage(number: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  destroy(): void
}

export type PdfOpener = (address: string) => Promise<PdfDocument>

export const openPdf: PdfOpener = async (address) => {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  // No code from the document is ever run, and no cookie goes with the fetch.
  const task = pdfjs.getDocument({ url: address, isEvalSupported: false, withCredentials: false })
  const doc = await task.promise
  return {
    numPages: doc.numPages,
    async drawPage(number, canvas, cssWidth) {
      const page = await doc.getPage(number)
      const base = page.getViewport({ scale: 1 })
      const ratio = window.devicePixelRatio || 1
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.width = `${cssWidth}px`
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
      await page.render({ canvas, viewport }).promise
    },
    destroy: () => void task.destroy(),
  }
}
