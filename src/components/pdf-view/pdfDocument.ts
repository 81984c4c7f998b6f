// Drawing a PDF with pdfjs-dist. The renderer and its worker load with the first document, so
// they never weigh on a page that shows none.
export interface PdfDocument {
  numPages: number
  /** draws page `number` (from 1) into the canvas at the canvas's CSS width */
  drawPage(number: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  destroy(): void
}

export type PdfOpener = (address: string) => Promise<PdfDocument>

// The renderer's own data (the character maps of Chinese text, the standard fonts) ships with the app
// and is fetched only when a document needs a file of it.
const packaged: Record<string, string> = {
  ...import.meta.glob<string>('/node_modules/pdfjs-dist/cmaps/*', { query: '?url', import: 'default', eager: true }),
  ...import.meta.glob<string>('/node_modules/pdfjs-dist/standard_fonts/*', { query: '?url', import: 'default', eager: true }),
}
const packagedFile = (filename: string): string | undefined => Object.entries(packaged).find(([path]) => path.endsWith('/' + filename))?.[1]

/** Serves the renderer's data files from the app's own assets. */
class PackagedData {
  async fetch({ filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = packagedFile(filename)
    if (!url) throw new Error(`no packaged renderer file ${filename}`)
    const res = await fetch(url)
    if (!res.ok) throw new Error(`renderer file ${filename}: ${res.status}`)
    return new Uint8Array(await res.arrayBuffer())
  }
}

export const openPdf: PdfOpener = async (address) => {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  // No code from the document is ever run, and no cookie goes with the fetch.
  const task = pdfjs.getDocument({
    url: address,
    isEvalSupported: false,
    withCredentials: false,
    // Any base address will do: the factory finds a file by its name.
    cMapUrl: '/',
    standardFontDataUrl: '/',
    useWorkerFetch: false,
    // Pictures decode in script; no decoder module is fetched.
    useWasm: false,
    BinaryDataFactory: PackagedData,
  })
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
