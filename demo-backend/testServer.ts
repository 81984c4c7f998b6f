// A demo backend on a free port for the backend's own tests, with small helpers to call it. It keeps
// the company's clock as the real server does, so no test depends on the machine's zone.
import './useCompanyClock.ts'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { DemoSettings } from './env.ts'
import type { RouteModule } from './router.ts'
import { startDemoServer, type DemoServer } from './server.ts'
import { openSession } from './session.ts'
import { peopleRepository } from './store/repositories/people.ts'
import { dayText } from './kit/dates.ts'

export interface Reply {
  code: number | string
  msg: string
  data: Record<string, unknown>
}

export interface TestServer extends DemoServer {
  base: string
  /** POSTs a JSON body, as the app does */
  post(route: string, body?: object, token?: string): Promise<Reply>
  /** GETs with a query, as the app does */
  get(route: string, query?: Record<string, string>, token?: string): Promise<Reply>
  /** a session token of a seeded staff member */
  tokenOf(staff_id: number, customer_id?: number | null): string
  /** plants a missed on-duty clock-in of yesterday that waits for its correction; its "YYYY-MM-DD HH:MM" */
  missedClockIn(staff_id: number, customer_id: number): string
  reset(): Promise<void>
  close(): Promise<void>
}

export async function startTestServer(settings: Partial<DemoSettings> = {}, extraRoutes: Record<string, RouteModule> = {}, dataDir?: string): Promise<TestServer> {
  const demo = await startDemoServer({ port: 0, testMode: true, settings, extraRoutes, dataDir })
  const base = `http://localhost:${(demo.server.address() as AddressInfo).port}/`
  const headers = (token: string): Record<string, string> => (token ? { 'X-Token': token } : {})
  return {
    ...demo,
    base,
    async post(route, body = {}, token = '') {
      const res = await fetch(base + route, { method: 'POST', headers: { 'content-type': 'application/json', ...headers(token) }, body: JSON.stringify(body) })
      return (await res.json()) as Reply
    },
    async get(route, query = {}, token = '') {
      const search = new URLSearchParams(query).toString()
      const res = await fetch(base + route + (search ? `?${search}` : ''), { headers: headers(token) })
      return (await res.json()) as Reply
    },
    tokenOf(staff_id, customer_id = 1) {
      const state = demo.state()
      const staff = peopleRepository(state).staff(staff_id)
      if (!staff) throw new Error(`no staff ${staff_id}`)
      return openSession(state, staff, customer_id)['X-Token']
    },
    missedClockIn(staff_id, customer_id) {
      const notices = demo.state().attendance.notices
      const date = new Date()
      date.setDate(date.getDate() - 1)
      const day = dayText(date)
      const id = Math.max(0, ...notices.map((n) => n.id)) + 1
      notices.push({ id, staff_id, customer_id, read: false, update_time: `${day} 10:00:00`, title: '忘记打卡提醒', content: '', processing_status: 1, processing_status_cn: '未处理', day: Number(day.replace(/-/g, '')), attendance_time: '09:00' })
      return `${day} 09:00`
    },
    async reset() {
      const res = await fetch(base + '__test__/reset', { method: 'POST' })
      if (!res.ok) throw new Error('reset failed')
    },
    close: () =>
      new Promise<void>((done) => {
        demo.server.close(() => done())
        demo.server.closeAllConnections()
      }),
  }
}

export interface TestServerOptions {
  settings?: Partial<DemoSettings>
  /** route modules of the file's own, beside the app's */
  routes?: Record<string, RouteModule>
  /** back to the seed before each test of the file; on unless the file keeps state from test to test */
  reset?: boolean
}

/**
 * One demo backend for the tests of a file: it starts before them, is reset before each (unless
 * `reset: false`) and closes after them. The server given back stands for the one started, so a
 * file may take it at its top, before the server is up; it is used only inside hooks and tests.
 */
export function useTestServer(options: TestServerOptions = {}): TestServer {
  let started: TestServer | undefined
  const running = (): TestServer => {
    if (!started) throw new Error('the test server is used before it has started')
    return started
  }
  beforeAll(async () => {
    started = await startTestServer(options.settings, options.routes)
  })
  afterAll(() => started?.close())
  if (options.reset !== false) beforeEach(() => running().reset())
  return new Proxy({} as TestServer, {
    get: (_, key) => Reflect.get(running(), key),
  })
}
