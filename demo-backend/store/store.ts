// One demo state kept in one database. Requests read and change the state as before, synchronously;
// each request that reaches a route runs as one unit of work: what it touched is compared with what
// the database holds, and the changed rows are written in one transaction before the reply goes
// out. A request that throws, or whose transaction cannot be written, leaves the database and the
// state as they were.
import type { StoredObject } from '../seedTypes.ts'
import type { DemoState } from '../state.ts'
import { collectionsOf, fromJson, readCollection, rowOf, rowsOf, toJson, valueOf, writeCollection, type Collection, type Row } from './collections.ts'
import { readMeta, writeMeta, type Db } from './database.ts'

/** The database could not take the request's changes (the disk or the file's limit is full). */
export class StoreFull extends Error {}

const storedFiles = 'oss.objects'

/**
 * Lists inside the entries of a collection that are kept as rows of their own, keyed by the entry's
 * and their own id: a chat's messages. Kept messages are never changed in place (they are frozen once
 * written, a change replaces one), so a request compares only the messages it added or replaced.
 */
const nestedLists: Record<string, string> = { 'chat.sessions': 'messages' }
const nestedName = (name: string): string => `${name}.${nestedLists[name]}`

type Entry = Record<string, unknown> & { id: number }

/**
 * Lists whose entries are never changed in place: each entry is frozen once written, and a change
 * puts a new entry in its place. A request then writes only the entries that are not the ones last
 * written at their places, so its cost does not grow with the list (a form's answers).
 */
const frozenLists = new Set(['questionnaire.answers'])

function deepFreeze(value: unknown): void {
  if (value === null || typeof value !== 'object' || Object.isFrozen(value)) return
  Object.freeze(value)
  for (const inner of Object.values(value)) deepFreeze(inner)
}

interface Kept {
  body: string
  position: number
}

// A stored file's entry is kept without its content, which has a table of its own.
const withoutBody = function (this: unknown, key: string, value: unknown): unknown {
  if (key === 'body' && Buffer.isBuffer((this as StoredObject).body)) return undefined
  return value
}

export class DemoStore {
  /** the state requests work on: every slice field a request reads is noted, to be compared at its end */
  readonly state: DemoState
  private raw: DemoState
  private readonly collections: Map<string, Collection>
  private readonly kept = new Map<string, Map<string, Kept>>()
  private readonly touched = new Set<string>()
  /** a frozen list's entries as last written, by place */
  private readonly writtenEntries = new Map<string, readonly object[]>()
  private queue: Promise<unknown> = Promise.resolve()
  /** how long the last unit's comparison and transaction took, in ms (the benchmark reads it) */
  lastCommitMs = 0
  /** the request being answered, for the warning of a reading route that wrote */
  label = ''
  private readonly statements

