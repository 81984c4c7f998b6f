// The chat's sensitive words: one comma-separated text, kept in storage once the backend gave it.
import { storage } from '@/platform'
import { getDirtyWords } from '@/api/chat'

const key = 'getDirtyWord'

/** The stored list, else the backend's, stored when it holds words; null when it cannot be had. */
export async function loadDirtyWords(): Promise<string | null> {
  const stored = storage.get(key)
  if (stored) return stored
  try {
    const words = ((await getDirtyWords())?.data as { words?: unknown } | undefined)?.words
    if (typeof words !== 'string') return null
    if (words) storage.set(key, words)
    return words
  } catch (error) {
    console.warn('[chat] sensitive words not loaded', error)
    return null
  }
}
