// A stand-in object storage: the backend signs a one-time upload form (areas/oss/routes.ts), the form
// endpoint here checks it, keeps the file in the store and serves it back at its key. Files uploaded
// to the backend itself (pictures, attachments) are kept here too, under "storage/".
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { maySeeFile } from './fileAddress.ts'
import { BodyTooLarge, contentDisposition, mediaType, readBody, refuse, uploadBodyLimit } from './http.ts'
import type { OssSlice } from './areas/oss/seed.ts'
import type { StoredObject } from './seedTypes.ts'
import type { DemoState } from './state.ts'
import { StoreFull } from './store/store.ts'
import { sizeOf, storagePath, storedFilesOf, storedFilesRepository } from './store/repositories/storedFiles.ts'

export { storagePath }

/** Path of the form endpoint; objects are read back under it. */
export const ossPath = 'oss-upload'

// Only these are served as what they are; anything else is a download, never a page on the app's origin.
const inlineTypes = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/

export const signPolicy = (secret: string, policy: string): string => createHmac('sha256', secret).update(policy).digest('hex')

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

// {field: value}, ["starts-with", "$field", prefix] or ["content-length-range", min, max]
type Condition = Record<string, string> | [string, string | number, string | number]

/** Why the form may not be stored, or null when it may. */
function refusal(form: FormData, secret: string, fileSize: number): string | null {
  const text = (name: string): string => {
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  const policy = text('policy')
  if (!policy || !sameText(signPolicy(secret, policy), text('x-oss-signature'))) return 'SignatureDoesNotMatch'
  let parsed: { expiration: string; conditions: Condition[] }
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return 'InvalidPolicyDocument'
  }
  if (!(Date.parse(parsed.expiration) > Date.now())) return 'PolicyExpired'
  for (const condition of parsed.conditions) {
    if (Array.isArray(condition)) {
      const [kind, first, second] = condition
      if (kind === 'starts-with' && !text(String(first).replace(/^\$/, '')).startsWith(String(second))) return `PolicyConditionFailed ${first}`
      if (kind === 'content-length-range' && (fileSize < Number(first) || fileSize > Number(second))) return 'EntityTooLarge'
    } else {
      for (const [field, value] of Object.entries(condition)) if (text(field) !== value) return `PolicyConditionFailed ${field}`
    }
  }
  return null
}

/** Runs a change as one unit of the store: resolved once it is on disk. */
export type KeptRun = <T>(work: () => T) => Promise<T>

/** Keeps a file uploaded to the backend (see the stored files' repository). */
export const keepUpload = (oss: OssSlice, kind: string, file: File, owner: number): Promise<string | null> => storedFilesOf(() => oss).keepUpload(kind, file, owner)

type StoredFiles = ReturnType<typeof storedFilesOf>

async function receive(req: IncomingMessage, res: ServerResponse, files: StoredFiles, secret: string, run: KeptRun): Promise<void> {
  if (mediaType(req) !== 'multipart/form-data') return refuse(req, res, 415, 'UnsupportedMediaType')
  let body: Buffer
  try {
    // Counted as it streams: a body without a length is refused as soon as it is too large.
    body = await readBody(req, uploadBodyLimit)
  } catch (error) {
    if (error instanceof BodyTooLarge) return refuse(req, res, 413, 'EntityTooLarge')
    throw error
  }
  let form: FormData
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': String(req.headers['content-type']) } }).formData()
  } catch {
    return refuse(req, res, 400, 'MalformedPOSTRequest')
  }
  const file = form.get('file')
  if (!(file instanceof Blob)) return refuse(req, res, 400, 'FileMissing')
  const reason = refusal(form, secret, file.size)
  if (reason) return refuse(req, res, 403, reason)
  const bytes = Buffer.from(await file.arrayBuffer())
  const type = file.type
  let refused: string | null
  try {
    refused = await run(() => {
      const token = String(form.get('x-oss-security-token'))
      const permission = files.permission(token)
      if (!permission || permission.until < Date.now()) return 'InvalidSecurityToken'
      const key = String(form.get('key'))
      const existing = files.find(key)
      if (existing && existing.owner !== permission.staff_id) return 'ObjectOwnedByAnotherUser'
      if (!files.hasRoomFor(permission.staff_id, bytes.length, existing)) return 'QuotaExceeded'
      // The permission is for one object.
      files.usePermission(token)
      files.put(key, { type, body: bytes, owner: permission.staff_id })
      return null
    })
  } catch (error) {
    if (error instanceof StoreFull) return refuse(req, res, 503, 'InsufficientStorage')
    throw error
  }
  if (refused) return refuse(req, res, 403, refused)
  res.writeHead(Number(form.get('success_action_status')) === 200 ? 200 : 204).end()
}

