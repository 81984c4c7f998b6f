// The reply envelope, what a route handler gets, and reading bodies with a cap.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoSettings } from './env.ts'
import type { DemoState } from './state.ts'

export interface ApiReply {
  code: number | string
  msg: string
  data?: unknown
  /** response headers beside the envelope (a cookie the reply sets); never sent in the body */
  headers?: Record<string, string>
}

export const ok = (data: unknown = {}, msg = '操作成功'): ApiReply => ({ code: 200, msg, data })
export const fail = (code: number, msg: string, data?: unknown): ApiReply => ({ code, msg, data })

// Control characters but line breaks and tabs, and the marks that turn the direction of text (which
// can make a stored name read as something else); the text around them is kept.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const hiddenCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** A field of the request as trimmed text without hidden characters; anything but text or a number is empty. */
export const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).replace(hiddenCharacters, '').trim() : '')

export interface ApiContext {
  state: DemoState
  settings: DemoSettings
  /** the query of a GET, the JSON body of a POST, the text fields of an upload */
  data: Record<string, unknown>
  /** the files of an upload, by field name */
  files: Map<string, File>
  /** the X-Token header, empty without one */
  token: string
  req: IncomingMessage
  /** puts the request's data back to the seed (the test routes' reset) */
  reseed: () => void
}

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>

/** An API body larger than this is refused while it is read. */
export const apiBodyLimit = 1024 * 1024

/** The largest file an upload may carry, and the whole form around it (its fields and framing). */
export const maxFileBytes = 30 * 1024 * 1024
export const uploadBodyLimit = maxFileBytes + 64 * 1024

export class BodyTooLarge extends Error {}

/**
 * Reads a body of at most `limit` bytes. A larger one (declared or counted as it streams) rejects
 * with BodyTooLarge as soon as it is known, and the rest is not read.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer): void => {
      size += chunk.length
      if (size > limit) {
        req.off('data', onData)
        chunks.length = 0
        reject(new BodyTooLarge())
        return
      }
      chunks.push(chunk)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Whether a request carries a body at all. */
export const hasBody = (req: IncomingMessage): boolean =>
  req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0

/** The media type of the request without its parameters, lower case. */
export const mediaType = (req: IncomingMessage): string => String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers })
  res.end(JSON.stringify(body))
}

// A refused body is dropped as it comes (never kept) for a moment, so that the client reads the
// answer rather than a reset connection; then the connection is closed.
const lingerMs = 1000
const lingerBytes = 8 * 1024 * 1024

function dropRest(req: IncomingMessage): void {
  let dropped = 0
  const close = (): void => void req.socket.destroy()
  const timer = setTimeout(close, lingerMs)
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length
    if (dropped > lingerBytes) close()
  })
  req.on('end', () => clearTimeout(timer))
  req.on('close', () => clearTimeout(timer))
  req.resume()
}

/** Answers a request without reading the rest of its body. */
export function refuse(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (!req.complete) dropRest(req)
  if (typeof body === 'string') {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers }).end(body)
  } else {
    sendJson(res, status, body, headers)
  }
}

const rfc5987 = (name: string): string => encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)

/**
 * A Content-Disposition value naming the file: in full as UTF-8 (`filename*`), and for clients that
 * read only `filename` with anything outside printable ASCII, quotes and backslashes replaced.
 */
export function contentDisposition(kind: 'inline' | 'attachment', fileName = ''): string {
  if (!fileName) return kind
  const plain = fileName.replace(/[^\x20-\x7e]|["\\%]/g, '_')
  return `${kind}; filename="${plain}"; filename*=UTF-8''${rfc5987(fileName)}`
}
