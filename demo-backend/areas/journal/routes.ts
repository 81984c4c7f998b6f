// Work logs (the app's src/api/journal.ts): templates with their rules, and the logs written on
// them. Every route works on the session's company; the author of a log is always the session's
// staff member, and the manager of a template is the only one who changes it.
import type { AreaRoutes } from '../../router.ts'
import { logRoutes } from './logRoutes.ts'
import { templateRoutes } from './templateRoutes.ts'

export function journalRoutes(r: AreaRoutes): void {
  templateRoutes(r)
  logRoutes(r)
}