/** A key given percent-encoded, as in its address; null when it is not well encoded. */
function decodedKey(encodedKey: string): string | null {
  try {
    return encodedKey.split('/').map(decodeURIComponent).join('/')
  } catch {
    return null
  }
}

/** The stored object at a key given percent-encoded, as in its address. */
function objectByEncodedKey(files: StoredFiles, encodedKey: string): StoredObject | undefined | null {
  const key = decodedKey(encodedKey)
  return key === null ? null : files.find(key)
}

/** The key of the stored object an address (absolute or a path) would point at, or undefined for an address outside the storage. */
export function storedKeyAt(address: string): string | undefined {
  let path = address
  try {
    if (/^https?:\/\//i.test(address)) path = new URL(address).pathname
  } catch {
    return undefined
  }
  path = path.replace(/^\/+/, '')
  const encoded = path.startsWith(`${storagePath}/`) ? path : path.startsWith(`${ossPath}/`) ? path.slice(ossPath.length + 1) : undefined
  return encoded === undefined ? undefined : (decodedKey(encoded) ?? undefined)
}

function serve(res: ServerResponse, files: StoredFiles, encodedKey: string, allowed: (key: string) => boolean): void {
  const object = objectByEncodedKey(files, encodedKey)
  if (object === null) {
    res.writeHead(400).end()
    return
  }
  if (!object || !allowed(encodedKey.split('/').map(decodeURIComponent).join('/'))) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('NoSuchKey')
    return
  }
  const inline = inlineTypes.test(object.type)
  res.writeHead(200, {
    'content-type': inline ? object.type : 'application/octet-stream',
    'content-length': sizeOf(object),
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    // Pictures are read without credentials by the cards' drawing surfaces, which must be able to export them.
    ...(object.type.startsWith('image/') ? { 'access-control-allow-origin': '*' } : {}),
    ...(inline && !object.file_name ? {} : { 'content-disposition': contentDisposition(inline ? 'inline' : 'attachment', object.file_name) }),
  })
  res.end(object.body)
}

/**
 * Answers the storage's form upload and object reads; false when the path is not the storage's.
 * `rawPath` is the request path as sent (percent-encoded), without leading slashes.
 */
export async function handleObjectStorage(req: IncomingMessage, res: ServerResponse, state: DemoState, secret: string, rawPath: string, run: KeptRun): Promise<boolean> {
  const files = storedFilesRepository(state)
  // The backend's own stored files answer only at the signed addresses it hands out, under either path.
  const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '')
  const signedOnly = (key: string): boolean => !key.startsWith(`${storagePath}/`) || maySeeFile(secret, key, query)
  if (rawPath.startsWith(`${storagePath}/`)) {
    if (req.method === 'GET' || req.method === 'HEAD') serve(res, files, rawPath, signedOnly)
    else refuse(req, res, 405, 'MethodNotAllowed', { allow: 'GET, HEAD' })
    return true
  }
  if (rawPath !== ossPath && !rawPath.startsWith(`${ossPath}/`)) return false
  if (req.method === 'POST' && rawPath === ossPath) await receive(req, res, files, secret, run)
  else if ((req.method === 'GET' || req.method === 'HEAD') && rawPath.length > ossPath.length + 1) serve(res, files, rawPath.slice(ossPath.length + 1), signedOnly)
  else refuse(req, res, 405, 'MethodNotAllowed', { allow: rawPath === ossPath ? 'POST' : 'GET, HEAD' })
  return true
}
