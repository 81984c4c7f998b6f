import type { SocketState, SocketTask, Sockets } from './types'

/** A socket the app opened; the test plays the server side. */
export interface TestSocket extends SocketTask {
  url: string
  /** texts the app sent, in order */
  sent: string[]
  /** binary frames the app sent, in order */
  sentBinary: ArrayBuffer[]
  /** the code and reason the app closed with */
  closedWith: { code?: number; reason?: string } | null
  /** the app closed it */
  closedByApp: boolean
  /** makes the app's sends throw */
  failSends: boolean
  fireOpen(): void
  /** a frame from the server; an object goes as its JSON text */
  fireFrame(frame: object | string): void
  fireError(message?: string): void
  /** the connection ends from the server's side */
  fireClose(code?: number, reason?: string): void
}

export interface SocketTestState {
  /** sockets the app opened, oldest first */
  sockets: TestSocket[]
  /** when set, opening a socket throws it */
  socketFailure: Error | null
}

/** Puts an empty socket list on `t` and returns sockets that the test answers. */
export function createTestSockets(t: SocketTestState): Sockets {
  Object.assign(t, { sockets: [], socketFailure: null } satisfies SocketTestState)
  return {
    connect(url) {
      if (t.socketFailure) throw t.socketFailure
      const s = createTestSocket(url)
      t.sockets.push(s)
      return s
    },
  }
}

function createTestSocket(url: string): TestSocket {
  let state: SocketState = 'connecting'
  const listeners = {
    open: [] as (() => void)[],
    message: [] as ((data: string) => void)[],
    error: [] as ((e: unknown) => void)[],
    close: [] as ((event: { code?: number; reason?: string }) => void)[],
  }
  const closed = (code = 1005, reason = ''): void => {
    if (state === 'closed') return
    state = 'closed'
    listeners.close.forEach((fn) => fn({ code, reason }))
  }
  const s: TestSocket = {
    url,
    sent: [],
    sentBinary: [],
    closedWith: null,
    closedByApp: false,
    failSends: false,
    state: () => state,
    send(data) {
      if (state !== 'open') throw new Error('socket not open')
      if (s.failSends) throw new Error('send failed')
      if (typeof data === 'string') s.sent.push(data)
      else s.sentBinary.push(data)
    },
    close(code, reason) {
      s.closedByApp = true
      s.closedWith = { code, reason }
      // Like a real socket, the close event comes later.
      queueMicrotask(() => closed(code ?? 1005, reason ?? ''))
    },
    onOpen: (fn) => void listeners.open.push(fn),
    onMessage: (fn) => void listeners.message.push(fn),
    onError: (fn) => void listeners.error.push(fn),
    onClose: (fn) => void listeners.close.push(fn),
    fireOpen() {
      state = 'open'
      listeners.open.forEach((fn) => fn())
    },
    fireFrame: (frame) => listeners.message.forEach((fn) => fn(typeof frame === 'string' ? frame : JSON.stringify(frame))),
    fireError: (message = 'socket error') => listeners.error.forEach((fn) => fn(new Error(message))),
    fireClose: (code, reason) => closed(code, reason),
  }
  return s
}
