// Fires concurrent password sign-ins at the demo backend and prints count, errors, latency and rate.
//
//   node scripts/load-sign-in.mjs                      starts a demo backend (API only) on a free port
//   node scripts/load-sign-in.mjs --url http://localhost:8080/ [--count 500]
//
// It signs in the demo account (or --mobile / --password): right passwords never count toward the
// password lock, so any number of them may run at once.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

const { values: args } = parseArgs({
  options: {
    url: { type: 'string' },
    count: { type: 'string', default: '500' },
    mobile: { type: 'string', default: '13800000001' },
    password: { type: 'string', default: 'demo123456' },
  },
})
const count = Number(args.count)
if (!Number.isInteger(count) || count < 1) throw new Error('--count must be a positive whole number')

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Starts the demo backend in a process of its own; resolves once it answers. */
async function startBackend() {
  const port = await freePort()
  const root = fileURLToPath(new URL('..', import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
    cwd: root,
    // A data folder of its own: the loaded server leaves the demo's data alone.
    env: { ...process.env, PORT: String(port), DEMO_API_ONLY: '1', DEMO_DATA_DIR: join(tmpdir(), 'qimuli-load-sign-in') },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}/`
  const until = Date.now() + 30_000
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the demo backend exited with ${child.exitCode}`)
    try {
      if ((await fetch(base + 'api/home.Home/isShowRegister')).ok) return { base, stop: () => child.kill() }
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100))
  }
  child.kill()
  throw new Error('the demo backend did not start within 30 s')
}

async function signIn(base) {
  const started = performance.now()
  try {
    const res = await fetch(base + 'api/staff.Auth/PawwordLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: args.mobile, password: args.password, unionid: '', openid: '' }),
    })
    const body = await res.json()
    const signedIn = res.ok && (body.code === 200 || body.code === 201) && Boolean(body.data?.['X-Token'])
    return { ms: performance.now() - started, error: signedIn ? null : `HTTP ${res.status} code ${body.code} ${body.msg}` }
  } catch (error) {
    return { ms: performance.now() - started, error: String(error?.cause ?? error) }
  }
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]

const backend = args.url ? { base: args.url.replace(/\/*$/, '/'), stop: () => undefined } : await startBackend()
try {
  const started = performance.now()
  const results = await Promise.all(Array.from({ length: count }, () => signIn(backend.base)))
  const seconds = (performance.now() - started) / 1000
  const times = results.map((r) => r.ms).sort((a, b) => a - b)
  const errors = results.filter((r) => r.error)
  console.log(`sign-ins:  ${count} at once against ${backend.base}`)
  console.log(`errors:    ${errors.length}`)
  const reasons = new Map()
  for (const { error } of errors) reasons.set(error, (reasons.get(error) ?? 0) + 1)
  for (const [reason, n] of reasons) console.log(`  ${n} × ${reason}`)
  console.log(`latency:   p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, max ${times[times.length - 1].toFixed(1)} ms`)
  console.log(`rate:      ${(count / seconds).toFixed(0)} sign-ins/s (${(seconds * 1000).toFixed(0)} ms in all)`)
  process.exitCode = errors.length ? 1 : 0
} finally {
  backend.stop()
}
