// Files as a browser wants them: compressed when it accepts that (the build's own .br/.gz copies, or
// compressed here once and kept), cached for good when the name carries a content hash, and checked
// again on every load otherwise.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, relative, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg'])
// Smaller than this, compressing saves less than it costs.
const smallest = 1024

export const foreverCache = 'public, max-age=31536000, immutable'
export const checkEveryTime = 'no-cache'

/**
 * How long a browser may keep a file of the built app in `appDir`: the build names what it puts under
 * assets/ by content hash; every other file (index.html, sw.js) may change under its name.
 */
export function cacheLifeOf(appDir: string, file: string): string {
  return relative(appDir, file).startsWith('assets' + sep) ? foreverCache : checkEveryTime
}

type Encoding = 'br' | 'gzip'

/** The encodings the request accepts, best first ("br;q=0" refuses brotli). */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const accepted = new Set<string>()
  const refused = new Set<string>()
  for (const part of String(header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    ;(q && Number(q[1]) === 0 ? refused : accepted).add(name.trim())
  }
  return (['br', 'gzip'] as const).filter((e) => !refused.has(e) && (accepted.has(e) || accepted.has('*')))
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
// Files compressed here, by path and encoding, while the file stays as it was.
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>()

async function compressedCopy(file: string, encoding: Encoding, mtimeMs: number, size: number): Promise<Buffer> {
  const key = `${encoding}:${file}`
  const kept = compressed.get(key)
  if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.body
  const content = await readFile(file)
  const body =
    encoding === 'br' ? await brotli(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }) : await gzipped(content)
  compressed.set(key, { mtimeMs, size, body })
  return body
}

async function fileStat(file: string): Promise<{ mtimeMs: number; size: number } | null> {
  const found = await stat(file).catch(() => null)
  return found?.isFile() ? found : null
}

/** The body to send for `file` and its encoding, if any. */
async function bodyFor(file: string, encodings: Encoding[], mtimeMs: number, size: number): Promise<{ body: Buffer; encoding?: Encoding }> {
  if (!compressible.has(extname(file)) || size < smallest) return { body: await readFile(file) }
  // The build's copies first, then one made here.
  for (const encoding of encodings) {
    const sibling = file + (encoding === 'br' ? '.br' : '.gz')
    const copy = await fileStat(sibling)
    if (copy && copy.mtimeMs >= mtimeMs) return { body: await readFile(sibling), encoding }
  }
  const [best] = encodings
  if (best) return { body: await compressedCopy(file, best, mtimeMs, size), encoding: best }
  return { body: await readFile(file) }
}

/** Answers a GET or HEAD with the file (which must exist), as small as the browser accepts, with the given cache life. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cacheControl: string): Promise<void> {
  const info = await fileStat(file)
  if (!info) throw new Error(`not a file: ${file}`)
  const ext = extname(file)
  const tag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`
  const headers: Record<string, string | number> = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': cacheControl, etag: tag }
  if (compressible.has(ext)) headers.vary = 'accept-encoding'
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const { body, encoding } = await bodyFor(file, acceptedEncodings(req.headers['accept-encoding']), info.mtimeMs, info.size)
  if (encoding) headers['content-encoding'] = encoding
  headers['content-length'] = body.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}