  /** A store on a database: seeded with `seed` when given (a new database), else read from it. */
  constructor(
    readonly db: Db,
    template: DemoState,
    seed?: DemoState,
  ) {
    this.collections = new Map(collectionsOf(template).map((c) => [c.name, c]))
    this.statements = {
      upsert: new Map(
        [...new Set([...this.collections.values()].map((c) => c.table))].map((table) => [
          table,
          db.prepare(`INSERT OR REPLACE INTO ${table} (collection, key, position, company, owner, status, day, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
        ]),
      ),
      remove: new Map([...this.collections.values()].map((c) => [c.table, db.prepare(`DELETE FROM ${c.table} WHERE collection = ? AND key = ?`)])),
      rows: new Map([...this.collections.values()].map((c) => [c.table, db.prepare(`SELECT key, position, body FROM ${c.table} WHERE collection = ? ORDER BY position`)])),
      bodyOf: db.prepare('SELECT body FROM file_bodies WHERE key = ?').pluck(),
      keepBody: db.prepare('INSERT OR REPLACE INTO file_bodies (key, body) VALUES (?, ?)'),
      dropBody: db.prepare('DELETE FROM file_bodies WHERE key = ?'),
    }
    this.raw = seed ?? this.load(template)
    if (seed) this.writeAll()
    this.state = this.tracked()
  }

  /**
   * Runs one request's work on the state; its changes are on disk when it resolves. Requests take
   * turns. Work that `readsOnly` (a GET not marked as writing) writes only the sessions it used; what
   * else it read is compared at the next write, or, when `checkReads`, now, with a warning should
   * it have changed anything.
   */
  run<T>(work: () => T | Promise<T>, options: { readsOnly?: boolean; checkReads?: boolean } = {}): Promise<T> {
    const turn = this.queue.then(async () => {
      let result: T
      try {
        result = await work()
      } catch (error) {
        this.rollBack()
        throw error
      }
      if (!options.readsOnly) this.commit()
      else if (!options.checkReads) this.commit((name) => name === 'sessions')
      else {
        const changed = this.commit()
        const others = changed.filter((name) => name !== 'sessions')
        if (others.length) console.warn(`[demo-backend] ${this.label} changed ${others.join(', ')}, but its route is not marked as writing`)
      }
      return result
    })
    this.queue = turn.catch(() => undefined)
    return turn
  }

  /** Replaces every record with those of `seed`, in place: sockets and journeys keep this state. */
  reseed(seed: DemoState): void {
    this.db.transaction(() => {
      for (const table of this.statements.rows.keys()) this.db.prepare(`DELETE FROM ${table}`).run()
      this.db.prepare('DELETE FROM file_bodies').run()
    })()
    this.kept.clear()
    this.touched.clear()
    this.writtenEntries.clear()
    this.raw = Object.assign(this.raw, seed)
    this.writeAll()
  }

  /** A setting kept with the data (made by `make` on first use). */
  setting(key: string, make: () => string): string {
    const found = readMeta(this.db, key)
    if (found !== undefined) return found
    const made = make()
    writeMeta(this.db, key, made)
    return made
  }

  /** The database's image, for copies in memory. */
  image(): Buffer {
    return this.db.serialize()
  }

  close(): void {
    this.db.close()
  }

  private tracked(): DemoState {
    const touched = this.touched
    const slices = new WeakMap<object, object>()
    const sliceProxy = (name: string, slice: object): object => {
      let proxy = slices.get(slice)
      if (!proxy) {
        proxy = new Proxy(slice, {
          get(target, field, receiver) {
            if (typeof field === 'string') touched.add(`${name}.${field}`)
            return Reflect.get(target, field, receiver)
          },
          set(target, field, value, receiver) {
            if (typeof field === 'string') touched.add(`${name}.${field}`)
            return Reflect.set(target, field, value, receiver)
          },
        })
        slices.set(slice, proxy)
      }
      return proxy
    }
    return new Proxy(this.raw, {
      get: (target, slice, receiver) => {
        const value = Reflect.get(target, slice, receiver) as unknown
        if (typeof slice !== 'string' || value === null || typeof value !== 'object') return value
        if (value instanceof Map) {
          touched.add(slice)
          return value
        }
        return sliceProxy(slice, value)
      },
    })
  }

  private load(template: DemoState): DemoState {
    const raw: Record<string, unknown> = {}
    for (const [slice, value] of Object.entries(template)) raw[slice] = value instanceof Map ? new Map() : { ...value }
    const state = raw as unknown as DemoState
    for (const collection of this.collections.values()) {
      const rows = this.statements.rows.get(collection.table)!.all(collection.name) as { key: string; position: number; body: string }[]
      this.kept.set(collection.name, new Map(rows.map((row) => [row.key, { body: row.body, position: row.position }])))
      const value = this.withBodies(collection.name, valueOf(collection.kind, rows))
      if (nestedLists[collection.name]) {
        const children = this.statements.rows.get(collection.table)!.all(nestedName(collection.name)) as { key: string; position: number; body: string }[]
        this.kept.set(nestedName(collection.name), new Map(children.map((row) => [row.key, { body: row.body, position: row.position }])))
        this.attachNested(collection.name, value as Entry[], children)
      }
      if (frozenLists.has(collection.name)) this.holdWritten(collection.name, value as object[])
      writeCollection(state, collection.name, value)
    }
    return state
  }

  /** Message bodies as last written, by the (frozen) message: one not replaced since is not written again. */
  private readonly writtenBodies = new WeakMap<object, string>()

  /** Puts each entry's nested list back from its rows, given in their order. */
  private attachNested(name: string, entries: Entry[], rows: { key: string; body: string }[]): void {
    const field = nestedLists[name]
    const byEntry = new Map<string, unknown[]>()
    for (const row of rows) {
      const entry = row.key.slice(0, row.key.indexOf(':'))
      const child = fromJson(row.body)
      deepFreeze(child)
      this.writtenBodies.set(child as object, row.body)
      byEntry.set(entry, [...(byEntry.get(entry) ?? []), child])
    }
    for (const entry of entries) entry[field] = byEntry.get(String(entry.id)) ?? []
  }

  /** Stored files read their content from the database when asked; the state holds none. */
  private withBodies(name: string, value: unknown): unknown {
    if (name !== storedFiles) return value
    const bodyOf = this.statements.bodyOf
    for (const [key, object] of value as Map<string, StoredObject>) {
      Object.defineProperty(object, 'body', { get: () => bodyOf.get(key) as Buffer, enumerable: false, configurable: true })
    }
    return value
  }

  private writeAll(): void {
    for (const name of this.collections.keys()) this.touched.add(name)
    this.commit()
  }

  /** Writes what the touched collections (those `only` picks) changed, in one transaction; the names of those that changed. */
  private commit(only: (name: string) => boolean = () => true): string[] {
    const started = performance.now()
    try {
      return this.writeTouched(only)
    } finally {
      this.lastCommitMs = performance.now() - started
    }
  }

  private writeTouched(only: (name: string) => boolean): string[] {
    const names = [...this.touched].filter((name) => this.collections.has(name) && only(name))
    for (const name of names) this.touched.delete(name)
    const changed = new Set<string>()
    if (!names.length) return []
    const written = new Map<string, Map<string, Kept>>()
    const newBodies: [string, Buffer][] = []
    const newChildren: [object, string][] = []
    const afterWrite: (() => void)[] = []
    try {
      this.db.transaction(() => {
        for (const name of names) {
          if (frozenLists.has(name)) {
            afterWrite.push(this.writeFrozenList(name, changed))
            continue
          }
          written.set(name, this.writeChanges(name, newBodies, changed))
          if (nestedLists[name]) written.set(nestedName(name), this.writeNested(name, newChildren, changed))
        }
      })()
    } catch (error) {
      this.restore(names)
      if (isFull(error)) throw new StoreFull(String(error))
      throw error
    }
    for (const [name, rows] of written) this.kept.set(name, rows)
    for (const done of afterWrite) done()
    for (const [child, body] of newChildren) {
      deepFreeze(child)
      this.writtenBodies.set(child, body)
    }
    if (newBodies.length) this.withBodies(storedFiles, readCollection(this.raw, storedFiles))
    return [...changed]
  }

  private writeChanges(name: string, newBodies: [string, Buffer][], changed: Set<string>): Map<string, Kept> {
    const collection = this.collections.get(name)!
    const value = readCollection(this.raw, name)
    const files = name === storedFiles
    if (files) for (const object of (value as Map<string, StoredObject>).values()) if (hasOwnBody(object)) object.size = object.body.length
    const field = nestedLists[name]
    const entries = field ? new Set(value as object[]) : undefined
    // An entry's nested list has rows of its own (writeNested).
    const withoutNested = function (this: unknown, key: string, inner: unknown): unknown {
      return key === field && entries!.has(this as object) ? undefined : inner
    }
    const rows: Row[] = rowsOf(collection.kind, value, files ? withoutBody : field ? withoutNested : undefined)
    const before = this.kept.get(name) ?? new Map<string, Kept>()
    const after = new Map<string, Kept>()
    const upsert = this.statements.upsert.get(collection.table)!
    // Entries keep their place numbers while their order holds, so that moving one entry to the end
    // (a session used again) or dropping the oldest rewrites only that entry.
    let last = -1
    for (const row of rows) {
      const old = before.get(row.key)
      const position = collection.kind === 'list' ? row.position : old && old.position > last ? old.position : last + 1
      last = position
      const body = files ? (value as Map<string, StoredObject>).get(JSON.parse(row.key) as string) : undefined
      const newBody = body && hasOwnBody(body) ? body.body : undefined
      if (!old || old.body !== row.body || old.position !== position || newBody) {
        changed.add(name)
        upsert.run(name, row.key, position, row.company, row.owner, row.status, row.day, row.body)
      }
      if (newBody) {
        this.statements.keepBody.run(JSON.parse(row.key), newBody)
        newBodies.push([row.key, newBody])
      }
      after.set(row.key, { body: row.body, position })
    }
    const remove = this.statements.remove.get(collection.table)!
    for (const key of before.keys()) {
      if (after.has(key)) continue
      changed.add(name)
      remove.run(name, key)
      if (files) this.statements.dropBody.run(JSON.parse(key))
    }
    return after
  }

  /** Freezes a frozen list's entries and notes them as the ones written. */
  private holdWritten(name: string, entries: readonly object[]): void {
    for (const entry of entries) deepFreeze(entry)
    this.writtenEntries.set(name, [...entries])
  }

  /**
   * Writes the entries of a frozen list that are not the ones last written at their places, and
   * drops the places past its end; what it wrote is noted by the function it returns, once the
   * transaction holds.
   */
  private writeFrozenList(name: string, changed: Set<string>): () => void {
    const table = this.collections.get(name)!.table
    const entries = readCollection(this.raw, name) as object[]
    const previous = this.writtenEntries.get(name) ?? []
    const kept = this.kept.get(name) ?? new Map<string, Kept>()
    const upsert = this.statements.upsert.get(table)!
    const fresh: [string, Kept][] = []
    for (let i = 0; i < entries.length; i++) {
      if (entries[i] === previous[i]) continue
      const row = rowOf(String(i), i, entries[i])
      if (kept.get(row.key)?.body !== row.body) {
        changed.add(name)
        upsert.run(name, row.key, i, row.company, row.owner, row.status, row.day, row.body)
      }
      fresh.push([row.key, { body: row.body, position: i }])
    }
    const remove = this.statements.remove.get(table)!
    const gone: string[] = []
    for (let i = entries.length; i < kept.size; i++) {
      changed.add(name)
      remove.run(name, String(i))
      gone.push(String(i))
    }
    return () => {
      for (const [key, row] of fresh) kept.set(key, row)
      for (const key of gone) kept.delete(key)
      this.kept.set(name, kept)
      this.holdWritten(name, entries)
    }
  }

  /** Writes the nested lists' new, replaced and dropped entries; the kept ones are compared by identity. */
  private writeNested(name: string, newChildren: [object, string][], changed: Set<string>): Map<string, Kept> {
    const field = nestedLists[name]
    const childName = nestedName(name)
    const table = this.collections.get(name)!.table
    const upsert = this.statements.upsert.get(table)!
    const before = this.kept.get(childName) ?? new Map<string, Kept>()
    const after = new Map<string, Kept>()
    let last = -1
    for (const entry of readCollection(this.raw, name) as Entry[]) {
      for (const child of entry[field] as Entry[]) {
        const key = `${entry.id}:${child.id}`
        const old = before.get(key)
        const known = this.writtenBodies.get(child)
        const body = known ?? toJson(child)
        const position = old && old.position > last ? old.position : last + 1
        last = position
        if (!old || old.body !== body || old.position !== position) {
          changed.add(name)
          upsert.run(childName, key, position, numberOrNull(entry.customer_id), numberOrNull(child.uid), null, null, body)
        }
        if (known === undefined) newChildren.push([child, body])
        after.set(key, { body, position })
      }
    }
    const remove = this.statements.remove.get(table)!
    for (const key of before.keys()) {
      if (after.has(key)) continue
      changed.add(name)
      remove.run(childName, key)
    }
    return after
  }

  private rollBack(): void {
    const names = [...this.touched].filter((name) => this.collections.has(name))
    this.touched.clear()
    this.restore(names)
  }

  /** Puts the named collections back as the database holds them. */
  private restore(names: string[]): void {
    for (const name of names) {
      const collection = this.collections.get(name)!
      const value = this.withBodies(name, valueOf(collection.kind, keptRows(this.kept.get(name))))
      if (nestedLists[name]) this.attachNested(name, value as Entry[], keptRows(this.kept.get(nestedName(name))))
      if (frozenLists.has(name)) this.holdWritten(name, value as object[])
      writeCollection(this.raw, name, value)
    }
  }
}

const keptRows = (kept: Map<string, Kept> = new Map()): { key: string; body: string; position: number }[] =>
  [...kept].map(([key, row]) => ({ key, ...row })).sort((a, b) => a.position - b.position)

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

/** Whether a stored file carries its content itself (new since the last write), rather than reading it from the store. */
const hasOwnBody = (object: StoredObject): boolean => Boolean(Object.getOwnPropertyDescriptor(object, 'body')?.enumerable)

const isFull = (error: unknown): boolean => {
  const code = (error as { code?: string }).code
  return code === 'SQLITE_FULL' || code === 'SQLITE_IOERR_WRITE' || (error as NodeJS.ErrnoException).code === 'ENOSPC'
}
