// The socket endpoint "/ws/": each connection gets a client id in its first frame, is bound to a
// user by the bindClient call, sends heartbeats, and receives the chat events meant for its user.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomUUID } from 'node:crypto'
import { WebSocketServer, type WebSocket } from 'ws'

export interface SocketClient {
  client_id: string
  /** set by bindClient */
  uid: number | null
  client_type: number | null
  heartbeats: number
  last_heartbeat_uid: unknown
}

// Client ids are random, so one registry serves every server of the process.
const clients = new Map<string, { info: SocketClient; ws: WebSocket }>()

export function bindSocketClient(client_id: string, uid: number, client_type: number): boolean {
  const client = clients.get(client_id)
  if (!client) return false
  client.info.uid = uid
  client.info.client_type = client_type
  return true
}

export function socketClients(): SocketClient[] {
  return [...clients.values()].map((c) => ({ ...c.info }))
}

/** Sends an event frame to every connection bound to the user; returns how many got it. */
export function pushToUser(uid: number, frame: object): number {
  let sent = 0
  for (const { info, ws } of clients.values()) {
    if (info.uid !== uid || ws.readyState !== ws.OPEN) continue
    ws.send(JSON.stringify(frame))
    sent++
  }
  return sent
}

function onConnection(ws: WebSocket): void {
  const info: SocketClient = { client_id: randomUUID().replace(/-/g, ''), uid: null, client_type: null, heartbeats: 0, last_heartbeat_uid: null }
  clients.set(info.client_id, { info, ws })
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
  ws.on('close', () => clients.delete(info.client_id))
  ws.send(JSON.stringify({ client_id: info.client_id, action: 'connect' }))
}

/** Serves the socket endpoint on the server's "/ws/" path. */
export function attachSocket(server: Server): void {
  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', onConnection)
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname
    if (path !== '/ws/' && path !== '/ws') {
      socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })
  // Upgraded connections would keep a closing server open.
  server.on('close', () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })
}
