import type { ApiHandler } from './http.ts'

/** Routes that exist only in test mode, by their path after "__test__/". */
export const testRoutes = new Map<string, ApiHandler>()

export function testRoute(path: string, handler: ApiHandler): void {
  testRoutes.set(path, handler)
}
