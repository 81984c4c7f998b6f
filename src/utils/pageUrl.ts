/** A page address with every option percent-encoded, keys in the order given. */
export function pageUrl(route: string, options: Record<string, unknown> = {}): string {
  const query = Object.entries(options)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return query ? `${route}?${query}` : route
}
