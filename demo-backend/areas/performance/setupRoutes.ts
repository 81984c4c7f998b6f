// The administrators' controllers whose pages are still to be built: the evaluation forms and
// launching (Mark, src/api/performanceMark.ts) and the report (Report, src/api/performanceReport.ts).
// The indicator library (Target) is served by libraryRoutes.ts.
import type { AreaRoutes } from '../../router.ts'
import { controllerRoutes } from './routing.ts'

export function markRoutes(r: AreaRoutes): void {
  const mark = controllerRoutes(r, 'Mark')
  for (const action of ['list', 'preDetail', 'get_send_name', 'get_send_mark']) mark.pending('GET', action, 'admin')
  for (const action of ['delete', 'send']) mark.pending('POST', action, 'admin')
}

export function reportRoutes(r: AreaRoutes): void {
  const report = controllerRoutes(r, 'Report')
  for (const action of ['sendList', 'gradeList', 'resultAnalysis']) report.pending('GET', action, 'admin')
}
