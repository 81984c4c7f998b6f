// A stand-in object storage: the backend signs a one-time upload form, the form endpoint checks it,
// keeps the file in memory and serves it back at its key.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { fail, ok, readBody, requireSession, route } from '../http.ts'
import type { DemoState } from '../seed.ts'

/** Path of the form endpoint; objects are read back under it. */
export const ossPath = 'oss-upload'

/**
 * An unset or empty DEMO_OSS_SECRET falls back to the fixed text, since || also skips "".
 */
const secret = process.env.DEMO_OSS_SECRET || 'demo-oss-secret'
/**
 * 30 MiB, 31,457,280 bytes. The policy carries it as the largest file size, and receive measures
 * the whole request against it plus a margin.
 */
const maxBytes = 30 * 1024 * 1024
/**
 * 15 minutes, 900,000 in milliseconds. The policy's expiration and the token's entry both add it
 * to the same `now`, so they run out at the same instant.
 */
const lifetime = 15 * 60 * 1000
const actions = ['attendance_clock', 'performance', 'mit']
// Only these are served as what they are; anything else is a download, never a page on the app's origin.
const inlineTypes = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/

interface StoredObject {
  type: string
  body: Buffer
}

interface Storage {
  objects: Map<string, StoredObject>
  /** security token → when it stops being accepted */
  tokens: Map<string, number>
}

// Kept per demo state, so a test reset empties the storage too.
const storages = new WeakMap<DemoState, Storage>()
/**
 * Creates the storage on the first request for a state. The WeakMap holds the state weakly, so the
 * files can be collected together with it.
 */
function storageOf(state: DemoState): Storage {
  let found = storages.get(state)
  if (!found) storages.set(state, (found = { objects: new Map(), tokens: new Map() }))
  return found
}

/**
 * The signature covers the base64 text rather than the JSON inside it, so the form has to send the
 * policy back character for character.
 */
const sign = (policy: string): string => createHmac('sha256', secret).update(policy).digest('hex')

/**
 * timingSafeEqual throws when the buffers differ in length, so the byte lengths are compared
 * first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

route('api/oss.Api/getStsToken', (ctx) => {
  const session = requireSession(ctx)
  // requireSession gives either a session or a ready reply; only the reply has a `code`, and it is
  // passed on as it is.
  if ('code' in session) return session
  const action = String(ctx.data.upload_action ?? '')
  if (!actions.includes(action)) return fail(400, '上传类型有误')
  const now = new Date()
  // 2026-03-05T08:09:10.123Z becomes 20260305T080910Z. The first eight characters, the UTC day, go
  // into both the credential and the directory.
  const x_oss_date = now.toISOString().replace(/[-:]/g, '').replace(/\.\d+/, '')
  const x_oss_credential = `demo-key/${x_oss_date.slice(0, 8)}/demo/oss/request`
  const x_oss_signature_version = 'OSS4-HMAC-SHA256'
  const security_token = randomUUID()
  // For example mit/20260305. The policy adds a "/" to it, so a key under mit/202603051 does not
  // match.
  const dir = `${action}/${x_oss_date.slice(0, 8)}`
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(now.getTime() + lifetime).toISOString(),
      conditions: [
        { success_action_status: '200' },
        ['starts-with', '$key', `${dir}/`],
        { 'x-oss-signature-version': x_oss_signature_version },
        { 'x-oss-credential': x_oss_credential },
        { 'x-oss-date': x_oss_date },
        { 'x-oss-security-token': security_token },
        ['content-length-range', 1, maxBytes],
      ],
    }),
  ).toString('base64')
  // The token is kept here as well as in the signed policy: the signature alone could not tell a
  // used form from a fresh one.
  storageOf(ctx.state).tokens.set(security_token, now.getTime() + lifetime)
  return ok({ dir, policy, signature: sign(policy), x_oss_signature_version, x_oss_credential, x_oss_date, security_token })
})

// {field: value}, ["starts-with", "$field", prefix] or ["content-length-range", min, max]
type Condition = Record<string, string> | [string, string | number, string | number]

/** Why the form may not be stored, or null when it may. */
function refusal(form: FormData, storage: Storage, fileSize: number): string | null {
  // A missing field, or a file sent under that name, reads as "", so it takes part in the
  // comparisons below as an empty text.
  const text = (name: string): string => {
    const value = form.get(name)
    return typeof value === 'string' ? value : ''
  }
  const policy = text('policy')
  // This comes before the parsing, so the conditions read below are ones signed with this secret
  // and not merely sent along.
  if (!policy || !sameText(sign(policy), text('x-oss-signature'))) return 'SignatureDoesNotMatch'
  let parsed: { expiration: string; conditions: Condition[] }
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
  } catch {
    return 'InvalidPolicyDocument'
  }
  // Written as a negated ">" because an unreadable date parses to NaN, and every comparison with
  // NaN is false: such a policy counts as expired.
  if (!(Date.parse(parsed.expiration) > Date.now())) return 'PolicyExpired'
  for (const condition of parsed.conditions) {
    if (Array.isArray(condition)) {
      const [kind, first, second] = condition
      // The condition names its field as $key while the form calls it key, so the leading $ is
      // dropped before the lookup.
      if (kind === 'starts-with' && !text(String(first).replace(/^\$/, '')).startsWith(String(second))) return `PolicyConditionFailed ${first}`
      // Both ends are inclusive: 1 byte and 31,457,280 bytes pass, while an empty file gets the
      // same answer as one that is too large.
      if (kind === 'content-length-range' && (fileSize < Number(first) || fileSize > Number(second))) return 'EntityTooLarge'
    } else {
      for (const [field, value] of Object.entries(condition)) if (text(field) !== value) return `PolicyConditionFailed ${field}`
    }
  }
  const until = storage.tokens.get(text('x-oss-security-token'))
  // A token that was never issued, or was deleted after its upload, gives undefined here and is
  // refused like an expired one.
  if (!until || until < Date.now()) return 'InvalidSecurityToken'
  return null
}

