// The demo backend's front door: the company's routes, the object storage, the socket and the built
// app on one port. Every request is checked here before a route sees it: its path, its method, its
// content type and the size of its body.
import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { demoSettings, loopback, type DemoSettings } from './env.ts'
import { apiBodyLimit, BodyTooLarge, fail, hasBody, mediaType, readBody, refuse, sendJson, uploadBodyLimit } from './http.ts'
import { unsafeShape } from './kit/fields.ts'
import { handleObjectStorage } from './objectStorage.ts'
import { handleFaceCheckPage } from './faceCheckPage.ts'
import { handleEsignPage, signingPath } from './areas/myInfo/esignPage.ts'
import { handleInvitePage } from './areas/personnel/invitePage.ts'
import { invitePath } from './areas/personnel/hiring.ts'
import { Router, type Route, type RouteModule } from './router.ts'
import { routeModules } from './areas/index.ts'
import { handleAiChatRaw } from './areas/aichat/gateway.ts'
import { speechPath, speechUpgrade } from './areas/aichat/speech.ts'
import { createSeed } from './seed.ts'
import type { DemoState } from './state.ts'
import { DemoStores } from './store/stores.ts'
import { StoreFull, type DemoStore } from './store/store.ts'
import { resolveSession, sessionEnded } from './session.ts'
import { attachSocket } from './socket.ts'
import { cacheLifeOf, sendFile } from './staticFiles.ts'
import { testRoutes } from './testRoutes.ts'

export interface DemoServerOptions {
  port: number
  /** folder of the built app; nothing is served when absent */
  appDir?: string
  /** enables the routes under "__test__/" */
  testMode?: boolean
  /** settings in place of those of the environment (tests shorten limits with it) */
  settings?: Partial<DemoSettings>
  /** route modules besides the demo's own, by area (tests of the front door bring their own) */
  extraRoutes?: Record<string, RouteModule>
  /** the folder the data is kept in; without one it lives in memory (the backend's own tests) */
  dataDir?: string
  /**
   * a second port serving the same (the face pages among them): the face host of an app opened at an
   * IP address, where no "face." sub-name can be made
   */
  facePort?: number
}

export interface DemoServer {
  server: Server
  /** the second port's server, when one was asked for */
  faceServer?: Server
  /** the default state: what requests without a journey of their own work on */
  state: () => DemoState
  router: Router
  stores: DemoStores
}

/** Every route module of the demo, and the test routes in test mode. Throws on a route registered twice. */
export function buildRouter(testMode: boolean, extraRoutes: Record<string, RouteModule> = {}): Router {
  const router = new Router(testMode)
  for (const modules of [routeModules, extraRoutes]) for (const [area, module] of Object.entries(modules)) router.area(area, module)
  router.area('test', testRoutes)
  return router
}

const uploadsDir = resolve(import.meta.dirname, 'uploads')
/** How deep a request body may nest; the app's deepest (a form with item groups) is far less. */
export const maxBodyDepth = 20

const isBackendPath = (path: string): boolean => /^(index\.php\/)?api\//.test(path) || /^(desktop|admin|__test__)\//.test(path)

type RouteInput = { data: Record<string, unknown>; files: Map<string, File> }

/** Reads a body of at most `limit` bytes, or answers 413 and gives undefined. */
async function cappedBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Buffer | undefined> {
  try {
    return await readBody(req, limit)
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error
    refuse(req, res, 413, fail(413, '请求数据过大'))
    return undefined
  }
}

/** An upload's text fields and files, or the refusal already sent. */
async function uploadInput(req: IncomingMessage, res: ServerResponse, signedIn: boolean): Promise<RouteInput | undefined> {
  // Nobody's upload is read before the session is known.
  if (!signedIn) return void refuse(req, res, 200, sessionEnded())
  if (mediaType(req) !== 'multipart/form-data') return void refuse(req, res, 415, fail(415, '不支持的数据格式'))
  const body = await cappedBody(req, res, uploadBodyLimit)
  if (!body) return undefined
  let form: FormData
  try {
    form = await new Response(new Uint8Array(body), { headers: { 'content-type': String(req.headers['content-type']) } }).formData()
  } catch {
    return void sendJson(res, 400, fail(400, '请求数据格式错误'))
  }
  const input: RouteInput = { data: {}, files: new Map() }
  form.forEach((value, name) => {
    if (typeof value === 'string') input.data[name] = value
    else input.files.set(name, value)
  })
  return input
}

