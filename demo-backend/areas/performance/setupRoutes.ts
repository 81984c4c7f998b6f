// The administrators' controller whose pages are still to be built: the evaluation forms and
// launching (Mark, src/api/performanceMark.ts). The library is served by libraryRoutes.ts, the
// report by reportRoutes.ts.
import type { AreaRoutes } from '../../router.ts'
import { controllerRoutes } from './routing.ts'

export function markRoutes(r: AreaRoutes): void {
  const mark = controllerRoutes(r, 'Mark')
  for (const action of ['list', 'preDetail', 'get_send_name', 'get_send_mark']) mark.pending('GET', action, 'admin')
  for (const action of ['delete', 'send']) mark.pending('POST', action, 'admin')
}
