// Files of approval records in the demo's upload store: where a path the app sends points, who may
// read it, and the PDF of a record.
import type { AttachmentFile } from '../../../src/api/approval.ts'
import type { DemoSettings } from '../../env.ts'
import { signedKey, withoutSignature } from '../../fileAddress.ts'
import { fail, type ApiReply } from '../../http.ts'
import { keepUpload } from '../../objectStorage.ts'
import type { DemoState } from '../../seed.ts'
import type { StoredObject } from '../../seedTypes.ts'
import type { DemoApproval } from './types.ts'

const storage = 'storage/'

/**
 * The key in the upload store a file path names: a path under "storage/" (with or without that
 * prefix) or this server's own address of one, either with the signature it was handed out with.
 * Anything else is refused with null: a path of the machine, a climb out of the store, another
 * host, another query.
 */
export function storageKey(path: string, origin: string): string | null {
  // The signature of an address handed out goes; what is left names the file.
  let candidate = withoutSignature(path.trim())
  if (!candidate || candidate.length > 500 || candidate.includes('\\')) return null
  if (/^https?:\/\//i.test(candidate)) {
    let url: URL
    try {
      url = new URL(candidate)
    } catch {
      return null
    }
    if (`${url.protocol}//${url.host}/` !== origin || url.search || url.hash) return null
    try {
      candidate = decodeURIComponent(url.pathname.slice(1))
    } catch {
      return null
    }
    if (!candidate.startsWith(storage)) return null
  } else {
    if (candidate.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(candidate)) return null
    if (!candidate.startsWith(storage)) candidate = storage + candidate
  }
  const segments = candidate.split('/')
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null
  return candidate
}

/** The attachment record of a stored key, at the address of this server the settings name. */
export const attachmentOf = (key: string, name: string, settings: DemoSettings): AttachmentFile => ({
  file_name: name,
  file_path: key.slice(storage.length),
  full_file_path: settings.publicOrigin + key,
})

/** A stored file's attachment record as a reader gets it: at a signed address. */
export function signedAttachment(file: AttachmentFile, settings: DemoSettings): AttachmentFile {
  const key = signedKey(settings.ossSecret, storage + file.file_path)
  return { ...file, file_path: key.slice(storage.length), full_file_path: settings.publicOrigin + key }
}

/** A path under "storage/" as a reader gets it: signed. */
export const signedPath = (path: string, settings: DemoSettings): string => signedKey(settings.ossSecret, storage + path).slice(storage.length)

const attachedTo = (record: DemoApproval, key: string): boolean =>
  [...record.files, ...record.images].some((file) => storage + file.file_path === key) ||
  record.comments.some((c) => [...c.files, ...c.images].some((file) => storage + file.path === key))

/** A stored file the member may read: one they uploaded, or one on a record they can see. */
export function readableObject(state: DemoState, key: string, staff_id: number, visible: DemoApproval[]): StoredObject | undefined {
  const object = state.oss.objects.get(key)
  if (!object) return undefined
  return object.owner === staff_id || visible.some((record) => attachedTo(record, key)) ? object : undefined
}

/** A one-page PDF of plain lines (ASCII), enough for a viewer to open. */
export function pdfOf(lines: string[]): Buffer {
  const escaped = lines.map((line) => line.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => '\\' + c))
  const stream = ['BT', '/F1 14 Tf', '72 760 Td', '18 TL', ...escaped.map((line) => `(${line}) '`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body)
}

const documentEnding = /\.(png|jpe?g|gif|webp|pdf|docx?|xlsx?|pptx?|txt|zip)$/i
const pictureEnding = /\.(png|jpe?g|gif|webp)$/i

/** Keeps an uploaded file of a form field under "storage/approval/…"; its key and name, or the refusal. */
export async function keepApprovalFile(state: DemoState, files: Map<string, File>, field: string, owner: number, pictures: boolean): Promise<{ key: string; name: string } | ApiReply> {
  const file = files.get(field)
  if (!file) return fail(400, '请选择文件')
  if (!(pictures ? pictureEnding : documentEnding).test(file.name)) return fail(400, '不支持的文件类型')
  const key = await keepUpload(state.oss, 'approval', file, owner)
  return key ? { key, name: file.name } : fail(400, '存储空间不足')
}
