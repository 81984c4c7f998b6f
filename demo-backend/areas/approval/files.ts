// Files of approval records in the demo's upload store: where a path the app sends points, and who
// may read it.
import type { AttachmentFile } from '../../../src/api/approval.ts'
import type { DemoSettings } from '../../env.ts'
import { signedKey, withoutSignature } from '../../fileAddress.ts'
import { fail, type ApiReply } from '../../http.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import type { DemoState } from '../../state.ts'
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
  const object = storedFilesRepository(state).find(key)
  if (!object) return undefined
  return object.owner === staff_id || visible.some((record) => attachedTo(record, key)) ? object : undefined
}

const documentEnding = /\.(png|jpe?g|gif|webp|pdf|docx?|xlsx?|pptx?|txt|zip)$/i
const pictureEnding = /\.(png|jpe?g|gif|webp)$/i

/** Keeps an uploaded file of a form field under "storage/approval/…"; its key and name, or the refusal. */
export async function keepApprovalFile(state: DemoState, files: Map<string, File>, field: string, owner: number, pictures: boolean): Promise<{ key: string; name: string } | ApiReply> {
  const file = files.get(field)
  if (!file) return fail(400, '请选择文件')
  if (!(pictures ? pictureEnding : documentEnding).test(file.name)) return fail(400, '不支持的文件类型')
  const key = await storedFilesRepository(state).keepUpload('approval', file, owner)
  return key ? { key, name: file.name } : fail(400, '存储空间不足')
}
