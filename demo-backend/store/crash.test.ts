// @vitest-environment node
// A demo server killed outright keeps every change it acknowledged, and no part of any other.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { FolderInUse, openDataFolder } from './database.ts'

/**
 * Starts the demo server as a separate process, loads it with parallel messages, kills it and
 * starts another on the same data folder. The test notes the id and text of each message the
 * server confirmed, then compares that list with what the second server returns. In between it
 * opens the folder itself, to check that the lock holds while the server lives and is freed by its
 * death.
 */
const root = resolve(import.meta.dirname, '../..')
/**
 * One folder for both server processes; the second finds the first one's data because the path
 * stays the same.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'demo-crash-'))
const children: ChildProcess[] = []
afterAll(() => {
  for (const child of children) child.kill('SIGKILL')
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The probe is closed before the port is handed out, since the server could not listen on it
 * otherwise.
 */
const freePort = (): Promise<number> =>
  new Promise((done) => {
    const probe = createServer().listen(0, () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => done(port))
    })
  })

/** A demo server in a process of its own on the data folder; resolves once it answers. */
async function startServer(): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort()
  // Node runs the server directly, with tsx as a loader, so the kill signal hits the server
  // process itself and not a shell around it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEMO_DATA_DIR: dataDir, DEMO_TEST_MODE: '1', DEMO_API_ONLY: '1' },
    stdio: 'ignore',
  })
  children.push(child)
  const base = `http://localhost:${port}/`
  for (let tries = 0; tries < 300; tries++) {
    // Any HTTP answer counts as started, whatever its status, because fetch rejects only when no
    // answer comes. With 100 ms between tries, the loop gives up after 30 seconds or more.
    if (await fetch(base + 'api/mit.chat/getDirtyWords').then(() => true, () => false)) return { base, child }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the demo server did not start')
}

type Reply = { code: number; msg: string; data: Record<string, unknown> }
const call = async (base: string, route: string, token: string, body?: object): Promise<Reply> => {
  // Passing a body turns the call into a POST; without one it is a GET.
  const init: RequestInit = body ? { method: 'POST', headers: { 'content-type': 'application/json', 'X-Token': token }, body: JSON.stringify(body) } : { headers: { 'X-Token': token } }
  return (await (await fetch(base + route, init)).json()) as Reply
}
const sessionOf = async (base: string, staff_id: number): Promise<string> =>
  String(((await (await fetch(base + '__test__/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ staff_id, customer_id: 1 }) })).json()) as Reply).data['X-Token'])

async function messagesOf(base: string, token: string): Promise<{ id: number; content: string }[]> {
  const all: { id: number; content: string }[] = []
  // The number of pages is not known beforehand, so reading stops at the first empty one.
  for (let page = 1; ; page++) {
    const list = (await call(base, `index.php/api/mit.chat/getMessageList?group_id=1&page=${page}`, token)).data.list as { id: number; content: string }[]
    if (!list.length) return all
    all.push(...list)
  }
}

describe('a demo server killed after its last reply', () => {
  it('has, once started again, every acknowledged message, each once, and counts on from them', async () => {
    const first = await startServer()
    const child = first.child
    let base = first.base
    // Even clients sign in as 101 and odd ones as 102, ten sessions for each.
    const tokens = await Promise.all(Array.from({ length: 20 }, (_, i) => sessionOf(base, i % 2 ? 102 : 101)))
    const acknowledged: { id: number; content: string }[] = []
    // 20 clients at once, 10 messages each, every one sent as soon as the one before was answered.
    await Promise.all(
      tokens.map(async (token, client) => {
        for (let i = 0; i < 10; i++) {
          const content = `client ${client} message ${i}`
          // The request_id is unique per message, for example 3-7 for client 3, message 7.
          const reply = await call(base, 'index.php/api/mit.chat/send', token, { group_id: 1, type: 1, content, request_id: `${client}-${i}` })
          if (reply.code === 200) acknowledged.push({ id: Number((reply.data.message as { id: number }).id), content })
        }
      }),
    )
    // Meanwhile no second server may work on the same folder.
    expect(() => openDataFolder(dataDir)).toThrow(FolderInUse)
    // Listening starts before the kill, so the exit event cannot be missed.
    const exited = new Promise((done) => child.once('exit', done))
    child.kill('SIGKILL')
    // A start at once, while the killed process may still be exiting, takes the folder over.
    const taken = openDataFolder(dataDir)
    // Database and lock are both let go here; a lock still held would keep the second server from
    // starting.
    taken.db.close()
    taken.release()
    await exited
    // 20 clients times 10 messages. Without this check, a run in which sends failed could still
    // pass the comparison below.
    expect(acknowledged).toHaveLength(200)

    ;({ base } = await startServer())
    // A token issued by the first server has to work on the second, so this relies on sessions
    // being stored as well.
    const token = tokens[0]
    const kept = await messagesOf(base, token)
    const sent = kept.filter((m) => m.content.startsWith('client '))
    // Sorting removes the order from the comparison. A lost message, a doubled one or a changed id
    // would each make the two lists differ.
    expect(sent.map((m) => `${m.id} ${m.content}`).sort()).toEqual(acknowledged.map((m) => `${m.id} ${m.content}`).sort())
    const next = await call(base, 'index.php/api/mit.chat/send', token, { group_id: 1, type: 1, content: 'after the restart', request_id: 'after' })
    // A higher id than any kept one shows that numbering did not start over and reuse an id.
    expect(Number((next.data.message as { id: number }).id)).toBeGreaterThan(Math.max(...kept.map((m) => m.id)))
  }, 60_000)
})
