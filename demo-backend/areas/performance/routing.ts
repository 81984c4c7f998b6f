// How the performance route modules register their routes: by controller and action, for the
// members of a company or for its performance administrators only (those are listed, so a test can
// walk them), and the fields they share.
import { fail, text, type ApiContext, type ApiReply } from '../../http.ts'
import { jsonField, wholeField, type Field } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import type { AreaRoutes, Method } from '../../router.ts'
import { adminOnly } from './rights.ts'
import type { PerformanceFileEntry } from './seed.ts'

export const performancePrefix = 'index.php/api/performance.'

type Handler = (ctx: ApiContext, me: Member) => ApiReply | Promise<ApiReply>

/** Every administrator route, as "METHOD path". */
export const administratorRoutes = new Set<string>()

/** The routes of one controller. */
export function controllerRoutes(r: AreaRoutes, controller: string) {
  const path = (action: string): string => `${performancePrefix}${controller}/${action}`
  const admin = (method: Method, action: string): void => void administratorRoutes.add(`${method} ${path(action)}`)
  return {
    get: (action: string, handler: Handler, options?: { writes?: boolean }) => r.get(path(action), asMember(handler), options),
    post: (action: string, handler: Handler) => r.post(path(action), asMember(handler)),
    adminGet(action: string, handler: Handler): void {
      admin('GET', action)
      r.get(path(action), adminOnly(handler))
    },
    adminPost(action: string, handler: Handler): void {
      admin('POST', action)
      r.post(path(action), adminOnly(handler))
    },
    /**
     * A route whose pages are still to be built: it checks who asks as the finished route will, and
     * answers that the function is not open yet. Serving it means replacing its line.
     */
    pending(method: Method, action: string, who: 'member' | 'admin'): void {
      const notYet: Handler = () => fail(400, '该功能暂未开放')
      if (who === 'admin') admin(method, action)
      const handler = who === 'admin' ? adminOnly(notYet) : asMember(notYet)
      if (method === 'GET') r.get(path(action), handler)
      else r.post(path(action), handler)
    },
  }
}

export const assessIdField = wholeField({ min: 1, msg: '考核不存在' })
export const nodeIdField = wholeField({ min: 1, msg: '考核阶段不存在' })
export const batchIdField = wholeField({ min: 1, msg: '请选择考核' })

export const performanceLimits = { files: 20, fileNameChars: 200, contentChars: 2000 }

const fileList = jsonField({ kind: 'list', maxBytes: 64 * 1024, msg: '附件格式错误' })

/** A `files` field: a list of attachments (JSON text or the list), each with an http(s) address. */
export const filesField: Field<PerformanceFileEntry[]> = {
  read(value) {
    const list = fileList.read(value) as unknown[] | undefined
    if (!list || list.length > performanceLimits.files) return undefined
    const files: PerformanceFileEntry[] = []
    for (const entry of list) {
      if (typeof entry !== 'object' || entry === null) return undefined
      const e = entry as Record<string, unknown>
      const url = text(e.url)
      if (!/^https?:\/\//i.test(url)) return undefined
      files.push({ url, name: text(e.name).slice(0, performanceLimits.fileNameChars), size: text(e.size).slice(0, 20), ext: text(e.ext).slice(0, 10) })
    }
    return files
  },
  missing: () => [],
  emptyIsMissing: true,
  msg: '附件格式错误',
}

/** The page (1 when missing) of a list. */
export const pageField = wholeField({ min: 1, default: 1, msg: '分页参数错误' })

export function pageOf<T>(rows: T[], page: number, page_size: number) {
  return {
    data: rows.slice((page - 1) * page_size, page * page_size),
    total: rows.length,
    per_page: page_size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / page_size)),
  }
}
