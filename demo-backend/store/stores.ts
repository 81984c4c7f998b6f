// The stores a server works on: the main one (a file in the data folder, or in memory for tests)
// and, in test mode, one per browser journey, each a copy in memory of the seeded database.
import type { IncomingMessage } from 'node:http'
import { journeyOf, journeyStatesKept } from '../journeyStates.ts'
import { createSeed } from '../seed.ts'
import type { DemoState } from '../state.ts'
import { openDataFolder, openInMemory } from './database.ts'
import { DemoStore } from './store.ts'
import { accountsRepository } from './repositories/accounts.ts'

export interface StoresOptions {
  /** the data folder; without one the main store lives in memory */
  dataDir?: string
  /** whether requests name journeys of their own (test mode) */
  byJourney: boolean
}

// Under the unit tests every request also checks that its repositories noted what they changed in
// place; the journeys and the benchmarks run without that whole comparison.
const checkNotes = process.env.VITEST !== undefined

export class DemoStores {
  readonly main: DemoStore
  /** journey → its store, the one used longest ago first */
  private readonly journeys = new Map<string, DemoStore>()
  /** the shape of a state: which slices and fields there are, and of what kind */
  private readonly template = createSeed()
  private seededImage?: Buffer
  private release = (): void => undefined

  constructor(private readonly options: StoresOptions) {
    if (options.dataDir) {
      const { db, fresh, release } = openDataFolder(options.dataDir)
      this.release = release
      this.main = new DemoStore(db, this.template, fresh ? createSeed() : undefined, { checkNotes })
      if (fresh) this.main.setting('seeded_at', () => new Date().toISOString())
      // Folders written before passwords were kept as digests.
      else void this.main.run(() => accountsRepository(this.main.state).recordClearPasswords())
    } else {
      this.main = new DemoStore(openInMemory(), this.template, createSeed(), { checkNotes })
    }
  }

  /** The store a request works on; a journey's first request starts it from the seed. */
  of(req: IncomingMessage): DemoStore {
    const key = this.options.byJourney ? journeyOf(req) : ''
    if (!key) return this.main
    const store = this.journeys.get(key) ?? this.seededCopy()
    this.journeys.delete(key)
    this.journeys.set(key, store)
    if (this.journeys.size > journeyStatesKept) {
      const [oldest, dropped] = this.journeys.entries().next().value as [string, DemoStore]
      this.journeys.delete(oldest)
      // Closed once the requests it is answering are done.
      void dropped.run(() => undefined).finally(() => dropped.close())
    }
    return store
  }

  all(): DemoStore[] {
    return [this.main, ...this.journeys.values()]
  }

  /** The state that issued a face-check serial number (they are random, so at most one did). */
  readonly issuerOf = (serialNumber: string): DemoState | undefined => this.all().find((store) => store.state.myInfo.faceSerials.has(serialNumber))?.state

  /** Writes what was changed outside a request's turn (a page of the server's own). */
  saveAll(): Promise<unknown> {
    return Promise.all(this.all().map((store) => store.run(() => undefined)))
  }

  close(): void {
    for (const store of this.all()) store.close()
    this.release()
  }

  private seededCopy(): DemoStore {
    if (!this.seededImage) {
      const seeded = new DemoStore(openInMemory(), this.template, createSeed())
      this.seededImage = seeded.image()
      seeded.close()
    }
    return new DemoStore(openInMemory(this.seededImage), this.template, undefined, { checkNotes })
  }
}
