import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH')
}

// The company's clock: its phones (the browser) and the journeys' own dates are on the company's time
// zone, while the demo backend runs on a machine set to UTC and keeps the company's zone itself.
const companyZone = process.env.DEMO_TIME_ZONE || 'Asia/Shanghai'
process.env.TZ = companyZone

// The journeys run on the build `npm run test:budgets` makes in a folder of its own, so a test run never
// swaps the files under an `npm start` of the same checkout.
const appDir = process.env.E2E_APP_DIR ?? 'dist-test'
if (!existsSync(`${appDir}/index.html`)) throw new Error(`no build in ${appDir}/: run "npm run test:budgets" first (or set E2E_APP_DIR)`)

// A port of its own per run, so runs side by side don't collide; workers inherit it.
process.env.E2E_PORT ??= String(4200 + (process.pid % 700))
const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  // Each journey works on demo data of its own (resetBackend), so journeys run side by side.
  fullyParallel: true,
  // A journey that fails once and passes when run again is listed as flaky in the report, to be mended;
  // one that fails twice fails the run.
  retries: 1,
  workers: '50%',
  // One line that moves on in a terminal, dots elsewhere; a failure prints its error and output either way.
  reporter: process.stdout.isTTY ? [['line']] : [['dot']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: companyZone,
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'journeys', grepInvert: /@benchmark/ },
    // Frame times measure the app only on a machine not busy with other journeys: after them, one at a time.
    { name: 'benchmarks', grep: /@benchmark/, dependencies: ['journeys'], workers: 1 },
  ],
  webServer: {
    command: 'npx tsx demo-backend/main.ts',
    url: `http://localhost:${port}/`,
    // The face pages of the app opened at an IP address are on the next port.
    env: { PORT: String(port), DEMO_FACE_PORT: String(port + 1), DEMO_TEST_MODE: '1', DEMO_APP_DIR: appDir, TZ: 'UTC', DEMO_TIME_ZONE: companyZone },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
})
