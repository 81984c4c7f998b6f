// The app icon's badge follows the backend's unread count.
import { device } from '@/platform'
import { indexRedPoint } from '@/api/message'
import { isOk } from '@/api/request'

/**
 * Reads the unread count and puts it on the app icon; a failed read leaves the badge as it was.
 * `sent`: the same read, asked already.
 */
export async function syncBadge(sent?: ReturnType<typeof indexRedPoint>): Promise<void> {
  const reply = await (sent ?? indexRedPoint())
  if (!isOk(reply) || !reply.data) return
  device.setBadgeNumber(Number(reply.data.app_unreads) || 0)
}
