// Request and reply headers as plain records, for the browser's requests and streams alike.
export function headersOf(header: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(header ?? {})) {
    if (value !== undefined && value !== null) out[key] = String(value)
  }
  return out
}

export function headerOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => (header[key] = value))
  return header
}
