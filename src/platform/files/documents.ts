// How a downloaded document may be opened. A document the browser shows from a blob: address runs
// with the app's origin, where the session lives, so only kinds that cannot carry script are shown,
// and always under a type set here, never the one the server sent.

export type DocumentHandling = { action: 'show'; type: string } | { action: 'download' } | { action: 'refuse' }

const shownTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain',
}

// Apps, installers and scripts the system would run.
const executableEndings = new Set(
  'apk xapk aab ipa exe msi msix appx dmg pkg app bat cmd com scr pif cpl ps1 vbs vbe wsf wsh hta jar sh run deb rpm lnk reg'.split(' '),
)

const executableTypes = new Set([
  'application/vnd.android.package-archive',
  'application/x-msdownload',
  'application/x-msdos-program',
  'application/x-msi',
  'application/x-ms-installer',
  'application/vnd.microsoft.portable-executable',
  'application/x-executable',
  'application/x-sh',
  'application/x-bat',
  'application/java-archive',
  'application/x-java-archive',
  'application/x-apple-diskimage',
  'application/x-itunes-ipa',
  'application/hta',
])

// The ending a name without one gets from its content type, so the saved file opens in the right program.
const endingOfType: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'text/plain': 'txt',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/zip': 'zip',
}

/** The content type without its parameters, in lower case. */
function essence(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase()
}

/** The name's ending in lower case, '' without one. Trailing dots and spaces do not count: file systems drop them. */
export function endingOf(name: string): string {
  const trimmed = name.replace(/[.\s]+$/, '')
  const dot = trimmed.lastIndexOf('.')
  return dot === -1 ? '' : trimmed.slice(dot + 1).toLowerCase()
}

/** The document's name: `fileName`, else the last part of its address; '' for blob: and data: addresses, whose last part is no name. */
export function documentName(filePath: string, fileName?: string): string {
  if (fileName?.trim()) return fileName.trim()
  if (/^(blob|data):/i.test(filePath)) return ''
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return last
  }
}

/** What opening the document does; the content type decides only when the name has no ending, except that an app's type is always refused. */
export function documentHandling(name: string, contentType = ''): DocumentHandling {
  const type = essence(contentType)
  const ending = endingOf(name) || endingOfType[type] || ''
  if (executableEndings.has(ending) || executableTypes.has(type)) return { action: 'refuse' }
  const shown = shownTypes[ending]
  if (!shown) return { action: 'download' }
  if (shown !== 'text/plain') return { action: 'show', type: shown }
  // Plain text keeps the server's character set (many texts here are not UTF-8); it cannot turn text into a page.
  const charset = /;\s*charset="?([\w.:-]+)"?/i.exec(contentType)?.[1]
  return { action: 'show', type: `text/plain;charset=${charset ?? 'utf-8'}` }
}

/** The name a downloaded document is saved under: unsafe characters replaced, an ending added from its type when it has none. */
export function downloadName(name: string, contentType = ''): string {
  // eslint-disable-next-line no-control-regex
  const clean = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').replace(/[.\s]+$/, '').trim() || 'file'
  const ending = endingOfType[essence(contentType)]
  return endingOf(clean) || !ending ? clean : `${clean}.${ending}`
}

export function refusal(name: string): Error {
  return new Error(`openDocument:fail "${name || 'file'}" is an app or program and is never opened`)
}