/** The route's input: the query of a GET, the JSON object body of a POST; or the refusal already sent. */
async function routeInput(req: IncomingMessage, res: ServerResponse, route: Route, query: URLSearchParams): Promise<RouteInput | undefined> {
  const none = new Map<string, File>()
  if (route.method === 'GET') {
    if (!hasBody(req)) return { data: Object.fromEntries(query), files: none }
    return void refuse(req, res, 400, fail(400, '请求数据格式错误'))
  }
  // Only what the app sends: a JSON body. A form or plain text (what another site can make a browser send) is not read.
  if (!hasBody(req) && req.headers['content-type'] === undefined) return { data: {}, files: none }
  if (mediaType(req) !== 'application/json') return void refuse(req, res, 415, fail(415, '不支持的数据格式'))
  const body = await cappedBody(req, res, apiBodyLimit)
  if (!body) return undefined
  let value: unknown = {}
  try {
    if (body.length) value = JSON.parse(body.toString('utf8'))
  } catch {
    value = undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return void sendJson(res, 400, fail(400, '请求数据格式错误'))
  // Nothing nested deeper reaches a handler (whose walks and copies would recurse that deep), nor
  // an object that throws when read as text or a number.
  const unsafe = unsafeShape(value, maxBodyDepth)
  if (unsafe) return void sendJson(res, 400, fail(400, unsafe === 'deep' ? '请求数据层级过深' : '请求数据格式错误'))
  return { data: value as Record<string, unknown>, files: none }
}

/** The file under `root` that a decoded path names, or null when it leaves the folder or is no file. */
async function fileUnder(root: string, path: string): Promise<string | null> {
  const file = normalize(join(root, path))
  if (file !== root && !file.startsWith(root + sep)) return null
  return (await stat(file).catch(() => null))?.isFile() ? file : null
}

/** A full disk (or data file) takes no change: the request's changes are dropped and it is told so. */
export const storeFullReply = fail(507, '服务器存储空间已满，本次操作没有保存，请稍后再试')

/** Runs a route's work as one unit of the store: the reply, once its changes are on disk; undefined when it was refused. */
async function kept<T>(store: DemoStore, res: ServerResponse, work: () => T | Promise<T>, options: Parameters<DemoStore['run']>[1]): Promise<T | undefined> {
  try {
    return await store.run(work, options)
  } catch (error) {
    if (!(error instanceof StoreFull)) throw error
    console.error('[demo-backend] the data could not be written:', error)
    sendJson(res, 503, storeFullReply)
    return undefined
  }
}

/** Keeps what a handler writes to the reply until `send` (or lets it through after `stop`). */
function holdReply(res: ServerResponse): { stop(): void; send(): void } {
  const calls: [string, unknown[]][] = []
  const own = { writeHead: res.writeHead, end: res.end }
  res.writeHead = ((...args: unknown[]) => (calls.push(['writeHead', args]), res)) as typeof res.writeHead
  res.end = ((...args: unknown[]) => (calls.push(['end', args]), res)) as typeof res.end
  const stop = (): void => void Object.assign(res, own)
  return {
    stop,
    send() {
      stop()
      for (const [name, args] of calls) (res[name as 'end'] as (...a: unknown[]) => unknown).apply(res, args)
    },
  }
}

export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const stores = new DemoStores({ dataDir: options.dataDir, byJourney: Boolean(options.testMode) })
  const settings: DemoSettings = { ...demoSettings(), ...options.settings }
  settings.ossSecret ||= stores.main.setting('file_key', () => randomBytes(32).toString('hex'))
  const appDir = options.appDir ? resolve(options.appDir) : undefined
  const router = buildRouter(Boolean(options.testMode), options.extraRoutes)

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/'
    const mark = target.indexOf('?')
    // The base address may leave a doubled "/" before the route.
    const rawPath = (mark < 0 ? target : target.slice(0, mark)).replace(/^\/+/, '')
    const query = new URLSearchParams(mark < 0 ? '' : target.slice(mark + 1))
    let path: string
    try {
      path = decodeURIComponent(rawPath)
    } catch {
      return refuse(req, res, 400, fail(400, '请求地址有误'))
    }
    const store = stores.of(req)
    const { state } = store

    if (await handleObjectStorage(req, res, state, settings.ossSecret, rawPath, (work) => store.run(work))) return
    if (await faceCheckPage(req, res, path, query)) return
    // The gateway stand-in's stream and the read-aloud bytes are not envelopes; what they change is kept all the same.
    if (await store.run(() => handleAiChatRaw(req, res, state, settings, path))) return
    if (path === signingPath && (await store.run(() => handleEsignPage(req, res, state, settings, path, query)))) return
    if (path.startsWith(invitePath) && (await store.run(() => handleInvitePage(req, res, state, settings, path)))) return

    const found = router.find(req.method ?? '', path)
    if (found && 'allowed' in found) return refuse(req, res, 405, fail(405, '请求方法不被允许'), { allow: found.allowed.join(', ') })
    if (found) {
      const token = String(req.headers['x-token'] ?? '')
      const { multipart } = found.route
      const upload = multipart === 'only' || (multipart === 'also' && mediaType(req) === 'multipart/form-data')
      const input = upload
        ? await uploadInput(req, res, Boolean(found.route.anonymous || resolveSession(state, token, settings.sessionIdleMs)))
        : await routeInput(req, res, found.route, query)
      if (!input) return
      store.label = `${found.route.method} ${found.route.path}`
      // A GET that only reads is not compared whole: test mode compares it all the same and says so should it have written.
      const readsOnly = found.route.method === 'GET' && !found.route.writes
      const work = () => found.route.handler({ state, settings, ...input, token, req, reseed: () => store.reseed(createSeed()) })
      const reply = await kept(store, res, work, { readsOnly, checkReads: Boolean(options.testMode) })
      if (reply) {
        const { headers, ...envelope } = reply
        sendJson(res, 200, envelope, headers)
      }
      return
    }
    if (isBackendPath(path)) return refuse(req, res, 200, fail(404, '接口不存在'))

    if (req.method !== 'GET' && req.method !== 'HEAD') return refuse(req, res, 404, fail(404, 'not found'))
    // Files the company's server hosts itself (the tab bar's AI animation).
    if (path.startsWith('uploads/')) {
      const hosted = await fileUnder(uploadsDir, path.slice('uploads/'.length))
      return hosted ? sendFile(req, res, hosted, 'no-cache') : sendJson(res, 404, fail(404, 'not found'))
    }
    if (!appDir) return sendJson(res, 404, fail(404, 'not found'))
    const file = await fileUnder(appDir, path)
    // A missing file is a 404; only addresses without a file ending fall back to the app.
    if (!file && extname(path)) return sendJson(res, 404, fail(404, 'not found'))
    const served = file ?? join(appDir, 'index.html')
    return sendFile(req, res, served, cacheLifeOf(appDir, served))
  }

  /** The face-check stand-in's page writes its own replies; they go out once its change is kept. */
  async function faceCheckPage(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<boolean> {
    const held = holdReply(res)
    let answered: boolean
    try {
      answered = await handleFaceCheckPage(req, res, stores.issuerOf, path, query)
    } finally {
      held.stop()
    }
    if (!answered) return false
    await stores.saveAll()
    held.send()
    return true
  }

  const answer = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => {
      console.error('[demo-backend]', error)
      if (!res.headersSent) refuse(req, res, 500, fail(500, '服务器错误'))
      else res.destroy()
    })
  }
  const server = createServer(answer)
  // A body trickled in byte by byte must not hold a connection for long.
  server.requestTimeout = 120_000
  const faceServer = options.facePort === undefined ? undefined : createServer(answer)
  if (faceServer) {
    faceServer.requestTimeout = server.requestTimeout
    server.on('close', () => faceServer.close())
  }

  attachSocket(server, { bindWithinMs: settings.socketBindMs, stateOf: (req) => stores.of(req).state, others: { [speechPath]: speechUpgrade() } })
  server.on('close', () => stores.close())

  const host = options.testMode ? loopback : settings.listenHost
  return new Promise((resolvePromise, rejectPromise) => {
    server.once('error', rejectPromise)
    server.listen(options.port, host, () => {
      server.off('error', rejectPromise)
      settings.publicOrigin ||= `http://localhost:${(server.address() as AddressInfo).port}/`
      const started = { server, faceServer, state: () => stores.main.state, router, stores }
      if (!faceServer) return resolvePromise(started)
      faceServer.once('error', (error) => server.close(() => rejectPromise(error)))
      faceServer.listen(options.facePort, host, () => resolvePromise(started))
    })
  })
}
