// @vitest-environment node
// The demo's clock is the company's whatever the machine's: run in a process of its own on a UTC machine.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { companyTimeZone } from './companyTimeZone.ts'

const tsx = resolve(import.meta.dirname, '../node_modules/.bin/tsx')

/** What the clock-in rules read of an instant, in a demo process started on a machine set to UTC. */
function onUtcMachine(instant: string, zone?: string): { day: string; time: string; minutes: number } {
  const script = `
    await import('./demo-backend/useCompanyClock.ts')
    const { dayKey, timeText, minutesNow } = await import('./demo-backend/areas/attendance/day.ts')
    const at = new Date(${JSON.stringify(instant)})
    console.log(JSON.stringify({ day: dayKey(at), time: timeText(at), minutes: minutesNow(at) }))`
  const env = { ...process.env, TZ: 'UTC', DEMO_TIME_ZONE: zone ?? '' }
  const out = execFileSync(tsx, ['--input-type=module', '-e', script], { cwd: resolve(import.meta.dirname, '..'), env, encoding: 'utf8' })
  return JSON.parse(out.trim().split('\n').pop() ?? '{}')
}

describe('the demo company time zone', () => {
  it('reads a clock-in at 21:01 in Shanghai as 21:01 of that day, on a machine set to UTC', () => {
    expect(onUtcMachine('2026-12-28T13:01:00Z')).toEqual({ day: '20261228', time: '21:01:00', minutes: 21 * 60 + 1 })
    // Past midnight in Shanghai is the next day there, while UTC is still on the day before.
    expect(onUtcMachine('2026-12-28T16:30:00Z').day).toBe('20261229')
  }, 30_000)

  it('follows the setting, and refuses a zone that does not exist', () => {
    expect(onUtcMachine('2026-12-28T13:01:00Z', 'Europe/Berlin').time).toBe('14:01:00')
    expect(companyTimeZone('')).toBe('Asia/Shanghai')
    expect(() => companyTimeZone('Mars/Olympus')).toThrow('DEMO_TIME_ZONE: "Mars/Olympus" is not a time zone')
  }, 30_000)
})
