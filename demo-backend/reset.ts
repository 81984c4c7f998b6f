// `npm run demo:reset`: deletes the demo's database, so that the next start seeds a fresh demo
// company with its dates around today. Run it while the demo server is stopped.
import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { demoEnv } from './env.ts'
import { databaseFileName } from './store/database.ts'
import { defaultDataDir } from './store/dataFolder.ts'

const dataDir = resolve(demoEnv('DEMO_DATA_DIR') || defaultDataDir)
for (const ending of ['', '-wal', '-shm']) rmSync(join(dataDir, databaseFileName + ending), { force: true })
console.log(`demo data in ${dataDir} removed: the next start seeds it afresh`)
