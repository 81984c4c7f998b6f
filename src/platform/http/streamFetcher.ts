// One streamed request read as text lines while it arrives. The body is decoded as one continuous
// UTF-8 text, so a character whose bytes straddle two pieces arrives whole; only the unfinished last
// line is held between pieces.
import { http } from '../services'

export interface StreamProgress {
  received: number
  total: number
  /** received / total × 100, two decimals */
  percent: string
}

export interface StreamFetcherOptions {
  url: string
  method?: string
  headers?: Record<string, unknown>
  /** sent as its JSON text; no body when absent */
  body?: unknown
  /** ms from the start until the first piece of the body */
  firstByteTimeout?: number
  /** ms allowed between two pieces; the stream as a whole has no limit */
  idleTimeout?: number
  /** each line that is not blank, unchanged (a CR of a CR LF ending stays) */
  onMessage?: (line: string) => void
  onFinish?: () => void
  /** once, on a failure or a time-out; never after an abort */
  onError?: (error: Error) => void
  /** after each piece, when the reply declares its length */
  onProgress?: (progress: StreamProgress) => void
}

export const streamTimeouts = { firstByte: 30_000, idle: 60_000 }

export class StreamFetcher {
  private readonly controller = new AbortController()
  private timer: ReturnType<typeof setTimeout> | undefined
  private started = false
  /** aborted, or already reported its end or failure: nothing more is reported */
  private done = false
  isAborted = false

  constructor(private readonly options: StreamFetcherOptions) {}

  abort(reason = 'Request aborted by user'): void {
    if (this.isAborted) return
    this.isAborted = true
    this.done = true
    clearTimeout(this.timer)
    this.controller.abort(reason)
  }

  private fail(error: Error): void {
    if (this.done) return
    this.done = true
    this.options.onError?.(error)
  }

  private arm(ms: number): void {
    clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      // Report first: the abort that follows silences the reader.
      this.fail(new Error(`Request timed out after ${ms}ms`))
      this.abort('timeout')
    }, ms)
  }

  private emitLines(text: string): string {
    const pieces = text.split('\n')
    const rest = pieces.pop() ?? ''
    for (const piece of pieces) {
      if (this.done) break
      if (piece.trim()) this.options.onMessage?.(piece)
    }
    return rest
  }

  /** Runs the request once and reports only through the callbacks. */
  async fetch(): Promise<void> {
    if (this.started) return
    this.started = true
    const { url, method = 'GET', headers = {}, body, firstByteTimeout = streamTimeouts.firstByte, idleTimeout = streamTimeouts.idle } = this.options
    this.arm(firstByteTimeout)
    let release = (): void => undefined
    try {
      const reply = await http.stream({ url, method, header: headers, body: body === undefined ? undefined : JSON.stringify(body), signal: this.controller.signal })
      release = () => reply.release()
      if (this.done) return
      if (reply.statusCode < 200 || reply.statusCode > 299) throw new Error(`HTTP error! status: ${reply.statusCode}`)
      const total = Number.parseInt(reply.header['content-length'] ?? '', 10) || 0
      const decoder = new TextDecoder('utf-8')
      let received = 0
      let carried = ''
      for (;;) {
        const chunk = await reply.read()
        if (this.done) return
        if (chunk === null) {
          const last = this.emitLines(carried + decoder.decode())
          if (this.done) return
          if (last.trim()) this.options.onMessage?.(last)
          if (this.done) return
          this.done = true
          clearTimeout(this.timer)
          this.options.onFinish?.()
          return
        }
        this.arm(idleTimeout)
        received += chunk.length
        if (total > 0) this.options.onProgress?.({ received, total, percent: ((received / total) * 100).toFixed(2) })
        carried = this.emitLines(carried + decoder.decode(chunk, { stream: true }))
      }
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)))
    } finally {
      clearTimeout(this.timer)
      release()
    }
  }
}
