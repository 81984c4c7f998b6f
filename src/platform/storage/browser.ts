import type { KeyValueStorage } from './types'

// Every key is a localStorage entry of the same name, so a session can be read and seeded by hand.
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    get: (key) => store.getItem(key) ?? '',
    set: (key, value) => store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
    keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null),
  }
}
