// One demo state kept in one database. Requests read and change the state as before, synchronously;
// each request that reaches a route runs as one unit of work: what it touched is compared with what
// the database holds, and the changed rows are written in one transaction before the reply goes
// out. A request that throws, or whose transaction cannot be written, leaves the database and the
// state as they were.
import type { StoredObject } from '../seedTypes.ts'
import type { DemoState } from '../state.ts'
import { collectionsOf, readCollection, rowsOf, valueOf, writeCollection, type Collection, type Row } from './collections.ts'
import { readMeta, writeMeta, type Db } from './database.ts'

/** The database could not take the request's changes (the disk or the file's limit is full). */
export class StoreFull extends Error {}

const storedFiles = 'oss.objects'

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
  private queue: Promise<unknown> = Promise.resolve()
  /** how long the last unit's comparison and transaction took, in ms (the benchmark reads it) */
  lastCommitMs = 0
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

  /** Runs one request's work on the state; its changes are on disk when it resolves. Requests take turns. */
  run<T>(work: () => T | Promise<T>): Promise<T> {
    const turn = this.queue.then(async () => {
      let result: T
      try {
        result = await work()
      } catch (error) {
        this.rollBack()
        throw error
      }
      this.commit()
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
      writeCollection(state, collection.name, this.withBodies(collection.name, valueOf(collection.kind, rows)))
    }
    return state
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

  /** Writes what the touched collections changed, in one transaction. */
  private commit(): void {
    const started = performance.now()
    try {
      this.writeTouched()
    } finally {
      this.lastCommitMs = performance.now() - started
    }
  }

  private writeTouched(): void {
    const names = [...this.touched].filter((name) => this.collections.has(name))
    this.touched.clear()
    if (!names.length) return
    const written = new Map<string, Map<string, Kept>>()
    const newBodies: [string, Buffer][] = []
    try {
      this.db.transaction(() => {
        for (const name of names) written.set(name, this.writeChanges(name, newBodies))
      })()
    } catch (error) {
      this.restore(names)
      if (isFull(error)) throw new StoreFull(String(error))
      throw error
    }
    for (const [name, rows] of written) this.kept.set(name, rows)
    if (newBodies.length) this.withBodies(storedFiles, readCollection(this.raw, storedFiles))
  }

  private writeChanges(name: string, newBodies: [string, Buffer][]): Map<string, Kept> {
    const collection = this.collections.get(name)!
    const value = readCollection(this.raw, name)
    const files = name === storedFiles
    if (files) for (const object of (value as Map<string, StoredObject>).values()) if (hasOwnBody(object)) object.size = object.body.length
    const rows: Row[] = rowsOf(collection.kind, value, files ? withoutBody : undefined)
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
      remove.run(name, key)
      if (files) this.statements.dropBody.run(JSON.parse(key))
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
      const rows = [...(this.kept.get(name) ?? new Map<string, Kept>())].map(([key, kept]) => ({ key, ...kept })).sort((a, b) => a.position - b.position)
      writeCollection(this.raw, name, this.withBodies(name, valueOf(collection.kind, rows)))
    }
  }
}

/** Whether a stored file carries its content itself (new since the last write), rather than reading it from the store. */
const hasOwnBody = (object: StoredObject): boolean => Boolean(Object.getOwnPropertyDescriptor(object, 'body')?.enumerable)

const isFull = (error: unknown): boolean => {
  const code = (error as { code?: string }).code
  return code === 'SQLITE_FULL' || code === 'SQLITE_IOERR_WRITE' || (error as NodeJS.ErrnoException).code === 'ENOSPC'
}
