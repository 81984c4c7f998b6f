// `npm run demo:reset`: deletes the demo's database, so that the next start seeds a fresh demo
// company with its dates around today. Refused while a demo server works on the folder.
import { resolve } from 'node:path'
import { demoEnv } from './env.ts'
import { FolderInUse, removeData } from './store/database.ts'
import { defaultDataDir } from './store/dataFolder.ts'

const dataDir = resolve(demoEnv('DEMO_DATA_DIR') || defaultDataDir)
try {
  removeData(dataDir)
} catch (error) {
  if (!(error instanceof FolderInUse)) throw error
  console.error(error.message)
  process.exit(1)
}
console.log(`demo data in ${dataDir} removed: the next start seeds it afresh`)
