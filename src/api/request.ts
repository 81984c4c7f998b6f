// The one request client. Replies that concern the whole app (an ended or moved session, a reply
// the backend has already shown) are handled here and never settle; the entry decides what an
// ended or moved session means through `configureRequestClient`.
import { device, dialogs, http, storage } from '@/platform'
import { globalData } from '@/config/globalData'
import { networkTimeout } from '@/config/pages'

export interface RequestOptions {
  method: string
  /** route relative to the backend base address, e.g. "api/attendance.Record/add_record" */
  url: string
  data?: object
  header?: Record<string, unknown>
  /** the call runs without a page overlay, so the client leaves any overlay alone */
  is_not_show_loading?: boolean
  /**
   * A token of the call's own (a sign-in link's), sent in place of the stored one. Its reply says
   * nothing about the stored session, so every code goes to the caller.
   */
  token?: string
}

export interface ApiResponse<T = unknown> {
  /** always a number: the client turns a text code into one */
  code: number
  msg: string
  data: T
}

/** The session a 1001 reply hands over after the company was switched on the server. */
export interface MovedSession {
  'X-Token': string
  staff: { unionid?: string; [key: string]: unknown }
}

export interface SessionHooks {
  /** the stored session token, read afresh for every call */
  token: () => string
  /** 503: the session ended */
  ended: () => void
  /** -1 (or 400 with msg -1): the user must sign in again */
  signInAgain: () => void
  /** 1001: the server switched company and sent the new session */
  moved: (next: MovedSession) => void
}

let hooks: SessionHooks = {
  token: () => storage.get('X-Token'),
  ended: () => {},
  signInAgain: () => {},
  moved: () => {},
}

/** The entry wires the session replies to the session module, the socket and the pages. */
export function configureRequestClient(next: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...next }
}


/** A reply that succeeded. */
export const isOk = (reply: { code?: unknown } | null | undefined): boolean => Number(reply?.code) === 200

// Calls the client ended itself never settle. Mechanisms that wait on a call (busy guard, paged
// list, caches) release through `orCallEnded` instead; the caller's continuation still never runs.
export const callEnded: unique symbol = Symbol('call ended')
let callCount = 0
const endWatchers = new Set<(call: number) => void>()

function endCall(call: number): void {
  for (const watcher of [...endWatchers]) watcher(call)
}

/**
 * Runs the work: its outcome, or `callEnded` as soon as the request client ends itself a call the
 * work started.
 */
export function orCallEnded<T>(run: () => Promise<T> | T): Promise<T | typeof callEnded> {
  const since = callCount
  let work: Promise<T>
  try {
    work = Promise.resolve(run())
  } catch (error) {
    return Promise.reject(error)
  }
  return new Promise<T | typeof callEnded>((resolve, reject) => {
    const watcher = (call: number): void => {
      if (call <= since) return
      endWatchers.delete(watcher)
      resolve(callEnded)
    }
    endWatchers.add(watcher)
    work.then(
      (value) => {
        endWatchers.delete(watcher)
        resolve(value)
      },
      (error: unknown) => {
        endWatchers.delete(watcher)
        reject(error)
      },
    )
  })
}

function closeOverlay(options: RequestOptions): void {
  if (!options.is_not_show_loading) dialogs.hideLoading()
}

// Reply codes arrive as numbers or texts; from here on they are numbers.
function normalised(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body) && 'code' in body) {
    const code = (body as { code: unknown }).code
    return { ...body, code: typeof code === 'number' ? code : Number(code) }
  }
  return body
}

function isMovedSession(data: unknown): data is { new_token_data: MovedSession } {
  const next = (data as { new_token_data?: Partial<MovedSession> } | null)?.new_token_data
  return Boolean(next && typeof next === 'object' && next.staff && typeof next.staff === 'object')
}

// Calls made while the first screen is being drawn wait until it is on screen (see `holdCallsUntil`),
// each as the send it will make once released, in the order they were made.
let held: { queue: (() => void)[] } | null = null

/** How held calls leave once released: `perTask` at a time, `nextTask` in between. */
export interface HeldPace {
  perTask: number
  nextTask: () => Promise<void>
}

/**
 * Calls made before `ready` settles are sent once it has. The entry holds the launch's calls while
 * the first page is drawn, so that its first frame does not wait on their replies; they then leave a
 * few per task, since each fetch costs a slow phone's main thread some milliseconds. Calls made while
 * they leave queue behind them, so calls keep their order.
 */
