// Tables that grow per request are kept oldest first and trimmed from the front.

/** Drops the oldest entries of a map kept oldest first while `expired` holds for them. */
export function pruneOldest<K, V>(map: Map<K, V>, expired: (value: V) => boolean): void {
  for (const [key, value] of map) {
    if (!expired(value)) return
    map.delete(key)
  }
}

/** Drops the oldest entries of a map kept oldest first until one more fits under `limit`. */
export function makeRoom<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size < limit) return
    map.delete(key)
  }
}
