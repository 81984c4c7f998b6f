// The performance module: the demo account's performance notices.
import { ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { signedIn } from '../../session.ts'
import { listKind, pageQuery } from '../message/inboxRoutes.ts'

/**
 * Registers the GET route that lists the signed-in person's performance_notice messages by page;
 * although a GET, it is declared as writing.
 */
export function performanceRoutes(r: AreaRoutes): void {
  r.get(
    'index.php/api/performance.Assess/assessMessage',
    signedIn(({ state, data }, me) => {
      const q = pageQuery(data)
      // A refusal from pageQuery, told by its code field, is returned as it is.
      return 'code' in q ? q : ok(listKind(state, me, 'performance_notice', q))
    }),
    { writes: true },
  )
}
