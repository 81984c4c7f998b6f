// The demo's database: one SQLite file in the data folder (or a copy in memory), its schema, and
// the check that a file is of the schema this server writes.
import Database from 'better-sqlite3'
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { tables } from './collections.ts'

export type Db = Database.Database

/** Raised with every change of the tables below; a file of another version is not read. */
export const schemaVersion = 2

export const databaseFileName = 'demo.sqlite'

export class SchemaMismatch extends Error {}

/** Another demo server works on the data folder: two would overwrite each other's changes. */
export class FolderInUse extends Error {}

/** How long a start waits for the folder's holder to let go: a server killed a moment ago may still be exiting. */
export const folderWaitMs = 3000

const lockFileName = 'demo.lock'

/**
 * Takes the folder for this process: an exclusive lock on a small SQLite file in it, which the
 * system releases when the holder's process ends however it ends, so a killed server leaves no mark
 * behind. Waits up to `waitMs` for a holder that is letting go. Returns its release.
 */
function claimFolder(dataDir: string, waitMs = folderWaitMs): () => void {
  const path = join(dataDir, lockFileName)
  for (let attempt = 0; ; attempt++) {
    const lock = new Database(path, { timeout: waitMs })
    try {
      lock.pragma('locking_mode = EXCLUSIVE')
      lock.exec('BEGIN EXCLUSIVE')
      return () => lock.close()
    } catch (error) {
      lock.close()
      const code = (error as { code?: string }).code
      if (code === 'SQLITE_BUSY') {
        throw new FolderInUse(`The demo data in ${dataDir} is in use by another demo server: stop it first, or name another folder with DEMO_DATA_DIR.`)
      }
      // the process-id mark of an earlier version of this server: no lock, only text
      if (code === 'SQLITE_NOTADB' && attempt === 0) rmSync(path, { force: true })
      else throw error
    }
  }
}

function createSchema(db: Db): void {
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
  for (const table of tables) {
    db.exec(`CREATE TABLE ${table} (
      collection TEXT NOT NULL, key TEXT NOT NULL, position INTEGER NOT NULL,
      company INTEGER, owner INTEGER, status INTEGER, day TEXT, body TEXT NOT NULL,
      PRIMARY KEY (collection, key)) WITHOUT ROWID`)
    db.exec(`CREATE INDEX ${table}_order ON ${table} (collection, position)`)
    db.exec(`CREATE INDEX ${table}_owner ON ${table} (collection, company, owner)`)
    db.exec(`CREATE INDEX ${table}_status ON ${table} (collection, company, status, day)`)
  }
  // Stored files' contents, beside their entries in stored_files and written in the same transaction.
  db.exec('CREATE TABLE file_bodies (key TEXT PRIMARY KEY, body BLOB NOT NULL)')
  db.pragma(`user_version = ${schemaVersion}`)
}

/** Whether the database holds nothing yet (a new file). */
const isEmpty = (db: Db): boolean => (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n === 0

function checkVersion(db: Db, where: string): void {
  const found = db.pragma('user_version', { simple: true }) as number
  if (found !== schemaVersion) {
    db.close()
    throw new SchemaMismatch(
      `The demo data in ${where} is of schema version ${found}; this demo server reads version ${schemaVersion}. ` +
        'Run "npm run demo:reset" to start over with fresh demo data.',
    )
  }
}

/**
 * Opens (or creates) the database file in the data folder, which no other process may use meanwhile;
 * `fresh` says whether it must be seeded, `release` gives the folder up once the database is closed.
 */
export function openDataFolder(dataDir: string): { db: Db; fresh: boolean; release: () => void } {
  mkdirSync(dataDir, { recursive: true })
  const release = claimFolder(dataDir)
  let db: Db
  try {
    db = new Database(join(dataDir, databaseFileName))
  } catch (error) {
    release()
    throw error
  }
  db.pragma('journal_mode = WAL')
  // A reply is sent after its transaction reached the disk.
  db.pragma('synchronous = FULL')
  const fresh = isEmpty(db)
  if (fresh) createSchema(db)
  else {
    try {
      checkVersion(db, dataDir)
    } catch (error) {
      release()
      throw error
    }
  }
  return { db, fresh, release }
}

/** Deletes the folder's database, so that the next start seeds it; refused while a server works on it. */
export function removeData(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true })
  const release = claimFolder(dataDir)
  try {
    for (const ending of ['', '-wal', '-shm']) rmSync(join(dataDir, databaseFileName + ending), { force: true })
  } finally {
    release()
  }
}

/** A database in memory: new and empty, or a copy of another's image. */
export function openInMemory(image?: Buffer): Db {
  const db = image ? new Database(image) : new Database(':memory:')
  if (!image) createSchema(db)
  else checkVersion(db, 'memory')
  return db
}

export const readMeta = (db: Db, key: string): string | undefined => (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value

export const writeMeta = (db: Db, key: string, value: string): void => void db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value)