export function holdCallsUntil(ready: Promise<unknown>, pace: HeldPace = { perTask: Infinity, nextTask: () => Promise.resolve() }): void {
  const hold: NonNullable<typeof held> = { queue: [] }
  held = hold
  const release = async (): Promise<void> => {
    while (hold.queue.length) {
      for (const sendHeld of hold.queue.splice(0, pace.perTask)) sendHeld()
      if (hold.queue.length) await pace.nextTask()
    }
    if (held === hold) held = null
  }
  void ready.then(release, release)
}

/** Sends one backend call. Codes that concern the whole app are handled here and never settle. */
export function apiRequest<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const call = ++callCount
  const hold = held
  if (!hold) return send<T>(call, options)
  // A send that throws fails its own call only, never the calls queued behind it.
  return new Promise((resolve, reject) =>
    hold.queue.push(() => {
      try {
        resolve(send<T>(call, options))
      } catch (error) {
        reject(error)
      }
    }),
  )
}

function send<T>(call: number, options: RequestOptions): Promise<ApiResponse<T>> {
  options.url = globalData.baseURL + options.url
  const token = options.token || hooks.token()
  if (token) options.header = { isToken: true, 'X-Token': token, version: device.getSystemInfo().appVersion }
  if (!options.data) options.data = {}

  return new Promise<ApiResponse<T>>((resolve, reject) => {
    http
      .request<unknown>({ url: options.url, method: options.method.toUpperCase(), data: options.data, header: options.header })
      .then(
        (response) => {
          try {
            const empty = response.data === '' || response.data === null || response.data === undefined
            const body = normalised(empty ? response : response.data) as Record<string, unknown>
            const code = body?.code
            if (options.token) {
              closeOverlay(options)
              resolve(body as unknown as ApiResponse<T>)
              return
            }
            if (code === 503) {
              hooks.ended()
              endCall(call)
              return
            }
            if ((code === 400 && Number(body.msg) === -1) || code === -1) {
              hooks.signInAgain()
              endCall(call)
              return
            }
            if (code === 1009) {
              dialogs.hideLoading()
              endCall(call)
              return
            }
            if (code === 1001) {
              dialogs.showToast({ title: '企业已切换，重新加载中', icon: 'none' })
              if (!isMovedSession(body.data)) throw new TypeError('1001 without new_token_data')
              hooks.moved(body.data.new_token_data)
              endCall(call)
              return
            }
            closeOverlay(options)
            resolve(body as unknown as ApiResponse<T>)
          } catch (error) {
            closeOverlay(options)
            reject(error)
          }
        },
        () => {
          closeOverlay(options)
          reject({ message: '网络超时' })
        },
      )
  })
}

/** A reply read as bytes (a sound file), with its status and content type. */
export interface BytesReply {
  statusCode: number
  type: string
  bytes: ArrayBuffer
}

/**
 * Posts one backend call whose reply is a file's bytes, with the session headers and no overlay;
 * every status goes to the caller. Rejects on a transport failure.
 */
export async function apiBytes(route: string, data: object, timeout: number = networkTimeout.request): Promise<BytesReply> {
  const token = hooks.token()
  const header = token ? { isToken: true, 'X-Token': token, version: device.getSystemInfo().appVersion } : {}
  const response = await http.request<unknown>({ url: globalData.baseURL + route, method: 'POST', data, header, timeout, responseType: 'arraybuffer' })
  const bytes = response.data instanceof ArrayBuffer ? response.data : new ArrayBuffer(0)
  return { statusCode: response.statusCode, type: String(response.header['content-type'] ?? ''), bytes }
}

/**
 * Uploads one local file as a multipart form to a backend route, with only the session token as
 * header and no overlay; every reply code goes to the caller. Rejects on a transport failure and
 * on a body that is no reply envelope.
 */
export async function apiUpload<T = unknown>(
  route: string,
  filePath: string,
  name: string,
  formData: Record<string, number | string> = {},
  header: Record<string, string> = {},
  /** the file's own name, where the path does not end in it (a picked document) */
  fileName?: string,
): Promise<ApiResponse<T>> {
  const response = await http.upload({
    url: globalData.baseURL + route,
    filePath,
    name,
    ...(fileName ? { fileName } : {}),
    formData: Object.fromEntries(Object.entries(formData).map(([key, value]) => [key, String(value)])),
    header: { ...header, 'X-Token': hooks.token() },
    timeout: networkTimeout.uploadFile,
  })
  const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data
  if (!body || typeof body !== 'object' || !('code' in body)) throw new TypeError('upload reply without code')
  return normalised(body) as ApiResponse<T>
}
