// @vitest-environment node
import './useCompanyClock.ts'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSeed } from './seed.ts'
import { secondText } from './kit/dates.ts'

/** Every "YYYY-MM-DD HH:mm[:ss]" text of a value, with where it was found. */
function timesIn(value: unknown, path: string, found: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})(:\d{2})?$/.exec(value)
    if (match) found.push([path, value])
  } else if (value instanceof Map) {
    for (const [key, item] of value) timesIn(item, `${path}.${String(key)}`, found)
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => timesIn(item, `${path}[${i}]`, found))
  } else if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    for (const [key, item] of Object.entries(value)) timesIn(item, `${path}.${key}`, found)
  }
  return found
}

// Times of what already happened: sent, created, decided. A leave's start or an expiry may lie ahead.
const happened = /\.(create|send|update|apply|release|relaese|submit)_time$|\.steps\[\d+\]\.time$|\.comments\[\d+\]\.(time|create_time)$/

afterEach(() => vi.useRealTimers())

// Early in the morning, at noon and late at night, on the company's clock (Shanghai).
const instants = ['2026-12-28T23:19:00Z', '2026-12-29T04:00:00Z', '2026-12-29T15:50:00Z']

describe('the seed', () => {
  it.each(instants)('at %s dates nothing that happened later than now, and decides no request before it was sent', (instant) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) })
    const now = new Date()
    const nowText = secondText(now)
    const seed = createSeed()
    expect(timesIn(seed, 'seed').filter(([path, time]) => happened.test(path) && time.padEnd(19, ':00') > nowText)).toEqual([])
    const early = seed.approval.records
      .flatMap((r) => [...r.steps, ...(r.revocations ?? []).flatMap((v) => v.steps)].map((s) => ({ id: r.staff_approval_id, sent: r.create_time, step: s.time })))
      .filter((s) => s.step && s.step < s.sent)
    expect(early).toEqual([])
  })

  it.each(instants)('at %s issues no payslip later than it shows, and tells two payslips of one month apart', (instant) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(instant) })
    const pad = (n: number): string => String(n).padStart(2, '0')
    const text = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
    const { payslips } = createSeed().payslip
    const shown = (p: (typeof payslips)[number]): string => text(new Date(Math.max(Date.now(), p.release_at)))
    expect(payslips.filter((p) => p.create_time_show.slice(0, 16) > shown(p)).map((p) => [p.staff_pay_slip_id, p.create_time_show, shown(p)])).toEqual([])
    expect(payslips.filter((p) => p.remarks.includes('发放后')).map((p) => p.staff_pay_slip_id)).toEqual([])
    // The list shows a payslip's month and its issue text; within a month those must differ.
    const seen = new Set(payslips.map((p) => `${p.staff_id} ${p.month} ${p.create_time_show}`))
    expect(seen.size).toBe(payslips.length)
    expect(new Set(payslips.filter((p) => p.month === payslips.at(-1)!.month).map((p) => p.create_time_show.slice(17))).size).toBe(2)
  })
})
