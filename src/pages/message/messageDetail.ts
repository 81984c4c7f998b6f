// The function-update detail: one message of what changed in the app.
import { systemUpdateDetail, type SystemUpdateInfo } from '@/api/message'

/** The detail of a message; undefined when the reply holds none (the page stays blank). */
export async function loadDetail(content_id: string): Promise<SystemUpdateInfo | undefined> {
  const reply = await systemUpdateDetail({ content_id })
  const info = reply.data?.info
  return info && typeof info === 'object' ? info : undefined
}
