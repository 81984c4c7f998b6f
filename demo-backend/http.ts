import type { IncomingMessage, ServerResponse } from 'node:http'
import type { DemoState } from './seed.ts'

export interface ApiReply {
  code: number | string
  msg: string
  data?: unknown
}

export const ok = (data: unknown = {}, msg = '操作成功'): ApiReply => ({ code: 200, msg, data })
export const fail = (code: number, msg: string, data?: unknown): ApiReply => ({ code, msg, data })

export interface ApiContext {
  state: DemoState
  /** query and body merged */
  data: Record<string, unknown>
  token: string
  session: { staff_id: number; customer_id: number | null } | undefined
  req: IncomingMessage
}

export type ApiHandler = (ctx: ApiContext) => ApiReply | Promise<ApiReply>

/** Routes by their path after the backend base address, e.g. "api/staff.Company/SwitchCompany". */
export const routes = new Map<string, ApiHandler>()

export function route(path: string, handler: ApiHandler): void {
  routes.set(path, handler)
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/** A route call needs a session; replies 503 when the token is unknown. */
export function requireSession(ctx: ApiContext): { staff_id: number; customer_id: number | null } | ApiReply {
  return ctx.session ?? fail(503, '登录已失效')
}
