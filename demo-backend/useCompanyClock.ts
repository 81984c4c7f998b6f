// Imported first by the server's start, before any date is read. Node reads TZ again whenever it is
// set: from here on every local date of the process is the company's.
import { companyTimeZone } from './companyTimeZone.ts'
import { demoEnv } from './env.ts'

process.env.TZ = companyTimeZone(demoEnv('DEMO_TIME_ZONE'))
