/*
 * Sends requests, uploads and downloads with the browser's fetch, and hands streams to a module
 * loaded on demand. Apart from streams, each trip to the server goes through one helper that sets
 * the time limit and turns a failed fetch into an error starting with `request:fail`. An HTTP
 * error status is no failure here: the reply resolves with its status code, which the caller has
 * to check.
 */
import type { DownloadResult, Http, HttpRequest, HttpResponse, UploadRequest } from './types'
import { headerOf, headersOf } from './headers'

/**
 * Undefined fields are left out, while null is sent as the text `null` and objects as JSON.
 * `/x?y=1` with `{ a: 1, b: undefined, c: [2] }` gives `/x?y=1&a=1&c=%5B2%5D`.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v))}`)
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

/**
 * Text that is not valid JSON is returned as it came. The content type plays no part, so a body of
 * `12` becomes a number.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  // The limit runs until fetch settles, which is when the reply's headers are in; the body is read
  // after the timer is cleared.
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    throw new Error(controller.signal.aborted ? 'request:fail timeout' : `request:fail ${(error as Error).message}`, { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

async function reply<T>(response: Response, bytes: boolean): Promise<HttpResponse<T>> {
  const data = bytes ? await response.arrayBuffer() : parseBody(await response.text())
  return { statusCode: response.status, data: data as T, header: headerOf(response) }
}

const endings: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' }

/** A local file's name: the address's last part, with the ending of its type when it has none (a picked picture's blob address). */
function localName(filePath: string, type: string): string {
  const last = filePath.split('/').pop() || 'file'
  return last.includes('.') ? last : last + (endings[type] ?? '')
}

export function createBrowserHttp(defaultTimeout: number): Http {
  return {
    async request<T>(options: HttpRequest): Promise<HttpResponse<T>> {
      const method = (options.method ?? 'GET').toUpperCase()
      const header = headersOf(options.header)
      // A HEAD asks like a GET: its fields in the query, no body.
      const isGet = method === 'GET' || method === 'HEAD'
      // Header names ignore case, so a caller's own content type must be found in any spelling, or
      // both values would be sent.
      if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
      const url = isGet ? withQuery(options.url, options.data) : options.url
      // A string goes out as it is, so text already serialised is not quoted again; absent data
      // becomes `{}`.
      const body = isGet ? undefined : typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
      return reply<T>(await send(url, { method, headers: header, body }, options.timeout ?? defaultTimeout), options.responseType === 'arraybuffer')
    },
    // Only the assistant streams: its code stays out of the first screen.
    stream: async (options) => (await import('./browserStream')).openStream(options),
    async upload(options: UploadRequest): Promise<HttpResponse<string>> {
      const file = await (await fetch(options.filePath)).blob()
      const form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, file, options.fileName ?? localName(options.filePath, file.type))
      // No content type is added for the form: the browser writes it, with the boundary between
      // the parts.
      const response = await send(options.url, { method: 'POST', headers: headersOf(options.header), body: form }, options.timeout ?? defaultTimeout)
      return { statusCode: response.status, data: await response.text(), header: headerOf(response) }
    },
    async download(options): Promise<DownloadResult> {
      const response = await send(options.url, { headers: headersOf(options.header) }, options.timeout ?? defaultTimeout)
      const blob = await response.blob()
      const tempFilePath = URL.createObjectURL(blob)
      // Downloads are rare: the name keeping stays out of the first screen.
      const { fileNameOf, keepDownloadName } = await import('../downloadNames')
      // A blob address carries no file name, so the server's is recorded against it before the
      // caller receives the address.
      keepDownloadName(tempFilePath, fileNameOf(response.headers.get('content-disposition')))
      return { statusCode: response.status, tempFilePath }
    },
  }
}