async function receive(req: IncomingMessage, res: ServerResponse, storage: Storage): Promise<void> {
  // Turns away a request by its declared length before reading it. The extra 64 KiB leaves room
  // for the multipart boundaries and text fields around a file of full size.
  if (Number(req.headers['content-length'] ?? 0) > maxBytes + 64 * 1024) {
    res.writeHead(413, { connection: 'close' }).end('EntityTooLarge')
    req.destroy()
    return
  }
  let form: FormData
  try {
    const body = await readBody(req)
    // Response does the multipart parsing; it needs the request's own content type because the
    // boundary is in it.
    form = await new Response(body, { headers: { 'content-type': String(req.headers['content-type'] ?? '') } }).formData()
  } catch {
    res.writeHead(400).end('MalformedPOSTRequest')
    return
  }
  const file = form.get('file')
  if (!(file instanceof Blob)) {
    res.writeHead(400).end('FileMissing')
    return
  }
  const reason = refusal(form, storage, file.size)
  if (reason) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end(reason)
    return
  }
  // The permission is for one object.
  storage.tokens.delete(String(form.get('x-oss-security-token')))
  // A file already under this key is replaced. No await lies between the token's check and its
  // deletion, so a second form with the same token is refused even while this file is being read.
  storage.objects.set(String(form.get('key')), { type: file.type, body: Buffer.from(await file.arrayBuffer()) })
  res.writeHead(Number(form.get('success_action_status')) === 200 ? 200 : 204).end()
}

function serve(res: ServerResponse, storage: Storage, encodedKey: string): void {
  let key: string
  try {
    // decodeURIComponent throws on malformed escapes such as %zz, which is answered with 400.
    key = encodedKey.split('/').map(decodeURIComponent).join('/')
  } catch {
    res.writeHead(400).end()
    return
  }
  const object = storage.objects.get(key)
  if (!object) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('NoSuchKey')
    return
  }
  // The type is the one the uploaded form gave for the file, so it is matched against the list
  // before being sent back.
  const inline = inlineTypes.test(object.type)
  res.writeHead(200, {
    'content-type': inline ? object.type : 'application/octet-stream',
    'content-length': object.body.length,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    ...(inline ? {} : { 'content-disposition': 'attachment' }),
  })
  res.end(object.body)
}

/** Answers the storage's form upload and object reads; false when the path is not the storage's. */
export async function handleObjectStorage(req: IncomingMessage, res: ServerResponse, state: DemoState, path: string): Promise<boolean> {
  // The slash in the second test keeps a path such as oss-upload2 from counting as the storage's.
  if (path !== ossPath && !path.startsWith(`${ossPath}/`)) return false
  const storage = storageOf(state)
  // Reads need at least one character after "oss-upload/", so a GET of the bare path ends in the
  // 405.
  if (req.method === 'POST' && path === ossPath) await receive(req, res, storage)
  else if ((req.method === 'GET' || req.method === 'HEAD') && path.length > ossPath.length + 1) serve(res, storage, path.slice(ossPath.length + 1))
  else res.writeHead(405).end()
  return true
}
