// @vitest-environment node
// The store: what a request acknowledged is in the data folder, what failed is nowhere, and a
// folder of another schema is not read.
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { fail, ok } from '../http.ts'
import type { RouteModule } from '../router.ts'
import { createSeed } from '../seed.ts'
import { startTestServer, type TestServer } from '../testServer.ts'
import { databaseFileName, openDataFolder, SchemaMismatch } from './database.ts'
import { DemoStore } from './store.ts'

const folders: string[] = []
const servers: TestServer[] = []
const newFolder = (): string => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-store-'))
  folders.push(dir)
  return dir
}
afterEach(async () => {
  for (const server of servers.splice(0)) await server.close()
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

// Routes of this test only: a change, and a change that fails halfway.
const probe: RouteModule = (r) => {
  r.post('api/test.Store/add', ({ state, data }) => {
    state.chat.replies[101].push({ id: state.chat.nextId++, content: String(data.content) })
    return ok()
  })
  r.post('api/test.Store/addThenFail', ({ state, data }) => {
    state.chat.replies[101].push({ id: state.chat.nextId++, content: String(data.content) })
    state.people.staff[0].real_name = 'half'
    throw new Error('midway')
  })
  r.get('api/test.Store/replies', ({ state }) => ok({ replies: state.chat.replies[101].map((r) => r.content), name: state.people.staff[0].real_name, nextId: state.chat.nextId }))
  r.post('api/test.Store/refuse', () => fail(400, 'no'))
}

async function serverOn(dir: string): Promise<TestServer> {
  const demo = await startTestServer({ ossSecret: '' }, { probe }, dir)
  servers.push(demo)
  return demo
}

async function restart(demo: TestServer, dir: string): Promise<TestServer> {
  await demo.close()
  servers.splice(servers.indexOf(demo), 1)
  return serverOn(dir)
}

describe('the data folder', () => {
  it('gives back after a restart what the seed and the requests left, and nothing of a request that failed', async () => {
    const dir = newFolder()
    let demo = await serverOn(dir)
    const before = await demo.get('api/test.Store/replies')
    expect((await demo.post('api/test.Store/add', { content: 'kept' })).code).toBe(200)
    const failed = await fetch(demo.base + 'api/test.Store/addThenFail', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"content":"lost"}' })
    expect(failed.status).toBe(500)
    const answered = await demo.get('api/test.Store/replies')
    expect(answered.data).toEqual({ replies: [...(before.data.replies as string[]), 'kept'], name: before.data.name, nextId: Number(before.data.nextId) + 1 })

    demo = await restart(demo, dir)
    expect((await demo.get('api/test.Store/replies')).data).toEqual(answered.data)
  })

  it('reads back every slice of the seed as it was written', () => {
    const dir = newFolder()
    const seed = createSeed()
    const expected = structuredClone(seed)
    new DemoStore(openDataFolder(dir).db, createSeed(), seed).close()
    const reopened = openDataFolder(dir)
    expect(reopened.fresh).toBe(false)
    const store = new DemoStore(reopened.db, createSeed())
    const { oss, chat, ...rest } = store.state
    const { oss: seededFiles, chat: seededChat, ...seededRest } = expected
    expect(rest).toEqual(seededRest)
    // What lives only while the process runs starts empty.
    expect({ ...chat, online: seededChat.online }).toEqual(seededChat)
    expect(oss.permissions).toEqual(seededFiles.permissions)
    // Stored files read their content from the database; the state holds none of it.
    const files = [...oss.objects].map(([key, o]) => [key, o.type, o.owner, o.size, o.body.toString('base64'), Object.keys(o).includes('body')])
    expect(files).toEqual([...seededFiles.objects].map(([key, o]) => [key, o.type, o.owner, o.body.length, Buffer.from(o.body).toString('base64'), false]))
    store.close()
  })

  it('keeps sessions and the key of stored-file addresses, so both work after a restart', async () => {
    const dir = newFolder()
    let demo = await serverOn(dir)
    const token = demo.tokenOf(101)
    const secret = demo.stores.main.setting('file_key', () => 'new')
    expect((await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).code).toBe(200)
    demo = await restart(demo, dir)
    expect((await demo.get('api/staff.MyInfo/GetMyinfo', {}, token)).code).toBe(200)
    expect(demo.stores.main.setting('file_key', () => 'new')).toBe(secret)
    const stored = new Database(join(dir, databaseFileName), { readonly: true })
    expect(JSON.stringify(stored.prepare("SELECT key FROM sessions").all())).not.toContain(token)
    stored.close()
  })

  it('answers 503 and keeps nothing when the data file is full', async () => {
    const demo = await serverOn(newFolder())
    const before = await demo.get('api/test.Store/replies')
    const db = demo.stores.main.db
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`)
    const res = await fetch(demo.base + 'api/test.Store/add', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ content: 'x'.repeat(64 * 1024) }) })
    expect([res.status, await res.json()]).toEqual([503, { code: 507, msg: '服务器存储空间已满，本次操作没有保存，请稍后再试' }])
    expect((await demo.get('api/test.Store/replies')).data).toEqual(before.data)
  })

  it('refuses a data file of another schema version and names the reset command', () => {
    const dir = newFolder()
    const first = openDataFolder(dir)
    first.db.pragma('user_version = 999')
    first.db.close()
    first.release()
    expect(() => openDataFolder(dir)).toThrow(SchemaMismatch)
    expect(() => openDataFolder(dir)).toThrow(/schema version 999.*npm run demo:reset/)
  })
})

describe("a form's answers", () => {
  const answer = (id: number, text: string) => ({ questionnaire_answer_id: id, questionnaire_list_id: 1001, customer_id: 1, staff_id: 0, answer: [{ questionnaire_problem_id: 1, answer: text }], entry_time: '', submission_time: '', create_time: '' })

  it('are written one row at a time however many are kept, and a change replaces its entry', async () => {
    const dir = newFolder()
    const { db, release } = openDataFolder(dir)
    const store = new DemoStore(db, createSeed(), createSeed())
    const answers = () => store.state.questionnaire.answers
    await store.run(() => void answers().push(...Array.from({ length: 2000 }, (_, i) => answer(50_000 + i, `第${i}份`))))
    // What a request serialises tells what it compared: the new answer, not the 2,000 kept.
    const stringify = JSON.stringify
    let calls = 0
    JSON.stringify = ((...args: Parameters<typeof stringify>) => (calls++, stringify(...args))) as typeof stringify
    try {
      await store.run(() => void answers().push(answer(60_000, '新的一份')))
    } finally {
      JSON.stringify = stringify
    }
    expect(calls).toBeLessThan(20)
    expect(() => (answers()[3].answer = [])).toThrow(TypeError)
    await store.run(() => void (answers()[3] = { ...answers()[3], answer: [{ questionnaire_problem_id: 1, answer: '改过' }] }))
    store.close()
    release()
    const again = openDataFolder(dir)
    const reread = new DemoStore(again.db, createSeed())
    expect(reread.state.questionnaire.answers.at(-1)?.answer).toEqual([{ questionnaire_problem_id: 1, answer: '新的一份' }])
    expect(reread.state.questionnaire.answers[3].answer).toEqual([{ questionnaire_problem_id: 1, answer: '改过' }])
    reread.close()
    again.release()
  })
})
