// Storage entries with a lifetime: the value is kept with the moment it was written, and a read
// names how old an entry may be. Reading never renews an entry; only a new write does.
import { storage } from '@/platform'

export interface ExpiringEntry<T = unknown> {
  /** when the entry was written, in milliseconds since the epoch */
  date: number
  value: T
}

/** Writes the value under the key, dated now; every write restarts the entry's life. */
export function setStorage(value: unknown, key: string): void {
  storage.set(key, JSON.stringify({ date: Date.now(), value }))
}

/** The whole entry while it is at most `seconds` old (exactly that old still counts), else null. */
export function getStorageEntry<T = unknown>(seconds: number, key: string): ExpiringEntry<T> | null {
  const text = storage.get(key)
  if (!text) return null
  let entry: unknown
  try {
    entry = JSON.parse(text)
  } catch {
    return null
  }
  if (!entry || typeof entry !== 'object' || !('value' in entry)) return null
  const { date, value } = entry as { date: unknown; value: unknown }
  if (typeof date !== 'number' || !Number.isFinite(date)) return null
  if (Date.now() - date > seconds * 1000) return null
  return { date, value: value as T }
}

/** The value of an entry at most `seconds` old; null when absent, empty, unreadable or older. */
export function getStorage<T = unknown>(seconds: number, key: string): T | null {
  return getStorageEntry<T>(seconds, key)?.value ?? null
}

export function removeStorage(key: string): void {
  storage.remove(key)
}
