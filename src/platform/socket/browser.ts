/*
 * Adapts the browser's WebSocket to the app's socket interface: connecting opens one and wraps it,
 * and the wrapper passes calls and events straight through.
 */
import type { SocketState, SocketTask, Sockets } from './types'

function wrap(ws: WebSocket): SocketTask {
  return {
    state(): SocketState {
      if (ws.readyState === WebSocket.CONNECTING) return 'connecting'
      // CLOSING counts as closed too, so the state can be 'closed' before the close event arrives.
      return ws.readyState === WebSocket.OPEN ? 'open' : 'closed'
    },
    send: (data) => ws.send(data),
    // A reason given without a code is dropped.
    close: (code, reason) => (code === undefined ? ws.close() : ws.close(code, reason)),
    onOpen: (listener) => ws.addEventListener('open', () => listener()),
    onMessage: (listener) => ws.addEventListener('message', (event) => listener(typeof event.data === 'string' ? event.data : String(event.data))),
    onError: (listener) => ws.addEventListener('error', (event) => listener(event)),
    onClose: (listener) => ws.addEventListener('close', (event) => listener({ code: event.code, reason: event.reason })),
  }
}

export function createBrowserSockets(): Sockets {
  return {
    connect: (url) => wrap(new WebSocket(url)),
  }
}
