// Routes by method and path (after the backend base address, e.g. "api/staff.Company/SwitchCompany").
// A route answers only the method the app's call uses; registering one twice is a mistake caught at start.
import type { ApiContext, ApiHandler, ApiReply } from './http.ts'
import { maybeSignedIn, signedIn, type SignedIn } from './session.ts'

export type Method = 'GET' | 'POST'

export interface Route {
  method: Method
  path: string
  /** the route module that registered it, named after the app's service module */
  area: string
  handler: ApiHandler
  /**
   * "only": an upload, a multipart form of a signed-in user in place of a JSON body; "also": a JSON
   * POST that may come as such an upload instead (a form with a photo)
   */
  multipart?: 'only' | 'also'
  /** an upload that anyone may send (a public form's pictures); its handler checks what it takes */
  anonymous?: boolean
  /** a GET that changes data (marks a list read, keeps a generated file); other GETs only read */
  writes?: boolean
}

export interface AreaRoutes {
  /** `writes`: the GET changes data, so its changes are kept before it answers */
  get(path: string, handler: ApiHandler, options?: { writes?: boolean }): void
  post(path: string, handler: ApiHandler, options?: { orUpload?: boolean }): void
  /** a multipart upload (POST) of a signed-in user; its fields are `data`, its files `files` */
  upload(path: string, handler: (ctx: ApiContext, me: SignedIn) => ApiReply | Promise<ApiReply>): void
  /** a multipart upload that may come without a session; the handler gets the session when there is one */
  anonymousUpload(path: string, handler: (ctx: ApiContext, me: SignedIn | null) => ApiReply | Promise<ApiReply>): void
  /** routes under "__test__/" that exist only in test mode */
  test: { get(path: string, handler: ApiHandler): void; post(path: string, handler: ApiHandler): void }
}

export type RouteModule = (routes: AreaRoutes) => void

export const testPrefix = '__test__/'

export type Found = { route: Route } | { allowed: Method[] } | undefined

export class Router {
  private readonly byPath = new Map<string, Map<Method, Route>>()

  constructor(private readonly testMode: boolean) {}

  add(route: Route): void {
    const methods = this.byPath.get(route.path) ?? new Map<Method, Route>()
    const taken = methods.get(route.method)
    if (taken) throw new Error(`route ${route.method} ${route.path} of "${route.area}" is already registered by "${taken.area}"`)
    methods.set(route.method, route)
    this.byPath.set(route.path, methods)
  }

  /** Registers one route module under its area name. */
  area(area: string, module: RouteModule): void {
    const adder = (method: Method, prefix: string) => (path: string, handler: ApiHandler, options?: { orUpload?: boolean; writes?: boolean }) =>
      this.add({ method, path: prefix + path, area, handler, ...(options?.orUpload ? { multipart: 'also' as const } : {}), ...(options?.writes ? { writes: true } : {}) })
    const skip = (): void => undefined
    module({
      get: adder('GET', ''),
      post: adder('POST', ''),
      upload: (path, handler) => this.add({ method: 'POST', path, area, handler: signedIn(handler), multipart: 'only' }),
      anonymousUpload: (path, handler) => this.add({ method: 'POST', path, area, handler: maybeSignedIn(handler), multipart: 'only', anonymous: true }),
      test: this.testMode ? { get: adder('GET', testPrefix), post: adder('POST', testPrefix) } : { get: skip, post: skip },
    })
  }

  /** The route for a request; the methods the path answers when the method is wrong; undefined for an unknown path. */
  find(method: string, path: string): Found {
    const methods = this.byPath.get(path)
    if (!methods) return undefined
    const route = methods.get(method as Method)
    return route ? { route } : { allowed: [...methods.keys()] }
  }

  list(): Route[] {
    return [...this.byPath.values()].flatMap((methods) => [...methods.values()])
  }
}
