// One demo state kept in one database. Requests read and change the state as before, synchronously;
// each request that reaches a route runs as one unit of work: what it touched is compared with what
// the database holds, and the changed rows are written in one transaction before the reply goes
// out. The long lists (entryChanges.ts) are not compared whole: their entries are looked at where
// the list moved on or a repository noted a change, so a request's write costs what it changed. A
// request that throws, or whose transaction cannot be written, leaves the database and the state as
// they were.
import type { StoredObject } from '../seedTypes.ts'
import type { DemoState } from '../state.ts'
import { collectionsOf, fromJson, readCollection, rowOf, rowsOf, toJson, valueOf, writeCollection, type Collection, type Row } from './collections.ts'
import type { Statement } from 'better-sqlite3'
import { readMeta, writeMeta, type Db } from './database.ts'
import { listenForChanges, notedLists as notedListNames } from './entryChanges.ts'

/** The database could not take the request's changes (the disk or the file's limit is full). */
export class StoreFull extends Error {}

/** A request changed an entry of a long list in place and its repository did not note it (seen when checking). */
export class UnnotedChange extends Error {}

const storedFiles = 'oss.objects'

type Entry = Record<string, unknown> & { id: number }

interface Nested {
  field: string
  /** an item's key within its entry */
  keyOf: (item: Entry) => unknown
}

/**
 * Lists inside the entries of a noted list that are kept as rows of their own, keyed by the entry's
 * id and the item's key: a chat's messages and its memberships. Kept items are never changed in
 * place (they are frozen once written, a change replaces one), so a request compares only the items
 * it added or replaced, and a group of thousands is not written again for one member's setting.
 */
const nestedLists: Record<string, readonly Nested[]> = {
  'chat.sessions': [
    { field: 'messages', keyOf: (message) => message.id },
    { field: 'members', keyOf: (membership) => membership.uid },
  ],
}
const nestedOf = (name: string): readonly Nested[] => nestedLists[name] ?? []
const nestedName = (name: string, field: string): string => `${name}.${field}`

/**
 * Lists whose entries are never changed in place: each entry is frozen once written, and a change
 * puts a new entry in its place. A request then writes only the entries that are not the ones last
 * written at their places, so its cost does not grow with the list (a form's answers).
 */
const frozenLists = new Set(['questionnaire.answers'])

/** Long lists written entry by entry: by identity, and those noted as changed in place (entryChanges.ts). */
const notedLists = new Set<string>(notedListNames)

