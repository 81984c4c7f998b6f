// @vitest-environment node
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { maxFrameBytes, unboundCloseCode } from './socket.ts'
import { useTestServer } from './testServer.ts'

// The server that closes unbound connections soon is only for the test of that; the others bind at
// leisure, however busy the machine is.
const bindWithinMs = 1000
const demo = useTestServer({ reset: false })
const quick = useTestServer({ settings: { socketBindMs: bindWithinMs }, reset: false })

interface Connection {
  ws: WebSocket
  client_id: string
  closed: Promise<number>
}

async function connect(server = demo): Promise<Connection> {
  const ws = new WebSocket(server.base.replace(/^http/, 'ws') + 'ws/')
  // Listening from the start keeps the close code even when the connection closes before a test
  // awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // The server sends the client id as its first frame on connecting, and bindClient needs that id,
  // so connect resolves only once it has arrived.
  const first = await new Promise<{ client_id: string }>((resolve, reject) => {
    ws.once('message', (data) => resolve(JSON.parse(String(data))))
    ws.once('error', reject)
  })
  return { ws, client_id: first.client_id, closed }
}

const bind = (c: Connection, staff_id: number, server = demo) =>
  server.post('index.php/api/mit.chat/bindClient', { client_type: 1, client_id: c.client_id, uid: staff_id }, server.tokenOf(staff_id))

/**
 * Asks the demo server only, so a connection made to quick is not found. The result is null while
 * unbound and undefined once the connection is gone.
 */
const uidOf = async (c: Connection) =>
  ((await demo.get('__test__/socket-clients')).data.clients as { client_id: string; uid: number | null }[]).find((x) => x.client_id === c.client_id)?.uid

describe('socket endpoint', () => {
  it('never hands a bound connection to another user', async () => {
    const mine = await connect()
    expect(await bind(mine, 101)).toMatchObject({ code: 200 })
    expect(await bind(mine, 102)).toMatchObject({ code: 403, msg: '该连接已绑定其他用户' })
    expect(await uidOf(mine)).toBe(101)
    // Binding again as the same user is harmless.
    expect(await bind(mine, 101)).toMatchObject({ code: 200 })
    mine.ws.close()
  })

  it('closes a connection that sends a frame larger than 64 KiB', async () => {
    const c = await connect()
    await bind(c, 101)
    c.ws.send(JSON.stringify({ action: 'heartbeat', client_id: c.client_id, uid: 101 }))
    // One byte per character makes 65537 bytes, one past maxPayload, so ws itself closes with
    // 1009; the heartbeat before it is within the limit.
    c.ws.send('x'.repeat(maxFrameBytes + 1))
    expect(await c.closed).toBe(1009)
  })

  it('closes a connection nobody binds within the set time, and keeps a bound one', async () => {
    const [lonely, bound] = [await connect(quick), await connect(quick)]
    await bind(bound, 102, quick)
    expect(await lonely.closed).toBe(unboundCloseCode)
    // The bound connection opened after the lonely one, so its own bind timer may still be pending
    // here; a further full second lets it fire and find the uid set.
    await new Promise((wait) => setTimeout(wait, bindWithinMs))
    expect(bound.ws.readyState).toBe(WebSocket.OPEN)
    bound.ws.close()
  })
})
