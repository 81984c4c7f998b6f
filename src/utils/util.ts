import { device, storage } from '@/platform'
import { ToGetOffiAccountUserCode } from './helper'

/** Removes every storage key but `keep`; when the keys cannot be listed, clears all and restores the kept ones. */
export function clearStorageExcept(keep: string[]): void {
  try {
    for (const key of storage.keys()) {
      if (!keep.includes(key)) storage.remove(key)
    }
  } catch (error) {
    console.error('[storage] listing keys failed', error)
    const kept = keep.map((key) => [key, storage.get(key)] as const)
    storage.clear()
    for (const [key, value] of kept) if (value) storage.set(key, value)
  }
}

/** Signs out: storage cleared but for the push device id, badge cleared, back to the sign-in page. */
export function loginOut(): void {
  clearStorageExcept(['DeviceId'])
  device.setBadgeNumber(0)
  setTimeout(ToGetOffiAccountUserCode, 500)
}
