import type { Http, HttpRequest, HttpResponse, StreamReply, StreamRequest, UploadRequest } from './types'

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface HttpTestState {
  requests: HttpRequest[]
  uploads: UploadRequest[]
  /** answers every request; by default the network is down */
  respond: HttpHandler
  /** addresses downloaded, and the status code every download gets (200 unless set) */
  downloads: string[]
  downloadStatus: number
  /** every streaming request, with the scripted reply it got */
  streams: { request: StreamRequest; reply: TestStream }[]
  /** the reply the next streaming request gets (a fresh 200 stream by default) */
  nextStream: (request: StreamRequest) => TestStream
}

/**
 * A streamed reply a test writes as it goes: `push` hands out a piece of the body, `end` ends it,
 * `fail` breaks the connection. Aborting the request rejects the read that waits.
 */
export class TestStream {
  private readonly queue: (Uint8Array | null | Error)[] = []
  private waiting: ((item: Uint8Array | null | Error) => void) | null = null
  released = false

  constructor(
    readonly statusCode = 200,
    readonly header: Record<string, string> = {},
  ) {}

  private put(item: Uint8Array | null | Error): void {
    const waiting = this.waiting
    this.waiting = null
    if (waiting) waiting(item)
    else this.queue.push(item)
  }

  push(chunk: string | Uint8Array): this {
    this.put(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : chunk)
    return this
  }

  end(): this {
    this.put(null)
    return this
  }

  fail(message = 'network lost'): this {
    this.put(new Error(message))
    return this
  }

  /** the reply bound to one request's abort signal */
  replyFor(signal: AbortSignal): StreamReply {
    const aborted = (): Error => new Error('request:fail abort')
    signal.addEventListener('abort', () => this.put(aborted()))
    return {
      statusCode: this.statusCode,
      header: this.header,
      read: () => {
        if (signal.aborted) return Promise.reject(aborted())
        const next = this.queue.length ? Promise.resolve(this.queue.shift()!) : new Promise<Uint8Array | null | Error>((resolve) => (this.waiting = resolve))
        return next.then((item) => (item instanceof Error ? Promise.reject(item) : item))
      },
      release: () => void (this.released = true),
    }
  }
}

/** Puts fresh request records on `t` and returns an http that records into them and answers through `t.respond`. */
export function createTestHttp(t: HttpTestState): Http {
  Object.assign(t, {
    requests: [],
    uploads: [],
    respond: () => Promise.reject(new Error('request:fail network down')),
    downloads: [],
    downloadStatus: 200,
    streams: [],
    nextStream: () => new TestStream(),
  } satisfies HttpTestState)
  return {
    async request<T>(options: HttpRequest) {
      t.requests.push(options)
      return (await t.respond(options)) as HttpResponse<T>
    },
    async upload(options) {
      t.uploads.push(options)
      return (await t.respond({ url: options.url, method: 'POST', data: options.formData, header: options.header })) as HttpResponse<string>
    },
    async stream(options) {
      const reply = t.nextStream(options)
      t.streams.push({ request: options, reply })
      if (options.signal.aborted) throw new Error('request:fail abort')
      return reply.replyFor(options.signal)
    },
    download: async (options) => (t.downloads.push(options.url), { statusCode: t.downloadStatus, tempFilePath: `blob:test/${options.url}` }),
  }
}

/** A JSON reply of the backend. */
export function jsonReply(data: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data, header: {} }
}
