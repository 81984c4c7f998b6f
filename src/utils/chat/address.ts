// Addresses a chat message points to (a link in a text, a video's stored address): taken as the
// page receives them, opened only when they are http(s).

/** The address as an http(s) URL text, or null for anything else (javascript:, data:, a path, garbage). */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}
