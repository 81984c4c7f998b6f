// For tests: a message bar that keeps what it shows.
import type { MessageBar } from './types'

/** A message bar whose notices land in `shown` as "kind:text". */
export function recordingBar(): MessageBar & { shown: string[] } {
  const shown: string[] = []
  const record = (kind: string) => (text: string) => void shown.push(`${kind}:${text}`)
  return { shown, error: record('error'), warn: record('warn'), success: record('success'), info: record('info') }
}
