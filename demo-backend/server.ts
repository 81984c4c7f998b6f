import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fail, readBody, routes, sendJson } from './http.ts'
import { createSeed, type DemoState } from './seed.ts'
import './routes/shell.ts'
import './routes/company.ts'
import './routes/device.ts'
import { handleObjectStorage } from './routes/oss.ts'
import './routes/chat.ts'
import { attachSocket } from './socket.ts'
import { testRoutes } from './testRoutes.ts'
import './routes/tabbar.ts'
import './routes/login.ts'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

export interface DemoServerOptions {
  port: number
  /** folder of the built app; nothing is served when absent */
  appDir?: string
  /** enables the reset route for tests */
  testMode?: boolean
}

function parseJson(text: string): Record<string, unknown> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const uploadsDir = resolve(import.meta.dirname, 'uploads')

export function startDemoServer(options: DemoServerOptions): Promise<{ server: Server; state: () => DemoState }> {
  let state = createSeed()
  const appDir = options.appDir ? resolve(options.appDir) : undefined

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      // Routes may come with a doubled "/" after the base address.
      const path = url.pathname.replace(/^\/+/, '')

      if (options.testMode && path === '__test__/reset' && req.method === 'POST') {
        state = createSeed()
        return sendJson(res, 200, { code: 200, msg: 'reset' })
      }

      if (await handleObjectStorage(req, res, state, path)) return

      const testHandler = options.testMode && path.startsWith('__test__/') ? testRoutes.get(path.slice('__test__/'.length)) : undefined
      const handler = testHandler ?? routes.get(path)
      if (handler) {
        const body = req.method === 'GET' ? {} : parseJson((await readBody(req)).toString('utf8'))
        const data = { ...Object.fromEntries(url.searchParams), ...body }
        const token = String(req.headers['x-token'] ?? '')
        const reply = await handler({ state, data, token, session: token ? state.sessions.get(token) : undefined, req })
        return sendJson(res, 200, reply)
      }
      if (/^(index\.php\/)?api\//.test(path) || path.startsWith('desktop/') || path.startsWith('admin/')) {
        return sendJson(res, 200, fail(404, '接口不存在'))
      }

      // Files the company's server hosts itself (the tab bar's AI animation).
      if (path.startsWith('uploads/')) {
        const hosted = normalize(join(uploadsDir, path.slice('uploads/'.length)))
        const content = hosted.startsWith(uploadsDir + sep) ? await readFile(hosted).catch(() => null) : null
        if (!content) return sendJson(res, 404, fail(404, 'not found'))
        res.writeHead(200, { 'content-type': types[extname(hosted)] ?? 'application/octet-stream' })
        return res.end(content)
      }

      if (!appDir || (req.method !== 'GET' && req.method !== 'HEAD')) return sendJson(res, 404, fail(404, 'not found'))
      const file = normalize(join(appDir, decodeURIComponent(url.pathname)))
      const inside = file === appDir || file.startsWith(appDir + sep)
      const found = inside && (await stat(file).catch(() => null))?.isFile()
      // A missing file is a 404; only addresses without a file ending fall back to the app.
      if (!found && extname(url.pathname)) return sendJson(res, 404, fail(404, 'not found'))
      const target = found ? file : join(appDir, 'index.html')
      const content = await readFile(target)
      res.writeHead(200, {
        'content-type': types[extname(target)] ?? 'application/octet-stream',
        'cache-control': target.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      })
      res.end(content)
    } catch (error) {
      console.error('[demo-backend]', error)
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器错误'))
    }
  })

  attachSocket(server)

  return new Promise((resolvePromise) => {
    server.listen(options.port, () => resolvePromise({ server, state: () => state }))
  })
}
