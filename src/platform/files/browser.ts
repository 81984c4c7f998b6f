import { documentHandling, documentName, downloadName, refusal } from './documents'
import type { Files } from './types'

// The names servers gave downloads, loaded with the first file saved or opened.
const downloadNameOf = async (address: string): Promise<string> => (await import('../downloadNames')).downloadNameOf(address)

// Long enough for the new tab or the download to read the file.
const addressLifetime = 60_000

function temporaryAddress(blob: Blob): string {
  const address = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(address), addressLifetime)
  return address
}

/** Hands an address to the browser's downloads; a same-origin address with a download name is never navigated to. */
function download(address: string, name: string): void {
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

async function readFile(filePath: string): Promise<Blob> {
  let response: Response
  try {
    response = await fetch(filePath)
  } catch (error) {
    throw new Error(`openDocument:fail cannot read the file`, { cause: error })
  }
  if (!response.ok) throw new Error(`openDocument:fail cannot read the file (${response.status})`)
  return response.blob()
}

/** The type a temporary file is uploaded with, by its name's ending; none for others. */
const tempFileType = (name: string): string => (name.endsWith('.mp3') ? 'audio/mpeg' : name.endsWith('.png') ? 'image/png' : '')

export function createBrowserFiles(): Files {
  // The app's temporary files are Blob data behind object addresses, held until removed.
  const tempFiles = new Set<string>()
  return {
    async writeTempFile(name, data) {
      const address = URL.createObjectURL(new File([data.slice().buffer as ArrayBuffer], name, { type: tempFileType(name) }))
      tempFiles.add(address)
      return address
    },
    async removeTempFile(address) {
      if (!tempFiles.delete(address)) return
      URL.revokeObjectURL(address)
    },
    // The browser's file chooser; only the first `count` files are kept.
    chooseFile(options = {}) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.multiple = (options.count ?? 1) > 1
        input.addEventListener('change', () => {
          const chosen = [...(input.files ?? [])].slice(0, options.count ?? 1)
          if (chosen.length === 0) reject(new Error('chooseFile:fail cancel'))
          else resolve({ tempFiles: chosen.map((file) => ({ name: file.name, path: URL.createObjectURL(file), size: file.size })) })
        })
        input.addEventListener('cancel', () => reject(new Error('chooseFile:fail cancel')))
        input.click()
      })
    },
    /** A browser keeps a file by downloading it, under the name the server gave it when none is given; the address stays usable for this session. */
    async saveFile(options) {
      const served = await downloadNameOf(options.tempFilePath)
      download(options.tempFilePath, options.fileName ?? (served ? downloadName(served) : ''))
      return { savedFilePath: options.tempFilePath }
    },
    // The browser's downloader keeps its files as this page's blob addresses, for as long as the page lives.
    async isLocalCopy(path) {
      if (!path.startsWith(`blob:${location.origin}/`)) return false
      try {
        return (await fetch(path, { method: 'HEAD' })).ok
      } catch {
        return false
      }
    },
    // Never the downloaded blob itself: its type is whatever the server said, and an HTML or SVG
    // file shown from it would run script with the app's origin.
    async openDocument(options) {
      const name = documentName(options.filePath, options.fileName || (await downloadNameOf(options.filePath)))
      const file = await readFile(options.filePath)
      const handling = documentHandling(name, file.type)
      if (handling.action === 'refuse') throw refusal(name)
      if (handling.action === 'show') window.open(temporaryAddress(new Blob([file], { type: handling.type })), '_blank', 'noopener')
      else download(temporaryAddress(new Blob([file], { type: 'application/octet-stream' })), downloadName(name, file.type))
    },
  }
}
