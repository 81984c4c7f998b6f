// The names servers give the files the app downloads. A download becomes a blob: address, which
// carries no name of its own; kept here by address, the name reaches the file when it is saved.

// Downloads of one session are few; the oldest names give way beyond this.
const keptNames = 100
const names = new Map<string, string>()

/** The file name a Content-Disposition header gives: `filename*` (UTF-8) first, else `filename`; '' without one. */
export function fileNameOf(contentDisposition: string | null | undefined): string {
  if (!contentDisposition) return ''
  const extended = /filename\*\s*=\s*([^']*)'[^']*'([^;\s]+)/i.exec(contentDisposition)
  if (extended && /^utf-8$/i.test(extended[1].trim())) {
    try {
      return decodeURIComponent(extended[2]).trim()
    } catch {
      // a broken encoding: fall back to the plain name
    }
  }
  const quoted = /(?:^|;)\s*filename\s*=\s*"((?:[^"\\]|\\.)*)"/i.exec(contentDisposition)
  if (quoted) return quoted[1].replace(/\\(.)/g, '$1').trim()
  return /(?:^|;)\s*filename\s*=\s*([^;\s]+)/i.exec(contentDisposition)?.[1] ?? ''
}

export function keepDownloadName(address: string, name: string): void {
  if (!name) return
  names.set(address, name)
  if (names.size > keptNames) names.delete(names.keys().next().value as string)
}

/** The name the server gave the file downloaded to this address; '' when it gave none. */
export const downloadNameOf = (address: string): string => names.get(address) ?? ''
