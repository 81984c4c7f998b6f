// Leaving the session on this device: one teardown for signing out, closing the account and a
// session the backend ended.
import { storage } from '@/platform'
import { LoginOut } from '@/api/login'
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
 * while the token is still stored, not awaited), then the session closes; once the device is
 * forgotten the backend ends the token too. The calls carry the session's token themselves, so a
 * reply saying the session has ended (a closed account's may) does not end it a second time.
 */
export function signOut(): void {
  const token = GetXToken()
  deleteDevice({ device_sn: storage.get('DeviceId') }, token)
    // A session the backend has already ended (a closed account's) needs no ending.
    .then((reply) => (Number(reply.code) === 503 ? undefined : LoginOut(token)), (error: unknown) => console.warn('[sign-out] device not removed', error))
    .catch((error: unknown) => console.warn('[sign-out] session not ended on the server', error))
  closeSession()
}
