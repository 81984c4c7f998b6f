// Leaving the session on this device: one teardown for signing out, closing the account and a
// session the backend ended.
import { storage } from '@/platform'
import { deleteDevice } from '@/api/myInfo'
import { GetXToken, endSession } from './session'
import { websocket } from './websocket'

/** Storage cleared but for the push device id, badge cleared, socket closed, the sign-in page after 500 ms. */
export function closeSession(): void {
  endSession()
  websocket.disconnect()
}

/**
 * Signs out, and closes a closed account's session: the backend forgets this device's push id (sent
 * while the token is still stored, not awaited), then the session closes. The call carries the
 * session's token itself, so a reply saying the session has ended (a closed account's may) does not
 * end it a second time.
 */
export function signOut(): void {
  deleteDevice({ device_sn: storage.get('DeviceId') }, GetXToken()).catch((error: unknown) => console.warn('[sign-out] device not removed', error))
  closeSession()
}
