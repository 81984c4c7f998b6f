// Leaving the session on this device: one teardown for signing out, closing the account and a
// session the backend ended.
import { storage } from '@/platform'
import { LoginOut } from '@/api/login'
import { deleteDevice } from '@/api/myInfo'
import { endSession } from './session'
import { websocket } from './websocket'

/** Storage cleared but for the push device id, badge cleared, socket closed, the sign-in page after 500 ms. */
export function closeSession(): void {
  endSession()
  websocket.disconnect()
}

/**
 * Signs out: the backend forgets this device's push id (sent while the token is still stored, not
 * awaited), then the session closes; once the device is forgotten the backend ends the token too.
 */
export function signOut(): void {
  const token = storage.get('X-Token')
  deleteDevice({ device_sn: storage.get('DeviceId') })
    .catch((error: unknown) => console.warn('[sign-out] device not removed', error))
    .then(() => LoginOut(token))
    .catch((error: unknown) => console.warn('[sign-out] session not ended on the server', error))
  closeSession()
}
