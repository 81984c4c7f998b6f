// The socket endpoint "/ws/": each connection gets a client id in its first frame, is bound to a
// user's session by the bindClient call, sends heartbeats, and receives the chat events meant for
// its user while that session lasts. A connection belongs to the demo state its upgrade request
// worked on: only calls on that state bind it or reach it.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DemoState } from './state.ts'
import { sessionsRepository } from './store/repositories/sessions.ts'

export interface SocketClient {
  client_id: string
  /** set by bindClient */
  uid: number | null
  client_type: number | null
  heartbeats: number
  last_heartbeat_uid: unknown
}

/** The largest frame a client may send; the app's frames are small JSON texts. */
export const maxFrameBytes = 64 * 1024

/**
 * What may wait to be sent to one connection, in bytes (a phone that stopped reading); past it the
 * connection is dropped, and the app links again and reloads as after any drop. Tests shorten it.
 */
export const socketLimits = { queuedBytes: 4 * 1024 * 1024 }

/** Close code for a connection that was never bound to a user. */
export const unboundCloseCode = 4001
/** Close code for a connection whose session ended (sign-out, leaving the company, …); the app links again. */
export const sessionEndedCloseCode = 4003

// Client ids are random, so one registry serves every server of the process.
// `session` is the key of the session that bound the connection (see sessionKey).
const clients = new Map<string, { info: SocketClient; ws: WebSocket; state: DemoState; session: string | null }>()

/**
 * Binds a connection to a user's session; a connection bound to one user is never handed to
 * another, and binding it again moves it to the newer session.
 */
export function bindSocketClient(state: DemoState, client_id: string, uid: number, client_type: number, session: string): 'bound' | 'unknown' | 'taken' {
  const client = clients.get(client_id)
  if (!client || client.state !== state) return 'unknown'
  if (client.info.uid !== null && client.info.uid !== uid) return 'taken'
  client.info.uid = uid
  client.info.client_type = client_type
  client.session = session
  return 'bound'
}

/** Closes the connections bound to any of these sessions. */
export function closeSocketsOfSessions(state: DemoState, sessions: Set<string>): void {
  for (const client of clients.values()) {
    if (client.state === state && client.session !== null && sessions.has(client.session)) {
      client.session = null
      client.ws.close(sessionEndedCloseCode, 'session ended')
    }
  }
}

/** The state's live connections, with the bytes waiting to be sent to each. */
export function socketClients(state: DemoState): (SocketClient & { queued_bytes: number })[] {
  return [...clients.values()].filter((c) => c.state === state).map((c) => ({ ...c.info, queued_bytes: c.ws.bufferedAmount }))
}

/** Sends an event frame to every connection bound to the user; returns how many got it. */
export function pushToUser(state: DemoState, uid: number, frame: object): number {
  let sent = 0
  for (const client of clients.values()) {
    const { info, ws } = client
    if (client.state !== state || info.uid !== uid || ws.readyState !== ws.OPEN) continue
    // However the session ended (idle, ended on another device), its connection hears no more.
    if (client.session === null || !sessionsRepository(state).find(client.session)) {
      ws.close(sessionEndedCloseCode, 'session ended')
      continue
    }
    const text = JSON.stringify(frame)
    if (ws.bufferedAmount + Buffer.byteLength(text) > socketLimits.queuedBytes) {
      ws.terminate()
      continue
    }
    ws.send(text)
    sent++
  }
  return sent
}

function onConnection(ws: WebSocket, bindWithinMs: number, state: DemoState): void {
  const info: SocketClient = { client_id: randomBytes(16).toString('hex'), uid: null, client_type: null, heartbeats: 0, last_heartbeat_uid: null }
  clients.set(info.client_id, { info, ws, state, session: null })
  // A connection nobody binds holds a socket for nothing.
  const bindTimer = setTimeout(() => {
    if (info.uid === null) ws.close(unboundCloseCode, 'not bound')
  }, bindWithinMs)
  ws.on('message', (data) => {
    let frame: { action?: unknown; client_id?: unknown; uid?: unknown }
    try {
      frame = JSON.parse(String(data))
    } catch {
      return
    }
    if (frame?.action === 'heartbeat' && frame.client_id === info.client_id) {
      info.heartbeats++
      info.last_heartbeat_uid = frame.uid
    }
  })
  // A frame too large or malformed closes the connection (ws does that); it must not end the process.
  ws.on('error', () => ws.terminate())
  ws.on('close', () => {
    clearTimeout(bindTimer)
    clients.delete(info.client_id)
  })
  ws.send(JSON.stringify({ client_id: info.client_id, action: 'connect' }))
}

/** Serves the socket endpoint on the server's "/ws/" path. */
export function attachSocket(
  server: Server,
  options: {
    bindWithinMs: number
    stateOf: (req: IncomingMessage) => DemoState
    /** other socket addresses by path, each with its own handler */
    others?: Record<string, { handle: (req: IncomingMessage, socket: Duplex, head: Buffer) => void; close: () => void }>
  },
): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes })
  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => onConnection(ws, options.bindWithinMs, options.stateOf(req)))
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '/').split('?')[0].replace(/^\/+/, '/')
    if (path !== '/ws/' && path !== '/ws') {
      const other = options.others?.[path.replace(/\/+$/, '')]
      if (other) other.handle(req, socket, head)
      else socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  // Upgraded connections would keep a closing server open.
  server.on('close', () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
    for (const other of Object.values(options.others ?? {})) other.close()
  })
}
