// The socket the recognition client drives, over one connection of the platform's socket: handler
// fields the client sets, and open, close and error each reported at most once per connection.
import { socket, type SocketTask } from '@/platform'

export interface SpeechSocket {
  onopen: () => void
  onerror: (error: { message: string }) => void
  onclose: (event: { code: number; reason: string }) => void
  onmessage: (message: { data: string }) => void
  connect(): void
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
}

/**
 * Gives '' for null, undefined or an object without a message, which lets the caller see that
 * there is no text and put its own in place.
 */
const messageOf = (error: unknown): string => String((error as { message?: unknown } | null)?.message ?? '')

export function createSpeechSocket(url: string): SpeechSocket {
  let task: SocketTask | null = null
  const reported = new Set<'open' | 'close' | 'error'>()
  // The kind is marked before the handler runs, so a handler that sets off the same event again is
  // not called twice.
  const once = (kind: 'open' | 'close' | 'error', report: () => void): void => {
    if (reported.has(kind)) return
    reported.add(kind)
    report()
  }
  const speech: SpeechSocket = {
    onopen: () => undefined,
    onerror: () => undefined,
    onclose: () => undefined,
    onmessage: () => undefined,
    connect() {
      try {
        task = socket.connect(url)
      } catch (error) {
        once('error', () => speech.onerror({ message: '创建连接出现错误：' + messageOf(error) }))
        return
      }
      // The handlers are read from `speech` when an event fires, so one assigned after connect
      // still takes effect.
      task.onOpen(() => once('open', () => speech.onopen()))
      // A close event without a code is passed on as -1, and one without a reason as ''.
      task.onClose((event) => once('close', () => speech.onclose({ code: event.code ?? -1, reason: event.reason ?? '' })))
      task.onError((error) => once('error', () => speech.onerror({ message: messageOf(error) || '未知错误' })))
      task.onMessage((data) => speech.onmessage({ data }))
    },
    // Until connect has succeeded there is no task, and both send and close do nothing.
    send: (data) => task?.send(data),
    close: (code, reason) => task?.close(code, reason),
  }
  return speech
}
