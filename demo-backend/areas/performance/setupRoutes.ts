// The administrators' controllers whose pages are still to be built: the indicator library
// (Target, the app's src/api/performanceTarget.ts), the evaluation forms and launching (Mark,
// src/api/performanceMark.ts) and the report (Report, src/api/performanceReport.ts).
import type { AreaRoutes } from '../../router.ts'
import { controllerRoutes } from './routing.ts'

export function libraryRoutes(r: AreaRoutes): void {
  const target = controllerRoutes(r, 'Target')
  for (const action of ['list', 'search_map', 'edit']) target.pending('GET', action, 'admin')
  for (const action of ['add', 'edit', 'delete']) target.pending('POST', action, 'admin')
}

export function markRoutes(r: AreaRoutes): void {
  const mark = controllerRoutes(r, 'Mark')
  for (const action of ['list', 'preDetail', 'get_send_name', 'get_send_mark']) mark.pending('GET', action, 'admin')
  for (const action of ['delete', 'send']) mark.pending('POST', action, 'admin')
}

export function reportRoutes(r: AreaRoutes): void {
  const report = controllerRoutes(r, 'Report')
  for (const action of ['sendList', 'gradeList', 'resultAnalysis']) report.pending('GET', action, 'admin')
}
