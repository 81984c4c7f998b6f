// @vitest-environment node
// At a company of thousands a small request serialises what it changed, not every entry of the long
// lists it read on the way (5,000 staff, 12,000 approvals, a 5,000-member group), and what it
// changed is in the database for the next start.
import type { IncomingMessage } from 'node:http'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import '../useCompanyClock.ts'
import { demoSettings } from '../env.ts'
import { addLargeCompany, largeCompany } from '../largeCompanySeed.ts'
import { createSeed } from '../seed.ts'
import { buildRouter } from '../server.ts'
import { openSession } from '../session.ts'
import { openInMemory } from './database.ts'
import { chatSessionsRepository } from './repositories/chatSessions.ts'
import { sessionsRepository } from './repositories/sessions.ts'
import { DemoStore, UnnotedChange } from './store.ts'

const router = buildRouter(false)
const settings = { ...demoSettings(), ossSecret: 'test', publicOrigin: 'http://localhost/' }
/**
 * Set once in beforeAll and shared by the tests of the first describe, so what one request changes
 * is still there for the next.
 */
let store: DemoStore
let hr: string
let groupId: number

/**
 * Runs a route's handler as one request inside store.run, which is what gets its changes written
 * and `lastSerialised` brought up to date. An unknown path, or one found only for other methods,
 * throws before the store is touched. `hr` is read at call time, so a call made before the session
 * is opened would carry no token.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>): Promise<{ code: unknown; data?: unknown }> {
  const found = router.find(method, path)
  if (!found || 'allowed' in found) throw new Error(`no route ${method} ${path}`)
  return store.run(() => found.route.handler({ state: store.state, settings, data, files: new Map(), token: hr, req: { headers: {} } as IncomingMessage, reseed: () => undefined }))
}

beforeAll(async () => {
  // With `checkNotes` on, an entry of a long list changed without being noted fails its request,
  // so the cases below also prove that their repositories note what they change.
  store = new DemoStore(openInMemory(), createSeed(), createSeed(), { checkNotes: true })
  await store.run(() => addLargeCompany(store.state))
  const person = store.state.people.staff.find((s) => s.staff_id === largeCompany.hr_id)!
  hr = openSession(store.state, person, largeCompany.customer_id)['X-Token']
  groupId = store.state.chat.sessions.find((s) => s.customer_id === largeCompany.customer_id)!.id
  // the first request of a session also stamps it
  await call('POST', 'api/approval.StaffApproval/myInitiateApproval', { page: 1, page_size: 15, type: 0 })
}, 60_000)

describe('a small request at a company of thousands', () => {
  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll has set `store` and `groupId`; plain objects would hold undefined ids.
  it.each([
    ['sends a chat message to the 5,000-member group', 'index.php/api/mit.chat/send', () => ({ group_id: groupId, type: 1, content: '大家好', request_id: 'large-test-1' })],
    ['marks a message of that group read', 'index.php/api/mit.chat/setRead', () => ({ group_id: groupId, ids: String(store.state.chat.sessions.find((s) => s.id === groupId)!.messages[3].id) })],
    ['pins that group in the list of its HR', 'index.php/api/mit.chat_group/setGroupChatTop', () => ({ group_id: groupId, state: 1 })],
    ['saves a draft', 'api/approval.StaffApproval/saveDraft', () => ({ type: 1, content: JSON.stringify({ reason: '年假' }) })],
    ['reads the sent approvals (a POST that changes nothing)', 'api/approval.StaffApproval/myInitiateApproval', () => ({ page: 1, page_size: 15, type: 0 })],
  ])('%s and serialises a handful of entries', async (_name, path, data) => {
    expect((await call('POST', path, data())).code).toBe(200)
    // The bound is far below the length of the lists: rewriting the group's 5,000 members, or the
    // 12,000 approvals the last case reads, would overshoot it at once.
    expect(store.lastSerialised).toBeLessThan(20)
  }, 60_000)

  // Relies on the cases above having run first, in order: it looks for the message, the read mark,
  // the pin and the draft they left.
  it('leaves what it changed in the database for the next start', async () => {
    const copy = new DemoStore(openInMemory(store.image()), createSeed())
    const group = copy.state.chat.sessions.find((s) => s.id === groupId)!
    expect(group.messages.at(-1)?.content).toBe('大家好')
    // Index 3 is still the message marked read, since the one sent before it went to the end of
    // the list.
    expect(group.messages[3].read_by).toContain(largeCompany.hr_id)
    // Pinning changed one member; the full count shows that writing this one entry left the
    // others' rows in place.
    expect(group.members).toHaveLength(largeCompany.staff)
    expect(group.members.find((m) => m.uid === largeCompany.hr_id)?.top_status).toBe(1)
    expect(copy.state.approvalDraft.drafts.some((d) => d.staff_id === largeCompany.hr_id)).toBe(true)
    expect(copy.state.approval.records).toHaveLength(store.state.approval.records.length)
    copy.close()
  }, 60_000)
})

describe('an entry of a long list changed in place', () => {
  it('is written when its repository notes it; under checking, a change nobody noted fails its request and is undone', async () => {
    const small = new DemoStore(openInMemory(), createSeed(), createSeed(), { checkNotes: true })
    // Looked up afresh on each use, so that after the undone request the test reads what the state
    // holds then, not an object kept from before.
    const group = () => small.state.chat.sessions.find((s) => s.type === 2)!
    await small.run(() => chatSessionsRepository(small.state).rename(group(), '新群名'))
    // The callback itself throws nothing; the rejection comes from the store's check once the work
    // is done.
    await expect(
      small.run(() => {
        group().name = '没人记下'
      }),
    ).rejects.toThrow(UnnotedChange)
    // The undo goes back to the last request that succeeded, hence the noted name and not the
    // seeded one.
    expect(group().name).toBe('新群名')
    const copy = new DemoStore(openInMemory(small.image()), createSeed())
    expect(copy.state.chat.sessions.find((s) => s.id === group().id)?.name).toBe('新群名')
    copy.close()
    small.close()
  })

  it("keeps the members of data written when they were part of their session's row, and gives them rows of their own", async () => {
    const seeded = new DemoStore(openInMemory(), createSeed(), createSeed())
    const expected = seeded.state.chat.sessions.map((s) => s.members.map((m) => m.uid))
    // the older form: each session's row holds its members
    const db = openInMemory(seeded.image())
    seeded.close()
    // Ordered by position because the uids are compared as arrays further down, where a different
    // order would fail.
    const memberRows = db.prepare("SELECT key, body FROM chat WHERE collection = 'chat.sessions.members' ORDER BY position").all() as { key: string; body: string }[]
    for (const row of db.prepare("SELECT key, body FROM chat WHERE collection = 'chat.sessions'").all() as { key: string; body: string }[]) {
      const session = JSON.parse(row.body) as { id: number }
      // The colon keeps ids apart: session 1 takes the key "1:101" but not "12:101", which a bare
      // "1" would also match.
      const members = memberRows.filter((m) => m.key.startsWith(`${session.id}:`)).map((m) => JSON.parse(m.body) as unknown)
      db.prepare("UPDATE chat SET body = ? WHERE collection = 'chat.sessions' AND key = ?").run(JSON.stringify({ ...session, members }), row.key)
    }
    // Without the separate rows, the session bodies are the only place the members can be loaded
    // from.
    db.prepare("DELETE FROM chat WHERE collection = 'chat.sessions.members'").run()

    const older = new DemoStore(db, createSeed())
    expect(older.state.chat.sessions.map((s) => s.members.map((m) => m.uid))).toEqual(expected)
    const group = older.state.chat.sessions.find((s) => s.type === 2)!
    // A change to a single member is the delicate case: the reopened copy must still have all the
    // others, though the request touched only this one.
    await older.run(() => chatSessionsRepository(older.state).setPinned(group, group.members[0].uid, 1))
    const again = new DemoStore(openInMemory(older.image()), createSeed())
    expect(again.state.chat.sessions.map((s) => s.members.map((m) => m.uid))).toEqual(expected)
    expect(again.state.chat.sessions.find((s) => s.id === group.id)!.members[0].top_status).toBe(1)
    again.close()
    older.close()
  })
})

describe("a session's stamp", () => {
  it('goes out without waiting for the disk when it is all a request changed; a session opened or ended waits', async () => {
    const small = new DemoStore(openInMemory(), createSeed(), createSeed())
    const [key, session] = [...small.state.sessions][0] ?? ['k', { staff_id: 101, customer_id: 1, last_seen: 0 }]
    // Opened beforehand so that the touch below changes a session the store already holds, leaving
    // its stamp as the only difference.
    await small.run(() => sessionsRepository(small.state).open(key, session))
    const pragma = vi.spyOn(small.db, 'pragma')
    const waited = async (work: () => void): Promise<boolean> => {
      pragma.mockClear()
      await small.run(work)
      return !pragma.mock.calls.some(([text]) => text === 'synchronous = NORMAL')
    }
    expect(await waited(() => sessionsRepository(small.state).touch(key, session, 1_000))).toBe(false)
    expect(await waited(() => sessionsRepository(small.state).open('another', { ...session, last_seen: 2_000 }))).toBe(true)
    expect(await waited(() => sessionsRepository(small.state).remove(key))).toBe(true)
    small.close()
  })
})