/** Leaves out of an entry's JSON its nested lists, which have rows of their own. */
const withoutNestedOf = (entry: object, name: string): ((this: unknown, key: string, inner: unknown) => unknown) | undefined => {
  const nested = nestedOf(name)
  if (!nested.length) return undefined
  return function (this: unknown, key, inner) {
    return this === entry && nested.some((n) => n.field === key) ? undefined : inner
  }
}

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
  /** how many entries the last unit serialised to find what to write */
  lastSerialised = 0
  /** entries of the long lists changed in place since they were written, by list */
  private readonly noted = new Map<string, Set<object>>()
  /**
   * Whether every unit also compares the long lists whole and refuses a change in place that no
   * repository noted (on under the unit tests, so that a forgotten note fails there, not at a restart).
   */
  private readonly checkNotes: boolean
  /** the request being answered, for the warning of a reading route that wrote */
  label = ''
  private readonly statements

  /** A store on a database: seeded with `seed` when given (a new database), else read from it. */
  constructor(
    readonly db: Db,
    template: DemoState,
    seed?: DemoState,
    options: { checkNotes?: boolean } = {},
  ) {
    this.checkNotes = options.checkNotes ?? false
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
    listenForChanges(this.state, (list, entry) => {
      this.touched.add(list)
      const noted = this.noted.get(list) ?? new Set<object>()
      noted.add(entry)
      this.noted.set(list, noted)
    })
  }

  /**
   * Runs one request's work on the state; its changes are on disk when it resolves. Requests take
   * turns. Work that `readsOnly` (a GET not marked as writing) writes only the sessions it used; what
   * else it read is compared at the next write, or, when `checkReads`, now, with a warning should
   * it have changed anything.
   */
  run<T>(work: () => T | Promise<T>, options: { readsOnly?: boolean; checkReads?: boolean } = {}): Promise<T> {
    const turn = this.queue.then(async () => {
      // What was changed between turns (a test's own setup) is not this request's to note.
      if (this.checkNotes) this.noteUnnoted()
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
    this.noted.clear()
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
      for (const nested of nestedOf(collection.name)) {
        const childName = nestedName(collection.name, nested.field)
        const children = this.statements.rows.get(collection.table)!.all(childName) as { key: string; position: number; body: string }[]
        this.kept.set(childName, new Map(children.map((row) => [row.key, { body: row.body, position: row.position }])))
        this.attachNested(collection.name, nested, value as Entry[], children)
      }
      if (frozenLists.has(collection.name)) this.holdWritten(collection.name, value as object[])
      if (notedLists.has(collection.name)) this.writtenEntries.set(collection.name, [...(value as object[])])
      writeCollection(state, collection.name, value)
    }
    return state
  }

  /** Message bodies as last written, by the (frozen) message: one not replaced since is not written again. */
  private readonly writtenBodies = new WeakMap<object, string>()
  /** An entry's nested lists as last written, by nested list and entry. */
  private readonly writtenChildren = new Map<string, WeakMap<object, readonly Entry[]>>()

  private writtenChildrenOf(name: string, field: string): WeakMap<object, readonly Entry[]> {
    const childName = nestedName(name, field)
    const found = this.writtenChildren.get(childName) ?? new WeakMap<object, readonly Entry[]>()
    this.writtenChildren.set(childName, found)
    return found
  }

  /**
   * Puts each entry's nested list back from its rows, given in their order. An entry whose list has
   * no rows yet but came in its own body (data kept before the list had rows of its own) keeps it,
   * and it is written as rows at the next write.
   */
  private attachNested(name: string, { field }: Nested, entries: Entry[], rows: { key: string; body: string }[]): void {
    const written = this.writtenChildrenOf(name, field)
    const byEntry = new Map<string, unknown[]>()
    for (const row of rows) {
      const entry = row.key.slice(0, row.key.indexOf(':'))
      const child = fromJson(row.body)
      deepFreeze(child)
      this.writtenBodies.set(child as object, row.body)
      const children = byEntry.get(entry)
      if (children) children.push(child)
      else byEntry.set(entry, [child])
    }
    for (const entry of entries) {
      const found = byEntry.get(String(entry.id))
      const own = Array.isArray(entry[field]) ? (entry[field] as Entry[]) : []
      entry[field] = found ?? own
      for (const item of own) deepFreeze(item)
      written.set(entry, found ? ([...found] as Entry[]) : [])
    }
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
    this.lastSerialised = 0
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
    this.writes = []
    this.onlyStamps = true
    let stampsOnly = false
    try {
      for (const name of names) {
        if (frozenLists.has(name)) {
          afterWrite.push(this.writeFrozenList(name, changed))
          continue
        }
        if (notedLists.has(name)) {
          for (const nested of nestedOf(name)) afterWrite.push(this.writeNested(name, nested, newChildren, changed))
          afterWrite.push(this.writeNotedList(name, changed))
          continue
        }
        written.set(name, this.writeChanges(name, newBodies, changed))
      }
      // A unit that only stamped the sessions it used (a route that reads) does not wait for the
      // disk: a power cut that lost a stamp ends nothing anyone did, the file stays whole, and the
      // session is stamped again at its next use. Every other change (a session opened, switched
      // or ended among them) is on disk before the reply.
      const writes = this.writes
      if (writes.length) {
        stampsOnly = this.onlyStamps && [...changed].every((name) => name === 'sessions')
        if (stampsOnly) this.db.pragma('synchronous = NORMAL')
        this.db.transaction(() => {
          for (const write of writes) write()
        })()
      }
    } catch (error) {
      this.restore(names)
      if (isFull(error)) throw new StoreFull(String(error))
      throw error
    } finally {
      this.writes = []
      if (stampsOnly) this.db.pragma('synchronous = FULL')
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

  /** the statements of the unit being written, run in one transaction once all is compared */
  private writes: (() => void)[] = []
  /** whether what the unit changed is only sessions used again (their place and when they were used) */
  private onlyStamps = true

  /** Drops the rows of a list kept at the places from its new length on; the keys it dropped. */
  private dropPlacesPast(name: string, table: string, length: number, keptSize: number, changed: Set<string>): string[] {
    const remove = this.statements.remove.get(table)!
    const gone: string[] = []
    for (let i = length; i < keptSize; i++) {
      changed.add(name)
      this.later(remove, name, String(i))
      gone.push(String(i))
    }
    return gone
  }

  private later(statement: Statement, ...values: unknown[]): void {
    this.writes.push(() => void statement.run(...values))
  }

  private writeChanges(name: string, newBodies: [string, Buffer][], changed: Set<string>): Map<string, Kept> {
    const collection = this.collections.get(name)!
    const value = readCollection(this.raw, name)
    const files = name === storedFiles
    if (files) for (const object of (value as Map<string, StoredObject>).values()) if (hasOwnBody(object)) object.size = object.body.length
    const rows: Row[] = rowsOf(collection.kind, value, files ? withoutBody : undefined)
    this.lastSerialised += rows.length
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
        if (!(name === 'sessions' && old && isStamp(old.body, row.body))) this.onlyStamps = false
        this.later(upsert, name, row.key, position, row.company, row.owner, row.status, row.day, row.body)
      }
      if (newBody) {
        this.later(this.statements.keepBody, JSON.parse(row.key), newBody)
        newBodies.push([row.key, newBody])
      }
      after.set(row.key, { body: row.body, position })
    }
    const remove = this.statements.remove.get(collection.table)!
    for (const key of before.keys()) {
      if (after.has(key)) continue
      changed.add(name)
      this.onlyStamps = false
      this.later(remove, name, key)
      if (files) this.later(this.statements.dropBody, JSON.parse(key))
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
      this.lastSerialised++
      const row = rowOf(String(i), i, entries[i])
      if (kept.get(row.key)?.body !== row.body) {
        changed.add(name)
        this.later(upsert, name, row.key, i, row.company, row.owner, row.status, row.day, row.body)
      }
      fresh.push([row.key, { body: row.body, position: i }])
    }
    const gone = this.dropPlacesPast(name, table, entries.length, kept.size, changed)
    return () => {
      for (const [key, row] of fresh) kept.set(key, row)
      for (const key of gone) kept.delete(key)
      this.kept.set(name, kept)
      this.holdWritten(name, entries)
    }
  }

  /**
   * Writes the entries of a long list that are not the ones last written at their places, or that
   * were noted as changed in place, and drops the places past its end; what it wrote is noted by the
   * function it returns, once the transaction holds.
   */
  private writeNotedList(name: string, changed: Set<string>): () => void {
    const table = this.collections.get(name)!.table
    const entries = readCollection(this.raw, name) as object[]
    const previous = this.writtenEntries.get(name) ?? []
    const noted = this.noted.get(name) ?? new Set<object>()
    const kept = this.kept.get(name) ?? new Map<string, Kept>()
    const upsert = this.statements.upsert.get(table)!
    const fresh = new Map<string, Kept>()
    let moved = entries.length !== previous.length
    const places: number[] = []
    for (let i = 0; i < entries.length; i++) {
      if (entries[i] === previous[i]) continue
      moved = true
      places.push(i)
    }
    // (many noted at once: their places looked up in one pass)
    const placeOf = noted.size > 16 ? new Map(entries.map((entry, i) => [entry, i])) : undefined
    for (const entry of noted) {
      const at = placeOf ? (placeOf.get(entry) ?? -1) : entries.indexOf(entry)
      if (at >= 0 && entries[at] === previous[at]) places.push(at)
    }
    for (const i of places) {
      this.lastSerialised++
      const row = rowOf(String(i), i, entries[i], withoutNestedOf(entries[i], name))
      if (kept.get(row.key)?.body !== row.body) {
        changed.add(name)
        this.later(upsert, name, row.key, i, row.company, row.owner, row.status, row.day, row.body)
      }
      fresh.set(row.key, { body: row.body, position: i })
    }
    const gone = this.dropPlacesPast(name, table, entries.length, kept.size, changed)
    if (this.checkNotes) {
      for (let i = 0; i < entries.length; i++) {
        const key = String(i)
        if ((fresh.get(key) ?? kept.get(key))?.body !== toJson(entries[i], withoutNestedOf(entries[i], name))) {
          throw new UnnotedChange(`${name}[${i}] was changed in place, but no repository noted it (entryChanges.ts)`)
        }
      }
    }
    return () => {
      for (const [key, row] of fresh) kept.set(key, row)
      for (const key of gone) kept.delete(key)
      this.kept.set(name, kept)
      if (moved) this.writtenEntries.set(name, [...entries])
      this.noted.delete(name)
    }
  }

  /** Notes the entries of the long lists that differ from what was written (checking only: found by comparing them all). */
  private noteUnnoted(): void {
    for (const name of notedLists) {
      const entries = readCollection(this.raw, name) as object[]
      const kept = this.kept.get(name)
      const noted = this.noted.get(name) ?? new Set<object>()
      entries.forEach((entry, i) => {
        if (kept?.get(String(i))?.body !== toJson(entry, withoutNestedOf(entry, name))) noted.add(entry)
      })
      if (noted.size) {
        this.noted.set(name, noted)
        this.touched.add(name)
      }
    }
  }

  /**
   * Writes the nested lists' new, replaced and dropped entries. Their items are frozen, so a nested
   * list that holds the items last written is passed over, and in one that does not only the new
   * items are serialised. What it wrote is noted by the function it returns, once the transaction holds.
   */
  private writeNested(name: string, { field, keyOf }: Nested, newChildren: [object, string][], changed: Set<string>): () => void {
    const childName = nestedName(name, field)
    const writtenChildren = this.writtenChildrenOf(name, field)
    const table = this.collections.get(name)!.table
    const upsert = this.statements.upsert.get(table)!
    const remove = this.statements.remove.get(table)!
    const kept = this.kept.get(childName) ?? new Map<string, Kept>()
    const entries = readCollection(this.raw, name) as Entry[]
    const previous = (this.writtenEntries.get(name) ?? []) as Entry[]
    const fresh = new Map<string, Kept>()
    const gone = new Set<string>()
    const lists: [Entry, readonly Entry[]][] = []
    const drop = (entry: Entry, children: readonly Entry[]): void => {
      for (const child of children) {
        const key = `${entry.id}:${keyOf(child)}`
        if (fresh.has(key) || gone.has(key) || !kept.has(key)) continue
        changed.add(name)
        this.later(remove, childName, key)
        gone.add(key)
      }
    }
    for (const entry of entries) {
      const children = entry[field] as Entry[]
      const written = writtenChildren.get(entry) ?? []
      if (sameItems(written, children)) continue
      // Lined up with what was written (the oldest gone, the newest added), the items in the same
      // place are passed over while their places still run in order; only the others are looked at.
      const shift = Math.max(0, written.indexOf(children[0]))
      const leaving: Entry[] = written.slice(0, shift)
      const placeOf = (child: Entry): number => (fresh.get(`${entry.id}:${keyOf(child)}`) ?? kept.get(`${entry.id}:${keyOf(child)}`))?.position ?? -1
      /** the place of the item before, when it has been looked up */
      let last: number | undefined = -1
      for (let i = 0; i < children.length; i++) {
        const child = children[i]
        const same = child === written[i + shift]
        if (!same && i + shift < written.length) leaving.push(written[i + shift])
        if (same && last === undefined) continue
        const key = `${entry.id}:${keyOf(child)}`
        const old = kept.get(key)
        if (same && old && old.position > last!) {
          last = undefined
          continue
        }
        const before: number = last ?? placeOf(children[i - 1])
        const known = this.writtenBodies.get(child)
        if (known === undefined) this.lastSerialised++
        const body = known ?? toJson(child)
        const position = old && old.position > before ? old.position : before + 1
        last = position
        if (!old || old.body !== body || old.position !== position) {
          changed.add(name)
          this.later(upsert, childName, key, position, numberOrNull(entry.customer_id), numberOrNull(child.uid), null, null, body)
        }
        if (known === undefined) newChildren.push([child, body])
        fresh.set(key, { body, position })
      }
      leaving.push(...written.slice(children.length + shift))
      drop(entry, leaving)
      lists.push([entry, [...children]])
    }
    // the nested items of entries that left the list
    if (!sameItems(previous, entries)) {
      const staying = new Set<object>(entries)
      for (const entry of previous) if (!staying.has(entry)) drop(entry, writtenChildren.get(entry) ?? [])
    }
    return () => {
      for (const [key, row] of fresh) kept.set(key, row)
      for (const key of gone) kept.delete(key)
      this.kept.set(childName, kept)
      for (const [entry, children] of lists) writtenChildren.set(entry, children)
    }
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
      for (const nested of nestedOf(name)) this.attachNested(name, nested, value as Entry[], keptRows(this.kept.get(nestedName(name, nested.field))))
      if (frozenLists.has(name)) this.holdWritten(name, value as object[])
      if (notedLists.has(name)) {
        this.writtenEntries.set(name, [...(value as object[])])
        this.noted.delete(name)
      }
      writeCollection(this.raw, name, value)
    }
  }
}

const sameItems = (a: readonly object[], b: readonly object[]): boolean => a.length === b.length && a.every((item, i) => item === b[i])

/** Whether two bodies of a session differ only in when it was used. */
function isStamp(before: string, after: string): boolean {
  const { last_seen: _was, ...was } = JSON.parse(before) as Record<string, unknown>
  const { last_seen: _now, ...now } = JSON.parse(after) as Record<string, unknown>
  return JSON.stringify(was) === JSON.stringify(now)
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
