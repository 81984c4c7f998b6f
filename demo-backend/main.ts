// Starts the demo backend: the built app and the company's backend routes on one port.
import './useCompanyClock.ts'
import { demoEnv } from './env.ts'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { startDemoServer } from './server.ts'
import { signInLines } from './startBanner.ts'
import { FolderInUse, SchemaMismatch } from './store/database.ts'
import { defaultDataDir } from './store/dataFolder.ts'

const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.DEMO_TEST_MODE === '1'
// The face pages of an app opened at an IP address are on the next port (test mode: only when named).
const facePort = demoEnv('DEMO_FACE_PORT') ? Number(demoEnv('DEMO_FACE_PORT')) : testMode ? undefined : port + 1
const appDir = process.env.DEMO_APP_DIR ?? (process.env.DEMO_API_ONLY === '1' ? undefined : 'dist')

// Test mode keeps its data in memory unless a folder is named: browser tests leave the demo's data alone.
const dataDir = demoEnv('DEMO_DATA_DIR') ? resolve(demoEnv('DEMO_DATA_DIR')) : testMode ? undefined : defaultDataDir

let listening: AddressInfo
let started: Awaited<ReturnType<typeof startDemoServer>>
try {
  started = await startDemoServer({ port, appDir, testMode, dataDir, facePort })
  listening = started.server.address() as AddressInfo
} catch (error) {
  if (!(error instanceof SchemaMismatch || error instanceof FolderInUse)) throw error
  console.error(error.message)
  process.exit(1)
}
const shownHost = listening.family === 'IPv6' ? `[${listening.address}]` : listening.address
console.log(`栖木狸 demo backend listening on http://${shownHost}:${listening.port}/ (company time zone ${process.env.TZ})`)
if (facePort !== undefined) console.log(`face pages for an app opened at an IP address: port ${facePort}`)
console.log(dataDir ? `demo data kept in ${dataDir} (npm run demo:reset starts over)` : 'demo data kept in memory')
for (const line of signInLines(started.state())) console.log(line)
console.log('SMS codes are printed here instead of being sent')
if (!demoEnv('DEMO_OSS_SECRET')) console.log('upload forms and file addresses are signed with a key kept with the demo data (DEMO_OSS_SECRET sets one)')
if (testMode) console.log('test mode: POST /__test__/reset restores the seed')
