import type { KeyValueStorage } from './types'

/** The page's localStorage, or null where the browser refuses it (reading it throws). */
export function pageStorage(): Storage | null {
  try {
    const store = window.localStorage
    void store.length
    return store
  } catch {
    return null
  }
}

/** Kept in memory, for as long as the page: where the browser refuses storage the app still starts. */
function memoryStorage(): Storage {
  const values = new Map<string, string>()
  return {
    get length() {
      return values.size
    },
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  }
}

let inMemory: Storage | null = null

/** Where the app's keys live: the page's localStorage, or one store in memory where that is refused. */
export function storageArea(): Storage {
  return pageStorage() ?? (inMemory ??= memoryStorage())
}

// Every key is a localStorage entry of the same name, so a session can be read and seeded by hand.
export function createBrowserStorage(store: Storage = storageArea()): KeyValueStorage {
  return {
    persistent: store !== inMemory,
    get: (key) => store.getItem(key) ?? '',
    set: (key, value) => store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null),
  }
}
