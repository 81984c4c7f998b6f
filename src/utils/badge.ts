// The app icon's badge follows the backend's unread count.
import { device } from '@/platform'
import { indexRedPoint } from '@/api/message'
import { isOk } from '@/api/request'

/** Reads the unread count and puts it on the app icon; a failed read leaves the badge as it was. */
export async function syncBadge(): Promise<void> {
  const reply = await indexRedPoint()
  if (!isOk(reply) || !reply.data) return
  device.setBadgeNumber(Number(reply.data.app_unreads) || 0)
}
