// Carries one streamed answer at a time between a page and its stream reader. A new `send` or a
// `stopStream` abandons the stream in progress without a word: none of its lines, its end or its
// failure reaches the page afterwards.
import { StreamFetcher, type StreamFetcherOptions } from './streamFetcher'

export interface StreamOptions {
  url: string
  method?: string
  /** sent unchanged */
  headers?: Record<string, unknown>
  /** sent as its JSON text */
  data?: unknown
}

export interface StreamBridgeEvents {
  message(line: string): void
  finishCore(): void
  streamError(text: string): void
}

export class AnswerStreamBridge {
  private current: StreamFetcher | null = null

  constructor(
    private readonly events: StreamBridgeEvents,
    private readonly limits: Pick<StreamFetcherOptions, 'firstByteTimeout' | 'idleTimeout'> = {},
  ) {}

  get streaming(): boolean {
    return this.current !== null
  }

  send(options: StreamOptions): void {
    this.current?.abort()
    const fetcher: StreamFetcher = new StreamFetcher({
      ...this.limits,
      url: options.url,
      method: options.method,
      headers: options.headers,
      body: options.data,
      // Only the reader in use speaks; an abandoned one is silent even if a line was on its way.
      onMessage: (line) => {
        if (this.current === fetcher) this.events.message(line)
      },
      onFinish: () => {
        if (this.current !== fetcher) return
        this.current = null
        this.events.finishCore()
      },
      onError: (error) => {
        if (this.current !== fetcher) return
        this.current = null
        this.events.streamError(error.message)
      },
    })
    this.current = fetcher
    void fetcher.fetch()
  }

  /** Stops the stream in progress, if any; always true. */
  stopStream(): boolean {
    this.current?.abort('Stream stopped by user')
    this.current = null
    return true
  }
}
