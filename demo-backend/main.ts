// Starts the demo backend: the built app and the company's backend routes on one port.
import './useCompanyClock.ts'
import { demoEnv } from './env.ts'
import { startDemoServer } from './server.ts'
import { demoAccount } from './areas/company/seed.ts'
import { demoPayslipPassword } from './areas/payslip/seed.ts'

const port = Number(process.env.PORT ?? 8080)
const testMode = process.env.DEMO_TEST_MODE === '1'
const appDir = process.env.DEMO_APP_DIR ?? (process.env.DEMO_API_ONLY === '1' ? undefined : 'dist')

await startDemoServer({ port, appDir, testMode })
console.log(`栖木狸 demo backend listening on http://localhost:${port}/ (company time zone ${process.env.TZ})`)
console.log(`demo account: ${demoAccount.mobile} / ${demoAccount.password}`)
console.log(`demo account's payslip password: ${demoPayslipPassword}`)
console.log('SMS codes are printed here instead of being sent')
if (!demoEnv('DEMO_OSS_SECRET')) console.log('upload forms are signed with a key made for this start (set DEMO_OSS_SECRET to keep one)')
if (testMode) console.log('test mode: POST /__test__/reset restores the seed')
