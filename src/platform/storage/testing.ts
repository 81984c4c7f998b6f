import type { KeyValueStorage } from './types'

export interface StorageTestState {
  store: Map<string, string>
}

/** Puts a fresh store on `t` and returns storage kept in it. */
export function createTestStorage(t: StorageTestState): KeyValueStorage {
  Object.assign(t, { store: new Map() } satisfies StorageTestState)
  return {
    get: (key) => t.store.get(key) ?? '',
    set: (key, value) => void t.store.set(key, typeof value === 'string' ? value : JSON.stringify(value)),
    remove: (key) => void t.store.delete(key),
    clear: () => t.store.clear(),
    keys: () => [...t.store.keys()],
    persistent: true,
  }
}
