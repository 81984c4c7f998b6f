// @vitest-environment node
// The built app as the browser gets it: compressed, and cached for as long as its name allows.
import { mkdtemp, mkdir, rm, utimes, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './server.ts'
import { acceptedEncodings, cacheLifeOf } from './staticFiles.ts'

/**
 * Runs a real demo server over a small made-up build in a temporary folder and checks the headers
 * and bytes it answers with. The setup writes files that differ in one respect at a time: build
 * copies, a stale copy, a picture, a tiny script. The tests share that folder and server, and get
 * fetches the raw answer, which decoded unpacks by its content-encoding. Two checks call
 * cacheLifeOf and acceptedEncodings directly and need no server.
 */
const script = 'export const page = "' + '首页 '.repeat(800) + '"\n'
/**
 * 19 characters repeated 200 times make 3800 bytes, well over the 1024 below which the server
 * leaves a file uncompressed.
 */
const style = 'body { margin: 0 }\n'.repeat(200)
/**
 * The three-character text takes 9 bytes in UTF-8, so the page is over 3200 bytes and also shows
 * that multi-byte text survives compression.
 */
const html = '<!doctype html><title>app</title>' + '<p>栖木狸</p>'.repeat(200)

let dir: string
let demo: DemoServer
let base: string

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-files-'))
  await mkdir(join(dir, 'assets'))
  await writeFile(join(dir, 'index.html'), html)
  // A script the build compressed: the copies say which one was sent.
  await writeFile(join(dir, 'assets/index-abc123.js'), script)
  // Written after the script, because a copy is used only if its modification time is not earlier
  // than the file's.
  await writeFile(join(dir, 'assets/index-abc123.js.br'), brotliCompressSync('// the build\'s brotli copy'))
  await writeFile(join(dir, 'assets/index-abc123.js.gz'), gzipSync('// the build\'s gzip copy'))
  // A stylesheet without copies, and one whose copy is older than the file.
  await writeFile(join(dir, 'assets/page-def456.css'), style)
  await writeFile(join(dir, 'assets/stale-0a1b2c.css'), style)
  await writeFile(join(dir, 'assets/stale-0a1b2c.css.gz'), gzipSync('/* an earlier build */'))
  const old = new Date(Date.now() - 60_000)
  // Has to follow the write, which sets the time to now. Without the minute's shift the server
  // would send this copy, and the test would read its text instead of the stylesheet.
  await utimes(join(dir, 'assets/stale-0a1b2c.css.gz'), old, old)
  // 4000 bytes is above the size limit, so it is the file type alone that keeps this one
  // uncompressed.
  await writeFile(join(dir, 'assets/logo-123abc.webp'), Buffer.alloc(4000, 7))
  // The opposite case: a compressible type, but 10 bytes long.
  await writeFile(join(dir, 'assets/tiny-9f9f9f.js'), 'export {}\n')
  // Port 0 lets the system pick a free port, which can be read from the server's address once it
  // is listening.
  demo = await startDemoServer({ port: 0, appDir: dir })
  base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`
})
afterAll(async () => {
  // The folder is removed after the server has closed, so no request is still reading from it.
  await new Promise<void>((done) => demo.server.close(() => done()))
  await rm(dir, { recursive: true, force: true })
})

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A raw request, so that nothing decompresses the answer on the way. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // An answer without a body, such as a 304 or one to HEAD, also ends here, with a buffer of
      // length 0. The chunks are joined as bytes because compressed data does not survive being
      // turned into text.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Goes by the header the server sent, so a body that does not match its declared encoding makes
 * zlib throw and fails the test.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding']
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString()
  if (encoding === 'gzip') return gunzipSync(answer.body).toString()
  return answer.body.toString()
}

describe('compression', () => {
  it.each<[string, string, string | undefined, string]>([
    ['brotli from the build when accepted', 'gzip, deflate, br', 'br', "// the build's brotli copy"],
    ['gzip from the build without brotli', 'gzip, deflate', 'gzip', "// the build's gzip copy"],
    ['gzip from the build when brotli is refused', 'br;q=0, gzip', 'gzip', "// the build's gzip copy"],
    ['the file itself without an accepted encoding', 'identity', undefined, script],
    ['the file itself without the header', '', undefined, script],
  ])('a script: %s', async (_name, accept, encoding, body) => {
    // An empty entry leaves the header out altogether, which is a different request from sending
    // it empty.
    const answer = await get('/assets/index-abc123.js', accept ? { 'accept-encoding': accept } : {})
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // Expected on the uncompressed answers too: a shared cache must know that another browser may
    // get other bytes from the same address.
    expect(answer.headers.vary).toBe('accept-encoding')
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length)
    expect(decoded(answer)).toBe(body)
  })

  it.each<[string, string, string]>([
    ['without copies, brotli', '/assets/page-def456.css', 'br'],
    ['without copies, gzip', '/assets/page-def456.css', 'gzip'],
    ['with a copy older than the file', '/assets/stale-0a1b2c.css', 'gzip'],
  ])('a stylesheet %s is compressed here', async (_name, path, encoding) => {
    // The first round may compress the file; the second gets the body kept under encoding and
    // path, as long as the file's time and size are unchanged. Both must decode to the same text.
    for (let i = 0; i < 2; i++) {
      const answer = await get(path, { 'accept-encoding': encoding })
      expect(answer.headers['content-encoding']).toBe(encoding)
      // The bound is 950 bytes, a quarter of 3800.
      expect(answer.body.length).toBeLessThan(style.length / 4)
      expect(decoded(answer)).toBe(style)
    }
  })

  it.each([
    ['a picture', '/assets/logo-123abc.webp', 'image/webp'],
    ['a file too small to gain', '/assets/tiny-9f9f9f.js', 'text/javascript; charset=utf-8'],
  ])('%s goes as it is', async (_name, path, type) => {
    // Both encodings are offered, so a missing content-encoding is due to the file and not to the
    // request.
    const answer = await get(path, { 'accept-encoding': 'gzip, br' })
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.headers['content-type']).toBe(type)
  })

  it('the app page is compressed too, and a HEAD gets its headers without a body', async () => {
    const page = await get('/', { 'accept-encoding': 'br' })
    expect([page.headers['content-encoding'], decoded(page)]).toEqual(['br', html])
    const head = await get('/', { 'accept-encoding': 'br' }, 'HEAD')
    // The length a HEAD reports is that of the compressed body a GET with the same header would
    // receive, not the file's size.
    expect([head.status, head.headers['content-length'], head.body.length]).toEqual([200, page.headers['content-length'], 0])
  })
})

describe('cache life', () => {
  it.each([
    ['a hashed build file', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['a hashed picture', '/assets/logo-123abc.webp', 'public, max-age=31536000, immutable'],
    ['the app page', '/', 'no-cache'],
    ['the app page by name', '/index.html', 'no-cache'],
    ['an address of the app', '/pages/my/setting', 'no-cache'],
  ])('%s', async (_name, path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache)
  })

  it('a page loaded before is answered 304 while it is unchanged', async () => {
    const first = await get('/')
    // The tag is built from the file's size and modification time, so the page must stay untouched
    // between the two requests.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) })
    expect([again.status, again.body.length]).toEqual([304, 0])
    expect((await get('/', { 'if-none-match': 'W/"other"' })).status).toBe(200)
  })

  it('only the folder assets/ of the app counts as hashed, not a folder of that name above it', () => {
    // The path relative to the app folder decides: here it is index.html, in the next line
    // assets/a-1.js. Searching the full path for "assets" would mark both as hashed.
    expect(cacheLifeOf('/srv/assets/app', '/srv/assets/app/index.html')).toBe('no-cache')
    expect(cacheLifeOf('/srv/assets/app', '/srv/assets/app/assets/a-1.js')).toBe('public, max-age=31536000, immutable')
  })
})

it.each<[string, string, string[]]>([
  ['both, any order', 'gzip, deflate, br', ['br', 'gzip']],
  ['with weights', 'br;q=0.8, gzip;q=1', ['br', 'gzip']],
  ['a refused one', 'br;q=0, gzip', ['gzip']],
  ['a wildcard', '*', ['br', 'gzip']],
  ['a wildcard but brotli', 'br;q=0, *', ['gzip']],
  ['neither', 'deflate, identity', []],
  ['no header', '', []],
])('accepted encodings: %s', (_name, header, expected) => {
  // toEqual checks the order as well: br comes before gzip whatever the header's order or weights,
  // and a weight matters only when it is 0.
  expect(acceptedEncodings(header)).toEqual(expected)
})
